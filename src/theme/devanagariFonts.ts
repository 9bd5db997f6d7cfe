import * as Font from 'expo-font';
import { devanagariFontMap } from './fonts';

let ready = false;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/**
 * Starts loading the Devanagari faces, once. Nothing waits for it: until they are in, Hindi
 * draws in the system's face, and texts that hold Hindi draw again when they arrive.
 */
export function loadDevanagariFonts(): Promise<void> {
  loading ??= Font.loadAsync(devanagariFontMap).then(
    () => {
      ready = true;
      listeners.forEach((listener) => listener());
    },
    (error: unknown) => {
      // A later start may try again; Hindi stays readable in the system's face meanwhile.
      loading = null;
      console.log('Devanagari fonts failed to load', String(error));
    },
  );
  return loading;
}

export const devanagariFonts = {
  /** Whether texts holding Hindi should name the Devanagari families. */
  ready: (): boolean => ready,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Test hook: back to a process that has not loaded them. */
export function resetDevanagariFontsForTests(): void {
  ready = false;
  loading = null;
  listeners.clear();
}
