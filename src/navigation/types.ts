import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { InviteGameData } from '../network/types';
import type {
  ArcadePlayParams,
  ArcadeResultMultiParams,
  ArcadeResultParams,
  EndStreakParams,
  EndTilesLevelParams,
  ExamsInsightParams,
  GameSubSectionsParams,
  GameTopicsParams,
  IntroParams,
  MiniMocksPlayIntroParams,
  MultiplayerControllerParams,
  MultiplayerPlayParams,
  MultiplayerResultParams,
  PerformanceMiniMocksParams,
  PypPlayParams,
  PypResultParams,
  ReviewQuestionsParams,
  ReviseSwipeParams,
  StreakPlayParams,
  TilesQuestionParams,
} from './params';
import { Routes, TabRoutes, type RouteName, type TabRouteName } from './Routes';

export type UserDetailParams = {
  number?: string | null;
  displayName?: string | null;
  photoURL?: string | null;
  email?: string | null;
};

/** The older sign-up's account step, handed on to its exam step. */
export type ChooseTargetExamParams = {
  name?: string;
  gender?: string;
  number?: string | null;
  email?: string;
  lang?: string;
  dob?: string;
};

/** HOME opens on Practice unless told which tab to show. */
export type HomeParams = { screen?: TabRouteName } | undefined;

/** The player record both phones of a two-player game start from; the inviter's carries `isHost`. */
export type ArcadePlayMultiParams = InviteGameData;

/** Every route of the app's stacks with the parameters its screen is opened with. */
export type RootStackParamList = {
  [Routes.AUTH_LOGIN]: undefined;
  [Routes.AUTH_VALIDATE_OTP]: undefined;
  [Routes.LOGIN_SCREEN]: undefined;
  [Routes.VALIDATE_OTP]: { number: string };
  [Routes.USER_GUIDANCE]: undefined;
  [Routes.USER_DETAIL]: UserDetailParams | undefined;
  [Routes.CHOOSE_TARGET_EXAM]: ChooseTargetExamParams | undefined;
  [Routes.HOME]: HomeParams;
  [Routes.STREAK]: IntroParams | undefined;
  [Routes.STREAK_PLAY_SCREEN]: StreakPlayParams;
  [Routes.END_STREAK_SCREEN]: EndStreakParams;
  [Routes.ARCADE_INTRO]: IntroParams | undefined;
  [Routes.ARCADE_PLAY]: ArcadePlayParams | undefined;
  [Routes.ARCADE_RESULT]: ArcadeResultParams;
  [Routes.ARCADE_PLAY_MULTI]: ArcadePlayMultiParams | undefined;
  [Routes.ARCADE_RESULT_MULTI]: ArcadeResultMultiParams;
  [Routes.MULTIPLAYER_INTRO]: IntroParams | undefined;
  [Routes.MULTIPLAYER_CONTROLLER]: MultiplayerControllerParams;
  [Routes.MULTIPLAYER_PLAY]: MultiplayerPlayParams;
  [Routes.MULTIPLAYER_RESULT]: MultiplayerResultParams;
  [Routes.TILES]: undefined;
  [Routes.TILES_PLAY_SCREEN]: undefined;
  [Routes.TILES_Q_AND_A]: TilesQuestionParams;
  [Routes.END_TILES_LEVEL_SCREEN]: EndTilesLevelParams;
  [Routes.GAME_SUB_SECTIONS]: GameSubSectionsParams;
  [Routes.GAME_TOPICS]: GameTopicsParams;
  [Routes.REVIEW_QUESTIONS]: ReviewQuestionsParams;
  [Routes.REVIEW_LIST]: undefined;
  [Routes.REVISE_SWIPE_SCREEN]: ReviseSwipeParams;
  [Routes.MINI_MOCKS_HOME]: undefined;
  [Routes.MINI_MOCKS_PLAY_INTRO]: MiniMocksPlayIntroParams;
  [Routes.PYP_PLAY]: PypPlayParams;
  [Routes.PYP_RESULT]: PypResultParams;
  [Routes.PERFORMANCE_MINI_MOCKS]: PerformanceMiniMocksParams;
  [Routes.ALL_EXAMS]: undefined;
  [Routes.EXAMS_INSIGHT]: ExamsInsightParams;
  [Routes.REFER_FRIEND]: undefined;
  [Routes.STATISTICS]: undefined;
  [Routes.CHALLENGE]: undefined;
  [Routes.EXAMS]: undefined;
  [Routes.MORE]: undefined;
  [Routes.GAME_SECTIONS]: undefined;
};

/** The tabs of HOME; none takes parameters. */
export type TabParamList = {
  [TabRoutes.PRACTICE]: undefined;
  [TabRoutes.REVISE]: undefined;
  [TabRoutes.MINI_MOCK]: undefined;
  [TabRoutes.MORE]: undefined;
};

type MustBeNever<T extends never> = T;
/** A route name added to Routes without an entry above fails to compile here. */
export type UnlistedRoutes = MustBeNever<Exclude<RouteName, keyof RootStackParamList>>;

/** What a stack screen is given: `ScreenProps<typeof Routes.PYP_RESULT>`. */
export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

/** The stack navigator as a screen (or a widget it draws) sees it. */
export type RootNavigation<Name extends keyof RootStackParamList = keyof RootStackParamList> = NativeStackNavigationProp<
  RootStackParamList,
  Name
>;

/** A tab of HOME: its own tab navigation, and the stack's routes through its parent. */
export type TabScreenProps<Name extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Name>,
  ScreenProps<typeof Routes.HOME>
>;

export type TabNavigation<Name extends keyof TabParamList = keyof TabParamList> = TabScreenProps<Name>['navigation'];

export type ScreenRoute<Name extends keyof RootStackParamList> = RouteProp<RootStackParamList, Name>;

declare global {
  // Types `useNavigation()` and the container's ref without a generic at every call.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merging into the library's own interface is how its global types are extended
    interface RootParamList extends RootStackParamList {}
  }
}
