import { createRecorder } from '../recorder';
import type { CrashReporting } from './types';

export type { CrashReporting } from './types';

// No crash-reporting library ships with this app yet: calls are recorded only.
const recorder = createRecorder('crashReporting');

export const crashReporting: CrashReporting & { calls: typeof recorder.calls; reset(): void } = {
  calls: recorder.calls,
  reset: recorder.reset,
  init({ clientKey }) {
    recorder.record('init', { clientKey });
  },
  setRelease(name) {
    recorder.record('setRelease', name);
  },
  setUserId(id) {
    recorder.record('setUserId', id);
  },
};
