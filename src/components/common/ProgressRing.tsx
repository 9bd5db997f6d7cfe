import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { RingArc } from './vectorShapes';

export type ProgressRingProps = {
  size: number;
  stroke: number;
  color: string;
  /** 0 to 1, clamped; anything not finite counts as 0. */
  fill: number;
  /** The unfilled part of the ring; without it only the arc shows. */
  trackColor?: string;
  /** A disc behind the ring. */
  backgroundColor?: string;
  testID?: string;
  children?: ReactNode;
};

/** A circular progress ring filled clockwise from the top, its children in the middle. */
export function ProgressRing({ size, stroke, color, fill, trackColor, backgroundColor, testID, children }: ProgressRingProps) {
  const share = Math.max(0, Math.min(1, Number.isFinite(fill) ? fill : 0));
  const middle = size / 2;
  return (
    <View
      style={[styles.disc, { width: size, height: size, borderRadius: middle, backgroundColor }]}
      testID={testID}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <View style={styles.svg} pointerEvents="none">
        <RingArc size={size} stroke={stroke} color={color} share={share} trackColor={trackColor} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  svg: { position: 'absolute', top: 0, left: 0 },
});
