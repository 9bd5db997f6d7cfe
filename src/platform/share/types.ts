export type ShareOutcome = 'shared' | 'dismissed';

export type Share = {
  /** Opens the system share sheet; resolves when it closes. */
  share(content: { message: string; title?: string }): Promise<ShareOutcome>;
};
