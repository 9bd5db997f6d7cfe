// The app's own URL scheme, through which outside sign-in pages come back.
export const APP_SCHEME = 'zaduveradidev';
export const WHATSAPP_RETURN = `${APP_SCHEME}://otpless`;

/**
 * The browser cannot be reached by the app's scheme, so on the web build an outside page
 * comes back to the app's own address instead: "<origin>/otpless?waId=…" (or "/?waId=…").
 * This presents such a page address as the scheme's return URL, and anything else as none.
 */
export function pageAddressAsAppUrl(href: string): string | null {
  let page: URL;
  try {
    page = new URL(href);
  } catch {
    return null;
  }
  const path = page.pathname.replace(/\/+$/, '');
  if (path !== '' && path !== '/otpless') return null;
  if (!page.searchParams.has('waId')) return null;
  return `${WHATSAPP_RETURN}${page.search}`;
}

/** The page's address rewritten to return to the web app's origin rather than to the scheme. */
export function returnToOrigin(url: string, origin: string): string {
  let page: URL;
  try {
    page = new URL(url);
  } catch {
    return url;
  }
  const redirect = page.searchParams.get('redirectUri');
  if (!redirect || !redirect.startsWith(`${APP_SCHEME}://`)) return url;
  const rest = redirect.slice(`${APP_SCHEME}://`.length);
  page.searchParams.set('redirectUri', `${origin.replace(/\/+$/, '')}/${rest}`);
  return page.toString();
}
