import { createElement, useEffect, type ComponentType } from 'react';
import { AppState } from 'react-native';
import * as ExpoUpdates from 'expo-updates';
import type { SyncOptions, SyncStatus, UpdateMetadata, Updates } from './types';

export type { SyncOptions, SyncStatus, UpdateMetadata, Updates } from './types';

// expo-updates reloads whenever asked; holding a downloaded update until the
// app allows restarts is ours to do.
let restartAllowed = true;
let reloadPending = false;
let inFlight: Promise<SyncStatus> | null = null;
// The resume checks report to whoever started the last sync (the root component).
let lastOnStatus: ((status: SyncStatus) => void) | undefined;

function reloadIfAllowed(): void {
  if (!reloadPending || !restartAllowed) return;
  reloadPending = false;
  ExpoUpdates.reloadAsync().catch(() => {
    reloadPending = true;
  });
}

async function runSync(options: SyncOptions, onStatus?: (status: SyncStatus) => void): Promise<SyncStatus> {
  const report = (status: SyncStatus) => {
    onStatus?.(status);
    return status;
  };
  if (!ExpoUpdates.isEnabled) return report('UP_TO_DATE');
  try {
    report('CHECKING_FOR_UPDATE');
    const check = await ExpoUpdates.checkForUpdateAsync();
    if (!check.isAvailable) return report('UP_TO_DATE');
    report('DOWNLOADING_PACKAGE');
    const fetched = await ExpoUpdates.fetchUpdateAsync();
    if (!fetched.isNew) return report('UP_TO_DATE');
    report('UPDATE_INSTALLED');
    if (options.installMode === 'immediate') {
      reloadPending = true;
      reloadIfAllowed();
    }
    return 'UPDATE_INSTALLED';
  } catch {
    return report('UNKNOWN_ERROR');
  }
}

export const updates: Updates = {
  STATUS_UPDATE_INSTALLED: 'UPDATE_INSTALLED',
  wrapRoot<P extends object>(Root: ComponentType<P>, { checkOnResume }: { checkOnResume: boolean }) {
    function UpdatesRoot(props: P) {
      useEffect(() => {
        if (!checkOnResume) return undefined;
        let previous = AppState.currentState;
        const subscription = AppState.addEventListener('change', (next) => {
          if (next === 'active' && previous !== 'active') {
            void updates.sync({ installMode: 'immediate' }, lastOnStatus);
          }
          previous = next;
        });
        return () => subscription.remove();
      }, []);
      return createElement(Root, props);
    }
    return UpdatesRoot;
  },
  sync(options, onStatus) {
    if (onStatus) lastOnStatus = onStatus;
    if (inFlight) {
      onStatus?.('SYNC_IN_PROGRESS');
      return Promise.resolve<SyncStatus>('SYNC_IN_PROGRESS');
    }
    const running = runSync(options, onStatus).finally(() => {
      inFlight = null;
    });
    inFlight = running;
    return running;
  },
  async getCurrentUpdateMetadata(): Promise<UpdateMetadata | null> {
    if (!ExpoUpdates.isEnabled || ExpoUpdates.isEmbeddedLaunch || !ExpoUpdates.updateId) return null;
    // Labels are a letter and an id; the stored app version drops the letter.
    return { label: `v${ExpoUpdates.updateId}` };
  },
  allowRestart() {
    restartAllowed = true;
    reloadIfAllowed();
  },
  disallowRestart() {
    restartAllowed = false;
  },
  restartApp() {
    ExpoUpdates.reloadAsync().catch(() => {});
  },
};
