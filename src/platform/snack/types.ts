import type { RecordedCall } from '../recorder';
import type { ComponentType } from 'react';

export type SnackOptions = {
  /** How long the message stays; the short duration when not given. */
  durationMs?: number;
  backgroundColor?: string;
};

export type SnackMessage = { id: number; text: string; durationMs: number; backgroundColor: string };

export type Snack = {
  /** Queues a message at the bottom of the screen; returns at once. */
  show(text: string, options?: SnackOptions): void;
  /** Draws the messages; mount it once at the root of the app. */
  SnackHost: ComponentType;
};

/** The build used on the web and in tests. */
export type FakeSnack = Snack & {
  /** Every call made, oldest first. */
  readonly calls: RecordedCall[];
  /** Clears the record and every test setting. */
  reset(): void;
  /** The texts shown, in order. */
  texts(): string[];
};
