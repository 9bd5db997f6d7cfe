/*
 * Defines the vocabulary of the Redux store: the record each slice holds, the strings that name
 * actions, and the creators that build them. A creator only returns a plain object; nothing
 * happens until it is dispatched and the reducers answer it. `as const` keeps each `type` literal,
 * so the AppAction union derived at the end lets a reducer narrow the payload by `type`. Some
 * payloads are the bare value and others wrap it in a named member, so a creator and its reducer
 * must agree on the form.
 */
import type {
  AnsweredQuestion,
  CandidateCategory,
  FriendRecord,
  HistoryFilter,
  InvitationFrame,
  InviteGameData,
} from '../network/types';

// ---- Slice records ----

export type AuthState = {
  /**
   * An empty token means signed out: createAppStore tests it with Boolean(), so null and an empty
   * text count alike. Where a secure store is available, the token is taken out of the plain saved
   * record.
   */
  token: string | null;
  username?: string | null;
  /**
   * The type admits null alone, so holding a real expiry here means widening it first.
   */
  expiry: null;
  isUserGuidanceVisible: boolean;
  firstTimeLogin: boolean;
  gameTypeId: number | null;
  isGoogleLogin: boolean;
};

/**
 * Saved across restarts. A stored record replaces this slice whole, so members missing from it
 * stay missing after the restore.
 */
export type LocalizationState = {
  selectedLanguage?: string;
  selectedLanguageCode?: string;
  loaded: boolean;
};

/** The game about to be played; each writer fills its own members. */
export type GameData = {
  /**
   * Every member of this type is optional, so an empty object is valid and a reader must allow for
   * any of them being absent.
   */
  dailyChallenge?: number | null;
  gameId?: number | string | null;
  gameName?: string | null;
  sectionId?: number | string | null;
  sectionName?: string;
  subSectionName?: string;
  subSectionId?: number | string;
  topicSelected?: Array<number | string> | null;
  topicPreference?: Array<number | string>;
  isButtonInvisible?: boolean;
  rank?: number;
  friendsCount?: number;
  gameTypeId?: number;
  advanceModeName?: string;
};

/**
 * Not among the saved slices, so it begins from its initial record at each start.
 */
export type PlayingState = {
  parentRoute?: null;
  gameData: GameData;
  /**
   * The spelling is also the payload key in setUtcDiffrence, so the two have to be renamed
   * together.
   */
  utcDiffrence: number;
  reloadChallenges: boolean;
  newStoreUpdateAvailable: boolean;
};

/**
 * Saved across restarts. The members are typed as required, yet a record written before one was
 * added is restored as it stands: without `userTitle` in storage, `userTitle` is undefined at run
 * time.
 */
export type UserInfoState = {
  isWelcomeUser: boolean;
  categoryList: CandidateCategory[];
  isExamEnable: boolean;
  refreshMore: boolean;
  applyCodepush: boolean;
  userTitle: string;
};

/**
 * Not saved, so the list, its page number and the filters last only as long as the process.
 */
export type ReviseState = {
  questionsList: AnsweredQuestion[];
  updatedItem: Record<string, unknown>;
  page_number: number;
  revisefilters: HistoryFilter;
  refreshHome: boolean;
};

/**
 * Not saved either, which keeps a busy flag or an open invitation from outliving the process that
 * set it.
 */
export type PvpState = {
  isInvitationOpen: boolean;
  onlineFriends: FriendRecord[];
  /** The whole invitation frame on the invited phone; the sent invitation on the inviting one. */
  requestedGameData: Partial<InvitationFrame> | InviteGameData;
  isMultiGameReady: boolean;
  multiGameRoomId: string | number | null;
  playerBusy: boolean;
  isPlayerBusy?: boolean;
  isRequestRejected: boolean;
  senderName: string;
  invitationSent: boolean;
  isConnectingFriend: boolean;
  utcTime: number | null;
  imBusy: boolean;
  onlineFriendsCountRedux: number;
  connectingModalOpen: boolean;
  isTLTimerRunning: boolean;
  metaSent: boolean;
};

// ---- Action types ----

export const SET_TOKEN = 'SET_TOKEN';
/**
 * combineReducers hands every action to every slice, so these strings must stay distinct across
 * all slices. Leaving them without a type annotation gives each its own literal type, which the
 * creators carry into AppAction.
 */
export const REMOVE_TOKEN = 'REMOVE_TOKEN';
export const USER_GUIDANCE = 'USER_GUIDANCE';
export const SET_GOOGLE_LOGIN = 'SET_GOOGLE_LOGIN';
export const FIRST_LOGIN = 'FIRST_LOGIN';
export const GAME_TYPE_ID = 'GAME_TYPE_ID';
export const SET_LANGUAGE = 'SET_LANGUAGE';
export const SET_GAME_PLAY_DATA = 'SET_GAME_PLAY_DATA';
export const UPDATE_CHALLENGES = 'UPDATE_CHALLENGES';
export const NEW_STORE_UPDATE_AVAILABLE = 'NEW_STORE_UPDATE_AVAILABLE';
export const SET_UTC_DIFFERENCE = 'SET_UTC_DIFFERENCE';
export const IS_WELCOME_USER = 'IS_WELCOME_USER';
export const UPDATE_CATEGORY = 'UPDATE_CATEGORY';
/**
 * Sent by isExamEnable alone, for all its general name; another switch needs a string of its own.
 */
export const ENABLE = 'ENABLE';
export const REFRESH_MORE = 'REFRESH_MORE';
export const APPLY_CODEPUSH = 'APPLY_CODEPUSH';
export const USER_TITLE = 'USER_TITLE';
export const SETUP_REVISE_LIST = 'SETUP_REVISE_LIST';
export const ADD_REVISE_LIST = 'ADD_REVISE_LIST';
export const UPDATE_REVISE_LIST = 'UPDATE_REVISE_LIST';
export const FILTERS = 'FILTERS';
export const REFRESH_REVISE_HOME = 'REFRESH_REVISE_HOME';
export const INVITATION_MODAL = 'INVITATION_MODAL';
export const SAVE_ONLINE_FRIENDS = 'SAVE_ONLINE_FRIENDS';
export const REQUESTED_GAME_DATA = 'REQUESTED_GAME_DATA';
export const MULTI_GAME_READY = 'MULTI_GAME_READY';
export const MULTI_GAME_ROOM_ID = 'MULTI_GAME_ROOM_ID';
export const PLAYER_BUSY = 'PLAYER_BUSY';
export const IS_REQUEST_REJECTED = 'IS_REQUEST_REJECTED';
export const SENDER_NAME = 'SENDER_NAME';
export const INVITATION_SENT = 'INVITATION_SENT';
export const IS_CONNECTING_FRIEND = 'IS_CONNECTING_FRIEND';
export const UTC_TIME = 'UTC_TIME';
export const I_AM_BUSY = 'I_AM_BUSY';
export const ONLINE_FRIENDS_COUNT_REDUX = 'ONLINE_FRIENDS_COUNT_REDUX';
export const CONNECTING_MODAL = 'CONNECTING_MODAL';
export const IS_TL_TIMER_RUNNING = 'IS_TL_TIMER_RUNNING';
export const SEND_META = 'SEND_META';

// ---- Action creators ----

/** Language codes reach the store in lower case, so "HI" from the service and "hi" from the toggle agree. */
export function normaliseLanguageCode<T>(code: T): T {
  // Anything but a string passes through unchanged, so an undefined code stays undefined. The cast
  // keeps the caller's type: a literal type 'HI' would still read 'HI' although the value is now
  // 'hi'.
  return (typeof code === 'string' ? code.toLowerCase() : code) as T;
}

/**
 * Only the token is required. Once the auth slice holds it, the store's subscriber counts the user
 * as signed in.
 */
export const login = (payload: { token: string; username?: string | null }) => ({ type: SET_TOKEN, payload }) as const;
/**
 * Carries no payload. When the token goes from set to empty, the subscriber in createAppStore
 * flushes the save at once instead of waiting for the next tick.
 */
export const logout = () => ({ type: REMOVE_TOKEN }) as const;
export const takeThroughUserGuidance = (payload: boolean) => ({ type: USER_GUIDANCE, payload }) as const;
/**
 * Called without an argument it switches the flag off.
 */
export const setGoogleLogin = (isGoogleLogin: boolean = false) =>
  ({ type: SET_GOOGLE_LOGIN, payload: { isGoogleLogin } }) as const;
export const firstTimeLogin = (payload: boolean) => ({ type: FIRST_LOGIN, payload }) as const;
export const gameTypeId = (payload: number | null) => ({ type: GAME_TYPE_ID, payload }) as const;
/**
 * The code comes first and the display name second; both are strings, so swapping them still
 * compiles. setLanguage('HI', 'Hindi') carries 'hi' and 'Hindi', as only the code is lower-cased.
 */
export const setLanguage = (selectedLanguageCode?: string, selectedLanguage?: string) =>
  ({
    type: SET_LANGUAGE,
    payload: { selectedLanguageCode: normaliseLanguageCode(selectedLanguageCode), selectedLanguage },
  }) as const;
export const setGamePlayData = (gameData: GameData) => ({ type: SET_GAME_PLAY_DATA, payload: { gameData } }) as const;
export const updateChallenges = (reloadChallenges: boolean = false) =>
  ({ type: UPDATE_CHALLENGES, payload: { reloadChallenges } }) as const;
export const setStoreUpdateAvailable = (newStoreUpdateAvailable: boolean = false) =>
  ({ type: NEW_STORE_UPDATE_AVAILABLE, payload: { newStoreUpdateAvailable } }) as const;
/**
 * The default applies to a missing argument, so a bare call resets the difference to 0.
 */
export const setUtcDiffrence = (utcDiffrence: number = 0) =>
  ({ type: SET_UTC_DIFFERENCE, payload: { utcDiffrence } }) as const;
/**
 * Reads like a question but builds an action, as do the other creators named this way. The
 * returned object is truthy even for a false payload, so it must be dispatched and never used as a
 * condition.
 */
export const isWelcomeUser = (payload: boolean) => ({ type: IS_WELCOME_USER, payload }) as const;
export const updateCategoryList = (payload: CandidateCategory[]) => ({ type: UPDATE_CATEGORY, payload }) as const;
export const isExamEnable = (payload: boolean) => ({ type: ENABLE, payload }) as const;
/**
 * The parameter has a longer name so that it does not shadow the creator itself.
 */
export const refreshMore = (refreshMoreFlag: boolean) =>
  ({ type: REFRESH_MORE, payload: { refreshMore: refreshMoreFlag } }) as const;
export const applyCodepush = (payload: boolean) => ({ type: APPLY_CODEPUSH, payload }) as const;
export const setUserTitle = (payload: string) => ({ type: USER_TITLE, payload }) as const;

export const setUpReviseList = (payload: AnsweredQuestion[]) => ({ type: SETUP_REVISE_LIST, payload }) as const;
/**
 * Has the same payload type as setUpReviseList, so the compiler cannot tell when one is used for
 * the other; only the action type separates them.
 */
export const addMoreReviseList = (payload: AnsweredQuestion[]) => ({ type: ADD_REVISE_LIST, payload }) as const;
/**
 * The type of `bookmarked` is borrowed from AnsweredQuestion, so it follows any change made there.
 */
export const updateReviseList = (payload: { index: number; bookmarked: AnsweredQuestion['bookmarked'] }) =>
  ({ type: UPDATE_REVISE_LIST, payload }) as const;
export const saveFilters = (payload: HistoryFilter) => ({ type: FILTERS, payload }) as const;
export const refreshReviseHome = (payload: boolean) => ({ type: REFRESH_REVISE_HOME, payload }) as const;

export const isInvitationOpen = (payload: boolean) => ({ type: INVITATION_MODAL, payload }) as const;
export const saveOnlineFriends = (payload: FriendRecord[]) => ({ type: SAVE_ONLINE_FRIENDS, payload }) as const;
/**
 * Takes its type from the slice, so both forms of the record, the received frame and the sent
 * invitation, pass through one action.
 */
export const saveRequestedGameData = (payload: PvpState['requestedGameData']) =>
  ({ type: REQUESTED_GAME_DATA, payload }) as const;
export const isMultiGameReady = (payload: boolean) => ({ type: MULTI_GAME_READY, payload }) as const;
export const setMultiGameRoomId = (payload: string | number | null) => ({ type: MULTI_GAME_ROOM_ID, payload }) as const;
export const isPlayerBusy = (payload: boolean) => ({ type: PLAYER_BUSY, payload }) as const;
export const setRequestRejected = (payload: boolean) => ({ type: IS_REQUEST_REJECTED, payload }) as const;
export const saveSenderName = (payload: string) => ({ type: SENDER_NAME, payload }) as const;
export const isInvitationSent = (payload: boolean) => ({ type: INVITATION_SENT, payload }) as const;
export const setConnectingFriends = (payload: boolean) => ({ type: IS_CONNECTING_FRIEND, payload }) as const;
export const setUTCTime = (payload: number | null) => ({ type: UTC_TIME, payload }) as const;
/**
 * A separate action from PLAYER_BUSY, which isPlayerBusy sends; the two are not interchangeable.
 */
export const iAmBusy = (payload: boolean) => ({ type: I_AM_BUSY, payload }) as const;
export const setOnlineFriendsCount = (payload: number) => ({ type: ONLINE_FRIENDS_COUNT_REDUX, payload }) as const;
export const isConnectingModalOpen = (payload: boolean) => ({ type: CONNECTING_MODAL, payload }) as const;
export const setTLTimer = (payload: boolean) => ({ type: IS_TL_TIMER_RUNNING, payload }) as const;
export const isMetaSent = (payload: boolean) => ({ type: SEND_META, payload }) as const;

/**
 * Exists for the types only and leaves nothing at run time. A new creator must be listed here:
 * left out, it still compiles, but its action is missing from AppAction and the reducers' types do
 * not know it. normaliseLanguageCode is absent because it returns no action.
 */
type Creators = {
  login: typeof login;
  logout: typeof logout;
  takeThroughUserGuidance: typeof takeThroughUserGuidance;
  setGoogleLogin: typeof setGoogleLogin;
  firstTimeLogin: typeof firstTimeLogin;
  gameTypeId: typeof gameTypeId;
  setLanguage: typeof setLanguage;
  setGamePlayData: typeof setGamePlayData;
  updateChallenges: typeof updateChallenges;
  setStoreUpdateAvailable: typeof setStoreUpdateAvailable;
  setUtcDiffrence: typeof setUtcDiffrence;
  isWelcomeUser: typeof isWelcomeUser;
  updateCategoryList: typeof updateCategoryList;
  isExamEnable: typeof isExamEnable;
  refreshMore: typeof refreshMore;
  applyCodepush: typeof applyCodepush;
  setUserTitle: typeof setUserTitle;
  setUpReviseList: typeof setUpReviseList;
  addMoreReviseList: typeof addMoreReviseList;
  updateReviseList: typeof updateReviseList;
  saveFilters: typeof saveFilters;
  refreshReviseHome: typeof refreshReviseHome;
  isInvitationOpen: typeof isInvitationOpen;
  saveOnlineFriends: typeof saveOnlineFriends;
  saveRequestedGameData: typeof saveRequestedGameData;
  isMultiGameReady: typeof isMultiGameReady;
  setMultiGameRoomId: typeof setMultiGameRoomId;
  isPlayerBusy: typeof isPlayerBusy;
  setRequestRejected: typeof setRequestRejected;
  saveSenderName: typeof saveSenderName;
  isInvitationSent: typeof isInvitationSent;
  setConnectingFriends: typeof setConnectingFriends;
  setUTCTime: typeof setUTCTime;
  iAmBusy: typeof iAmBusy;
  setOnlineFriendsCount: typeof setOnlineFriendsCount;
  isConnectingModalOpen: typeof isConnectingModalOpen;
  setTLTimer: typeof setTLTimer;
  isMetaSent: typeof isMetaSent;
};

/** Every action the slices answer. */
export type AppAction = ReturnType<Creators[keyof Creators]>;
