// One function per endpoint of the service. GET arguments become the query, POST
// arguments the JSON body; each resolves with the reply body or rejects with an ApiFailure.
import { getApi, postApi, postApiFormUrlEncoded } from './ApiClient';
import type {
  AddFriendBody,
  AllExamsQuery,
  BookmarkBody,
  CreateUserBody,
  FeedbackBody,
  GameIdQuery,
  HistoryBody,
  HistoryFilter,
  LooseBody,
  MockAnswerBody,
  MockEndBody,
  MockStartBody,
  MultiplayerStartQuery,
  PlatformQuery,
  PreferenceUpdate,
  ProfileUpdate,
  QueryRecord,
  ReportBody,
  ReviewAckBody,
  ReviseAnswerBody,
  RevisionTargetBody,
  SendOtpBody,
  SessionQuery,
  SocialLoginBody,
  TilesNextStateBody,
  TilesQuestionBody,
  TodaysRevisionQuery,
  UserMetaBody,
  VerifyOtpBody,
  YearDataQuery,
} from './types';

export { patchApi, setupApiClient, updateToken } from './ApiClient';
export { SocketClient } from './SocketClient';
export { SocketOnline } from './SocketOnline';
export type { ApiFailure } from './types';

/** The reply body: a JSON object whose members each caller reads for itself. */
export type ApiReply = Record<string, unknown>;

/**
 * Leaving query out and passing an empty record differ: withQuery returns the path untouched for
 * undefined, but adds a bare "?" for {}. Endpoints that take no arguments therefore pass nothing
 * here.
 */
const get = (path: string, query?: QueryRecord) => getApi<ApiReply>(path, query);
/**
 * The default empty text is a signal to postApi, which turns it into undefined data so that the
 * request goes out with an empty body. An endpoint without arguments, such as tiles/start, relies
 * on this.
 */
const post = (path: string, body: unknown = '') => postApi<ApiReply>(path, body);

// ---- Sign-in and users ----

export const sendOtp = (body: SendOtpBody) => post('otp/send', body);
/**
 * Resolving does not sign the client in: the Authorization header changes only through
 * updateToken, so the caller has to pass on whatever token it reads from the reply. A 401 here
 * runs the same onUnauthorized callback as on any other endpoint.
 */
export const verifyOtp = (body: VerifyOtpBody) => post('otp/verify', body);
export const googleLogin = (body: SocialLoginBody) => post('users/login/social', body);
export const createUser = (body: CreateUserBody) => post('users/create', body);
export const getUserProfile = (query: PlatformQuery) => get('users/me', query);
export const changeUserProfile = (body: ProfileUpdate) => post('users/me', body);
/**
 * Goes to the same address and method as changeUserProfile; only the body type differs. A change
 * to the path or to the handling of users/me has to cover both functions.
 */
export const setRevisionTarget = (body: RevisionTargetBody) => post('users/me', body);
export const changeUserPreferences = (body: PreferenceUpdate) => post('users/update-preference', body);
export const getReferInfo = () => get('users/referral_details');
export const addFriend = (body: AddFriendBody) => post('relationship/friend/add', body);
/**
 * A successful status is not enough for this promise to resolve. The client rejects a 2xx reply
 * whose body is empty, null, false, 0 or the empty text, while an empty JSON object passes.
 */
export const sendMetaData = (body: UserMetaBody) => post('users/meta', body);
export const sendFeedback = (body: FeedbackBody) => post('users/feedback', body);
export const sendBuutonAck = (body: ReviewAckBody) => post('users/review_ack', body);

// ---- Game pages ----

export const getGameLandingScreen = (query: PlatformQuery) => get('gamepage/landing_screen', query);
// Written with a leading "/" by the service's convention; it still resolves under the REST root.
export const getServerUtc = () => get('/gamepage/get_utc');
export const getLeaderboard = (query: GameIdQuery) => get('gamepage/leaderboard', query);

// ---- Games ----

export const getTimePerQuestionsConfig = (query: GameIdQuery) => get('shared/time-per-question-config', query);
export const getBestScoreForStreak = (query: GameIdQuery) => get('streak/best_score', query);
export const getMultiPlayerGamesWon = (query: GameIdQuery) => get('multi/games_won', query);
/**
 * This start is a GET, so its arguments travel percent-encoded in the URL, unlike the tiles and
 * mini-mock starts, which post.
 */
export const startMultiplayer = (query: MultiplayerStartQuery) => get('multi/start', query);
export const getReviewQuestions = (query: SessionQuery) => get('shared/review-questions', query);

// ---- History and revision ----

export const getHistory = (body: HistoryBody) => post('history/questions', body);
export const setBookmark = (body: BookmarkBody) => post('history/bookmark', body);
export const sendReviseAnswer = (body: ReviseAnswerBody) => post('history/answer', body);
export const getReportReasons = () => get('history/report/reasons');
export const createReport = (body: ReportBody) => post('history/question/report', body);
export const getFilterQuestionsCount = (body: HistoryFilter) => post('history/count', body);
export const getFilterSections = () => get('history/filters/sections');
/**
 * The trailing "/" is part of the path and survives, because joinUrl trims slashes only where base
 * and path meet. With a query the request becomes revision/?name=value.
 */
export const getRevisionHomeData = (query: PlatformQuery) => get('revision/', query);
export const todaysRevision = (query: TodaysRevisionQuery) => get('revision/todays_revision', query);

// ---- Mini mocks and papers ----

export const miniMocksGames = (query: PlatformQuery) => get('pyp/games', query);
export const getYearData = (query: YearDataQuery) => get('pyp/year-data', query);
export const miniMocksGameStart = (body: MockStartBody) => post('mini-mocks/game-start', body);
/**
 * A failure with status null does not prove that the answer went unrecorded. The client gives up
 * after 30000 ms without retrying, and the service may have handled the request by then.
 */
export const miniMocksAnswer = (body: MockAnswerBody) => post('mini-mocks/answer', body);
export const miniMocksGameEnd = (body: MockEndBody) => post('mini-mocks/game-end', body);

// ---- Exams and insights ----

/** The older sign-up screen asks without a language. */
export const getAllExams = (query?: AllExamsQuery) => get('exams/pyp-exams', query);
export const getInsights = () => get('insights/');
export const getExamsInsights = () => get('exams/exam_insights');

// ---- Tiles ----

export const startTilesSession = () => post('tiles/start');
export const getTilesNextQuestions = (body: TilesQuestionBody) => post('tiles/question', body);
export const getNextState = (body: TilesNextStateBody) => post('tiles/nextState', body);

// ---- Kept for the older service; nothing calls them ----

export const requestOtp = (body: LooseBody) => post('requestOtp', body);
export const validateOtp = (body: LooseBody) => post('validateOtp', body);
/**
 * The one endpoint here that sends a form instead of JSON, which is why it bypasses post and names
 * ApiReply itself. A record { username: 'a b' } goes out as username=a%20b.
 */
export const getAccessToken = (record: QueryRecord) => postApiFormUrlEncoded<ApiReply>('login/access-token', record);
export const startStreakSession = () => post('streak/start');
export const getStreakQuestions = (body: LooseBody) => post('streak/question', body);
export const endStreakSession = () => post('streak/end');
export const initArcade = (query?: QueryRecord) => get('arcade/best_time', query);
export const questionArcade = (body: LooseBody) => post('arcade/question', body);
export const endArcade = (body: LooseBody) => post('arcade/end', body);
export const getGamePage = () => get('gamepage/');
export const getDailyChallenges = () => get('homepage/dailychallenge');
export const answerRevision = (body: LooseBody) => post('revision/answer', body);
export const miniMocksPerformance = (query?: QueryRecord) => get('pyp/performance', query);
