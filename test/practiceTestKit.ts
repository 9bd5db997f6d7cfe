// Shared by the Practice tests: one accepted challenge, as the service sends it and as the app
// stores it.
import type { GameData } from '../src/store/StoreActions';
import type { FriendAddGame } from '../src/screens/practice/types';

export const CHALLENGE_LINK = 'https://zelkora.example/download?referral_code=AARAV101&game_id=142';

/** The game in the reply of "relationship/friend/add" for CHALLENGE_LINK. */
export const CHALLENGE: FriendAddGame = {
  game_id: 142,
  game_type: 'Streak',
  section_id: 3,
  sub_section_name: 'Algebra',
  rank: 2,
  friend_count: 5,
  game_type_id: 2,
};

/** The game record CHALLENGE gives. */
export const CHALLENGE_RECORD: GameData = {
  dailyChallenge: 1,
  gameId: 142,
  gameName: 'Streak',
  sectionId: 3,
  subSectionName: 'Algebra',
  rank: 2,
  friendsCount: 5,
  gameTypeId: 2,
};
