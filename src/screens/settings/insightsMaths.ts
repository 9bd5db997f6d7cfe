// The arithmetic of the progress screens, kept apart from drawing so it can be checked by itself.
import { SettingsColors } from './settingsTheme';

export type Range = readonly [first: number, last: number];

/** One calendar cell: the day it shows, or null for a cell before day 1 or after the last day. */
export type CalendarCell = { day: number | null; column: number };

/** Rows of seven cells for a month of `days` days whose day 1 stands in column `begin` (1 = Sunday). */
export function calendarRows(days: number, begin: number): CalendarCell[][] {
  const rows: CalendarCell[][] = [];
  const count = Math.ceil((days + begin - 1) / 7);
  for (let row = 0; row < count; row += 1) {
    const cells: CalendarCell[] = [];
    for (let column = 1; column <= 7; column += 1) {
      const k = row * 7 + column;
      cells.push({ day: k >= begin && k <= days + begin - 1 ? k - begin + 1 : null, column });
    }
    rows.push(cells);
  }
  return rows;
}

/** The first range holding the day, or null when the day is in none. */
export function getRange(day: number, ranges: readonly Range[]): Range | null {
  return ranges.find(([first, last]) => first <= day && day <= last) ?? null;
}

/** The band behind a practised day: which ends are rounded, so each run is one pill per calendar row. */
export type Band = { roundLeft: boolean; roundRight: boolean };

export function bandOf(day: number, column: number, ranges: readonly Range[]): Band | null {
  const range = getRange(day, ranges);
  if (!range) return null;
  return { roundLeft: day === range[0] || column === 1, roundRight: day === range[1] || column === 7 };
}

/** The empty weight after the month labels: 2 to 4 months each take a fifth of the row. */
export const monthSpacerWeight = (months: number): number => (months > 1 ? Math.max(0, 5 - months) : 0);

/** Open the tapped card (or close it) and close every other. */
export function expandOnly<T extends { isExapanded?: boolean }>(list: readonly T[], expand: boolean, index: number): T[] {
  return list.map((item, i) => ({ ...item, isExapanded: i === index ? expand : false }));
}

export const statsCardHeight = (abilities: number, closedHeight: number, open: boolean): number =>
  open ? Math.ceil(abilities / 3) * 110 + 10 + closedHeight : closedHeight;

export const insightCardHeight = (subSections: number, open: boolean, windowHeight: number): number =>
  open ? subSections * 80 + 120 + windowHeight * 0.03 : 70;

/** The commissions to filter by: "ALL", then each commission the list holds, once. */
export function getCommision(list: ReadonlyArray<{ exam_commission?: string | null }>): string[] {
  const commissions = ['ALL'];
  // Scanned from the first exam, so no commission becomes unreachable.
  for (const exam of list) {
    const commission = exam.exam_commission ?? '';
    if (!commissions.includes(commission)) commissions.push(commission);
  }
  return commissions;
}

/** The exams listed below the target bar, in list order. */
export function getExamsArrayToRender<T extends { exam_commission?: string | null }>(list: readonly T[], targetFirst: boolean, filter: string): T[] {
  const candidates = targetFirst ? list.slice(1) : [...list];
  return filter === 'ALL' ? candidates : candidates.filter((exam) => exam.exam_commission === filter);
}

const GRADE_COLOURS: Record<string, string> = { A: SettingsColors.gradeA, B: SettingsColors.gradeB, C: SettingsColors.gradeC, D: SettingsColors.gradeD };

export const getColor = (grade: unknown): string => (typeof grade === 'string' && GRADE_COLOURS[grade]) || 'red';

/** The shape of one funnel bar: its inset from both sides and the slants of its filled part. */
export function funnelBar(index: number, value: number) {
  const shown = Number.isFinite(value) ? Math.max(0, value) : 0;
  return {
    inset: 10 * index,
    fillPercent: Math.min(shown, 100),
    leftSlant: shown === 0 ? 0 : 10,
    rightSlant: Math.min(shown, 10),
  };
}

/** A ring's share, 0 to 1; an unusable scale gives an empty ring. */
export const ringShare = (num: unknown, den: unknown): number => {
  const n = Number(num);
  const d = Number(den);
  return Number.isFinite(n) && Number.isFinite(d) && d > 0 ? Math.max(0, Math.min(1, n / d)) : 0;
};
