// Wire records shared by the REST functions, the socket clients and the store.
// Members the client never reads are left open (`[key: string]: unknown`), since
// the service may send more than the screens use.

/** The failure every REST call rejects with: never the transport's own error object. */
export type ApiFailure = {
  message: string;
  /** HTTP status, or null when no response arrived. */
  status: number | null;
  /** The decoded response body, or null when there was none. */
  data: unknown;
};

export type QueryValue = string | number | boolean | null | undefined | ReadonlyArray<string | number | boolean>;
export type QueryRecord = { readonly [key: string]: QueryValue | Record<string, unknown> };

// ---- Presence ----

export type FriendRecord = {
  user_id: number | string;
  name: string;
  /** 1 online and free, 2 playing, anything else offline. */
  status: number;
  wins?: number;
  loss?: number;
  [key: string]: unknown;
};

export type InviteGameData = {
  game_id?: number | string;
  section_id?: number | string;
  sub_section_id?: number | string;
  section_name?: string;
  sub_section_name?: string;
  name?: string;
  sender_name?: string;
  topics?: Array<number | string> | null;
  bestTime?: number;
  readingTime?: number;
  totalLife?: number;
  additionalTime?: number;
  totalSlots?: number;
  penalty?: number;
  reward?: number;
  colorChangingTime?: number;
  timePenalty?: number;
  doublePenaltyCount?: number;
  timeReward?: number;
  timePerQuestion?: number;
  isMultiGame?: boolean;
  game_name?: string;
  user_id?: number | string;
  challengeData?: { referralCode?: string | null; gameId?: number | string | null };
  /** Route parameter on the inviting phone only. */
  isHost?: boolean;
  [key: string]: unknown;
};

export type LeaderboardEntry = {
  user_id: number | string;
  user_game_rank?: number;
  name: string;
  top_score?: number | null;
  user_highlight?: boolean;
  [key: string]: unknown;
};

// The frames themselves, and their senders, live in ./frames.
export type { InvitationFrame, PresenceFrame } from './frames';

// ---- Game socket ----

export type SocketOpenOptions = {
  path: string;
  gameId?: number | string | null;
  dailyChallenge?: number | null;
  timePerQuestion?: number | null;
  topics?: ReadonlyArray<number | string> | null;
  is_host?: boolean | null;
  onOpen?: (event: unknown) => void;
  onMessage?: (text: string) => void;
  onError?: (message: string) => void;
  /** Called when the connection ends by any cause other than the client's own `close()`. */
  onClose?: () => void;
};

// ---- Store-facing records ----

export type CandidateCategory = {
  key: string;
  selected?: boolean;
  [key: string]: unknown;
};

export type AnsweredQuestion = {
  question_id?: number | string;
  bookmarked?: number | boolean;
  [key: string]: unknown;
};

/** The question-history filter; its members override `page_no` and `bookmarked`. */
export type HistoryFilter = {
  correct?: number[];
  revised?: number;
  not_revised?: number;
  section_id?: number | string;
  sub_section_id?: Array<number | string>;
  search_keyword?: string;
  [key: string]: unknown;
};

// ---- Request bodies and queries ----

export type PlatformQuery = { os: string; version: string };
export type GameIdQuery = { game_id: number | string };

export type SendOtpBody = { mobile_number: string; device_id: string };
export type VerifyOtpBody = { mobile_number: string; otp: string; device_id: string; fcm_id: string | null };
export type SocialLoginBody = { token: string; fcm_id: string | null } | { waid: string | null };
export type CreateUserBody = {
  email?: string | null;
  image_url?: string | null;
  mobile_number: string | null;
  is_active: boolean;
  full_name: string;
  target_exam_id: number | string;
  fcm_id: string | null;
  device_id: string;
  preferred_lang: string;
  referring_user_code?: string | null;
  // The older sign-up form sends these as well.
  date_of_birth?: string;
  gender?: string;
  password?: string;
};
export type ProfileUpdate =
  | { set_mode_to: 0 | 1; sub_section_id: number | string }
  | { preferred_lang: string };
export type RevisionTargetBody = { revision_count: number };
export type PreferenceUpdate =
  | { preference_key: 'topic'; preference_value: Array<number | string> }
  | { preference_key: 'show_disabled'; preference_value: boolean }
  | { preference_key: 'exam'; preference_value: number | string }
  | { preference_key: 'category'; preference_value: string };
export type AddFriendBody = { referral_code: string; game_id: string | number };
export type DeviceMeta = {
  os: string;
  version: string;
  build: string;
  systemVersion: string;
  model: string;
  hasNotch: boolean;
  isTablet: boolean;
  brand: string;
  deviceId: string;
  carrier: string;
  firstInstall: number | string;
  fontScale: number;
  freeDiscStorage: number;
  installReferrer: string;
  maxMemory: number;
  phoneNumber: string;
  lastUpdateTime: number | string;
  totalMemory: number;
  usedMemory: number;
  ipAddress: string;
  [key: string]: unknown;
};
export type UserMetaBody = { codePushVersion?: string; deviceMeta: DeviceMeta };
export type FeedbackBody = { feedback: string };
export type ReviewAckBody = { rev_ack: 1 | 2 };
export type MultiplayerStartQuery = { game_id: number | string; daily_challenge: number };
/** A result that named no session (a malformed end frame) asks without one and gets the service's failure. */
export type SessionQuery = { session_id: number | string | undefined };
export type HistoryBody = HistoryFilter & { page_no: number; bookmarked?: boolean };
export type BookmarkBody = { question_id: number | string; bookmarked: 0 | 1 };
export type ReviseAnswerBody = {
  question_id: number | string;
  user_option: number;
  is_correct: 0 | 1;
  sub_section_id?: number | string;
  from_revision?: boolean;
};
export type ReportBody = { question_id: number | string; report_reason_id: number | string };
export type TodaysRevisionQuery = { revise_more: boolean };
export type YearDataQuery = { paper_display_id: number | string };
export type MockStartBody = {
  exam_paper_id: number | string;
  game_id: number | string;
  category: string | null;
  is_pyp: 0 | 1;
  mock_type: number | string;
  total_questions: number;
  total_time: number;
  years?: Array<number | string>;
};
export type MockAnswerBody = {
  question_id: number | string;
  is_correct: unknown;
  answered_at: number;
  session_id: number | string;
  total_score: number;
  user_option?: number;
};
export type MockEndBody = {
  session_id: number | string;
  total_score: number;
  max_score: number;
  cutoff: number;
  game_end?: boolean;
  time_up?: boolean;
};
export type AllExamsQuery = { preferred_lang: string };
export type TilesQuestionBody = { category: string };
export type TilesNextStateBody = {
  question_id: number | string;
  position: number;
  answered_at: string;
  is_correct: boolean | number;
  category: string;
};

/** The functions nothing calls take whatever the older service expected. */
export type LooseBody = Record<string, unknown>;
