import type { RecordedCall } from '../recorder';

export type IncomingUrl = {
  /** The URL of the app's scheme that opened the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** URLs of the app's scheme that reach the running app; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
  /** Whether the outside page can be opened; it comes back to the app through the scheme. */
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
};

/** The build used on the web and in tests. */
export type FakeIncomingUrl = IncomingUrl & {
  readonly calls: RecordedCall[];
  reset(): void;
  /** What `getInitialURL` answers from now on (tests). */
  setInitialURL(url: string | null): void;
  /** Delivers a URL as if it reached the running app. */
  deliver(url: string): void;
  setCanOpen(value: boolean): void;
  /** The pages opened, in order. */
  opened(): string[];
  listenerCount(): number;
};
