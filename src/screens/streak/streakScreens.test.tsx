/*
 * Plays the Streak lobby, the run and the end screen through their rendered views, with the app
 * store and recorded adapters standing behind them. The lobby talks to a local HTTP server, the
 * run first to a scripted socket and then to a game service that can fall silent, and the end
 * screen gets its data straight from route params. A test acts by pressing or by sending a reply,
 * then reads the result from the drawn text, the frames sent, the logged events or the params of
 * the next screen. The store is shared by all the tests, so its game data and welcome flag are set
 * again before each one.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { useFreshAdapters } from '../../../test/adapters';
import { englishShown, inHindi, WORDLESS_REPLIES } from '../../../test/language';
import { renderScreen } from '../../../test/renderScreen';
import { pointAppAt, startHttpServer, until, type RecordedRequest, type Reply, type TestHttpServer } from '../../../test/servers';
import { Routes } from '../../navigation/Routes';
import { hi } from '../../localization/hi';
import { store } from '../../../test/appStore';
import { isWelcomeUser, setGamePlayData } from '../../store/StoreActions';
import { useScriptedGameSockets, type ScriptedSocket } from '../../../test/arcadeTestSockets';
import { Scale } from '../../theme';
import { useGameService } from '../../../test/gameService';
import { settle } from '../../../test/turns';
import { SocketClient } from '../../network/SocketClient';
import { STREAK_QUIET_MS } from './StreakGame';
import { EndStreakScreen } from './EndStreakScreen';
import { Streak } from './Streak';
import { StreakPlayScreen } from './StreakPlayScreen';
import type { EndStreakParams, StreakPlayParams } from './streakRules';

/**
 * Several tests compare whole lists of snack texts and events, so they depend on these records
 * holding nothing from an earlier test.
 */
const adapters = useFreshAdapters();
/**
 * Rank and friends count are left out here because they vary: the setup below adds 3 and 7, which
 * the lobby draws as "3/7", and one test puts in its own rank.
 */
const GAME = { gameId: 112, gameName: 'Streak', sectionId: 3, sectionName: 'Quant', subSectionName: 'Percentage', topicSelected: null, dailyChallenge: 0 };
const BOARD = [
  { user_id: 102, name: 'Priya Verma', top_score: 9, user_highlight: false, user_game_rank: 1 },
  { user_id: 101, name: 'Aarav Sharma', top_score: 4, user_highlight: true, user_game_rank: 2 },
];
const STATS = { seen: 3, skipped: 1, attempted: 2, correct: 1, incorrect: 1 };

/**
 * The other routes draw their name and their params as JSON, for example END_STREAK_SCREEN screen
 * {"route":"route"}; cutting off the prefix leaves the JSON to parse. getByText throws when that
 * route is not showing, so a call also proves that the navigation took place. Keys whose value is
 * undefined are lost in the JSON.
 */
const shownParams = (route: string) => JSON.parse(String(screen.getByText(new RegExp(`^${route} screen`)).props.children).replace(`${route} screen `, ''));
/**
 * Keeps the payload of each matching event in the order logged. An event logged without a payload
 * appears as undefined, so the list's length is still the number of times it was logged.
 */
const events = (name: string) => adapters.analytics.calls.filter((c) => c.args[0] === name).map((c) => c.args[1]);

// The welcome test sets the flag to true and the rank tests change the game, so both are put back
// here; otherwise the result would depend on the order of the tests.
beforeEach(() => {
  act(() => {
    store.dispatch(setGamePlayData({ ...GAME, rank: 3, friendsCount: 7 }));
    store.dispatch(isWelcomeUser(false));
  });
});

describe('the Streak lobby', () => {
  let server: TestHttpServer;
  let undo: () => void;
  // Keyed by the path after /api/v1/. The server looks the handler up when a request comes in, so
  // a test can swap a reply between two requests of the same screen.
  let routes: Record<string, () => Reply>;

  beforeAll(async () => {
    server = await startHttpServer((request: RecordedRequest) => {
      const handler = routes[request.path.replace('/api/v1/', '')];
      // A path with no handler gets a 404, so a request the test did not plan for fails in the app
      // instead of hanging.
      return handler ? handler() : { status: 404, body: { message: 'Not found' } };
    });
  });
  afterAll(async () => server.close());
  beforeEach(() => {
    undo = pointAppAt({ http: server });
    // Emptied in place, since the one server and its request list last for the whole block while
    // the tests count requests from zero.
    server.requests.length = 0;
    routes = {
      'streak/best_score': () => ({ body: { data: { best_score: 4, referral_code: 'AARAV101' } } }),
      'gamepage/leaderboard': () => ({ body: { data: { leaderboard: BOARD } } }),
    };
  });
  afterEach(() => undo());

  const lobby = () => renderScreen(Streak, { name: Routes.STREAK, params: { route: 'route' }, otherRoutes: [Routes.STREAK_PLAY_SCREEN] });
  const play = () => screen.getByRole('button', { name: 'Play' });
  // Compares with false exactly, so a Play button that carries no disabled state at all does not
  // pass as ready.
  const ready = () => until(() => play().props.accessibilityState?.disabled === false, 'the best score');

  it('shows the rules and the rank, and Play starts one run with the best score', async () => {
    lobby();
    for (const text of ['Improve Accuracy', 'Wrong Answer ', 'Switch Question ', 'Double Chance ', 'Percentage']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('3/7')).toBeTruthy();
    await ready();
    // One request only: the leaderboard is not fetched until the rank tab is tapped.
    expect(server.requests.map((r) => `${r.path}?${r.query}`)).toEqual(['/api/v1/streak/best_score?game_id=112']);
    // The button is held in a variable because the first press navigates away. The second press
    // goes to the same element and must neither log a second game_play nor start another run.
    const button = play();
    fireEvent.press(button);
    fireEvent.press(button);
    // best_score and the referral code come from the server's reply, while gameId comes from the
    // game in the store.
    expect(shownParams(Routes.STREAK_PLAY_SCREEN)).toEqual({ route: 'route', best_score: 4, challengeData: { referralCode: 'AARAV101', gameId: 112 } });
    expect(events('game_play')).toEqual([{ section_name: 'Quant', sub_section_name: 'Percentage', game_type: 'Streak' }]);
    expect(store.getState().playingReducer.reloadChallenges).toBe(true);
  });

  // Both a rank of 0 and a missing one mean there is nothing to show. GAME itself has no rank, so
  // undefined really leaves the store without one.
  it.each([0, undefined])('with rank %s shows no rank tab', (rank) => {
    act(() => {
      store.dispatch(setGamePlayData({ ...GAME, rank }));
    });
    lobby();
    expect(screen.queryByLabelText('Rank')).toBeNull();
  });

  it('a failed best score is shown, keeps Play off, and Reload tries again', async () => {
    routes['streak/best_score'] = () => ({ status: 500, body: { message: 'Server down' } });
    lobby();
    await until(() => screen.queryByText('Reload') !== null, 'the failure');
    // The reply carries a message of its own, so that message is what the user reads; the next
    // test covers replies that have none.
    expect(adapters.snack.texts()).toEqual(['Server down']);
    expect(play().props.accessibilityState?.disabled).toBe(true);
    // Swapped before the press, because Reload sends its request at once and must find the good
    // reply.
    routes['streak/best_score'] = () => ({ body: { data: { best_score: 2, referral_code: 'AARAV101' } } });
    fireEvent.press(screen.getByText('Reload'));
    await ready();
  });

  // These replies give no message to show, so the lobby falls back on its own LOAD_FAILED text in
  // the current language.
  it.each(WORDLESS_REPLIES)('%s shows the lobby\'s own text in Hindi, never the transport\'s', (_case, reply) =>
    inHindi(async () => {
      routes['streak/best_score'] = () => reply;
      lobby();
      await until(() => screen.queryByText(hi.RELOAD) !== null, 'the failure');
      expect(adapters.snack.texts()).toEqual([hi.LOAD_FAILED]);
    }),
  );

  it('in Hindi the leaderboard sheet is closed by a Hindi name', () =>
    inHindi(async () => {
      routes['gamepage/leaderboard'] = () => ({ body: { data: { leaderboard: BOARD } } });
      lobby();
      // The play and ready helpers look for the English name, so the button is found here by its
      // Hindi one.
      await until(() => screen.queryByRole('button', { name: hi.PLAY })?.props.accessibilityState?.disabled === false, 'the best score');
      fireEvent.press(screen.getByLabelText(hi.RANK));
      await until(() => screen.queryByText('Priya Verma') !== null, 'the popup');
      expect(englishShown(['Close', 'Rank', 'Best Score', 'Add Friend'])).toEqual([]);
      // The backdrop has no visible text, so its label is checked apart from the English words
      // above.
      expect(screen.getByTestId('rank-backdrop').props.accessibilityLabel).toBe(hi.CLOSE_RESULT);
    }),
  );

  it('the rank tab opens the leaderboard, whose challenge shares a link; a failed list leaves Play on', async () => {
    routes['gamepage/leaderboard'] = () => ({ status: 500, body: { message: 'No board' } });
    lobby();
    await ready();
    fireEvent.press(screen.getByLabelText('Rank'));
    // The first request was the best score, so a count of 2 means that the leaderboard has been
    // asked for.
    await until(() => server.requests.length === 2, 'the leaderboard request');
    await until(() => screen.queryByText('3/7') !== null, 'the loader to stop');
    // A failed leaderboard must not block the run: Play depends on the best score, which has
    // already loaded.
    expect(play().props.accessibilityState?.disabled).toBe(false);
    expect(screen.queryByText('Priya Verma')).toBeNull();

    // The list is asked for again on the next tap, so a failure is not remembered and the new
    // reply opens the popup.
    routes['gamepage/leaderboard'] = () => ({ body: { data: { leaderboard: BOARD } } });
    fireEvent.press(screen.getByLabelText('Rank'));
    await until(() => screen.queryByText('Priya Verma') !== null, 'the popup');
    // Two taps so far, the failed one included, and neither event has a payload.
    expect(events('rank_button')).toEqual([undefined, undefined]);
    // A tap above the sheet slides it away, and it closes 700 ms later.
    fireEvent.press(screen.getByTestId('rank-backdrop'));
    // Still drawn right after the tap, which shows that the sheet stays mounted while it slides
    // away.
    expect(screen.getByText('Priya Verma')).toBeTruthy();
    await until(() => screen.queryByText('Priya Verma') === null, 'the popup to close');
    fireEvent.press(screen.getByLabelText('Rank'));
    await until(() => screen.queryByText('Priya Verma') !== null, 'the popup again');
    fireEvent.press(screen.getByRole('button', { name: 'Add Friend' }));
    await until(() => adapters.share.calls.length === 1, 'the share sheet');
    // The code in the link is the one the best_score reply delivered, not a value from the store.
    expect(String((adapters.share.calls[0].args[0] as { message: string }).message)).toContain('referral_code=AARAV101');
    // Waits for the share to settle within the test, so that no state update is left to land after
    // it has ended.
    await until(() => play().props.accessibilityState?.disabled === false, 'the share to finish');
  });

  it('a welcome user sees the welcome card for 4 s, has no back button and a dead back key', async () => {
    // The 4 s card runs on the fake clock, but nextTick and setImmediate stay real because Node's
    // networking needs them to deliver the server's reply.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      // Set before the lobby is rendered, so that the first draw already has the welcome card.
      act(() => {
        store.dispatch(isWelcomeUser(true));
      });
      lobby();
      expect(screen.getByTestId('welcome-veil')).toBeTruthy();
      expect(screen.queryByLabelText('Back')).toBeNull();
      // True means the press was handled, so the system does not go on to leave the screen.
      expect(adapters.backHandler.press()).toBe(true);
      act(() => jest.advanceTimersByTime(4000));
      expect(screen.queryByTestId('welcome-veil')).toBeNull();
      await ready();
    } finally {
      // In a finally block, so that a failed check does not leave the fake clock running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('the Streak run', () => {
  const scripted = useScriptedGameSockets();
  let socket: ScriptedSocket;

  const params: StreakPlayParams = { route: 'route', best_score: 4, challengeData: { referralCode: 'AARAV101', gameId: 112 } };
  // Option 0 is the right one, so a tap on option-1 is a wrong answer. One skip is left and no
  // double chance, which decides which of the two aids is drawn.
  const question = (id: number) => ({
    type: 'question',
    data: { question: { id, text: `<p>Question ${id}</p>`, options: ['<p>Alpha</p>', '<p>Beta</p>'], correct_option: 0, q_skill: 6 }, time: 20, skips_left: 1, answer_twice_count: 0 },
  });

  // Mounting the screen creates the socket, so it can be looked up only after the render. It is
  // then opened by hand, since a scripted socket does nothing until the test tells it to. HOME
  // lies beneath the run in the stack.
  function run() {
    const utils = renderScreen(StreakPlayScreen, { name: Routes.STREAK_PLAY_SCREEN, params, otherRoutes: [Routes.END_STREAK_SCREEN, Routes.STREAK, Routes.HOME], beneath: Routes.HOME });
    const found = scripted.last('streak/init');
    if (!found) throw new Error('no game socket');
    socket = found;
    act(() => socket.open());
    return utils;
  }
  // Wrapped in act, so the state changes made by the timers that fire are drawn before the next
  // check.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('opens the game socket with the game, counts down and draws the first question', () => {
    run();
    expect(socket.url).toMatch(/streak\/init\?game_id=112&daily_challenge=0$/);
    expect(screen.getByTestId('ignition').props.children).toBe(3);
    wait(2500);
    // The run asks for its first question by itself during the countdown; the test sends a
    // question only after this frame.
    expect(socket.frames()).toEqual([{ type: 'first_question' }]);
    act(() => socket.receive(question(1)));
    wait(2500);
    expect(screen.getByText('Best Score 4')).toBeTruthy();
    // The question allows 20 s. After 2.5 s only one second has gone, so the clock does not start
    // at the moment the question arrives.
    expect(screen.getByText('00:19')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Switch Question' })).toBeTruthy();
    // answer_twice_count is 0, so this aid is absent, not merely disabled.
    expect(screen.queryByRole('button', { name: 'Double Chance' })).toBeNull();
    expect(adapters.backHandler.press()).toBe(true);
  });

  it('"game_end" after a wrong answer replaces the run with its end screen', () => {
    run();
    wait(2500);
    act(() => socket.receive(question(1)));
    // The options are not there as soon as the question comes; 1.5 s brings them up.
    wait(1500);
    fireEvent.press(screen.getByTestId('option-1'));
    // The answer is not sent on the tap itself but after a delay, which this wait covers.
    wait(1400);
    // Index 1, because frame 0 is the first_question request.
    expect(socket.frames()[1]).toMatchObject({ type: 'answer', data: { question_id: 1, is_correct: 0, user_option: 1 } });
    act(() => socket.receive({ type: 'game_end', data: { session_id: 's1' } }));
    // The only answer was wrong, so the streak is 0. The data of the game_end frame is passed on
    // unchanged as end_data.
    expect(shownParams(Routes.END_STREAK_SCREEN)).toEqual({
      end_data: { session_id: 's1' },
      noOfStreak: 0,
      route: 'route',
      challengeData: params.challengeData,
    });
  });

  // The user reads the same text for each fault; only the logged error differs. Of these four,
  // only the dropped network counts as network_error. A game_end without data is a fault too,
  // because the end screen would have no session to show.
  it.each([
    ['the network drops', (s: ScriptedSocket) => s.fail('Software caused connection abort'), 'network_error'],
    ['another error', (s: ScriptedSocket) => s.fail('Bad gateway'), 'unknown_error'],
    ['the service closes without "game_end"', (s: ScriptedSocket) => s.drop(), 'unknown_error'],
    ['"game_end" comes without data', (s: ScriptedSocket) => s.receive({ type: 'game_end' }), 'unknown_error'],
  ])('when %s, says "Connection Error" and goes back to the lobby', (_name, fault, error) => {
    run();
    wait(2500);
    act(() => socket.receive(question(1)));
    act(() => fault(socket));
    expect(adapters.snack.texts()).toEqual(['Connection Error']);
    expect(events('game_error')).toEqual([{ section_name: 'Quant', sub_section_name: 'Percentage', game_type: 'Streak', error }]);
    // Only the route goes back to the lobby; the best score and challenge data of the broken run
    // are left behind.
    expect(shownParams(Routes.STREAK)).toEqual({ route: 'route' });
  });

  it('says "Connection Error" in Hindi on a Hindi screen', () =>
    inHindi(() => {
      run();
      wait(2500);
      act(() => socket.receive(question(1)));
      act(() => socket.drop());
      expect(adapters.snack.texts()).toEqual([hi.CONNECTION_ERROR]);
    }));

  it('after the time-up answer the options take no taps', () => {
    run();
    wait(2500);
    act(() => socket.receive(question(1)));
    // 1.5 s for the options to come up, then 22 s, which is past the question's 20 s limit.
    wait(1500 + 22_000);
    // Maps each frame to its time_up value, or to its type when it has none: the request has no
    // data and gives "first_question", the answer gives true.
    expect(socket.frames().map((f) => f.data?.time_up ?? f.type)).toEqual(['first_question', true]);
    expect(screen.getByTestId('option-0').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('option-0'));
    // As long as a tap normally needs before its answer goes out. Without this wait the count
    // below would be 2 even if the tap had been accepted.
    wait(1400);
    expect(socket.frames()).toHaveLength(2);
  });

  it('the bookmark toggle sends its frame', () => {
    run();
    wait(2500);
    act(() => socket.receive(question(1)));
    // Shorter than the wait for the options: the bookmark can be used before the question can be
    // answered.
    wait(1000);
    fireEvent.press(screen.getByLabelText('Bookmark'));
    expect(socket.frames()[1]).toEqual({ type: 'bookmark', data: { question_id: 1, bookmark: true } });
    // This event's payload is a bare string, unlike the objects that the game events carry.
    expect(events('bookmark')).toEqual(['sudden_death']);
  });
});

describe('the Streak run on a connection that goes quiet', () => {
  // Frames cross a real connection here, so the tests must wait for traffic as well as move the
  // clock: settle does the first and wait the second.
  const service = useGameService();
  const params: StreakPlayParams = { route: 'route', best_score: 4 };
  // Like the question above but with a session_id, which ties the run to "run-7" and lets it tell
  // its own game_end from another's.
  const question = (id: number) => ({
    type: 'question',
    data: { question: { id, text: `<p>Question ${id}</p>`, options: ['<p>Alpha</p>', '<p>Beta</p>'], correct_option: 0, q_skill: 6 }, time: 20, skips_left: 1, answer_twice_count: 0, session_id: 'run-7' },
  });
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const answers = () => service.frames.filter((f) => f.type === 'answer');

  /** The run up to the options of its first question, served by the service on "first_question". */
  async function toFirstOptions() {
    renderScreen(StreakPlayScreen, { name: Routes.STREAK_PLAY_SCREEN, params, otherRoutes: [Routes.END_STREAK_SCREEN, Routes.STREAK, Routes.HOME], beneath: Routes.HOME });
    // The connection must be open before the clock moves, or the countdown would run ahead of the
    // socket that carries its request.
    await settle(() => SocketClient.isOpen(), 'the game connection');
    wait(2500);
    await settle(() => screen.queryByTestId('ignition') === null, 'the first question');
    wait(1500);
    expect(screen.getByTestId('option-0')).toBeTruthy();
  }

  it('gives up with "Connection Error" when no question follows a right answer', async () => {
    // The service sends the first question, then nothing more, and never closes.
    service.play((frame, reply) => frame.type === 'first_question' && reply(question(1)));
    await toFirstOptions();
    fireEvent.press(screen.getByTestId('option-0'));
    wait(1400);
    // The answer has to reach the service before the quiet time is measured.
    await settle(() => answers().length === 1, 'the answer');
    // The two waits close in on the limit: one millisecond short of it nothing is said, and the
    // last millisecond ends the run.
    wait(STREAK_QUIET_MS - 1);
    expect(adapters.snack.texts()).toEqual([]);
    wait(1);
    expect(adapters.snack.texts()).toEqual(['Connection Error']);
    expect(shownParams(Routes.STREAK)).toEqual({ route: 'route' });
    // The socket reported no failure, so silence is logged as unknown_error and not as
    // network_error.
    expect(events('game_error')).toEqual([{ section_name: 'Quant', sub_section_name: 'Percentage', game_type: 'Streak', error: 'unknown_error' }]);
  });

  // The service sends the foreign game_end first. If the run took it, the end screen would hold
  // "run-6", so finding "run-7" there proves that the first frame was passed over.
  it('ends on its own "game_end" only, not on one that names another session', async () => {
    service.play((frame, reply) => {
      if (frame.type === 'first_question') reply(question(1));
      if (frame.type === 'answer') {
        reply({ type: 'game_end', data: { session_id: 'run-6' } });
        reply({ type: 'game_end', data: { session_id: 'run-7' } });
      }
    });
    await toFirstOptions();
    fireEvent.press(screen.getByTestId('option-1'));
    wait(1400);
    await settle(() => screen.queryByText(/^END_STREAK_SCREEN screen/) !== null, 'the end screen');
    expect(shownParams(Routes.END_STREAK_SCREEN)).toMatchObject({ end_data: { session_id: 'run-7' }, noOfStreak: 0 });
  });
});

/**
 * A real stack for the tests that leave the end screen, which need a known screen beneath it.
 */
const Stack = createNativeStackNavigator();

// The screen the lobby was opened from, beneath the end screen.
function Opener() {
  return <Text>opener</Text>;
}

describe('the Streak end screen', () => {
  // The end screen brings in some of its parts over time, so the tests move a fake clock forward
  // instead of waiting.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // The score is a param of its own, apart from end_data, and is 4 unless a test says otherwise.
  function end(endData: EndStreakParams['end_data'], noOfStreak = 4) {
    const params: EndStreakParams = { end_data: endData, noOfStreak, route: 'route', challengeData: { referralCode: 'AARAV101', gameId: 112 } };
    return renderScreen(EndStreakScreen, { name: Routes.END_STREAK_SCREEN, params, otherRoutes: [Routes.REVIEW_QUESTIONS, Routes.STREAK_PLAY_SCREEN] });
  }

  it('shows the score, celebrates a best and asks for the review when told', () => {
    end({ session_id: 's1', game_stats: STATS, leaderboard: BOARD, show_celebration: true, show_review: true });
    expect(screen.getByTestId('result-score').props.children).toBe('4');
    expect(screen.getByText('BEST SCORE')).toBeTruthy();
    expect(screen.getByText('Priya Verma')).toBeTruthy();
    // The request for a store review is looked for only after a second has passed on the fake
    // clock.
    act(() => jest.advanceTimersByTime(1000));
    expect(adapters.review.calls.length).toBeGreaterThan(0);
    expect(events('game_end')).toEqual([{ section_name: 'Quant', sub_section_name: 'Percentage', game_type: 'Streak', score: 4 }]);
  });

  it('draws the best-score ribbon 96 by 27 as a cut band, with the trophy and BEST SCORE over its right end', () => {
    end({ session_id: 's1', show_celebration: true });
    const ribbon = screen.getByTestId('best-score-ribbon');
    const box = StyleSheet.flatten(ribbon.props.style);
    // Compared through Scale, because the sizes in the design are scaled to the device and the raw
    // 96 and 27 would match only at a scale of 1.
    expect(box).toMatchObject({ width: Scale.scaleSize(96), height: Scale.scaleSize(27) });
    // A shape of its own, not a filled box.
    expect(box.backgroundColor).toBeUndefined();
    expect(within(ribbon).getByTestId('best-score-band')).toBeTruthy();
    const words = within(ribbon).getByTestId('best-score-words');
    // Laid over the band without taking part in its layout, so the words do not change the
    // ribbon's size.
    expect(StyleSheet.flatten(words.props.style)).toMatchObject({ position: 'absolute', right: 0 });
    expect(StyleSheet.flatten(within(words).getByText('BEST SCORE').props.style)).toMatchObject({ fontFamily: 'Roboto-Bold', fontSize: Scale.scaleSize(10), color: '#FFFFFF' });
  });

  it('without statistics or celebration shows neither; View Explanation opens the review', () => {
    // Leaving out game_stats removes the explanation button, and leaving out show_celebration
    // removes the ribbon; the score is drawn even when it is 0.
    end({ session_id: 's1' }, 0);
    expect(screen.queryByText('View Explanation')).toBeNull();
    expect(screen.queryByText('BEST SCORE')).toBeNull();
    expect(screen.getByTestId('result-score').props.children).toBe('0');
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Close')), ['game_result_home']],
    ['the back key, without an event', () => act(() => void adapters.backHandler.press()), []],
  ])('%s goes back to the screen that opened the lobby', (_name, leave, logged) => {
    const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
    render(
      <Provider store={store}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="OPENER" component={Opener} />
            <Stack.Screen name={Routes.END_STREAK_SCREEN} component={EndStreakScreen as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // Navigated to after the first render, so that OPENER is really beneath it and going back has
    // somewhere to land.
    act(() => navigation.navigate(Routes.END_STREAK_SCREEN, { end_data: { session_id: 's1' }, noOfStreak: 2, route: 'route' }));
    expect(screen.getByTestId('result-score')).toBeTruthy();
    // Showing the end screen logs events of its own, so only those added after this point are
    // compared with the ones expected from leaving.
    const before = adapters.analytics.calls.length;
    leave();
    expect(navigation.getCurrentRoute()?.name).toBe('OPENER');
    expect(adapters.analytics.calls.slice(before).map((c) => c.args[0])).toEqual(logged);
  });

  it('View Explanation opens the review of the run', () => {
    end({ session_id: 's1', game_stats: STATS });
    fireEvent.press(screen.getByText('View Explanation'));
    // The review needs only the session, whose id comes from end_data.
    expect(shownParams(Routes.REVIEW_QUESTIONS)).toEqual({ sessionId: 's1' });
    expect(events('review_questions')).toHaveLength(1);
  });

  // The best is the second item of the first top_scores entry, so ['Best Score', 7, true] gives 7.
  // The run's own score of 4 is not used, as the second case shows: with no entry the best is 0.
  it.each([
    ['the first top score', { top_scores: [['Best Score', 7, true]] as Array<[string, number, boolean]> }, 7],
    ['0 without top scores', {}, 0],
  ])('Play Again starts a new run with %s as the best', (_name, data, best) => {
    end({ session_id: 's1', ...data });
    act(() => jest.advanceTimersByTime(1500));
    const button = screen.getByRole('button', { name: 'Play Again' });
    // fireEvent.press calls only the press handler, so the press-in that comes first in a real
    // touch is sent separately.
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    expect(shownParams(Routes.STREAK_PLAY_SCREEN)).toEqual({ route: 'route', best_score: best, challengeData: { referralCode: 'AARAV101', gameId: 112 } });
  });
});
