export type CrashReporting = {
  /** Starts reporting with the client key (a URL of key, ingest host and project). */
  init(options: { clientKey: string }): void;
  /** Names the running build, so reports can be grouped by installed update. */
  setRelease(name: string): void;
  setUserId(id: string | null): void;
};
