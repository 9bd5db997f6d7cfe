import type { RecordedCall } from '../recorder';

export type Clipboard = {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
};

/** The build used on the web and in tests. */
export type FakeClipboard = Clipboard & {
  /** Every call made, oldest first. */
  readonly calls: RecordedCall[];
  /** Clears the record and every test setting. */
  reset(): void;
};
