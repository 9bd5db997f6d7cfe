import type { ComponentType } from 'react';
import { answer, createRecorder } from '../recorder';
import type { FakeUpdates, SyncStatus, UpdateMetadata } from './types';

export type { FakeUpdates, SyncOptions, SyncStatus, UpdateMetadata, Updates } from './types';

// The web build has no over-the-air updates; tests script what the service reports.
let current: UpdateMetadata | null | Error = null;
let syncStatus: SyncStatus = 'UP_TO_DATE';
let restartAllowed = true;

const recorder = createRecorder('updates', () => {
  current = null;
  syncStatus = 'UP_TO_DATE';
  restartAllowed = true;
});

export const updates: FakeUpdates = {
  calls: recorder.calls,
  reset: recorder.reset,
  setCurrentUpdate(update) {
    current = update;
  },
  setSyncStatus(status) {
    syncStatus = status;
  },
  isRestartAllowed: () => restartAllowed,
  STATUS_UPDATE_INSTALLED: 'UPDATE_INSTALLED',
  wrapRoot<P extends object>(Root: ComponentType<P>, options: { checkOnResume: boolean }) {
    recorder.record('wrapRoot', options);
    return Root;
  },
  sync(options, onStatus) {
    recorder.record('sync', options);
    const status = syncStatus;
    onStatus?.(status);
    return Promise.resolve(status);
  },
  getCurrentUpdateMetadata() {
    recorder.record('getCurrentUpdateMetadata');
    return answer(current);
  },
  allowRestart() {
    restartAllowed = true;
    recorder.record('allowRestart');
  },
  disallowRestart() {
    restartAllowed = false;
    recorder.record('disallowRestart');
  },
  restartApp() {
    recorder.record('restartApp');
  },
};
