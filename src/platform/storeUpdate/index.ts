import { createRecorder } from '../recorder';
import type { StoreUpdate } from './types';

export type { StoreUpdate } from './types';

let newer = false;
let startFailure: Error | null = null;
const recorder = createRecorder('storeUpdate', () => {
  newer = false;
  startFailure = null;
});

type Controls = {
  calls: typeof recorder.calls;
  reset(): void;
  setNewerVersionAvailable(value: boolean): void;
  /** Makes `startUpdate` reject with the error (null: resolve again). */
  failStartWith(error: Error | null): void;
};

// The web build has no store: nothing is newer unless a test says so.
export const storeUpdate: StoreUpdate & Controls = {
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
    return startFailure ? Promise.reject(startFailure) : Promise.resolve();
  },
};
