/*
 * Pins the order in which failureMessage picks its text: the reply's own `message`, then its
 * `detail`, then the fallback, which is the caller's text or else MultiLanguages.REQUEST_FAILED.
 */
import { LANGUAGE_EN, LANGUAGE_HI, MultiLanguages } from '../localization/MultiLanguages';
import { failureMessage } from './failureMessage';

// The chosen language outlasts a test, so without this the Hindi case could leak into later
// English expectations.
afterEach(() => MultiLanguages.setLanguage(LANGUAGE_EN));

describe('the message of a failed request', () => {
  // A `message` of two spaces trims to nothing and counts as absent; 'boom' has no `data`, so it
  // also ends at the fallback.
  it.each([
    ['the service message', { message: 'x', status: 429, data: { message: 'Too many attempts' } }, 'Too many attempts'],
    ['the service detail', { message: 'x', status: 400, data: { detail: 'Number is not valid' } }, 'Number is not valid'],
    ['no reply', { message: 'Network Error', status: null, data: null }, 'Something went wrong. Please try again.'],
    ['an empty message', { message: 'x', status: 500, data: { message: '  ' } }, 'Something went wrong. Please try again.'],
    ['a thrown value', 'boom', 'Something went wrong. Please try again.'],
  ])('is %s', (_, error, text) => {
    expect(failureMessage(error)).toBe(text);
  });

  it.each([
    ['a timeout', { message: 'The service did not answer in time', status: null, data: null }, 'fallback'],
    ['an empty reply', { message: 'The service sent an empty reply', status: 200, data: '' }, 'fallback'],
    ['a refusal with its message', { message: 'x', status: 409, data: { message: 'Already taken' } }, 'Already taken'],
  ])("with the caller's own text, %s shows %p", (_, error, text) => {
    expect(failureMessage(error, 'fallback')).toBe(text);
  });

  // The default parameter is evaluated on each call, so a language set after import still counts.
  it("falls back to the user's language", () => {
    MultiLanguages.setLanguage(LANGUAGE_HI);
    expect(failureMessage({ message: 'Network Error', status: null, data: null })).toBe(
      'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
    );
  });
});
