import type { RecordedCall } from '../recorder';
import type { ComponentType } from 'react';

export type SyncStatus =
  | 'CHECKING_FOR_UPDATE'
  | 'DOWNLOADING_PACKAGE'
  | 'UP_TO_DATE'
  | 'UPDATE_INSTALLED'
  | 'SYNC_IN_PROGRESS'
  | 'UNKNOWN_ERROR';

export type SyncOptions = { installMode: 'immediate' | 'on-next-restart' };

export type UpdateMetadata = { label: string };

export type Updates = {
  /** The status a sync reports once an update has been downloaded and is waiting to be applied. */
  readonly STATUS_UPDATE_INSTALLED: SyncStatus;
  /** Wraps the root component; with `checkOnResume` it syncs each time the app returns to the foreground. */
  wrapRoot<P extends object>(Root: ComponentType<P>, options: { checkOnResume: boolean }): ComponentType<P>;
  /** Checks, downloads and installs; statuses go to `onStatus` (and to the resume checks after it). */
  sync(options: SyncOptions, onStatus?: (status: SyncStatus) => void): Promise<SyncStatus>;
  /** The update currently running, or null when the app runs the build it shipped with. */
  getCurrentUpdateMetadata(): Promise<UpdateMetadata | null>;
  allowRestart(): void;
  disallowRestart(): void;
  restartApp(): void;
};

/** The build used on the web and in tests. */
export type FakeUpdates = Updates & {
  /** Every call made, oldest first. */
  readonly calls: RecordedCall[];
  /** Clears the record and every test setting. */
  reset(): void;
  /** What `getCurrentUpdateMetadata` answers; an error makes it reject. */
  setCurrentUpdate(update: UpdateMetadata | null | Error): void;
  /** The status the next syncs report. */
  setSyncStatus(status: SyncStatus): void;
  isRestartAllowed(): boolean;
};
