import React, { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, type TextInputProps, type TextProps } from 'react-native';
import { Colors, Scale, Typography } from '../../theme';

// Face, size and colour of the texts that recur across screens. A caller's own style is laid
// over the preset, so a screen can still change one property without a preset of its own.
export const TextPresets = StyleSheet.create({
  heading: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(18), color: Colors.textOnDark },
  title: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(16), color: Colors.textOnDark },
  label: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(14), color: Colors.textOnDark },
  body: { fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(14), color: Colors.textOnDark },
  caption: { fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(12), color: Colors.textOnDark },
  cardTitle: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(14), color: Colors.textOnCard },
  cardBody: { fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(13), color: Colors.textOnCard },
  button: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(16), color: Colors.textOnAccent },
});

export type TextPreset = keyof typeof TextPresets;

// Font scaling is not the caller's to choose: every text ignores the system's font size.
export type AppTextProps = Omit<TextProps, 'allowFontScaling'> & {
  preset?: TextPreset;
  ref?: React.Ref<Text>;
};

/**
 * Every text the app draws. React 19 ignores `defaultProps` on function components, so
 * switching font scaling off has to happen here rather than once on `Text`.
 */
export function AppText({ preset, style, ...rest }: AppTextProps) {
  return <Text {...rest} style={preset ? [TextPresets[preset], style] : style} allowFontScaling={false} />;
}

export type AppTextInputProps = Omit<TextInputProps, 'allowFontScaling'> & { ref?: React.Ref<TextInput> };

/**
 * Every text field the app draws; like `AppText`, it ignores the system's font size. On the web
 * build a focused field shows a ring, so a keyboard user sees where typing goes.
 */
export function AppTextInput({ style, onFocus, onBlur, ...props }: AppTextInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...props}
      style={[style, focused && Platform.OS === 'web' ? styles.focusRing : null]}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      allowFontScaling={false}
    />
  );
}

const styles = StyleSheet.create({
  focusRing: { outlineStyle: 'solid', outlineWidth: 2, outlineColor: Colors.accent, outlineOffset: 2 },
});
