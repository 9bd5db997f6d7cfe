/*
 * Renders four result widgets and checks what they show and call back: cell order, colours, texts,
 * presses and delays. Two fixtures, one list of stats and one exam record, feed most of the cases.
 * The suites that depend on time call useFakeClocks first, because their tests step the clock by
 * hand with jest.advanceTimersByTime.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { useFakeClocks } from '../../../test/clocks';
import { ArcadeGameStat } from './ArcadeGameStat';
import { QlevelInfoEndScreen } from './QlevelInfoEndScreen';
import { SectionExamStats } from './SectionExamStats';
import { SectionReview } from './SectionReview';
import type { exam_stat, ResultStatItem } from './types';

/**
 * The order matters, since the first test picks items by index: 4, 0 and 3 are Incorrect, Seen and
 * Correct. Only the last item carries a colour.
 */
const stats: ResultStatItem[] = [
  { key: 'Seen', title: 'Seen', value: 12 },
  { key: 'Skipped', title: 'Skipped', value: 2 },
  { key: 'Attempted', title: 'Attempted', value: 10 },
  { key: 'Correct', title: 'Correct', value: 7 },
  { key: 'Incorrect', title: 'Incorrect', value: 3, color: '#D0021B' },
];

/**
 * The tests below spell these numbers out: abilities 4 and 7 are expected as "4 / 7", and 40 as
 * "40%", so a change here must be carried there.
 */
const exam: exam_stat = {
  exam_name: 'SSC CGL',
  exam_type: 'Prelims',
  user_ability: 4,
  required_ability: 7,
  sub_section_percentage: 40,
};

describe('SectionReview', () => {
  it('draws a cell per item in list order, title over value', () => {
    // An order unlike the fixture's own, so a widget that sorted its cells or used a fixed order
    // would fail.
    const shuffled = [stats[4], stats[0], stats[3]];
    render(<SectionReview stats={shuffled} text="View Explanation" />);
    // Reads the raw children of the text elements, so values are compared as numbers (3, not "3"),
    // and each cell gives two entries, its title and then its value.
    const cells = within(screen.getByTestId('stats-panel')).getAllByText(/\w/).map((t) => t.props.children);
    expect(cells).toEqual(['Incorrect', 3, 'Seen', 12, 'Correct', 7]);
  });

  it('darkens the cell keyed "Incorrect" whatever its title or colour', () => {
    // The red sits on the Correct cell and the titles are Hindi, so a choice made by colour or by
    // English title would darken the wrong cell or none. Only the key can pass.
    const hindi: ResultStatItem[] = [
      { key: 'Correct', title: 'सही', value: 7, color: '#D0021B' },
      { key: 'Incorrect', title: 'गलत', value: 3 },
    ];
    render(<SectionReview stats={hindi} />);
    expect(screen.getByTestId('stat-Incorrect')).toHaveStyle({ backgroundColor: '#00000050' });
    expect(screen.getByTestId('stat-Correct')).not.toHaveStyle({ backgroundColor: '#00000050' });
  });

  // The last row passes a colour under another prop name and expects the same white button as the
  // row with no props.
  it.each([
    ['no button colour: white with dark text', {}, '#FFFFFF', '#201946'],
    ['a button colour: that colour with white text', { btnColor: '#916161' }, '#916161', '#FFFFFF'],
    ['only buttonBgColor, which is not read', { buttonBgColor: '#916161' }, '#FFFFFF', '#201946'],
  ])('review button with %s', (_name, props, background, label) => {
    render(<SectionReview stats={stats} text="View Answers" {...props} />);
    expect(screen.getByTestId('review-button')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('View Answers')).toHaveStyle({ color: label });
  });

  // An empty string must fall back just as undefined does; a default applied with ?? alone would
  // let '' through.
  it.each([
    [undefined, '#31313150'],
    ['', '#31313150'],
    ['#3F0A0A', '#3F0A0A'],
  ])('panel colour %p shows as %s', (bgColor, shown) => {
    render(<SectionReview stats={stats} bgColor={bgColor} />);
    expect(screen.getByTestId('stats-panel')).toHaveStyle({ backgroundColor: shown });
  });

  it('without stats draws an empty panel and a working button', () => {
    const review = jest.fn();
    render(<SectionReview text="View Explanation" onReviewQuestion={review} />);
    expect(screen.getByTestId('stats-panel').children).toHaveLength(0);
    fireEvent.press(screen.getByText('View Explanation'));
    // With no arguments listed, this passes only if the callback got none, so the press event must
    // not be handed on to it.
    expect(review).toHaveBeenCalledWith();
  });
});

describe('ArcadeGameStat', () => {
  useFakeClocks();

  it('always draws five numbered rows, a trophy and band only on flagged ones', () => {
    // Two scores for five rows: rows 3 to 5 have no entry behind them and must still be drawn.
    render(<ArcadeGameStat topScores={[['12 Dec', 40, false], ['10 Dec', 55, true]]} />);
    expect(screen.getByText(MultiLanguages.TOP_5_SCORE)).toBeTruthy();
    for (const n of [1, 2, 3, 4, 5]) expect(screen.getByTestId(`top-score-row-${n}`)).toBeTruthy();
    // Row ids count from 1, so row 2 is the second entry, the one whose flag is true.
    expect(within(screen.getByTestId('top-score-row-2')).getByTestId('top-score-trophy')).toBeTruthy();
    expect(within(screen.getByTestId('top-score-row-1')).queryByTestId('top-score-band')).toBeNull();
    // A row without a score shows its number and no other text matching a letter or digit.
    expect(within(screen.getByTestId('top-score-row-3')).getAllByText(/\w/).map((t) => t.props.children)).toEqual([3]);
  });

  it('grows the highlight band across its row over 2000 ms and keeps it full', () => {
    render(<ArcadeGameStat topScores={[['10 Dec', 55, true]]} />);
    // Read before the clock moves, so this is the starting width.
    expect(screen.getByTestId('top-score-band')).toHaveStyle({ width: '0%', backgroundColor: '#F8E71C33' });
    // Goes 100 ms past the 2000 ms growth, which also shows that the band stays full afterwards.
    act(() => jest.advanceTimersByTime(2100));
    expect(screen.getByTestId('top-score-band')).toHaveStyle({ width: '100%' });
  });
});

describe('SectionExamStats', () => {
  it('draws nothing without stats', () => {
    render(<SectionExamStats stats={null} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['the prelims text in green', 'Prelims', '#9CD300'],
    ['another type in orange', 'Mains', '#F28300'],
  ])('shows %s', (_name, type, colour) => {
    // Only the type is replaced, so the ability and percentage texts must be the same in both
    // cases.
    render(<SectionExamStats stats={{ ...exam, exam_type: type }} />);
    expect(screen.getByTestId('exam-type')).toHaveStyle({ color: colour });
    expect(screen.getByText('4 / 7')).toBeTruthy();
    expect(screen.getByText('40%')).toBeTruthy();
  });

  it('asks for the explanation from its information picture', () => {
    const showInfo = jest.fn();
    render(<SectionExamStats stats={exam} showInfo={showInfo} />);
    fireEvent.press(screen.getByLabelText('Information'));
    expect(showInfo).toHaveBeenCalledTimes(1);
  });
});

describe('QlevelInfoEndScreen', () => {
  useFakeClocks();

  it('explains both levels with the sub-section and exam', () => {
    render(<QlevelInfoEndScreen visible examStats={exam} subSectionName="Algebra" closeInfo={() => {}} />);
    expect(screen.getByText('4  /  7')).toBeTruthy();
    // With exact off, the text may be part of a longer one, so the explanation need not stand in
    // an element of its own.
    expect(screen.getByText(MultiLanguages.INFO_MY_Q_LEVEL('Algebra'), { exact: false })).toBeTruthy();
    expect(screen.getByText(MultiLanguages.INFO_TARGET_LEVEL('Algebra', 'SSC CGL', 'Prelims'), { exact: false })).toBeTruthy();
  });

  it('"Got it" closes 500 ms after the tap, the back key at once', () => {
    const closeInfo = jest.fn();
    render(<QlevelInfoEndScreen visible examStats={exam} subSectionName="Algebra" closeInfo={closeInfo} />);
    fireEvent.press(screen.getByText(MultiLanguages.GOT_IT));
    // Stopping at 499 ms and then adding 1 pins the delay: a shorter one fails the first check, a
    // longer one the second.
    act(() => jest.advanceTimersByTime(499));
    expect(closeInfo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(closeInfo).toHaveBeenCalledTimes(1);
    // The clock is not advanced after this event, so the second call must come at once rather than
    // through the delay.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(closeInfo).toHaveBeenCalledTimes(2);
  });
});
