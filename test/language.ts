import { act } from '@testing-library/react-native';
import { LANGUAGE_EN, LANGUAGE_HI, MultiLanguages } from '../src/localization/MultiLanguages';
import type { Reply } from './servers';

/** Runs the work with the string table in Hindi, and puts English back whatever happens. */
export async function inHindi(work: () => void | Promise<void>): Promise<void> {
  act(() => MultiLanguages.setLanguage(LANGUAGE_HI));
  try {
    await work();
  } finally {
    act(() => MultiLanguages.setLanguage(LANGUAGE_EN));
  }
}

/** Replies that carry no words of the service's for the user: the screen must speak for itself. */
export const WORDLESS_REPLIES: ReadonlyArray<[string, Reply]> = [
  ['a failure without words', { status: 503, body: '' }],
  // A 2xx "message" is the service's greeting, not a reason.
  ['a reply without data', { body: { message: 'Success' } }],
];
