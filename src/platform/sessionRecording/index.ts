import { createRecorder } from '../recorder';
import type { FakeSessionRecording } from './types';

export type { FakeSessionRecording, SessionRecording } from './types';

const recorder = createRecorder('sessionRecording');

// No session-recording library ships with this app yet: calls are recorded only.
export const sessionRecording: FakeSessionRecording = {
  calls: recorder.calls,
  reset: recorder.reset,
  optInSchematic() {
    recorder.record('optInSchematic');
  },
  start(appKey) {
    recorder.record('start', appKey);
  },
};
