export type SessionRecording = {
  /** iOS only: record schematic screens rather than pixels. */
  optInSchematic(): void;
  start(appKey: string): void;
};
