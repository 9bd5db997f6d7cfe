/*
 * Pins the arithmetic behind the mock screens with tables of inputs and expected looks: countdown,
 * score bar, percentile figures, weightage sheet, row numbers and selection flags. The rules take
 * plain values and return plain values, so nothing is drawn and the tests need no set-up or order.
 */
import {
  countdownLook,
  countdownTick,
  getSelectedExam,
  isPypGame,
  percentileLook,
  rankNumber,
  rowNumbers,
  scoreBarLook,
  weightageShare,
  withSelectedCategory,
} from './mockRules';

describe('the mock countdown', () => {
  // The rows sit on the borders: hours appear from 3600 on, the box is red at exactly 60, and the
  // text is red only below 60.
  it.each([
    [3600, ' 01:00:00', '#FFFFFF', 'transparent'],
    [3599, ' 59:59', '#FFFFFF', 'transparent'],
    [61, ' 01:01', '#FFFFFF', 'transparent'],
    [60, ' 01:00', '#FFFFFF', '#EC4040'],
    [59, ' 00:59', '#EC4040', 'transparent'],
    [0, ' 00:00', '#EC4040', 'transparent'],
  ])('%i s reads "%s" in %s on %s', (seconds, text, color, boxColor) => {
    expect(countdownLook(seconds)).toEqual({ text, color, boxColor });
  });

  // Reaching zero is not yet time up: the tick from 1 returns 0 with timeUp false, and the next
  // one reports it.
  it('counts down to zero and then calls time up on every tick', () => {
    expect(countdownTick(1)).toEqual({ left: 0, timeUp: false });
    expect(countdownTick(0)).toEqual({ left: 0, timeUp: true });
  });
});

describe('the score bar', () => {
  // The tag is 70 wide plus 2 for each character of the cut-off, so 120 gives 76 and 82.5 gives
  // 78. A negative score keeps its label while the fill stops at 0.
  it.each([
    ['a negative score', -2, 200, 120, { fillShare: 0, label: '-2', tickPercent: 60, tagWidth: 76, cleared: false, tickColor: '#6D95AE', tagColor: '#91AEC1' }],
    ['a score rounded to one decimal', 82.25, 100, 82.5, { label: '82.3', cleared: false, tagWidth: 78 }],
    ['a score equal to the cut-off', 82.5, 100, 82.5, { label: '82.5', cleared: true, tickColor: '#F8E71C', tagColor: '#F8E71C' }],
    ['a whole score above the cut-off', 30, 40, 20, { fillShare: 0.75, label: '30', tickPercent: 50, tagWidth: 74, cleared: true }],
  ])('draws %s', (_label, current, total, cutOff, expected) => {
    expect(scoreBarLook(current, total, cutOff)).toMatchObject(expected);
  });

  it('adds the total on the performance view', () => {
    expect(scoreBarLook(41.5, 100, 50, true).label).toBe('41.5 / 100');
  });
});

describe('the percentile figures', () => {
  const underlinedOf = (p: number) => percentileLook(p).underlined.flatMap((u, i) => (u ? [i] : []));
  // For 45.5 the figure is 4, the shift (4 - 0.6) * 25 = 85 and the width 4.55 * 25 = 113.75. 100
  // is placed as 99, which keeps it on figure 9, and the user's own figure is not underlined.
  it.each([
    [100, 9, [0, 1, 2, 3, 4, 5, 6, 7, 8], 210, 247.5, '100%'],
    [0, 0, [], -15, 30, '0%'],
    [10, 1, [0], 10, 25, '10%'],
    [45.5, 4, [0, 1, 2, 3], 85, 113.75, '45.5%'],
    [62.37, 6, [0, 1, 2, 3, 4, 5], 135, 155.925, '62.4%'],
  ])('percentile %f puts the user on figure %i', (p, figure, underlined, shift, width, label) => {
    const look = percentileLook(p);
    expect([look.userFigure, underlinedOf(p), look.label]).toEqual([figure, underlined, label]);
    expect(look.tagShift).toBeCloseTo(shift);
    expect(look.labelWidth).toBeCloseTo(width);
  });

  it('writes every decimal in the sentence', () => {
    expect(percentileLook(62.37).sentence).toBe('62.37%');
  });

  it.each([
    ['12', 12],
    [340, 340],
    ['7 of', 7],
    [12.9, 12],
    [undefined, 0],
  ])('reads the rank %p as %i', (value, n) => {
    expect(rankNumber(value)).toBe(n);
  });
});

describe('the performance view', () => {
  // 16 topics give 30 + 3 * 16 = 78; 17 would give 81 and is held at 80.
  it.each([
    [5, 45],
    [16, 78],
    [17, 80],
    [40, 80],
  ])('a weightage sheet of %i topics takes %i %% of the window', (topics, share) => {
    expect(weightageShare(topics)).toBe(share);
  });

  it('numbers the weakness rows on from the strength rows', () => {
    expect(rowNumbers(3, 2)).toEqual({ strength: [1, 2, 3], weakness: [4, 5] });
    expect(rowNumbers(0, 1)).toEqual({ strength: [], weakness: [1] });
  });
});

describe('the mock tab', () => {
  it.each([
    ['the second alone marked', [{ exam_id: 1 }, { exam_id: 2, is_selected: true }], 2],
    ['two marked', [{ exam_id: 1, is_selected: 1 }, { exam_id: 2, is_selected: true }], 1],
    ['none marked', [{ exam_id: 1, is_selected: false }], undefined],
  ])('shows the first marked exam with %s', (_label, exams, id) => {
    expect(getSelectedExam(exams)?.exam_id).toBe(id);
  });

  it('knows the previous-year game by value', () => {
    expect([isPypGame(73), isPypGame('73'), isPypGame(74)]).toEqual([true, true, false]);
  });

  it('marks a category in a new list and leaves the old records alone', () => {
    // The numeric flags are cast past the boolean type, so the check on the old list can tell 1
    // and 0 from the true and false written into the new one.
    const old = [
      { key: 'gen', selected: 1 as unknown as boolean },
      { key: 'sc', selected: 0 as unknown as boolean },
    ];
    const next = withSelectedCategory(old, 1);
    expect(next.map((c) => c.selected)).toEqual([false, true]);
    expect(old.map((c) => c.selected)).toEqual([1, 0]);
    expect(next[0]).not.toBe(old[0]);
  });
});
