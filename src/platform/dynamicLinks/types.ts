import type { RecordedCall } from '../recorder';

export type DynamicLink = { url: string };

export type ShortLinkRequest = {
  /** The long link the short one resolves to. */
  link: string;
  domainUriPrefix: string;
  ios: { bundleId: string; appStoreId: string };
  android: { packageName: string };
  analytics: { campaign: string };
  /** 'short' asks for the shortest form the service offers. */
  kind?: 'default' | 'short';
};

export type DynamicLinks = {
  /** The link that opened the app, or null. */
  getInitialLink(): Promise<DynamicLink | null>;
  /** Links that reach the app while it runs; returns the unsubscribe. */
  onLink(listener: (link: DynamicLink | null) => void): () => void;
  buildShortLink(request: ShortLinkRequest): Promise<string>;
};

/** The build used on the web and in tests. */
export type FakeDynamicLinks = DynamicLinks & {
  /** Every call made, oldest first. */
  readonly calls: RecordedCall[];
  /** Clears the record and every test setting. */
  reset(): void;
  /** What `getInitialLink` answers; an error makes it reject. */
  setInitialLink(link: DynamicLink | null | Error): void;
  /** Delivers a link as if it reached the running app. */
  emit(link: DynamicLink | null): void;
  /** Makes the short-link builder reject with the error (null: succeed again). */
  failBuilderWith(error: Error | null): void;
  listenerCount(): number;
};
