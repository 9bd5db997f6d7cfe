/*
 * Keeps crash-reporting calls in a record instead of sending them. No call depends on another, so
 * a release or user id is recorded even before `init`.
 */
import { createRecorder } from '../recorder';
import type { FakeCrashReporting } from './types';

export type { CrashReporting, FakeCrashReporting } from './types';

// No crash-reporting library ships with this app yet: calls are recorded only.
const recorder = createRecorder('crashReporting');

export const crashReporting: FakeCrashReporting = {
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
  captureException(error, { where }) {
    // Keeps the message text rather than the error object; a thrown non-Error is turned into a
    // string.
    recorder.record('captureException', { where, message: error instanceof Error ? error.message : String(error) });
  },
};
