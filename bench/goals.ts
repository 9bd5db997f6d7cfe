import type { Goal, Unit } from './measures';

// The bench's table: how a reading is written, and whether a row meets its target.

export type Row = { measure: string; unit: Unit; app: number; baseline: number; ratio: number; goal?: Goal };

export function format(value: number, unit: Unit): string {
  // A measure of a feature the baseline does not have gives it no value.
  if (!Number.isFinite(value)) return 'n/a';
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  if (unit === 'percent') return `${value >= 0 ? '+' : ''}${value.toFixed(1)} %`;
  return value >= 1024 * 1024 ? `${(value / 1024 / 1024).toFixed(2)} MB` : `${(value / 1024).toFixed(1)} kB`;
}

export const formatRatio = (ratio: number) => (Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : 'n/a');

export function goalText(row: Row): string {
  if (!row.goal) return '';
  return `≤ ${row.goal.of === 'ratio' ? formatRatio(row.goal.max) : format(row.goal.max, row.unit)}`;
}

/** Whether the row meets its goal; a row without one meets it, one without a reading does not. */
export function meetsGoal(row: Pick<Row, 'app' | 'ratio' | 'goal'>): boolean {
  if (!row.goal) return true;
  const reading = row.goal.of === 'ratio' ? row.ratio : row.app;
  return Number.isFinite(reading) && reading <= row.goal.max;
}

/** The line under the table: how many goals were met, and which rows missed theirs. */
export function goalSummary(rows: Array<Pick<Row, 'measure' | 'app' | 'ratio' | 'goal'>>): string {
  const judged = rows.filter((row) => row.goal);
  const missed = judged.filter((row) => !meetsGoal(row)).map((row) => row.measure.trim());
  const met = `targets met: ${judged.length - missed.length} of ${judged.length}`;
  return missed.length === 0 ? met : `${met}; missed: ${missed.join('; ')}`;
}
