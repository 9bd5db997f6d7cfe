/*
 * Tests the bar in two layers: first the plain numbers from milestoneLayout and
 * getProgressPercent, then the rendered elements and the tap. The number tests pass in fixed
 * measures, so each expected position can be worked out by hand without a screen size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useFreshAdapters } from '../../../test/adapters';
import { getBadge, getMilestoneBar, getProgressPercent, milestoneLayout, type BarMeasures } from './MilestoneBar';
import type { MilestoneRecord } from './types';

const adapters = useFreshAdapters();

// Round measures make the table readable: segments 100 wide, margin 10, ms() the identity.
const measures: BarMeasures = { W: 100, M: 10, ms: (x) => x };

/**
 * Ids count up from 1 and only the first can be changed, because the first id is the only one the
 * layout looks at.
 */
function milestones(thresholds: number[], firstId = 1): MilestoneRecord[] {
  return thresholds.map((calc_condition, i) => ({
    id: i === 0 ? firstId : i + 1,
    label: `Level ${i + 1}`,
    condition_label: `${calc_condition} Questions`,
    calc_condition,
  }));
}

/**
 * Holds one threshold more than the bar shows, so these cases also prove that the fifth, 2500, has
 * no effect.
 */
const STEPS = milestones([10, 100, 500, 1000, 2500]);
/**
 * Null passes through untouched; multiplied, it would turn into 0 and look like a real position.
 */
const round = (n: number | null) => (n === null ? null : Math.round(n * 100) / 100);

describe('segments, badges and the bubble over 10, 100, 500 and 1000 questions', () => {
  it.each([
    // count, reached nodes, fills of segments 1-3, bubble, marker
    [5, [0, 0, 0, 0], [0, 0, 0], 16, 16],
    [10, [1, 0, 0, 0], [0, 0, 0], 16, 16],
    [11, [1, 0, 0, 0], [1.12, 0, 0], 11.12, 11.12],
    [99, [1, 0, 0, 0], [100, 0, 0], 110, 110],
    [100, [1, 1, 0, 0], [100, 0, 0], 106, 126],
    [300, [1, 1, 0, 0], [100, 50.13, 0], 172.13, 192.13],
    [500, [1, 1, 1, 0], [100, 100, 0], 238, 258],
    [750, [1, 1, 1, 0], [100, 100, 50.1], 180.1, 324.1],
    [1000, [1, 1, 1, 1], [100, 100, 100], 253, 390],
    [5000, [1, 1, 1, 1], [100, 100, 100], 253, 390],
  ])('%i seen', (count, reached, fills, bubble, marker) => {
    // Traced for 750: segment 3 is 100 * 250 / 499 = 50.1 full, the bubble stands at 100 + 50.1 +
    // 10 + 20 = 180.1 and the marker at 10 + 200 + 50.1 + 64 = 324.1.
    const layout = milestoneLayout(count, STEPS, measures);
    expect(layout.reached.map(Number)).toEqual(reached);
    expect(layout.fills.map(round)).toEqual(fills);
    expect([round(layout.bubble), round(layout.marker)]).toEqual([bubble, marker]);
  });

  it('no one seen with a first threshold of 0: first badge, empty bar, faded marker at the start', () => {
    const layout = milestoneLayout(0, milestones([0, 100, 500, 1000]), measures);
    expect([layout.reached[0], layout.fills, layout.bubble, layout.marker, layout.markerOpacity]).toEqual([
      true,
      [0, 0, 0],
      10,
      10,
      0.8,
    ]);
  });

  it('a first milestone with id 0 places nothing one question past its threshold', () => {
    // The id 0 moves the start of the second row from 10 to 11, and 11 < 11 fails, so no row
    // matches. A count of 12 would be placed again.
    const layout = milestoneLayout(11, milestones([10, 100, 500, 1000], 0), measures);
    expect([layout.bubble, layout.marker]).toEqual([null, null]);
  });
});

describe('segment fill', () => {
  it.each([
    ['below the lower threshold', 100, 5, 10, 0],
    ['half way', 111, 60, 10, 50],
    ['one before the upper threshold', 100, 99, 10, 100],
    ['past the upper threshold', 100, 400, 10, 100],
    ['a zero span, not yet passed', 11, 10, 10, 0],
    ['thresholds that fall', 50, 70, 100, 100],
    ['a negative span below the lower threshold', 50, 20, 100, 0],
  ])('%s', (_name, upper, count, lower, fill) => {
    // The width is fixed at 100, so results read as percentages. For "half way" the span is 111 -
    // 1 - 10 = 100 and 50 questions fill half of it.
    expect(getProgressPercent(upper, 100, count, lower)).toBe(fill);
  });

  it('never leaves its segment, whatever the thresholds', () => {
    // The lists cover wide, zero and negative spans. A NaN from 0 / 0 would fail both comparisons
    // too.
    for (const thresholds of [[10, 100, 500, 1000], [10, 11, 12, 13], [500, 100, 10, 1], [0, 0, 0, 0]]) {
      for (const count of [0, 1, 9, 10, 11, 50, 99, 100, 101, 499, 500, 999, 1000, 20000]) {
        for (const fill of milestoneLayout(count, milestones(thresholds), measures).fills) {
          expect(fill).toBeGreaterThanOrEqual(0);
          expect(fill).toBeLessThanOrEqual(100);
        }
      }
    }
  });
});

describe('drawing', () => {
  it('a badge id outside 1 to 7 has no picture', () => {
    // The string '1' would find a picture as an object key, so this pins the number check.
    expect([getBadge(0), getBadge(8), getBadge('1')]).toEqual([null, null, null]);
    expect(getBadge(7)).not.toBeNull();
  });

  it('fewer than four milestones draw no bar', () => {
    expect(getMilestoneBar({ navigation: { navigate: jest.fn() } }, 50, STEPS.slice(0, 3))).toBeNull();
  });

  it('a tap on the bubble logs one "questions_seen" and opens the question history', () => {
    // The expectation sits inside the mock to prove that the event is logged before navigation
    // starts.
    const navigate = jest.fn(() => expect(adapters.analytics.eventNames()).toEqual(['questions_seen']));
    render(<>{getMilestoneBar({ navigation: { navigate } }, 150, STEPS)}</>);
    expect(screen.getByText(/Questions Seen/)).toBeTruthy();
    expect(screen.getByText('150 ')).toBeTruthy();
    // 150 is past 10 and 100 but short of 500 and 1000, hence two badges and two dots.
    expect([screen.getAllByTestId(/^badge-/).length, screen.getAllByTestId(/^dot-/).length]).toEqual([2, 2]);
    fireEvent.press(screen.getByTestId('questions-seen'));
    expect(navigate).toHaveBeenCalledWith('REVIEW_LIST');
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
