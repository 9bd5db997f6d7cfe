export type SocialEvents = {
  initialize(): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
};
