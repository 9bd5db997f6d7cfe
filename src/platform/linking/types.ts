import type { RecordedCall } from '../recorder';

export type Linking = {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
};

/** The build used on the web and in tests. */
export type FakeLinking = Linking & {
  /** Every call made, oldest first. */
  readonly calls: RecordedCall[];
  /** Clears the record and every test setting. */
  reset(): void;
  setCanOpen(value: boolean): void;
  failOpenWith(error: Error | null): void;
  /** The addresses opened, in order. */
  opened(): string[];
};
