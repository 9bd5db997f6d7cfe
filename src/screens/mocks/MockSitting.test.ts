import { ANSWER_RETRY_MS, AUTO_END_MS, MockSitting } from './MockSitting';

type Deferred = { resolve(value: unknown): void; reject(error: unknown): void; body: any };

/** A service stand-in whose replies the test gives one by one. */
function sittingOf(count: number) {
  const answers: Deferred[] = [];
  const ends: Deferred[] = [];
  const events = { onEnded: jest.fn(), onChange: jest.fn(), onEndFailed: jest.fn() };
  const pending = (list: Deferred[]) => (body: any) =>
    new Promise((resolve, reject) => {
      list.push({ resolve, reject, body });
    });
  const sitting = new MockSitting({ session_id: 's1', max_score: 10, cutoff: 5, count }, { answer: pending(answers), end: pending(ends) }, events, () => 1234);
  return { sitting, answers, ends, events };
}

const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
const OK = { message: 'Success', data: {} };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a mock sitting', () => {
  it('posts each answer with the running score, fractions and negatives included', () => {
    const { sitting, answers } = sittingOf(3);
    sitting.answer(7, 2, false, -0.25);
    sitting.answer(8, 1, true, 2);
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
    answers[1].resolve(OK);
    await flush();
    jest.advanceTimersByTime(AUTO_END_MS);
    // The first answer is still unconfirmed.
    expect(ends).toHaveLength(0);
    answers[0].resolve(OK);
    await flush();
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
    ends[0].resolve({ data: { mock_score: 0 } });
    await flush();
    expect(events.onEnded).toHaveBeenCalledWith({ mock_score: 0 });
    sitting.end('time_up');
    expect(ends).toHaveLength(1);
  });

  it.each([
    ['refused', (d: Deferred) => d.reject(new Error('500'))],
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
    answers[0].reject(new Error('offline'));
    await flush();
    jest.advanceTimersByTime(ANSWER_RETRY_MS);
    expect(answers.map((a) => a.body.question_id)).toEqual([1, 1]);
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
    expect([sitting.outstanding, ends.length]).toEqual([0, 0]);
    sitting.end('exit');
    expect(ends).toHaveLength(1);
  });

  it('treats an empty answer reply as a failure', async () => {
    const { sitting, answers } = sittingOf(5);
    sitting.answer(1, 0, true, 1);
    answers[0].resolve({});
    await flush();
    expect(sitting.outstanding).toBe(1);
  });

  it('does nothing once disposed', async () => {
    const { sitting, answers, ends } = sittingOf(1);
    sitting.answer(1, 0, true, 1);
    sitting.dispose();
    answers[0].resolve(OK);
    await flush();
    jest.advanceTimersByTime(AUTO_END_MS + ANSWER_RETRY_MS);
    expect(ends).toHaveLength(0);
  });
});
