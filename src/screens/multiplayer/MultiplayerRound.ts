import { questionIdOf, type OptionPosition, type QuestionId, type QuestionRecord } from '../../components/common/types.question';
import type { MultiplayerControllerParams, MultiplayerDelays, MultiplayerEndData, MultiplayerPlayer, MultiplayerResultParams, MultiplayerRound as RoundNumber } from '../../navigation/params';
import { multiplayerAnswers } from '../../network/frames';
import { SocketClient, socketPathWithId } from '../../network/SocketClient';
import { backgroundTimer as defaultTimer, type BackgroundTimer } from '../../platform/backgroundTimer';
import { parseFrame } from '../arcade/rules';
import {
  BAR_TICK_MS,
  DEFAULT_QUESTION_S,
  GAME_END_HANDOVER_MS,
  MULTIPLAYER_QUIET_MS,
  QUESTIONS_PER_ROUND,
  ROUND_HANDOVER_MS,
  showingDelay,
  timeTaken,
} from './multiplayerRules';

export type MultiplayerQuestion = QuestionRecord & { time?: number };

/** The question's time bar: full and idle, or running down from a moment. */
export type RoundBar = { seconds: number; startedAt: number | null };

export type RoundState = {
  totalQuestion: number;
  questionCount: number;
  QAJson: MultiplayerQuestion | null;
  answerEntered: boolean;
  lockedOption: OptionPosition;
  showQuestionIndicator: boolean;
  showChoices: boolean;
  players: MultiplayerPlayer[];
  scoreUpdateId: MultiplayerPlayer['uuid'] | null;
  updateProgress: boolean;
  bookmarked: boolean;
  actionPopupVisible: boolean;
  bar: RoundBar;
  /** Whole seconds the bar's counter shows. */
  counter: number;
};

export type RoundSetup = MultiplayerDelays & {
  players: MultiplayerPlayer[];
  sessionId?: number | string;
  round: RoundNumber;
  topics?: ReadonlyArray<number | string> | null;
};

export type RoundDeps = {
  log(name: string, params?: Record<string, unknown> | string): void;
  toNextRound(params: NonNullable<MultiplayerControllerParams>): void;
  toResult(params: MultiplayerResultParams): void;
  /** The connection failed: the screen takes the connection-error path. */
  onConnectionError(message: string): void;
  now?: () => number;
  timer?: BackgroundTimer;
};

/** The round whose bar owns the process-wide timer; a round that has handed over must not stop the next one's. */
let barOwner: MultiplayerRound | null = null;

type Frame = NonNullable<ReturnType<typeof parseFrame>>;

function secondsOf(question: MultiplayerQuestion): number {
  const n = Number(question.time);
  return question.time !== null && question.time !== undefined && Number.isFinite(n) && n > 0 ? n : DEFAULT_QUESTION_S;
}

/**
 * One round of the Multiplayer game over the shared game connection: the questions with their
 * showing and reading delays, the time bar, the answer frames, the score track's cues and the
 * hand-over at the round's end. The screen draws `state` and reports taps.
 */
export class MultiplayerRound {
  state: RoundState;
  private readonly now: () => number;
  private readonly timer: BackgroundTimer;
  private listeners = new Set<() => void>();
  /** The current question's reveal steps and time-up. */
  private questionTimers = new Set<ReturnType<typeof setTimeout>>();
  private otherTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The wait for the frame the round expects next, if it expects one. */
  private quietTimer: ReturnType<typeof setTimeout> | null = null;
  /** No frame, close or error counts any more: the round handed over or failed. */
  private done = false;
  private disposed = false;

  constructor(
    private readonly setup: RoundSetup,
    private readonly deps: RoundDeps,
  ) {
    this.now = deps.now ?? Date.now;
    this.timer = deps.timer ?? defaultTimer;
    this.state = {
      totalQuestion: QUESTIONS_PER_ROUND,
      questionCount: 0,
      QAJson: null,
      answerEntered: false,
      lockedOption: 0,
      showQuestionIndicator: true,
      showChoices: false,
      players: setup.players.map((p) => ({ ...p })),
      scoreUpdateId: null,
      updateProgress: false,
      bookmarked: false,
      actionPopupVisible: false,
      bar: { seconds: DEFAULT_QUESTION_S, startedAt: null },
      counter: DEFAULT_QUESTION_S,
    };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = () => this.state;

  /** Takes over the game connection (round 1 opens it) and says the player is ready for the round. */
  start(): void {
    const { round, sessionId } = this.setup;
    // The bar's counter ticks from mount on the process-wide timer, whatever the bar does.
    barOwner = this;
    this.timer.runBackgroundTimer(() => this.tick(), BAR_TICK_MS);
    if (round > 1 && !SocketClient.isOpen()) {
      // The connection went while the standings showed; the round cannot be played.
      this.fail('Connection lost between rounds');
      return;
    }
    if (sessionId === undefined || sessionId === null || sessionId === '') {
      this.fail('No game session');
      return;
    }
    SocketClient.open({
      path: socketPathWithId('multi/init/', sessionId),
      topics: this.setup.topics ?? null,
      onOpen: () => {
        if (round !== 1 || this.done) return;
        SocketClient.startRound(1);
        this.expectFrame('question');
      },
      onMessage: (text) => this.handleText(text),
      onError: (message) => this.fail(message),
      // A close the game did not ask for, before its end, is a lost connection.
      onClose: () => this.fail('Connection closed'),
    });
    if (round > 1) {
      SocketClient.startRound(round);
      this.expectFrame('question');
    }
  }

  dispose(): void {
    this.disposed = true;
    if (barOwner === this) {
      barOwner = null;
      this.timer.stopBackgroundTimer();
    }
    this.clearQuestionTimers();
    this.clearQuiet();
    this.otherTimers.forEach(clearTimeout);
    this.otherTimers.clear();
    this.listeners.clear();
  }

  handleText(text: string): void {
    if (this.done || this.disposed) return;
    const frame = parseFrame(text);
    if (!frame) return;
    if (frame.type === 'question') this.receiveQuestion(frame);
    else if (frame.type === 'score') this.receiveScore(frame);
    else if (frame.type === 'round_end') this.receiveRoundEnd(frame);
    else if (frame.type === 'game_end') this.receiveGameEnd(frame);
  }

  private receiveQuestion(frame: Frame): void {
    const question = frame.data?.question;
    if (this.state.questionCount >= QUESTIONS_PER_ROUND) return;
    if (typeof question !== 'object' || question === null || Array.isArray(question)) return;
    this.clearQuiet();
    const record = question as MultiplayerQuestion;
    const seconds = secondsOf(record);
    // A new question replaces the one before, whatever stage it was at; no time-up goes out for it.
    this.clearQuestionTimers();
    const questionCount = this.state.questionCount + 1;
    this.set({
      bar: { seconds, startedAt: null },
      counter: seconds,
      showQuestionIndicator: true,
      showChoices: false,
      QAJson: record,
      answerEntered: false,
      lockedOption: 0,
      questionCount,
      bookmarked: false,
      scoreUpdateId: null,
    });
    const showing = showingDelay(this.setup, this.setup.round, questionCount);
    this.afterQuestion(showing, () => this.set({ showQuestionIndicator: false }));
    this.afterQuestion(showing + this.setup.questionReadingDelay, () => {
      this.set({ showChoices: true, bar: { seconds, startedAt: this.now() }, counter: seconds });
      this.afterQuestion(seconds * 1000, () => this.endGame('time_up'));
    });
  }

  private receiveScore(frame: Frame): void {
    const data = frame.data;
    if (!data || data.id === undefined || data.id === null) return;
    const score = Number(data.score);
    const players = this.state.players.map((p) =>
      p.uuid === data.id ? { ...p, score: Number.isFinite(score) ? score : p.score, lastAnswer: data.is_correct === true } : p,
    );
    this.set({ players, updateProgress: !this.state.updateProgress, scoreUpdateId: data.id as MultiplayerPlayer['uuid'] });
  }

  private receiveRoundEnd(frame: Frame): void {
    const data = frame.data;
    // The service is still in this round until one of its questions has come.
    if (!data || this.state.questionCount === 0 || this.namesAnotherSession(data)) return;
    this.done = true;
    this.clearQuestionTimers();
    this.clearQuiet();
    const scores = typeof data.scores === 'object' && data.scores !== null ? (data.scores as Record<string, unknown>) : {};
    const players = this.state.players.map((p) => {
      const entry = Number(scores[String(p.uuid)]);
      const next = { ...p };
      if (p.uuid === data.eliminated_id) next.eliminated = true;
      // A zero entry is not applied: the score the round's frames gave stays.
      if (Number.isFinite(entry) && entry !== 0) next.score = entry;
      return next;
    });
    this.set({ players });
    const own = players.find((p) => p.isAppUser === true);
    const { round, sessionId, questionReadingDelay, otherQuestionShowingDelay, firstQuestionShowingDelay } = this.setup;
    if (own && own.eliminated !== true && players.length !== 2 && round < 3) {
      this.later(ROUND_HANDOVER_MS, () =>
        this.deps.toNextRound({
          players,
          round: (round + 1) as RoundNumber,
          gameInitiated: true,
          questionReadingDelay,
          otherQuestionShowingDelay,
          firstQuestionShowingDelay,
          sessionId,
        }),
      );
      return;
    }
    SocketClient.close();
    this.later(ROUND_HANDOVER_MS, () => this.deps.toResult({ players, end_data: data as MultiplayerEndData }));
  }

  private receiveGameEnd(frame: Frame): void {
    const data = frame.data;
    if (!data) {
      // An end with nothing to show is a failed game, not a silent one.
      this.fail('game_end without data');
      return;
    }
    if (this.namesAnotherSession(data)) return;
    this.done = true;
    this.clearQuestionTimers();
    this.clearQuiet();
    SocketClient.close();
    this.later(GAME_END_HANDOVER_MS, () => this.deps.toResult({ players: this.state.players, end_data: data as MultiplayerEndData, userEndedGame: true }));
  }

  /** The card's choice: the option is locked at once and the answer goes out. */
  lockOption(option: number, correctOption: OptionPosition, questionId: QuestionId): void {
    const { answerEntered, showChoices, bar } = this.state;
    if (this.done || answerEntered || !showChoices || bar.startedAt === null) return;
    this.set({ answerEntered: true, lockedOption: option });
    const elapsed = (this.now() - bar.startedAt) / 1000;
    SocketClient.sendAnswer(
      multiplayerAnswers.chosen({
        questionId: questionId ?? questionIdOf(this.state.QAJson) ?? '',
        correct: String(option) === String(correctOption),
        option,
        answeredAt: this.now(),
        timeTaken: timeTaken(elapsed),
      }),
    );
  }

  /** The closing answer of the current question: its time ran out, or the user left. */
  endGame(kind: 'exit' | 'time_up'): void {
    const question = this.state.QAJson;
    if (!question) return;
    const questionId = questionIdOf(question) ?? '';
    if (kind === 'time_up') {
      SocketClient.sendAnswer(multiplayerAnswers.timeUp({ questionId, answeredAt: this.now() }));
      this.set({ answerEntered: true, lockedOption: question.correct_option });
      // The next question, or after the last one "round_end".
      this.expectFrame('question or round_end');
      return;
    }
    SocketClient.sendAnswer(multiplayerAnswers.exit({ questionId, answeredAt: this.now(), answered: this.state.answerEntered }));
    this.expectFrame('game_end');
  }

  showExitPrompt(): void {
    if (!this.done) this.set({ actionPopupVisible: true });
  }

  hideExitPrompt(): void {
    this.set({ actionPopupVisible: false });
  }

  confirmExit(eventParams: Record<string, unknown>): void {
    this.set({ actionPopupVisible: false });
    if (this.done) return;
    this.deps.log('game_force_exit', eventParams);
    this.endGame('exit');
  }

  setBookmark(value: boolean, questionId: QuestionId): void {
    this.set({ bookmarked: value });
    try {
      this.deps.log('bookmark', 'multiplayer');
    } catch {
      // The bookmark matters more than its event.
    }
    const id = questionId ?? questionIdOf(this.state.QAJson);
    if (id !== null && id !== undefined) SocketClient.sendBookmark(id, value);
  }

  /** The bar's counter: one second off per tick while the bar runs. */
  tick(): void {
    const { bar, counter } = this.state;
    if (bar.startedAt !== null && counter > 0) this.set({ counter: counter - 1 });
  }

  /** Seconds since the options showed, with fractions. */
  elapsed(): number {
    const { startedAt } = this.state.bar;
    return startedAt === null ? 0 : (this.now() - startedAt) / 1000;
  }

  /** An end for a session other than this game's belongs to nobody here. */
  private namesAnotherSession(data: Record<string, unknown>): boolean {
    const named = data.session_id;
    const own = this.setup.sessionId;
    return named !== undefined && named !== null && own !== undefined && own !== null && own !== '' && String(named) !== String(own);
  }

  // A connection that goes quiet without closing would otherwise hold the round at 00:00 for good.
  private expectFrame(frame: string): void {
    this.clearQuiet();
    this.quietTimer = setTimeout(() => {
      this.quietTimer = null;
      if (!this.disposed) this.fail(`${frame} not received`);
    }, MULTIPLAYER_QUIET_MS);
  }

  private clearQuiet(): void {
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = null;
  }

  private fail(message: string): void {
    if (this.done || this.disposed) return;
    this.done = true;
    this.clearQuiet();
    this.clearQuestionTimers();
    this.otherTimers.forEach(clearTimeout);
    this.otherTimers.clear();
    this.deps.onConnectionError(message);
  }

  private afterQuestion(ms: number, step: () => void): void {
    const handle = setTimeout(() => {
      this.questionTimers.delete(handle);
      if (!this.disposed) step();
    }, ms);
    this.questionTimers.add(handle);
  }

  private later(ms: number, step: () => void): void {
    const handle = setTimeout(() => {
      this.otherTimers.delete(handle);
      if (!this.disposed) step();
    }, ms);
    this.otherTimers.add(handle);
  }

  private clearQuestionTimers(): void {
    this.questionTimers.forEach(clearTimeout);
    this.questionTimers.clear();
  }

  private set(patch: Partial<RoundState>): void {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }
}
