export type StoreUpdate = {
  /** Whether the store holds a newer version than `currentVersion` (the running version name). */
  isNewerVersionAvailable(currentVersion: string): Promise<boolean>;
  /** Starts the store's own update flow; `immediate` is the blocking kind on Android. */
  startUpdate(options: { immediate: boolean }): Promise<void>;
};
