/*
 * Draws a pile of cards whose top one follows a drag, then flies out or springs back. Drags, arrow
 * keys on the web and the ref's methods all lead to flyOut, which reports to onSwiped when the
 * flight is over. The parent must then raise cardIndex; until it does, gone keeps the flown card
 * off the pile. One translateX serves drag, flight and tilt, and while flying is set, further
 * swipes and drag moves are ignored.
 */
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { nativeDriver } from '../../theme/motion';
import { CardFace, useCardFocusHandoff } from './CardFace';
import { SwipePan, SwipeRoot } from './SwipePan';
import { CardDragged, type SwipeDirection, type SwipeStackHandle, type SwipeStackProps } from './swipeStackTypes';
type KeyLike = { key: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean; preventDefault(): void };
type KeyTarget = { addEventListener(type: 'keydown', fn: (e: KeyLike) => void): void; removeEventListener(type: 'keydown', fn: (e: KeyLike) => void): void };

function SwipeStackInner<T>(
  {
    cards,
    cardIndex,
    renderCard,
    onSwiped,
    stackSize = 2,
    swipeEnabled = true,
    threshold = 0.25,
    swipeDurationMs = 200,
    style,
    testID = 'swipe-stack',
  }: SwipeStackProps<T>,
  ref: React.ForwardedRef<SwipeStackHandle>,
) {
  const { width } = useWindowDimensions();
  const translateX = useRef(new Animated.Value(0)).current;
  // The card that has just flown out stays hidden until the parent has moved past it.
  const [gone, setGone] = useState(-1);
  // A ref and not state, so a second swipe in the same tick already sees it.
  const flying = useRef(false);
  // With cardIndex 0 and gone 0 the top is 1, so the next card is up before the parent has
  // answered. With gone at -1 cardIndex alone decides.
  const top = Math.max(cardIndex, gone + 1);
  const topRef = useRef(top);
  topRef.current = top;
  // Kept current at each drawing, so a flight that ends after the parent has redrawn calls the
  // newest callback.
  const onSwipedRef = useRef(onSwiped);
  onSwipedRef.current = onSwiped;
  // Set when a drag starts and cleared only when the next touch begins, not at the end, because
  // the press that ends a drag can arrive after it.
  const dragged = useRef(false);
  const wasDragged = useCallback(() => dragged.current, []);
  const stackNode = useRef<View>(null);
  const topCard = useRef<View>(null);
  useCardFocusHandoff(stackNode, topCard, top);

  useEffect(() => {
    // Once the parent has moved past the flown card the mark is dropped. Left at 3, it would hold
    // the top at 4 or more even if the parent went back to 0.
    if (cardIndex > gone) setGone(-1);
  }, [cardIndex, gone]);

  const flyOut = useCallback(
    (direction: SwipeDirection) => {
      if (flying.current) return;
      flying.current = true;
      const index = topRef.current;
      Animated.timing(translateX, {
        toValue: (direction === 'left' ? -1 : 1) * width * 1.5,
        duration: swipeDurationMs,
        useNativeDriver: nativeDriver(),
      }).start(() => {
        // Without this, putting translateX back to 0 would show the flown card in the middle again
        // until the parent moves on.
        setGone(index);
        translateX.setValue(0);
        flying.current = false;
        onSwipedRef.current(index, direction);
      });
    },
    [translateX, width, swipeDurationMs],
  );

  const springBack = useCallback(() => {
    Animated.spring(translateX, { toValue: 0, useNativeDriver: nativeDriver() }).start();
  }, [translateX]);

  // Does not look at swipeEnabled, so code can swipe while hand swipes are off.
  useImperativeHandle(ref, () => ({ swipeLeft: () => flyOut('left'), swipeRight: () => flyOut('right') }), [flyOut]);

  // On the web build the arrow keys swipe the top card for a keyboard user whose focus is in it.
  useEffect(() => {
    const node = stackNode.current as unknown as KeyTarget | null;
    if (Platform.OS !== 'web' || !swipeEnabled || !node?.addEventListener) return undefined;
    const onKey = (e: KeyLike) => {
      // Arrows with a modifier stay with the browser, where Alt and Left may mean going back.
      if (e.altKey || e.ctrlKey || e.metaKey || (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight')) return;
      e.preventDefault();
      flyOut(e.key === 'ArrowLeft' ? 'left' : 'right');
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [flyOut, swipeEnabled]);

  const onBegin = useCallback(() => {
    dragged.current = false;
  }, []);
  const onStart = useCallback(() => {
    dragged.current = true;
  }, []);
  const onUpdate = useCallback(
    (translationX: number) => {
      // Setting the value by hand would stop the running flight.
      if (!flying.current) translateX.setValue(translationX);
    },
    [translateX],
  );
  const onEnd = useCallback(
    (translationX: number, velocityX: number) => {
      if (flying.current) return;
      // At a width of 400 a drag must pass 100 px or be faster than 800 px/s. The side the card
      // lies on gives the direction, not the speed, so at exactly 0 it springs back.
      const passed = Math.abs(translationX) > width * threshold || Math.abs(velocityX) > 800;
      if (passed && translationX !== 0) flyOut(translationX < 0 ? 'left' : 'right');
      else springBack();
    },
    [width, threshold, flyOut, springBack],
  );

  // Goes on past the ends of the range: at the 1.5 widths of a flight the tilt is 18 degrees.
  const rotate = translateX.interpolate({
    inputRange: [-width, 0, width],
    outputRange: ['-12deg', '0deg', '12deg'],
  });

  const layers: ReactNode[] = [];
  // Deepest first, as later siblings are drawn over earlier ones. Past the end of cards,
  // renderCard gets undefined and has to cope with it.
  for (let depth = stackSize - 1; depth >= 0; depth -= 1) {
    const index = top + depth;
    const card = cards[index];
    if (depth === 0) {
      layers.push(
        <SwipePan
          key={`card-${index}`}
          enabled={swipeEnabled}
          testID={testID}
          style={[styles.card, { transform: [{ translateX }, { rotate }] }]}
          onBegin={onBegin}
          onStart={onStart}
          onUpdate={onUpdate}
          onEnd={onEnd}
        >
          <CardFace shown ref={topCard} style={styles.face}>
            <CardDragged.Provider value={wasDragged}>{renderCard(card, index)}</CardDragged.Provider>
          </CardFace>
        </SwipePan>,
      );
    } else {
      // On reaching the top a card changes from CardFace to SwipePan under the same key, so React
      // mounts it anew and state kept inside it is lost.
      layers.push(
        // Covered by the top card: neither touched, focused nor read.
        <CardFace key={`card-${index}`} shown={false} style={[styles.card, styles.below]} pointerEvents="none">
          {renderCard(card, index)}
        </CardFace>,
      );
    }
  }

  return (
    <SwipeRoot style={[styles.root, style]} testID={testID}>
      <View ref={stackNode} style={styles.root}>
        {layers}
      </View>
    </SwipeRoot>
  );
}

/**
 * forwardRef loses the type parameter; the cast gives callers T back.
 */
export const SwipeStackImpl = forwardRef(SwipeStackInner) as <T>(
  props: SwipeStackProps<T> & { ref?: React.Ref<SwipeStackHandle> },
) => ReturnType<typeof SwipeStackInner>;

const styles = StyleSheet.create({
  root: { flex: 1 },
  card: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  face: { flex: 1 },
  below: { transform: [{ scale: 0.96 }, { translateY: 10 }] },
});
