/*
 * Checks the leaderboard through what it renders: names, scores, the user's band, the empty and
 * lone-user cases, the delayed scroll and the challenge button. The entry and board helpers build
 * rows, fake clocks step through the scroll delay, and layOut fires the layout event that starts
 * it. The analytics adapter is shared by the tests, so it is cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { adapters } from '../../../test/adapters';
import { useFakeClocks } from '../../../test/clocks';
import { LeaderBoard, shortLeaderName } from './LeaderBoard';
import type { LeaderboardEntry } from './types';

/**
 * Ranks start at 1 and scores fall by 10 a row, so i = 0 gives rank 1 with 90 and i = 2 gives rank
 * 3 with 70. extra is spread last and therefore overrides any of these fields.
 */
const entry = (i: number, own = false, extra: Partial<LeaderboardEntry> = {}): LeaderboardEntry => ({
  user_id: 100 + i,
  user_game_rank: i + 1,
  name: `Player ${i}`,
  top_score: 10 * (9 - i),
  user_highlight: own,
  ...extra,
});
/**
 * Without userIndex no index matches, so no row is marked as the user's own.
 */
const board = (count: number, userIndex?: number) => Array.from({ length: count }, (_, i) => entry(i, i === userIndex));

/**
 * The test renderer measures nothing, so onLayout runs only when this event is fired by hand. It
 * throws if the board has drawn no list.
 */
const layOut = () =>
  fireEvent(screen.UNSAFE_getByType(FlatList), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 330, height: 300 } } });

const { analytics } = adapters;

describe('LeaderBoard', () => {
  useFakeClocks();
  beforeEach(() => analytics.reset());
  // Puts back the scrollToIndex spies, which sit on the FlatList prototype and would otherwise
  // reach later tests.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['14 units whole', 'abcdefghijklmn', 'abcdefghijklmn'],
    ['15 units with dots', 'abcdefghijklmno', 'abcdefghijklmno...'],
    ['20 units cut to 15 with dots', 'abcdefghijklmnopqrst', 'abcdefghijklmno...'],
  ])('shows a name of %s', (_name, name, shown) => {
    expect(shortLeaderName(name)).toBe(shown);
    render(<LeaderBoard topScores={[entry(0), entry(1, false, { name })]} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // null and 0 must stay apart: a plain falsy check would turn a real score of 0 into a dash.
  it.each([
    [null, '—'],
    [0, '0'],
    [125, '125'],
  ])('shows a best score of %p as %s', (top_score, shown) => {
    // getByText fails on two matches, so the second entry has a score of its own and the challenge
    // row, which also draws a dash, is left out.
    render(<LeaderBoard topScores={[entry(0, false, { top_score }), entry(1, false, { top_score: 5 })]} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('marks the user as YOU on a highlighted band without lines on its edges', () => {
    render(<LeaderBoard topScores={board(4, 2)} userIndex={2} humanBg="#391F4C" />);
    expect(screen.getByText('YOU')).toBeTruthy();
    expect(screen.getByTestId('leader-row-2')).toHaveStyle({ backgroundColor: '#FFFFFF20' });
    const lines = [0, 1, 2, 3].map((i) => screen.getByTestId(`leader-line-${i}`));
    expect(lines[0]).toHaveStyle({ backgroundColor: '#FFFFFF20' });
    expect(lines[1]).toHaveStyle({ backgroundColor: 'transparent' });
    expect(lines[2]).toHaveStyle({ backgroundColor: 'transparent' });
    expect(lines[3]).toHaveStyle({ backgroundColor: '#FFFFFF20' });
  });

  it('without a user entry highlights nothing and draws every line', () => {
    render(<LeaderBoard topScores={board(3)} />);
    expect(screen.queryByText('YOU')).toBeNull();
    for (const i of [0, 1, 2]) expect(screen.getByTestId(`leader-line-${i}`)).toHaveStyle({ backgroundColor: '#FFFFFF20' });
  });

  it.each([
    ['false', false],
    ['absent', undefined],
    ['empty', []],
  ])('with %s scores draws an empty box with only the challenge row', (_name, topScores) => {
    render(<LeaderBoard topScores={topScores as false | undefined} bgColor="#753939" showChallengeButton />);
    expect(screen.getByTestId('leaderboard')).toHaveStyle({ backgroundColor: '#753939' });
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
    expect(screen.getByText(MultiLanguages.CHALLENGE_A_FRIEND)).toBeTruthy();
    // The message is one text of two joined parts, so the first part can be found only by a loose
    // match.
    expect(screen.queryByText(MultiLanguages.MAKES_YOU_BETTER_1, { exact: false })).toBeNull();
  });

  it('encourages a lone user to add friends', () => {
    render(<LeaderBoard topScores={board(1, 0)} userIndex={0} endScreen />);
    expect(screen.getByText('YOU')).toBeTruthy();
    expect(screen.getByText(`${MultiLanguages.MAKES_YOU_BETTER_1}\n${MultiLanguages.MAKES_YOU_BETTER_2}`)).toBeTruthy();
  });

  // The cases sit on both sides of each limit: the user at 5 of 6 gives 5 - 2 = 3, while the user
  // at 4 gives 2, which is too near the top to scroll. Five entries never scroll.
  it.each([
    ['six entries, the user at 5: to index 3', 6, 5, 3],
    ['twelve entries, the user at 9: to index 7', 12, 9, 7],
    ['the user at 4: none', 6, 4, null],
    ['five entries in all: none', 5, 4, null],
    ['no user entry: none', 8, undefined, null],
  ])('scrolls 500 ms after layout for %s', (_name, count, userIndex, target) => {
    // The stub records the call and keeps the list's real scrolling from running without measured
    // rows.
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
    render(<LeaderBoard topScores={board(count, userIndex)} userIndex={userIndex} endScreen />);
    layOut();
    // Stepping 499 ms and then 1 ms pins the delay to exactly 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(scrollToIndex).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    if (target == null) expect(scrollToIndex).not.toHaveBeenCalled();
    else expect(scrollToIndex).toHaveBeenCalledWith({ index: target, animated: true });
  });

  // Eight entries with the user at 6 would scroll to index 4, so a scroll really is pending at
  // unmount; 1000 ms goes well past its delay.
  it('drops a pending scroll when the list is gone', () => {
    const scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    const { unmount } = render(<LeaderBoard topScores={board(8, 6)} userIndex={6} />);
    layOut();
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  it('logs "challenge_a_friend" before calling onPress, also when the caller does nothing', () => {
    const order: string[] = [];
    // The mock reads the logged names at the moment it is called, so the event appears in its text
    // only if logging came first.
    const onPress = jest.fn(() => order.push(`pressed after ${analytics.eventNames().join(',')}`));
    const { rerender } = render(<LeaderBoard topScores={board(2, 0)} userIndex={0} showChallengeButton onPress={onPress} />);
    fireEvent.press(screen.getByText(MultiLanguages.CHALLENGE_A_FRIEND));
    expect(order).toEqual(['pressed after challenge_a_friend']);
    rerender(<LeaderBoard topScores={board(2, 0)} userIndex={0} showChallengeButton />);
    fireEvent.press(screen.getByText(MultiLanguages.CHALLENGE_A_FRIEND));
    // The adapter is not reset between the two presses, hence one name from each.
    expect(analytics.eventNames()).toEqual(['challenge_a_friend', 'challenge_a_friend']);
  });
});
