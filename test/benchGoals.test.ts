/*
 * Checks how bench readings are judged against their targets and put into words. One builder makes
 * the rows, which then go through the pass test, the target text and the summary line.
 */
import { goalSummary, goalText, meetsGoal, type Row } from '../bench/goals';

/**
 * The ratio follows from the two readings: 300 against 250 gives 1.2, within a 1.5 limit, while a
 * NaN baseline makes it NaN.
 */
const row = (measure: string, app: number, baseline: number, goal?: Row['goal'], unit: Row['unit'] = 'ms'): Row => ({
  measure,
  unit,
  app,
  baseline,
  ratio: app / baseline,
  ...(goal ? { goal } : null),
});

describe('the bench table\'s targets', () => {
  it.each([
    ['under its limit', row('a', 12, Number.NaN, { max: 16 }), true],
    ['at its limit', row('a', 16, Number.NaN, { max: 16 }), true],
    ['over its limit', row('a', 16.5, Number.NaN, { max: 16 }), false],
    ['a ratio within its limit, whatever the reading', row('a', 300, 250, { max: 1.5, of: 'ratio' }), true],
    ['a ratio over its limit', row('a', 400, 250, { max: 1.5, of: 'ratio' }), false],
    ['no reading', row('a', Number.NaN, Number.NaN, { max: 16 }), false],
    ['no target', row('a', 1e9, Number.NaN), true],
  ])('%s', (_case, given, met) => {
    expect(meetsGoal(given)).toBe(met);
  });

  it('writes each target in its row\'s unit, or as a ratio of the baseline', () => {
    expect([row('a', 1, 1, { max: 300 * 1024 }, 'bytes'), row('b', 1, 1, { max: 1.5, of: 'ratio' }), row('c', 1, 1, { max: 25 }, 'percent'), row('d', 1, 1)].map(goalText)).toEqual([
      '≤ 300.0 kB',
      '≤ 1.50x',
      '≤ +25.0 %',
      '',
    ]);
  });

  it('says which rows miss, by name', () => {
    const rows = [row('  heap growth', 30, Number.NaN, { max: 25 }), row('start', 200, Number.NaN, { max: 300 }), row('info', 5, 5), row('load', 400, 200, { max: 1.5, of: 'ratio' })];
    // Only rows with a target count, so info is left out of the three; load misses because 400 /
    // 200 is 2, over 1.5.
    expect(goalSummary(rows)).toBe('targets met: 1 of 3; missed: heap growth; load');
    expect(goalSummary(rows.slice(1, 3))).toBe('targets met: 1 of 1');
  });
});
