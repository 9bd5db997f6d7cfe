import React, { useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, TextInput, type StyleProp, type TextInputProps, type TextProps, type TextStyle } from 'react-native';
import { Colors, Scale, Typography } from '../../theme';
import { devanagariFonts } from '../../theme/devanagariFonts';
import { DEVANAGARI_TEXT, devanagariFor, type LatinFamily } from '../../theme/fonts';

const bold = (size: number, color: string) => ({ fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: size, color });
const regular = (size: number, color: string) => ({ fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: size, color });

// Face, size and colour of the texts that recur across screens. A caller's own style is laid
// over the preset, so a screen can still change one property without a preset of its own. A
// bare name is the role at its usual size; a number names the same role at another size.
export const TextPresets = StyleSheet.create({
  // Bold on the dark screens.
  heading: bold(Scale.scaleSize(18), Colors.textOnDark),
  heading24: bold(Scale.scaleSize(24), Colors.textOnDark),
  /** The title in a screen's top bar. */
  screenTitle: bold(Scale.moderateScale(20), Colors.textOnDark),
  title: bold(Scale.scaleSize(16), Colors.textOnDark),
  title17: bold(Scale.scaleSize(17), Colors.textOnDark),
  title15: bold(Scale.scaleSize(15), Colors.textOnDark),
  label: bold(Scale.scaleSize(14), Colors.textOnDark),
  label13: bold(Scale.scaleSize(13), Colors.textOnDark),
  label12: bold(Scale.scaleSize(12), Colors.textOnDark),
  label11: bold(Scale.scaleSize(11), Colors.textOnDark),
  label10: bold(Scale.scaleSize(10), Colors.textOnDark),
  /** Links and highlighted words in the accent yellow. */
  labelAccent: bold(Scale.scaleSize(14), Colors.accent),
  // Regular on the dark screens.
  body: regular(Scale.scaleSize(14), Colors.textOnDark),
  body17: regular(Scale.scaleSize(17), Colors.textOnDark),
  body16: regular(Scale.scaleSize(16), Colors.textOnDark),
  body15: regular(Scale.scaleSize(15), Colors.textOnDark),
  body13: regular(Scale.scaleSize(13), Colors.textOnDark),
  bodyAccent: regular(Scale.scaleSize(14), Colors.accent),
  caption: regular(Scale.scaleSize(12), Colors.textOnDark),
  caption11: regular(Scale.scaleSize(11), Colors.textOnDark),
  caption10: regular(Scale.scaleSize(10), Colors.textOnDark),
  // On light cards.
  cardTitle: bold(Scale.scaleSize(14), Colors.textOnCard),
  cardBody: regular(Scale.scaleSize(13), Colors.textOnCard),
  cardBody14: regular(Scale.scaleSize(14), Colors.textOnCard),
  // On yellow and gold buttons.
  button: bold(Scale.scaleSize(16), Colors.textOnAccent),
  button18: bold(Scale.scaleSize(18), Colors.textOnAccent),
  button15: bold(Scale.scaleSize(15), Colors.textOnAccent),
  /** The wide buttons of the sign-up steps and the refer screen, in their own darker ink. */
  buttonWide: bold(Scale.scaleSize(20), Colors.textOnWideButton),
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
