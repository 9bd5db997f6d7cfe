export type BackHandlerService = {
  /**
   * Adds a handler for the Android back button. The newest handler runs first;
   * returning true means it took the press and no older handler runs.
   */
  subscribe(handler: () => boolean | null | undefined): () => void;
  /**
   * Adds an open sheet or prompt: while it is subscribed it takes every back press before any
   * screen's handler, the newest sheet first, and `onBack` says what the press does (nothing,
   * when it is left out). On the phone the sheet's own modal gets the back press from the system,
   * so there this is left to the modal.
   */
  subscribeSheet(onBack?: () => void): () => void;
  /**
   * What a press no screen took does, e.g. go back one screen. The phone's navigator does this
   * by itself, so there it is ignored; the browser needs it told.
   */
  setFallback(handler: (() => boolean) | null): void;
};

/** The build used on the web and in tests. */
export type FakeBackHandler = BackHandlerService & {
  /** Presses back; true when a sheet, a handler or the fallback took the press. */
  press(): boolean;
  handlerCount(): number;
  /** How many sheets take back presses now. */
  sheetCount(): number;
  /** Clears every listener and test setting. */
  reset(): void;
};
