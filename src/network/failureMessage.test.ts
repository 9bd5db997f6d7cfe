import { LANGUAGE_EN, LANGUAGE_HI, MultiLanguages } from '../localization/MultiLanguages';
import { failureMessage } from './failureMessage';

afterEach(() => MultiLanguages.setLanguage(LANGUAGE_EN));

describe('the message of a failed request', () => {
  it.each([
    ['the service message', { message: 'x', status: 429, data: { message: 'Too many attempts' } }, 'Too many attempts'],
    ['the service detail', { message: 'x', status: 400, data: { detail: 'Number is not valid' } }, 'Number is not valid'],
    ['no reply', { message: 'Network Error', status: null, data: null }, 'Something went wrong. Please try again.'],
    ['an empty message', { message: 'x', status: 500, data: { message: '  ' } }, 'Something went wrong. Please try again.'],
    ['a thrown value', 'boom', 'Something went wrong. Please try again.'],
  ])('is %s', (_, error, text) => {
    expect(failureMessage(error)).toBe(text);
  });

  it("falls back to the user's language", () => {
    MultiLanguages.setLanguage(LANGUAGE_HI);
    expect(failureMessage({ message: 'Network Error', status: null, data: null })).toBe(
      'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
    );
  });
});
