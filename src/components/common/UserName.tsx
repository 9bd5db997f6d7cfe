/*
 * Fits a name into 12 string units, capitalizes its words and draws it with the text styles the
 * caller gave.
 */
import { type TextStyle } from 'react-native';
import { AppText } from './AppText';

const MAX_UNITS = 12;

// Word characters are ASCII letters, digits and "_"; anything else ends a word.
export const capitalizeWords = (text: string): string => text.replace(/\b\w/g, (c) => c.toUpperCase());

/**
 * Only plain spaces split the words. "abcdefghij klm" has 14 units, a first word of 10 and a last
 * of 3, so it becomes "A Klm".
 */
export function displayName(name: string | null | undefined): string {
  if (name == null) return '';
  const t = String(name).trim();
  if (t.length <= MAX_UNITS) return capitalizeWords(t);
  const firstBlank = t.indexOf(' ');
  const lastBlank = t.lastIndexOf(' ');
  const f = firstBlank < 0 ? t : t.slice(0, firstBlank);
  const l = lastBlank < 0 ? t : t.slice(lastBlank + 1);
  let short: string;
  // Also the case of a single long word, where both ends are the whole text.
  if (f === l) short = f.slice(0, MAX_UNITS);
  else if (f.length < 10) short = `${f} ${l[0]}`;
  else if (l.length > 10) short = `${f.slice(0, 10)} ${l[0]}`;
  // A long first word with a last word of at most 10 units still fits in 12.
  else short = `${f[0]} ${l}`;
  return capitalizeWords(short);
}

export type UserNameProps = {
  name?: string | null;
  marginRight?: TextStyle['marginRight'];
  marginBottom?: TextStyle['marginBottom'];
  marginTop?: TextStyle['marginTop'];
  color?: TextStyle['color'];
  fontSize?: TextStyle['fontSize'];
  textAlign?: TextStyle['textAlign'];
  fontWeight?: TextStyle['fontWeight'];
  opacity?: TextStyle['opacity'];
  fontFamily?: TextStyle['fontFamily'];
};

export function UserName({ name, ...textStyle }: UserNameProps) {
  const style: TextStyle = {};
  for (const [key, value] of Object.entries(textStyle)) {
    // An unset prop leaves no key behind, so it cannot blank out a style set elsewhere. Props
    // other than name all end up here.
    if (value !== undefined) (style as Record<string, unknown>)[key] = value;
  }
  return <AppText style={style}>{displayName(name)}</AppText>;
}
