import type { ComponentType } from 'react';
import { Routes } from '../navigation/Routes';
import type { RootStackParamList, ScreenProps } from '../navigation/types';
import { guardScreen } from './ScreenBoundary';
import { TabHost } from './TabHost';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { ValidateOtp } from '../screens/auth/ValidateOtp';
import { UserGuidance } from '../screens/auth/UserGuidance';
import { SetTargetAndUserDetail } from '../screens/auth/SetTargetAndUserDetail';
import { Streak } from '../screens/streak/Streak';
import { StreakPlayScreen } from '../screens/streak/StreakPlayScreen';
import { EndStreakScreen } from '../screens/streak/EndStreakScreen';
import { ArcadeIntro } from '../screens/arcade/ArcadeIntro';
import { ArcadePlayMod } from '../screens/arcade/ArcadePlayMod';
import { ArcadeResult } from '../screens/arcade/ArcadeResult';
import { ArcadePlayMulti } from '../screens/arcade/ArcadePlayMulti';
import { ArcadeResultMulti } from '../screens/arcade/ArcadeResultMulti';
import { MultiplayerIntro } from '../screens/multiplayer/MultiplayerIntro';
import { MultiplayerController } from '../screens/multiplayer/MultiplayerController';
import { MultiplayerPlay } from '../screens/multiplayer/MultiplayerPlay';
import { MultiplayerResult } from '../screens/multiplayer/MultiplayerResult';
import { Tiles } from '../screens/tiles/Tiles';
import { TilesPlayScreen } from '../screens/tiles/TilesPlayScreen';
import { QuesAndAnsTiles } from '../screens/tiles/QuesAndAnsTiles';
import { EndTilesLevelScreen } from '../screens/tiles/EndTilesLevelScreen';
import { AllExams } from '../screens/settings/AllExams';
import { Exams } from '../screens/settings/Exams';
import { Skills } from '../screens/settings/Skills';
import { Config } from '../config/Config';
import { ExamsInsight } from '../screens/settings/ExamsInsight';
import { ReferScreen } from '../screens/settings/ReferScreen';
import { ReviewQuestionsScreen } from '../screens/revise/ReviewQuestionsScreen';
import { ReviewList } from '../screens/revise/ReviewList';
import { ReviseSwipeScreen } from '../screens/revise/ReviseSwipeScreen';
import { GameSubSections } from '../screens/practice/GameSubSections';
import { Topic } from '../screens/practice/Topic';
import { MiniMocksHome } from '../screens/mocks/MiniMocksHome';
import { MiniMocksPlayIntro } from '../screens/mocks/MiniMocksPlayIntro';
import { PypPlay } from '../screens/mocks/PypPlay';
import { PypResult } from '../screens/mocks/PypResult';
import { PerformanceMiniMocks } from '../screens/mocks/PerformanceMiniMocks';

type RouteName = keyof RootStackParamList;

// The stack takes any component per entry; `entry` checks each against its route's parameters.
export type ScreenEntry = { name: RouteName; component: ComponentType<any> };

function entry<Name extends RouteName>(name: Name, component: ComponentType<ScreenProps<Name>>): ScreenEntry {
  return { name, component: guardScreen(name, component) };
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
