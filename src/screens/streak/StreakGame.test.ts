/*
 * Plays whole streak runs against StreakGame with a faked clock. The setup helper stands in for
 * the socket, the logger and the screen: tests feed frames in as JSON text, tap through the game's
 * methods, move time forward and then check the state and the recorded calls. Most expected values
 * come from adding up delays, so a changed delay in the game shifts many of them. A run has to go
 * through the ignition and a first question before options or aids respond.
 */
import { useFreshAdapters } from '../../../test/adapters';
import { StreakGame, STREAK_QUIET_MS, type StreakState } from './StreakGame';
import type { StreakEndData } from './streakRules';

const { backgroundTimer } = useFreshAdapters();

/**
 * A sent frame with its time in milliseconds since setup, not since the tap that caused it.
 */
type Sent = { at: number; type: string; data?: Record<string, unknown> };

/**
 * Option 0 is the right one unless a test says otherwise, so lockOption(0) is a right answer and
 * any other option a wrong one.
 */
const question = (id: number, correct = 0) => ({ id, text: `<p>Q${id}</p>`, options: ['a', 'b', 'c', 'd'], correct_option: correct, q_skill: 6 });
/**
 * The counts replace the game's own on each frame, so a test that switches twice has to pass them
 * along itself. There is no session_id here, which leaves the run without a session to compare.
 */
const frame = (id: number, counts: { time?: number; skips?: number; twice?: number } = {}) =>
  JSON.stringify({
    type: 'question',
    data: { question: question(id), time: counts.time ?? 20, skips_left: counts.skips ?? 1, answer_twice_count: counts.twice ?? 1 },
  });

function setup({ open = true } = {}) {
  // Setup has to run after the fake timers are installed: this start time and the game's default
  // Date.now, picked up in its constructor, must both follow the faked clock.
  const start = Date.now();
  const sent: Sent[] = [];
  const logs: Array<[string, unknown]> = [];
  const ends: Array<{ data: StreakEndData; noOfStreak: number }> = [];
  let socketOpen = open;
  const quiet: string[] = [];
  const game = new StreakGame(7, {
    // The JSON round trip drops undefined fields and takes a copy, so the tests compare what would
    // go over the wire at that moment.
    send: (frame) => sent.push({ at: Date.now() - start, ...JSON.parse(JSON.stringify(frame)) }),
    isOpen: () => socketOpen,
    log: (name, params) => logs.push([name, params]),
    onGameEnd: (data, noOfStreak) => ends.push({ data, noOfStreak }),
    onQuietEnd: (awaited) => quiet.push(awaited),
  });
  const wait = (ms: number) => jest.advanceTimersByTime(ms);
  const answers = () => sent.filter((s) => s.type === 'answer');
  /** Plays the ignition through and the first question in, up to its aid bar: its countdown has run 1 s. */
  const toFirstOptions = (counts?: Parameters<typeof frame>[1]) => {
    // The request goes out at 2500 ms. After the frame the options show at 1500 ms and the aid bar
    // at 2500 ms, so a 20 s question has 19 s left when this returns.
    game.startIgnition();
    wait(2500);
    game.handleText(frame(1, counts));
    wait(2500);
  };
  return {
    game,
    sent,
    logs,
    ends,
    wait,
    answers,
    toFirstOptions,
    // The game asks isOpen at each tick, so a change here is noticed at the next tick and not at
    // once.
    setOpen: (on: boolean) => {
      socketOpen = on;
    },
    /** What the game gave up waiting for, each time it did. */
    quietEnds: () => quiet,
  };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => {
  backgroundTimer.reset();
  jest.useRealTimers();
});

type Shown = Pick<StreakState, 'qSkillVisible' | 'questionVisible' | 'choicesVisible' | 'swapButtonVisible' | 'rippleEffectOn'> & { counting: boolean };
/**
 * Gathers what the timetable checks into one object, so a row fails on any flag that is too early
 * or too late. Whether the countdown runs is read from the timer adapter, because the state does
 * not hold it.
 */
const shown = (game: StreakGame): Shown => ({
  qSkillVisible: game.state.qSkillVisible,
  questionVisible: game.state.questionVisible,
  choicesVisible: game.state.choicesVisible,
  swapButtonVisible: game.state.swapButtonVisible,
  rippleEffectOn: game.state.rippleEffectOn,
  counting: backgroundTimer.isRunning(),
});

describe('the ignition', () => {
  // Six ticks are counted down and every second one lowers the digit: to 2 at 1000 ms and to 1 at
  // 2000 ms. The tick at 2500 ms finds the digit at 1 and sends.
  it('counts 3, 2, 1 and asks for the first question once, at 2500 ms', () => {
    const { game, sent, wait } = setup();
    game.startIgnition();
    const digits: number[] = [];
    for (let t = 0; t < 6; t += 1) {
      digits.push(game.state.ignitionCounter);
      wait(500);
    }
    expect(digits).toEqual([3, 3, 2, 2, 1, 1]);
    expect(sent).toEqual([{ at: 2500, type: 'first_question' }]);
    // The interval is stopped before the request is sent, so more waiting brings no second one.
    // Loading ends only with a question.
    wait(5000);
    expect(sent).toHaveLength(1);
    expect(game.state.loading).toBe(true);
  });

  // The ticks at 2500 and 3000 ms find the socket closed and do nothing. It opens at 3200 ms, so
  // the tick at 3500 ms sends.
  it('waits for the socket to open, then asks at the next 500 ms tick', () => {
    const { game, sent, wait, setOpen } = setup({ open: false });
    game.startIgnition();
    wait(3200);
    expect(sent).toEqual([]);
    setOpen(true);
    wait(300);
    expect(sent).toEqual([{ at: 3500, type: 'first_question' }]);
  });
});

describe('the reveal timetable', () => {
  // Each row: what shows at a time after the frame arrives.
  it.each([
    ['first', 0, { qSkillVisible: false, questionVisible: false, choicesVisible: false, swapButtonVisible: false, rippleEffectOn: true, counting: false }],
    ['first', 1000, { qSkillVisible: true, questionVisible: true, choicesVisible: false, swapButtonVisible: false, rippleEffectOn: true, counting: false }],
    ['first', 1500, { qSkillVisible: true, questionVisible: true, choicesVisible: true, swapButtonVisible: false, rippleEffectOn: true, counting: true }],
    ['first', 2500, { qSkillVisible: true, questionVisible: true, choicesVisible: true, swapButtonVisible: true, rippleEffectOn: true, counting: true }],
    ['later', 0, { qSkillVisible: false, questionVisible: false, choicesVisible: false, swapButtonVisible: true, rippleEffectOn: false, counting: false }],
    ['later', 1000, { qSkillVisible: false, questionVisible: false, choicesVisible: false, swapButtonVisible: true, rippleEffectOn: true, counting: false }],
    ['later', 1500, { qSkillVisible: true, questionVisible: true, choicesVisible: false, swapButtonVisible: true, rippleEffectOn: true, counting: false }],
    ['later', 2000, { qSkillVisible: true, questionVisible: true, choicesVisible: true, swapButtonVisible: true, rippleEffectOn: true, counting: true }],
    ['replacement', 0, { qSkillVisible: true, questionVisible: true, choicesVisible: false, swapButtonVisible: true, rippleEffectOn: true, counting: false }],
    ['replacement', 500, { qSkillVisible: true, questionVisible: true, choicesVisible: true, swapButtonVisible: true, rippleEffectOn: true, counting: true }],
  ] as const)('%s question at %i ms', (kind, at, expected) => {
    const { game, wait, toFirstOptions } = setup();
    if (kind !== 'first') toFirstOptions();
    if (kind === 'later') {
      game.lockOption(0);
      // The right answer goes out at exactly 1400 ms and hides the question, so the next frame
      // starts from a cleared screen with the aid bar still up.
      wait(1400);
      game.handleText(frame(2));
    } else if (kind === 'replacement') {
      game.switchQuestion();
      // By now the skipped answer is out and the old question hidden. A replacement's steps come
      // 1500 ms sooner than a later question's, so difficulty and question (1500 - 1500 = 0) show
      // at once and the options after 500 ms.
      wait(1000);
      game.handleText(frame(2, { skips: 0 }));
    } else {
      game.startIgnition();
      wait(2500);
      game.handleText(frame(1));
    }
    wait(at);
    expect(shown(game)).toEqual(expected);
  });

  it.each([
    ['a later question slides the bar and counts on', 'later', 2, 4],
    ['a replacement keeps its number and the bar', 'replacement', 1, 3],
  ] as const)('%s', (_name, kind, queryNumber, barViews) => {
    const { game, wait, toFirstOptions } = setup();
    toFirstOptions();
    if (kind === 'later') game.lockOption(0);
    else game.switchQuestion();
    // Long enough for either case: a lock sends after 1400 ms, a switch after 1000 ms.
    wait(1400);
    game.handleText(frame(2));
    expect(game.state).toMatchObject({ queryNumber, barViews, swapPressedVisible: kind === 'replacement' });
  });

  // The swapped flag blocks a second switch until the ripple step clears it. For a replacement
  // that step has no delay, so the flag is down as soon as the frame is handled.
  it('a replacement can be switched again while switches are left', () => {
    const { game, wait, answers, toFirstOptions } = setup();
    toFirstOptions({ skips: 2 });
    game.switchQuestion();
    wait(1000);
    game.handleText(frame(2, { skips: 1 }));
    wait(1500);
    game.switchQuestion();
    wait(1000);
    expect(answers().map((a) => a.data?.question_id)).toEqual([1, 2]);
  });
});

describe('answer frames', () => {
  it('a locked option goes out 1400 ms later with the time taken from the countdown', () => {
    const { game, wait, answers, toFirstOptions } = setup();
    toFirstOptions();
    wait(3200);
    // The options have been up for 4.2 s and the countdown has lost 4 whole seconds. The time is
    // taken at the tap, so the 1400 ms before sending are not counted.
    game.lockOption(2);
    expect(game.state).toMatchObject({ answerEntered: true, lockedOption: 2, rippleEffectOn: false });
    wait(1399);
    expect(answers()).toEqual([]);
    wait(1);
    expect(answers()).toEqual([
      { at: expect.any(Number), type: 'answer', data: { question_id: 1, answered_at: expect.any(Number), is_correct: 0, time_taken: 4, user_option: 2 } },
    ]);
    // toEqual ignores the order of keys, so this line checks the order in the frame separately.
    expect(Object.keys(answers()[0].data ?? {})).toEqual(['question_id', 'answered_at', 'is_correct', 'time_taken', 'user_option']);
  });

  it('a right answer hides the question, keeps the aid bar and resets the clocks', () => {
    const { game, wait, answers, toFirstOptions } = setup();
    toFirstOptions();
    wait(2000);
    game.lockOption(0);
    wait(1400);
    expect(answers()[0].data).toMatchObject({ is_correct: 1, time_taken: 3, user_option: 0 });
    expect(game.state).toMatchObject({ questionVisible: false, choicesVisible: false, qSkillVisible: false, swapButtonVisible: true, timeBar: { state: 'idle' } });
    expect(game.countdown.getTimeLeft()).toBe(20);
    // The bar is visible but answerEntered stays true until the next question arrives, and that
    // alone blocks both aids.
    expect(game.aidsUsable()).toBe(false);
  });

  it('Switch Question sends the skipped answer 1000 ms later for the question it left', () => {
    const { game, wait, answers, logs, toFirstOptions } = setup();
    toFirstOptions();
    wait(4100);
    game.switchQuestion();
    // The first press has already set swapped and answerEntered, so this one returns before it
    // logs or schedules a second frame.
    game.switchQuestion();
    expect(game.state.rippleEffectOn).toBe(true);
    wait(1000);
    expect(answers().map((a) => a.data)).toEqual([{ question_id: 1, answered_at: expect.any(Number), is_correct: null, time_taken: 5, skipped: 1 }]);
    expect(logs).toEqual([['sd_switch_question', undefined]]);
  });

  it('the time bar runs (time + 2) s, then sends one time-up answer and disables the options', () => {
    const { game, wait, answers, toFirstOptions } = setup();
    toFirstOptions({ time: 5 });
    // The options have now been up for 6 s: the 5 s countdown is at 0, but the bar runs 5 + 2 = 7
    // s, so no time-up has gone out.
    wait(5000);
    expect(game.countdown.getTimeLeft()).toBe(0);
    expect(answers()).toEqual([]);
    wait(2000);
    expect(answers().map((a) => a.data)).toEqual([{ question_id: 1, answered_at: expect.any(Number), is_correct: null, time_up: true, time_taken: 5 }]);
    // Both taps are refused because timedOut is set. It stays set until another question arrives.
    game.lockOption(0);
    game.switchQuestion();
    wait(20_000);
    expect(answers()).toHaveLength(1);
    expect(game.state.timedOut).toBe(true);
  });

  it('a lock in the last two seconds sends the whole time as taken', () => {
    const { game, wait, answers, toFirstOptions } = setup();
    toFirstOptions({ time: 5 });
    // Six seconds in, the countdown is spent and the bar is not. The lock cancels the pending
    // time-up, and the wait that follows passes the moment it was due, so a second answer would be
    // seen.
    wait(6000);
    game.lockOption(0);
    wait(3000);
    expect(answers().map((a) => a.data?.time_taken)).toEqual([5]);
  });

  it("measures a question's time from its own length", () => {
    const { game, wait, answers, toFirstOptions } = setup();
    toFirstOptions({ time: 20 });
    game.lockOption(0);
    wait(1400);
    game.handleText(frame(2, { time: 30 }));
    wait(2000);
    expect(game.countdown.getTimeLeft()).toBe(30);
    // The time is 30 - 23 = 7. Taken from the first question's 20 s it would be negative.
    wait(7000);
    game.lockOption(0);
    wait(1400);
    expect(answers().map((a) => a.data?.time_taken)).toEqual([1, 7]);
  });

  it('the bookmark frame goes out even when logging throws', () => {
    const sent: unknown[] = [];
    const game = new StreakGame(0, {
      send: (frame) => sent.push(frame),
      isOpen: () => true,
      log: () => {
        throw new Error('analytics down');
      },
      onGameEnd: () => {},
      onQuietEnd: () => {},
    });
    // The id passed in is used before the state's own, which is still null because no question has
    // come.
    expect(() => game.setBookmark(true, 42)).not.toThrow();
    expect(sent).toEqual([{ type: 'bookmark', data: { question_id: 42, bookmark: true } }]);
    expect(game.state.bookmarked).toBe(true);
  });
});

describe('the aids after a right answer', () => {
  /** A right answer on question 1, then question 2 arrives with the aid bar still up. */
  const toSecondQuestion = () => {
    const run = setup();
    run.toFirstOptions({ skips: 2 });
    run.game.lockOption(0);
    run.wait(1400);
    // The right answer leaves answerEntered set; the frame on the next line clears it and makes
    // the aids usable.
    expect(run.game.aidsUsable()).toBe(false);
    run.game.handleText(frame(2, { skips: 2 }));
    return run;
  };

  it('are usable from the next frame, before its options show', () => {
    const { game } = toSecondQuestion();
    expect(game.state).toMatchObject({ choicesVisible: false, swapButtonVisible: true });
    expect(game.aidsUsable()).toBe(true);
    game.doubleChance();
    expect(game.state).toMatchObject({ TWICE_ATTEMPT: 1, isTwiceAttempted: true });
  });

  // Pressed before the ripple step (which clears the switch) and before the options.
  it.each([0, 900, 1900])('a switch %i ms after the frame keeps the number and never shows the question left', (at) => {
    // The steps still pending when the switch is pressed must not undo it. At 0 and 900 ms the
    // ripple step would clear swapped, and the next frame would then count as a new question. At
    // 1900 ms the options step, due at 2000 ms, would start the clocks again.
    const { game, wait, answers } = toSecondQuestion();
    wait(at);
    game.switchQuestion();
    wait(1000);
    expect(answers().map((a) => [a.data?.question_id, a.data?.skipped])).toEqual([
      [1, undefined],
      [2, 1],
    ]);
    // The replacement is slow: the question switched away stays hidden, its clocks stopped.
    wait(3000);
    expect(shown(game)).toMatchObject({ questionVisible: false, choicesVisible: false, counting: false });
    // Had the options step started the bar, its 20 + 2 s would have run out within this wait and
    // added a third answer.
    wait(30_000);
    expect(answers()).toHaveLength(2);
    game.handleText(frame(3, { skips: 1 }));
    // The bar moved to 4 circles when question 2 arrived. The replacement runs no slide step, so
    // neither number goes up again.
    expect(game.state).toMatchObject({ queryNumber: 2, barViews: 4, swapPressedVisible: true });
  });
});

describe('Double Chance', () => {
  it('a wrong first pick sends nothing and is struck out; picking it again does nothing; a wrong second pick ends with the aid', () => {
    const { game, wait, answers, logs, toFirstOptions } = setup();
    toFirstOptions();
    game.doubleChance();
    expect(game.state).toMatchObject({ TWICE_ATTEMPT: 1, isTwiceAttempted: true });
    // A wrong pick while TWICE_ATTEMPT is 1 only records the option and moves the count to 2. The
    // bar and the countdown go on, which is why 19 s become 17 after the wait.
    game.lockOption(1);
    wait(2000);
    expect(answers()).toEqual([]);
    expect(game.state).toMatchObject({ TWICE_ATTEMPT: 2, attempt1: 1, answerEntered: false });
    expect(game.countdown.getTimeLeft()).toBe(17);
    // The option matches attempt1, so the tap is dropped. Without that check it would be locked as
    // the second pick and end the run.
    game.lockOption(1);
    expect(game.state.answerEntered).toBe(false);
    game.lockOption(3);
    wait(1400);
    expect(answers().map((a) => a.data)).toEqual([
      { question_id: 1, answered_at: expect.any(Number), is_correct: 0, time_taken: 3, user_option: 3, answer_twice_used: 1 },
    ]);
    expect(logs).toEqual([['sd_double_chance', undefined]]);
  });

  // Only a wrong first pick is held back; a right one takes the ordinary path and goes out after
  // 1400 ms. Because the aid was used, the bar is hidden until the next question's aids step shows
  // it again.
  it('a right first pick is locked at once, carries the aid and hides the aid bar', () => {
    const { game, wait, answers, toFirstOptions } = setup();
    toFirstOptions();
    game.doubleChance();
    game.lockOption(0);
    wait(1400);
    expect(answers().map((a) => a.data)).toEqual([
      { question_id: 1, answered_at: expect.any(Number), is_correct: 1, time_taken: 1, user_option: 0, answer_twice_used: 1 },
    ]);
    expect(game.state).toMatchObject({ swapButtonVisible: false, TWICE_ATTEMPT: 0 });
  });
});

describe('the end of a run', () => {
  it.each([
    ['a wrong answer on question 1', 1, 0],
    ['a wrong answer on question 5', 5, 4],
  ])('%s scores %i right', (_name, wrongOn, score) => {
    const { game, wait, ends, toFirstOptions } = setup();
    toFirstOptions();
    // Each round waits 2000 ms after the frame because a lock is ignored until the options show.
    // The score is the question number less one, so a miss on question 5 gives 4.
    for (let n = 1; n < wrongOn; n += 1) {
      game.lockOption(0);
      wait(1400);
      game.handleText(frame(n + 1));
      wait(2000);
    }
    game.lockOption(1);
    wait(1400);
    expect(game.handleText(JSON.stringify({ type: 'game_end', data: { session_id: 's1' } }))).toBe('game_end');
    expect(ends).toEqual([{ data: { session_id: 's1' }, noOfStreak: score }]);
  });

  // The caller learns of the broken end from the return value alone; onGameEnd is not called
  // without data.
  it('"game_end" without data is reported as a broken end', () => {
    const { game, ends } = setup();
    expect(game.handleText(JSON.stringify({ type: 'game_end' }))).toBe('bad_end');
    expect(ends).toEqual([]);
  });

  it('ignores text that is not a frame, unknown frames and questions without data', () => {
    const { game } = setup();
    for (const text of ['not json', '[]', JSON.stringify({ type: 'hello' }), JSON.stringify({ type: 'question' })]) {
      expect(game.handleText(text)).toBeNull();
    }
    // A question frame without a question must not start the session, or the real first question
    // would be counted as number 2.
    expect(game.state.SESSION_STARTED).toBe(false);
  });

  it('ignores an end that names another session than its questions', () => {
    const { game, wait, ends } = setup();
    game.startIgnition();
    wait(2500);
    // This question names its session, and from then on an end with a different id is dropped. An
    // end without an id would still be accepted.
    game.handleText(JSON.stringify({ type: 'question', data: { ...JSON.parse(frame(1)).data, session_id: 's7' } }));
    wait(2500);
    game.lockOption(1);
    wait(1400);
    // The foreign end returns before the quiet wait is cleared, so the run goes on waiting for its
    // own.
    expect(game.handleText(JSON.stringify({ type: 'game_end', data: { session_id: 's6' } }))).toBeNull();
    expect(game.handleText(JSON.stringify({ type: 'game_end', data: { session_id: 's7' } }))).toBe('game_end');
    expect(ends.map((e) => e.data.session_id)).toEqual(['s7']);
  });
});

describe('a connection that goes quiet', () => {
  // What the player did last, how long after it the frame it waits for is due, and that frame.
  const cases: Array<[string, (t: ReturnType<typeof setup>) => void, number, 'question' | 'game_end']> = [
    ['"first_question" went out', (t) => t.game.startIgnition(), 2500, 'question'],
    ['a right answer', (t) => (t.toFirstOptions(), t.game.lockOption(0)), 1400, 'question'],
    ['a switch', (t) => (t.toFirstOptions(), t.game.switchQuestion()), 1000, 'question'],
    ['a wrong answer', (t) => (t.toFirstOptions(), t.game.lockOption(1)), 1400, 'game_end'],
    ['a time-up', (t) => t.toFirstOptions(), 21_000, 'game_end'],
  ];

  // sentAfter runs from the end of the player's act to the moment the game sends. For the time-up
  // it is 21 s, because 1 s of the 22 s bar has passed when toFirstOptions returns.
  it.each(cases)('after %s, gives the connection up once when nothing comes', (_name, act, sentAfter, awaited) => {
    const t = setup();
    act(t);
    t.wait(sentAfter + STREAK_QUIET_MS - 1);
    expect(t.quietEnds()).toEqual([]);
    t.wait(1);
    expect(t.quietEnds()).toEqual([awaited]);
    // Giving up starts no new wait, so three more quiet periods add nothing.
    t.wait(STREAK_QUIET_MS * 3);
    expect(t.quietEnds()).toHaveLength(1);
  });

  it.each(cases)('after %s, waits no more once the frame has come', (_name, act, sentAfter, awaited) => {
    const t = setup();
    act(t);
    // The frame comes 1 ms before the limit, the last moment at which it can still cancel the
    // wait.
    t.wait(sentAfter + STREAK_QUIET_MS - 1);
    t.game.handleText(awaited === 'question' ? frame(2) : JSON.stringify({ type: 'game_end', data: { session_id: 's1' } }));
    // A new question is open until its own time-up, which starts the next wait.
    t.wait(STREAK_QUIET_MS);
    expect(t.quietEnds()).toEqual([]);
  });
});
