import React, { useReducer, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { GradBackground } from '../../components/common/GradBackground';
import { Scale, Typography } from '../../theme';
import { iosNotchPadding } from '../../theme/notch';

export const AUTH_BACKGROUND = ['#171233', '#201946'] as const;
export const ACCENT = '#F8E71C';
export const BUTTON_TEXT = '#272148';

/**
 * A field's text that only takes the changes `filter` accepts. A refused change still redraws,
 * so the field drops the character it already showed.
 */
export function useFilteredText(initial: string, filter: (previous: string, text: string) => string) {
  const [value, setValue] = useState(initial);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onChangeText = (text: string) => {
    const next = filter(value, text);
    if (next === value) redraw();
    setValue(next);
  };
  return [value, onChangeText] as const;
}

/** The sign-in screens' gradient; a tap outside the controls closes the keyboard. */
export function AuthBackground({ children }: { children: ReactNode }) {
  return (
    <GradBackground colors={AUTH_BACKGROUND}>
      <Pressable
        accessible={false}
        onPress={Keyboard.dismiss}
        style={[styles.fill, { paddingBottom: iosNotchPadding() }]}
      >
        {children}
      </Pressable>
    </GradBackground>
  );
}

/** The busy layer of the sign-in screens; it takes every touch while shown. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View testID="busy-overlay" style={styles.overlay} onStartShouldSetResponder={() => true}>
      <DoubleBounceLoader size={48} />
    </View>
  );
}

type ButtonProps = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The yellow full-width button of the login and code screens. */
export function AccentButton({ title, onPress, disabled = false, style }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.accent, style, pressed && !disabled && styles.pressed]}
    >
      <Text style={styles.accentText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: '#303030CF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  accent: {
    alignSelf: 'stretch',
    height: Scale.moderateScale(50),
    borderRadius: 5,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  accentText: { color: BUTTON_TEXT, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(18) },
});
