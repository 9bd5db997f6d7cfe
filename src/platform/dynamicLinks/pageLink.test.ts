/*
 * Checks which page addresses of the web build count as a shared link, and that the link is
 * rebuilt on the landing host.
 */
import { sharedLinkOfPage } from './pageLink';

/**
 * The origin differs from the landing host on purpose: the expected link shows that it is not
 * used.
 */
const page = (pathname: string, search: string) => ({ origin: 'http://127.0.0.1:8080', pathname, search });

describe('the web build opened on an address of its own', () => {
  it.each([
    ['the download page with a challenge', page('/download', '?referral_code=AB12&game_id=7'), 'https://zelkora.example/download?referral_code=AB12&game_id=7'],
    ['the download page without a query', page('/download', ''), null],
    ['the download page with a bare "?"', page('/download', '?'), null],
    ['another page', page('/downloads', '?referral_code=AB12'), null],
    ['the app itself', page('/', '?referral_code=AB12'), null],
  ])('%s', (_name, address, url) => {
    expect(sharedLinkOfPage(address, 'zelkora.example')).toEqual(url ? { url } : null);
  });
});
