/*
 * Tests the single process-wide timer and the separate intervals on a fake clock, checking that
 * neither disturbs the other. Both live in one shared adapter, so it is reset after every test.
 */
import { useFreshAdapters } from '../../../test/adapters';

const { backgroundTimer } = useFreshAdapters();

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(() => {
  // The reset comes before the real timers return, so the handles are cleared by the same fake
  // clock that made them.
  backgroundTimer.reset();
  jest.useRealTimers();
});

describe('backgroundTimer', () => {
  it('runs one process-wide timer: starting it again replaces the previous one', () => {
    const arcadeClock = jest.fn();
    const mockCountdown = jest.fn();

    backgroundTimer.runBackgroundTimer(arcadeClock, 1000);
    jest.advanceTimersByTime(2000);
    backgroundTimer.runBackgroundTimer(mockCountdown, 990);
    jest.advanceTimersByTime(3000);

    expect(arcadeClock).toHaveBeenCalledTimes(2);
    // At 990 ms the ticks fall at 990, 1980 and 2970, three within 3000 ms. The first callback
    // stays at its two ticks because it was replaced.
    expect(mockCountdown).toHaveBeenCalledTimes(3);

    backgroundTimer.stopBackgroundTimer();
    jest.advanceTimersByTime(5000);
    expect(mockCountdown).toHaveBeenCalledTimes(3);
  });

  it('keeps separate intervals running when the process-wide timer changes or stops', () => {
    const invitation = jest.fn();
    const id = backgroundTimer.setInterval(invitation, 200);

    backgroundTimer.runBackgroundTimer(jest.fn(), 1000);
    backgroundTimer.runBackgroundTimer(jest.fn(), 1000);
    backgroundTimer.stopBackgroundTimer();
    jest.advanceTimersByTime(1000);
    expect(invitation).toHaveBeenCalledTimes(5);

    backgroundTimer.clearInterval(id);
    jest.advanceTimersByTime(1000);
    expect(invitation).toHaveBeenCalledTimes(5);
  });

  it('clears only the interval it is given', () => {
    const first = jest.fn();
    const second = jest.fn();
    const firstId = backgroundTimer.setInterval(first, 200);
    backgroundTimer.setInterval(second, 200);

    backgroundTimer.clearInterval(firstId);
    // Clearing an id a second time, or one never handed out, must do nothing and leave the second
    // interval running.
    backgroundTimer.clearInterval(firstId);
    backgroundTimer.clearInterval(12345);
    jest.advanceTimersByTime(400);

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(2);
  });
});
