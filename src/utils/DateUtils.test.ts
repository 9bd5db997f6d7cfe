/*
 * Fixes the exact texts and counts that DateUtils gives for timers, short numbers, dates and query
 * strings, with the edge cases where they change form. Dates are built from local parts, so the
 * expected texts hold in any time zone. One test sets the clock, because its results depend on
 * today.
 */
import { DateUtils } from './DateUtils';

// Both timers split the same count: 3725 is 1 hour, 2 minutes and 5 seconds, or 62 minutes and 5
// seconds.
describe('countdown texts', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [86399, '23:59:59'],
  ])('getDigitalTimer(%i) is %s', (seconds, text) => {
    expect(DateUtils.getDigitalTimer(seconds)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [20, '00:20'],
    [59, '00:59'],
    [125, '02:05'],
    [600, '10:00'],
    [3599, '59:59'],
    // Minutes are not folded into hours.
    [3725, '62:05'],
  ])('getDigitalTimerMinuteOnly(%i) is %s', (seconds, text) => {
    expect(DateUtils.getDigitalTimerMinuteOnly(seconds)).toBe(text);
  });

  it('keeps every digit of a clock past 99 hours', () => {
    expect(DateUtils.getDigitalTimer(100 * 3600)).toBe('100:00:00');
  });
});

describe('getNumbersAbbreviatedString', () => {
  // Values are rounded to two significant digits first: 1250 becomes 1300, then '1.3k'. The unit
  // is chosen before rounding, so 99999 becomes 100000 but stays in thousands as '100k'.
  it.each([
    [999, 999],
    [1000, '1k'],
    [1250, '1.3k'],
    [1450, '1.5k'],
    [12345, '12k'],
    [99999, '100k'],
    [100000, '1L'],
    [150000, '1.5L'],
    [1234567, '12L'],
    [12345678, '120L'],
  ])('%i gives %p', (n, expected) => {
    // toBe also checks the type: below 1000 the number itself comes back, not a text.
    expect(DateUtils.getNumbersAbbreviatedString(n)).toBe(expected);
  });
});

describe('dates', () => {
  it.each([
    ['2024-01-01', '1st Jan 2024'],
    ['2024-03-22T10:00:00', '22nd Mar 2024'],
    ['2024-12-13', '13th Dec 2024'],
    ['2024-13-01', '--'],
    ['2024-02-30', '--'],
    ['01/02/2024', '--'],
    ['', '--'],
  ])('getNthDate(%p) is %p', (text, expected) => {
    expect(DateUtils.getNthDate(text)).toBe(expected);
  });

  it.each([
    [new Date(2024, 0, 1, 0, 5), '12:05 AM'],
    [new Date(2024, 0, 1, 0, 0), '12:00 AM'],
    [new Date(2024, 0, 1, 12, 0), '12:00 PM'],
    [new Date(2024, 0, 1, 13, 7), '1:07 PM'],
  ])('getTimeAMPM(%p) is %s', (date, text) => {
    expect(DateUtils.getTimeAMPM(date)).toBe(text);
  });

  it('writes readable dates with the date’s own month', () => {
    // Months count from 0 in this constructor, so 0 is January.
    const date = new Date(2024, 0, 5, 13, 7);
    expect(DateUtils.getReadableDate(date)).toBe('5 Jan 2024');
    expect(DateUtils.getReadableDateForGame(date)).toBe('Jan 2024');
    expect(DateUtils.getReadableDateTime(date)).toBe('5 Jan 2024, 1:07 PM');
    // The bare marker is lower case, unlike the one in getTimeAMPM.
    expect(DateUtils.getBareAMPM(date)).toBe('pm');
  });

  it('shows "--" for a date that is not valid instead of throwing', () => {
    expect(DateUtils.getReadableDate(new Date('nope'))).toBe('--');
    expect(DateUtils.getMoment(new Date('nope'), 'yyyy')).toBe('--');
  });

  // The first pair is two hours apart but crosses midnight, so it counts 1. The third counts 2
  // because 2024 has a 29 February.
  it.each([
    [new Date(2024, 0, 1, 23, 0), new Date(2024, 0, 2, 1, 0), 1],
    [new Date(2024, 0, 2), new Date(2024, 0, 1), -1],
    [new Date(2024, 1, 28), new Date(2024, 2, 1), 2],
    [new Date(2024, 0, 1, 8), new Date(2024, 0, 1, 20), 0],
  ])('dateDiffInDays counts calendar days (%#)', (a, b, days) => {
    expect(DateUtils.dateDiffInDays(a, b)).toBe(days);
  });

  it('getDateDiffFromToday cuts partial days towards zero', () => {
    // Today's midnight is the reference, not 15:00: from 8 June 00:00 it is two full days, from 9
    // June 12:00 only half a day, cut to 0.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }).setSystemTime(new Date(2024, 5, 10, 15, 0));
    try {
      expect(DateUtils.getDateDiffFromToday(new Date(2024, 5, 8, 0, 0))).toBe(2);
      expect(DateUtils.getDateDiffFromToday(new Date(2024, 5, 9, 12, 0))).toBe(0);
      expect(DateUtils.getTodaysDate()).toBe('2024-06-10');
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      jest.useRealTimers();
    }
  });

  it('getDate reads the date part of "YYYY-MM-DD hh:mm" as local midnight', () => {
    // The part after the space is dropped, and month 3 becomes index 2.
    expect(DateUtils.getDate('2024-03-05 10:30:00')).toEqual(new Date(2024, 2, 5));
  });
});

describe('getJsonFromUrl', () => {
  it('decodes values and lets a later name win', () => {
    expect(DateUtils.getJsonFromUrl('?a=1&b=x%20y&a=2')).toEqual({ a: '2', b: 'x y' });
  });

  it('keeps a malformed escape as it stands', () => {
    // The escape breaks off inside a character, so decodeURIComponent throws and the raw text is
    // kept.
    expect(DateUtils.getJsonFromUrl('?a=%E0%A4')).toEqual({ a: '%E0%A4' });
  });
});
