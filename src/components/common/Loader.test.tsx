/*
 * Checks the pulsing indicator's colours, sizes and rhythm, and that the loading layer covers its
 * parent only while loading. Fake clocks move the animation, and scaleOf reads each circle's
 * current size from its style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFakeClocks } from '../../../test/clocks';
import { DoubleBounceLoader, Loader } from './Loader';

/**
 * Styles may be nested arrays, so they are flattened first. The cast is unchecked: scale must stay
 * the first transform or this returns undefined.
 */
const scaleOf = (testID: string): number => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { transform: { scale: number }[] };
  return style.transform[0].scale;
};

describe('DoubleBounceLoader', () => {
  useFakeClocks({ jsDriver: true });

  it.each([
    ['absent', undefined, undefined, '#FFFFFFBE', '#FFFFFF20'],
    ['empty', '', '', '#FFFFFFBE', '#FFFFFF20'],
    ['given', '#313131BE', '#31313120', '#313131BE', '#31313120'],
  ])('with %s colours draws the circles in their colours', (_name, small, big, smallShown, bigShown) => {
    render(<DoubleBounceLoader size={40} smallCircleColor={small} bigCircleColor={big} />);
    expect(screen.getByTestId('double-bounce-small')).toHaveStyle({ width: 20, backgroundColor: smallShown });
    expect(screen.getByTestId('double-bounce-big')).toHaveStyle({ width: 40, backgroundColor: bigShown });
    expect(screen.getByTestId('double-bounce')).toHaveStyle({ height: 40 });
  });

  // The circles run in opposite phase: the small one goes from 1 to 0 while the big one grows from
  // 0.6 to 1. The first step is 520 ms so that the turn at 500 ms is surely reached, and one
  // decimal of precision allows an error of up to 0.05.
  it('pulses the two circles against each other, 500 ms each way', () => {
    render(<DoubleBounceLoader size={48} />);
    expect([scaleOf('double-bounce-small'), scaleOf('double-bounce-big')]).toEqual([1, 0.6]);
    act(() => jest.advanceTimersByTime(520));
    expect(scaleOf('double-bounce-small')).toBeCloseTo(0, 1);
    expect(scaleOf('double-bounce-big')).toBeCloseTo(1, 1);
    act(() => jest.advanceTimersByTime(500));
    expect(scaleOf('double-bounce-small')).toBeCloseTo(1, 1);
    expect(scaleOf('double-bounce-big')).toBeCloseTo(0.6, 1);
  });
});

describe('Loader', () => {
  // Loader comes last among the siblings, so its layer lies over the button.
  function Screen({ loading, onPress }: { loading: boolean; onPress: () => void }) {
    return (
      <View>
        <Pressable onPress={onPress}>
          <Text>Under</Text>
        </Pressable>
        <Loader loading={loading} />
      </View>
    );
  }

  it('draws nothing while not loading, and the screen takes touches', () => {
    const onPress = jest.fn();
    render(<Screen loading={false} onPress={onPress} />);
    expect(screen.queryByTestId('loader')).toBeNull();
    fireEvent.press(screen.getByText('Under'));
    expect(onPress).toHaveBeenCalled();
  });

  it('covers its parent with a dim layer and the size-48 indicator', () => {
    render(<Screen loading onPress={() => {}} />);
    expect(screen.getByTestId('loader')).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' });
    expect(screen.getByTestId('double-bounce')).toHaveStyle({ height: 48 });
    // The handler is called directly, since its answer of true is what claims the touch.
    expect(screen.getByTestId('loader').props.onStartShouldSetResponder()).toBe(true);
  });
});
