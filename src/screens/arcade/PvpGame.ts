/*
 * Adds a second player to the shared deck game: incoming text is parsed and sent to a question, an
 * opponent report or the game end, and locks and skips go out as answer frames. Both clocks are
 * worked out from one deadline and the running sums of penalties and rewards, so they are
 * recomputed, not counted down. An answer therefore builds its frame first and changes the sums
 * afterwards, because the frame reports the clocks as they stood before it. The caller owns the
 * timer flag and the connection and reacts to what handleText returns.
 */
import { cardQuestionId, num, parseFrame, pvpClocks } from './rules';
import { DeckGame, type AnswerData, type DeckDeps, type DeckState, type Lock } from './DeckGame';
import type { GameQuestion, InviteGameData } from './types';

/**
 * The _MS values are delays in milliseconds, while WAIT_START counts in seconds: 0.1 is taken off
 * it every 100 ms.
 */
export const PVP_FLAG_MS = 2000;
export const PER_ANSWER_REWARD_MS = 1000;
export const OPPONENT_DEVIATION_MS = 2000;
export const OPPONENT_TICKS_MS = 500;
export const WAIT_STEP_MS = 100;
export const WAIT_START = 10;

/** What an "opponent_status" frame says about the other phone's last answer. */
type OpponentStatus = { time_deviation?: unknown; correct_tick_count?: unknown; game_end?: unknown; game_exit?: unknown };

export type PvpState = DeckState & {
  totalLifeCounterOpponents: number;
  /**
   * Signed running sum of the opponent's reported changes, in seconds: -5 and then 15 leave 10. It
   * feeds the opponent's clock, so it must not be cleared along with the display.
   */
  _opp_penalty_rewards: number;
  /**
   * The latest report alone, for display; it goes back to 0 after OPPONENT_DEVIATION_MS.
   */
  time_deviation: number;
  correct_tick_count: number;
  showAdditionaTimePerQuestion: boolean;
  showPositiveBarOpponent: boolean;
  showNegativeBarOpponent: boolean;
  freezGame: boolean;
  /** Until the first question, the wait screen shows. */
  waitScreen: boolean;
};

export type PvpEndData = {
  my_game_data?: Record<string, unknown>;
  opponent_game_data?: Record<string, unknown>;
  game_tied?: boolean;
};

export type PvpDeps = DeckDeps & {
  /** Server clock minus device clock, in ms. */
  utcDiffrence(): number;
  /**
   * Called when the opponent's report carries both game_end and game_exit, just before the own
   * final frame goes out.
   */
  onOpponentLeft(): void;
};

/** The two-player Time Lapse game: both clocks against one deadline, reports to and from the opponent. */
export class PvpGame extends DeckGame<PvpState, PvpDeps> {
  private waitInterval: ReturnType<typeof setInterval> | null = null;
  private readonly timeReward: number;

  constructor(params: InviteGameData, deps: PvpDeps) {
    // The extra fields are built from the rules the base class hands over, so both clocks start
    // from the same totalLife.
    super(params, deps, (rules) => ({
      totalLifeCounterOpponents: rules.totalLife,
      _opp_penalty_rewards: 0,
      time_deviation: 0,
      correct_tick_count: 0,
      showAdditionaTimePerQuestion: false,
      showPositiveBarOpponent: false,
      showNegativeBarOpponent: false,
      freezGame: false,
      waitScreen: true,
    }));
    this.timeReward = num(params.timeReward) ?? 0;
  }

  /**
   * Counts the wait down in 0.1 steps every 100 ms; the first question ends it, and at 0 it
   * gives up once. Held as a double, 100 steps leave it just above 0: the give-up comes at the 101st.
   */
  startWait(onConnected: () => void, onGiveUp: () => void): void {
    // A second start replaces the first; otherwise the earlier interval would run on with no
    // handle to stop it.
    this.stopWait();
    let counter = WAIT_START;
    this.waitInterval = setInterval(() => {
      counter -= 0.1;
      // A set deadline means that a question has been placed. Checking it before the counter lets
      // a question win at the last step, and polling means onConnected can come up to one step
      // after the question.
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

  dispose(): void {
    this.stopWait();
    super.dispose();
  }

  /** The service ends the room once the opponent's clock has run out too, so the wait starts from there. */
  protected quietEndMs(): number {
    // The own clock can end first, so the opponent's remaining seconds are added: 12.5 s left adds
    // 12,500 ms. The floor of 0 keeps a clock pushed below zero from shortening the quiet period.
    return Math.max(0, this.state.totalLifeCounterOpponents) * 1000 + super.quietEndMs();
  }

  private clocksRun(): boolean {
    return this.state.totalLifeCounter > 0 && this.state.totalLifeCounterOpponents > 0;
  }

  /**
   * The freeze needs no check of its own here, because the report that sets it sets gameEnded in
   * the same step.
   */
  canSwipe(): boolean {
    const card = this.topCard();
    return card !== null && !card.answerEntered && this.clocksRun() && !this.state.gameEnded;
  }

  /** Exit is honoured only while the opponent's clock runs. */
  canExit(): boolean {
    return this.state.totalLifeCounterOpponents > 0;
  }

  /**
   * Null covers both text that was ignored and text handled inside the game; a non-null result
   * means that the service has ended the game.
   */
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
        if (typeof status === 'object' && status !== null) this.opponentStatus(status as OpponentStatus);
        return null;
      }
      case 'game_end':
        // Both calls come before the data is looked at, so an end without data also stops the
        // clock and is then returned as a bad end.
        this.stopClock();
        this.endArrived();
        return frame.data ? { type: 'game_end', data: frame.data as PvpEndData } : { type: 'bad_end' };
      default:
        return null;
    }
  }

  /**
   * The time stamp is on the service clock. Without one, the arrival time on the device plus the
   * clock difference takes its place. A question that is not grouped leaves the passage fields as
   * they were.
   */
  receiveQuestion(question: GameQuestion, utc?: number): void {
    this.placeQuestion(
      question,
      (now) => utc ?? now + this.deps.utcDiffrence(),
      (dealt) => ({
        passageText: dealt.grouped ? dealt.passageText : this.state.passageText,
        showPassage: dealt.grouped ? true : this.state.showPassage,
      }),
    );
  }

  tick(): void {
    if (!this.deps.isTimerRunning() || this.deadline === null) return;
    this.updateClocks();
    const deviation = this.state.time_deviation;
    // The bars follow time_deviation, so once its timer has cleared it, the next tick hides them.
    this.set({ showPositiveBarOpponent: deviation > 0, showNegativeBarOpponent: deviation < 0 });
    if (this.state.totalLifeCounter <= 0) {
      this.deps.setTimerRunning(false);
      this.endGame(false);
    }
  }

  protected canAnswer(): boolean {
    return !this.state.freezGame && !this.state.gameEnded && this.clocksRun();
  }

  /**
   * Reading these extras can end the game: lateFlags marks it as ended when less than a second is
   * left.
   */
  protected skipExtras(): Partial<AnswerData> {
    return { correct_tick_count: this.state.correctAnswer, score: this.state.score, ...this.lateFlags() };
  }

  protected endWithoutCard(): void {
    this.sendNow(this.finalWithoutCard(-1));
  }

  /**
   * A missing or non-numeric value counts as 0, so such a report also clears the pill and the
   * count still on show.
   */
  private opponentStatus(status: OpponentStatus): void {
    const deviation = num(status.time_deviation) ?? 0;
    const ticks = num(status.correct_tick_count) ?? 0;
    this.set({
      _opp_penalty_rewards: this.state._opp_penalty_rewards + deviation,
      time_deviation: deviation,
      correct_tick_count: ticks,
      showPositiveBarOpponent: deviation > 0,
      showNegativeBarOpponent: deviation < 0,
    });
    // Applies the change at once instead of at the next tick. Before the first question there is
    // no deadline, and the sum simply waits in the state.
    if (this.deadline !== null) this.updateClocks();
    this.later(OPPONENT_DEVIATION_MS, () => this.set({ time_deviation: 0 }));
    if (status.correct_tick_count === 3) this.later(OPPONENT_TICKS_MS, () => this.set({ correct_tick_count: 0 }));
    if (status.game_end === true) {
      this.set({ freezGame: true, gameEnded: true });
      if (status.game_exit === true) this.deps.onOpponentLeft();
      const card = this.topCard();
      // Sent directly rather than through endGame, so it goes out even when the own game has
      // already ended.
      this.sendNow(this.finalWithoutCard(card ? cardQuestionId(card) : -1));
    }
  }

  /**
   * Starts from a skip and then overrides, so the fields written after the spread win. The null
   * count marks a frame built without locking a card.
   */
  private finalWithoutCard(questionId: number | string): AnswerData {
    return {
      ...this.skipData(questionId, this.now()),
      correct_tick_count: null,
      score: this.state.score,
      time_left: this.state.totalLifeCounter,
      game_end: true,
    };
  }

  /** An answer frame built while less than a second is left ends the game. */
  private lateFlags(): Partial<AnswerData> {
    // The clock read here does not yet hold the change of the answer being settled. With 4 s left
    // and a penalty of 5 the frame carries no game_end; the next tick finds -1 and ends the game.
    if (this.state.totalLifeCounter >= 1) return {};
    this.set({ gameEnded: true });
    return { game_end: true, time_diff: this.timeDiff() };
  }

  /**
   * Negative when the own clock is behind: 20 s against 25 s gives -5.
   */
  private timeDiff(): number {
    return this.state.totalLifeCounter - this.state.totalLifeCounterOpponents;
  }

  /**
   * Works out the clock change, builds and sends the frame, then stores the new state and
   * refreshes the clocks. Moving the last part forward would put the new clocks into time_left,
   * time_diff and the late check. The count in the lock already includes this answer.
   */
  protected settle(lock: Lock): void {
    const { index, input, forced, right, wrong, score, wrongAnswer } = lock;
    let { correctAnswer } = lock;
    let { _rewards, _penalty } = this.state;
    // Taken from the state as it stands before this lock is stored, so a doubling set off by this
    // answer first costs time on the next wrong one.
    const { timePenalty } = this.state;
    // The change reported to the opponent is the change applied to the own clock.
    let deviation = 0;
    // A bonus answer reports the full count even though the count starts over at once.
    const ticksReached = correctAnswer;
    const change: Partial<PvpState> = {};
    // The bonus replaces the per-answer reward instead of adding to it.
    if (right && correctAnswer === this.rules.totalSlots) {
      deviation = this.rules.additionalTime;
      correctAnswer = 0;
      change.showAdditionalTime = true;
      this.later(PVP_FLAG_MS, () => this.set({ showAdditionalTime: false, showAdditionaTimePerQuestion: false }));
    } else if (right) {
      deviation = this.timeReward;
      if (deviation > 0) {
        change.showAdditionaTimePerQuestion = true;
        this.later(PER_ANSWER_REWARD_MS, () => this.set({ showAdditionaTimePerQuestion: false }));
      }
    } else if (wrong) {
      deviation = -timePenalty;
      change.showNegativeFloat = true;
      this.later(PVP_FLAG_MS, () => this.set({ showNegativeFloat: false }));
    }
    // Both sums grow upwards: a deviation of -5 adds 5 to the penalties, and 0 leaves both alone.
    if (deviation > 0) _rewards += deviation;
    else _penalty -= deviation;

    const data: AnswerData = {
      ...this.answerData(lock, this.now()),
      ...(deviation !== 0 ? { time_deviation: deviation } : null),
      correct_tick_count: ticksReached,
      score,
    };
    // A forced lock closes the game, so its frame goes at once and no swipe follows. An answer
    // tapped by the player waits and may still pick up the late flags.
    if (forced) {
      if (input.byExit) data.time_up = true;
      data.time_left = this.state.totalLifeCounter;
      data.game_end = true;
      data.time_diff = this.timeDiff();
      this.sendNow(data);
    } else {
      Object.assign(data, this.lateFlags());
      this.sendLater(data);
      if (this.state.totalLifeCounter > 0) this.autoSwipeLater(index);
    }

    this.set({
      ...change,
      ...this.lockedChange(lock),
      score,
      correctAnswer,
      wrongAnswer,
      _rewards,
      _penalty,
    });
    // A forced lock leaves the clocks at the values its frame has just reported.
    if (this.deadline !== null && !forced) this.updateClocks();
  }

  /**
   * Recomputes from the deadline instead of subtracting, so a late tick catches up and an extra
   * call counts nothing twice.
   */
  private updateClocks(): void {
    if (this.deadline === null) return;
    const { _penalty, _rewards, _opp_penalty_rewards } = this.state;
    const clocks = pvpClocks(this.deadline, this.now() + this.deps.utcDiffrence(), _penalty, _rewards, _opp_penalty_rewards);
    this.set({ totalLifeCounter: clocks.own, totalLifeCounterOpponents: clocks.opponent });
  }
}
