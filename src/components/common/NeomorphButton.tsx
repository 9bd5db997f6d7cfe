/*
 * Gives its children a raised look by nesting two views of the same size, each casting one of the
 * two shadows. It handles no presses itself, so the caller wraps it or fills it with something
 * pressable.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Scale } from '../../theme';
import { CommonColors } from './commonTheme';

export type NeomorphButtonProps = {
  width: number;
  height: number;
  children?: ReactNode;
};

// A light shadow up and to the left, a dark one down and to the right.
export function NeomorphButton({ width, height, children }: NeomorphButtonProps) {
  return (
    <View testID="neomorph-top" style={[styles.top, { width, height }]}>
      <View testID="neomorph-bottom" style={[styles.bottom, { width, height }]}>
        {children}
      </View>
    </View>
  );
}

/**
 * The margin on the outer view adds to the given width and height, so the button takes more room
 * than its size.
 */
const styles = StyleSheet.create({
  top: {
    margin: Scale.moderateScale(10),
    borderRadius: Scale.moderateScale(18),
    boxShadow: [{ offsetX: -6, offsetY: -6, blurRadius: 16, color: 'rgba(255, 255, 255, 0.04)' }],
  },
  bottom: {
    borderRadius: Scale.moderateScale(16),
    boxShadow: [{ offsetX: 6, offsetY: 6, blurRadius: 8, color: CommonColors.neomorphShade }],
  },
});
