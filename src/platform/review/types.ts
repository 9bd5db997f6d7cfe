import type { RecordedCall } from '../recorder';

export type Review = {
  /** Asks the system to show its in-app review dialog; the system may decline silently. */
  request(): Promise<void>;
};

/** The build used on the web and in tests. */
export type FakeReview = Review & {
  /** Every call made, oldest first. */
  readonly calls: RecordedCall[];
  /** Clears the record and every test setting. */
  reset(): void;
  failWith(error: Error | null): void;
};
