export type AppStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStateService = {
  current(): AppStatus;
  /** Every change between foreground and background; returns the unsubscribe. */
  subscribe(listener: (state: AppStatus) => void): () => void;
};

/** The build used on the web and in tests. */
export type FakeAppState = AppStateService & {
  /** Delivers a change to the subscribers and makes it the current state. */
  emit(state: AppStatus): void;
  listenerCount(): number;
  /** Clears every listener and test setting. */
  reset(): void;
};
