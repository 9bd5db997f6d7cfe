/*
 * Checks the streak rules as tables of inputs and results, and drives CountDown through Jest's
 * fake clock. The timer adapter is shared by the tests in this file, so it is reset after each
 * one. The countdown cases cover pausing, reaching zero, a repeated start and a changed time.
 */
import { useFreshAdapters } from '../../../test/adapters';
import { CountDown } from './CountDown';
import { aidBar, bestScoreOf, clockText, trackTarget } from './streakRules';

const { backgroundTimer } = useFreshAdapters();

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
// Needed because some countdown tests end with the timer still running.
afterEach(() => {
  backgroundTimer.reset();
  jest.useRealTimers();
});

describe('the aid bar', () => {
  // Negative counts behave like zero, and an armed double chance outranks the counts: 1 and 1 left
  // still give the banner.
  it.each([
    [1, 1, 0, { bar: 'aids', swap: true, twice: true, banner: null }],
    [0, 2, 0, { bar: 'aids', swap: false, twice: true, banner: null }],
    [2, 0, 0, { bar: 'aids', swap: true, twice: false, banner: null }],
    [0, 0, 0, { bar: 'none', swap: false, twice: false, banner: null }],
    [-1, -3, 0, { bar: 'none', swap: false, twice: false, banner: null }],
    [1, 1, 1, { bar: 'banner', swap: false, twice: false, banner: 'first' }],
    [1, 1, 2, { bar: 'banner', swap: false, twice: false, banner: 'second' }],
  ] as const)('with %i switches and %i double chances (armed: %i) shows %j', (swapLeft, answerTwiceCount, TWICE_ATTEMPT, expected) => {
    expect(aidBar({ swapButtonVisible: true, swapLeft, answerTwiceCount, TWICE_ATTEMPT })).toEqual(expected);
  });

  it('shows nothing before its reveal step', () => {
    // An armed attempt would give the banner, so `none` shows that visibility is checked first.
    expect(aidBar({ swapButtonVisible: false, swapLeft: 1, answerTwiceCount: 1, TWICE_ATTEMPT: 1 }).bar).toBe('none');
  });
});

describe("Play Again's best score", () => {
  // A row without a score turns `undefined` into NaN, which falls back to 0.
  it.each([
    ['the first row of top_scores', { top_scores: [['Best', 7, true], ['Run', 3, false]] }, 7],
    ['no top_scores', {}, 0],
    ['an empty top_scores', { top_scores: [] }, 0],
    ['a malformed row', { top_scores: [['Best']] }, 0],
  ])('comes from %s', (_name, data, expected) => {
    expect(bestScoreOf(data as never)).toBe(expected);
  });
});

describe('the streak bar track', () => {
  // Question 9 shows that the start stays at -10 from question 4 on.
  it.each([
    [1, 50],
    [2, 30],
    [3, 10],
    [4, -10],
    [9, -10],
  ])('at question %i starts at %i%%', (queryNumber, value) => {
    expect(trackTarget(queryNumber)).toBe(value);
  });
});

describe('CountDown', () => {
  it('created paused shows its time and waits for startTime', () => {
    const countdown = new CountDown(20, true);
    jest.advanceTimersByTime(3000);
    expect(clockText(countdown.getTimeLeft())).toBe('00:20');
    countdown.startTime();
    jest.advanceTimersByTime(3000);
    expect(countdown.getTimeLeft()).toBe(17);
  });

  it('stops at 00:00 while the timer ticks on', () => {
    const countdown = new CountDown(2, false);
    jest.advanceTimersByTime(5000);
    expect([countdown.getMinutes(), countdown.getSeconds()]).toEqual(['00', '00']);
    // Five ticks pass on a count of 2: the count holds at zero, but the timer is not stopped.
    expect(backgroundTimer.isRunning()).toBe(true);
  });

  it('started twice counts one second per second', () => {
    const countdown = new CountDown(20, true);
    countdown.startTime();
    countdown.startTime();
    jest.advanceTimersByTime(4000);
    // Two tickers would have left 12 after four seconds.
    expect(countdown.getTimeLeft()).toBe(16);
  });

  it('shows minutes and seconds within the hour', () => {
    // 3605 seconds leave 5 once the full hour is dropped.
    expect(clockText(3605)).toBe('00:05');
    expect(clockText(125)).toBe('02:05');
  });

  it('takes a new time at the next reset, and stops the timer when it goes', () => {
    const countdown = new CountDown(20, false);
    countdown.setTime(30);
    jest.advanceTimersByTime(1000);
    // 19 rather than 29: the new time has not touched the current count.
    expect(countdown.getTimeLeft()).toBe(19);
    countdown.resetTime();
    expect(countdown.getTimeLeft()).toBe(30);
    countdown.dispose();
    expect(backgroundTimer.isRunning()).toBe(false);
  });
});
