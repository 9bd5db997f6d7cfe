import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { nativeDriver } from '../../theme/motion';
import { CardFace, useCardFocusHandoff } from './CardFace';

export const SNAP_MS = 250;
/** A drag of this share of an item, or a flick, moves one item on. */
const DRAG_SHARE = 0.2;
const FLICK_SPEED = 0.3;
const WHEEL_STEP = 30;

export type SnapCarouselHandle = {
  snapToItem(index: number): void;
  readonly currentIndex: number;
};

export type SnapCarouselProps<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactNode;
  sliderWidth: number;
  itemWidth: number;
  itemHeight: number;
  /** After every snap, by hand or by `snapToItem`, once it has come to rest. */
  onSnapToItem?: (index: number) => void;
  /**
   * How many items are drawn on each side of the one it rests on (and of the one a snap is
   * heading for); the others hold their place empty. Every item is drawn when it is not given.
   */
  drawnAround?: number;
  style?: ViewStyle;
  testID?: string;
};

type WheelTarget = { addEventListener(type: string, fn: (e: WheelLike) => void, o?: object): void; removeEventListener(type: string, fn: (e: WheelLike) => void): void };
type WheelLike = { deltaX: number; deltaY: number; shiftKey?: boolean; preventDefault(): void };
type KeyLike = { key: string; altKey?: boolean; ctrlKey?: boolean; metaKey?: boolean; preventDefault(): void };
type KeyTarget = { addEventListener(type: 'keydown', fn: (e: KeyLike) => void): void; removeEventListener(type: 'keydown', fn: (e: KeyLike) => void): void };

/**
 * A horizontal row of equal items that always comes to rest on one, centred in the slider.
 * Touch and mouse drags move it (the responder system serves both), and so do the wheel and the
 * arrow keys on the web build. Only the item it rests on can be focused or read.
 */
function SnapCarouselInner<T>(
  { data, renderItem, sliderWidth, itemWidth, itemHeight, onSnapToItem, drawnAround, style, testID }: SnapCarouselProps<T>,
  ref: React.Ref<SnapCarouselHandle>,
) {
  const inset = (sliderWidth - itemWidth) / 2;
  const offsetOf = useCallback((i: number) => inset - i * itemWidth, [inset, itemWidth]);
  const index = useRef(0);
  const x = useRef(new Animated.Value(offsetOf(0))).current;
  const busy = useRef(false);
  /** Where the snap under way is going. */
  const heading = useRef(0);
  const alive = useRef(true);
  const latest = useRef({ count: data.length, onSnapToItem, offsetOf });
  latest.current = { count: data.length, onSnapToItem, offsetOf };
  const wheelSum = useRef(0);
  const host = useRef<View>(null);
  // The item the carousel rests on: the only one a keyboard or screen reader reaches.
  const [shown, setShown] = useState(0);
  const shownItem = useRef<View>(null);
  useCardFocusHandoff(host, shownItem, shown);
  // Where the latest snap goes, so the items it arrives at are drawn while it moves.
  const [target, setTarget] = useState(0);
  // The item it rests on is drawn first; its neighbours follow a step at a time, each after a
  // frame, so a long row opens as fast as a short one.
  const [reach, setReach] = useState(drawnAround === undefined ? Infinity : 0);
  useEffect(() => {
    if (drawnAround === undefined || reach >= drawnAround) return undefined;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReach((r) => r + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, [drawnAround, reach]);
  const drawn = (i: number) => Math.abs(i - shown) <= reach || Math.abs(i - target) <= reach;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const snap = useCallback(
    (target: number) => {
      const { count, offsetOf: at } = latest.current;
      const i = Math.max(0, Math.min(count - 1, target));
      if (i < 0) return;
      busy.current = true;
      heading.current = i;
      setTarget(i);
      Animated.timing(x, { toValue: at(i), duration: SNAP_MS, useNativeDriver: nativeDriver() }).start(({ finished }) => {
        // A snap overtaken by a newer one reports nothing; the newer one reports when it rests.
        if (!finished || !alive.current) return;
        busy.current = false;
        index.current = i;
        setShown(i);
        latest.current.onSnapToItem?.(i);
      });
    },
    [x],
  );

  useImperativeHandle(
    ref,
    () => ({
      snapToItem: (i: number) => snap(i),
      get currentIndex() {
        return index.current;
      },
    }),
    [snap],
  );

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          x.stopAnimation();
          // A drag that catches a snap under way goes on from where that snap was going.
          if (busy.current) index.current = heading.current;
          busy.current = false;
        },
        onPanResponderMove: (_e, g) => x.setValue(latest.current.offsetOf(index.current) + g.dx),
        onPanResponderRelease: (_e, g) => {
          const far = Math.abs(g.dx) > itemWidth * DRAG_SHARE || Math.abs(g.vx) > FLICK_SPEED;
          const step = far ? (g.dx < 0 ? 1 : -1) : 0;
          snap(index.current + step);
        },
        onPanResponderTerminate: () => snap(index.current),
      }),
    [itemWidth, snap, x],
  );

  // The wheel (or a touchpad's sideways swipe) moves one item per gesture on the web build, and
  // the arrow keys do what a swipe does for a keyboard user whose focus is in the carousel.
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = host.current as unknown as KeyTarget | null;
    if (!node?.addEventListener) return undefined;
    const onKey = (e: KeyLike) => {
      const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0 || e.altKey || e.ctrlKey || e.metaKey) return;
      e.preventDefault();
      if (!busy.current) snap(index.current + step);
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [snap]);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = host.current as unknown as WheelTarget | null;
    if (!node?.addEventListener) return undefined;
    const onWheel = (e: WheelLike) => {
      const delta = Math.abs(e.deltaX) > Math.abs(e.deltaY) ? e.deltaX : e.shiftKey ? e.deltaY : 0;
      if (delta === 0) return;
      e.preventDefault();
      // One item per gesture: the rest of a touchpad's stream of wheel events lands mid-snap.
      if (busy.current) return;
      wheelSum.current += delta;
      if (Math.abs(wheelSum.current) < WHEEL_STEP) return;
      const step = wheelSum.current > 0 ? 1 : -1;
      wheelSum.current = 0;
      snap(index.current + step);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [snap]);

  return (
    <View ref={host} style={[{ width: sliderWidth, height: itemHeight, overflow: 'hidden' }, style]} testID={testID} {...responder.panHandlers}>
      <Animated.View style={[styles.row, { width: itemWidth * data.length, transform: [{ translateX: x }] }]}>
        {data.map((item, i) => (
          <CardFace key={i} shown={i === shown} ref={i === shown ? shownItem : undefined} style={{ width: itemWidth, height: itemHeight }}>
            {drawn(i) ? renderItem(item, i) : null}
          </CardFace>
        ))}
      </Animated.View>
    </View>
  );
}

export const SnapCarousel = forwardRef(SnapCarouselInner) as <T>(
  props: SnapCarouselProps<T> & { ref?: React.Ref<SnapCarouselHandle> },
) => React.ReactElement;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: '100%' },
});
