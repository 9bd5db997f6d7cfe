export type TimerId = number;

export type BackgroundTimer = {
  /** The one process-wide timer: starting it again replaces whatever it ran before. */
  runBackgroundTimer(callback: () => void, ms: number): void;
  stopBackgroundTimer(): void;
  /** Separate intervals, untouched by the process-wide timer. */
  setInterval(callback: () => void, ms: number): TimerId;
  clearInterval(id: TimerId): void;
};

/** The build used on the web and in tests. */
export type FakeBackgroundTimer = BackgroundTimer & {
  isRunning(): boolean;
  intervalCount(): number;
  /** Stops the timer and every interval. */
  reset(): void;
};
