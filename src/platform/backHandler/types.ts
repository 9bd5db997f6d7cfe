export type BackHandlerService = {
  /**
   * Adds a handler for the Android back button. The newest handler runs first;
   * returning true means it took the press and no older handler runs.
   */
  subscribe(handler: () => boolean | null | undefined): () => void;
};

/** The build used on the web and in tests. */
export type FakeBackHandler = BackHandlerService & {
  /** Presses back; true when a handler took the press. */
  press(): boolean;
  handlerCount(): number;
  /** Clears every listener and test setting. */
  reset(): void;
};
