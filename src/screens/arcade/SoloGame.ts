import { parseFrame, soloClock } from './rules';
import { DeckGame, type AnswerData, type DeckDeps, type DeckState, type Lock } from './DeckGame';
import type { ArcadePlayParams, GameQuestion, GameResult } from './types';

/** How long the gain and loss pills stay after a bonus or a penalty. */
export const SOLO_FLAG_MS = 1000;

export type SoloState = DeckState & {
  showPassagePopup: boolean;
  passageQLevel: number | string;
};

export type SoloDeps = DeckDeps & {
  onGameEnd(result: GameResult): void;
};

/**
 * The solo Time Lapse game: the deck, the one clock counted against a deadline, bonus and
 * penalty rules and the answer frames. The screen draws `state` and reports taps and swipes.
 */
export class SoloGame extends DeckGame<SoloState, SoloDeps> {
  constructor(params: ArcadePlayParams, deps: SoloDeps) {
    super(params, deps, () => ({ showPassagePopup: false, passageQLevel: '' }));
  }

  /** Stops the clock with the store switch off; the clock runs from the first question. */
  start(): void {
    this.deps.setTimerRunning(false);
    this.startClock();
    this.awaitQuestion();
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
      this.stopClock();
      this.endArrived();
      if (!frame.data) return 'bad_end';
      this.deps.onGameEnd(frame.data as GameResult);
      return 'game_end';
    }
    return null;
  }

  receiveQuestion(question: GameQuestion): void {
    this.placeQuestion(
      question,
      (now) => now,
      (dealt) => ({
        passageText: dealt.passageText,
        passageQLevel: dealt.passageQLevel,
        showPassage: dealt.grouped,
        showPassagePopup: dealt.showPassage,
      }),
    );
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

  protected canAnswer(): boolean {
    return !this.state.gameEnded;
  }

  protected skipExtras(): Partial<AnswerData> {
    return {};
  }

  protected endWithoutCard(byExit: boolean): void {
    this.sendLater({
      ...this.skipData(-1, this.now()),
      ...(byExit ? { time_up: true } : null),
      game_end: true,
      score: this.state.score,
    });
  }

  protected settle(lock: Lock): void {
    const { index, input, forced, right, wrong, score, wrongAnswer } = lock;
    const shown = this.state.totalLifeCounter;
    let { correctAnswer } = lock;
    let { _rewards, _penalty } = this.state;
    const { timePenalty } = this.state;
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

    const ends = forced || clock <= 0 || shown < 1;
    this.sendLater({
      ...this.answerData(lock, this.now()),
      ...(input.byExit ? { time_up: true } : null),
      ...(ends ? { game_end: true, score } : null),
    });
    if (!forced && shown > 0 && !ends) this.autoSwipeLater(index);

    this.set({
      ...this.lockedChange(lock),
      score,
      correctAnswer,
      wrongAnswer,
      _rewards,
      _penalty,
      totalLifeCounter: clock,
      showAdditionalTime: bonus,
      showNegativeFloat: wrong,
      gameEnded: this.state.gameEnded || ends,
    });
  }
}
