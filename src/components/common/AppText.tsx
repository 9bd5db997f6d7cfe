import React, { useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, TextInput, type StyleProp, type TextInputProps, type TextProps, type TextStyle } from 'react-native';
import { Colors, Scale, Typography } from '../../theme';
import { devanagariFonts } from '../../theme/devanagariFonts';
import { DEVANAGARI_TEXT, devanagariFor, type LatinFamily } from '../../theme/fonts';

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
  const own = preset ? [TextPresets[preset], style] : style;
  if (CHOOSES_DEVANAGARI_FACE && holdsDevanagari(rest.children)) return <DevanagariText {...rest} style={own} />;
  return <Text {...rest} style={own} allowFontScaling={false} />;
}

// The browser finds the Devanagari face by character under the Latin family's name; the phone
// draws a run in one face, so a text that holds Hindi names the Devanagari family itself.
const CHOOSES_DEVANAGARI_FACE = Platform.OS !== 'web';

/** Whether the text, or a text nested in it that inherits its face, holds Devanagari. */
export function holdsDevanagari(node: React.ReactNode): boolean {
  if (typeof node === 'string') return DEVANAGARI_TEXT.test(node);
  if (Array.isArray(node)) return node.some(holdsDevanagari);
  if (React.isValidElement(node)) return holdsDevanagari((node.props as { children?: React.ReactNode }).children);
  return false;
}

const BOLD_WEIGHTS = new Set(['bold', '600', '700', '800', '900', 600, 700, 800, 900]);

/**
 * The Devanagari family for the weight a style asks, by its Latin family or its weight; none for
 * a style in the system's face, whose own fallback already follows the weight.
 */
export function devanagariStyle(style: StyleProp<TextStyle>): TextStyle | null {
  const flat = StyleSheet.flatten(style) ?? {};
  const latin = flat.fontFamily as LatinFamily | undefined;
  if (!latin || !(latin in devanagariFor)) return null;
  const bold = devanagariFor[latin] === 'NotoSansDevanagari-Bold' || BOLD_WEIGHTS.has(flat.fontWeight as string);
  // The face carries the weight: a weight on top would be drawn bolder again.
  return { fontFamily: bold ? 'NotoSansDevanagari-Bold' : 'NotoSansDevanagari-Regular', fontWeight: 'normal' };
}

function DevanagariText({ style, ...rest }: Omit<AppTextProps, 'preset'>) {
  const ready = useSyncExternalStore(devanagariFonts.subscribe, devanagariFonts.ready);
  const face = ready ? devanagariStyle(style) : null;
  return <Text {...rest} style={face ? [style, face] : style} allowFontScaling={false} />;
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
