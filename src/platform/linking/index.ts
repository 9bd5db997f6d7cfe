import { createRecorder } from '../recorder';
import type { Linking } from './types';

export type { Linking } from './types';

let openable = true;
let openFailure: Error | null = null;
const recorder = createRecorder('linking', () => {
  openable = true;
  openFailure = null;
});

type Controls = {
  calls: typeof recorder.calls;
  reset(): void;
  setCanOpen(value: boolean): void;
  failOpenWith(error: Error | null): void;
  /** The addresses opened, in order. */
  opened(): string[];
};

// The web build records the addresses rather than leaving the page for an app that is not there.
export const linking: Linking & Controls = {
  calls: recorder.calls,
  reset: recorder.reset,
  setCanOpen(value) {
    openable = value;
  },
  failOpenWith(error) {
    openFailure = error;
  },
  opened: () => recorder.argsOf('openURL').map((args) => String(args[0])),
  canOpenURL(url) {
    recorder.record('canOpenURL', url);
    return Promise.resolve(openable);
  },
  openURL(url) {
    recorder.record('openURL', url);
    return openFailure ? Promise.reject(openFailure) : Promise.resolve();
  },
};
