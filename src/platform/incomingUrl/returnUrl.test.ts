/*
 * Compares whole rewritten addresses for both halves of the trip: the redirectUri swapped for the
 * web origin on the way out, and the page address read as a scheme URL on the way back.
 */
import { pageAddressAsAppUrl, returnToOrigin } from './returnUrl';

describe('the web build presents a return to its own address as the scheme URL', () => {
  // The query is carried over whole, so x=2 survives beside waId.
  it.each([
    ['the origin with waId', 'http://127.0.0.1:8080/?waId=wa-1', 'zaduveradidev://otpless?waId=wa-1'],
    ['the otpless path with waId', 'http://127.0.0.1:8080/otpless?waId=wa-1&x=2', 'zaduveradidev://otpless?waId=wa-1&x=2'],
    ['a page without waId', 'http://127.0.0.1:8080/?referral_code=R1', null],
    ['another path', 'http://127.0.0.1:8080/download?waId=wa-1', null],
    ['no address at all', 'not a url', null],
  ])('%s', (_case, href, url) => {
    expect(pageAddressAsAppUrl(href)).toBe(url);
  });
});

describe('the sign-in page is told to come back to the web app', () => {
  it.each([
    [
      'the scheme return becomes the origin',
      'http://127.0.0.1:8080/otpless/signin?redirectUri=zaduveradidev%3A%2F%2Fotpless',
      'http://127.0.0.1:8080/otpless/signin?redirectUri=http%3A%2F%2F127.0.0.1%3A8080%2Fotpless',
    ],
    [
      'any other return is left alone',
      'http://127.0.0.1:8080/otpless/signin?redirectUri=https%3A%2F%2Felsewhere.example',
      'http://127.0.0.1:8080/otpless/signin?redirectUri=https%3A%2F%2Felsewhere.example',
    ],
  ])('%s', (_case, url, expected) => {
    expect(returnToOrigin(url, 'http://127.0.0.1:8080')).toBe(expected);
  });
});
