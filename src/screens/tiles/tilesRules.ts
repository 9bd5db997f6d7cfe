// What the Tiles screens make of the service's replies. The service owns the board: nothing
// here computes a grid, it only reads the one sent and decides how each cell is drawn.
import type { QuestionRecord } from '../../components/common/types.question';
import type { StringTable } from '../../localization/MultiLanguages';
import type { TilesNextStateBody } from '../../network/types';

type Id = number | string;

/** One cell of the board as the service sends it; other members ride along unread. */
export type Tile = {
  id?: Id;
  category?: string | null;
  viewAvailable?: boolean | number | null;
  openTile?: boolean | null;
  disabled?: boolean | null;
  isAnswerCorrect?: boolean | null;
  [member: string]: unknown;
};

/** Rows from the top, cells from the left. A row may come as an empty list or an empty text. */
export type TileGrid = ReadonlyArray<ReadonlyArray<Tile> | ''>;

/** How a tile is drawn; its fill comes from the Tiles palette. */
export type TileState = 'closed' | 'open' | 'right' | 'wrong';

/** The string-table key of each category's short label; any other category has none. */
export const CATEGORY_LABEL_KEYS = {
  history: 'TILES_LABEL_HISTORY',
  current_affairs: 'TILES_LABEL_CURRENT_AFFAIRS',
  geography: 'TILES_LABEL_GEOGRAPHY',
  political_science: 'TILES_LABEL_POLITICAL_SCIENCE',
  environment: 'TILES_LABEL_ENVIRONMENT',
  economics: 'TILES_LABEL_ECONOMICS',
  science: 'TILES_LABEL_SCIENCE',
} as const satisfies Record<string, keyof StringTable>;

export type KnownCategory = keyof typeof CATEGORY_LABEL_KEYS;

/** The level end's table: fixed rows, the same after every level whatever was played. */
export const LEVEL_END_ROWS: ReadonlyArray<{ key: keyof StringTable; count: number }> = [
  { key: 'TILES_HISTORY', count: 1 },
  { key: 'TILES_GEOGRAPHY', count: 3 },
  { key: 'TILES_POLITICAL_SCIENCE', count: 2 },
  { key: 'TILES_ENVIRONMENT', count: 0 },
  { key: 'TILES_SCIENCE', count: 4 },
  { key: 'TILES_CURRENT_AFFAIRS', count: 3 },
  { key: 'TILES_ECONOMICS', count: 2 },
];

export const QUESTION_TIME_MS = 20000;
export const SHAKE_DELAY_MS = 1000;
export const SHAKE_STEP_MS = 100;

const isKnown = (category: unknown): category is KnownCategory =>
  typeof category === 'string' && Object.prototype.hasOwnProperty.call(CATEGORY_LABEL_KEYS, category);

export const isVisible = (tile: Tile): boolean => Boolean(tile.viewAvailable);
export const isAnswered = (tile: Tile): boolean => tile.isAnswerCorrect !== null && tile.isAnswerCorrect !== undefined;
export const canOpen = (tile: Tile): boolean => tile.openTile === true && !tile.disabled;

export function tileState(tile: Tile): TileState {
  if (tile.openTile !== true) return 'closed';
  if (!isAnswered(tile)) return 'open';
  return tile.isAnswerCorrect ? 'right' : 'wrong';
}

/** What a visible tile shows in its centre. */
export type TileOverlay = { kind: 'tick' } | { kind: 'cross' } | { kind: 'label'; key: keyof StringTable } | { kind: 'none' };

export function overlayOf(tile: Tile): TileOverlay {
  if (isAnswered(tile)) return tile.isAnswerCorrect ? { kind: 'tick' } : { kind: 'cross' };
  return isKnown(tile.category) ? { kind: 'label', key: CATEGORY_LABEL_KEYS[tile.category] } : { kind: 'none' };
}

/** Unanswered tiles with a category move with the shake; answered and category-less ones stay still. */
export const shakes = (tile: Tile): boolean =>
  isVisible(tile) && !isAnswered(tile) && typeof tile.category === 'string' && tile.category !== '';

/** A visible, unanswered tile without a known category calls for a shake after the board is drawn. */
export const callsForShake = (grid: TileGrid): boolean =>
  cellsOf(grid).some((tile) => isVisible(tile) && !isAnswered(tile) && !isKnown(tile.category));

export const rowCells = (row: ReadonlyArray<Tile> | ''): ReadonlyArray<Tile> => (Array.isArray(row) ? row : []);

const cellsOf = (grid: TileGrid): Tile[] => grid.flatMap((row) => [...rowCells(row)]);

/**
 * The answer's time as the service expects it: the device clock shifted by the time-zone
 * offset, written as if it were UTC. The service reads its own day boundaries from it.
 */
export function answeredAt(now: Date = new Date()): string {
  return new Date(now.getTime() + now.getTimezoneOffset() * 60000).toISOString();
}

export function nextStateBody(position: Id, questionId: Id, isCorrect: boolean, category: string, now?: Date): TilesNextStateBody {
  return { question_id: questionId, position, answered_at: answeredAt(now), is_correct: isCorrect, category };
}

// ---- Replies, checked where they enter ----

export type Checked<T> = { ok: true; value: T } | { ok: false };

const record = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

function gridOf(value: unknown): TileGrid | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const rows = value.filter((row): row is Tile[] | '' => row === '' || Array.isArray(row));
  if (rows.length !== value.length) return null;
  // A grid of empty rows draws nothing a player could tap.
  return rows.some((row) => rowCells(row).length > 0) ? rows.map((row) => (row === '' ? '' : row.map((t) => record(t) ?? {}))) : null;
}

export function readStart(reply: unknown): Checked<{ level: number | string; grid: TileGrid }> {
  const data = record(record(reply)?.data);
  const grid = gridOf(data?.grid);
  if (!data || !grid) return { ok: false };
  const level = typeof data.level === 'number' || typeof data.level === 'string' ? data.level : '';
  return { ok: true, value: { level, grid } };
}

export function readQuestion(reply: unknown): Checked<QuestionRecord> {
  const question = record(record(record(reply)?.data)?.question);
  return question ? { ok: true, value: question as QuestionRecord } : { ok: false };
}

/** The end of the level wins over a grid sent with it. */
export function readNextState(reply: unknown): Checked<{ endGame: true } | { endGame: false; grid: TileGrid }> {
  const data = record(record(reply)?.data);
  if (!data) return { ok: false };
  if (data.endGame === true) return { ok: true, value: { endGame: true } };
  const grid = gridOf(data.grid);
  return grid ? { ok: true, value: { endGame: false, grid } } : { ok: false };
}
