// The tabs past Practice. The phone has them in its one bundle; the web build fetches them later.
import { HomeReviseAndReviewScreen as Revise } from '../screens/revise/HomeReviseAndReviewScreen';
import { MiniMocksHome as Mocks } from '../screens/mocks/MiniMocksHome';
import { More as Settings } from '../screens/settings/More';

const inBundle = () => Promise.resolve();

export const HomeReviseAndReviewScreen = Object.assign(Revise, { preload: inBundle });
export const MiniMocksHome = Object.assign(Mocks, { preload: inBundle });
export const More = Object.assign(Settings, { preload: inBundle });
