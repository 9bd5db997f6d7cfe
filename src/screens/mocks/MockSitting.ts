// One sitting of a mock paper after its start: the running score, the questions left, the answer
// posts and the end. Answers that fail to reach the service are kept and sent again, and the end
// goes out only once the service holds every answer the screen counted, so the service's score is
// the one the screen shows.
import type { MockAnswerBody, MockEndBody } from '../../network/types';
import type { MockResult } from '../../navigation/params';

export const AUTO_END_MS = 500;
export const ANSWER_RETRY_MS = 1000;

export type EndReason = 'exit' | 'time_up';

export type SittingApi = {
  answer(body: MockAnswerBody): Promise<unknown>;
  end(body: MockEndBody): Promise<unknown>;
};

export type SittingEvents = {
  /** The service took the end; its result goes to the result screen. */
  onEnded(result: MockResult): void;
  /** The score, the questions left or the frozen state changed. */
  onChange(): void;
  /** An end did not go through; the next submit or tick at zero tries again. */
  onEndFailed(): void;
};

export type SittingStart = { session_id: number | string; max_score: number; cutoff: number; count: number };

type Handle = ReturnType<typeof setTimeout>;

const tidy = (n: number) => Math.round(n * 1e6) / 1e6;

/** A reply counts only with a body that says something; an empty one is a failure. */
const hasBody = (reply: unknown): boolean => typeof reply === 'object' && reply !== null && Object.keys(reply).length > 0;

export class MockSitting {
  score = 0;
  counter: number;
  /** An end is outstanding (waiting for answers or for its reply): answering is frozen. */
  ending = false;
  ended = false;
  private reason: EndReason = 'exit';
  /** Answers the service has not confirmed, by question. */
  private readonly unconfirmed = new Map<string, MockAnswerBody>();
  private readonly inFlight = new Set<string>();
  private readonly answered = new Set<string>();
  private retryTimer: Handle | null = null;
  private autoEndTimer: Handle | null = null;
  private autoEndWanted = false;
  private disposed = false;

  constructor(
    private readonly start: SittingStart,
    private readonly api: SittingApi,
    private readonly events: SittingEvents,
    private readonly clock: () => number = Date.now,
  ) {
    this.counter = start.count;
  }

  get frozen(): boolean {
    return this.ending || this.ended;
  }

  /** Answers the service does not hold yet. */
  get outstanding(): number {
    return this.unconfirmed.size;
  }

  /**
   * Counts an answer and posts it. `delta` is +positive_marks for a right pick, −negative_marks
   * for a wrong one. Refused (false) while the paper is ending or for a question already answered.
   */
  answer(questionId: number | string, option: number, isCorrect: boolean, delta: number): boolean {
    const key = String(questionId);
    if (this.frozen || this.disposed || this.answered.has(key)) return false;
    this.answered.add(key);
    const wasLast = this.counter === 1;
    this.score = tidy(this.score + delta);
    this.counter = Math.max(0, this.counter - 1);
    const body: MockAnswerBody = {
      question_id: questionId,
      is_correct: isCorrect,
      answered_at: this.clock(),
      session_id: this.start.session_id,
      total_score: this.score,
      user_option: option,
    };
    this.unconfirmed.set(key, body);
    if (wasLast) this.autoEndWanted = true;
    this.events.onChange();
    this.post(key);
    return true;
  }

  /** Ends the paper; ignored while an end is outstanding. */
  end(reason: EndReason): void {
    if (this.ending || this.ended || this.disposed) return;
    this.ending = true;
    this.reason = reason;
    this.cancelAutoEnd();
    this.events.onChange();
    if (this.unconfirmed.size === 0) this.sendEnd();
    else this.retryNow();
  }

  dispose(): void {
    this.disposed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.cancelAutoEnd();
    this.retryTimer = null;
  }

  private cancelAutoEnd(): void {
    if (this.autoEndTimer) clearTimeout(this.autoEndTimer);
    this.autoEndTimer = null;
  }

  private post(key: string): void {
    const body = this.unconfirmed.get(key);
    if (!body || this.inFlight.has(key)) return;
    this.inFlight.add(key);
    this.api.answer(body).then(
      (reply) => (hasBody(reply) ? this.confirmed(key) : this.failed(key)),
      () => this.failed(key),
    );
  }

  private confirmed(key: string): void {
    this.inFlight.delete(key);
    this.unconfirmed.delete(key);
    if (this.disposed || this.unconfirmed.size > 0) return;
    if (this.ending) this.sendEnd();
    else if (this.autoEndWanted && !this.ended) {
      this.autoEndWanted = false;
      this.autoEndTimer = setTimeout(() => {
        this.autoEndTimer = null;
        this.end('exit');
      }, AUTO_END_MS);
    }
  }

  private failed(key: string): void {
    this.inFlight.delete(key);
    if (this.disposed) return;
    if (this.ending && this.inFlight.size === 0) {
      // The end cannot go out without this answer: give the screen back and keep trying.
      this.ending = false;
      this.events.onChange();
      this.events.onEndFailed();
    }
    this.scheduleRetry();
  }

  private scheduleRetry(): void {
    if (this.retryTimer || this.disposed) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.retryNow();
    }, ANSWER_RETRY_MS);
  }

  private retryNow(): void {
    for (const key of this.unconfirmed.keys()) this.post(key);
  }

  private sendEnd(): void {
    const body: MockEndBody = {
      session_id: this.start.session_id,
      total_score: this.score,
      max_score: this.start.max_score,
      cutoff: this.start.cutoff,
      ...(this.reason === 'exit' ? { game_end: true } : { time_up: true }),
    };
    const fail = () => {
      if (this.disposed) return;
      this.ending = false;
      this.events.onChange();
      this.events.onEndFailed();
    };
    this.api.end(body).then((reply) => {
      const data = (reply as { data?: unknown } | null)?.data;
      if (this.disposed) return;
      if (!data || typeof data !== 'object') return fail();
      this.ended = true;
      this.ending = false;
      this.events.onEnded(data as MockResult);
    }, fail);
  }
}
