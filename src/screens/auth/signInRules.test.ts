/*
 * Pins down the pure rules behind the sign-in screens: what the number and name fields accept, how
 * a code is read from an SMS and an id from a WhatsApp return URL, and how languages, dates and
 * swipes are turned into results. The rules take plain values and return plain values, so the
 * tests are tables of input and expected output with no screen rendered. The two field filters
 * also take the previous text, because a refused change must give it back.
 */
import {
  codeFromSms,
  filterMobileNumber,
  filterName,
  isValidEmail,
  otherLanguage,
  pageAfterSwipe,
  pickedDateForms,
  swipeDirection,
  whatsAppIdOf,
} from './signInRules';

describe('the mobile number field', () => {
  // Rows hold the previous text, the typed text and the text shown. A leading +91 is dropped
  // before the rest is judged: +919876543210 leaves ten digits, but '+91 9876543210' leaves a
  // blank in front, so the whole change is refused and 98 stays.
  it.each([
    ['+91 followed by ten digits leaves the ten digits', '', '+919876543210', '9876543210'],
    ['ten digits are taken', '', '9876543210', '9876543210'],
    ['nine digits are taken as they are', '', '987654321', '987654321'],
    ['an eleventh digit is refused', '9876543210', '98765432101', '9876543210'],
    ['"+91", a space and ten digits is refused whole', '98', '+91 9876543210', '98'],
    ['a spaced form is refused', '98', '98765 43210', '98'],
    ['a letter is refused', '98', '98a', '98'],
    ['a hyphen is refused', '98', '98-', '98'],
    ['only a leading +91 is dropped', '', '98+91', ''],
    ['deleting everything leaves an empty field', '9', '', ''],
  ])('%s', (_case, previous, typed, shown) => {
    expect(filterMobileNumber(previous, typed)).toBe(shown);
  });
});

describe('the code read from an SMS', () => {
  // A longer run is cut, not rejected: 1234567 gives 123456. Null tells the code screen that there
  // is nothing to submit, and a time-out event without text must end the same way.
  it.each([
    ['a six-digit code', 'Your code is 482913. Do not share it.', '482913'],
    ['the first six of a seven-digit run', 'Your code 1234567', '123456'],
    ['the first of several runs', 'Use 111222 or 333444', '111222'],
    ['a run at the very start', '654321 is your code', '654321'],
    ['nothing from a text without six digits in a row', 'Code 12345 and 6789', null],
    ['nothing from digits broken by a space', 'Code 123 456', null],
    ['nothing from a time-out without text', undefined, null],
  ])('%s', (_case, text, code) => {
    expect(codeFromSms(text)).toBe(code);
  });
});

describe('the sign-up name field', () => {
  // Length is the one excess that is cut instead of refused: A and 120 b's make 121 characters, of
  // which the first 100 stay. Wrong characters give back the previous text.
  it.each([
    ['typing into an empty field capitalises the first letter', '', 'ab', 'Ab'],
    ['trailing blanks are kept', 'Ab', 'Ab  ', 'Ab  '],
    ['a second word keeps its case', 'Asha', 'Asha rao', 'Asha rao'],
    ['a leading blank is refused', '', ' a', ''],
    ['a digit is refused', 'Ab', 'Ab1', 'Ab'],
    ['a hyphen is refused', 'Ab', 'Ab-', 'Ab'],
    ['a full stop is refused when typed', 'Ab', 'Ab.', 'Ab'],
    ['a letter outside a-z is refused', 'Ab', 'Abé', 'Ab'],
    ['clearing the field is accepted', 'Ab', '', ''],
    ['a pasted name stops at the length the service accepts', '', `A${'b'.repeat(120)}`, `A${'b'.repeat(99)}`],
    ['a name of exactly that length is kept', '', `A${'b'.repeat(99)}`, `A${'b'.repeat(99)}`],
  ])('%s', (_case, previous, typed, shown) => {
    expect(filterName(previous, typed)).toBe(shown);
  });
});

describe('a WhatsApp return URL', () => {
  // With two slashes otpless is the URL's host, with three it is the path, and both must be
  // accepted. The value is percent-decoded; %E0%A4 is an incomplete UTF-8 sequence on which
  // decodeURIComponent throws, and the rule has to answer null instead.
  it.each([
    ['the scheme with host otpless', 'zaduveradidev://otpless?waId=wa-123', 'wa-123'],
    ['the scheme with path otpless', 'zaduveradidev:///otpless?waId=wa-123', 'wa-123'],
    ['a trailing slash and more members', 'zaduveradidev://otpless/?state=1&waId=abc%20d', 'abc d'],
    ['no waId', 'zaduveradidev://otpless?state=1', null],
    ['an empty waId', 'zaduveradidev://otpless?waId=', null],
    ['another host of the scheme', 'zaduveradidev://other?waId=wa-123', null],
    ['another scheme', 'otherapp://otpless?waId=wa-123', null],
    ['a dynamic link', 'https://zelkora.example/download?referral_code=R1&waId=wa-123', null],
    ['a broken escape', 'zaduveradidev://otpless?waId=%E0%A4', null],
  ])('%s', (_case, url, waId) => {
    expect(whatsAppIdOf(url)).toBe(waId);
  });
});

// The link switches between two languages, so an unlisted code such as ta, or none at all, leads
// to English.
it.each([
  ['en', 'hi'],
  ['hi', 'en'],
  ['ta', 'en'],
  [undefined, 'en'],
])('the language link turns %s into %s', (code, next) => {
  expect(otherLanguage(code).code).toBe(next);
});

describe('the legacy e-mail test', () => {
  it.each([
    ['a.b-c_d@mail.example.com', true],
    ['asha@mail.co.in', true],
    ['asha@mail-box.in', true],
    ['asha..rao@mail.com', false],
    ['asha.@mail.com', false],
    ['asha@.mail.com', false],
    ['asha@mail.c', false],
    ['asha+1@mail.com', false],
    ['asha@mail', false],
    ['@mail.com', false],
    ['a@b@mail.com', false],
  ])('%s is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  // The '!' spoils the match only after 5000 valid characters. A pattern with nested repeats would
  // try a huge number of ways to split them, and this would freeze the form while typing.
  it('answers at once on a long text that almost matches', () => {
    const started = Date.now();
    expect(isValidEmail(`${'a'.repeat(5000)}!@mail.com`)).toBe(false);
    expect(Date.now() - started).toBeLessThan(200);
  });
});

it('the date picker gives both forms of a local date', () => {
  // Months count from 0 in Date, so 2 is March. Both forms need the local day: going through UTC
  // would give 4 March in zones ahead of it.
  expect(pickedDateForms(new Date(2001, 2, 5))).toEqual({ display: '05/03/2001', server: '2001-03-05' });
});

describe('the guidance swipe', () => {
  // Speed and straightness both count: 200 of travel at speed 0.1 has no direction, nor has a fast
  // fling that drifts 120 sideways, while a drift of 10 is tolerated.
  it.each([
    ['a fast straight left swipe', { dx: -120, dy: 10, vx: -1, vy: 0 }, 'SWIPE_LEFT'],
    ['a fast straight right swipe', { dx: 120, dy: -10, vx: 1, vy: 0 }, 'SWIPE_RIGHT'],
    ['a fast swipe up', { dx: 5, dy: -150, vx: 0, vy: -1 }, 'SWIPE_UP'],
    ['a slow drag', { dx: 200, dy: 0, vx: 0.1, vy: 0 }, null],
    ['a slanting fling', { dx: 200, dy: 120, vx: 1, vy: 1 }, null],
  ])('%s has direction %s', (_case, gesture, direction) => {
    expect(swipeDirection(gesture)).toBe(direction);
  });

  // Pages run from 0 to 3 and the result stays within them. Without a direction the sign of dx
  // decides, so from page 2 a travel of 40 gives 1 and -40 gives 3; an upward swipe ignores dx
  // even at -300.
  it.each([
    ['left goes on', 1, 'SWIPE_LEFT', -100, 2],
    ['left on the last page stays', 3, 'SWIPE_LEFT', -100, 3],
    ['right goes back', 2, 'SWIPE_RIGHT', 100, 1],
    ['right on the first page stays', 0, 'SWIPE_RIGHT', 100, 0],
    ['up stays, whatever the travel', 1, 'SWIPE_UP', -300, 1],
    ['a directionless drag to the right goes back', 2, null, 40, 1],
    ['a directionless drag to the left goes on', 2, null, -40, 3],
    ['no travel stays', 2, null, 0, 2],
  ] as const)('%s', (_case, page, direction, dx, next) => {
    expect(pageAfterSwipe(page, direction, dx)).toBe(next);
  });
});
