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
