/*
 * Calls the API functions against a test HTTP server and compares what arrives there, the method,
 * the URL with its query and the body, with a table of expected requests. One server and one
 * client set-up serve all the cases, while the server's request log is emptied before each. A case
 * therefore sees only its own request, and covering another endpoint takes just one more row in
 * the table.
 */
import { pointAppAt, startHttpServer, type TestHttpServer } from '../../test/servers';
import * as Api from './Api';

/**
 * Assigned in `beforeAll`, so it is still undefined while the table below is being built; only
 * hooks and test bodies may read it.
 */
let server: TestHttpServer;
/**
 * Returned by `pointAppAt` and kept here because the hook that calls it is a different one from
 * the hook that receives it.
 */
let undo: () => void;

// The order matters: the server has to be running before the app can be pointed at it, and the
// client is set up last, when the app already points at the test server.
beforeAll(async () => {
  // Every request gets this same answer whatever its path, so a wrong path does not make the call
  // itself fail. It shows up only when the recorded URL is compared.
  server = await startHttpServer(() => ({ body: { data: {} } }));
  undo = pointAppAt({ http: server });
  Api.setupApiClient();
});

// Takes things down in the reverse order: the app stops pointing at the server before the server
// closes, and awaiting the close keeps the suite from finishing ahead of it.
afterAll(async () => {
  undo();
  await server.close();
});

beforeEach(() => {
  // Empties the log in place instead of assigning a new array, so any other reference to the same
  // array sees it cleared as well. Without this the second case would already find two requests
  // and fail the length check.
  server.requests.length = 0;
});

/**
 * Each row wraps its call in a function because the table is built while the file loads, before
 * `beforeAll` has run. A direct call there would send its request with no server started and no
 * client set up. `Promise<unknown>` lets functions with different result types share the column.
 */
type Call = () => Promise<unknown>;

// The service's contract: [function, call, method, path and query as requested, body].
const endpoints: Array<[string, Call, string, string, string]> = [
  ['sendOtp', () => Api.sendOtp({ mobile_number: '9876543210', device_id: 'd' }), 'POST', '/api/v1/otp/send', '{"mobile_number":"9876543210","device_id":"d"}'],
  ['verifyOtp', () => Api.verifyOtp({ mobile_number: '9', otp: '123456', device_id: 'd', fcm_id: null }), 'POST', '/api/v1/otp/verify', '{"mobile_number":"9","otp":"123456","device_id":"d","fcm_id":null}'],
  ['googleLogin', () => Api.googleLogin({ waid: 'w1' }), 'POST', '/api/v1/users/login/social', '{"waid":"w1"}'],
  ['createUser', () => Api.createUser({ mobile_number: null, is_active: true, full_name: 'A', target_exam_id: 3, fcm_id: null, device_id: 'd', preferred_lang: 'EN' }), 'POST', '/api/v1/users/create', '{"mobile_number":null,"is_active":true,"full_name":"A","target_exam_id":3,"fcm_id":null,"device_id":"d","preferred_lang":"EN"}'],
  ['getUserProfile', () => Api.getUserProfile({ os: 'ios', version: '2.0.1' }), 'GET', '/api/v1/users/me?os=ios&version=2.0.1', ''],
  ['changeUserProfile', () => Api.changeUserProfile({ set_mode_to: 1, sub_section_id: 8 }), 'POST', '/api/v1/users/me', '{"set_mode_to":1,"sub_section_id":8}'],
  ['setRevisionTarget', () => Api.setRevisionTarget({ revision_count: 20 }), 'POST', '/api/v1/users/me', '{"revision_count":20}'],
  ['changeUserPreferences', () => Api.changeUserPreferences({ preference_key: 'topic', preference_value: [1, 2] }), 'POST', '/api/v1/users/update-preference', '{"preference_key":"topic","preference_value":[1,2]}'],
  ['getReferInfo', () => Api.getReferInfo(), 'GET', '/api/v1/users/referral_details', ''],
  ['addFriend', () => Api.addFriend({ referral_code: 'R1', game_id: '5' }), 'POST', '/api/v1/relationship/friend/add', '{"referral_code":"R1","game_id":"5"}'],
  ['sendMetaData', () => Api.sendMetaData({ deviceMeta: { os: 'android' } } as never), 'POST', '/api/v1/users/meta', '{"deviceMeta":{"os":"android"}}'],
  ['sendFeedback', () => Api.sendFeedback({ feedback: 'ok' }), 'POST', '/api/v1/users/feedback', '{"feedback":"ok"}'],
  ['sendBuutonAck', () => Api.sendBuutonAck({ rev_ack: 2 }), 'POST', '/api/v1/users/review_ack', '{"rev_ack":2}'],
  ['getGameLandingScreen', () => Api.getGameLandingScreen({ os: 'android', version: '1.2.3' }), 'GET', '/api/v1/gamepage/landing_screen?os=android&version=1.2.3', ''],
  ['getServerUtc', () => Api.getServerUtc(), 'GET', '/api/v1/gamepage/get_utc', ''],
  ['getLeaderboard', () => Api.getLeaderboard({ game_id: 12 }), 'GET', '/api/v1/gamepage/leaderboard?game_id=12', ''],
  ['getTimePerQuestionsConfig', () => Api.getTimePerQuestionsConfig({ game_id: 12 }), 'GET', '/api/v1/shared/time-per-question-config?game_id=12', ''],
  ['getBestScoreForStreak', () => Api.getBestScoreForStreak({ game_id: 12 }), 'GET', '/api/v1/streak/best_score?game_id=12', ''],
  ['getMultiPlayerGamesWon', () => Api.getMultiPlayerGamesWon({ game_id: 12 }), 'GET', '/api/v1/multi/games_won?game_id=12', ''],
  ['startMultiplayer', () => Api.startMultiplayer({ game_id: 12, daily_challenge: 0 }), 'GET', '/api/v1/multi/start?game_id=12&daily_challenge=0', ''],
  ['getReviewQuestions', () => Api.getReviewQuestions({ session_id: 'abc' }), 'GET', '/api/v1/shared/review-questions?session_id=abc', ''],
  ['getHistory', () => Api.getHistory({ page_no: 1, bookmarked: false, revised: 1 }), 'POST', '/api/v1/history/questions', '{"page_no":1,"bookmarked":false,"revised":1}'],
  ['setBookmark', () => Api.setBookmark({ question_id: 4, bookmarked: 0 }), 'POST', '/api/v1/history/bookmark', '{"question_id":4,"bookmarked":0}'],
  ['sendReviseAnswer', () => Api.sendReviseAnswer({ question_id: 4, user_option: 2, is_correct: 1, sub_section_id: 3, from_revision: true }), 'POST', '/api/v1/history/answer', '{"question_id":4,"user_option":2,"is_correct":1,"sub_section_id":3,"from_revision":true}'],
  ['getReportReasons', () => Api.getReportReasons(), 'GET', '/api/v1/history/report/reasons', ''],
  ['createReport', () => Api.createReport({ question_id: 4, report_reason_id: 2 }), 'POST', '/api/v1/history/question/report', '{"question_id":4,"report_reason_id":2}'],
  ['getFilterQuestionsCount', () => Api.getFilterQuestionsCount({}), 'POST', '/api/v1/history/count', '{}'],
  ['getFilterSections', () => Api.getFilterSections(), 'GET', '/api/v1/history/filters/sections', ''],
  ['getRevisionHomeData', () => Api.getRevisionHomeData({ os: 'android', version: '1' }), 'GET', '/api/v1/revision/?os=android&version=1', ''],
  ['todaysRevision', () => Api.todaysRevision({ revise_more: false }), 'GET', '/api/v1/revision/todays_revision?revise_more=false', ''],
  ['miniMocksGames', () => Api.miniMocksGames({ os: 'android', version: '1' }), 'GET', '/api/v1/pyp/games?os=android&version=1', ''],
  ['getYearData', () => Api.getYearData({ paper_display_id: 9 }), 'GET', '/api/v1/pyp/year-data?paper_display_id=9', ''],
  ['miniMocksGameStart', () => Api.miniMocksGameStart({ exam_paper_id: 9, game_id: 1, category: 'gen', is_pyp: 1, mock_type: 2, total_questions: 25, total_time: 20 }), 'POST', '/api/v1/mini-mocks/game-start', '{"exam_paper_id":9,"game_id":1,"category":"gen","is_pyp":1,"mock_type":2,"total_questions":25,"total_time":20}'],
  ['miniMocksAnswer', () => Api.miniMocksAnswer({ question_id: 1, is_correct: 1, answered_at: 5, session_id: 's', total_score: 2 }), 'POST', '/api/v1/mini-mocks/answer', '{"question_id":1,"is_correct":1,"answered_at":5,"session_id":"s","total_score":2}'],
  ['miniMocksGameEnd', () => Api.miniMocksGameEnd({ session_id: 's', total_score: 2, max_score: 50, cutoff: 30, time_up: true }), 'POST', '/api/v1/mini-mocks/game-end', '{"session_id":"s","total_score":2,"max_score":50,"cutoff":30,"time_up":true}'],
  ['getAllExams', () => Api.getAllExams({ preferred_lang: 'hi' }), 'GET', '/api/v1/exams/pyp-exams?preferred_lang=hi', ''],
  ['getAllExams without a language', () => Api.getAllExams(), 'GET', '/api/v1/exams/pyp-exams', ''],
  ['getInsights', () => Api.getInsights(), 'GET', '/api/v1/insights/', ''],
  ['getExamsInsights', () => Api.getExamsInsights(), 'GET', '/api/v1/exams/exam_insights', ''],
  ['startTilesSession', () => Api.startTilesSession(), 'POST', '/api/v1/tiles/start', ''],
  ['getTilesNextQuestions', () => Api.getTilesNextQuestions({ category: 'c' }), 'POST', '/api/v1/tiles/question', '{"category":"c"}'],
  ['getNextState', () => Api.getNextState({ question_id: 1, position: 3, answered_at: '2026-01-01T00:00:00Z', is_correct: true, category: 'c' }), 'POST', '/api/v1/tiles/nextState', '{"question_id":1,"position":3,"answered_at":"2026-01-01T00:00:00Z","is_correct":true,"category":"c"}'],
  ['requestOtp', () => Api.requestOtp({ a: 1 }), 'POST', '/api/v1/requestOtp', '{"a":1}'],
  ['validateOtp', () => Api.validateOtp({ a: 1 }), 'POST', '/api/v1/validateOtp', '{"a":1}'],
  ['getAccessToken', () => Api.getAccessToken({ username: 'u', password: 'p' }), 'POST', '/api/v1/login/access-token', 'username=u&password=p'],
  ['startStreakSession', () => Api.startStreakSession(), 'POST', '/api/v1/streak/start', ''],
  ['getStreakQuestions', () => Api.getStreakQuestions({ a: 1 }), 'POST', '/api/v1/streak/question', '{"a":1}'],
  ['endStreakSession', () => Api.endStreakSession(), 'POST', '/api/v1/streak/end', ''],
  ['initArcade', () => Api.initArcade({ game_id: 1 }), 'GET', '/api/v1/arcade/best_time?game_id=1', ''],
  ['questionArcade', () => Api.questionArcade({ a: 1 }), 'POST', '/api/v1/arcade/question', '{"a":1}'],
  ['endArcade', () => Api.endArcade({ a: 1 }), 'POST', '/api/v1/arcade/end', '{"a":1}'],
  ['getGamePage', () => Api.getGamePage(), 'GET', '/api/v1/gamepage/', ''],
  ['getDailyChallenges', () => Api.getDailyChallenges(), 'GET', '/api/v1/homepage/dailychallenge', ''],
  ['answerRevision', () => Api.answerRevision({ a: 1 }), 'POST', '/api/v1/revision/answer', '{"a":1}'],
  ['miniMocksPerformance', () => Api.miniMocksPerformance({ a: 1 }), 'GET', '/api/v1/pyp/performance?a=1', ''],
];

// Each row is spread over the five parameters, and `%s` prints the first as the test's name. That
// first entry is only a label, which is how `getAllExams` can have two rows: with a language it
// expects `?preferred_lang=hi`, without one it expects no query at all. The function under test is
// whatever `call` invokes, so a mistyped label fails nothing.
it.each(endpoints)('%s', async (_name, call, method, url, body) => {
  // The stub's whole body has to come back, `data` member included: a function that returned only
  // the inner `{}`, or a response object with status and headers around the body, would fail here.
  // Awaiting the call also guarantees that the request has been recorded before the log is read.
  await expect(call()).resolves.toEqual({ data: {} });
  // Exactly one request per call, so a repeated or additional request fails the case. It also
  // makes sure that entry 0 below is the one this call sent.
  expect(server.requests).toHaveLength(1);
  // `toMatchObject` leaves out whatever else the server records about a request, but the three
  // named fields must match as whole strings. The order of members and query parameters therefore
  // counts, and falsy values must survive: `daily_challenge: 0` has to arrive as
  // `daily_challenge=0`, and `fcm_id: null` as `"fcm_id":null`. The raw text also shows the
  // encoding: `getAccessToken` must send `username=u&password=p`, form style, where the other rows
  // with a body expect JSON.
  expect(server.requests[0]).toMatchObject({ method, url, body });
});

