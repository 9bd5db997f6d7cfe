import { createRecorder } from '../recorder';
import { clearQueue, current, dismiss, enqueue, subscribe } from './queue';
import type { FakeSnack } from './types';

export type { FakeSnack, Snack, SnackMessage, SnackOptions } from './types';
export { SHORT_DURATION_MS } from './queue';

const recorder = createRecorder('snack', clearQueue);

// One build for phone and web: the bar is our own view (components/common/SnackHost), so tests
// and the browser see it.
export const snack: FakeSnack = {
  calls: recorder.calls,
  reset: recorder.reset,
  texts: () => recorder.argsOf('show').map((args) => String(args[0])),
  show(text, options) {
    recorder.record('show', text, options);
    enqueue(text, options);
  },
  current,
  dismiss,
  subscribe,
};
