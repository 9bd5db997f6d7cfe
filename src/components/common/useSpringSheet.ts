import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import { Scale } from '../../theme';
import { nativeDriver } from '../../theme/motion';

export const SHEET_CLOSE_DELAY_MS = 500;

const spring = (value: Animated.Value, toValue: number) =>
  Animated.spring(value, { toValue, tension: 1, useNativeDriver: nativeDriver() }).start();

/**
 * A bottom sheet that springs up from `startAt` as it mounts. `close` springs it down to `closeTo`
 * and hands over 500 ms later, once however often it is asked; a close still pending when the
 * sheet goes is dropped.
 */
export function useSpringSheet(startAt: number, closeTo: number = Scale.hpPercentage(50)) {
  const offset = useRef(new Animated.Value(startAt)).current;
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    spring(offset, 0);
    return () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, [offset]);

  const close = (onClosed: () => void) => {
    if (closeTimer.current) return;
    spring(offset, closeTo);
    closeTimer.current = setTimeout(onClosed, SHEET_CLOSE_DELAY_MS);
  };

  return { offset, close };
}
