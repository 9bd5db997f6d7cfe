import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

export type ReviseProgressBarProps = {
  /** Height the overlay starts at. */
  total: number;
  /** Height it ends at. */
  current: number;
  color: string;
};

export const OVERLAY_MS = 1000;

/** The overlay of one bucket column; it runs once, when first drawn. */
export function ReviseProgressBar({ total, current, color }: ReviseProgressBarProps) {
  const height = useRef(new Animated.Value(total)).current;
  const end = useRef(current).current;

  useEffect(() => {
    // Height cannot run on the native driver.
    const run = Animated.timing(height, {
      toValue: end,
      duration: OVERLAY_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [height, end]);

  return <Animated.View testID="bucket-overlay" style={[styles.bar, { height, backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
