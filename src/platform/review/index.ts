import { createRecorder, unlessFailed } from '../recorder';
import type { FakeReview } from './types';

export type { FakeReview, Review } from './types';

let failure: Error | null = null;
const recorder = createRecorder('review', () => {
  failure = null;
});

// No store on the web build: the request is only recorded.
export const review: FakeReview = {
  calls: recorder.calls,
  reset: recorder.reset,
  failWith(error) {
    failure = error;
  },
  request() {
    recorder.record('request');
    return unlessFailed(failure);
  },
};
