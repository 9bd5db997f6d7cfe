import { createRecorder } from '../recorder';
import type { Analytics } from './types';

export type { Analytics, EventParams } from './types';

let failure: Error | null = null;
const recorder = createRecorder('analytics', () => {
  failure = null;
});

function call(method: string, ...args: unknown[]): Promise<void> {
  recorder.record(method, ...args);
  return failure ? Promise.reject(failure) : Promise.resolve();
}

type Controls = {
  calls: typeof recorder.calls;
  reset(): void;
  /** The names of the logged events, in order. */
  eventNames(): string[];
  /** Makes every later call fail with the error (null: succeed again). */
  failWith(error: Error | null): void;
};

// No analytics library ships with this app yet: events are recorded only.
export const analytics: Analytics & Controls = {
  calls: recorder.calls,
  reset: recorder.reset,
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
