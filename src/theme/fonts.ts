import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_700Bold_Italic } from '@expo-google-fonts/roboto/700Bold_Italic';

// Loaded with expo-font before the first screen draws; keys are the families the app names.
export const fontMap = {
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Bold': Roboto_700Bold,
  'Roboto-BoldItalic': Roboto_700Bold_Italic,
  'Roboto-Italic': Roboto_400Regular_Italic,
  Roboto: Roboto_400Regular,
} as const;

export type LatinFamily = keyof typeof fontMap;

// The Latin faces have no Devanagari: without these, Hindi falls back to a system face at
// regular weight, whatever weight the family was chosen for.
export const devanagariFontMap = {
  'NotoSansDevanagari-Regular': NotoSansDevanagari_400Regular,
  'NotoSansDevanagari-Bold': NotoSansDevanagari_700Bold,
} as const;

export type DevanagariFamily = keyof typeof devanagariFontMap;

/** The Devanagari face that draws each Latin family's weight (it has no italics). */
export const devanagariFor: Record<LatinFamily, DevanagariFamily> = {
  'Roboto-Regular': 'NotoSansDevanagari-Regular',
  'Roboto-Bold': 'NotoSansDevanagari-Bold',
  'Roboto-BoldItalic': 'NotoSansDevanagari-Bold',
  'Roboto-Italic': 'NotoSansDevanagari-Regular',
  Roboto: 'NotoSansDevanagari-Regular',
};

/**
 * The characters the Devanagari faces draw for Hindi: the script, its Vedic and extended marks,
 * the joiners and the dotted circle. The rupee sign stays with the Latin faces, so English text
 * never asks for the Devanagari files.
 */
export const DEVANAGARI_UNICODE_RANGE = 'U+0900-097F, U+1CD0-1CFF, U+200C-200D, U+25CC, U+A830-A839, U+A8E0-A8FF';

/** Text that holds Devanagari letters or marks. */
export const DEVANAGARI_TEXT = /[\u0900-\u097F\u1CD0-\u1CFF\uA830-\uA839\uA8E0-\uA8FF]/;
