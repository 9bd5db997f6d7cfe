import type { RecordedCall } from '../recorder';

export type SocialEvents = {
  initialize(): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
};

/** The build used on the web and in tests. */
export type FakeSocialEvents = SocialEvents & {
  /** Every call made, oldest first. */
  readonly calls: RecordedCall[];
  /** Clears the record and every test setting. */
  reset(): void;
};
