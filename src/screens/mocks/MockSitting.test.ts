/*
 * Drives MockSitting from two sides: first with promises the test settles by hand, then through
 * the real API functions against a local HTTP server. The first group controls the order of
 * replies exactly, so it can look at the state between any two of them. The second group lets the
 * server keep its own record of answers and check the claimed total against it, which exercises
 * refusals, resends and corrected results. Both run the retry and auto-end delays on a fake clock,
 * so a test has to let pending promises or I/O finish before it moves time on.
 */
import { useHttpServer, type RecordedRequest, type Reply } from '../../../test/servers';
import { miniMocksAnswer, miniMocksGameEnd } from '../../network/Api';
import { ANSWER_RETRY_MS, AUTO_END_MS, MockSitting } from './MockSitting';

/**
 * One call awaiting its reply: the body that was posted and the two functions that settle its
 * promise.
 */
type Deferred = { resolve(value: unknown): void; reject(error: unknown): void; body: any };

/** A service stand-in whose replies the test gives one by one. */
function sittingOf(count: number) {
  // Entries are in call order, and a retry adds a new entry instead of reusing the old one, so
  // answers[1] may be the same question posted again.
  const answers: Deferred[] = [];
  const ends: Deferred[] = [];
  const events = { onEnded: jest.fn(), onChange: jest.fn(), onEndFailed: jest.fn(), onAnswerRefused: jest.fn() };
  // A promise executor runs synchronously, so the body is in the list as soon as the call is made
  // and tests can read it without a flush.
  const pending = (list: Deferred[]) => (body: any) =>
    new Promise((resolve, reject) => {
      list.push({ resolve, reject, body });
    });
  // The fixed clock makes answered_at predictable in the bodies compared below.
  const sitting = new MockSitting({ session_id: 's1', max_score: 10, cutoff: 5, count }, { answer: pending(answers), end: pending(ends) }, events, () => 1234);
  return { sitting, answers, ends, events };
}

/**
 * Runs promise callbacks only; several turns are needed because one settled promise can lead to
 * further callbacks. No timer fires here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const OK = { message: 'Success', data: {} };

// The HTTP group waits on setImmediate and real sockets; with these two faked, its waits would
// never finish.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('a mock sitting', () => {
  it('posts each answer with the running score, fractions and negatives included', () => {
    const { sitting, answers } = sittingOf(3);
    sitting.answer(7, 2, false, -0.25);
    sitting.answer(8, 1, true, 2);
    // Each body carries the total including its own marks: 0 − 0.25 = −0.25, then −0.25 + 2 =
    // 1.75.
    expect(answers.map((a) => a.body)).toEqual([
      { question_id: 7, is_correct: false, answered_at: 1234, session_id: 's1', total_score: -0.25, user_option: 2 },
      { question_id: 8, is_correct: true, answered_at: 1234, session_id: 's1', total_score: 1.75, user_option: 1 },
    ]);
    expect([sitting.score, sitting.counter]).toEqual([1.75, 1]);
    // A question counts once.
    expect(sitting.answer(8, 0, false, -0.25)).toBe(false);
  });

  it('ends by itself 500 ms after the last answer has been taken', async () => {
    const { sitting, answers, ends } = sittingOf(2);
    sitting.answer(1, 0, true, 1);
    sitting.answer(2, 0, true, 1);
    // The replies come in reverse order. The last question has been answered, but one answer is
    // still outstanding, so the auto-end timer must not start yet.
    answers[1].resolve(OK);
    await flush();
    jest.advanceTimersByTime(AUTO_END_MS);
    // The first answer is still unconfirmed.
    expect(ends).toHaveLength(0);
    answers[0].resolve(OK);
    await flush();
    // The delay counts from the confirmation that emptied the outstanding list, so 499 ms is too
    // early and the next millisecond sends the end.
    jest.advanceTimersByTime(AUTO_END_MS - 1);
    expect(ends).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(ends.map((e) => e.body)).toEqual([{ session_id: 's1', total_score: 2, max_score: 10, cutoff: 5, game_end: true }]);
  });

  it('sends one end at a time and hands the result over', async () => {
    const { sitting, ends, events } = sittingOf(5);
    sitting.end('exit');
    sitting.end('time_up');
    sitting.end('exit');
    expect(ends).toHaveLength(1);
    // A score of 0 is a real result: it equals the screen's 0, so the result is not marked as
    // corrected.
    ends[0].resolve({ data: { mock_score: 0 } });
    await flush();
    expect(events.onEnded).toHaveBeenCalledWith({ mock_score: 0 }, false);
    sitting.end('time_up');
    expect(ends).toHaveLength(1);
  });

  // Neither case is a refusal by the service, so the sitting unfreezes at once. No timer resends
  // an end; it takes another call to end().
  it.each([
    ['lost', (d: Deferred) => d.reject({ message: 'Network Error', status: null, data: null })],
    ['answered without data', (d: Deferred) => d.resolve({ message: 'x' })],
  ])('lets the next trigger send the end again when it was %s', async (_label, fail) => {
    const { sitting, ends, events } = sittingOf(5);
    sitting.end('time_up');
    expect(sitting.frozen).toBe(true);
    fail(ends[0]);
    await flush();
    expect([sitting.frozen, events.onEndFailed.mock.calls.length]).toEqual([false, 1]);
    sitting.end('time_up');
    expect(ends.map((e) => e.body.time_up)).toEqual([true, true]);
  });

  it('keeps a failed answer, retries it, and sends the end only once the service holds it', async () => {
    const { sitting, answers, ends } = sittingOf(5);
    sitting.answer(1, 3, false, -0.5);
    // A plain Error has no status, so it counts as lost on the way and the answer is kept for the
    // retry timer.
    answers[0].reject(new Error('offline'));
    await flush();
    jest.advanceTimersByTime(ANSWER_RETRY_MS);
    expect(answers.map((a) => a.body.question_id)).toEqual([1, 1]);
    // The retried post is still in flight, so ending does not post it a third time; the end goes
    // out when answers[1] is confirmed.
    sitting.end('exit');
    expect(ends).toHaveLength(0);
    // Answering is frozen while the end waits.
    expect(sitting.answer(2, 0, true, 1)).toBe(false);
    answers[1].resolve(OK);
    await flush();
    expect(ends.map((e) => e.body.total_score)).toEqual([-0.5]);
  });

  it('gives the screen back when an answer still fails during the end, and keeps retrying it', async () => {
    const { sitting, answers, ends, events } = sittingOf(5);
    sitting.answer(1, 0, true, 1);
    sitting.end('exit');
    answers[0].reject(new Error('offline'));
    await flush();
    expect([sitting.frozen, events.onEndFailed.mock.calls.length, ends.length]).toEqual([false, 1, 0]);
    jest.advanceTimersByTime(ANSWER_RETRY_MS);
    expect(answers).toHaveLength(2);
    answers[1].resolve(OK);
    await flush();
    // The failure cancelled the waiting end, so the late confirmation does not send one; the user
    // has to ask again.
    expect([sitting.outstanding, ends.length]).toEqual([0, 0]);
    sitting.end('exit');
    expect(ends).toHaveLength(1);
  });

  it.each([
    ['an empty record', (d: Deferred) => d.resolve({})],
    ['no body at all', (d: Deferred) => d.reject({ message: 'The service sent an empty reply', status: 200, data: null })],
  ])('takes a 2xx answer reply with %s as confirmed', async (_label, reply) => {
    const { sitting, answers, ends } = sittingOf(1);
    sitting.answer(1, 0, true, 1);
    reply(answers[0]);
    await flush();
    expect(sitting.outstanding).toBe(0);
    jest.advanceTimersByTime(AUTO_END_MS);
    expect(ends).toHaveLength(1);
  });

  it('does nothing once disposed', async () => {
    // With a single question, this confirmation would normally start the auto-end timer. Time then
    // moves past both delays, so a leftover timer of either kind would show.
    const { sitting, answers, ends } = sittingOf(1);
    sitting.answer(1, 0, true, 1);
    sitting.dispose();
    answers[0].resolve(OK);
    await flush();
    jest.advanceTimersByTime(AUTO_END_MS + ANSWER_RETRY_MS);
    expect(ends).toHaveLength(0);
  });
});

describe('a sitting against the service', () => {
  // The service's side: the answers it holds, scored +2 / -0.5, and what goes wrong on the way.
  let held: Map<number, boolean>;
  // Decides the fate of one post: a Reply is sent instead of holding the answer, 'swallow' reports
  // success without holding it, and null lets it through. Attempts count from 1 for each question.
  let answerFault: (questionId: number, attempt: number) => Reply | 'swallow' | null;
  let namesTotal: boolean;
  const marks = (right: boolean) => (right ? 2 : -0.5);
  const heldTotal = () => [...held.values()].reduce((sum, right) => sum + marks(right), 0);

  const server = useHttpServer((request: RecordedRequest) => {
    const body = JSON.parse(request.body || '{}');
    if (request.path.endsWith('/mini-mocks/answer')) {
      // For a first post to count as 1, the current request must already be in server.requests
      // when this handler runs.
      const attempt = server.requests.filter((r) => r.path === request.path && JSON.parse(r.body).question_id === body.question_id).length;
      const fault = answerFault(body.question_id, attempt);
      if (fault === 'swallow') return { body: { message: 'Success' } };
      if (fault) return fault;
      // The first answer held for a question stays, so resending the whole paper cannot change the
      // total.
      if (!held.has(body.question_id)) held.set(body.question_id, body.is_correct === true);
      return { body: { message: 'Success', data: { recorded: true } } };
    }
    // The tolerance absorbs floating-point noise in the sums; a real difference in marks is far
    // larger.
    if (Math.abs(body.total_score - heldTotal()) > 1e-6) {
      return { status: 409, body: { message: 'The score does not match the answers', ...(namesTotal ? { total_score: heldTotal() } : {}) } };
    }
    return { body: { data: { session_id: 's1', mock_score: heldTotal(), mock_max_score: 6, cutoff: 2 } } };
  });

  beforeEach(() => {
    held = new Map();
    answerFault = () => null;
    namesTotal = true;
  });

  function sitting(count = 3) {
    const events = { onEnded: jest.fn(), onChange: jest.fn(), onEndFailed: jest.fn(), onAnswerRefused: jest.fn() };
    const sat = new MockSitting({ session_id: 's1', max_score: 6, cutoff: 2, count }, { answer: miniMocksAnswer, end: miniMocksGameEnd }, events);
    return { sat, events };
  }
  const posts = (path: string, questionId?: number) =>
    server.requests.filter((r) => r.path === `/api/v1/mini-mocks/${path}` && (questionId === undefined || JSON.parse(r.body).question_id === questionId));
  const turns = async (n: number) => {
    for (let i = 0; i < n; i += 1) await new Promise((resolve) => setImmediate(resolve));
  };
  /** Real I/O turns with the retry clock moving on, until the check holds. */
  async function settle(check: () => boolean, what: string) {
    // Each step gives the sockets time first and moves the clock by 250 ms only if the check still
    // fails. After 40 steps it throws, naming what was awaited, instead of hanging.
    for (let step = 0; !check(); step += 1) {
      if (step >= 40) throw new Error(`Gave up waiting for ${what}`);
      await turns(100);
      if (!check()) jest.advanceTimersByTime(ANSWER_RETRY_MS / 4);
    }
  }

  it.each([400, 404, 409, 422])('takes an answer refused with %i back: not sent again, its marks off, the question open again', async (status) => {
    answerFault = (id, attempt) => (id === 2 && attempt === 1 ? { status, body: { message: 'No' } } : null);
    const { sat, events } = sitting();
    sat.answer(1, 0, true, 2);
    sat.answer(2, 1, true, 2);
    await settle(() => events.onAnswerRefused.mock.calls.length === 1, 'the refusal');
    expect(events.onAnswerRefused).toHaveBeenCalledWith(2);
    // The score goes 2, 4 and back to 2; the questions left go 3, 2, 1 and back to 2.
    expect([sat.score, sat.counter, sat.outstanding]).toEqual([2, 2, 0]);
    for (let i = 0; i < 3; i += 1) {
      jest.advanceTimersByTime(ANSWER_RETRY_MS);
      await turns(50);
    }
    expect(posts('answer', 2)).toHaveLength(1);
    // Answered again, it counts and is held.
    expect(sat.answer(2, 2, false, -0.5)).toBe(true);
    await settle(() => held.has(2), 'the second answer');
    expect(sat.score).toBe(1.5);
    expect(JSON.parse(posts('answer', 2)[1].body)).toMatchObject({ user_option: 2, total_score: 1.5 });
  });

  it.each([
    ['a 500', { status: 500 }],
    ['a 503', { status: 503 }],
    ['a 408', { status: 408 }],
    ['a 429', { status: 429 }],
  ])('sends an answer that met %s again until the service holds it', async (_label, reply) => {
    answerFault = (id, attempt) => (id === 1 && attempt <= 2 ? reply : null);
    const { sat, events } = sitting();
    sat.answer(1, 0, true, 2);
    await settle(() => held.has(1), 'the answer to be held');
    // Two faulty replies and then the one that is held. The marks were added once, when the
    // question was answered, so retries leave the score alone.
    expect(posts('answer', 1)).toHaveLength(3);
    expect([sat.score, events.onAnswerRefused.mock.calls.length]).toEqual([2, 0]);
  });

  it('ends a paper whose answer the service confirmed but did not hold: the answers go again, then the end', async () => {
    answerFault = (id, attempt) => (id === 2 && attempt === 1 ? 'swallow' : null);
    const { sat, events } = sitting(2);
    sat.answer(1, 0, true, 2);
    sat.answer(2, 1, false, -0.5);
    // Nothing calls end() here: both questions are answered, so the auto-end starts it. The server
    // holds 2 against a claimed 1.5 and refuses, then holds both after the resend and accepts the
    // same total.
    await settle(() => events.onEnded.mock.calls.length === 1, 'the result');
    expect(posts('game-end').map((r) => JSON.parse(r.body).total_score)).toEqual([1.5, 1.5]);
    expect(posts('answer').map((r) => JSON.parse(r.body).question_id)).toEqual([1, 2, 1, 2]);
    expect(events.onEnded).toHaveBeenCalledWith(expect.objectContaining({ mock_score: 1.5 }), false);
    expect(events.onEndFailed).not.toHaveBeenCalled();
  });

  it('ends on the service total, as corrected, when the answers still do not reach it', async () => {
    // Question 2 is swallowed on every attempt, so the server stays at 2 while the screen counts
    // 4. Two ends claim 4, the third claims the 2 named in the refusal, and the result is flagged
    // as corrected.
    answerFault = (id) => (id === 2 ? 'swallow' : null);
    const { sat, events } = sitting(3);
    sat.answer(1, 0, true, 2);
    sat.answer(2, 1, true, 2);
    sat.end('time_up');
    await settle(() => events.onEnded.mock.calls.length === 1, 'the result');
    expect(posts('game-end').map((r) => JSON.parse(r.body))).toEqual([
      expect.objectContaining({ total_score: 4, time_up: true }),
      expect.objectContaining({ total_score: 4, time_up: true }),
      expect.objectContaining({ total_score: 2, time_up: true }),
    ]);
    expect(events.onEnded).toHaveBeenCalledWith(expect.objectContaining({ mock_score: 2 }), true);
  });

  it('gives the screen back with the refusal when the service names no total to end on', async () => {
    namesTotal = false;
    answerFault = (id) => (id === 1 ? 'swallow' : null);
    const { sat, events } = sitting(3);
    sat.answer(1, 0, true, 2);
    await settle(() => held.size === 0 && sat.outstanding === 0, 'the answer');
    sat.end('exit');
    await settle(() => events.onEndFailed.mock.calls.length === 1, 'the refusal');
    expect(events.onEndFailed).toHaveBeenCalledWith(expect.objectContaining({ status: 409, message: 'The score does not match the answers' }));
    // Without a named total there is nothing to claim, so the second refusal stops the sequence
    // and no third end is sent.
    expect([sat.frozen, posts('game-end').length]).toEqual([false, 2]);
  });
});
