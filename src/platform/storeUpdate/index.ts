import { createRecorder, unlessFailed } from '../recorder';
import type { FakeStoreUpdate } from './types';

export type { FakeStoreUpdate, StoreUpdate } from './types';

let newer = false;
let startFailure: Error | null = null;
const recorder = createRecorder('storeUpdate', () => {
  newer = false;
  startFailure = null;
});

// The web build has no store: nothing is newer unless a test says so.
export const storeUpdate: FakeStoreUpdate = {
  calls: recorder.calls,
  reset: recorder.reset,
  setNewerVersionAvailable(value) {
    newer = value;
  },
  failStartWith(error) {
    startFailure = error;
  },
  isNewerVersionAvailable(currentVersion) {
    recorder.record('isNewerVersionAvailable', currentVersion);
    return Promise.resolve(newer);
  },
  startUpdate(options) {
    recorder.record('startUpdate', options);
    return unlessFailed(startFailure);
  },
};
