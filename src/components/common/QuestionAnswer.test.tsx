/*
 * Checks the question card from the outside: it renders QuestionAnswer with a small record,
 * presses what a user would press, and reads back colours, badges and callback arguments. Frames
 * are recognised by background colour and badges by test id, so three small readers turn the drawn
 * tree into values that the tables of cases can compare. The card takes its answer state from
 * props, which is why many tests use rerender to play the part of the parent screen. The last
 * group also calls toggleState directly for two platforms.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { useFakeClocks } from '../../../test/clocks';
import { quietRendererWarnings } from '../../../test/quietRendererWarnings';
import { QuestionAnswer, type QuestionAnswerProps } from './QuestionAnswer';
import { toggleState } from './toggleState';
import type { QuestionRecord } from './types.question';

/**
 * The options cover four shapes: HTML, plain text, text with outer spaces, and null. Position 1 is
 * the right one; the tables below rely on that and on id 7.
 */
const question: QuestionRecord = {
  id: 7,
  text: '<p>Capital of India?</p>',
  options: ['<p>Pune</p>', 'Delhi', '  Mumbai  ', null],
  correct_option: 1,
  explanation: '<p>Delhi has been the capital since 1931.</p>',
};

// Badges fade on timers; fake ones keep their updates inside the tests.
useFakeClocks();

quietRendererWarnings();

type Frame = 'neutral' | 'right' | 'wrong';
/**
 * These have to match the fills the card draws, because frameOf identifies a frame by nothing
 * else.
 */
const FRAME_COLOURS: Record<Frame, string> = { neutral: '#FFFFFF', right: '#DEF7E7', wrong: '#F4E6E6' };
/**
 * The option texts as they appear on screen, without tags or outer spaces, in the order of the
 * record. The null keeps position 3 in step.
 */
const OPTION_TEXTS = ['Pune', 'Delhi', 'Mumbai', null];

/**
 * The style prop may be a nested array, hence the flatten before the colour is looked up. A colour
 * that is not in the table reads as neutral.
 */
const frameOf = (position: number): Frame => {
  const colour = StyleSheet.flatten(screen.getByTestId(`option-${position}`).props.style).backgroundColor;
  return (Object.keys(FRAME_COLOURS) as Frame[]).find((frame) => FRAME_COLOURS[frame] === colour) ?? 'neutral';
};
/**
 * Searching inside the one option keeps badges of other options out. getByText throws unless
 * exactly one text matches, so a badge has to hold a single text.
 */
const badgeOf = (position: number): string | null => {
  const badge = within(screen.getByTestId(`option-${position}`)).queryByTestId('score-badge');
  return badge ? within(badge).getByText(/.*/).props.children : null;
};
/**
 * Gives undefined for the null option, which has no text to look up.
 */
const textColourOf = (position: number): string | undefined => {
  const text = OPTION_TEXTS[position];
  return text ? StyleSheet.flatten(screen.getByText(text).props.style).color : undefined;
};

describe('marking the options', () => {
  // Shared by most rows; a row can override a value by placing it after the spread, as the row
  // with a penalty of 0 does.
  const scored = { showScore: true, reward: 1, penalty: 0.25 };
  // Each row gives a name, the props, the record and the expected frame and badge for positions 0
  // to 3. For example, with a right option of 1 and a locked option of 2, position 1 is right
  // without a badge and position 2 is wrong with -0.25.
  it.each<[string, Partial<QuestionAnswerProps>, QuestionRecord, [Frame, string | null][]]>([
    ['before an answer, nothing is marked', { ...scored, lockedOption: 1 }, question, [['neutral', null], ['neutral', null], ['neutral', null], ['neutral', null]]],
    ['a right pick is green with +reward', { ...scored, answerEntered: true, lockedOption: 1 }, question, [['neutral', null], ['right', '+1'], ['neutral', null], ['neutral', null]]],
    ['a wrong pick is red with -penalty and the right one green without a badge', { ...scored, answerEntered: true, lockedOption: 2 }, question, [['neutral', null], ['right', null], ['wrong', '-0.25'], ['neutral', null]]],
    ['a penalty of 0 reads 0', { ...scored, penalty: 0, answerEntered: true, lockedOption: 0 }, question, [['wrong', '0'], ['right', null], ['neutral', null], ['neutral', null]]],
    ['a skip shows only the right option', { ...scored, answerEntered: true, lockedOption: null }, question, [['neutral', null], ['right', null], ['neutral', null], ['neutral', null]]],
    ['numeric texts are positions', { ...scored, answerEntered: true, lockedOption: '2' }, { ...question, correct_option: '1' }, [['neutral', null], ['right', null], ['wrong', '-0.25'], ['neutral', null]]],
    ['without showScore no badge shows', { reward: 1, penalty: 0.25, answerEntered: true, lockedOption: 1 }, question, [['neutral', null], ['right', null], ['neutral', null], ['neutral', null]]],
    ['second chance: a wrong first pick is red and the right one stays hidden', { ...scored, isTwiceAttempted: true, attempt1: 2 }, question, [['neutral', null], ['neutral', null], ['wrong', '-0.25'], ['neutral', null]]],
    ['second chance: no pick yet shows nothing, even answered', { ...scored, isTwiceAttempted: true, answerEntered: true }, question, [['neutral', null], ['neutral', null], ['neutral', null], ['neutral', null]]],
    ['second chance: a right last pick', { ...scored, isTwiceAttempted: true, attempt1: 2, answerEntered: true, lockedOption: 1 }, question, [['neutral', null], ['right', '+1'], ['wrong', '-0.25'], ['neutral', null]]],
    ['second chance: a wrong last pick', { ...scored, isTwiceAttempted: true, attempt1: 2, answerEntered: true, lockedOption: 0 }, question, [['wrong', '-0.25'], ['right', null], ['wrong', '-0.25'], ['neutral', null]]],
  ])('%s', (_, props, record, expected) => {
    // The row's props come last, so they would win over the two set here.
    render(<QuestionAnswer QJson={record} lockOption={jest.fn()} {...props} />);
    expected.forEach(([frame, badge], position) => {
      // The position is part of both sides so that a failing comparison shows which option
      // differs.
      expect([position, frameOf(position), badgeOf(position)]).toEqual([position, frame, badge]);
      if (OPTION_TEXTS[position]) {
        // Marked options switch to black text, whichever of the two marked frames they have.
        expect(textColourOf(position)).toBe(frame === 'neutral' ? '#313131' : '#000000');
      }
    });
  });

  it('trims option texts and draws a null option as an empty frame that can be pressed', () => {
    const lockOption = jest.fn();
    render(<QuestionAnswer QJson={question} lockOption={lockOption} />);
    expect(screen.getByText('Mumbai')).toBeTruthy();
    fireEvent.press(screen.getByTestId('option-3'));
    // The null option still holds its place in the list, so it reports position 3, followed by the
    // right option 1 and the id 7.
    expect(lockOption).toHaveBeenCalledWith(3, 1, 7);
  });
});

describe('reporting presses', () => {
  // The expected arguments are position, right option and question id. Mumbai stands at position
  // 2. A right option held as the text '1' has to come back as text, without conversion.
  it.each<[string, QuestionRecord, unknown[]]>([
    ['the id and the correct option as held', { ...question, correct_option: '1' }, [2, '1', 7]],
    ['question_id when id is 0', { ...question, id: 0, question_id: 57 }, [2, 1, 57]],
    ['question_id when id is absent', { ...question, id: undefined, question_id: 57 }, [2, 1, 57]],
  ])('reports %s', (_, record, args) => {
    const lockOption = jest.fn();
    const setBookmark = jest.fn();
    const { rerender } = render(
      <QuestionAnswer QJson={record} lockOption={lockOption} bookmarkVisibility setBookmark={setBookmark} />,
    );
    fireEvent.press(screen.getByText('Mumbai'));
    // Comparing the whole list of calls also proves that one press gives one report.
    expect(lockOption.mock.calls).toEqual([args]);
    fireEvent.press(screen.getByLabelText('Bookmark'));
    // The card does not remember the bookmark itself. Without this rerender with isBookmarked, the
    // second press would report true again.
    rerender(<QuestionAnswer QJson={record} lockOption={lockOption} bookmarkVisibility isBookmarked setBookmark={setBookmark} />);
    fireEvent.press(screen.getByLabelText('Bookmark'));
    expect(setBookmark.mock.calls).toEqual([
      [true, args[2]],
      [false, args[2]],
    ]);
  });

  // The first two presses on the same option both count, because the card does not lock itself;
  // the long press adds nothing. Only the rerender with answerEntered stops further reports.
  it('reports every press until the screen locks the card, and none after', () => {
    const lockOption = jest.fn();
    const { rerender } = render(<QuestionAnswer QJson={question} lockOption={lockOption} />);
    fireEvent.press(screen.getByText('Pune'));
    fireEvent.press(screen.getByText('Pune'));
    fireEvent(screen.getByTestId('option-1'), 'longPress');
    expect(lockOption).toHaveBeenCalledTimes(2);
    rerender(<QuestionAnswer QJson={question} lockOption={lockOption} answerEntered lockedOption={0} />);
    fireEvent.press(screen.getByText('Pune'));
    expect(lockOption).toHaveBeenCalledTimes(2);
  });

  // In a second chance the first pick is marked through attempt1 while answerEntered is still
  // unset, so the options stay open, the red one included.
  it('still reports a press on the red option of a second chance', () => {
    const lockOption = jest.fn();
    render(<QuestionAnswer QJson={question} lockOption={lockOption} isTwiceAttempted attempt1={2} />);
    fireEvent.press(screen.getByText('Mumbai'));
    expect(lockOption).toHaveBeenCalledWith(2, 1, 7);
  });

  it('opens the passage in mock mode only, with the passage and its count', () => {
    const openPassage = jest.fn();
    // The passage needs both a non-empty common_text and isPypModule; the three drawings below go
    // through neither button, button, and neither again as one of them is missing.
    const grouped = { ...question, common_text: '<p>Read this.</p>', queue_count: 3 };
    const { rerender } = render(<QuestionAnswer QJson={grouped} openPassage={openPassage} />);
    expect(screen.queryByText('Read the Passage')).toBeNull();
    rerender(<QuestionAnswer QJson={grouped} openPassage={openPassage} isPypModule />);
    fireEvent.press(screen.getByText('Read the Passage'));
    // The callback receives the passage with its tags, as the record holds it, and queue_count
    // under the name q_count.
    expect(openPassage).toHaveBeenCalledWith({ passage: '<p>Read this.</p>', q_count: 3 });
    rerender(<QuestionAnswer QJson={{ ...grouped, common_text: '' }} openPassage={openPassage} isPypModule />);
    expect(screen.queryByText('Read the Passage')).toBeNull();
  });
});

describe('the header row', () => {
  // Expected texts are in drawing order, the tag before the number. The last row passes a number 0
  // and a numeric tag, and both must be left out.
  it.each<[string, Partial<QuestionAnswerProps>, unknown, string[]]>([
    ['a number and a tag', { questionNumber: '2/5' }, 'SSC CGL 2019', ['SSC CGL 2019', '2/5']],
    ['a number alone', { questionNumber: 4 }, undefined, ['4']],
    ['no number in mock mode', { questionNumber: 4, isPypModule: true }, 'SSC 2019', ['SSC 2019']],
    ['nothing for an empty number and no tag', { questionNumber: '' }, undefined, []],
    ['no number 0 and no tag of another type', { questionNumber: 0 }, 2019, []],
  ])('shows %s', (_, props, pyp, texts) => {
    // Options are emptied so that the search below meets header texts and not option texts.
    render(<QuestionAnswer QJson={{ ...question, pyp, options: [] }} {...props} />);
    // The pattern also accepts 0 and 2019, so the last row would fail if either of them were
    // drawn.
    const header = screen.queryAllByText(/^(SSC.*|2\/5|4|0|2019)$/).map((node) => node.props.children);
    expect(header).toEqual(texts);
  });

  it('draws only the number without a record', () => {
    render(<QuestionAnswer questionNumber="3" />);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByTestId('option-0')).toBeNull();
  });
});

describe('the rest of the card', () => {
  // Only an explicit false holds the options back; null has to behave like a missing value.
  it('holds the options back while showChoices is false, and draws them for null', () => {
    const { rerender } = render(<QuestionAnswer QJson={question} showChoices={false} />);
    expect(screen.getByText('Capital of India?')).toBeTruthy();
    expect(screen.queryByTestId('option-0')).toBeNull();
    rerender(<QuestionAnswer QJson={question} showChoices={null} />);
    expect(screen.getByTestId('option-0')).toBeTruthy();
  });

  // Drawing the explanation takes both the flag and a non-empty text, so the third row expects
  // nothing although its flag is true.
  it.each([
    [true, question, true],
    [false, question, false],
    [true, { ...question, explanation: '' }, false],
  ])('explanation %p draws the explanation: %#', (explanation, record, shown) => {
    render(<QuestionAnswer QJson={record} explanation={explanation} answerEntered lockedOption={1} />);
    expect(screen.queryByText('Delhi has been the capital since 1931.') !== null).toBe(shown);
  });

  it('scrolls back to the top when given another question, not on every drawing', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    // Drops calls recorded before this point, so the check that no scroll has happened counts just
    // this test's drawings.
    scrollTo.mockClear();
    const { rerender } = render(<QuestionAnswer QJson={question} />);
    rerender(<QuestionAnswer QJson={question} answerEntered lockedOption={1} />);
    expect(scrollTo).not.toHaveBeenCalled();
    // The spread makes a new object, and the card compares records by reference. The earlier
    // rerender passed the same object with other props and so must not scroll.
    rerender(<QuestionAnswer QJson={{ ...question, id: 8 }} />);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: true });
  });

  // A record with neither options, id nor right option must still show its text instead of
  // throwing.
  it('keeps drawing a record without options', () => {
    render(<QuestionAnswer QJson={{ text: 'Only text' }} />);
    expect(screen.getByText('Only text')).toBeTruthy();
    expect(screen.queryByTestId('option-0')).toBeNull();
  });
});

describe('the bookmark toggle', () => {
  it.each([true, false])('tells a screen reader whether it is set (%p)', (isBookmarked) => {
    render(<QuestionAnswer QJson={question} bookmarkVisibility isBookmarked={isBookmarked} setBookmark={() => {}} />);
    // toEqual compares the whole state object, so an extra key such as disabled would fail here.
    expect(screen.getByRole('button', { name: 'Bookmark' }).props.accessibilityState).toEqual({ checked: isBookmarked });
  });

  it.each<[string, 'web' | 'android', object]>([
    ['pressed on the web, where a button has no checked state', 'web', { 'aria-pressed': true }],
    ['checked on the phone', 'android', { accessibilityState: { checked: true } }],
  ])('its state reads as %s', (_case, os, state) => {
    // The platform is replaced after the import, so toggleState has to read Platform.OS when it is
    // called, not once at load.
    jest.replaceProperty(Platform, 'OS', os);
    expect(toggleState(true)).toEqual(state);
  });
});
