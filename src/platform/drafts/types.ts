/** Text a person has typed but not yet sent, kept so that leaving and coming back does not lose it. */
export type Drafts = {
  read(key: string): string | null;
  write(key: string, text: string): void;
  /** Forgets every draft: what one account typed is not offered to the next. */
  clear(): void;
};

/** The build used on the web and in tests. */
export type FakeDrafts = Drafts & { reset(): void };
