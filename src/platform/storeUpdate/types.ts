import type { RecordedCall } from '../recorder';

export type StoreUpdate = {
  /** Whether the store holds a newer version than `currentVersion` (the running version name). */
  isNewerVersionAvailable(currentVersion: string): Promise<boolean>;
  /** Starts the store's own update flow; `immediate` is the blocking kind on Android. */
  startUpdate(options: { immediate: boolean }): Promise<void>;
};

/** The build used on the web and in tests. */
export type FakeStoreUpdate = StoreUpdate & {
  /** Every call made, oldest first. */
  readonly calls: RecordedCall[];
  /** Clears the record and every test setting. */
  reset(): void;
  setNewerVersionAvailable(value: boolean): void;
  /** Makes `startUpdate` reject with the error (null: resolve again). */
  failStartWith(error: Error | null): void;
};
