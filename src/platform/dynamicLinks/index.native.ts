import * as Linking from 'expo-linking';
import { Config } from '../../config/Config';
import type { DynamicLink, DynamicLinks, ShortLinkRequest } from './types';

export type { DynamicLink, DynamicLinks, ShortLinkRequest } from './types';

// Only web links to the landing host are shared links. The app's own scheme also
// carries sign-in returns, which must not be stored or rebuild the tree.
function isSharedLink(url: string): boolean {
  const match = /^https?:\/\/([^/?#]+)/i.exec(url);
  return !!match && match[1].toLowerCase() === Config.landingHost.toLowerCase();
}

function toLink(url: string | null | undefined): DynamicLink | null {
  return url && isSharedLink(url) ? { url } : null;
}

export const dynamicLinks: DynamicLinks = {
  async getInitialLink() {
    return toLink(await Linking.getInitialURL());
  },
  onLink(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      const link = toLink(url);
      if (link) listener(link);
    });
    return () => subscription.remove();
  },
  // No short-link service is wired up: the long link on the landing host opens the app
  // through its app links, and the landing page sends everyone else to the store.
  buildShortLink(request: ShortLinkRequest) {
    return Promise.resolve(request.link);
  },
};
