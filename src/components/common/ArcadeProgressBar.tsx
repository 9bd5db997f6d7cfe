import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Colors } from '../../theme';
import { CommonColors } from './commonTheme';

export type ArcadeProgressBarProps = {
  totalSeconds?: number;
  /** Seconds left: the starting fill and the length of the run. */
  currentSeconds?: number;
  start?: boolean;
  /** Halts the fill where it stands; wins over `start`. */
  stop?: boolean;
  invisible?: boolean;
};

const BAR_HEIGHT = 6;

function startingFill(current?: number, total?: number): number {
  if (!total || total <= 0 || !current || current <= 0) return 0;
  return Math.min(100, (100 * current) / total);
}

/** A per-question countdown: the yellow fill runs down to nothing. */
export function ArcadeProgressBar({ totalSeconds, currentSeconds, start, stop, invisible }: ArcadeProgressBarProps) {
  // Created from the first drawing; later changes move it only through the runs below.
  const fill = useRef(new Animated.Value(startingFill(currentSeconds, totalSeconds))).current;

  useEffect(() => {
    if (stop) {
      fill.stopAnimation();
    } else if (start) {
      // A new run replaces the one in progress, from where the fill stands.
      Animated.timing(fill, {
        toValue: 0,
        duration: Math.max(0, (currentSeconds ?? 0) * 1000),
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    }
  }, [fill, totalSeconds, currentSeconds, start, stop]);

  useEffect(() => () => fill.stopAnimation(), [fill]);

  if (invisible) return <View testID="progress-bar" style={styles.empty} />;
  const width = fill.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  return (
    <View testID="progress-bar" style={styles.track}>
      <Animated.View testID="progress-fill" style={[styles.fill, { width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { height: BAR_HEIGHT },
  track: {
    height: BAR_HEIGHT,
    alignSelf: 'stretch',
    flexDirection: 'row',
    backgroundColor: Colors.barTrack,
    ...(Platform.OS === 'ios' ? { borderTopWidth: 0.3, borderTopColor: CommonColors.barEdge } : null),
  },
  fill: { height: '100%', backgroundColor: Colors.ACCENT_PRIMARY },
});
