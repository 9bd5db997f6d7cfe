/*
 * Plays the one-player game against faked timers and a recording connection, checking clock,
 * scoring, frames and deck. The setup helper starts the game, feeds it questions as text and
 * stamps each outgoing frame with its time since the start. Most cases then move time to just
 * before a delay ends and again to its end, which pins the delay to the millisecond. A question
 * has to be asked before the clock runs, and the next one before the deck moves on.
 */
import { encodeFrame } from '../../network/frames';
import { useFreshAdapters } from '../../../test/adapters';
import { TIME_LAPSE_QUIET_MS } from './DeckGame';
import { SoloGame } from './SoloGame';
import { TEST_RULES } from '../../../test/arcadeTestRules';
import type { ArcadePlayParams, GameQuestion } from './types';

useFreshAdapters();

/**
 * The reading time of 2 s keeps the choices hidden at first, which the passage case relies on.
 * Locks in these tests go straight to the game and do not wait for it.
 */
const RULES: ArcadePlayParams = { ...TEST_RULES, readingTime: 2, timePenalty: 10 };

/**
 * A right answer here adds the q_skill of 4 to the score, as the re-lock case shows; a wrong one
 * takes off 1.
 */
const question = (id: number, correct = 0): GameQuestion => ({ id, text: `<p>Q${id}</p>`, options: ['a', 'b', 'c', 'd'], correct_option: correct, q_skill: 4 });
const frame = (q: GameQuestion) => JSON.stringify({ type: 'question', data: { question: q } });

type Sent = { at: number; type: string; data: Record<string, unknown> };

/**
 * The timer flag, the results and the quiet counter live out here because the game reports them
 * through its callbacks and reads the flag back. Timers must already be faked, since the start
 * time is taken at once.
 */
function setup(params: ArcadePlayParams = RULES) {
  const start = Date.now();
  const sent: Sent[] = [];
  let running = false;
  const results: unknown[] = [];
  let quiet = 0;
  const game: SoloGame = new SoloGame(params, {
    onQuietEnd: () => {
      quiet += 1;
    },
    send: (frame) => {
      const parsed = JSON.parse(encodeFrame(frame)) as { type: string; data: Record<string, unknown> };
      // Keeps the type as well, because bookmarks travel on the same connection; answers() filters
      // them out.
      sent.push({ at: Date.now() - start, ...parsed });
    },
    setTimerRunning: (on) => {
      running = on;
    },
    isTimerRunning: () => running,
    autoSwipe: (index) => game.swiped(index),
    onGameEnd: (result) => results.push(result),
  });
  game.start();
  let nextId = 1;
  const ask = (correct = 0) => game.handleText(frame(question(nextId++, correct)));
  const wait = (ms: number) => jest.advanceTimersByTime(ms);
  /** Answers the top card right or wrong and lets the deck move on. */
  const answer = (right: boolean) => {
    // Fits questions whose correct option is 0, the default of ask(). The next question is asked
    // before the second passes, so the automatic swipe has a card to move to.
    game.lockOption(right ? 0 : 1, 0, game.topCard()?.QAJson.id);
    ask();
    wait(1000);
  };
  const answers = () => sent.filter((s) => s.type === 'answer').map((s) => s.data);
  return { game, sent, answers, ask, wait, answer, results, isRunning: () => running, quiet: () => quiet };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('the solo clock', () => {
  it('stands until the first question, then counts from its deadline', () => {
    const { game, ask, wait, isRunning } = setup();
    wait(5000);
    expect(game.state.totalLifeCounter).toBe(60);
    expect(isRunning()).toBe(false);

    ask();
    wait(1000);
    expect(game.state.totalLifeCounter).toBe(59);
    // A late tick (thread paused) catches up rather than drifting.
    jest.setSystemTime(Date.now() + 20_000);
    wait(1000);
    expect(game.state.totalLifeCounter).toBe(38);
  });

  it('ends at the first tick with less than a second left, sending one final frame', () => {
    const { game, ask, wait, answers, isRunning } = setup({ ...RULES, totalLife: 3 });
    ask();
    // One millisecond before the third tick; that tick, at 3000 ms, finds 0 left and ends the
    // game.
    wait(2999);
    expect(game.state.gameEnded).toBe(false);
    wait(1000);
    expect(game.state.totalLifeCounter).toBe(0);
    expect(isRunning()).toBe(false);
    // The final frame waits the same 700 ms as a tapped answer, unlike the two-player one, which
    // goes at once.
    wait(700);
    expect(answers()).toEqual([
      { question_id: 1, is_correct: null, answered_at: expect.any(Number), time_taken: 3, skipped: true, game_end: true, score: 0 },
    ]);
    wait(5000);
    expect(answers()).toHaveLength(1);
    expect(game.topCard()?.answerEntered).toBe(true);
    expect(game.topCard()?.lockedOption).toBeNull();
  });
});

describe('a connection that goes quiet after the last frame', () => {
  // A well-formed end, so it is the arrival of the message that stops the wait, not an error path.
  const END = JSON.stringify({ type: 'game_end', data: { score: 0 } });

  it.each([
    ['no "game_end" comes: the game gives the connection up once', null, 1],
    ['"game_end" comes in time: nothing more happens', END, 0],
  ])('%s', (_, reply, gaveUp) => {
    const { game, ask, wait, quiet, answers } = setup({ ...RULES, totalLife: 3 });
    ask();
    // To the moment the final frame goes out.
    for (let ms = 0; ms < 10_000 && answers().at(-1)?.game_end !== true; ms += 1) wait(1);
    expect(answers().at(-1)).toMatchObject({ game_end: true });
    wait(TIME_LAPSE_QUIET_MS - 1);
    expect(quiet()).toBe(0);
    if (reply) game.handleText(reply);
    wait(1);
    expect(quiet()).toBe(gaveUp);
    // Three more quiet periods show that the wait neither repeats nor starts again after a reply.
    wait(TIME_LAPSE_QUIET_MS * 3);
    expect(quiet()).toBe(gaveUp);
  });

  it('waits for nothing before the last frame, nor after the game has gone', () => {
    const { game, ask, wait, quiet } = setup({ ...RULES, totalLife: 3 });
    ask();
    wait(3000);
    // The clock has just run out, so this exit meets a game that has already ended. Disposing in
    // the same millisecond comes before the 700 ms delay of the final frame, and no quiet period
    // may start after it.
    game.endGame(true);
    game.dispose();
    wait(TIME_LAPSE_QUIET_MS * 2);
    expect(quiet()).toBe(0);
  });
});

describe('bonus and penalty', () => {
  // Each answer in order; the clock change it applies; the slot count after it; the penalty pill after it.
  it.each([
    ['three right earn the bonus and the count starts over at once', 'RRRR', [0, 0, 15, 0], [1, 2, 0, 1], [10, 10, 10, 10]],
    ['wrong answers between do not reset the count', 'RWRWR', [0, -10, 0, -10, 15], [1, 1, 2, 2, 0], [10, 10, 10, 10, 10]],
    ['the third wrong costs the base, later ones double, doubling once', 'WWWWW', [-10, -10, -10, -20, -20], [0, 0, 0, 0, 0], [10, 10, 20, 20, 20]],
  ])('%s', (_name, pattern, clockChanges, counts, pills) => {
    // The dearest pattern costs 70 s, so 600 s keep the game from ending halfway.
    const { game, ask } = setup({ ...RULES, totalLife: 600 });
    ask();
    pattern.split('').forEach((kind, i) => {
      const before = game.state.totalLifeCounter;
      // Picks the pill this kind of answer may show and the one that must stay hidden.
      const [flag, other] = kind === 'R' ? (['showAdditionalTime', 'showNegativeFloat'] as const) : (['showNegativeFloat', 'showAdditionalTime'] as const);
      game.lockOption(kind === 'R' ? 0 : 1, 0, game.topCard()?.QAJson.id);
      // No time passes between the two readings, so the difference is exactly the change made by
      // the answer.
      expect(game.state.totalLifeCounter - before).toBe(clockChanges[i]);
      expect(game.state.correctAnswer).toBe(counts[i]);
      expect(game.state.timePenalty).toBe(pills[i]);
      // A right answer short of the bonus changes no time and shows no pill.
      if (clockChanges[i] !== 0) expect(game.state[flag]).toBe(true);
      expect(game.state[other]).toBe(false);
      ask();
      jest.advanceTimersByTime(1000);
      expect(game.state.showAdditionalTime || game.state.showNegativeFloat).toBe(false);
    });
  });

  it('with a threshold of 0 the penalty doubles at a first lock that is not wrong, never after a wrong one', () => {
    const first = setup({ ...RULES, doublePenaltyCount: 0, totalLife: 600 });
    first.ask();
    // After a right answer the wrong count is still 0, equal to the threshold, and the pill goes
    // from 10 to 20. In the second game the first lock takes the count to 1, past the threshold,
    // and it stays at 10.
    first.answer(true);
    expect(first.game.state.timePenalty).toBe(20);

    const second = setup({ ...RULES, doublePenaltyCount: 0, totalLife: 600 });
    second.ask();
    second.answer(false);
    second.answer(true);
    second.answer(false);
    expect(second.game.state.timePenalty).toBe(10);
  });

  it('lets the score go below zero', () => {
    const { game, ask, answer } = setup({ ...RULES, totalLife: 600 });
    ask();
    answer(false);
    answer(false);
    // Two wrong answers at -1 each, with no floor at 0.
    expect(game.state.score).toBe(-2);
  });
});

describe('answer frames', () => {
  it('sends a tap 700 ms after it and swipes the card at 1000 ms', () => {
    const { game, ask, wait, sent } = setup();
    ask();
    // The tap at 2500 ms is reported as 3 s taken, and its frame leaves at 2500 + 700 = 3200 ms.
    wait(2500);
    game.lockOption(2, 0, 1);
    wait(699);
    expect(sent).toHaveLength(0);
    wait(1);
    expect(sent).toEqual([
      {
        at: 3200,
        type: 'answer',
        data: { question_id: 1, is_correct: false, answered_at: expect.any(Number), time_taken: 3, user_option: 2 },
      },
    ]);
    expect(game.state.cardIndex).toBe(0);
    wait(300);
    // Just one question was asked, so the deck moves on to an empty slot.
    expect(game.state.cardIndex).toBe(1);
  });

  it('a hand swipe within the second after the tap sends nothing more and the automatic swipe leaves the next card alone', () => {
    const { game, ask, wait, answers } = setup();
    ask();
    ask();
    game.lockOption(0, 0, 1);
    // The hand swipe moves the deck to card 1. The automatic swipe at 1000 ms still names index 0,
    // which is no longer on top, so the index stays at 1 instead of reaching 2.
    game.swiped(0);
    wait(2000);
    expect(answers()).toHaveLength(1);
    expect(game.state.cardIndex).toBe(1);
  });

  it('a skip sends is_correct null and skipped, and changes nothing else', () => {
    const { game, ask, wait, answers } = setup();
    ask();
    ask();
    game.swiped(0);
    wait(700);
    expect(answers()).toEqual([{ question_id: 1, is_correct: null, answered_at: expect.any(Number), time_taken: 0, skipped: true }]);
    // The skipped card moves the deck on, but score, clock and both counts keep their starting
    // values.
    expect(game.state).toMatchObject({ score: 0, totalLifeCounter: 60, correctAnswer: 0, wrongAnswer: 0, cardIndex: 1 });
  });

  // time_up marks an exit by the player and is absent after a clock-out. Without a card there is
  // no question to time, so the id is -1 and time_taken is null.
  it.each([
    ['exit with a card on top', true, true, { question_id: 1, time_up: true, time_taken: 1 }],
    ['exit before the first question', false, true, { question_id: -1, time_up: true, time_taken: null }],
    ['clock out on the placeholder', false, false, { question_id: -1, time_taken: null }],
  ])('%s sends one final frame', (_name, withCard, byExit, expected) => {
    const { game, ask, wait, answers } = setup();
    if (withCard) {
      ask();
      wait(1000);
    }
    game.endGame(byExit);
    // The repeated call must add nothing: the list below holds a single frame.
    game.endGame(byExit);
    wait(2000);
    expect(answers()).toEqual([
      { is_correct: null, answered_at: expect.any(Number), skipped: true, game_end: true, score: 0, ...expected },
    ]);
    expect(game.canSwipe()).toBe(false);
  });

  it('a wrong answer that empties the clock ends the game with its own frame and no automatic swipe', () => {
    const { game, ask, wait, answers } = setup({ ...RULES, totalLife: 8 });
    ask();
    ask();
    wait(1000);
    game.lockOption(3, 0, 1);
    // 8 s less 1 s elapsed and a penalty of 10 is -3; the clock is not held at 0. The answer's own
    // frame then carries game_end, and the card stays on top.
    expect(game.state.totalLifeCounter).toBe(-3);
    wait(5000);
    expect(answers()).toEqual([
      { question_id: 1, is_correct: false, answered_at: expect.any(Number), time_taken: 1, user_option: 3, game_end: true, score: -1 },
    ]);
    expect(game.state.cardIndex).toBe(0);
  });

  it('the game ending within the second after a tap locks the same card again', () => {
    const { game, ask, wait, answers } = setup({ ...RULES, totalLife: 2 });
    ask();
    wait(1500);
    game.lockOption(0, 0, 1);
    // Tapped at 1500 ms, sent at 2200 ms. The clock runs out at 2000 ms, before the swipe due at
    // 2500 ms, so card 1 is still on top and its final frame follows at 2700 ms.
    wait(1300);
    const [tap, final] = answers();
    expect(tap).toMatchObject({ question_id: 1, is_correct: true });
    expect(final).toMatchObject({ question_id: 1, is_correct: null, skipped: true, game_end: true, score: 4 });
  });

  it('sends the bookmark at once, on locked cards too', () => {
    const { game, ask, sent } = setup();
    ask();
    game.lockOption(0, 0, 1);
    game.setBookmark(true);
    // Time 0 shows that there is no 700 ms delay; the answer locked just before is still waiting
    // to go out.
    expect(sent).toEqual([{ at: 0, type: 'bookmark', data: { question_id: 1, bookmark: true } }]);
    expect(game.topCard()?.bookmarked).toBe(true);
  });
});

describe('the deck', () => {
  const group: GameQuestion = {
    id: 90,
    is_grouped: true,
    common_text: '<p>Passage</p>',
    show_passage: true,
    q_skill: 6,
    child_questions: [question(91), question(92), question(93)],
  };

  // One frame with three children takes slots 0 to 2, so the next question goes to slot 3.
  it('fills one slot per child, appends one empty slot and opens the passage sheet', () => {
    const { game, wait } = setup();
    game.handleText(frame(group));
    expect(game.state.cardData.slice(0, 3).map((c) => c?.index)).toEqual([0, 1, 2]);
    expect(game.state.cardData).toHaveLength(11);
    expect(game.state).toMatchObject({ nextQuestionIndex: 3, totalChildQuestions: 3, showPassage: true, showPassagePopup: true });

    // Only the first child reads from the frame's arrival; the next one from its turn on top.
    wait(2000);
    expect(game.state.cardData.slice(0, 2).map((c) => c?.showChoices)).toEqual([true, false]);
    // The second child's 2 s of reading start with this swipe, although it arrived together with
    // the first.
    game.swiped(0);
    wait(2000);
    expect(game.state.cardData[1]?.showChoices).toBe(true);
  });

  it('locking a card closes the passage sheet', () => {
    const { game } = setup();
    game.handleText(frame(group));
    game.lockOption(0, 0, 91);
    expect(game.state.showPassage).toBe(false);
  });

  it.each([
    ['text that is not JSON', 'nope'],
    ['a question without data', '{"type":"question"}'],
    ['a frame of another type', '{"type":"hello","data":{}}'],
  ])('ignores %s', (_name, text) => {
    const { game } = setup();
    const before = game.state;
    expect(game.handleText(text)).toBeNull();
    // Compares the object itself, so ignored text must not even replace the state with an equal
    // copy.
    expect(game.state).toBe(before);
  });

  it('a game end without data is reported as a bad end', () => {
    const { game, results } = setup();
    // Without data the result callback is not called, so the list below holds just the second end.
    expect(game.handleText('{"type":"game_end"}')).toBe('bad_end');
    expect(game.handleText('{"type":"game_end","data":{"session_id":"s1"}}')).toBe('game_end');
    expect(results).toEqual([{ session_id: 's1' }]);
  });
});
