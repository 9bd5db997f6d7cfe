// One sitting of a mock paper after its start: the running score, the questions left, the answer
// posts and the end. Answers lost on the way are kept and sent again; an answer the service
// refuses is taken back, so the card can be answered again. The end goes out only once the service
// holds every answer the screen counts, and a paper always ends: an end refused for its score sends
// the answers again and ends again, and then ends on the service's own total.
import type { ApiFailure, MockAnswerBody, MockEndBody } from '../../network/types';
import type { MockResult } from '../../navigation/params';

export const AUTO_END_MS = 500;
export const ANSWER_RETRY_MS = 1000;

export type EndReason = 'exit' | 'time_up';

export type SittingApi = {
  answer(body: MockAnswerBody): Promise<unknown>;
  end(body: MockEndBody): Promise<unknown>;
};

export type SittingEvents = {
  /** The service took the end; `corrected` when its score is not the one the screen counted. */
  onEnded(result: MockResult, corrected: boolean): void;
  /** The score, the questions left or the frozen state changed. */
  onChange(): void;
  /**
   * An end did not go through; the next submit or tick at zero tries again. With the service's
   * refusal when it refused the end outright, without one when the connection failed.
   */
  onEndFailed(refusal?: ApiFailure): void;
  /** The service refused an answer: its marks are off the score and the question is open again. */
  onAnswerRefused(questionId: number | string): void;
};

export type SittingStart = { session_id: number | string; max_score: number; cutoff: number; count: number };

type Handle = ReturnType<typeof setTimeout>;

const tidy = (n: number) => Math.round(n * 1e6) / 1e6;

const statusOf = (error: unknown): number | null => {
  const status = (error as Partial<ApiFailure> | null | undefined)?.status;
  return typeof status === 'number' ? status : null;
};

/** A 4xx other than 408 and 429 is the service saying no; sending it again changes nothing. */
export const isRefusal = (status: number | null): boolean => status !== null && status >= 400 && status < 500 && status !== 408 && status !== 429;

/** Any 2xx confirms, whatever its body (an empty one reaches here as a failure with its status). */
const isSuccess = (status: number | null): boolean => status !== null && status >= 200 && status < 300;

const numberIn = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

export class MockSitting {
  score = 0;
  counter: number;
  /** An end is outstanding (waiting for answers or for its reply): answering is frozen. */
  ending = false;
  ended = false;
  private reason: EndReason = 'exit';
  /** Every answer the screen counts, with the marks it added, by question. */
  private readonly taken = new Map<string, { body: MockAnswerBody; delta: number }>();
  /** Answers the service has not confirmed, by question. */
  private readonly unconfirmed = new Map<string, MockAnswerBody>();
  private readonly inFlight = new Set<string>();
  /**
   * How far the end has gone after refusals: first as counted, then after the answers went again,
   * then claiming the total the service named.
   */
  private endStep: 'first' | 'resent' | 'service_total' = 'first';
  private claim: number | null = null;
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
    if (this.frozen || this.disposed || this.taken.has(key)) return false;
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
    this.taken.set(key, { body, delta });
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
    this.endStep = 'first';
    this.claim = null;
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
      () => this.confirmed(key),
      (error: unknown) => {
        const status = statusOf(error);
        if (isSuccess(status)) this.confirmed(key);
        else if (isRefusal(status)) this.refused(key);
        else this.failed(key);
      },
    );
  }

  private confirmed(key: string): void {
    this.inFlight.delete(key);
    this.unconfirmed.delete(key);
    this.settled();
  }

  /** Nothing is outstanding any more: an end waiting for the answers goes, or the paper ends by itself. */
  private settled(): void {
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

  private refused(key: string): void {
    this.inFlight.delete(key);
    this.unconfirmed.delete(key);
    const entry = this.taken.get(key);
    this.taken.delete(key);
    if (this.disposed || !entry) return;
    this.score = tidy(this.score - entry.delta);
    this.counter = Math.min(this.start.count, this.counter + 1);
    // The paper is not fully answered any more.
    this.autoEndWanted = false;
    this.cancelAutoEnd();
    this.events.onChange();
    this.events.onAnswerRefused(entry.body.question_id);
    this.settled();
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
    const total = this.claim ?? this.score;
    const body: MockEndBody = {
      session_id: this.start.session_id,
      total_score: total,
      max_score: this.start.max_score,
      cutoff: this.start.cutoff,
      ...(this.reason === 'exit' ? { game_end: true } : { time_up: true }),
    };
    const giveBack = (refusal?: ApiFailure) => {
      if (this.disposed) return;
      this.ending = false;
      this.events.onChange();
      this.events.onEndFailed(refusal);
    };
    this.api.end(body).then(
      (reply) => {
        const data = (reply as { data?: unknown } | null)?.data;
        if (this.disposed) return;
        if (!data || typeof data !== 'object') return giveBack();
        this.ended = true;
        this.ending = false;
        const scored = numberIn((data as MockResult).mock_score) ?? total;
        this.events.onEnded(data as MockResult, Math.abs(scored - this.score) > 1e-6);
      },
      (error: unknown) => {
        if (this.disposed) return;
        if (!isRefusal(statusOf(error))) return giveBack();
        this.endRefused(error as ApiFailure);
      },
    );
  }

  private endRefused(refusal: ApiFailure): void {
    if (this.endStep === 'first') {
      // The service may lack answers it confirmed: every answer goes again (a repeat is taken once),
      // and the end follows once they are all confirmed or refused.
      this.endStep = 'resent';
      for (const [key, { body }] of this.taken) this.unconfirmed.set(key, body);
      if (this.unconfirmed.size === 0) this.sendEnd();
      else this.retryNow();
      return;
    }
    const serviceTotal = numberIn((refusal.data as { total_score?: unknown } | null)?.total_score);
    if (this.endStep === 'resent' && serviceTotal !== null) {
      // Still apart: the paper ends on the total the service holds, and the result says so.
      this.endStep = 'service_total';
      this.claim = serviceTotal;
      this.sendEnd();
      return;
    }
    this.ending = false;
    this.events.onChange();
    this.events.onEndFailed(refusal);
  }
}
