import React, { useMemo, useRef } from 'react';
import { Animated, PanResponder, StyleSheet, View, type GestureResponderEvent, type ViewStyle } from 'react-native';
import type { SwipePanProps, SwipeRootProps } from './swipePanTypes';

// React Native's own responder system takes the drag here, so the web build carries no gesture
// library for this one card. The rules are the phone's (see swipePanTypes).
const TAKE_PX = 10;
const LEAVE_PX = 20;
// A pointer held still this long before letting go has thrown nothing: its speed counts as none.
const STILL_MS = 40;

type Callbacks = Pick<SwipePanProps, 'onBegin' | 'onStart' | 'onUpdate' | 'onEnd'>;

// The touches the responder system keeps, sent with each of its events (the typings in use leave it out).
type TouchHistory = {
  mostRecentTimeStamp: number;
  touchBank: ReadonlyArray<{ touchActive: boolean; startTimeStamp: number } | undefined>;
};
const historyOf = (e: GestureResponderEvent) => (e as unknown as { touchHistory: TouchHistory }).touchHistory;

function createPan(latest: { current: Callbacks }) {
  // When the touch that went down on the card did, and whether it has gone too far up or down.
  let startedAt = -1;
  let refused = false;
  // The responder counts the move from where it granted the drag, the phone from where the touch went down.
  let before = 0;
  let movedAt = 0;
  return PanResponder.create({
    // Never takes the touch, only notes that one has gone down on the card.
    onStartShouldSetPanResponderCapture: (e) => {
      if (e.nativeEvent.touches.length <= 1) {
        startedAt = historyOf(e).mostRecentTimeStamp;
        refused = false;
        latest.current.onBegin();
      }
      return false;
    },
    onMoveShouldSetPanResponderCapture: (e, g) => {
      // A touch that went down off the card and wandered onto it is not a drag of the card.
      const own = historyOf(e).touchBank.some((touch) => touch?.touchActive && touch.startTimeStamp === startedAt);
      if (refused || !own) return false;
      if (Math.abs(g.dy) >= LEAVE_PX) {
        refused = true;
        return false;
      }
      if (Math.abs(g.dx) <= TAKE_PX) return false;
      before = g.dx;
      return true;
    },
    onPanResponderGrant: (e) => {
      movedAt = historyOf(e).mostRecentTimeStamp;
      latest.current.onStart();
      latest.current.onUpdate(before);
    },
    onPanResponderMove: (e, g) => {
      movedAt = historyOf(e).mostRecentTimeStamp;
      latest.current.onUpdate(before + g.dx);
    },
    onPanResponderRelease: (e, g) => {
      const still = historyOf(e).mostRecentTimeStamp - movedAt > STILL_MS;
      // The responder's speed is in px/ms.
      latest.current.onEnd(before + g.dx, still ? 0 : g.vx * 1000);
    },
    // Taken away by a scroll inside the card, the window losing focus or the card going: the
    // card goes back, as if the drag had not moved it.
    onPanResponderTerminate: () => latest.current.onEnd(0, 0),
  });
}

export function SwipePan({ enabled, testID, style, children, ...callbacks }: SwipePanProps) {
  const latest = useRef<Callbacks>(callbacks);
  latest.current = callbacks;
  const pan = useMemo(() => createPan(latest), []);
  return (
    <Animated.View testID={`${testID}-top`} style={[style, enabled && styles.held]} {...(enabled ? pan.panHandlers : null)}>
      {children}
    </Animated.View>
  );
}

export function SwipeRoot(props: SwipeRootProps) {
  return <View {...props} />;
}

// While the card can be dragged, a mouse drag does not select its text (which would end the
// drag), and a touch on it is not taken by the browser for a scroll or a long-press menu.
const held: ViewStyle & { userSelect: 'none'; touchAction: 'none'; WebkitTouchCallout: 'none' } = {
  userSelect: 'none',
  touchAction: 'none',
  WebkitTouchCallout: 'none',
};
const styles = StyleSheet.create({ held });
