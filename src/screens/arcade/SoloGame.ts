import { backgroundTimer as defaultTimer, type BackgroundTimer } from '../../platform/backgroundTimer';
import {
  ANSWER_SEND_DELAY_MS,
  AUTO_SWIPE_DELAY_MS,
  CLOCK_PERIOD_MS,
  INITIAL_SLOTS,
  cardQuestionId,
  dealQuestion,
  num,
  parseFrame,
  soloClock,
  timeTaken,
} from './rules';
import type { ArcadeCard, ArcadePlayParams, GameQuestion, GameResult, Slot } from './types';

/** How long the gain and loss pills stay after a bonus or a penalty. */
export const SOLO_FLAG_MS = 1000;

export type SoloState = {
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
  showPassagePopup: boolean;
  passageText: string;
  passageQLevel: number | string;
  totalChildQuestions: number;
};

export type SoloDeps = {
  send(text: string): void;
  /** The store's clock switch. */
  setTimerRunning(on: boolean): void;
  isTimerRunning(): boolean;
  /** Asks the deck to swipe the card at `index` away; the deck then reports `swiped`. */
  autoSwipe(index: number): void;
  onGameEnd(result: GameResult): void;
  now?: () => number;
  timer?: BackgroundTimer;
};

type AnswerData = Record<string, unknown>;

/**
 * The solo Time Lapse game: the deck, the one clock counted against a deadline, bonus and
 * penalty rules and the answer frames. The screen draws `state` and reports taps and swipes.
 */
export class SoloGame {
  state: SoloState;
  private deadline: number | null = null;
  private timeouts = new Set<ReturnType<typeof setTimeout>>();
  private listeners = new Set<() => void>();
  private readonly now: () => number;
  private readonly timer: BackgroundTimer;
  private readonly rules: Required<Pick<ArcadePlayParams, 'totalLife' | 'readingTime' | 'reward' | 'penalty' | 'additionalTime' | 'timePenalty'>> &
    Pick<ArcadePlayParams, 'totalSlots' | 'doublePenaltyCount'>;

  constructor(
    params: ArcadePlayParams,
    private readonly deps: SoloDeps,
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
    this.state = {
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
      showPassagePopup: false,
      passageText: '',
      passageQLevel: '',
      totalChildQuestions: 0,
    };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = () => this.state;

  /** Stops the clock with the store switch off; the clock runs from the first question. */
  start(): void {
    this.deps.setTimerRunning(false);
    this.timer.runBackgroundTimer(() => this.tick(), CLOCK_PERIOD_MS);
  }

  dispose(): void {
    this.timer.stopBackgroundTimer();
    this.timeouts.forEach(clearTimeout);
    this.timeouts.clear();
    this.listeners.clear();
  }

  topCard(): ArcadeCard | null {
    return this.state.cardData[this.state.cardIndex] ?? null;
  }

  /** Hand swipes are allowed on a card, before the end. */
  canSwipe(): boolean {
    return this.topCard() !== null && !this.state.gameEnded;
  }

  /** A frame of the game socket; anything it does not know is ignored. */
  handleText(text: string): 'game_end' | 'bad_end' | null {
    const frame = parseFrame(text);
    if (!frame) return null;
    if (frame.type === 'question') {
      const question = frame.data?.question;
      if (typeof question === 'object' && question !== null) this.receiveQuestion(question as GameQuestion);
      return null;
    }
    if (frame.type === 'game_end') {
      this.timer.stopBackgroundTimer();
      if (!frame.data) return 'bad_end';
      this.deps.onGameEnd(frame.data as GameResult);
      return 'game_end';
    }
    return null;
  }

  receiveQuestion(question: GameQuestion): void {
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
      passageText: dealt.passageText,
      passageQLevel: dealt.passageQLevel,
      totalChildQuestions: dealt.totalChildQuestions,
      showPassage: dealt.grouped,
      showPassagePopup: dealt.showPassage,
      questionStartTime: now,
    });
    if (this.deadline === null) this.deadline = now + this.rules.totalLife * 1000;
    this.deps.setTimerRunning(true);
    if (dealt.cards.length > 0) this.startReading(first);
  }

  tick(): void {
    if (!this.deps.isTimerRunning() || this.deadline === null) return;
    const { _penalty, _rewards } = this.state;
    const clock = soloClock(this.deadline, this.now(), _penalty, _rewards);
    this.set({ totalLifeCounter: clock });
    if (clock <= 0) {
      this.deps.setTimerRunning(false);
      this.endGame(false);
    }
  }

  /** A tap on an option of the top card. */
  lockOption(option: number, correctOption: unknown, questionId?: unknown): void {
    const card = this.topCard();
    if (!card || card.answerEntered || this.state.gameEnded) return;
    this.lock({ option, correct: Number(option) === Number(correctOption), questionId });
  }

  /** The end of the game: by the clock, or by the exit dialog. */
  endGame(byExit: boolean): void {
    if (this.state.gameEnded) return;
    this.set({ gameEnded: true });
    if (this.topCard()) {
      this.lock({ forced: true, byExit });
    } else {
      this.scheduleAnswer({
        question_id: -1,
        is_correct: null,
        answered_at: this.now(),
        time_taken: timeTaken(this.state.questionStartTime, this.now()),
        skipped: true,
        ...(byExit ? { time_up: true } : null),
        game_end: true,
        score: this.state.score,
      });
    }
  }

  /** The deck reports that the card at `index` left, by hand or by `autoSwipe`. */
  swiped(index: number): void {
    if (index !== this.state.cardIndex) return;
    const card = this.topCard();
    const now = this.now();
    if (card && !card.answerEntered) {
      this.scheduleAnswer({
        question_id: cardQuestionId(card),
        is_correct: null,
        answered_at: now,
        time_taken: timeTaken(this.state.questionStartTime, now),
        skipped: true,
      });
    }
    const next = index + 1;
    this.set({ cardIndex: next, questionStartTime: now });
    if (this.state.cardData[next]) this.startReading(next);
  }

  setBookmark(bookmarked: boolean): ArcadeCard | null {
    const card = this.topCard();
    if (!card) return null;
    this.updateCard(this.state.cardIndex, { bookmarked });
    this.deps.send(JSON.stringify({ type: 'bookmark', data: { question_id: cardQuestionId(card), bookmark: bookmarked } }));
    return card;
  }

  setShowPassage(showPassage: boolean): void {
    this.set({ showPassage });
  }

  private lock(input: { option?: number; correct?: boolean; questionId?: unknown; forced?: boolean; byExit?: boolean }): void {
    const card = this.topCard();
    if (!card) return;
    const forced = input.forced === true;
    const index = this.state.cardIndex;
    const shown = this.state.totalLifeCounter;
    let { score, correctAnswer, wrongAnswer, _rewards, _penalty, timePenalty } = this.state;
    const right = !forced && input.correct === true;
    const wrong = !forced && !right;
    if (right) {
      score += this.rules.reward;
      correctAnswer += 1;
    } else if (wrong) {
      score -= this.rules.penalty;
      wrongAnswer += 1;
    }
    let clock = shown;
    // Only the correct answer that fills the slots earns the bonus, and the count starts over at once.
    const bonus = right && correctAnswer === this.rules.totalSlots;
    if (bonus) {
      clock += this.rules.additionalTime;
      _rewards += this.rules.additionalTime;
      correctAnswer = 0;
      this.later(SOLO_FLAG_MS, () => this.set({ showAdditionalTime: false }));
    } else if (wrong) {
      clock -= timePenalty;
      _penalty += timePenalty;
      this.later(SOLO_FLAG_MS, () => this.set({ showNegativeFloat: false }));
    }

    const now = this.now();
    const ends = forced || clock <= 0 || shown < 1;
    const data: AnswerData = {
      question_id: forced ? cardQuestionId(card) : (input.questionId ?? cardQuestionId(card)),
      is_correct: forced ? null : right,
      answered_at: now,
      time_taken: timeTaken(this.state.questionStartTime, now),
      ...(forced ? { skipped: true } : { user_option: input.option }),
      ...(input.byExit ? { time_up: true } : null),
      ...(ends ? { game_end: true, score } : null),
    };
    this.scheduleAnswer(data);
    if (!forced && shown > 0 && !ends) {
      this.later(AUTO_SWIPE_DELAY_MS, () => {
        if (this.state.cardIndex === index) this.deps.autoSwipe(index);
      });
    }

    const doubled = wrongAnswer === this.rules.doublePenaltyCount && !this.state.timePenaltyChanged;
    const cardData = [...this.state.cardData];
    cardData[index] = { ...card, answerEntered: true, lockedOption: forced ? null : (input.option ?? null), isCorrect: right };
    this.set({
      cardData,
      score,
      correctAnswer,
      wrongAnswer,
      _rewards,
      _penalty,
      totalLifeCounter: clock,
      showAdditionalTime: bonus,
      showNegativeFloat: wrong,
      showPassage: false,
      gameEnded: this.state.gameEnded || ends,
      timePenalty: doubled ? timePenalty * 2 : timePenalty,
      timePenaltyChanged: wrongAnswer === this.rules.doublePenaltyCount,
    });
  }

  private scheduleAnswer(data: AnswerData): void {
    const text = JSON.stringify({ type: 'answer', data });
    this.later(ANSWER_SEND_DELAY_MS, () => this.deps.send(text));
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

  private later(ms: number, run: () => void): void {
    const handle = setTimeout(() => {
      this.timeouts.delete(handle);
      run();
    }, ms);
    this.timeouts.add(handle);
  }

  private set(change: Partial<SoloState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
