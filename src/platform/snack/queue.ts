/*
 * Holds the app-wide queue of snack messages, whose head is the one on show. Changes replace the
 * array first and notify subscribers after, so a listener that calls current gets the new head.
 */
import type { SnackMessage, SnackOptions } from './types';
import { Colors } from '../../theme';

export const SHORT_DURATION_MS = 1500;
export const DEFAULT_BACKGROUND = Colors.black;
// A burst of failures (a dropped connection) must not keep the bar busy for minutes.
const MAX_QUEUED = 5;

/**
 * Not reset by clearQueue, so a timer left from a cleared message cannot match a newer one.
 */
let nextId = 1;
let queue: SnackMessage[] = [];
const listeners = new Set<() => void>();

const notify = () => listeners.forEach((listener) => listener());

export function enqueue(text: string, options: SnackOptions = {}): SnackMessage {
  const message: SnackMessage = {
    id: nextId++,
    text: String(text),
    durationMs: options.durationMs ?? SHORT_DURATION_MS,
    backgroundColor: options.backgroundColor ?? DEFAULT_BACKGROUND,
  };
  queue = [...queue, message];
  // Keeps the head and the newest four: with ids 1 to 6, slice(2) leaves 1, 3, 4, 5, 6.
  if (queue.length > MAX_QUEUED) queue = [queue[0], ...queue.slice(queue.length - MAX_QUEUED + 1)];
  notify();
  return message;
}

export function current(): SnackMessage | null {
  return queue[0] ?? null;
}

export function dismiss(id: number): void {
  if (queue[0]?.id !== id) return;
  queue = queue.slice(1);
  notify();
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function clearQueue(): void {
  queue = [];
  notify();
}
