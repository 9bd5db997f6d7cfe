// Where the section carousel moves after a snap or an answer, and how it counts sections.

export type Direction = 'forward' | 'backward';

export type SectionMarker = {
  name?: string;
  startIndex: number;
  count: number;
  color1?: string;
  color2?: string;
  answered?: number;
  solved?: boolean;
  [member: string]: unknown;
};

export type Answerable = { answerEntered?: boolean };

/** The first unanswered position from `from` in the given direction, or -1. */
export function findUnanswered(records: readonly Answerable[], from: number, direction: Direction): number {
  const step = direction === 'forward' ? 1 : -1;
  for (let i = from; i >= 0 && i < records.length; i += step) if (!records[i]?.answerEntered) return i;
  return -1;
}

/** The marker holding position i; when several do, the last of them. */
export function sectionAt(markers: readonly SectionMarker[], i: number): SectionMarker | null {
  let found: SectionMarker | null = null;
  for (const m of markers) if (m.startIndex <= i && i < m.startIndex + m.count) found = m;
  return found;
}

export function answeredIn(records: readonly Answerable[], marker: SectionMarker): number {
  let n = 0;
  for (let i = marker.startIndex; i < marker.startIndex + marker.count; i += 1) if (records[i]?.answerEntered) n += 1;
  return n;
}

/** The card at i is open again (the service refused its answer); its section counts again. */
export function reopen(records: Array<Answerable & { lockedOption?: unknown }>, markers: readonly SectionMarker[], i: number): void {
  const record = records[i];
  if (!record) return;
  record.answerEntered = false;
  record.lockedOption = undefined;
  const section = sectionAt(markers, i);
  if (!section) return;
  section.answered = answeredIn(records, section);
  section.solved = false;
}

/** Questions of a section still to answer, as its tab shows them. */
export const leftIn = (marker: SectionMarker): number => (marker.answered === undefined ? marker.count : marker.count - marker.answered);

/** A tab leads to the first unanswered question at or after its section's start, or nowhere. */
export const tabTarget = (records: readonly Answerable[], marker: SectionMarker): number => findUnanswered(records, marker.startIndex, 'forward');

export type SnapMemory = { previous: number; direction: Direction; justAnswered: boolean };

export const freshMemory = (): SnapMemory => ({ previous: 0, direction: 'forward', justAnswered: false });

/** Notes a snap to i: the direction of the move and the new previous position. */
export function noteSnap(memory: SnapMemory, i: number): void {
  if (memory.previous < i) memory.direction = 'forward';
  else if (memory.previous > i) memory.direction = 'backward';
  memory.previous = i;
}

/**
 * Where to move from an answered card at i: on in the direction of the last move, or, just after
 * an answer with nothing ahead, back the other way; -1 to stay.
 */
export function moveOn(records: readonly Answerable[], memory: SnapMemory, i: number): number {
  const ahead = findUnanswered(records, i, memory.direction);
  if (ahead >= 0) {
    memory.justAnswered = false;
    return ahead;
  }
  if (memory.justAnswered) {
    memory.justAnswered = false;
    return findUnanswered(records, i, memory.direction === 'forward' ? 'backward' : 'forward');
  }
  return -1;
}
