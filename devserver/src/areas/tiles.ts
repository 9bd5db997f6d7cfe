import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../context';
import { langOf, pypTagIn } from '../exams';
import { flattenQuestionsIn, loadQuestionBank, withAssetBase, type QuestionRecord } from '../questions';
import { StateError, type User } from '../state';

export const name = 'tiles';

/** A cell of the board as the client reads it. */
export type Tile = {
  id: number;
  category: string;
  viewAvailable: boolean;
  openTile: boolean;
  disabled: boolean;
  isAnswerCorrect: boolean | null;
};

type Layout = {
  /** Answers that finish the level (fewer when no tile is left to open). */
  answers: number;
  /** [row, column] of the tiles open at the start. */
  open: Array<[number, number]>;
  /** Category keys row by row; null is a gap. */
  rows: Array<Array<string | null>>;
};

export type TilesFixture = {
  /** Category key -> the bank's sub-sections that serve it; an empty or missing list serves from General Awareness. */
  categories: Record<string, number[]>;
  layouts: Layout[];
};

type Game = { level: number; grid: Tile[][]; answered: number; goal: number; served: Map<string, number> };

type TilesRecords = { levels: Map<number, number>; games: Map<number, Game> };

const GENERAL_AWARENESS = 4;
const ISO_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d{1,9})?(Z|[+-](\d{2}):(\d{2}))$/;

/** An ISO 8601 time of a real calendar day and clock: 30 February or 24:61 is no time. */
export function isIsoTime(text: unknown): boolean {
  const match = typeof text === 'string' ? ISO_TEXT.exec(text) : null;
  if (!match) return false;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map(Number);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const offsetOk = match[8] === 'Z' || (Number(match[9]) <= 23 && Number(match[10]) <= 59);
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth && hour <= 23 && minute <= 59 && second <= 59 && offsetOk;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function wholeNumber(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/** Tile ids count the cells, gaps included, from the top left. */
export function buildGrid(layout: Layout): Tile[][] {
  const width = Math.max(...layout.rows.map((row) => row.length));
  const open = new Set(layout.open.map(([r, c]) => `${r}:${c}`));
  return layout.rows.map((row, r) =>
    row.map((category, c) => ({
      id: r * width + c + 1,
      category: category ?? '',
      viewAvailable: category !== null,
      openTile: category !== null && open.has(`${r}:${c}`),
      disabled: false,
      isAnswerCorrect: null,
    })),
  );
}

function findTile(grid: Tile[][], id: number): { r: number; c: number; tile: Tile } | null {
  for (const [r, row] of grid.entries()) {
    const c = row.findIndex((tile) => tile.id === id && tile.viewAvailable);
    if (c >= 0) return { r, c, tile: row[c] };
  }
  return null;
}

/** Marks the answer, locks the tile and opens its visible neighbours above, below and beside it. */
export function answerTile(grid: Tile[][], r: number, c: number, correct: boolean): void {
  const tile = grid[r][c];
  tile.isAnswerCorrect = correct;
  tile.disabled = true;
  for (const [dr, dc] of [[-1, 0], [1, 0], [0, -1], [0, 1]]) {
    const next = grid[r + dr]?.[c + dc];
    if (next?.viewAvailable) next.openTile = true;
  }
}

const openLeft = (grid: Tile[][]) => grid.some((row) => row.some((t) => t.viewAvailable && t.openTile && !t.disabled));

/** The questions of a category; a category the board does not know serves from General Awareness. */
function questionPool(bank: QuestionRecord[], fixture: TilesFixture, category: string): QuestionRecord[] {
  // The category comes from the request: only the fixture's own keys count, never an object's prototype.
  const subSections = new Set(Object.hasOwn(fixture.categories, category) ? fixture.categories[category] : []);
  const bySub = bank.filter((q) => subSections.has(Number(q.sub_section_id)));
  if (bySub.length) return bySub;
  const general = bank.filter((q) => Number(q.section_id) === GENERAL_AWARENESS);
  return general.length ? general : bank;
}

export function register(app: FastifyInstance, ctx: AreaContext): void {
  const { state, fixtures } = ctx;
  const records = () => state.bucket<TilesRecords>('tiles', () => ({ levels: new Map(), games: new Map() }));
  const fixture = () => fixtures.json<TilesFixture>('tiles/levels.json');

  function gameOf(user: User): Game {
    const game = records().games.get(user.user_id);
    if (!game) throw new StateError(409, 'No Tiles game is running; start one first');
    return game;
  }

  // Every start is the user's next level, laid out from the fixture's layouts in turn.
  app.post(
    '/tiles/start',
    ctx.authed(async (_request, _reply, user) => {
      const { levels, games } = records();
      const level = (levels.get(user.user_id) ?? 0) + 1;
      levels.set(user.user_id, level);
      const { layouts } = fixture();
      const layout = layouts[(level - 1) % layouts.length];
      const game: Game = { level, grid: buildGrid(layout), answered: 0, goal: layout.answers, served: new Map() };
      games.set(user.user_id, game);
      return { message: 'Success', data: { level, grid: game.grid } };
    }),
  );

  app.post(
    '/tiles/question',
    ctx.authed(async (request, _reply, user) => {
      const category = isRecord(request.body) ? request.body.category : undefined;
      if (typeof category !== 'string') throw new StateError(422, 'category must be a text');
      const game = gameOf(user);
      const pool = questionPool(flattenQuestionsIn(loadQuestionBank(fixtures), langOf(user), pypTagIn(fixtures, langOf(user))), fixture(), category);
      // Each category serves its questions in turn, so a level rarely repeats one.
      const turn = game.served.get(category) ?? 0;
      game.served.set(category, turn + 1);
      const question = pool[turn % pool.length];
      return { message: 'Success', data: { question: withAssetBase(question, ctx.originOf(request)) } };
    }),
  );

  app.post(
    '/tiles/nextState',
    ctx.authed(async (request, _reply, user) => {
      const body = isRecord(request.body) ? request.body : {};
      const position = wholeNumber(body.position);
      const questionId = wholeNumber(body.question_id);
      const answeredAt = body.answered_at;
      if (position === null) throw new StateError(422, 'position must be a tile id');
      if (questionId === null) throw new StateError(422, 'question_id must be a question id');
      if (!isIsoTime(answeredAt)) {
        throw new StateError(422, 'answered_at must be an ISO 8601 time');
      }
      if (typeof body.is_correct !== 'boolean') throw new StateError(422, 'is_correct must be true or false');
      if (typeof body.category !== 'string') throw new StateError(422, 'category must be a text');
      const game = gameOf(user);
      const found = findTile(game.grid, position);
      if (!found) throw new StateError(422, `No tile ${position} on the board`);
      if (!found.tile.openTile || found.tile.disabled) throw new StateError(409, `Tile ${position} is not open`);
      answerTile(game.grid, found.r, found.c, body.is_correct);
      game.answered += 1;
      if (game.answered >= game.goal || !openLeft(game.grid)) {
        records().games.delete(user.user_id);
        return { message: 'Success', data: { endGame: true, level: game.level } };
      }
      return { message: 'Success', data: { endGame: false, grid: game.grid } };
    }),
  );
}
