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
