/*
 * Passes React Native's app state through to the service's shape, with 'unknown' standing for a
 * state not yet known.
 */
import { AppState } from 'react-native';
import type { AppStateService, AppStatus } from './types';

export type { AppStateService, AppStatus } from './types';

export const appState: AppStateService = {
  current: () => (AppState.currentState as AppStatus | null) ?? 'unknown',
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state as AppStatus));
    return () => subscription.remove();
  },
};
