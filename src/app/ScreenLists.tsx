/*
 * Builds the route lists for the signed-out and signed-in states, pairing each route name with the
 * component to mount. The sign-in screens and the tab host are imported directly, while the others
 * are wrapped by lazyScreen and load through their own import(). Each pair passes through entry,
 * which adds the focus-and-title frame and the crash boundary, so a screen put into a list without
 * it would have neither. This all happens once, when the module loads, and the environment setting
 * decides then whether the two progress screens are registered.
 */
import type { ComponentType } from 'react';
import { Routes } from '../navigation/Routes';
import type { RootStackParamList, ScreenProps } from '../navigation/types';
import { framed } from './ScreenFrame';
import { guardScreen } from './ScreenBoundary';
import { lazyScreen } from './lazyScreen';
import { TabHost } from './TabHost';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { ValidateOtp } from '../screens/auth/ValidateOtp';
import { UserGuidance } from '../screens/auth/UserGuidance';
import { SetTargetAndUserDetail } from '../screens/auth/SetTargetAndUserDetail';
import { Config } from '../config/Config';

// Screens past the sign-in and the Practice home come with their route (a chunk each on the web).
const Streak = lazyScreen(() => import('../screens/streak/Streak').then((m) => m.Streak));
/**
 * The import() sits inside an arrow function, so declaring the constant requests nothing; the
 * loader has to be called first. The then step picks the named export out of the loaded module,
 * and the same shape is used for each lazy screen here.
 */
const StreakPlayScreen = lazyScreen(() => import('../screens/streak/StreakPlayScreen').then((m) => m.StreakPlayScreen));
const EndStreakScreen = lazyScreen(() => import('../screens/streak/EndStreakScreen').then((m) => m.EndStreakScreen));
const ArcadeIntro = lazyScreen(() => import('../screens/arcade/ArcadeIntro').then((m) => m.ArcadeIntro));
const ArcadePlayMod = lazyScreen(() => import('../screens/arcade/ArcadePlayMod').then((m) => m.ArcadePlayMod));
const ArcadeResult = lazyScreen(() => import('../screens/arcade/ArcadeResult').then((m) => m.ArcadeResult));
const ArcadePlayMulti = lazyScreen(() => import('../screens/arcade/ArcadePlayMulti').then((m) => m.ArcadePlayMulti));
const ArcadeResultMulti = lazyScreen(() => import('../screens/arcade/ArcadeResultMulti').then((m) => m.ArcadeResultMulti));
const MultiplayerIntro = lazyScreen(() => import('../screens/multiplayer/MultiplayerIntro').then((m) => m.MultiplayerIntro));
const MultiplayerController = lazyScreen(() => import('../screens/multiplayer/MultiplayerController').then((m) => m.MultiplayerController));
const MultiplayerPlay = lazyScreen(() => import('../screens/multiplayer/MultiplayerPlay').then((m) => m.MultiplayerPlay));
const MultiplayerResult = lazyScreen(() => import('../screens/multiplayer/MultiplayerResult').then((m) => m.MultiplayerResult));
const Tiles = lazyScreen(() => import('../screens/tiles/Tiles').then((m) => m.Tiles));
const TilesPlayScreen = lazyScreen(() => import('../screens/tiles/TilesPlayScreen').then((m) => m.TilesPlayScreen));
const QuesAndAnsTiles = lazyScreen(() => import('../screens/tiles/QuesAndAnsTiles').then((m) => m.QuesAndAnsTiles));
const EndTilesLevelScreen = lazyScreen(() => import('../screens/tiles/EndTilesLevelScreen').then((m) => m.EndTilesLevelScreen));
const AllExams = lazyScreen(() => import('../screens/settings/AllExams').then((m) => m.AllExams));
const Exams = lazyScreen(() => import('../screens/settings/Exams').then((m) => m.Exams));
/**
 * Registered as Routes.STATISTICS, not under a route of its own name, and like Exams only when the
 * environment is not Production.
 */
const Skills = lazyScreen(() => import('../screens/settings/Skills').then((m) => m.Skills));
const ExamsInsight = lazyScreen(() => import('../screens/settings/ExamsInsight').then((m) => m.ExamsInsight));
const ReferScreen = lazyScreen(() => import('../screens/settings/ReferScreen').then((m) => m.ReferScreen));
const ReviewQuestionsScreen = lazyScreen(() => import('../screens/revise/ReviewQuestionsScreen').then((m) => m.ReviewQuestionsScreen));
const ReviewList = lazyScreen(() => import('../screens/revise/ReviewList').then((m) => m.ReviewList));
const ReviseSwipeScreen = lazyScreen(() => import('../screens/revise/ReviseSwipeScreen').then((m) => m.ReviseSwipeScreen));
const GameSubSections = lazyScreen(() => import('../screens/practice/GameSubSections').then((m) => m.GameSubSections));
const Topic = lazyScreen(() => import('../screens/practice/Topic').then((m) => m.Topic));
/**
 * This one is the stack's own route, opened above the tabs; the tab host takes its MiniMocksHome
 * from tabScreens instead.
 */
const MiniMocksHome = lazyScreen(() => import('../screens/mocks/MiniMocksHome').then((m) => m.MiniMocksHome));
/**
 * The same constant serves as the PYP_PLAY route and as the target of the preload below, so the
 * preload warms the very component the stack will mount.
 */
const PypPlay = lazyScreen(() => import('../screens/mocks/PypPlay').then((m) => m.PypPlay));
// The paper's screen comes with its set-up, so Start does not wait for it.
const MiniMocksPlayIntro = lazyScreen(() =>
  import('../screens/mocks/MiniMocksPlayIntro').then((m) => {
    // Started once the intro's module has arrived and deliberately not awaited, so the intro is
    // handed over without waiting for the paper's screen. The empty catch keeps a failed early
    // fetch from becoming an unhandled rejection or from failing the intro's own load.
    PypPlay.preload().catch(() => undefined);
    return m.MiniMocksPlayIntro;
  }),
);
const PypResult = lazyScreen(() => import('../screens/mocks/PypResult').then((m) => m.PypResult));
const PerformanceMiniMocks = lazyScreen(() => import('../screens/mocks/PerformanceMiniMocks').then((m) => m.PerformanceMiniMocks));

/**
 * Ties the lists to the parameter list: a name that has no entry in RootStackParamList does not
 * compile.
 */
type RouteName = keyof RootStackParamList;

// The stack takes any component per entry; `entry` checks each against its route's parameters.
export type ScreenEntry = { name: RouteName; component: ComponentType<any> };

/**
 * Wraps from the inside out: the screen, then its frame, then the boundary. With the boundary
 * outermost, an error thrown by the frame while drawing is caught too, and the report carries the
 * route name. HOME skips the frame because focus and title belong to the selected tab, not to the
 * host around it. Call this at module level only: each call makes new component types, and React
 * unmounts and rebuilds a screen whose type changes, so calling it during a render would lose the
 * screen's state.
 */
function entry<Name extends RouteName>(name: Name, component: ComponentType<ScreenProps<Name>>): ScreenEntry {
  // The tab host frames each of its tabs instead.
  return { name, component: guardScreen(name, name === Routes.HOME ? component : framed(name, component)) };
}

/** The signed-out list, first screen first. */
export const AuthNavigator: ScreenEntry[] = [
  entry(Routes.LOGIN_SCREEN, LoginScreen),
  entry(Routes.VALIDATE_OTP, ValidateOtp),
  entry(Routes.USER_GUIDANCE, UserGuidance),
  entry(Routes.USER_DETAIL, SetTargetAndUserDetail),
];

/** The signed-in list; HOME is the tab host. */
export const HomeNavigator: ScreenEntry[] = [
  entry(Routes.HOME, TabHost),
  entry(Routes.STREAK, Streak),
  entry(Routes.ARCADE_INTRO, ArcadeIntro),
  entry(Routes.ARCADE_PLAY, ArcadePlayMod),
  entry(Routes.ARCADE_RESULT, ArcadeResult),
  entry(Routes.MULTIPLAYER_INTRO, MultiplayerIntro),
  entry(Routes.MULTIPLAYER_CONTROLLER, MultiplayerController),
  entry(Routes.MULTIPLAYER_PLAY, MultiplayerPlay),
  entry(Routes.MULTIPLAYER_RESULT, MultiplayerResult),
  entry(Routes.STREAK_PLAY_SCREEN, StreakPlayScreen),
  entry(Routes.TILES, Tiles),
  entry(Routes.TILES_PLAY_SCREEN, TilesPlayScreen),
  entry(Routes.TILES_Q_AND_A, QuesAndAnsTiles),
  entry(Routes.END_STREAK_SCREEN, EndStreakScreen),
  entry(Routes.END_TILES_LEVEL_SCREEN, EndTilesLevelScreen),
  entry(Routes.ALL_EXAMS, AllExams),
  entry(Routes.EXAMS_INSIGHT, ExamsInsight),
  entry(Routes.REVIEW_QUESTIONS, ReviewQuestionsScreen),
  entry(Routes.GAME_SUB_SECTIONS, GameSubSections),
  entry(Routes.GAME_TOPICS, Topic),
  entry(Routes.MINI_MOCKS_HOME, MiniMocksHome),
  entry(Routes.MINI_MOCKS_PLAY_INTRO, MiniMocksPlayIntro),
  entry(Routes.PYP_PLAY, PypPlay),
  entry(Routes.PYP_RESULT, PypResult),
  entry(Routes.REFER_FRIEND, ReferScreen),
  entry(Routes.REVIEW_LIST, ReviewList),
  entry(Routes.REVISE_SWIPE_SCREEN, ReviseSwipeScreen),
  entry(Routes.PERFORMANCE_MINI_MOCKS, PerformanceMiniMocks),
  entry(Routes.ARCADE_RESULT_MULTI, ArcadeResultMulti),
  entry(Routes.ARCADE_PLAY_MULTI, ArcadePlayMulti),
  // Progress screens no tab or button opens: development builds register them so browser tests can reach them.
  ...(Config.environment !== 'Production' ? [entry(Routes.STATISTICS, Skills), entry(Routes.EXAMS, Exams)] : []),
];

/** Kept beside the others; nothing mounts it. */
export const UserGuidanceNavigator: ScreenEntry[] = [entry(Routes.USER_GUIDANCE, UserGuidance)];
