export type AppStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStateService = {
  current(): AppStatus;
  /** Every change between foreground and background; returns the unsubscribe. */
  subscribe(listener: (state: AppStatus) => void): () => void;
};
