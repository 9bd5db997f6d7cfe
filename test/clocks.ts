import { act } from '@testing-library/react-native';
import * as motion from '../src/theme/motion';

/**
 * Call at the top of a test file or a describe: each test runs on fake clocks, while real I/O
 * turns (nextTick, setImmediate) stay real so test servers still answer. With `jsDriver`,
 * animations run on the JS driver, as on the web build, so their styles can be read.
 */
export function useFakeClocks({ jsDriver = false }: { jsDriver?: boolean } = {}): void {
  let driver: jest.SpyInstance | null = null;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    if (jsDriver) driver = jest.spyOn(motion, 'nativeDriver').mockReturnValue(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    driver?.mockRestore();
    driver = null;
  });
}

/** Moves the fake clocks on, flushing the renders the timers cause. */
export function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
