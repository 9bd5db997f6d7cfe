import { createRecorder } from '../recorder';
import type { SessionRecording } from './types';

export type { SessionRecording } from './types';

const recorder = createRecorder('sessionRecording');

// No session-recording library ships with this app yet: calls are recorded only.
export const sessionRecording: SessionRecording & { calls: typeof recorder.calls; reset(): void } = {
  calls: recorder.calls,
  reset: recorder.reset,
  optInSchematic() {
    recorder.record('optInSchematic');
  },
  start(appKey) {
    recorder.record('start', appKey);
  },
};
