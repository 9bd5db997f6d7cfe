import type { ComponentType } from 'react';
import { Routes } from '../navigation/Routes';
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

export type ScreenEntry = { name: string; component: ComponentType<any> };

/** The signed-out list, first screen first. */
export const AuthNavigator: ScreenEntry[] = [
  { name: Routes.LOGIN_SCREEN, component: LoginScreen },
  { name: Routes.VALIDATE_OTP, component: ValidateOtp },
  { name: Routes.USER_GUIDANCE, component: UserGuidance },
  { name: Routes.USER_DETAIL, component: SetTargetAndUserDetail },
];

/** The signed-in list; HOME is the tab host. */
export const HomeNavigator: ScreenEntry[] = [
  { name: Routes.HOME, component: TabHost },
  { name: Routes.STREAK, component: Streak },
  { name: Routes.ARCADE_INTRO, component: ArcadeIntro },
  { name: Routes.ARCADE_PLAY, component: ArcadePlayMod },
  { name: Routes.ARCADE_RESULT, component: ArcadeResult },
  { name: Routes.MULTIPLAYER_INTRO, component: MultiplayerIntro },
  { name: Routes.MULTIPLAYER_CONTROLLER, component: MultiplayerController },
  { name: Routes.MULTIPLAYER_PLAY, component: MultiplayerPlay },
  { name: Routes.MULTIPLAYER_RESULT, component: MultiplayerResult },
  { name: Routes.STREAK_PLAY_SCREEN, component: StreakPlayScreen },
  { name: Routes.TILES, component: Tiles },
  { name: Routes.TILES_PLAY_SCREEN, component: TilesPlayScreen },
  { name: Routes.TILES_Q_AND_A, component: QuesAndAnsTiles },
  { name: Routes.END_STREAK_SCREEN, component: EndStreakScreen },
  { name: Routes.END_TILES_LEVEL_SCREEN, component: EndTilesLevelScreen },
  { name: Routes.ALL_EXAMS, component: AllExams },
  { name: Routes.EXAMS_INSIGHT, component: ExamsInsight },
  { name: Routes.REVIEW_QUESTIONS, component: ReviewQuestionsScreen },
  { name: Routes.GAME_SUB_SECTIONS, component: GameSubSections },
  { name: Routes.GAME_TOPICS, component: Topic },
  { name: Routes.MINI_MOCKS_HOME, component: MiniMocksHome },
  { name: Routes.MINI_MOCKS_PLAY_INTRO, component: MiniMocksPlayIntro },
  { name: Routes.PYP_PLAY, component: PypPlay },
  { name: Routes.PYP_RESULT, component: PypResult },
  { name: Routes.REFER_FRIEND, component: ReferScreen },
  { name: Routes.REVIEW_LIST, component: ReviewList },
  { name: Routes.REVISE_SWIPE_SCREEN, component: ReviseSwipeScreen },
  { name: Routes.PERFORMANCE_MINI_MOCKS, component: PerformanceMiniMocks },
  { name: Routes.ARCADE_RESULT_MULTI, component: ArcadeResultMulti },
  { name: Routes.ARCADE_PLAY_MULTI, component: ArcadePlayMulti },
];

/** Kept beside the others; nothing mounts it. */
export const UserGuidanceNavigator: ScreenEntry[] = [{ name: Routes.USER_GUIDANCE, component: UserGuidance }];
