import { createRecorder } from '../recorder';
import type { SecureTokenStore } from './types';

export type { SecureTokenStore } from './types';

const recorder = createRecorder('secureStore');

// Browsers have no secure store, so the web build keeps the token in the saved record;
// this adapter only records that nobody asked it for anything.
export const secureTokenStore: SecureTokenStore & { calls: typeof recorder.calls } = {
  available: false,
  calls: recorder.calls,
  async getItem(key) {
    recorder.record('getItem', key);
    return null;
  },
  async setItem(key) {
    recorder.record('setItem', key);
  },
  async deleteItem(key) {
    recorder.record('deleteItem', key);
  },
};
