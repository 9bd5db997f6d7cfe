import { Platform } from 'react-native';
import { createRecorder } from '../recorder';
import type { FakeDrafts } from './types';

export type { Drafts, FakeDrafts } from './types';

const PREFIX = 'draft:';

// A browser tab reloads the page on a reload and on a forward back into the app; the tab's own
// session storage keeps what was typed there, and no other tab sees it.
function tabStorage(): Storage | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  try {
    return window.sessionStorage ?? null;
  } catch {
    return null;
  }
}

const kept = new Map<string, string>();
createRecorder('drafts', () => kept.clear());

export const drafts: FakeDrafts = {
  read(key) {
    const storage = tabStorage();
    return storage ? storage.getItem(PREFIX + key) : (kept.get(key) ?? null);
  },
  write(key, text) {
    const storage = tabStorage();
    try {
      if (storage) storage.setItem(PREFIX + key, text);
      else kept.set(key, text);
    } catch {
      // A full or refused storage only means the text is not kept.
    }
  },
  clear() {
    kept.clear();
    const storage = tabStorage();
    if (!storage) return;
    try {
      const ours = Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((key): key is string => key?.startsWith(PREFIX) === true);
      ours.forEach((key) => storage.removeItem(key));
    } catch {
      // A refused storage kept nothing to forget.
    }
  },
  reset() {
    kept.clear();
  },
};
