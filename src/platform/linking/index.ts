import { createRecorder, unlessFailed } from '../recorder';
import type { FakeLinking } from './types';

export type { FakeLinking, Linking } from './types';

let openable = true;
let openFailure: Error | null = null;
const recorder = createRecorder('linking', () => {
  openable = true;
  openFailure = null;
});

// The web build records the addresses rather than leaving the page for an app that is not there.
export const linking: FakeLinking = {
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
    return unlessFailed(openFailure);
  },
};
