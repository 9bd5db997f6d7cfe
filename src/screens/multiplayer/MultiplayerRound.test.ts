/*
 * Checks a round step by step over scripted sockets: a test pushes service frames in, moves jest's
 * clock, then reads the round's state, the frames it sent and the callbacks it made. Frames are
 * handled as they are pushed, so no test has to wait for a real connection. Rounds share one
 * `SocketClient`, as in the game, so a later round can go on with the connection that round 1
 * opened. The order matters: open the socket, deliver a question, let its delays pass, and only
 * then answer.
 */
import { SocketClient } from '../../network/SocketClient';
import type { MultiplayerRound as RoundNumber } from '../../navigation/params';
import { adapters } from '../../../test/adapters';
import { useScriptedGameSockets, type ScriptedSocket } from '../../../test/arcadeTestSockets';
import { DELAYS, PLAYERS, question } from '../../../test/multiplayerTestRound';
import { MultiplayerRound, type RoundDeps } from './MultiplayerRound';

const scripted = useScriptedGameSockets();

/**
 * One list per callback of the round, so a test can check both what was called and how often.
 */
type Calls = { next: unknown[]; result: unknown[]; errors: string[]; events: Array<[string, unknown]> };

/**
 * Starts the round but does not open its socket; `openRound` does that for round 1. Rounds 2 and 3
 * need a connection that is already open, or they fail at once.
 */
function play(round: RoundNumber = 1, players = PLAYERS) {
  const calls: Calls = { next: [], result: [], errors: [], events: [] };
  const deps: RoundDeps = {
    log: (name, params) => calls.events.push([name, params]),
    toNextRound: (params) => calls.next.push(params),
    toResult: (params) => calls.result.push(params),
    onConnectionError: (message) => calls.errors.push(message),
  };
  const game = new MultiplayerRound({ players, sessionId: 'abc', round, topics: null, ...DELAYS }, deps);
  game.start();
  return { game, calls };
}

/** Round 1 with its connection open. */
function openRound() {
  const started = play(1);
  // `start` has already asked for this socket. Opening it is what makes round 1 send its
  // `round_start`.
  const socket = scripted.last('multi/init/abc') as ScriptedSocket;
  socket.open();
  return { ...started, socket };
}

/**
 * Frames stay on the socket across rounds, so a later round's list also holds what round 1 sent.
 */
const sentOfType = (socket: ScriptedSocket, type: string) => socket.frames().filter((f) => f.type === type);

/** Brings a question to the moment its options show. */
function toOptions(socket: ScriptedSocket, frame = question(1), showing = DELAYS.firstQuestionShowingDelay) {
  socket.receive(frame);
  // The default `showing` suits the first question of round 1. The options appear after both
  // delays, and the bar starts at that moment.
  jest.advanceTimersByTime(showing + DELAYS.questionReadingDelay);
}

describe('starting a round', () => {
  it('opens the session path and sends "round_start" once, when round 1 opens', () => {
    const { socket } = openRound();
    // The topics are null here, so nothing follows the question mark.
    expect(socket.url).toMatch(/\/multi\/init\/abc\?$/);
    expect(sentOfType(socket, 'round_start')).toEqual([{ type: 'round_start', data: { round: 1 } }]);
  });

  it.each([2, 3] as const)('sends "round_start" at mount in round %i on the open connection, and only once', (round) => {
    const { socket } = openRound();
    // Gives each round its player count: 3 in round 2 and 2 in round 3.
    const later = play(round, PLAYERS.slice(0, 5 - round));
    expect(scripted.sockets).toHaveLength(1);
    // Exactly two frames: a later round sends its start itself, and its `onOpen` adds none because
    // that handler serves round 1.
    expect(sentOfType(socket, 'round_start').map((f) => f.data)).toEqual([{ round: 1 }, { round }]);
    later.game.dispose();
  });

  it('takes the connection-error path when the connection is gone by round 2', () => {
    // No round 1 has opened a connection, so `start` fails before it asks for a socket.
    const { calls } = play(2, PLAYERS.slice(0, 3));
    expect(calls.errors).toHaveLength(1);
    expect(scripted.sockets).toHaveLength(0);
  });
});

describe('a question', () => {
  it('shows the interstitial, then the text, then the options with the bar running', () => {
    const { game, socket } = openRound();
    socket.receive(question(1));
    expect(game.state).toMatchObject({ questionCount: 1, showQuestionIndicator: true, showChoices: false, counter: 20 });
    jest.advanceTimersByTime(DELAYS.firstQuestionShowingDelay);
    // A null `startedAt` means the bar is still full and idle while the text is being read.
    expect(game.state).toMatchObject({ showQuestionIndicator: false, showChoices: false, bar: { startedAt: null } });
    jest.advanceTimersByTime(DELAYS.questionReadingDelay);
    expect(game.state.showChoices).toBe(true);
    expect(game.state.bar.startedAt).not.toBeNull();
  });

  it('ignores a sixth question in the round', () => {
    const { game, socket } = openRound();
    // The questions come without any time between them; one replaces the other whatever stage it
    // had reached, and each still counts towards the five.
    for (let id = 1; id <= 5; id += 1) socket.receive(question(id));
    socket.receive(question(6));
    expect(game.state.questionCount).toBe(5);
    expect(game.state.QAJson?.id).toBe(5);
  });

  // Most rows round up to the next whole second: 0.3 s gives 1 and 11.2 s gives 12. The 10.5 s row
  // gives 10, so a plain ceiling in `timeTaken` would break it.
  it.each([
    [300, 1],
    [9200, 10],
    [10000, 10],
    [10500, 10],
    [11000, 11],
    [11200, 12],
  ])('an answer %i ms after the options carries time_taken %i', (ms, seconds) => {
    const { game, socket } = openRound();
    toOptions(socket);
    jest.advanceTimersByTime(ms);
    // The arguments are the chosen option, the right option and the question id; 1 against 2 makes
    // the answer wrong.
    game.lockOption(1, 2, 1);
    expect(sentOfType(socket, 'answer').map((f) => f.data)).toEqual([
      { question_id: 1, is_correct: false, user_option: 1, answered_at: expect.any(Number), time_taken: seconds },
    ]);
  });

  it('sends the time-up even after an answer, and then shows the right option as chosen', () => {
    const { game, socket } = openRound();
    toOptions(socket);
    game.lockOption(0, 2, 1);
    // A second tap is dropped because the first already set `answerEntered`, so option 3 appears
    // in no frame.
    game.lockOption(3, 2, 1);
    jest.advanceTimersByTime(20000);
    expect(sentOfType(socket, 'answer').map((f) => f.data)).toEqual([
      expect.objectContaining({ user_option: 0 }),
      { question_id: 1, is_correct: null, user_option: null, answered_at: expect.any(Number), time_up: true },
    ]);
    // The time-up overwrites the user's locked option 0 with the question's right option, 2.
    expect(game.state).toMatchObject({ answerEntered: true, lockedOption: 2 });
  });

  it('sends no time-up for a question replaced while its bar runs', () => {
    const { socket } = openRound();
    toOptions(socket);
    jest.advanceTimersByTime(5000);
    socket.receive(question(2));
    // Question 1 had 15 s left when it was replaced. This wait runs well past that, so a leftover
    // time-up would show up beside question 2's.
    jest.advanceTimersByTime(DELAYS.otherQuestionShowingDelay + DELAYS.questionReadingDelay + 20000);
    expect(sentOfType(socket, 'answer').map((f) => f.data?.question_id)).toEqual([2]);
  });

  it('counts its counter down on the background timer while the bar runs', () => {
    const { game, socket } = openRound();
    toOptions(socket);
    jest.advanceTimersByTime(990 * 3);
    // The tick timer runs from `start`, not from the moment the bar starts, so the check sets an
    // upper limit: 20 less three ticks is 17.
    expect(game.state.counter).toBeLessThanOrEqual(17);
    expect(adapters.backgroundTimer.isRunning()).toBe(true);
    game.dispose();
    // Disposing stops the shared timer because this round still owns it. A round that had lost it
    // to a later one would leave it running.
    expect(adapters.backgroundTimer.isRunning()).toBe(false);
  });

  it('bookmarks with its own frame', () => {
    const { game, socket } = openRound();
    toOptions(socket);
    game.setBookmark(true, 1);
    expect(sentOfType(socket, 'bookmark')).toEqual([{ type: 'bookmark', data: { question_id: 1, bookmark: true } }]);
    expect(game.state.bookmarked).toBe(true);
  });
});

describe('scores and the round end', () => {
  it('takes each "score" for its player and cues the track', () => {
    const { game, socket } = openRound();
    socket.receive({ type: 'score', data: { id: 'p2', score: 14, is_correct: true } });
    expect(game.state.players.find((p) => p.uuid === 'p2')).toMatchObject({ score: 14, lastAnswer: true });
    // `updateProgress` flips with each score, so the change is the cue and not the value: a second
    // score would turn it back to false.
    expect(game.state).toMatchObject({ scoreUpdateId: 'p2', updateProgress: true });
  });

  it('goes on to the next round 2000 ms after a round the user survived, leaving a zero score unapplied', () => {
    const { calls, socket } = openRound();
    socket.receive(question(1));
    // Gives p3 the 7 points that must outlast the zero in the `round_end` below.
    socket.receive({ type: 'score', data: { id: 'p3', score: 7, is_correct: true } });
    socket.receive({ type: 'round_end', data: { eliminated_id: 'p1', scores: { me: 30, p1: 4, p2: 12, p3: 0 } } });
    // One millisecond before the hand-over nothing has been reported yet.
    jest.advanceTimersByTime(1999);
    expect(calls.next).toEqual([]);
    jest.advanceTimersByTime(1);
    // The eliminated p1 stays in the list with the flag set and the final score of 4 applied.
    expect(calls.next).toEqual([
      expect.objectContaining({
        round: 2,
        gameInitiated: true,
        sessionId: 'abc',
        ...DELAYS,
        players: [
          expect.objectContaining({ uuid: 'me', score: 30 }),
          expect.objectContaining({ uuid: 'p1', score: 4, eliminated: true }),
          expect.objectContaining({ uuid: 'p2', score: 12 }),
          expect.objectContaining({ uuid: 'p3', score: 7 }),
        ],
      }),
    ]);
    expect(SocketClient.isOpen()).toBe(true);
  });

  // Two separate reasons end the game: the user being out, or no round being left. In the second
  // row p1 is out, so the user has survived and still gets the result.
  it.each([
    ['the user is eliminated in round 1', 1, PLAYERS, 'me'],
    ['the final is over', 3, PLAYERS.slice(0, 2), 'p1'],
  ] as const)('closes the connection and opens the result 2000 ms later when %s', (_name, round, players, out) => {
    const first = openRound();
    let socket = first.socket;
    let calls = first.calls;
    if (round !== 1) {
      // Round 1 gives way before round 3 takes over its open connection; `last` then finds that
      // same socket.
      first.game.dispose();
      const later = play(round, [...players]);
      calls = later.calls;
      socket = scripted.last('multi/init/abc') as ScriptedSocket;
    }
    const end = { eliminated_id: out, scores: {}, session_id: 'abc', game_stats: { seen: 5 } };
    socket.receive(question(1));
    socket.receive({ type: 'round_end', data: end });
    // The connection closes at once, while the result waits for the hand-over delay.
    expect(SocketClient.isOpen()).toBe(false);
    jest.advanceTimersByTime(2000);
    expect(calls.result).toEqual([{ players: expect.any(Array), end_data: end }]);
    expect(calls.next).toEqual([]);
    // The round marks itself done before it closes the socket, so its own close is not reported as
    // a lost connection.
    expect(calls.errors).toEqual([]);
  });
});

describe('leaving and losing the connection', () => {
  it.each([
    ['before answering', false, {}],
    ['after answering', true, { is_answered: true }],
  ])('sends the exit answer %s', (_name, answered, extra) => {
    const { game, socket, calls } = openRound();
    toOptions(socket);
    // The earlier answer is what adds `is_answered` to the exit frame.
    if (answered) game.lockOption(2, 2, 1);
    game.showExitPrompt();
    expect(game.state.actionPopupVisible).toBe(true);
    game.confirmExit({ game_type: 'Multiplayer' });
    expect(game.state.actionPopupVisible).toBe(false);
    // `pop` takes the last answer, since in the second row the chosen option went out before it.
    expect(sentOfType(socket, 'answer').pop()?.data).toEqual({
      question_id: 1,
      is_correct: null,
      user_option: null,
      answered_at: expect.any(Number),
      game_end: true,
      ...extra,
    });
    expect(calls.events).toEqual([['game_force_exit', { game_type: 'Multiplayer' }]]);
  });

  it('opens the result 500 ms after "game_end", as a game the user left', () => {
    const { game, socket, calls } = openRound();
    toOptions(socket);
    game.confirmExit({});
    socket.receive({ type: 'game_end', data: { session_id: 'abc' } });
    expect(SocketClient.isOpen()).toBe(false);
    jest.advanceTimersByTime(500);
    expect(calls.result).toEqual([{ players: expect.any(Array), end_data: { session_id: 'abc' }, userEndedGame: true }]);
    // Runs past the exit's quiet wait and the question's time-up; the accepted `game_end` must
    // have cancelled both.
    jest.advanceTimersByTime(20000);
    expect(calls.errors).toEqual([]);
  });

  it.each([
    ['an error', (s: ScriptedSocket) => s.fail('Software caused connection abort')],
    ['a close without "game_end"', (s: ScriptedSocket) => s.drop()],
    ['a "game_end" without data', (s: ScriptedSocket) => s.receive({ type: 'game_end' })],
  ])('takes the connection-error path on %s, once', (_name, cause) => {
    const { socket, calls } = openRound();
    cause(socket);
    // The first cause has already finished the round, so this later error must add nothing.
    socket.fail('again');
    expect(calls.errors).toHaveLength(1);
  });

  it('gives the connection up when the exit hears no "game_end"', () => {
    const { game, socket, calls } = openRound();
    toOptions(socket);
    game.confirmExit({});
    // Question 1's time-up is still 10 s away, so the error comes from the wait that the exit
    // itself armed.
    jest.advanceTimersByTime(10000);
    expect(calls.errors).toEqual(['game_end not received']);
  });
});
