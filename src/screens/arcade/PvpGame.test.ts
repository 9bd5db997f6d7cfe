/*
 * Runs the two-player game against faked timers and an in-memory connection, checking the frames
 * it sends and the state it keeps. The setup helper feeds service text in through handleText and
 * collects outgoing frames, while the faked clock moves time forward to the millisecond. The cases
 * cover the wait for a closing message, answer and skip frames, the final frame, the opponent's
 * reports and the wait for the first question.
 */
import { encodeFrame } from '../../network/frames';
import { useFreshAdapters } from '../../../test/adapters';
import { TIME_LAPSE_QUIET_MS } from './DeckGame';
import { PvpGame } from './PvpGame';
import { TEST_RULES } from '../../../test/arcadeTestRules';
import type { GameQuestion, InviteGameData } from './types';

useFreshAdapters();

/**
 * No reading time means the answers can be tapped at once. The penalty of 5 and the reward of 2
 * differ, so the sign and source of a clock change can be told apart.
 */
const RULES: InviteGameData = { ...TEST_RULES, readingTime: 0, timePenalty: 5, timeReward: 2 };

const question = (id: number): GameQuestion => ({ id, text: `<p>Q${id}</p>`, options: ['a', 'b'], correct_option: 0, q_skill: 2 });

/**
 * The difference is added both to the question's time stamp and to what the game reads, so the two
 * sides share one service clock. The timer flag lives out here because the game asks its caller
 * whether the timer runs.
 */
function setup(params: InviteGameData = RULES, utcDiffrence = 0) {
  const sent: Array<Record<string, unknown>> = [];
  let running = false;
  let opponentLeft = 0;
  let quiet = 0;
  const game: PvpGame = new PvpGame(params, {
    onQuietEnd: () => {
      quiet += 1;
    },
    // Going through the encoder and back means the expectations see what is really sent, so a
    // field left undefined is absent.
    send: (frame) => sent.push((JSON.parse(encodeFrame(frame)) as { data: Record<string, unknown> }).data),
    setTimerRunning: (on) => {
      running = on;
    },
    isTimerRunning: () => running,
    utcDiffrence: () => utcDiffrence,
    // The automatic swipe loops straight back into the game, as a deck on screen would report it.
    autoSwipe: (index) => game.swiped(index),
    onOpponentLeft: () => {
      opponentLeft += 1;
    },
  });
  game.startClock();
  let id = 1;
  const ask = () =>
    game.handleText(JSON.stringify({ type: 'question', utc: Date.now() + utcDiffrence, data: { question: question(id++) } }));
  const status = (s: Record<string, unknown>) => game.handleText(JSON.stringify({ type: 'opponent_status', data: { status: s } }));
  const wait = (ms: number) => jest.advanceTimersByTime(ms);
  // Option 0 is the correct one in the questions built above, so 1 is a wrong answer.
  const tap = (right: boolean) => game.lockOption(right ? 0 : 1, 0, game.topCard()?.QAJson.id);
  return { game, sent, ask, status, wait, tap, opponentLeft: () => opponentLeft, quiet: () => quiet };
}

// The faked timers also move Date, which the deadlines are read from; nextTick and setImmediate
// stay real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('waiting for the end of a two-player game', () => {
  it('gives the connection up only once the opponent clock has run out and the service stayed quiet', () => {
    const { game, sent, ask, wait, tap, quiet } = setup({ ...RULES, totalLife: 30 });
    ask();
    // Wrong answers take the own clock down faster than the opponent's.
    for (let i = 0; i < 5; i += 1) {
      tap(false);
      ask();
      wait(1000);
    }
    // Steps by single milliseconds so that a final frame still to come is caught in the
    // millisecond it goes out. If it is already out, the loop does nothing, and the limit keeps a
    // failing game from looping forever.
    for (let ms = 0; ms < 60_000 && sent.at(-1)?.game_end !== true; ms += 1) wait(1);
    expect(sent.at(-1)).toMatchObject({ game_end: true });
    const opponentLeftS = game.state.totalLifeCounterOpponents;
    // With nothing left on the opponent's clock the case would prove no more than the plain quiet
    // period.
    expect(opponentLeftS).toBeGreaterThan(0);
    wait(opponentLeftS * 1000 + TIME_LAPSE_QUIET_MS - 1);
    expect(quiet()).toBe(0);
    wait(1);
    expect(quiet()).toBe(1);
  });

  it('gives the connection up when the table is empty and no next question comes', () => {
    // A long clock keeps both players far from zero, so the quiet period here can come from the
    // empty table alone.
    const { ask, wait, tap, quiet } = setup({ ...RULES, totalLife: 300 });
    ask();
    tap(true);
    // The card leaves 1000 ms after the tap; from then the next question is due.
    wait(1000 + TIME_LAPSE_QUIET_MS - 1);
    expect(quiet()).toBe(0);
    wait(1);
    expect(quiet()).toBe(1);
  });

  it('a "game_end" in time ends the wait', () => {
    const { game, ask, wait, status, quiet } = setup({ ...RULES, totalLife: 30 });
    ask();
    status({ game_end: true });
    game.handleText(JSON.stringify({ type: 'game_end', data: { game_tied: true } }));
    // Far longer than the 30 s clock, so a wait still pending on the opponent would show.
    wait(120_000);
    expect(quiet()).toBe(0);
  });
});

describe('answers in the two-player game', () => {
  // The columns are the change to the own clock, the change reported, and the count sent. The
  // third right answer gives 15, not 15 + 2, because the bonus replaces the reward, and it still
  // reports 3. The third wrong answer costs the base 5; the fourth is the first to cost 10.
  it.each([
    ['three right: per-answer reward, then the bonus', 'RRR', [2, 2, 15], [2, 2, 15], [1, 2, 3]],
    ['four wrong: the report equals the applied loss, doubling after the third', 'WWWW', [-5, -5, -5, -10], [-5, -5, -5, -10], [0, 0, 0, 0]],
  ])('%s', (_name, pattern, clockChanges, reported, ticks) => {
    const { game, sent, ask, wait, tap } = setup({ ...RULES, totalLife: 600 });
    ask();
    for (const [i, kind] of pattern.split('').entries()) {
      const before = game.state.totalLifeCounter;
      tap(kind === 'R');
      expect(game.state.totalLifeCounter - before).toBeCloseTo(clockChanges[i]);
      // The next card must be in the deck before the automatic swipe at 1000 ms, or the following
      // tap would find no card. The same second also lets the delayed answer frame go out.
      ask();
      wait(1000);
      expect(sent[i]).toMatchObject({ time_deviation: reported[i], correct_tick_count: ticks[i] });
    }
    // The bonus answer starts the count over at once; its pill goes after 2000 ms.
    expect(game.state.correctAnswer).toBe(0);
    wait(2000);
    expect(game.state.showAdditionalTime).toBe(false);
  });

  it('a correct answer without a time reward reports no deviation', () => {
    // With a reward of 0 the deviation stays 0, and a zero deviation is left out of the frame.
    const { game, sent, ask, wait, tap } = setup({ ...RULES, timeReward: 0 });
    ask();
    tap(true);
    wait(700);
    expect(sent[0]).not.toHaveProperty('time_deviation');
    expect(game.state.showAdditionaTimePerQuestion).toBe(false);
  });

  it('a skip goes 700 ms later with the tick count, and changes nothing', () => {
    const { game, sent, ask, wait } = setup();
    ask();
    game.swiped(0);
    wait(699);
    expect(sent).toHaveLength(0);
    wait(1);
    expect(sent).toEqual([
      { question_id: 1, is_correct: null, answered_at: expect.any(Number), time_taken: 0, skipped: true, correct_tick_count: 0, score: 0 },
    ]);
  });

  it('an answer in the last second carries game_end and time_diff, and the clock-out after it sends nothing', () => {
    // After one second 0.5 s is left, below the one-second limit, so the answer itself closes the
    // game. It is not a forced lock, which is why time_left is missing.
    const { sent, ask, wait, tap } = setup({ ...RULES, totalLife: 1.5 });
    ask();
    wait(1000);
    tap(false);
    wait(3000);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ game_end: true, time_diff: expect.any(Number), user_option: 1 });
    expect(sent[0]).not.toHaveProperty('time_left');
  });
});

describe('the end of the own game', () => {
  // With a card on top the forced lock builds the frame, with a real count and a time difference.
  // On the placeholder there is no card to lock, so the id is -1 and the count null.
  it.each([
    ['a clock-out with a card on top', true, false, { question_id: 1, correct_tick_count: 0, time_diff: 0 }],
    ['an exit with a card on top', true, true, { question_id: 1, correct_tick_count: 0, time_diff: expect.any(Number), time_up: true }],
    ['a clock-out on the placeholder', false, false, { question_id: -1, correct_tick_count: null }],
    ['an exit on the placeholder', false, true, { question_id: -1, correct_tick_count: null }],
  ])('%s sends one final frame at once', (_name, withCard, byExit, expected) => {
    const { game, sent, ask, wait } = setup({ ...RULES, totalLife: 3 });
    ask();
    // Skipping the one card leaves the placeholder on top. The skip's own frame goes out during
    // the next 700 ms and is then cleared from the list.
    if (!withCard) game.swiped(0);
    wait(700);
    sent.length = 0;
    if (byExit) game.endGame(true);
    else wait(3000);
    // Runs past the 3 s clock, so an exit followed by a clock-out would show up as a second final
    // frame.
    wait(5000);
    const finals = sent.filter((frame) => frame.game_end === true);
    expect(finals).toHaveLength(1);
    expect(finals[0]).toEqual({
      is_correct: null,
      answered_at: expect.any(Number),
      time_taken: expect.any(Number),
      skipped: true,
      score: 0,
      time_left: expect.any(Number),
      game_end: true,
      ...expected,
    });
    if (withCard) expect(game.topCard()).toMatchObject({ answerEntered: true, lockedOption: null });
  });
});

describe("the opponent's reports", () => {
  it("move the opponent's clock, show for 2000 ms, and a count of 3 clears after 500 ms", () => {
    const { game, ask, status, wait } = setup();
    ask();
    status({ time_deviation: -5, correct_tick_count: 2 });
    expect(game.state).toMatchObject({ time_deviation: -5, showNegativeBarOpponent: true, correct_tick_count: 2 });
    expect(game.state.totalLifeCounterOpponents).toBeCloseTo(55);
    wait(2000);
    expect(game.state.time_deviation).toBe(0);
    // A count below 3 has no timer of its own and stays until the next report.
    expect(game.state.correct_tick_count).toBe(2);

    status({ time_deviation: 15, correct_tick_count: 3 });
    wait(500);
    expect(game.state.correct_tick_count).toBe(0);
    // 60 - 5 + 15, less the 2 s counted so far, is 68.
    expect(game.state.totalLifeCounterOpponents).toBeCloseTo(68);
  });

  it('an opponent who left freezes the game and draws the own final frame at once, even after the own end', () => {
    const { game, sent, ask, status, tap, opponentLeft } = setup();
    ask();
    // The own end sends the first frame and leaves card 1 on top, locked. The opponent's report
    // then sends a second one without asking whether the game has ended, and no time has passed,
    // so 60 s are left.
    game.endGame(false);
    status({ game_end: true, game_exit: true });
    expect(opponentLeft()).toBe(1);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual({
      question_id: 1,
      is_correct: null,
      answered_at: expect.any(Number),
      time_taken: 0,
      skipped: true,
      correct_tick_count: null,
      score: 0,
      time_left: 60,
      game_end: true,
    });
    tap(true);
    expect(sent).toHaveLength(2);
    expect(game.canSwipe()).toBe(false);
  });

  it.each([
    ['ignores a status frame without a status', '{"type":"opponent_status","data":{}}'],
    ['ignores text that is not JSON', '{"type":'],
  ])('%s', (_name, text) => {
    const { game } = setup();
    const before = game.state;
    expect(game.handleText(text)).toBeNull();
    // Compares the object itself, so even a write that left equal values would fail.
    expect(game.state).toBe(before);
  });
});

describe('the wait for the first question', () => {
  it('gives up once, at the 101st step', () => {
    const { game } = setup();
    const giveUp = jest.fn();
    game.startWait(jest.fn(), giveUp);
    // 100 steps of 100 ms; the next 100 ms bring the 101st, and the last 5 s show that the
    // interval has stopped.
    jest.advanceTimersByTime(10_000);
    expect(giveUp).not.toHaveBeenCalled();
    jest.advanceTimersByTime(100);
    jest.advanceTimersByTime(5_000);
    expect(giveUp).toHaveBeenCalledTimes(1);
  });

  it('a question at the last step ends the wait instead', () => {
    const { game, ask } = setup();
    const connected = jest.fn();
    const giveUp = jest.fn();
    game.startWait(connected, giveUp);
    // Between the 100th step at 10,000 ms and the 101st at 10,100 ms. That last step looks for a
    // deadline before it looks at the counter, so the question wins.
    jest.advanceTimersByTime(10_050);
    ask();
    jest.advanceTimersByTime(1_000);
    expect(connected).toHaveBeenCalledTimes(1);
    expect(giveUp).not.toHaveBeenCalled();
    expect(game.state.waitScreen).toBe(false);
  });

  it('counts both clocks against the deadline on the service clock', () => {
    // The 5000 ms must cancel out: 60 - 3 = 57. Were it applied on one side alone, the clocks
    // would be 5 s off.
    const { game, ask, wait } = setup(RULES, 5000);
    ask();
    wait(3000);
    expect(game.state.totalLifeCounter).toBeCloseTo(57);
    expect(game.state.totalLifeCounterOpponents).toBeCloseTo(57);
  });
});
