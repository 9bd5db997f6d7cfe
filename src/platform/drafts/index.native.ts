import type { Drafts } from './types';

export type { Drafts } from './types';

// The phone keeps a screen's state while the app runs; nothing needs to outlive the process.
const kept = new Map<string, string>();

export const drafts: Drafts = {
  read: (key) => kept.get(key) ?? null,
  write(key, text) {
    kept.set(key, text);
  },
  clear() {
    kept.clear();
  },
};
