import type { OptionPosition, QuestionId, QuestionRecord } from '../../components/common/types.question';
import type { BackgroundTimer } from '../../platform/backgroundTimer';
import { gameFrames, streakAnswers, type GameClientFrame, type StreakAnswer } from '../../network/frames';
import { parseFrame } from '../arcade/rules';
import { CountDown } from './CountDown';
import { wholeSeconds, type StreakEndData, type StreakQuestionData } from './streakRules';

export const IGNITION_TICK_MS = 500;
const IGNITION_TICKS = 6;
export const LOCK_SEND_MS = 1400;
export const SWITCH_SEND_MS = 1000;
/** The time bar runs this much longer than the countdown shows. */
export const TIME_BAR_GRACE_S = 2;
/**
 * How long the run waits for the frame it expects (the next question after "first_question", a
 * right answer or a switch; "game_end" after the last answer) before giving the connection up.
 */
export const STREAK_QUIET_MS = 10000;
/** How far a replacement's reveal comes sooner than a new question's. */
export const REPLACEMENT_LEAD_MS = 1500;

export type RevealKind = 'first' | 'later' | 'replacement';

/** When each reveal step runs after a question arrives, by kind; null: the step does not run. */
export const REVEAL_STEPS: Array<{ step: RevealStep; first: number | null; later: number | null }> = [
  { step: 'slide', first: null, later: 0 },
  { step: 'ripple', first: null, later: 1000 },
  { step: 'difficulty', first: 1000, later: 1500 },
  { step: 'question', first: 1000, later: 1500 },
  { step: 'options', first: 1500, later: 2000 },
  { step: 'aids', first: 2500, later: 3000 },
];

export type RevealStep = 'slide' | 'ripple' | 'difficulty' | 'question' | 'options' | 'aids';

/** The delay of a step for a kind of question; a replacement's is a later question's less 1500 ms, at once when that is not positive. */
export function revealDelay(entry: (typeof REVEAL_STEPS)[number], kind: RevealKind): number | null {
  if (kind === 'first') return entry.first;
  if (entry.step === 'slide' && kind === 'replacement') return null;
  if (entry.later === null) return null;
  return kind === 'later' ? entry.later : Math.max(0, entry.later - REPLACEMENT_LEAD_MS);
}

/** The time bar: standing at 0, running toward 100 from a moment, or stopped part way. */
export type TimeBar = { state: 'idle' } | { state: 'running'; since: number; durationMs: number } | { state: 'stopped'; value: number };

export type StreakState = {
  loading: boolean;
  ignitionCounter: number;
  SESSION_STARTED: boolean;
  QAJson: QuestionRecord | null;
  QuestionId: QuestionId | null;
  queryNumber: number;
  progressTime: number;
  qSkill: number | null;
  qSkillVisible: boolean;
  questionVisible: boolean;
  choicesVisible: boolean;
  answerEntered: boolean;
  lockedOption: OptionPosition;
  BEST_SCORE: number | string;
  /** Circles of the streak bar: three at the start, one more per slide. */
  barViews: number;
  rippleEffectOn: boolean;
  swapLeft: number;
  answerTwiceCount: number;
  swapButtonVisible: boolean;
  swapped: boolean;
  swapPressedVisible: boolean;
  TWICE_ATTEMPT: 0 | 1 | 2;
  isTwiceAttempted: boolean;
  attempt1: OptionPosition;
  bookmarked: boolean;
  /** The time-up answer went out: no other answer may follow for this question. */
  timedOut: boolean;
  timeBar: TimeBar;
};

export type StreakDeps = {
  send(frame: GameClientFrame): void;
  isOpen(): boolean;
  log(name: string, params?: Record<string, unknown> | string): void;
  onGameEnd(data: StreakEndData, noOfStreak: number): void;
  /** The run can go no further: the frame it waited for did not come in time. */
  onQuietEnd(awaited: 'question' | 'game_end'): void;
  now?: () => number;
  timer?: BackgroundTimer;
};

function numberOr(value: unknown, fallback: number): number {
  const n = Number(value);
  return value !== null && value !== undefined && value !== '' && Number.isFinite(n) ? n : fallback;
}

function skillOf(question: QuestionRecord): number | null {
  const skill = numberOr((question as { q_skill?: unknown }).q_skill, NaN);
  return Number.isFinite(skill) ? skill : null;
}

/**
 * One Streak run: the ignition, each question's reveal, countdown and time bar, the two aids and
 * the answer frames. The screen draws `state` and reports taps.
 */
export class StreakGame {
  state: StreakState;
  readonly countdown: CountDown;
  private readonly now: () => number;
  private isTimeUpCalled = false;
  private timeouts = new Set<ReturnType<typeof setTimeout>>();
  private ignition: ReturnType<typeof setInterval> | null = null;
  private timeUpTimer: ReturnType<typeof setTimeout> | null = null;
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  /** The run's session, once a question has named it. */
  private sessionId: string | null = null;
  private listeners = new Set<() => void>();
  private disposed = false;

  constructor(bestScore: number | string | undefined, private readonly deps: StreakDeps) {
    this.now = deps.now ?? Date.now;
    this.countdown = new CountDown(20, true, deps.timer);
    this.state = {
      loading: true,
      ignitionCounter: 3,
      SESSION_STARTED: false,
      QAJson: null,
      QuestionId: null,
      queryNumber: 1,
      progressTime: 20,
      qSkill: null,
      qSkillVisible: false,
      questionVisible: false,
      choicesVisible: false,
      answerEntered: false,
      lockedOption: null,
      BEST_SCORE: bestScore ?? 0,
      barViews: 3,
      rippleEffectOn: true,
      swapLeft: 0,
      answerTwiceCount: 0,
      swapButtonVisible: false,
      swapped: false,
      swapPressedVisible: false,
      TWICE_ATTEMPT: 0,
      isTwiceAttempted: false,
      attempt1: null,
      bookmarked: false,
      timedOut: false,
      timeBar: { state: 'idle' },
    };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = () => this.state;

  /** The 3-2-1 before the first question; "first_question" goes once the digit is 1 and the socket is open. */
  startIgnition(): void {
    let ticks = IGNITION_TICKS;
    this.ignition = setInterval(() => {
      if (this.state.ignitionCounter > 1) {
        ticks -= 1;
        if (ticks % 2 === 0) this.set({ ignitionCounter: this.state.ignitionCounter - 1 });
        return;
      }
      if (!this.deps.isOpen()) return;
      this.stopIgnition();
      this.deps.send(gameFrames.firstQuestion());
      this.expectFrame('question');
    }, IGNITION_TICK_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.stopIgnition();
    this.clearTimeUp();
    this.clearQuiet();
    this.timeouts.forEach(clearTimeout);
    this.timeouts.clear();
    this.countdown.dispose();
    this.listeners.clear();
  }

  /** A frame of the game socket: "question" and "game_end" act, anything else is ignored. */
  handleText(text: string): 'game_end' | 'bad_end' | null {
    const frame = parseFrame(text);
    if (!frame) return null;
    if (frame.type === 'question') {
      const data = frame.data as Partial<StreakQuestionData> | undefined;
      if (data && typeof data.question === 'object' && data.question !== null) this.receiveQuestion(data as StreakQuestionData);
      return null;
    }
    if (frame.type !== 'game_end') return null;
    // An end that names another session is not this run's.
    const endOf = frame.data?.session_id;
    if (this.sessionId !== null && endOf !== undefined && endOf !== null && String(endOf) !== this.sessionId) return null;
    this.clearQuiet();
    if (!frame.data) return 'bad_end';
    this.countdown.pauseTime();
    this.clearTimeUp();
    this.deps.onGameEnd(frame.data as StreakEndData, this.state.queryNumber - 1);
    return 'game_end';
  }

  receiveQuestion(data: StreakQuestionData): void {
    this.clearQuiet();
    const session = (data as { session_id?: unknown }).session_id;
    if (typeof session === 'string' || typeof session === 'number') this.sessionId = String(session);
    const question = data.question;
    const time = numberOr(data.time, 20);
    const common = {
      QAJson: question,
      QuestionId: question.id ?? question.question_id ?? null,
      progressTime: time,
      qSkill: skillOf(question),
      swapLeft: numberOr(data.skips_left, 0),
      answerTwiceCount: numberOr(data.answer_twice_count, 0),
      isTwiceAttempted: false,
      attempt1: null,
      timedOut: false,
    };
    this.countdown.setTime(time);
    if (!this.state.SESSION_STARTED) {
      this.stopIgnition();
      this.set({ ...common, SESSION_STARTED: true, loading: false, swapped: false });
      this.countdown.resetTime();
      this.reveal('first');
      return;
    }
    const replacement = this.state.swapped;
    this.set({
      ...common,
      answerEntered: false,
      lockedOption: null,
      queryNumber: replacement ? this.state.queryNumber : this.state.queryNumber + 1,
      swapPressedVisible: replacement,
      bookmarked: false,
    });
    this.countdown.resetTime();
    this.reveal(replacement ? 'replacement' : 'later');
  }

  /** A tap on an option; the pick is judged against the record's correct option. */
  lockOption(option: number, _correctOption?: unknown, _questionId?: unknown): void {
    const s = this.state;
    if (!s.QAJson || !s.choicesVisible || s.answerEntered || s.timedOut) return;
    const right = Number(option) === Number(s.QAJson.correct_option);
    if (s.TWICE_ATTEMPT === 1 && !right) {
      // The first pick under Double Chance was wrong: struck out, nothing sent, the clock runs on.
      this.set({ attempt1: option, TWICE_ATTEMPT: 2, lockedOption: null, answerEntered: false });
      return;
    }
    if (s.isTwiceAttempted && option === s.attempt1) return;
    const elapsed = s.progressTime - this.countdown.getTimeLeft();
    const questionId = s.QuestionId ?? '';
    const twiceUsed = s.isTwiceAttempted;
    this.stopBar();
    this.countdown.pauseTime();
    this.set({ answerEntered: true, lockedOption: option, rippleEffectOn: s.swapped });
    this.later(LOCK_SEND_MS, () => {
      if (right) {
        this.set({
          questionVisible: false,
          choicesVisible: false,
          qSkillVisible: false,
          TWICE_ATTEMPT: 0,
          swapButtonVisible: !twiceUsed,
          timeBar: { state: 'idle' },
        });
        this.countdown.resetTime();
      }
      this.sendAnswer(
        streakAnswers.chosen({ questionId, answeredAt: this.now(), correct: right, timeTaken: wholeSeconds(elapsed), option, usedDoubleChance: twiceUsed }),
      );
      this.expectFrame(right ? 'question' : 'game_end');
    });
  }

  switchQuestion(): void {
    const s = this.state;
    if (!this.aidsUsable() || s.swapLeft < 1 || s.swapped) return;
    this.set({ swapped: true });
    this.log('sd_switch_question');
    const elapsed = s.progressTime - this.countdown.getTimeLeft();
    const questionId = s.QuestionId ?? '';
    this.stopBar();
    this.countdown.pauseTime();
    this.set({ answerEntered: true, lockedOption: null });
    this.later(SWITCH_SEND_MS, () => {
      this.countdown.resetTime();
      this.set({ choicesVisible: false, questionVisible: false, qSkillVisible: false, timeBar: { state: 'idle' } });
      this.sendAnswer(streakAnswers.switched({ questionId, answeredAt: this.now(), timeTaken: wholeSeconds(elapsed) }));
      this.expectFrame('question');
    });
  }

  doubleChance(): void {
    const s = this.state;
    if (!this.aidsUsable() || s.answerTwiceCount < 1 || s.isTwiceAttempted) return;
    this.log('sd_double_chance');
    this.set({ TWICE_ATTEMPT: 1, isTwiceAttempted: true, lockedOption: null, attempt1: null });
  }

  setBookmark(bookmarked: boolean, questionId?: QuestionId): void {
    this.set({ bookmarked });
    // The frame goes out first, whatever the logging does.
    this.deps.send(gameFrames.bookmark(questionId ?? this.state.QuestionId ?? '', bookmarked));
    this.log('bookmark', 'sudden_death');
  }

  /** Both aid buttons take a press from the question's arrival, before its options show, while the aid bar is up. */
  aidsUsable(): boolean {
    const s = this.state;
    return s.swapButtonVisible && s.TWICE_ATTEMPT === 0 && !s.answerEntered && !s.timedOut;
  }

  /** Switched away before its reveal ended: its remaining steps must not bring it back or start its clocks. */
  private awaitingReplacement(): boolean {
    return this.state.swapped && this.state.answerEntered;
  }

  private reveal(kind: RevealKind): void {
    for (const entry of REVEAL_STEPS) {
      const delay = revealDelay(entry, kind);
      if (delay === null) continue;
      const run = () => this.runStep(entry.step);
      if (delay <= 0) run();
      else this.later(delay, run);
    }
  }

  private runStep(step: RevealStep): void {
    switch (step) {
      case 'slide':
        this.set({ barViews: this.state.barViews + 1 });
        return;
      case 'ripple':
        // A switch made before this step still waits for its replacement, which must keep the number.
        this.set(this.awaitingReplacement() ? { rippleEffectOn: true } : { rippleEffectOn: true, swapped: false });
        return;
      case 'difficulty':
        if (!this.awaitingReplacement()) this.set({ qSkillVisible: true });
        return;
      case 'question':
        if (this.awaitingReplacement()) return;
        this.isTimeUpCalled = false;
        this.set({ questionVisible: true });
        return;
      case 'options':
        if (this.awaitingReplacement()) return;
        this.set({ choicesVisible: true });
        this.countdown.startTime();
        this.startBar();
        return;
      case 'aids':
        this.set({ swapButtonVisible: true });
    }
  }

  private startBar(): void {
    this.clearTimeUp();
    const durationMs = (this.state.progressTime + TIME_BAR_GRACE_S) * 1000;
    this.set({ timeBar: { state: 'running', since: this.now(), durationMs } });
    this.timeUpTimer = setTimeout(() => {
      this.timeUpTimer = null;
      this.timeUp();
    }, durationMs);
  }

  private stopBar(): void {
    this.clearTimeUp();
    const bar = this.state.timeBar;
    const value = bar.state === 'running' ? Math.min(100, ((this.now() - bar.since) / bar.durationMs) * 100) : bar.state === 'stopped' ? bar.value : 0;
    this.set({ timeBar: { state: 'stopped', value } });
  }

  private timeUp(): void {
    if (this.disposed || this.isTimeUpCalled) return;
    this.isTimeUpCalled = true;
    this.set({ timedOut: true, timeBar: { state: 'stopped', value: 100 } });
    this.sendAnswer(
      streakAnswers.timeUp({ questionId: this.state.QuestionId ?? '', answeredAt: this.now(), timeTaken: wholeSeconds(this.state.progressTime) }),
    );
    this.expectFrame('game_end');
  }

  // A connection that goes quiet without closing would otherwise leave the run hanging for good.
  private expectFrame(frame: 'question' | 'game_end'): void {
    this.clearQuiet();
    this.quietTimer = setTimeout(() => {
      this.quietTimer = null;
      if (!this.disposed) this.deps.onQuietEnd(frame);
    }, STREAK_QUIET_MS);
  }

  private clearQuiet(): void {
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = null;
  }

  private sendAnswer(data: StreakAnswer): void {
    this.deps.send(gameFrames.answer(data));
  }

  private clearTimeUp(): void {
    if (this.timeUpTimer) clearTimeout(this.timeUpTimer);
    this.timeUpTimer = null;
  }

  private stopIgnition(): void {
    if (this.ignition) clearInterval(this.ignition);
    this.ignition = null;
  }

  private log(name: string, params?: Record<string, unknown> | string): void {
    try {
      this.deps.log(name, params);
    } catch {
      // Analytics never stops the game.
    }
  }

  private later(ms: number, step: () => void): void {
    const handle = setTimeout(() => {
      this.timeouts.delete(handle);
      if (!this.disposed) step();
    }, ms);
    this.timeouts.add(handle);
  }

  private set(change: Partial<StreakState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
