import { createRecorder } from '../recorder';
import type { Clipboard } from './types';

export type { Clipboard } from './types';

let content = '';
const recorder = createRecorder('clipboard', () => {
  content = '';
});

// Browsers ask before a page may touch the clipboard; the web build keeps its own.
export const clipboard: Clipboard & { calls: typeof recorder.calls; reset(): void } = {
  calls: recorder.calls,
  reset: recorder.reset,
  setString(text) {
    recorder.record('setString', text);
    content = text;
    return Promise.resolve();
  },
  getString() {
    return Promise.resolve(content);
  },
};
