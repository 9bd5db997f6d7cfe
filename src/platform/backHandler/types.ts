export type BackHandlerService = {
  /**
   * Adds a handler for the Android back button. The newest handler runs first;
   * returning true means it took the press and no older handler runs.
   */
  subscribe(handler: () => boolean | null | undefined): () => void;
};
