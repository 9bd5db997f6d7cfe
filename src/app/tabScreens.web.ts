// Only the Practice tab is drawn on arrival; the other tabs come with their first visit.
import { lazyScreen } from './lazyScreen';

export const HomeReviseAndReviewScreen = lazyScreen(() =>
  import('../screens/revise/HomeReviseAndReviewScreen').then((m) => m.HomeReviseAndReviewScreen),
);
export const MiniMocksHome = lazyScreen(() => import('../screens/mocks/MiniMocksHome').then((m) => m.MiniMocksHome));
export const More = lazyScreen(() => import('../screens/settings/More').then((m) => m.More));
