import { createRecorder } from '../recorder';
import { snack } from '../snack';
import type { FakeToast } from './types';

export type { FakeToast, Toast } from './types';

const recorder = createRecorder('toast');

// The browser has neither toasts nor working alerts, so the message goes to the snack bar.
export const toast: FakeToast = {
  calls: recorder.calls,
  reset: recorder.reset,
  show(text) {
    recorder.record('show', text);
    snack.show(text);
  },
};
