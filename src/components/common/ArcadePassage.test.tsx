/*
 * Checks the passage sheet in its plain and mock forms, along with the difficulty label that can
 * head it. Most cases render the sheet with one prop varied and read back its text, flattened
 * styles or calls to `onGotoQuestion`. The plain sheet hands over at once, while the mock one is
 * followed through its slide by advancing fake clocks, so the order of presses and advances
 * matters there.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, ScrollView, StyleSheet } from 'react-native';
import { advance, useFakeClocks } from '../../../test/clocks';
import { Scale } from '../../theme';
import { Utils } from '../../utils/Utils';
import { ArcadePassage } from './ArcadePassage';
import { ArcadeQuestionTimer } from './ArcadeQuestionTimer';
import { quietRendererWarnings } from '../../../test/quietRendererWarnings';

// Resolves straight away with the HTML untouched, so the table case depends on no real page
// preparation, only on one flush of promises.
jest.mock('./html/preparePage', () => ({
  preparePage: (html: string) => Promise.resolve({ html, css: '' }),
}));

// The sheet's countdown runs on timers; fake ones keep its updates inside the tests.
useFakeClocks();
quietRendererWarnings();

describe('the difficulty label', () => {
  it.each([
    [7, ['Difficulty', '7', ' / 10']],
    ['', ['Difficulty', '', ' / 10']],
  ])('reads level %p as %p', (qSkill, texts) => {
    render(<ArcadeQuestionTimer qSkill={qSkill} questionLifeCounter={12} />);
    // Asking for the host type 'Text' finds each drawn label once, in tree order, without the
    // components that wrap it. An empty level must still leave its own element between the other
    // two.
    expect(screen.UNSAFE_getAllByType('Text' as unknown as React.ComponentType).map((t) => String(t.props.children))).toEqual(texts);
  });
});

describe('the passage sheet', () => {
  // The arcade's sheet always counts in the plural; a mock's says "Question" for one.
  it.each([
    [undefined, false, 'Passage'],
    [1, false, 'Passage - 1 Questions'],
    [4, false, 'Passage - 4 Questions'],
    [undefined, true, 'Passage'],
    [1, true, 'Passage - 1 Question'],
    [4, true, 'Passage - 4 Questions'],
  ])('with a count of %p (mock %p) is titled %p', (questionCount, mock, title) => {
    // A string given to getByText must match the whole text, so the rows without a count also
    // prove that no " - " is left behind. A count of 1 reads "1 Question" in a mock and "1
    // Questions" otherwise.
    render(<ArcadePassage visible mock={mock} passageText="<p>Once upon a time.</p>" questionCount={questionCount} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Once upon a time.')).toBeTruthy();
  });

  it('shows no countdown or level without timePerQuestion, whatever else it is given', () => {
    const { rerender } = render(
      <ArcadePassage visible passageText="<p>x</p>" currentQuestionLifeCounter={9} passageQLevel={6} />,
    );
    expect(screen.queryByTestId('progress-bar')).toBeNull();
    expect(screen.queryByText('Difficulty')).toBeNull();
    rerender(<ArcadePassage visible passageText="<p>x</p>" timePerQuestion={30} currentQuestionLifeCounter={9} passageQLevel={6} />);
    expect(screen.getByTestId('progress-bar')).toBeTruthy();
    expect(screen.getByText('6')).toBeTruthy();
  });

  it.each([
    [true, '#000000BE'],
    [false, 'transparent'],
  ])('fromRevise %p leaves the screen behind %p', (fromRevise, colour) => {
    // The backdrop's style is a list in which the dimmed entry, when present, comes last and wins,
    // so it has to be flattened before the colour is read.
    render(<ArcadePassage visible passageText="<p>x</p>" fromRevise={fromRevise} />);
    expect(StyleSheet.flatten(screen.getByTestId('passage-backdrop').props.style).backgroundColor).toBe(colour);
  });

  it('asks the caller to go back on the button and on the back button, and stays until hidden', () => {
    const onGotoQuestion = jest.fn();
    const { rerender } = render(<ArcadePassage visible passageText="<p>x</p>" onGotoQuestion={onGotoQuestion} />);
    fireEvent.press(screen.getByText('Go to Question'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // One call from the press and one from the back request. The sheet does not hide itself, so
    // its button stays until the caller passes `visible` as false.
    expect(onGotoQuestion).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Go to Question')).toBeTruthy();
    rerender(<ArcadePassage visible={false} passageText="<p>x</p>" onGotoQuestion={onGotoQuestion} />);
    expect(screen.queryByText('Go to Question')).toBeNull();
  });

  it('keeps its place in the passage while the screen below redraws', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    // Spying on a method that is already mocked returns the existing mock, so earlier calls are
    // dropped before counting.
    scrollTo.mockClear();
    const { rerender } = render(<ArcadePassage visible passageText="<p>x</p>" questionLifeCounter={9} />);
    // Only the counter changes. The sheet memoises its record on `passageText`, so the same object
    // goes down again and nothing sends the passage back to its top.
    rerender(<ArcadePassage visible passageText="<p>x</p>" questionLifeCounter={8} />);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('shows a passage holding a table in the typesetting page', async () => {
    render(<ArcadePassage visible passageText="<p>Sales</p><table><tr><td>10</td></tr></table>" />);
    // Lets the promise from the mocked `preparePage` settle, with the resulting state updates
    // inside act.
    await act(async () => {});
    expect(screen.getByTestId('question-page')).toBeTruthy();
    expect(screen.queryByText('Sales')).toBeNull();
  });
});

describe("a mock paper's passage sheet", () => {
  useFakeClocks({ jsDriver: true });

  const sheet = () => StyleSheet.flatten(screen.getByTestId('passage-sheet').props.style);
  // The sheet's transform holds a single entry, the vertical offset: 0 is fully risen and the
  // screen's height is fully below the edge.
  const offset = () => (sheet().transform as Array<{ translateY: number }>)[0].translateY;

  it.each([
    [false, 64 + Scale.moderateScale(4)],
    [true, 64 + Scale.moderateScale(4) + Scale.getVerticalMargin(50)],
  ])('mock %p starts %p below the notch', (mock, top) => {
    render(<ArcadePassage visible mock={mock} passageText="<p>x</p>" />);
    // Compared to five decimals because the component adds the same scaled parts in another order,
    // which can change the last bits of the sum.
    expect(sheet().top).toBeCloseTo(Utils.getNotchHeight() + top, 5);
  });

  it('rises from the bottom edge, springs down on "Go to Question" and hands over 500 ms later, once', () => {
    const onGotoQuestion = jest.fn();
    render(<ArcadePassage visible mock passageText="<p>x</p>" onGotoQuestion={onGotoQuestion} />);
    expect(offset()).toBe(Scale.getHeight());
    advance(3000);
    expect(offset()).toBeLessThan(Scale.getHeight() / 10);
    const risen = offset();
    fireEvent.press(screen.getByText('Go to Question'));
    // The second press lands while the sheet is already on its way down and must not lead to a
    // second hand-over.
    fireEvent.press(screen.getByText('Go to Question'));
    advance(499);
    expect(onGotoQuestion).not.toHaveBeenCalled();
    expect(offset()).toBeGreaterThan(risen);
    // 499 ms plus this one reaches the 500 ms mark exactly. The further 1000 ms below would expose
    // a late second call.
    advance(1);
    expect(onGotoQuestion).toHaveBeenCalledTimes(1);
    advance(1000);
    expect(onGotoQuestion).toHaveBeenCalledTimes(1);
  });

  it('closes at once on the back button, without the slide', () => {
    const onGotoQuestion = jest.fn();
    render(<ArcadePassage visible mock passageText="<p>x</p>" onGotoQuestion={onGotoQuestion} />);
    // The back request calls `onGotoQuestion` directly instead of going through the spring's
    // close, so the call is expected without advancing the clock.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onGotoQuestion).toHaveBeenCalledTimes(1);
  });
});
