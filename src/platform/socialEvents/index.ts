import { createRecorder } from '../recorder';
import type { SocialEvents } from './types';

export type { SocialEvents } from './types';

const recorder = createRecorder('socialEvents');

// Nothing to send to on the web build; the record lets tests check the events.
export const socialEvents: SocialEvents & { calls: typeof recorder.calls; reset(): void } = {
  calls: recorder.calls,
  reset: recorder.reset,
  initialize() {
    recorder.record('initialize');
  },
  logEvent(name, params) {
    recorder.record('logEvent', name, params);
  },
};
