/*
 * Pins the numbers the theme gives out: window scaling, notch padding, and the font families and
 * text styles that screens share. The scaling rows build a scale for their own window through
 * makeScale, so they do not depend on the device, while the shared Scale is checked against its
 * own width. The notch rows hand plain device records to notchFor, which keeps deviceInfo out of
 * them.
 */
import { makeScale } from './Scale';
import { notchFor } from './notch';
import { CommonStyle, Scale, Typography } from './index';
import { fontMap } from './fonts';

/**
 * A row holds its title, the window's width and height, the call to make on that window's scale,
 * and the expected size.
 */
type Case = [string, number, number, (s: ReturnType<typeof makeScale>) => number, number];

describe('Scale', () => {
  // On the design window the margin row still changes, because 10 × 720 / 750 = 9.6. At 400 wide,
  // 20 would scale to 22.222222; moderateScale keeps 0.3 of that growth, so 20 + 0.3 × 2.222222 =
  // 20.666667.
  it.each<Case>([
    ['scaleSize on the design window', 360, 720, (s) => s.scaleSize(17), 17],
    ['verticalScale on the design window', 360, 720, (s) => s.verticalScale(70), 70],
    ['moderateScale on the design window', 360, 720, (s) => s.moderateScale(20), 20],
    ['wpPixel on the design window', 360, 720, (s) => s.wpPixel(25), 25],
    ['hpPixel on the design window', 360, 720, (s) => s.hpPixel(72), 72],
    ['getHorizMargin on the design window', 360, 720, (s) => s.getHorizMargin(178), 178],
    ['getVerticalMargin uses a 750-high design', 360, 720, (s) => s.getVerticalMargin(10), 9.6],
    ['scaleSize on a wider window', 400, 720, (s) => s.scaleSize(10), 11.111111],
    ['moderateScale takes 0.3 of the change', 400, 720, (s) => s.moderateScale(10), 10.333333],
    ['moderateScale of 20', 400, 720, (s) => s.moderateScale(20), 20.666667],
    ['moderateScale with its own factor', 400, 720, (s) => s.moderateScale(10, 1), 11.111111],
    ['wpPixel shrinks on a wider window', 400, 720, (s) => s.wpPixel(36), 35.555556],
    ['wpPixel shrinks on a narrower window too', 320, 720, (s) => s.wpPixel(36), 35.555556],
    ['verticalScale on a taller window', 360, 800, (s) => s.verticalScale(10), 11.111111],
    ['hpPixel on a taller window', 360, 800, (s) => s.hpPixel(72), 80],
    ['getVerticalMargin on a taller window', 360, 800, (s) => s.getVerticalMargin(10), 10.666667],
    ['hpPixel loses 50 design pixels below 720', 360, 640, (s) => s.hpPixel(72), 52.444444],
    ['hpPixel just below 720 jumps', 360, 719, (s) => s.hpPixel(72), 66.807083],
    ['half height less a margin below 600', 360, 599, (s) => s.getVerticalHeightAsPerDevice(), 272.272727],
    ['half height from 600', 360, 600, (s) => s.getVerticalHeightAsPerDevice(), 300],
    ['wpPercentage of a number', 400, 720, (s) => s.wpPercentage(80), 320],
    ['wpPercentage of a percentage text', 400, 720, (s) => s.wpPercentage('80%'), 320],
    ['hpPercentage of a percentage text', 360, 800, (s) => s.hpPercentage('50%'), 400],
  ])('%s (%i × %i)', (_name, w, h, fn, expected) => {
    // Five digits allow a gap below 0.000005, which suits expected values written to six decimals.
    expect(fn(makeScale(w, h))).toBeCloseTo(expected, 5);
  });

  it('reports the window it was made for', () => {
    const s = makeScale(411, 869);
    expect([s.getWidth(), s.getHeight()]).toEqual([411, 869]);
  });

  it('is built once from the window for the app', () => {
    expect(Scale.getWidth()).toBeGreaterThan(0);
    // 360 is the full design width, so it must scale to the window width whatever window the test
    // environment reports.
    expect(Scale.scaleSize(360)).toBeCloseTo(Scale.getWidth(), 5);
  });
});

describe('getNotch', () => {
  // The first row has no notch flag and gets 34 from its model name alone; the last shows that a
  // null model is passed over.
  it.each([
    ['an iPhone without a notch', { os: 'ios', hasNotch: false, modelName: 'iPhone 8' }, 34],
    ['a notched iPhone', { os: 'ios', hasNotch: true, modelName: 'iPhone 15' }, 34],
    ['an iPad without a notch', { os: 'ios', hasNotch: false, modelName: 'iPad Air' }, 0],
    ['an Android phone with a notch', { os: 'android', hasNotch: true, modelName: 'Pixel 7' }, 0],
    ['a browser with no model', { os: 'web', hasNotch: false, modelName: null }, 0],
  ])('%s gives the padding', (_name, device, expected) => {
    expect(notchFor(device)).toBe(expected);
  });
});

describe('fonts and shared styles', () => {
  it('loads a face under every family the theme names', () => {
    // The array form makes the family one key, not a path to be split at dots.
    for (const family of Object.values(Typography)) expect(fontMap).toHaveProperty([family]);
    expect(fontMap).toHaveProperty(['Roboto']);
  });

  it('gives text styles no font size, so callers choose it', () => {
    for (const name of ['textTitle', 'textLevel', 'textDescription'] as const) {
      expect(CommonStyle[name]).not.toHaveProperty('fontSize');
    }
    expect(CommonStyle.textLevel.fontFamily).toBe('Roboto-BoldItalic');
  });
});
