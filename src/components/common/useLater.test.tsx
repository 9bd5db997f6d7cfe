/*
 * Checks that a hook's delayed steps run once, can be cancelled singly and end with their owner.
 * Fake timers go in before each test, so time moves only through advanceTimersByTime, and the real
 * ones return afterwards.
 */
import { renderHook } from '@testing-library/react-native';
import { useLater } from './useLater';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('runs each step once, after its delay', () => {
  const { result } = renderHook(() => useLater());
  const step = jest.fn();
  result.current.later(500, step);
  jest.advanceTimersByTime(499);
  expect(step).not.toHaveBeenCalled();
  // 499 + 1 reaches the 500 ms delay exactly; the further 1000 ms would expose a repeating timer.
  jest.advanceTimersByTime(1);
  jest.advanceTimersByTime(1000);
  expect(step).toHaveBeenCalledTimes(1);
});

it('a cancelled step never runs, and the others still do', () => {
  const { result } = renderHook(() => useLater());
  const dropped = jest.fn();
  const kept = jest.fn();
  const handle = result.current.later(100, dropped);
  result.current.later(100, kept);
  result.current.cancel(handle);
  result.current.cancel(null);
  jest.advanceTimersByTime(100);
  expect([dropped.mock.calls.length, kept.mock.calls.length]).toEqual([0, 1]);
});

it('nothing pending runs once the owner is gone, and it reads as unmounted', () => {
  const { result, unmount } = renderHook(() => useLater());
  const step = jest.fn();
  const { mounted, later } = result.current;
  later(100, step);
  expect(mounted.current).toBe(true);
  unmount();
  expect(mounted.current).toBe(false);
  // Zero timers left shows that unmounting cleared the pending step; the mounted check alone would
  // leave its timer waiting.
  expect(jest.getTimerCount()).toBe(0);
  // A step asked for after unmounting, as a late reply might, is dropped too.
  later(0, step);
  jest.advanceTimersByTime(1000);
  expect(step).not.toHaveBeenCalled();
});
