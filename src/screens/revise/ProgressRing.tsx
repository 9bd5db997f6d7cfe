/*
 * Draws a circular disc with an arc over its background, and lays the children centred on top. The
 * arc is a full circle outline whose single dash is shifted back until just the wanted share
 * shows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export type ProgressRingProps = {
  size: number;
  stroke: number;
  color: string;
  /** 0..1 */
  fill: number;
  backgroundColor: string;
  children?: ReactNode;
};

/** A ring filled clockwise from the top, without a track for the unfilled part. */
export function ProgressRing({ size, stroke, color, fill, backgroundColor, children }: ProgressRingProps) {
  // A stroke is centred on its path, so half of it falls outside the radius. With size 100 and
  // stroke 10 the radius is 45 and the outer edge lands at 50, just inside the box.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // Out-of-range input is clamped: 1.4 draws a full ring and -0.2 draws none. For 0.25 the dash
  // offset is 0.75 of the circumference, which leaves a quarter visible.
  const part = Math.min(1, Math.max(0, fill));
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2, backgroundColor }]}>
      <View style={styles.svg} pointerEvents="none">
      <Svg width={size} height={size}>
        {part > 0 ? (
          <Circle
            testID="progress-ring-arc"
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - part)}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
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
