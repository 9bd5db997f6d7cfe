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
  pvpClocks,
  timeTaken,
} from './rules';
import type { ArcadeCard, GameQuestion, InviteGameData, Slot } from './types';

export const PVP_FLAG_MS = 2000;
export const PER_ANSWER_REWARD_MS = 1000;
export const OPPONENT_DEVIATION_MS = 2000;
export const OPPONENT_TICKS_MS = 500;
export const WAIT_STEP_MS = 100;
export const WAIT_START = 10;

export type PvpState = {
  cardData: Slot[];
  cardIndex: number;
  nextQuestionIndex: number;
  score: number;
  totalLifeCounter: number;
  totalLifeCounterOpponents: number;
  _rewards: number;
  _penalty: number;
  _opp_penalty_rewards: number;
  correctAnswer: number;
  wrongAnswer: number;
  timePenalty: number;
  timePenaltyChanged: boolean;
  time_deviation: number;
  correct_tick_count: number;
  showAdditionalTime: boolean;
  showAdditionaTimePerQuestion: boolean;
  showNegativeFloat: boolean;
  showPositiveBarOpponent: boolean;
  showNegativeBarOpponent: boolean;
  freezGame: boolean;
  gameEnded: boolean;
  /** Until the first question, the wait screen shows. */
  waitScreen: boolean;
  questionStartTime: number | null;
  showPassage: boolean;
  passageText: string;
  totalChildQuestions: number;
};

export type PvpEndData = {
  my_game_data?: Record<string, unknown>;
  opponent_game_data?: Record<string, unknown>;
  game_tied?: boolean;
};

export type PvpDeps = {
  send(text: string): void;
  setTimerRunning(on: boolean): void;
  isTimerRunning(): boolean;
  /** Server clock minus device clock, in ms. */
  utcDiffrence(): number;
  autoSwipe(index: number): void;
  onOpponentLeft(): void;
  now?: () => number;
  timer?: BackgroundTimer;
};

type Data = Record<string, unknown>;

/** The two-player Time Lapse game: both clocks against one deadline, reports to and from the opponent. */
export class PvpGame {
  state: PvpState;
  private deadline: number | null = null;
  private timeouts = new Set<ReturnType<typeof setTimeout>>();
  private waitInterval: ReturnType<typeof setInterval> | null = null;
  private listeners = new Set<() => void>();
  private readonly now: () => number;
  private readonly timer: BackgroundTimer;
  private readonly rules: {
    totalLife: number;
    readingTime: number;
    reward: number;
    penalty: number;
    additionalTime: number;
    timePenalty: number;
    timeReward: number;
    totalSlots?: number;
    doublePenaltyCount?: number;
  };

  constructor(
    params: InviteGameData,
    private readonly deps: PvpDeps,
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
      timeReward: num(params.timeReward) ?? 0,
      totalSlots: num(params.totalSlots),
      doublePenaltyCount: num(params.doublePenaltyCount),
    };
    this.state = {
      cardData: new Array<Slot>(INITIAL_SLOTS).fill(null),
      cardIndex: 0,
      nextQuestionIndex: 0,
      score: 0,
      totalLifeCounter: this.rules.totalLife,
      totalLifeCounterOpponents: this.rules.totalLife,
      _rewards: 0,
      _penalty: 0,
      _opp_penalty_rewards: 0,
      correctAnswer: 0,
      wrongAnswer: 0,
      timePenalty: this.rules.timePenalty,
      timePenaltyChanged: false,
      time_deviation: 0,
      correct_tick_count: 0,
      showAdditionalTime: false,
      showAdditionaTimePerQuestion: false,
      showNegativeFloat: false,
      showPositiveBarOpponent: false,
      showNegativeBarOpponent: false,
      freezGame: false,
      gameEnded: false,
      waitScreen: true,
      questionStartTime: null,
      showPassage: false,
      passageText: '',
      totalChildQuestions: 0,
    };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = () => this.state;

  /**
   * Counts the wait down in 0.1 steps every 100 ms; the first question ends it, and at 0 it
   * gives up once. Held as a double, 100 steps leave it just above 0: the give-up comes at the 101st.
   */
  startWait(onConnected: () => void, onGiveUp: () => void): void {
    this.stopWait();
    let counter = WAIT_START;
    this.waitInterval = setInterval(() => {
      counter -= 0.1;
      if (this.deadline !== null) {
        this.stopWait();
        this.set({ waitScreen: false });
        onConnected();
      } else if (counter <= 0) {
        this.stopWait();
        onGiveUp();
      }
    }, WAIT_STEP_MS);
  }

  stopWait(): void {
    if (this.waitInterval !== null) clearInterval(this.waitInterval);
    this.waitInterval = null;
  }

  /** The clock tick, from the connection's open. */
  startClock(): void {
    this.timer.runBackgroundTimer(() => this.tick(), CLOCK_PERIOD_MS);
  }

  stopClock(): void {
    this.timer.stopBackgroundTimer();
  }

  dispose(): void {
    this.stopWait();
    this.stopClock();
    this.timeouts.forEach(clearTimeout);
    this.timeouts.clear();
    this.listeners.clear();
  }

  topCard(): ArcadeCard | null {
    return this.state.cardData[this.state.cardIndex] ?? null;
  }

  private clocksRun(): boolean {
    return this.state.totalLifeCounter > 0 && this.state.totalLifeCounterOpponents > 0;
  }

  canSwipe(): boolean {
    const card = this.topCard();
    return card !== null && !card.answerEntered && this.clocksRun() && !this.state.gameEnded;
  }

  /** Exit is honoured only while the opponent's clock runs. */
  canExit(): boolean {
    return this.state.totalLifeCounterOpponents > 0;
  }

  handleText(text: string): { type: 'game_end'; data: PvpEndData } | { type: 'bad_end' } | null {
    const frame = parseFrame(text);
    if (!frame) return null;
    switch (frame.type) {
      case 'question': {
        const question = frame.data?.question;
        if (typeof question === 'object' && question !== null) this.receiveQuestion(question as GameQuestion, frame.utc);
        return null;
      }
      case 'opponent_status': {
        const status = frame.data?.status;
        if (typeof status === 'object' && status !== null) this.opponentStatus(status as Data);
        return null;
      }
      case 'game_end':
        this.stopClock();
        return frame.data ? { type: 'game_end', data: frame.data as PvpEndData } : { type: 'bad_end' };
      default:
        return null;
    }
  }

  receiveQuestion(question: GameQuestion, utc?: number): void {
    const dealt = dealQuestion(question);
    const cardData = [...this.state.cardData];
    const first = this.state.nextQuestionIndex;
    dealt.cards.forEach((card, i) => {
      cardData[first + i] = card;
    });
    cardData.push(null);
    this.set({
      cardData,
      nextQuestionIndex: first + dealt.cards.length,
      passageText: dealt.grouped ? dealt.passageText : this.state.passageText,
      totalChildQuestions: dealt.totalChildQuestions,
      showPassage: dealt.grouped ? true : this.state.showPassage,
      questionStartTime: this.now(),
    });
    if (this.deadline === null) {
      const serverNow = utc ?? this.now() + this.deps.utcDiffrence();
      this.deadline = serverNow + this.rules.totalLife * 1000;
    }
    this.deps.setTimerRunning(true);
    if (dealt.cards.length > 0) this.startReading(first);
  }

  tick(): void {
    if (!this.deps.isTimerRunning() || this.deadline === null) return;
    this.updateClocks();
    const deviation = this.state.time_deviation;
    this.set({ showPositiveBarOpponent: deviation > 0, showNegativeBarOpponent: deviation < 0 });
    if (this.state.totalLifeCounter <= 0) {
      this.deps.setTimerRunning(false);
      this.endOwnGame(false);
    }
  }

  lockOption(option: number, correctOption: unknown, questionId?: unknown): void {
    const card = this.topCard();
    if (!card || card.answerEntered) return;
    if (this.state.freezGame || this.state.gameEnded || !this.clocksRun()) return;
    this.answer({ option, correct: Number(option) === Number(correctOption), questionId });
  }

  /** The own game's end: the own clock ran out, or the player exited. */
  endOwnGame(byExit: boolean): void {
    if (this.state.gameEnded) return;
    this.set({ gameEnded: true });
    if (this.topCard()) {
      this.answer({ forced: true, byExit });
    } else {
      this.sendNow(this.finalWithoutCard(-1));
    }
  }

  swiped(index: number): void {
    if (index !== this.state.cardIndex) return;
    const card = this.topCard();
    const now = this.now();
    if (card && !card.answerEntered) {
      const data: Data = {
        question_id: cardQuestionId(card),
        is_correct: null,
        answered_at: now,
        time_taken: timeTaken(this.state.questionStartTime, now),
        skipped: true,
        correct_tick_count: this.state.correctAnswer,
        score: this.state.score,
        ...this.lateFlags(),
      };
      this.sendLater(data);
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

  private opponentStatus(status: Data): void {
    const deviation = num(status.time_deviation) ?? 0;
    const ticks = num(status.correct_tick_count) ?? 0;
    this.set({
      _opp_penalty_rewards: this.state._opp_penalty_rewards + deviation,
      time_deviation: deviation,
      correct_tick_count: ticks,
      showPositiveBarOpponent: deviation > 0,
      showNegativeBarOpponent: deviation < 0,
    });
    if (this.deadline !== null) this.updateClocks();
    this.later(OPPONENT_DEVIATION_MS, () => this.set({ time_deviation: 0 }));
    if (status.correct_tick_count === 3) this.later(OPPONENT_TICKS_MS, () => this.set({ correct_tick_count: 0 }));
    if (status.game_end === true) {
      this.set({ freezGame: true, gameEnded: true });
      if (status.game_exit === true) this.deps.onOpponentLeft();
      const card = this.topCard();
      this.sendNow(this.finalWithoutCard(card ? cardQuestionId(card) : -1));
    }
  }

  private finalWithoutCard(questionId: number | string): Data {
    const now = this.now();
    return {
      question_id: questionId,
      is_correct: null,
      answered_at: now,
      time_taken: timeTaken(this.state.questionStartTime, now),
      skipped: true,
      correct_tick_count: null,
      score: this.state.score,
      time_left: this.state.totalLifeCounter,
      game_end: true,
    };
  }

  /** An answer frame built while less than a second is left ends the game. */
  private lateFlags(): Data {
    if (this.state.totalLifeCounter >= 1) return {};
    this.set({ gameEnded: true });
    return { game_end: true, time_diff: this.timeDiff() };
  }

  private timeDiff(): number {
    return this.state.totalLifeCounter - this.state.totalLifeCounterOpponents;
  }

  private answer(input: { option?: number; correct?: boolean; questionId?: unknown; forced?: boolean; byExit?: boolean }): void {
    const card = this.topCard();
    if (!card) return;
    const forced = input.forced === true;
    const index = this.state.cardIndex;
    let { score, correctAnswer, wrongAnswer, _rewards, _penalty } = this.state;
    const { timePenalty } = this.state;
    const right = !forced && input.correct === true;
    const wrong = !forced && !right;
    if (right) {
      score += this.rules.reward;
      correctAnswer += 1;
    } else if (wrong) {
      score -= this.rules.penalty;
      wrongAnswer += 1;
    }
    // The change reported to the opponent is the change applied to the own clock.
    let deviation = 0;
    // A bonus answer reports the full count even though the count starts over at once.
    const ticksReached = correctAnswer;
    const change: Partial<PvpState> = {};
    if (right && correctAnswer === this.rules.totalSlots) {
      deviation = this.rules.additionalTime;
      correctAnswer = 0;
      change.showAdditionalTime = true;
      this.later(PVP_FLAG_MS, () => this.set({ showAdditionalTime: false, showAdditionaTimePerQuestion: false }));
    } else if (right) {
      deviation = this.rules.timeReward;
      if (deviation > 0) {
        change.showAdditionaTimePerQuestion = true;
        this.later(PER_ANSWER_REWARD_MS, () => this.set({ showAdditionaTimePerQuestion: false }));
      }
    } else if (wrong) {
      deviation = -timePenalty;
      change.showNegativeFloat = true;
      this.later(PVP_FLAG_MS, () => this.set({ showNegativeFloat: false }));
    }
    if (deviation > 0) _rewards += deviation;
    else _penalty -= deviation;

    const now = this.now();
    const data: Data = {
      question_id: forced ? cardQuestionId(card) : (input.questionId ?? cardQuestionId(card)),
      is_correct: forced ? null : right,
      answered_at: now,
      time_taken: timeTaken(this.state.questionStartTime, now),
      ...(forced ? { skipped: true } : { user_option: input.option }),
      ...(deviation !== 0 ? { time_deviation: deviation } : null),
      correct_tick_count: ticksReached,
      score,
    };
    if (forced) {
      if (input.byExit) data.time_up = true;
      data.time_left = this.state.totalLifeCounter;
      data.game_end = true;
      data.time_diff = this.timeDiff();
      this.sendNow(data);
    } else {
      Object.assign(data, this.lateFlags());
      this.sendLater(data);
      if (this.state.totalLifeCounter > 0) {
        this.later(AUTO_SWIPE_DELAY_MS, () => {
          if (this.state.cardIndex === index) this.deps.autoSwipe(index);
        });
      }
    }

    const doubled = wrongAnswer === this.rules.doublePenaltyCount && !this.state.timePenaltyChanged;
    const cardData = [...this.state.cardData];
    cardData[index] = { ...card, answerEntered: true, lockedOption: forced ? null : (input.option ?? null), isCorrect: right };
    this.set({
      ...change,
      cardData,
      score,
      correctAnswer,
      wrongAnswer,
      _rewards,
      _penalty,
      timePenalty: doubled ? timePenalty * 2 : timePenalty,
      timePenaltyChanged: wrongAnswer === this.rules.doublePenaltyCount,
      showPassage: false,
    });
    if (this.deadline !== null && !forced) this.updateClocks();
  }

  private updateClocks(): void {
    if (this.deadline === null) return;
    const { _penalty, _rewards, _opp_penalty_rewards } = this.state;
    const clocks = pvpClocks(this.deadline, this.now() + this.deps.utcDiffrence(), _penalty, _rewards, _opp_penalty_rewards);
    this.set({ totalLifeCounter: clocks.own, totalLifeCounterOpponents: clocks.opponent });
  }

  private sendNow(data: Data): void {
    this.deps.send(JSON.stringify({ type: 'answer', data }));
  }

  private sendLater(data: Data): void {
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

  private set(change: Partial<PvpState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
