import React, { createRef, useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { useFakeClocks } from '../../../test/clocks';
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
        setIndex(i + 1);
      }}
    />
  );
}

function drag(translationX: number) {
  fireGestureHandler(getByGestureTestId('swipe-stack-pan'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: translationX / 2 },
    { state: State.END, translationX, velocityX: 0 },
  ]);
  act(() => jest.advanceTimersByTime(500));
}

describe('SwipeStack', () => {
  it('draws the top card over the next and a placeholder past the end', () => {
    const onSwiped = jest.fn();
    render(<Deck onSwiped={onSwiped} />);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();

    drag(-300);
    drag(300);
    expect(onSwiped.mock.calls).toEqual([
      [0, 'left'],
      [1, 'right'],
    ]);
    expect(screen.getByText('empty 2')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });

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
    act(() => {
      stackRef.current?.swipeLeft();
      stackRef.current?.swipeLeft();
    });
    act(() => jest.advanceTimersByTime(500));
    expect(onSwiped.mock.calls).toEqual([[0, 'left']]);
    expect(screen.queryByText('first')).toBeNull();
  });
});
