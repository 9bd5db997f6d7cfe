import type { RecordedCall } from '../recorder';

export type EventParams = Record<string, unknown>;

export type Analytics = {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Some callers pass a short text where the record belongs; it is passed on as given. */
  logEvent(name: string, params?: EventParams | string | null): Promise<void>;
  logScreenView(view: { screen_name: string; screen_class: string }): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperties(properties: Record<string, string | null>): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logLogin(params: { method: string }): Promise<void>;
  logSignUp(params: { method: string }): Promise<void>;
};

/** The recording build used on the web and in tests. */
export type FakeAnalytics = Analytics & {
  /** Every call made, oldest first. */
  readonly calls: RecordedCall[];
  /** Clears the record and every test setting. */
  reset(): void;
  /** The names of the logged events, in order. */
  eventNames(): string[];
  /** Makes every later call fail with the error (null: succeed again). */
  failWith(error: Error | null): void;
};
