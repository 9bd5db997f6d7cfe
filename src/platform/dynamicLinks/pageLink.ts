import type { DynamicLink } from './types';

/**
 * The web build opened on its own ".../download?referral_code=..." stands for the app opened by a
 * shared link: the link is read as the landing page's, the one form the app trusts.
 */
export function sharedLinkOfPage(page: { origin: string; pathname: string; search: string }, landingHost: string): DynamicLink | null {
  if (page.pathname !== '/download' || page.search.length <= 1) return null;
  return { url: `https://${landingHost}/download${page.search}` };
}
