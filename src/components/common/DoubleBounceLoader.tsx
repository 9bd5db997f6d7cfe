/*
 * Draws two concentric circles that pulse in opposition for as long as the loader is mounted. One
 * Animated value swings between 0 and 1, each half beat starting the other from its completion
 * callback, and both scales are interpolated from it, so the circles cannot drift apart.
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { nativeDriver } from '../../theme/motion';
import { CommonColors } from './commonTheme';

const HALF_BEAT_MS = 500;

export type DoubleBounceLoaderProps = {
  size: number;
  smallCircleColor?: string;
  bigCircleColor?: string;
};

export function DoubleBounceLoader({ size, smallCircleColor, bigCircleColor }: DoubleBounceLoaderProps) {
  const value = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    let running = true;
    const scaleUp = () =>
      Animated.timing(value, { toValue: 1, duration: HALF_BEAT_MS, useNativeDriver: nativeDriver() }).start(({ finished }) => {
        // An interrupted animation reports `finished` as false, which ends the chain here instead
        // of starting another half beat.
        if (running && finished) scaleDown();
      });
    const scaleDown = () =>
      Animated.timing(value, { toValue: 0, duration: HALF_BEAT_MS, useNativeDriver: nativeDriver() }).start(({ finished }) => {
        if (running && finished) scaleUp();
      });
    scaleUp();
    return () => {
      // Cleared before the stop, so a completion callback arriving during or after unmount starts
      // nothing.
      running = false;
      value.stopAnimation();
    };
  }, [value]);

  // An empty colour text means the default as well.
  const small = smallCircleColor || CommonColors.loaderDot;
  const big = bigCircleColor || CommonColors.faintWhite;
  // The small circle shrinks while the big one grows: at value 0.5 the scales are 0.5 and 0.8.
  const smallScale = value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const bigScale = value.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });

  return (
    <View testID="double-bounce" style={[styles.container, { height: size }]}>
      <Animated.View
        testID="double-bounce-small"
        style={[
          styles.circle,
          { width: size / 2, height: size / 2, borderRadius: size / 4, backgroundColor: small },
          { transform: [{ scale: smallScale }] },
        ]}
      />
      <Animated.View
        testID="double-bounce-big"
        style={[
          styles.circle,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: big },
          { transform: [{ scale: bigScale }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute' },
});
