/*
 * Turns a route or tab name into the page title in the language selected at that moment. Both
 * tables hold functions instead of texts, so a string is read from MultiLanguages only while
 * `screenTitle` runs. A title already returned is a plain string and does not follow a later
 * language change; the caller has to ask again.
 */
import { MultiLanguages } from '../localization/MultiLanguages';
import { Routes, TabRoutes } from './Routes';

// The page's title names the screen shown, in the user's language. Screens of one game share
// the game's name; its result screens say so.
const title = {
  // The arrow delays the read. A plain `MultiLanguages.SIGN_IN_TITLE` here would be evaluated
  // once, as the module loads, and keep that language's text.
  signIn: () => MultiLanguages.SIGN_IN_TITLE,
  timeLapse: () => MultiLanguages.TIME_LAPSE,
  streak: () => MultiLanguages.STREAK_GAME,
  multiplayer: () => MultiLanguages.MULTIPLAYER_GAME,
  tiles: () => MultiLanguages.TILES_GAME,
  mock: () => MultiLanguages.MINI_MOCK,
  exams: () => MultiLanguages.EXAMS,
};
/**
 * Takes the game's title function, not its text, and calls it only when the result title is
 * wanted: `resultOf(title.streak)` gives `RESULT_OF` applied to the current `STREAK_GAME`, so both
 * halves are in the same language.
 */
const resultOf = (game: () => string) => () => MultiLanguages.RESULT_OF(game());

/**
 * Routes and tabs share this one key space, and the `string` key type means a route left out still
 * compiles and gets the fallback title. `Routes.HOME` has no entry, so the title of a tab comes
 * from passing the tab's own name.
 */
const TITLES: Record<string, () => string> = {
  [Routes.AUTH_LOGIN]: title.signIn,
  [Routes.LOGIN_SCREEN]: title.signIn,
  [Routes.AUTH_VALIDATE_OTP]: () => MultiLanguages.VERIFY_MOBILE_NO,
  [Routes.VALIDATE_OTP]: () => MultiLanguages.VERIFY_MOBILE_NO,
  [Routes.USER_GUIDANCE]: () => MultiLanguages.WELCOME,
  [Routes.USER_DETAIL]: () => MultiLanguages.SIGN_UP_TITLE,
  [Routes.CHOOSE_TARGET_EXAM]: () => MultiLanguages.TARGET_EXAM,
  [TabRoutes.PRACTICE]: () => MultiLanguages.PRACTICE,
  [TabRoutes.REVISE]: () => MultiLanguages.REVISE,
  [TabRoutes.MINI_MOCK]: () => MultiLanguages.MOCKS,
  [TabRoutes.MORE]: () => MultiLanguages.MORE,
  [Routes.GAME_SECTIONS]: () => MultiLanguages.PRACTICE,
  [Routes.GAME_SUB_SECTIONS]: () => MultiLanguages.SUB_SECTIONS,
  [Routes.GAME_TOPICS]: () => MultiLanguages.TOPICS,
  [Routes.ARCADE_INTRO]: title.timeLapse,
  [Routes.ARCADE_PLAY]: title.timeLapse,
  [Routes.ARCADE_PLAY_MULTI]: title.timeLapse,
  [Routes.ARCADE_RESULT]: resultOf(title.timeLapse),
  [Routes.ARCADE_RESULT_MULTI]: resultOf(title.timeLapse),
  [Routes.STREAK]: title.streak,
  [Routes.STREAK_PLAY_SCREEN]: title.streak,
  [Routes.END_STREAK_SCREEN]: resultOf(title.streak),
  [Routes.MULTIPLAYER_INTRO]: title.multiplayer,
  [Routes.MULTIPLAYER_CONTROLLER]: title.multiplayer,
  [Routes.MULTIPLAYER_PLAY]: title.multiplayer,
  [Routes.MULTIPLAYER_RESULT]: resultOf(title.multiplayer),
  [Routes.TILES]: title.tiles,
  [Routes.TILES_PLAY_SCREEN]: title.tiles,
  [Routes.TILES_Q_AND_A]: title.tiles,
  [Routes.END_TILES_LEVEL_SCREEN]: resultOf(title.tiles),
  [Routes.REVIEW_QUESTIONS]: () => MultiLanguages.EXPLANATION,
  [Routes.REVIEW_LIST]: () => MultiLanguages.MY_QUESTIONS,
  [Routes.REVISE_SWIPE_SCREEN]: () => MultiLanguages.TODAYS_REVISION,
  [Routes.MINI_MOCKS_HOME]: () => MultiLanguages.MOCKS,
  [Routes.MINI_MOCKS_PLAY_INTRO]: title.mock,
  [Routes.PYP_PLAY]: title.mock,
  [Routes.PYP_RESULT]: resultOf(title.mock),
  [Routes.PERFORMANCE_MINI_MOCKS]: () => MultiLanguages.YOUR_PERFORMANCE,
  [Routes.ALL_EXAMS]: title.exams,
  [Routes.EXAMS_INSIGHT]: title.exams,
  [Routes.EXAMS]: title.exams,
  [Routes.REFER_FRIEND]: () => MultiLanguages.REFER_HEADER_TITLE,
  [Routes.STATISTICS]: () => MultiLanguages.STATS,
  [Routes.CHALLENGE]: () => MultiLanguages.CHALLENGE_FRIEND,
  [Routes.MORE]: () => MultiLanguages.MORE,
};

/** The title of a route or a tab of HOME, in the selected language. */
export function screenTitle(name: string): string {
  // The lookup picks a function and the final `()` calls it, so the fallback is wrapped in an
  // arrow too.
  return (TITLES[name] ?? (() => MultiLanguages.NIVORA))();
}
