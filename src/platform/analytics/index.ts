/*
 * Records analytics calls in memory instead of sending them, and settles them by one shared
 * failure value. The sending methods go through `call`, which records first, so a call made to
 * fail still appears in `calls`. The failure set by `failWith` stays in force for later calls
 * until it is replaced or cleared.
 */
import { createRecorder, unlessFailed } from '../recorder';
import type { FakeAnalytics } from './types';

export type { Analytics, EventParams, FakeAnalytics } from './types';

let failure: Error | null = null;
const recorder = createRecorder('analytics', () => {
  failure = null;
});

function call(method: string, ...args: unknown[]): Promise<void> {
  recorder.record(method, ...args);
  return unlessFailed(failure);
}

// No analytics library ships with this app yet: events are recorded only.
export const analytics: FakeAnalytics = {
  calls: recorder.calls,
  reset: recorder.reset,
  // Looks only at calls recorded as logEvent, so screen views, logins and sign-ups are left out.
  eventNames: () => recorder.argsOf('logEvent').map((args) => String(args[0])),
  failWith(error) {
    failure = error;
  },
  setCollectionEnabled: (enabled) => call('setCollectionEnabled', enabled),
  logEvent: (name, params) => call('logEvent', name, params),
  logScreenView: (view) => call('logScreenView', view),
  setUserId: (id) => call('setUserId', id),
  setUserProperties: (properties) => call('setUserProperties', properties),
  setUserProperty: (name, value) => call('setUserProperty', name, value),
  logLogin: (params) => call('logLogin', params),
  logSignUp: (params) => call('logSignUp', params),
};
