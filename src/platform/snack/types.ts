import type { RecordedCall } from '../recorder';

export type SnackOptions = {
  /** How long the message stays; the short duration when not given. */
  durationMs?: number;
  backgroundColor?: string;
};

export type SnackMessage = { id: number; text: string; durationMs: number; backgroundColor: string };

export type Snack = {
  /** Queues a message at the bottom of the screen; returns at once. */
  show(text: string, options?: SnackOptions): void;
  /** The message to draw now, the oldest still queued; the app's snack bar reads it. */
  current(): SnackMessage | null;
  /** Takes a message off once its time is up, so the next one shows; a stale id does nothing. */
  dismiss(id: number): void;
  /** Called on every change of the queue; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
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
