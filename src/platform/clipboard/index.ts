import { createRecorder } from '../recorder';
import type { FakeClipboard } from './types';

export type { Clipboard, FakeClipboard } from './types';

let content = '';
const recorder = createRecorder('clipboard', () => {
  content = '';
});

// Browsers ask before a page may touch the clipboard; the web build keeps its own.
export const clipboard: FakeClipboard = {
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
