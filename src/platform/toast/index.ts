import { createRecorder } from '../recorder';
import { snack } from '../snack';
import type { Toast } from './types';

export type { Toast } from './types';

const recorder = createRecorder('toast');

// The browser has neither toasts nor working alerts, so the message goes to the snack bar.
export const toast: Toast & { calls: typeof recorder.calls; reset(): void } = {
  calls: recorder.calls,
  reset: recorder.reset,
  show(text) {
    recorder.record('show', text);
    snack.show(text);
  },
};
