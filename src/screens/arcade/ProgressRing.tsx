/*
 * Draws a ring gauge from two concentric circles, a full track and a coloured arc over it, with
 * the children centred on top. The arc is one dash as long as the circumference, shifted back by
 * the unfilled part, so a share of 0.25 hides three quarters of it.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export type ProgressRingProps = { size: number; stroke: number; color: string; fill: number; trackColor?: string; children?: ReactNode };

/** A circular progress ring filled to `fill` (0 to 1, clamped) from the top, clockwise. */
export function ProgressRing({ size, stroke, color, fill, trackColor = '#ffffff30', children }: ProgressRingProps) {
  // A stroke straddles its path, so half its width goes inside on both sides: size 100 and stroke
  // 10 give 45, and the outer edge reaches 50.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // NaN and both infinities count as empty.
  const share = Math.max(0, Math.min(1, Number.isFinite(fill) ? fill : 0));
  return (
    <View style={{ width: size, height: size }} testID="progress-ring" accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}>
      <View style={styles.svg}>
        <Svg width={size} height={size}>
          <Circle cx={size / 2} cy={size / 2} r={radius} stroke={trackColor} strokeWidth={stroke} fill="none" />
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={stroke}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - share)}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        </Svg>
      </View>
      <View style={[StyleSheet.absoluteFill, styles.middle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  svg: { position: 'absolute', top: 0, left: 0 },
  middle: { alignItems: 'center', justifyContent: 'center' },
});
