import type { StringKey } from '../../localization/MultiLanguages';
import type { HistoryBody } from '../../network/types';
import type { AnsweredQuestion, RevisionBucket, RevisionCard, ReviseFilters, TodaysRevision } from './types';
import { Colors } from '../../theme';
import { ReviseColors } from './reviseTheme';

// ---- Revise home ----

export type BucketColumn = {
  caption: StringKey;
  color: string;
  overlay: string;
  pill: readonly [string, string];
};

export const BUCKET_COLUMNS: readonly BucketColumn[] = [
  { caption: 'REVISION_DUE_DATE', color: ReviseColors.dueDate, overlay: ReviseColors.dueDateOverlay, pill: [ReviseColors.dueDatePillTop, ReviseColors.dueDatePillBottom] },
  { caption: 'REVISION_DUE', color: ReviseColors.due, overlay: ReviseColors.dueOverlay, pill: [ReviseColors.duePillTop, ReviseColors.duePillBottom] },
  { caption: 'REVISION_DUE_IN', color: ReviseColors.dueIn, overlay: ReviseColors.dueInOverlay, pill: [ReviseColors.dueInPillTop, ReviseColors.dueInPillBottom] },
];

const count = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/**
 * Where each column's overlay ends: it covers the column from the top, leaving bright the
 * bucket's share of all bucketed questions. An all-empty reply counts its sum as 1.
 */
export function overlayEnds(buckets: readonly Pick<RevisionBucket, 'question_count'>[], height: number): number[] {
  const sum = buckets.reduce((total, b) => total + count(b.question_count), 0) || 1;
  return buckets.map((b) => height - (height * count(b.question_count)) / sum);
}

/** Whole per cent of today's revision done, kept within 0..100 whatever the service sends. */
export function ringPercent({ revised_question_count, total_question_count }: TodaysRevision): number {
  const revised = count(revised_question_count);
  const total = count(total_question_count);
  if (revised === 0 || total === 0) return 0;
  return Math.min(100, Math.trunc((revised * 100) / total));
}

export function isRevisionPending({ revised_question_count, total_question_count }: TodaysRevision): boolean {
  return Number(revised_question_count) < Number(total_question_count);
}

export function questionsLeft({ revised_question_count, total_question_count }: TodaysRevision): number {
  return Math.max(0, count(total_question_count) - count(revised_question_count));
}

/**
 * Whole seconds until the end time. Measured against the clock rather than counted in ticks, so a
 * late or skipped tick (a busy thread, a phone asleep) does not leave the countdown behind.
 */
export function secondsUntil(endAt: number, now: number): number {
  return Math.max(0, Math.ceil((endAt - now) / 1000));
}

/**
 * The gradient of a card's bucket pill: the colours of the home's column it belongs to. The home
 * and the deck are two replies, which may come in two languages, so the bucket's `key` decides;
 * a service that sends no keys is matched by the label.
 */
export function pillGradient(card: Pick<RevisionCard, 'bucket' | 'bucket_key'>, buckets: readonly RevisionBucket[] | undefined): readonly [string, string] {
  const byKey = Boolean(card.bucket_key) && Boolean(buckets?.some((b) => b.key));
  const sameBucket = (bucket: RevisionBucket | undefined) =>
    bucket !== undefined && (byKey ? bucket.key === card.bucket_key : card.bucket !== undefined && bucket.label === card.bucket);
  if (sameBucket(buckets?.[0])) return BUCKET_COLUMNS[0].pill;
  if (sameBucket(buckets?.[1])) return BUCKET_COLUMNS[1].pill;
  return BUCKET_COLUMNS[2].pill;
}

// ---- Question history ----

export const PAGE_SIZE = 20;

/**
 * The next page to ask for, or null. Pages come full (20) until the last, so a count that is not a
 * multiple of 20 means the last page has arrived.
 */
export function nextPageNo(held: number, totalCount: number): number | null {
  if (held < PAGE_SIZE || held >= totalCount || held % PAGE_SIZE !== 0) return null;
  return held / PAGE_SIZE + 1;
}

export function historyBody(pageNo: number, bookmarked: boolean, filters: ReviseFilters): HistoryBody {
  return { page_no: pageNo, bookmarked, ...filters };
}

const presentKeys = (filters: ReviseFilters): string[] => Object.keys(filters).filter((k) => filters[k] !== undefined);

/** The dot over the filter button: any member but a search on its own. */
export function showsFilterDot(filters: ReviseFilters): boolean {
  const keys = presentKeys(filters);
  if (keys.length === 0) return false;
  const searchOnly = keys.length === 1 && keys[0] === 'search_keyword' && String(filters.search_keyword ?? '') !== '';
  return !searchOnly;
}

export type SearchChange = { searched: string; filters: ReviseFilters };

/**
 * A submit of the search box. Nothing changes when the box is empty and no search is in force;
 * otherwise the keyword is set as typed (blanks included) or removed.
 */
export function submitSearch(typed: string, searched: string, filters: ReviseFilters): SearchChange | null {
  if (typed === '' && searched === '') return null;
  const next: ReviseFilters = { ...filters };
  if (typed !== '') next.search_keyword = typed;
  else delete next.search_keyword;
  return { searched: typed, filters: next };
}

/** The keyboard went away: an emptied box drops the search in force. */
export function clearedSearch(typed: string, searched: string, filters: ReviseFilters): SearchChange | null {
  if (typed !== '' || searched === '') return null;
  const next: ReviseFilters = { ...filters };
  delete next.search_keyword;
  return { searched: '', filters: next };
}

/** A date header stands wherever the date differs from the entry before it. */
export function showsDateHeader(list: readonly AnsweredQuestion[], index: number): boolean {
  if (index === 0) return true;
  return list[index]?.date !== list[index - 1]?.date;
}

export type ResultWord = { key: StringKey; color: string };

export function historyResult(isCorrect: unknown): ResultWord {
  if (isCorrect === -1) return { key: 'SKIPPED', color: Colors.textOnCard };
  if (isCorrect === 0) return { key: 'INCORRECT', color: Colors.resultWrong };
  return { key: 'CORRECT', color: Colors.resultRight };
}

/** The pager's result line knows only the three recorded results. */
export function reviewResult(isCorrect: unknown): ResultWord | null {
  if (isCorrect === -1) return { key: 'SKIPPED', color: Colors.textOnCard };
  if (isCorrect === 0) return { key: 'INCORRECT', color: Colors.resultWrong };
  if (isCorrect === 1) return { key: 'CORRECT', color: Colors.resultRight };
  return null;
}

// ---- Filter sheet ----

export type ChipToggle =
  | { kind: 'revised' }
  | { kind: 'not_revised' }
  | { kind: 'correct'; value: number }
  | { kind: 'section'; id: number | string }
  | { kind: 'sub_section'; id: number | string };

/** A copy that shares no list with the saved record. */
export function copyFilters(filters: ReviseFilters): ReviseFilters {
  const copy: ReviseFilters = {};
  for (const [key, value] of Object.entries(filters)) copy[key] = Array.isArray(value) ? [...value] : value;
  return copy;
}

function toggled<T>(list: readonly T[] | undefined, value: T): T[] | undefined {
  const current = list ?? [];
  const next = current.includes(value) ? current.filter((v) => v !== value) : [...current, value];
  return next.length > 0 ? next : undefined;
}

function setOrDrop(record: ReviseFilters, key: string, value: unknown): void {
  if (value === undefined) delete record[key];
  else record[key] = value;
}

/** One tap on a chip or tile; members are removed rather than left empty. */
export function toggleFilter(filters: ReviseFilters, toggle: ChipToggle): ReviseFilters {
  const next = copyFilters(filters);
  switch (toggle.kind) {
    case 'revised':
    case 'not_revised':
      setOrDrop(next, toggle.kind, next[toggle.kind] !== undefined ? undefined : 1);
      break;
    case 'correct':
      setOrDrop(next, 'correct', toggled(next.correct, toggle.value));
      break;
    case 'section':
      setOrDrop(next, 'section_id', next.section_id === toggle.id ? undefined : toggle.id);
      delete next.sub_section_id;
      break;
    case 'sub_section':
      setOrDrop(next, 'sub_section_id', toggled(next.sub_section_id, toggle.id));
      break;
  }
  return next;
}

export function isChipOn(filters: ReviseFilters, toggle: ChipToggle): boolean {
  switch (toggle.kind) {
    case 'revised':
    case 'not_revised':
      return filters[toggle.kind] !== undefined;
    case 'correct':
      return (filters.correct ?? []).includes(toggle.value);
    case 'section':
      return filters.section_id !== undefined && filters.section_id === toggle.id;
    case 'sub_section':
      return (filters.sub_section_id ?? []).includes(toggle.id);
  }
}

// ---- Replies ----

/** The `data` member of a service reply, whatever the reply is. */
export function dataOf(reply: unknown): unknown {
  return (reply as { data?: unknown } | null)?.data;
}

/** The reply's `data` when it is a list; null otherwise. */
export function listOf<T>(reply: unknown): T[] | null {
  const data = dataOf(reply);
  return Array.isArray(data) ? (data as T[]) : null;
}

// ---- Replies that arrive late ----

/**
 * Numbers the requests of one kind; a reply counts only while no newer request of that kind
 * has been sent, so a slow answer to an old search cannot overwrite the new one.
 */
export function latestOnly() {
  let latest = 0;
  return {
    next(): number {
      latest += 1;
      return latest;
    },
    current(): number {
      return latest;
    },
    isLatest(ticket: number): boolean {
      return ticket === latest;
    },
  };
}
