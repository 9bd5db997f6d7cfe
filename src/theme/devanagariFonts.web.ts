import { Asset } from 'expo-asset';
import { devanagariFaceRules } from './devanagariFaces';
import { devanagariFontMap } from './fonts';

const STYLE_ID = 'devanagari-faces';

/**
 * Adds the Devanagari faces to the Latin families, for Devanagari characters only. Nothing is
 * fetched here: the browser fetches a face the first time a screen draws Hindi in its family.
 */
export function loadDevanagariFonts(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return Promise.resolve();
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = devanagariFaceRules((family) => Asset.fromModule(devanagariFontMap[family]).uri);
  document.head.appendChild(style);
  return Promise.resolve();
}

// The browser picks the face by character, so texts keep naming the Latin families.
export const devanagariFonts = {
  ready: (): boolean => false,
  subscribe: (_listener: () => void): (() => void) => () => undefined,
};

export function resetDevanagariFontsForTests(): void {
  document.getElementById(STYLE_ID)?.remove();
}
