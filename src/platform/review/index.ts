import { createRecorder } from '../recorder';
import type { Review } from './types';

export type { Review } from './types';

let failure: Error | null = null;
const recorder = createRecorder('review', () => {
  failure = null;
});

// No store on the web build: the request is only recorded.
export const review: Review & { calls: typeof recorder.calls; reset(): void; failWith(error: Error | null): void } = {
  calls: recorder.calls,
  reset: recorder.reset,
  failWith(error) {
    failure = error;
  },
  request() {
    recorder.record('request');
    return failure ? Promise.reject(failure) : Promise.resolve();
  },
};
