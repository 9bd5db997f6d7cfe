export type BackHandlerService = {
  /**
   * Adds a handler for the Android back button. The newest handler runs first;
   * returning true means it took the press and no older handler runs.
   */
  subscribe(handler: () => boolean | null | undefined): () => void;
  /**
   * What a press no screen took does, e.g. go back one screen. The phone's navigator does this
   * by itself, so there it is ignored; the browser needs it told.
   */
  setFallback(handler: (() => boolean) | null): void;
};

/** The build used on the web and in tests. */
export type FakeBackHandler = BackHandlerService & {
  /** Presses back; true when a handler (or the fallback) took the press. */
  press(): boolean;
  handlerCount(): number;
  /** Clears every listener and test setting. */
  reset(): void;
};
