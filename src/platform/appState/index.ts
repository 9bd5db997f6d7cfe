/*
 * Joins the platform's app state changes with those a test emits, and delivers both to the same
 * subscribers.
 */
import { AppState } from 'react-native';
import type { AppStatus, FakeAppState } from './types';

export type { AppStateService, AppStatus, FakeAppState } from './types';

// The browser reports page visibility through AppState; tests drive changes with `emit`.
const listeners = new Set<(state: AppStatus) => void>();
let emitted: AppStatus | null = null;

export const appState: FakeAppState = {
  current: () => emitted ?? ((AppState.currentState as AppStatus | null) ?? 'unknown'),
  subscribe(listener) {
    // A new wrapper for each subscription keeps the same function subscribed twice as two entries,
    // so ending one leaves the other.
    const entry = (state: AppStatus) => listener(state);
    listeners.add(entry);
    const subscription = AppState.addEventListener('change', (state) => entry(state as AppStatus));
    return () => {
      listeners.delete(entry);
      subscription.remove();
    };
  },
  emit(state) {
    // Set before delivery, so a listener that asks `current()` already gets the new state.
    emitted = state;
    listeners.forEach((listener) => listener(state));
  },
  reset() {
    emitted = null;
    listeners.clear();
  },
  listenerCount: () => listeners.size,
};
