/** An option's place in `options`, counted from 0; the service may send it as a numeric text. */
export type OptionPosition = number | string | null | undefined;

/** A question of the service as the card reads it; screens' records carry more fields. */
export type QuestionRecord = {
  id?: number | string | null;
  /** Used instead of `id` when that is absent or 0 (history and review records). */
  question_id?: number | string | null;
  text?: string | null;
  options?: ReadonlyArray<string | number | null> | null;
  correct_option?: OptionPosition;
  explanation?: string | null;
  /** The previous-year paper's label; only a non-empty text shows as a tag. */
  pyp?: unknown;
  /** The passage a group of questions shares. */
  common_text?: string | null;
  queue_count?: number | null;
};

export type QuestionId = number | string | null | undefined;

export type PassageRequest = { passage: QuestionRecord['common_text']; q_count: QuestionRecord['queue_count'] };

/** The record's `id` when present and not 0, else its `question_id`. */
export function questionIdOf(record: QuestionRecord | null | undefined): QuestionId {
  if (!record) return undefined;
  const { id } = record;
  const present = id !== undefined && id !== null && id !== '' && Number(id) !== 0;
  return present ? id : record.question_id;
}

function positionValue(position: OptionPosition): number | null {
  if (position === null || position === undefined) return null;
  if (typeof position === 'string' && position.trim() === '') return null;
  const value = Number(position);
  return Number.isFinite(value) ? value : null;
}

/** Positions compare by numeric value ("2" is 2); an absent position matches nothing. */
export function samePosition(a: OptionPosition, b: OptionPosition): boolean {
  const left = positionValue(a);
  const right = positionValue(b);
  return left !== null && right !== null && left === right;
}

export function isGivenPosition(position: OptionPosition): boolean {
  return positionValue(position) !== null;
}
