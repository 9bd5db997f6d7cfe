// The round against a real socket whose service stops answering without closing.
import { SocketClient } from '../../network/SocketClient';
import type { MultiplayerRound as RoundNumber } from '../../navigation/params';
import { useGameService, type ClientFrame } from '../../../test/gameService';
import { until } from '../../../test/servers';
import { DELAYS, PLAYERS, question } from '../../../test/multiplayerTestRound';
import { MultiplayerRound, type RoundDeps } from './MultiplayerRound';
import { MULTIPLAYER_QUIET_MS } from './multiplayerRules';

/** The first question of round 1 shows its options this long after it arrives, and its time runs out 20 s later. */
const TO_OPTIONS = DELAYS.firstQuestionShowingDelay + DELAYS.questionReadingDelay;

const service = useGameService();
/**
 * `play` adds its rounds here, and `splice(0)` below empties the list while handing them over for
 * disposal. A round left running would keep its quiet wait and the shared bar timer into the next
 * test. Disposing one twice, as the round 2 test does, is harmless.
 */
const games: MultiplayerRound[] = [];
afterEach(() => games.splice(0).forEach((game) => game.dispose()));

/**
 * Starts a round at once and records what it reports. The connection opens later, so a caller must
 * await a frame or a state change before moving the clock.
 */
function play(round: RoundNumber = 1, players = PLAYERS) {
  const calls = { next: [] as unknown[], result: [] as unknown[], errors: [] as string[] };
  const deps: RoundDeps = {
    log: () => {},
    toNextRound: (params) => calls.next.push(params),
    toResult: (params) => calls.result.push(params),
    onConnectionError: (message) => calls.errors.push(message),
  };
  const game = new MultiplayerRound({ players, sessionId: 'abc', round, topics: null, ...DELAYS }, deps);
  games.push(game);
  game.start();
  return { game, calls };
}

/**
 * Moves jest's clock, which drives the round's delays. Socket traffic is awaited with `until`
 * instead, so the tests alternate between the two.
 */
const wait = (ms: number) => jest.advanceTimersByTime(ms);
const sent = (type: string, match: (f: ClientFrame) => boolean = () => true) => service.frames.filter((f) => f.type === type && match(f));
/**
 * A chosen option, a time-up and an exit share the type `answer`; the flag in the data tells them
 * apart.
 */
const isTimeUp = (f: ClientFrame) => f.data?.time_up === true;

/** The service sends round 1's first question when the round starts, and nothing after. */
const firstQuestionOnly = () => service.play((frame, reply) => frame.type === 'round_start' && reply(question(1)));

describe('a round whose connection goes quiet', () => {
  it.each([
    ['before the user answers', false],
    ['after the user answers', true],
  ])('gives up once, %s, when nothing follows the time-up', async (_name, answers) => {
    // The script must be in place before `play`, since the round sends `round_start` as soon as
    // its connection opens.
    firstQuestionOnly();
    const { game, calls } = play();
    await until(() => game.state.questionCount === 1, 'the first question');
    // The reveal delays count from the question's arrival, hence the wait for it above. Before the
    // options show, `lockOption` returns without sending.
    wait(TO_OPTIONS);
    if (answers) {
      game.lockOption(2, 2, 1);
      await until(() => sent('answer').length === 1, 'the answer');
    }
    // The time-up and the quiet wait start in the same step at the end of these 20 s, so the limit
    // below is measured from here.
    wait(20_000);
    await until(() => sent('answer', isTimeUp).length === 1, 'the time-up');
    expect(game.state.counter).toBe(0);
    // One millisecond short of the limit must stay silent; the next one must give up.
    wait(MULTIPLAYER_QUIET_MS - 1);
    expect(calls.errors).toEqual([]);
    wait(1);
    expect(calls.errors).toEqual(['question or round_end not received']);
    // The first failure marks the round as done and no wait is armed again, so even three more
    // limits add no second error.
    wait(MULTIPLAYER_QUIET_MS * 3);
    expect(calls.errors).toHaveLength(1);
  });

  it('gives up when no question follows "round_start"', async () => {
    const { calls } = play();
    await until(() => sent('round_start').length === 1, '"round_start"');
    // This wait was armed when `round_start` went out. It expects a question alone, hence a
    // different message from the one after a time-up.
    wait(MULTIPLAYER_QUIET_MS);
    expect(calls.errors).toEqual(['question not received']);
  });

  it('gives up in round 2 when the connection went quiet while the standings showed', async () => {
    service.play((frame, reply) => {
      // Round 2's `round_start` gets no reply, which is the silence under test.
      if (frame.type !== 'round_start' || frame.data?.round !== 1) return;
      reply(question(1));
      // Must follow the question, because a round ignores its end until one has come. With p3 out
      // and four players, the user goes on to round 2.
      reply({ type: 'round_end', data: { eliminated_id: 'p3', scores: { me: 12 } } });
    });
    const first = play();
    await until(() => first.game.state.players.some((p) => p.eliminated), 'the end of round 1');
    wait(2000);
    expect(first.calls.next).toHaveLength(1);
    // Disposing stops the timers but leaves the shared connection open, which round 2 needs to
    // start at all.
    first.game.dispose();
    const second = play(2, PLAYERS.slice(0, 3));
    // The service's frames span both rounds, so the second `round_start` makes the count 2.
    await until(() => sent('round_start').length === 2, 'round 2 to start');
    expect(SocketClient.isOpen()).toBe(true);
    wait(MULTIPLAYER_QUIET_MS - 1);
    expect(second.calls.errors).toEqual([]);
    wait(1);
    expect(second.calls.errors).toEqual(['question not received']);
  });
});

describe('frames that do not belong to the round', () => {
  it('a "round_end" before any question of the round is ignored', async () => {
    service.play((frame, reply) => {
      if (frame.type !== 'round_start') return;
      reply({ type: 'round_end', data: { eliminated_id: 'p3', scores: {} } });
      reply(question(1));
    });
    const { game, calls } = play();
    await until(() => game.state.questionCount === 1, 'the first question');
    // Had the early end counted, the hand-over to the next round would have come within these 2000
    // ms.
    wait(2000);
    expect(calls.next).toEqual([]);
    expect(game.state.players.some((p) => p.eliminated)).toBe(false);
  });

  it('a "game_end" that names another session is ignored; the own one opens the result', async () => {
    service.play((frame, reply) => {
      if (frame.type === 'round_start') reply(question(1));
      if (frame.type === 'answer' && frame.data?.game_end === true) {
        // Sent first, so that taking it would put `xyz` in the result expected below.
        reply({ type: 'game_end', data: { session_id: 'xyz' } });
        reply({ type: 'game_end', data: { session_id: 'abc' } });
      }
    });
    const { game, calls } = play();
    await until(() => game.state.questionCount === 1, 'the first question');
    wait(TO_OPTIONS);
    game.confirmExit({});
    // The round closes the connection when it accepts its own `game_end`; the 500 ms to the result
    // start there.
    await until(() => !SocketClient.isOpen(), 'the connection to close');
    wait(500);
    expect(calls.result).toEqual([expect.objectContaining({ end_data: { session_id: 'abc' }, userEndedGame: true })]);
    expect(calls.errors).toEqual([]);
  });
});
