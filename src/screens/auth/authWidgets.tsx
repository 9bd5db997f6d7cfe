import React, { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  Keyboard,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { GradBackground } from '../../components/common/GradBackground';
import { Colors, Scale, Typography } from '../../theme';
import { AppText, AppTextInput } from '../../components/common/AppText';
import { drafts } from '../../platform/drafts';
import { iosNotchPadding } from '../../theme/notch';

export const AUTH_BACKGROUND = [Colors.backdropTop, Colors.backdropBottom] as const;
export const ACCENT = Colors.accent;
export const BUTTON_TEXT = Colors.textOnWideButton;

/**
 * A field's text that only takes the changes `filter` accepts. A refused change still redraws,
 * so the field drops the character it already showed.
 */
export function useFilteredText(
  initial: string,
  filter: (previous: string, text: string) => string,
  /** Keeps the text as a draft under this name, so a reload of the page does not lose it. */
  draftKey?: string,
) {
  const [value, setValue] = useState(() => (draftKey ? drafts.read(draftKey) : null) ?? initial);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onChangeText = (text: string) => {
    const next = filter(value, text);
    if (next === value) redraw();
    setValue(next);
    if (draftKey) drafts.write(draftKey, next);
  };
  return [value, onChangeText] as const;
}

/**
 * The busy overlay's flag, which a request finishing after the screen has gone leaves alone,
 * and a guard that lets one submission run at a time.
 */
export function useBusy() {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const show = (value: boolean) => {
    if (mounted.current) setBusy(value);
  };
  // From the press until the overlay is up, a second press must not submit again.
  const once = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      running.current = false;
    }
  };
  return { busy, show, mounted, once };
}

/** The sign-in screens' gradient; a tap outside the controls closes the keyboard. */
export function AuthBackground({ children }: { children: ReactNode }) {
  return (
    <GradBackground colors={AUTH_BACKGROUND}>
      <Pressable
        accessible={false}
        // Only a finger's tap outside the controls needs it; it is no stop for the Tab key.
        tabIndex={-1}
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
      <AppText style={styles.accentText}>{title}</AppText>
    </Pressable>
  );
}

type FieldProps = Omit<TextInputProps, 'accessibilityLabel' | 'style'> & {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<TextStyle>;
};

/** A white label over a white-underlined field; the label names the field. */
export function UnderlinedField({ label, labelStyle, style, ...input }: FieldProps) {
  return (
    <>
      <AppText preset="body15" style={labelStyle}>{label}</AppText>
      <AppTextInput
        accessibilityLabel={label}
        autoCapitalize="none"
        placeholder=""
        {...input}
        style={[styles.field, style]}
      />
    </>
  );
}

type LogoButtonProps = {
  title: string;
  logo: ImageSourcePropType;
  logoStyle: StyleProp<ImageStyle>;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The outlined sign-in button with the service's logo before its title. */
export function LogoButton({ title, logo, logoStyle, onPress, disabled = false, style }: LogoButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.outline, style, pressed && styles.outlinePressed]}
    >
      <Image source={logo} style={logoStyle} />
      <AppText preset="title15">{title}</AppText>
    </Pressable>
  );
}

// The full-width frame the filled and the outlined buttons share.
const buttonFrame = {
  alignSelf: 'stretch',
  height: Scale.moderateScale(50),
  borderRadius: 5,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: Colors.busyOverlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accent: { ...buttonFrame, backgroundColor: ACCENT },
  pressed: { opacity: 0.8 },
  accentText: { color: BUTTON_TEXT, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(18) },
  field: {
    color: Colors.textOnDark,
    fontFamily: Typography.FONT_FAMILY_BOLD,
    fontSize: Scale.scaleSize(18),
    borderBottomWidth: 1,
    borderBottomColor: Colors.WHITE,
    paddingVertical: 8,
  },
  outline: { ...buttonFrame, flexDirection: 'row', borderWidth: 1, borderColor: ACCENT },
  outlinePressed: { opacity: 0.6 },
});
