import React, { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { nativeDriver } from '../../theme/motion';

export type SwipeDirection = 'left' | 'right';

export type DeckStackHandle = {
  swipeLeft(): void;
  swipeRight(): void;
};

export type DeckStackProps<T> = {
  cards: readonly T[];
  /** Draws one slot; a slot past the last card gets `undefined`. */
  renderCard: (card: T | undefined, index: number) => ReactNode;
  /** Changes whenever a card's drawing must change (the stack keeps no copy of the cards). */
  extraData?: unknown;
  onSwiped?: (index: number, direction: SwipeDirection) => void;
};

export const SWIPE_OUT_MS = 300;
const STACK_SIZE = 2;

/**
 * The revision deck's card stack: two cards deep, moved only by the program (the deck never lets
 * a card be dragged). It stands behind one small interface so the shared swipe stack can take its
 * place without touching the deck.
 */
function DeckStackInner<T>({ cards, renderCard, onSwiped }: DeckStackProps<T>, ref: React.ForwardedRef<DeckStackHandle>) {
  const { width } = useWindowDimensions();
  const [top, setTop] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const swiping = useRef(false);

  const swipe = (direction: SwipeDirection) => {
    if (swiping.current) return;
    swiping.current = true;
    const index = top;
    Animated.timing(offset, {
      toValue: direction === 'right' ? width * 1.5 : -width * 1.5,
      duration: SWIPE_OUT_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: nativeDriver(),
    }).start(() => {
      offset.setValue(0);
      swiping.current = false;
      setTop(index + 1);
      onSwiped?.(index, direction);
    });
  };

  useImperativeHandle(ref, () => ({ swipeLeft: () => swipe('left'), swipeRight: () => swipe('right') }));

  const rotate = offset.interpolate({ inputRange: [-width, 0, width], outputRange: ['-12deg', '0deg', '12deg'] });
  const slots = Array.from({ length: STACK_SIZE }, (_, depth) => top + depth);

  return (
    <View style={styles.stack} testID="deck-stack">
      {slots
        .slice()
        .reverse()
        .map((index) => {
          const isTop = index === top;
          return (
            <Animated.View
              key={index}
              testID={isTop ? 'deck-top-card' : 'deck-next-card'}
              pointerEvents={isTop ? 'auto' : 'none'}
              style={[
                styles.slot,
                isTop ? { transform: [{ translateX: offset }, { rotate }] } : styles.beneath,
              ]}
            >
              {renderCard(cards[index], index)}
            </Animated.View>
          );
        })}
    </View>
  );
}

export const DeckStack = forwardRef(DeckStackInner) as <T>(
  props: DeckStackProps<T> & { ref?: React.Ref<DeckStackHandle> },
) => ReturnType<typeof DeckStackInner>;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  slot: { ...StyleSheet.absoluteFill },
  beneath: { transform: [{ scale: 0.96 }, { translateY: 10 }] },
});
