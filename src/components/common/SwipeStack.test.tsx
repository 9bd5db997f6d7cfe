/*
 * Drives the deck through a small parent that owns the index, as a screen would. A test feeds a
 * drag to the gesture by its test id or calls the ref, runs the fake clock past the flight, then
 * reads the reported swipes and the card on top. The last group puts a QuestionAnswer in the card
 * to check that the press ending a drag is not taken for an answer.
 */
import React, { createRef, useState } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { useFakeClocks } from '../../../test/clocks';
import { QuestionAnswer } from './QuestionAnswer';
import { SwipeStack, type SwipeDirection, type SwipeStackHandle } from './SwipeStack';

useFakeClocks();

function Deck({
  onSwiped,
  swipeEnabled = true,
  stackRef,
}: {
  onSwiped: (index: number, direction: SwipeDirection) => void;
  swipeEnabled?: boolean;
  stackRef?: React.Ref<SwipeStackHandle>;
}) {
  const [index, setIndex] = useState(0);
  return (
    <SwipeStack
      ref={stackRef}
      cards={['first', 'second']}
      cardIndex={index}
      swipeEnabled={swipeEnabled}
      renderCard={(card, i) => <Text>{card ?? `empty ${i}`}</Text>}
      onSwiped={(i, direction) => {
        onSwiped(i, direction);
        // The stack only reports a swipe. Moving the index on is left to the parent.
        setIndex(i + 1);
      }}
    />
  );
}

/**
 * Plays one whole drag. The speed at the end is 0, so only the distance can carry the card out.
 */
function drag(translationX: number) {
  fireGestureHandler(getByGestureTestId('swipe-stack-pan'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: translationX / 2 },
    { state: State.END, translationX, velocityX: 0 },
  ]);
  // Longer than the default flight of 200 ms, so a swipe has been reported by the time drag
  // returns.
  act(() => jest.advanceTimersByTime(500));
}

describe('SwipeStack', () => {
  it('draws the top card over the next and a placeholder past the end', () => {
    const onSwiped = jest.fn();
    render(<Deck onSwiped={onSwiped} />);
    expect(screen.getByText('first')).toBeTruthy();
    // The next card is drawn beneath, but a screen reader does not reach it.
    expect(screen.getByText('second', { includeHiddenElements: true })).toBeTruthy();
    // Without hidden elements the query finds only what a screen reader can reach, so this also
    // tells which card is on top.
    expect(screen.queryByText('second')).toBeNull();

    drag(-300);
    expect(screen.getByText('second')).toBeTruthy();
    drag(300);
    expect(onSwiped.mock.calls).toEqual([
      [0, 'left'],
      [1, 'right'],
    ]);
    // Index 2 is past the two cards: renderCard gets undefined and draws its placeholder.
    expect(screen.getByText('empty 2')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });

  // 40 px with no speed is short of the quarter. 300 px did swipe in the test above, so in the
  // second row only the switch can hold the card.
  it.each([
    ['a short drag springs back', true, -40],
    ['a drag while swiping is off does nothing', false, -300],
  ])('%s', (_name, swipeEnabled, translationX) => {
    const onSwiped = jest.fn();
    render(<Deck onSwiped={onSwiped} swipeEnabled={swipeEnabled} />);
    drag(translationX);
    expect(onSwiped).not.toHaveBeenCalled();
    expect(screen.getByText('first')).toBeTruthy();
  });

  it('swipes by code even while hand swipes are off, once per card', () => {
    const onSwiped = jest.fn();
    const stackRef = createRef<SwipeStackHandle>();
    render(<Deck onSwiped={onSwiped} swipeEnabled={false} stackRef={stackRef} />);
    // Both calls come before the clock moves, so the second finds the first flight still running
    // and is dropped.
    act(() => {
      stackRef.current?.swipeLeft();
      stackRef.current?.swipeLeft();
    });
    act(() => jest.advanceTimersByTime(500));
    expect(onSwiped.mock.calls).toEqual([[0, 'left']]);
    expect(screen.queryByText('first')).toBeNull();
  });

  describe('a control inside the card', () => {
    // The index stays at 0 and swipes are ignored, so the test deals with one question only.
    function AnswerDeck({ onAnswer }: { onAnswer: (position: number) => void }) {
      return (
        <SwipeStack
          cards={[{ question_id: 1, text: 'Pick', options: ['Yes', 'No'], correct_option: 0 }]}
          cardIndex={0}
          renderCard={(card) => (card ? <QuestionAnswer QJson={card} showChoices lockOption={onAnswer} /> : null)}
          onSwiped={() => {}}
        />
      );
    }
    const touch = (states: Array<{ state: State; translationX?: number }>) =>
      fireGestureHandler(getByGestureTestId('swipe-stack-pan'), states);

    it.each([
      ['a drag that sprang back', 30],
      ['a drag that skipped the card', -300],
    ])('is not answered by the press that ends %s', (_name, translationX) => {
      const onAnswer = jest.fn();
      render(<AnswerDeck onAnswer={onAnswer} />);
      const option = screen.getByTestId('option-0');
      touch([
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: translationX / 2 },
        { state: State.END, translationX },
      ]);
      // The clock has not moved since the drag ended, so even a card on its way out is still there
      // to be pressed. The drag mark is not cleared until the next touch begins.
      fireEvent.press(option);
      expect(onAnswer).not.toHaveBeenCalled();
    });

    it('is answered by a press with no drag', () => {
      const onAnswer = jest.fn();
      render(<AnswerDeck onAnswer={onAnswer} />);
      fireEvent.press(screen.getByTestId('option-1'));
      expect(onAnswer).toHaveBeenCalledTimes(1);
      expect(onAnswer.mock.calls[0][0]).toBe(1);
    });
  });
});
