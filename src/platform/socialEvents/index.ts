import { createRecorder } from '../recorder';
import type { FakeSocialEvents } from './types';

export type { FakeSocialEvents, SocialEvents } from './types';

const recorder = createRecorder('socialEvents');

// Nothing to send to on the web build; the record lets tests check the events.
export const socialEvents: FakeSocialEvents = {
  calls: recorder.calls,
  reset: recorder.reset,
  initialize() {
    recorder.record('initialize');
  },
  logEvent(name, params) {
    recorder.record('logEvent', name, params);
  },
};
