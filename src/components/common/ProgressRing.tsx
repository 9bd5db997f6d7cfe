import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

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
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const share = Math.max(0, Math.min(1, Number.isFinite(fill) ? fill : 0));
  const middle = size / 2;
  return (
    <View
      style={[styles.disc, { width: size, height: size, borderRadius: middle, backgroundColor }]}
      testID={testID}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
    >
      <View style={styles.svg} pointerEvents="none">
        <Svg width={size} height={size}>
          {trackColor ? <Circle cx={middle} cy={middle} r={radius} stroke={trackColor} strokeWidth={stroke} fill="none" /> : null}
          {share > 0 ? (
            <Circle
              testID="progress-ring-arc"
              cx={middle}
              cy={middle}
              r={radius}
              stroke={color}
              strokeWidth={stroke}
              fill="none"
              strokeLinecap="round"
              strokeDasharray={`${circumference} ${circumference}`}
              strokeDashoffset={circumference * (1 - share)}
              transform={`rotate(-90 ${middle} ${middle})`}
            />
          ) : null}
        </Svg>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
  svg: { position: 'absolute', top: 0, left: 0 },
});
