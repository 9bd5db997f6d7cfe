import type { RecordedCall } from '../recorder';

export type ShareOutcome = 'shared' | 'dismissed';

export type Share = {
  /** Opens the system share sheet; resolves when it closes. */
  share(content: { message: string; title?: string }): Promise<ShareOutcome>;
};

/** The build used on the web and in tests. */
export type FakeShare = Share & {
  /** Every call made, oldest first. */
  readonly calls: RecordedCall[];
  /** Clears the record and every test setting. */
  reset(): void;
  /** How the next sheets close; an error makes them reject. */
  setOutcome(outcome: ShareOutcome | Error): void;
  /** The messages handed to the sheet, in order. */
  messages(): string[];
};
