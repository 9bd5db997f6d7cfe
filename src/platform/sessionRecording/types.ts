import type { RecordedCall } from '../recorder';

export type SessionRecording = {
  /** iOS only: record schematic screens rather than pixels. */
  optInSchematic(): void;
  start(appKey: string): void;
};

/** The build used on the web and in tests. */
export type FakeSessionRecording = SessionRecording & {
  /** Every call made, oldest first. */
  readonly calls: RecordedCall[];
  /** Clears the record and every test setting. */
  reset(): void;
};
