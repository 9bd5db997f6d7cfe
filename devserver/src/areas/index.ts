import type { Area } from '../context';
import * as arcade from './arcade';
import * as auth from './auth';
import * as gamepage from './gamepage';
// Mini mocks and previous-year papers
import * as mocks from './mocks';
// Progress insights
import * as insights from './insights';
import * as multi from './multi';
import * as practice from './practice';
import * as presence from './presence';
import * as revise from './revise';
import * as signup from './signup';
import * as streak from './streak';
// Tiles game
import * as tiles from './tiles';
import * as users from './users';

/** Every area of the service; a new feature adds its module here and touches no other. */
export const areas: Area[] = [auth, users, gamepage, practice, presence, revise, arcade, signup, tiles, multi, streak, insights, mocks];
