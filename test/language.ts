import { act, screen } from '@testing-library/react-native';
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

type Node = { props?: Record<string, unknown>; children?: Array<Node | string> | null };

/** Every text and accessible name the rendered screen holds, modals included. */
export function shownTexts(): string[] {
  const found: string[] = [];
  const walk = (node: Node | string | null | undefined) => {
    if (node === null || node === undefined) return;
    if (typeof node === 'string') {
      found.push(node);
      return;
    }
    for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder']) {
      const value = node.props?.[prop];
      if (typeof value === 'string') found.push(value);
    }
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return found;
}

/** Which of the English texts the screen still shows, whole or inside a longer text. */
export function englishShown(english: readonly string[]): string[] {
  const texts = shownTexts();
  return english.filter((text) => texts.some((shown) => shown.includes(text)));
}
