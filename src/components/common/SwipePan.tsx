/*
 * Follows a sideways drag of the card with the gesture library and passes its travel and speed to
 * the callbacks, run on the JS thread so that they can use refs. The drag starts past 10 px
 * sideways and is given up past 20 px up or down, which leaves vertical scrolling to the content.
 * SwipePan has to be drawn inside SwipeRoot, the root view the library needs.
 */
import React, { useMemo } from 'react';
import { Animated } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import type { SwipePanProps, SwipeRootProps } from './swipePanTypes';

export function SwipePan({ enabled, testID, style, children, onBegin, onStart, onUpdate, onEnd }: SwipePanProps) {
  // Built once per setting: a gesture made afresh on every drawing would be attached anew each time.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .enabled(enabled)
        .activeOffsetX([-10, 10])
        .failOffsetY([-20, 20])
        .withTestId(`${testID}-pan`)
        .onBegin(() => onBegin())
        .onStart(() => onStart())
        .onUpdate((event) => onUpdate(event.translationX))
        .onEnd((event) => onEnd(event.translationX, event.velocityX)),
    [enabled, testID, onBegin, onStart, onUpdate, onEnd],
  );
  return (
    <GestureDetector gesture={pan}>
      <Animated.View testID={`${testID}-top`} style={style}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

export function SwipeRoot(props: SwipeRootProps) {
  return <GestureHandlerRootView {...props} />;
}
