import type { RecordedCall } from '../recorder';

export type CrashReporting = {
  /** Starts reporting with the client key (a URL of key, ingest host and project). */
  init(options: { clientKey: string }): void;
  /** Names the running build, so reports can be grouped by installed update. */
  setRelease(name: string): void;
  setUserId(id: string | null): void;
  /** Reports an error the app caught and recovered from; `where` names the screen or widget. */
  captureException(error: unknown, context: { where: string; componentStack?: string }): void;
};

/** The build used on the web and in tests. */
export type FakeCrashReporting = CrashReporting & {
  /** Every call made, oldest first. */
  readonly calls: RecordedCall[];
  /** Clears the record and every test setting. */
  reset(): void;
};
