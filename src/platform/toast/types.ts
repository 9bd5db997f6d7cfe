import type { RecordedCall } from '../recorder';

export type Toast = {
  /** A short system message: a toast on Android, an alert on iOS. */
  show(text: string): void;
};

/** The build used on the web and in tests. */
export type FakeToast = Toast & {
  /** Every call made, oldest first. */
  readonly calls: RecordedCall[];
  /** Clears the record and every test setting. */
  reset(): void;
};
