import type { FakeBackgroundTimer, TimerId } from './types';

export type { BackgroundTimer, FakeBackgroundTimer, TimerId } from './types';

// Plain JS timers on every build. The game clocks count from deadlines, so a JS
// thread paused in the background catches up when it runs again.
type Handle = ReturnType<typeof globalThis.setInterval>;

let mainTimer: Handle | null = null;
let nextId = 1;
const intervals = new Map<TimerId, Handle>();

export const backgroundTimer: FakeBackgroundTimer = {
  runBackgroundTimer(callback, ms) {
    backgroundTimer.stopBackgroundTimer();
    // Looked up at call time so that test fake timers installed later take effect.
    mainTimer = globalThis.setInterval(callback, ms);
  },
  stopBackgroundTimer() {
    if (mainTimer !== null) globalThis.clearInterval(mainTimer);
    mainTimer = null;
  },
  setInterval(callback, ms) {
    const id = nextId++;
    intervals.set(id, globalThis.setInterval(callback, ms));
    return id;
  },
  clearInterval(id) {
    const handle = intervals.get(id);
    if (handle === undefined) return;
    globalThis.clearInterval(handle);
    intervals.delete(id);
  },
  isRunning: () => mainTimer !== null,
  intervalCount: () => intervals.size,
  reset() {
    backgroundTimer.stopBackgroundTimer();
    intervals.forEach((handle) => globalThis.clearInterval(handle));
    intervals.clear();
  },
};
