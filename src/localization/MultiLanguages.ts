/*
 * Builds the one string object the app reads its texts from, out of the English table and five
 * others, and lists the languages with their codes. Each non-English `code` in the list matches a
 * table key passed to `createLocalizedStrings`, so a new language goes in both places.
 */
import { createLocalizedStrings } from './LocalizedStrings';
import { en } from './en';
import { hi } from './hi';
import { kn } from './kn';
import { ml } from './ml';
import { ta } from './ta';
import { te } from './te';

export type { StringKey, StringTable } from './en';

export const LANGUAGE_EN = 'en';
export const LANGUAGE_HI = 'hi';

export type Language = { lan: string; code: string; lanEnglish: string };

export const LANGUAGES: readonly Language[] = [
  { lan: 'English', code: 'en', lanEnglish: 'English' },
  { lan: 'हिन्दी', code: 'hi', lanEnglish: 'Hindi' },
  { lan: 'ಕನ್ನಡ', code: 'kn', lanEnglish: 'Kannada' },
  { lan: 'മലയാളം', code: 'ml', lanEnglish: 'Malayalam' },
  { lan: 'தமிழ்', code: 'ta', lanEnglish: 'Tamil' },
  { lan: 'తెలుగు', code: 'te', lanEnglish: 'Telugu' },
];

// English until the navigator hands over the stored code; only the splash tag
// line is read before that.
export const MultiLanguages = createLocalizedStrings(LANGUAGE_EN, en, { hi, kn, ml, ta, te });
