/*
 * Checks the arithmetic behind the progress screens with tables of inputs and expected results,
 * without rendering anything. The calendar cases feed the cells of calendarRows into bandOf, so
 * the two are tested together as the calendar uses them. The remaining groups call one function
 * per case, covering card heights, exam filters, grade colours, funnel bars and rings, with their
 * limits and unusable input.
 */
import {
  bandOf,
  calendarRows,
  expandOnly,
  funnelBar,
  getColor,
  getCommision,
  getExamsArrayToRender,
  insightCardHeight,
  monthSpacerWeight,
  ringShare,
  statsCardHeight,
  type Range,
} from './insightsMaths';

/**
 * Blank cells become 0, which is never a day number, so a row can be compared with a plain list.
 */
const days = (rows: ReturnType<typeof calendarRows>) => rows.map((row) => row.map((cell) => cell.day ?? 0));

describe('the calendar', () => {
  // The numbers are days, starting column, rows, blanks before and blanks after. For 31 days from
  // column 7, 37 positions need 6 rows, or 42 cells, leaving 6 blanks before and 5 after.
  it.each([
    ['28 days from Sunday', 28, 1, 4, 0, 0],
    ['31 days from Saturday', 31, 7, 6, 6, 5],
    ['30 days from Monday', 30, 2, 5, 1, 4],
    ['31 days from Thursday', 31, 5, 5, 4, 0],
    ['30 days from Tuesday', 30, 3, 5, 2, 3],
    ['31 days from Wednesday', 31, 4, 5, 3, 1],
    ['30 days from Friday', 30, 6, 5, 5, 0],
  ])('%s: %i rows, %i empty cells before day 1 and %i after the last', (_case, count, begin, rows, before, after) => {
    const cells = calendarRows(count, begin).flat();
    expect(cells).toHaveLength(rows * 7);
    // The index of day 1 equals the number of cells ahead of it.
    expect(cells.findIndex((cell) => cell.day === 1)).toBe(before);
    expect(cells.length - 1 - cells.findIndex((cell) => cell.day === count)).toBe(after);
  });

  it('numbers the days row by row', () => {
    expect(days(calendarRows(31, 5))[0]).toEqual([0, 0, 0, 0, 1, 2, 3]);
    expect(days(calendarRows(31, 5))[1]).toEqual([4, 5, 6, 7, 8, 9, 10]);
  });

  // Draws the bands as text: a bracket stands for a rounded end, so each pill reads as one
  // bracketed group.
  const bands = (count: number, begin: number, ranges: Range[]) =>
    calendarRows(count, begin)
      .flat()
      .filter((cell) => cell.day !== null && bandOf(cell.day, cell.column, ranges))
      .map((cell) => {
        // The filter above kept only cells with a day and a band, which is what allows both
        // non-null assertions.
        const band = bandOf(cell.day!, cell.column, ranges)!;
        return `${band.roundLeft ? '(' : ''}${cell.day}${band.roundRight ? ')' : ''}`;
      })
      .join(' ');

  // In the last case days 7 and 8 lie in both ranges and take their ends from [5, 8]. Day 9 falls
  // to [7, 9] alone and is its last day, hence a closing bracket with no opening one.
  it.each([
    ['a run across a week\'s end is one pill per row', [[5, 12]], '(5 6 7 8 9 10) (11 12)'],
    ['a one-day run is a pill of its own', [[3, 3]], '(3)'],
    ['a run starting on a Sunday rounds there', [[4, 6]], '(4 5 6)'],
    ['a run ending on a Saturday rounds there', [[8, 10]], '(8 9 10)'],
    ['the first of two pairs over a day decides its ends', [[5, 8], [7, 9]], '(5 6 7 8) 9)'],
  ] as Array<[string, Range[], string]>)('%s', (_case, ranges, drawn) => {
    // Day 1 on a Thursday: 3 and 10 are Saturdays, 4 and 11 Sundays.
    expect(bands(31, 5, ranges)).toBe(drawn);
  });

  // Two labels leave 5 - 2 = 3, while seven would give -2 and are held at 0. A single label gets
  // no spacer and fills the row.
  it.each([
    [1, 0],
    [2, 3],
    [4, 1],
    [5, 0],
    [7, 0],
  ])('with %i month labels the spacer weighs %i', (months, weight) => {
    expect(monthSpacerWeight(months)).toBe(weight);
  });
});

describe('the cards', () => {
  it.each([
    ['opening a closed card closes the others', [true, false, false], true, 2, [false, false, true]],
    ['closing the open card leaves all closed', [false, true, false], false, 1, [false, false, false]],
  ])('%s', (_case, flags, expand, index, expected) => {
    const cards = flags.map((isExapanded, i) => ({ name: `s${i}`, isExapanded }));
    expect(expandOnly(cards, expand, index).map((card) => card.isExapanded)).toEqual(expected);
  });

  // Sub-sections stand three to a row, so 4 and 6 both need two rows and 7 needs a third. A closed
  // card keeps the height passed in.
  it.each([
    [0, false, 62],
    [4, true, 2 * 110 + 10 + 62],
    [6, true, 2 * 110 + 10 + 62],
    [7, true, 3 * 110 + 10 + 62],
  ])('a statistics card of %i sub-sections, open %p, is %i high', (count, open, height) => {
    expect(statsCardHeight(count, 62, open)).toBe(height);
  });

  // The 24 is 3% of the 800-high window. The closed height of 70 depends on neither the window nor
  // the count.
  it.each([
    [0, true, 120 + 24],
    [3, true, 240 + 120 + 24],
    [3, false, 70],
  ])('an insight card of %i sub-sections, open %p, is %i high on an 800-high window', (count, open, height) => {
    expect(insightCardHeight(count, open, 800)).toBe(height);
  });
});

describe('the readiness list', () => {
  // Neither function under test reads is_target; it serves to tell the first X from the third when
  // toEqual compares by value.
  const exam = (exam_commission: string, is_target = false) => ({ exam_commission, is_target });

  it.each([
    ['from the first exam on, each once', [exam('X', true), exam('Y'), exam('X')], ['ALL', 'X', 'Y']],
    ['a commission met only in the first exam is still offered', [exam('X'), exam('Y')], ['ALL', 'X', 'Y']],
    ['an empty list offers ALL alone', [], ['ALL']],
    ['a missing commission is an empty entry', [exam('X'), { exam_commission: undefined }], ['ALL', 'X', '']],
  ])('offers commissions %s', (_case, list, commissions) => {
    expect(getCommision(list as Array<{ exam_commission?: string }>)).toEqual(commissions);
  });

  const list = [exam('X', true), exam('Y'), exam('X')];
  // The indexes refer to the full list. With the target first, exam 0 is dropped before filtering,
  // so X leaves just exam 2.
  it.each([
    [true, 'ALL', [1, 2]],
    [true, 'X', [2]],
    [true, 'Z', []],
    [false, 'ALL', [0, 1, 2]],
    [false, 'X', [0, 2]],
  ])('with the target first %p and the filter %s lists exams %j', (targetFirst, filter, indexes) => {
    expect(getExamsArrayToRender(list, targetFirst, filter)).toEqual(indexes.map((i) => list[i]));
  });

  // A grade outside A to D, or one that is not a string, falls back to red.
  it.each([
    ['A', '#F6794B'],
    ['B', '#7A85E8'],
    ['C', '#11B49A'],
    ['D', '#30AAEF'],
    ['E', 'red'],
    [undefined, 'red'],
  ])('grade %s has the badge colour %s', (grade, colour) => {
    expect(getColor(grade)).toBe(colour);
  });
});

describe('the funnel and the rings', () => {
  // At 4% the right slant shrinks to 4, so it is no wider than the fill. 150% is capped at 100,
  // and the inset grows by 10 per bar.
  it.each([
    [0, 0, { inset: 0, fillPercent: 0, leftSlant: 0, rightSlant: 0 }],
    [1, 4, { inset: 10, fillPercent: 4, leftSlant: 10, rightSlant: 4 }],
    [5, 150, { inset: 50, fillPercent: 100, leftSlant: 10, rightSlant: 10 }],
  ])('bar %i at %i %%', (index, value, shape) => {
    expect(funnelBar(index, value)).toEqual(shape);
  });

  // 9 out of 8 is capped at a full ring. A scale of 0 or one that is not a number gives an empty
  // ring instead of Infinity or NaN.
  it.each([
    [4, 8, 0.5],
    [9, 8, 1],
    [3, 0, 0],
    [3, 'x', 0],
  ])('a ring of %p out of %p is %p full', (num, den, share) => {
    expect(ringShare(num, den)).toBe(share);
  });
});
