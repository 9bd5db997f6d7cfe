import { backgroundTimer as defaultTimer, type BackgroundTimer } from '../../platform/backgroundTimer';
import { ANSWER_SEND_DELAY_MS, AUTO_SWIPE_DELAY_MS, CLOCK_PERIOD_MS, INITIAL_SLOTS, cardQuestionId, dealQuestion, num, timeTaken, type DealtQuestion } from './rules';
import { gameFrames, type GameClientFrame, type TimeLapseAnswer } from '../../network/frames';
import type { ArcadeCard, GameQuestion, Slot, TimeLapseRules } from './types';

/**
 * How long a Time Lapse game waits for the frame it expects (a question while no card is left to
 * play, "game_end" after its last frame) before giving the connection up.
 */
export const TIME_LAPSE_QUIET_MS = 10000;

/** What both Time Lapse games keep: the deck, the score, the own clock and its pills. */
export type DeckState = {
  cardData: Slot[];
  cardIndex: number;
  nextQuestionIndex: number;
  score: number;
  totalLifeCounter: number;
  correctAnswer: number;
  wrongAnswer: number;
  timePenalty: number;
  timePenaltyChanged: boolean;
  _rewards: number;
  _penalty: number;
  showAdditionalTime: boolean;
  showNegativeFloat: boolean;
  gameEnded: boolean;
  questionStartTime: number | null;
  showPassage: boolean;
  passageText: string;
  totalChildQuestions: number;
};

export type DeckDeps = {
  send(frame: GameClientFrame): void;
  /** The store's clock switch. */
  setTimerRunning(on: boolean): void;
  isTimerRunning(): boolean;
  /** Asks the deck to swipe the card at `index` away; the deck then reports `swiped`. */
  autoSwipe(index: number): void;
  now?: () => number;
  timer?: BackgroundTimer;
  /** The frame the game waited for did not come in time: a question for an empty table, or "game_end" after its last frame. */
  onQuietEnd?(awaited: 'question' | 'game_end'): void;
};

export type DeckRules = {
  totalLife: number;
  readingTime: number;
  reward: number;
  penalty: number;
  additionalTime: number;
  timePenalty: number;
  totalSlots?: number;
  doublePenaltyCount?: number;
};

export type AnswerData = TimeLapseAnswer;

function isId(value: unknown): value is number | string {
  return typeof value === 'number' || typeof value === 'string';
}

/** A tap on an option, or with `forced` the lock the end of the game puts on the top card. */
export type LockInput = { option?: number; correct?: boolean; questionId?: unknown; forced?: boolean; byExit?: boolean };

/** A lock of the top card with its tally; a forced lock is neither right nor wrong. */
export type Lock = {
  card: ArcadeCard;
  index: number;
  input: LockInput;
  forced: boolean;
  right: boolean;
  wrong: boolean;
  score: number;
  correctAnswer: number;
  wrongAnswer: number;
};

/**
 * The deck, its timers and the answer frames both games share. A game adds its clock, its
 * bonus and penalty rules, and what its frames carry beyond the common fields.
 */
export abstract class DeckGame<S extends DeckState, D extends DeckDeps> {
  state: S;
  protected deadline: number | null = null;
  protected readonly now: () => number;
  protected readonly timer: BackgroundTimer;
  protected readonly rules: DeckRules;
  private timeouts = new Set<ReturnType<typeof setTimeout>>();
  private listeners = new Set<() => void>();
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  private awaiting: 'question' | 'game_end' | null = null;

  constructor(
    params: TimeLapseRules,
    protected readonly deps: D,
    ownState: (rules: DeckRules) => Omit<S, keyof DeckState>,
  ) {
    this.now = deps.now ?? Date.now;
    this.timer = deps.timer ?? defaultTimer;
    this.rules = {
      totalLife: num(params.totalLife) ?? 0,
      readingTime: num(params.readingTime) ?? 0,
      reward: num(params.reward) ?? 0,
      penalty: num(params.penalty) ?? 0,
      additionalTime: num(params.additionalTime) ?? 0,
      timePenalty: num(params.timePenalty) ?? 0,
      totalSlots: num(params.totalSlots),
      doublePenaltyCount: num(params.doublePenaltyCount),
    };
    const common: DeckState = {
      cardData: new Array<Slot>(INITIAL_SLOTS).fill(null),
      cardIndex: 0,
      nextQuestionIndex: 0,
      score: 0,
      totalLifeCounter: this.rules.totalLife,
      correctAnswer: 0,
      wrongAnswer: 0,
      timePenalty: this.rules.timePenalty,
      timePenaltyChanged: false,
      _rewards: 0,
      _penalty: 0,
      showAdditionalTime: false,
      showNegativeFloat: false,
      gameEnded: false,
      questionStartTime: null,
      showPassage: false,
      passageText: '',
      totalChildQuestions: 0,
    };
    this.state = { ...common, ...ownState(this.rules) } as S;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = () => this.state;

  /** The clock tick; it counts only once the store switch is on. */
  startClock(): void {
    this.timer.runBackgroundTimer(() => this.tick(), CLOCK_PERIOD_MS);
  }

  stopClock(): void {
    this.timer.stopBackgroundTimer();
  }

  dispose(): void {
    this.stopClock();
    this.endArrived();
    this.timeouts.forEach(clearTimeout);
    this.timeouts.clear();
    this.listeners.clear();
  }

  topCard(): ArcadeCard | null {
    return this.state.cardData[this.state.cardIndex] ?? null;
  }

  /** A tap on an option of the top card. */
  lockOption(option: number, correctOption: unknown, questionId?: unknown): void {
    const card = this.topCard();
    if (!card || card.answerEntered || !this.canAnswer()) return;
    this.lock({ option, correct: Number(option) === Number(correctOption), questionId });
  }

  /** The own game's end: the own clock ran out, or the player exited. */
  endGame(byExit: boolean): void {
    if (this.state.gameEnded) return;
    if (this.awaiting === 'question') this.endArrived();
    this.set({ gameEnded: true });
    if (this.topCard()) this.lock({ forced: true, byExit });
    else this.endWithoutCard(byExit);
  }

  /** The deck reports that the card at `index` left, by hand or by `autoSwipe`. */
  swiped(index: number): void {
    if (index !== this.state.cardIndex) return;
    const card = this.topCard();
    const now = this.now();
    if (card && !card.answerEntered) this.sendLater({ ...this.skipData(cardQuestionId(card), now), ...this.skipExtras() });
    const next = index + 1;
    this.set({ cardIndex: next, questionStartTime: now });
    if (this.state.cardData[next]) this.startReading(next);
    else this.awaitQuestion();
  }

  setBookmark(bookmarked: boolean): ArcadeCard | null {
    const card = this.topCard();
    if (!card) return null;
    this.updateCard(this.state.cardIndex, { bookmarked });
    this.deps.send(gameFrames.bookmark(cardQuestionId(card), bookmarked));
    return card;
  }

  setShowPassage(showPassage: boolean): void {
    this.set({ showPassage });
  }

  abstract tick(): void;

  /** Whether the top card may be swiped by hand. */
  abstract canSwipe(): boolean;

  /** Whether a tap may still lock the top card. */
  protected abstract canAnswer(): boolean;

  /** Applies the game's rules to a lock of the top card and sends its frame. */
  protected abstract settle(lock: Lock): void;

  /** The final frame when the game ends over the placeholder. */
  protected abstract endWithoutCard(byExit: boolean): void;

  /** What a skip frame carries beyond the common fields. */
  protected abstract skipExtras(): Partial<AnswerData>;

  /**
   * Deals a "question" frame into the next free slots, appends one empty slot, fixes the
   * deadline at the first one (from `clockNow` of the device time) and starts the clock.
   */
  protected placeQuestion(question: GameQuestion, clockNow: (now: number) => number, change: (dealt: DealtQuestion) => Partial<S>): void {
    const dealt = dealQuestion(question);
    const cardData = [...this.state.cardData];
    const first = this.state.nextQuestionIndex;
    dealt.cards.forEach((card, i) => {
      cardData[first + i] = card;
    });
    cardData.push(null);
    const now = this.now();
    this.set({
      cardData,
      nextQuestionIndex: first + dealt.cards.length,
      totalChildQuestions: dealt.totalChildQuestions,
      questionStartTime: now,
      ...change(dealt),
    });
    if (this.awaiting === 'question') this.endArrived();
    if (this.deadline === null) this.deadline = clockNow(now) + this.rules.totalLife * 1000;
    this.deps.setTimerRunning(true);
    if (dealt.cards.length > 0) this.startReading(first);
  }

  protected lock(input: LockInput): void {
    const card = this.topCard();
    if (!card) return;
    let { score, correctAnswer, wrongAnswer } = this.state;
    const forced = input.forced === true;
    const right = !forced && input.correct === true;
    const wrong = !forced && !right;
    if (right) {
      score += this.rules.reward;
      correctAnswer += 1;
    } else if (wrong) {
      score -= this.rules.penalty;
      wrongAnswer += 1;
    }
    this.settle({ card, index: this.state.cardIndex, input, forced, right, wrong, score, correctAnswer, wrongAnswer });
  }

  /** The fields every answer frame starts with. */
  protected answerData({ card, input, forced, right }: Lock, now: number): AnswerData {
    return {
      question_id: !forced && isId(input.questionId) ? input.questionId : cardQuestionId(card),
      is_correct: forced ? null : right,
      answered_at: now,
      time_taken: timeTaken(this.state.questionStartTime, now),
      ...(forced ? { skipped: true } : { user_option: input.option }),
    };
  }

  protected skipData(questionId: number | string, now: number): AnswerData {
    return {
      question_id: questionId,
      is_correct: null,
      answered_at: now,
      time_taken: timeTaken(this.state.questionStartTime, now),
      skipped: true,
    };
  }

  /** The locked card, and the penalty that doubles once when the wrong answers reach the threshold. */
  protected lockedChange({ card, index, input, forced, right, wrongAnswer }: Lock): Partial<DeckState> {
    const { timePenalty, timePenaltyChanged } = this.state;
    const reached = wrongAnswer === this.rules.doublePenaltyCount;
    const cardData = [...this.state.cardData];
    cardData[index] = { ...card, answerEntered: true, lockedOption: forced ? null : (input.option ?? null), isCorrect: right };
    return {
      cardData,
      timePenalty: reached && !timePenaltyChanged ? timePenalty * 2 : timePenalty,
      timePenaltyChanged: reached,
      showPassage: false,
    };
  }

  /** The deck moves on a second after a tap, unless the card left by hand meanwhile. */
  protected autoSwipeLater(index: number): void {
    this.later(AUTO_SWIPE_DELAY_MS, () => {
      if (this.state.cardIndex === index) this.deps.autoSwipe(index);
    });
  }

  protected sendNow(data: AnswerData): void {
    this.deps.send(gameFrames.answer(data));
    if (data.game_end === true) this.awaitEnd();
  }

  protected sendLater(data: AnswerData): void {
    // A copy: the frame goes out as it stood when the answer was given.
    const frame = gameFrames.answer({ ...data });
    const last = data.game_end === true;
    this.later(ANSWER_SEND_DELAY_MS, () => {
      this.deps.send(frame);
      if (last) this.awaitEnd();
    });
  }

  /** The frame waited for came (or the game is going): the wait for it is over. */
  protected endArrived(): void {
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = null;
    this.awaiting = null;
  }

  /** How long after its last frame the game waits for "game_end". */
  protected quietEndMs(): number {
    return TIME_LAPSE_QUIET_MS;
  }

  /** No card is left to play: the next question is due, unless the game is over. */
  protected awaitQuestion(): void {
    if (this.state.gameEnded || this.awaiting !== null) return;
    this.expectFrame('question', TIME_LAPSE_QUIET_MS);
  }

  private awaitEnd(): void {
    this.expectFrame('game_end', this.quietEndMs());
  }

  // A connection that goes quiet without closing would otherwise hold the player on the table for good.
  private expectFrame(frame: 'question' | 'game_end', ms: number): void {
    this.endArrived();
    this.awaiting = frame;
    this.quietTimer = setTimeout(() => {
      this.quietTimer = null;
      this.awaiting = null;
      this.deps.onQuietEnd?.(frame);
    }, ms);
  }

  protected later(ms: number, run: () => void): void {
    const handle = setTimeout(() => {
      this.timeouts.delete(handle);
      run();
    }, ms);
    this.timeouts.add(handle);
  }

  protected set(change: Partial<S> | Partial<DeckState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }

  private startReading(index: number): void {
    this.later(this.rules.readingTime * 1000, () => {
      const card = this.state.cardData[index];
      if (card && !card.showChoices) this.updateCard(index, { showChoices: true });
    });
  }

  private updateCard(index: number, change: Partial<ArcadeCard>): void {
    const card = this.state.cardData[index];
    if (!card) return;
    const cardData = [...this.state.cardData];
    cardData[index] = { ...card, ...change };
    this.set({ cardData });
  }
}
