import type { DevState } from './state';

/** A frame member as a finite number, or null when it is missing or not a number. */
export function numberOf(value: unknown): number | null {
  const n = Number(value);
  return value !== undefined && value !== null && value !== '' && Number.isFinite(n) ? n : null;
}

/** Every game's "bookmark" frame marks or unmarks its question for the history. */
export function applyBookmarkFrame(state: DevState, userId: number, data: Record<string, unknown>): void {
  const questionId = numberOf(data.question_id);
  if (questionId === null) return;
  const marks = state.recordsOf(userId).bookmarks;
  if (data.bookmark === true) marks.add(questionId);
  else marks.delete(questionId);
}

/** A frame's seconds member when it is a number from 0 to `max`, else null: what a game records of the app's own timing. */
export function secondsWithin(value: unknown, max: number): number | null {
  const n = numberOf(value);
  return n !== null && n >= 0 && n <= max ? n : null;
}
