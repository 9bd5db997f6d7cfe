/*
 * Drives the solo game screen through scripted sockets and fake timers, from the opening query to
 * the result or the lobby. Each test calls play, which mounts the screen and opens its socket,
 * then feeds frames or failures in and checks what was sent, logged and shown. The store's game
 * data is set before each test, since the screen builds its query and its error reports from it.
 * Timers move only when a test advances them, so delays can be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Modal from 'react-native-modal';
import { useFreshAdapters } from '../../../test/adapters';
import { renderScreen } from '../../../test/renderScreen';
import { Routes } from '../../navigation/Routes';
import { SocketClient } from '../../network/SocketClient';
import { store } from '../../../test/appStore';
import { setGamePlayData } from '../../store/StoreActions';
import { ArcadePlayMod } from './ArcadePlayMod';
import { TEST_RULES } from '../../../test/arcadeTestRules';
import { installScriptedSockets } from '../../../test/arcadeTestSockets';
import type { ArcadePlayParams } from './types';

const adapters = useFreshAdapters();
let scripted: ReturnType<typeof installScriptedSockets>;

/**
 * The values differ where a test needs to tell them apart: the penalty of 10 must show up as "Time
 * -10s", and the reward of 2 must be absent from the result's params.
 */
const PARAMS: ArcadePlayParams = {
  ...TEST_RULES,
  readingTime: 0,
  timePerQuestion: 45,
  timePenalty: 10,
  colorChangingTime: 10,
  timeReward: 2,
  isMultiGame: false,
  challengeData: { referralCode: 'REF', gameId: 111 },
};

/**
 * The right option is index 0, so a tap on Beta, index 1, is a wrong answer.
 */
const QUESTION = { id: 7, text: '<p>Which is right?</p>', options: ['Alpha', 'Beta'], correct_option: 0, q_skill: 3 };

beforeEach(() => {
  // nextTick and setImmediate stay real, so work queued through them still runs while the faked
  // timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  scripted = installScriptedSockets();
  store.dispatch(
    setGamePlayData({ gameId: 111, dailyChallenge: 0, gameName: 'Time Lapse', sectionName: 'Quant', subSectionName: 'Percentage', topicSelected: [1111, 1112] }),
  );
});

afterEach(() => {
  // The client lets go of its scripted socket before the real socket class is put back, so no
  // connection carries over into the next test.
  SocketClient.close();
  scripted.restore();
  jest.useRealTimers();
});

/**
 * Mounts the screen and completes the connection. The screen opens its socket in a mount effect,
 * so the socket can be looked up as soon as rendering returns.
 */
function play() {
  const utils = renderScreen(ArcadePlayMod, {
    name: Routes.ARCADE_PLAY,
    params: PARAMS,
    otherRoutes: [Routes.HOME, Routes.ARCADE_INTRO, Routes.ARCADE_RESULT],
    // A solo game is started from the lobby, over the tabs.
    beneath: Routes.HOME,
  });
  const socket = scripted.last('timelapse/init');
  if (!socket) throw new Error('no game socket opened');
  act(() => socket.open());
  return { ...utils, socket };
}

/**
 * Collects just the payloads of the error events, in the order they were logged.
 */
const loggedErrors = () =>
  adapters.analytics.calls.filter((c) => c.method === 'logEvent' && c.args[0] === 'game_error').map((c) => c.args[1]);

describe('ArcadePlayMod', () => {
  it('opens the game with its query and sends nothing on open', () => {
    const { socket } = play();
    // The comma between the two topics is percent-encoded, so 1111 and 1112 arrive as 1111%2C1112.
    expect(socket.url).toMatch(/timelapse\/init\?game_id=111&daily_challenge=0&time_per_question=45&topics=1111%2C1112$/);
    expect(socket.sent).toEqual([]);
    // True means the back press was consumed, so the hardware button cannot leave the game.
    expect(adapters.backHandler.press()).toBe(true);
  });

  it('a tap answers the card and the frame goes 700 ms later', () => {
    const { socket } = play();
    act(() => socket.receive({ type: 'question', data: { question: QUESTION } }));
    // Advancing by 0 runs timers that are already due, which brings the pushed card onto the
    // table.
    act(() => jest.advanceTimersByTime(0));
    fireEvent.press(screen.getByText('Beta'));
    expect(screen.getByText('Score  -1')).toBeTruthy();
    expect(screen.getByText('Time -10s')).toBeTruthy();
    // 699 ms pass without a frame and one more sends it, which pins the delay at exactly 700 ms.
    act(() => jest.advanceTimersByTime(699));
    expect(socket.sent).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(socket.frames()).toEqual([
      { type: 'answer', data: { question_id: 7, is_correct: false, answered_at: expect.any(Number), time_taken: 0, user_option: 1 } },
    ]);
  });

  it('the end frame replaces the game with the result, handing the rules on', () => {
    const { socket } = play();
    const gameResult = { session_id: 's-1', game_stats: { seen: 1, skipped: 0, attempted: 1, correct: 1, incorrect: 0 } };
    act(() => socket.receive({ type: 'game_end', data: gameResult }));
    const shown = screen.getByText(/^ARCADE_RESULT screen/).props.children as string;
    const params = JSON.parse(shown.replace('ARCADE_RESULT screen ', ''));
    expect(params).toMatchObject({ gameResult, score: 0, timePenalty: 10, totalLife: 60, challengeData: PARAMS.challengeData });
    expect(params).not.toHaveProperty('timeReward');
    expect(SocketClient.isOpen()).toBe(false);
  });

  it('the exit prompt closes on Cancel, and Exit ends the game with the game data of that moment', () => {
    const { socket } = play();
    act(() => socket.receive({ type: 'question', data: { question: QUESTION } }));
    act(() => jest.advanceTimersByTime(0));
    fireEvent.press(screen.getByText('Exit Game'));
    expect(screen.getByText('Sure you want to exit the game?')).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    // A closed prompt may stay in the tree, so the check looks for modals that are visible rather
    // than for any modal.
    expect(screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.isVisible)).toEqual([]);
    expect(socket.sent).toEqual([]);
    // What the store holds when the player leaves, not what it held when the prompt was first drawn.
    act(() => {
      store.dispatch(setGamePlayData({ gameId: 111, dailyChallenge: 0, gameName: 'Time Lapse', sectionName: 'Reasoning', subSectionName: 'Series', topicSelected: [1111] }));
    });
    fireEvent.press(screen.getByText('Exit Game'));
    fireEvent.press(screen.getByText('EXIT'));
    const exits = adapters.analytics.calls.filter((c) => c.method === 'logEvent' && c.args[0] === 'game_force_exit').map((c) => c.args[1]);
    expect(exits).toEqual([{ section_name: 'Reasoning', sub_section_name: 'Series', game_type: 'Time Lapse' }]);
    // The exit also queues an answer frame behind a delay; one second is enough for it to go out.
    act(() => jest.advanceTimersByTime(1000));
    expect(socket.frames()).toEqual([expect.objectContaining({ type: 'answer' })]);
  });

  // Each row is a way to lose the game. Only the connection abort is classed as a network error;
  // the other three count as unknown.
  it.each([
    ['the network aborts', (s: ReturnType<typeof play>['socket']) => s.fail('Software caused connection abort'), 'network_error'],
    ['another error', (s: ReturnType<typeof play>['socket']) => s.fail('Expected HTTP 101 response but was 502'), 'unknown_error'],
    ['the service closes without an end', (s: ReturnType<typeof play>['socket']) => s.drop(), 'unknown_error'],
    ['an end without data', (s: ReturnType<typeof play>['socket']) => s.receive({ type: 'game_end' }), 'unknown_error'],
  ])('when %s it reports, says so and returns to the lobby', (_name, failure, error) => {
    const { socket } = play();
    act(() => failure(socket));
    // Comparing with a list of one also proves that a single failure is not reported twice.
    expect(loggedErrors()).toEqual([{ section_name: 'Quant', sub_section_name: 'Percentage', game_type: 'Time Lapse', error }]);
    expect(adapters.snack.texts()).toEqual(['Connection Error']);
    expect(screen.getByText('ARCADE_INTRO screen {"route":"route"}')).toBeTruthy();
  });
});
