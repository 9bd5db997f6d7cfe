/**
 * @jest-environment node
 */
import { http } from '../http';
import { useDevServer } from '../testing';
import type { Tile } from './tiles';

/**
 * Each case relies on fresh records: several expect AARAV's first start to be level 1, although
 * other cases have started levels for him.
 */
const server = useDevServer();

const AARAV = 101;
/**
 * Reads in Hindi; the other two serve for the cases that do not depend on the language.
 */
const PRIYA = 102;
const MEERA = 106;

/**
 * Without a body it sends an empty text under a JSON content type, which the start route has to
 * accept. The status is returned beside the body because many cases expect a 409 or 422.
 */
async function post(path: string, token: string, body?: unknown) {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const reply = await http(`${server.url}/api/v1/${path}`, {
    method: 'POST',
    headers,
    body: body === undefined ? '' : JSON.stringify(body),
  });
  return { status: reply.status, body: reply.body as any };
}

const cells = (grid: Tile[][]) => grid.flat().filter((t) => t.viewAvailable);
/**
 * The same condition the service uses to decide whether a tile can still be answered, so a tile
 * picked from here is accepted by nextState while the level runs.
 */
const openTiles = (grid: Tile[][]) => cells(grid).filter((t) => t.openTile && !t.disabled);
const at = (grid: Tile[][], id: number) => grid.flat().find((t) => t.id === id)!;

/**
 * Sends a valid answer unless a case overrides a field. An override of undefined disappears in
 * JSON.stringify, which is how a missing field is tested. The fixed question_id works for any
 * tile, as the route checks just that it is a whole number.
 */
function answer(token: string, tile: Tile, overrides: Record<string, unknown> = {}) {
  return post('tiles/nextState', token, {
    question_id: 4101,
    position: tile.id,
    answered_at: '2026-03-14T06:30:00.000Z',
    is_correct: true,
    category: tile.category,
    ...overrides,
  });
}

describe('a Tiles level', () => {
  it('starts with an empty body on a board of category tiles, some open', async () => {
    const reply = await post('tiles/start', server.state.issueToken(AARAV));
    expect(reply.status).toBe(200);
    const { level, grid } = reply.body.data;
    expect(level).toBe(1);
    expect(grid.length).toBeGreaterThanOrEqual(3);
    expect(openTiles(grid).length).toBeGreaterThan(0);
    // Gaps are left out here: they have an empty category and can never be answered.
    expect(cells(grid).every((t: Tile) => t.isAnswerCorrect === null && typeof t.category === 'string')).toBe(true);
    // Gaps keep their place in the row.
    expect(grid.flat().some((t: Tile) => !t.viewAvailable)).toBe(true);
  });

  it('counts levels per user', async () => {
    const aarav = server.state.issueToken(AARAV);
    const meera = server.state.issueToken(MEERA);
    const levels = [];
    // The calls must run one after another, since each start raises that user's level. Starting
    // again without finishing is allowed and replaces the running game.
    for (const token of [aarav, aarav, meera, aarav]) levels.push((await post('tiles/start', token)).body.data.level);
    expect(levels).toEqual([1, 2, 1, 3]);
  });

  it.each([
    ['history', 41],
    ['geography', 43],
    ['science', 44],
  ])('serves a %s tile a question with an explanation from its sub-section', async (category, subSection) => {
    const token = server.state.issueToken(AARAV);
    // A question is served only while a game runs; without this start the route answers 409.
    await post('tiles/start', token);
    const reply = await post('tiles/question', token, { category });
    expect(reply.status).toBe(200);
    const question = reply.body.data.question;
    expect(question).toMatchObject({ sub_section_id: subSection, lang: 'en' });
    expect(question.explanation).not.toBe('');
    expect(question.options.length).toBeGreaterThan(1);
  });

  // The last three names exist on every plain object through its prototype. The lookup accepts
  // only the fixture's own keys, so they fall back to section 4 like any unknown word.
  it.each(['economics', '__proto__', 'constructor', 'toString'])('serves the category %s, which the board does not know, from General Awareness, twice over', async (category) => {
    const token = server.state.issueToken(AARAV);
    await post('tiles/start', token);
    // The game counts turns per category: the first request takes entry 0 of the pool and the
    // second entry 1, so the ids differ.
    const replies = [await post('tiles/question', token, { category }), await post('tiles/question', token, { category })];
    // The optional chaining lets a refused request show its status in the comparison instead of
    // throwing.
    expect(replies.map((r) => [r.status, r.body.data?.question.section_id])).toEqual([
      [200, 4],
      [200, 4],
    ]);
    expect(replies[1].body.data.question.id).not.toBe(replies[0].body.data.question.id);
  });

  it('serves a Hindi reader in Hindi', async () => {
    const token = server.state.issueToken(PRIYA);
    await post('tiles/start', token);
    const question = (await post('tiles/question', token, { category: 'history' })).body.data.question;
    expect(question).toMatchObject({ sub_section_id: 41, lang: 'hi' });
    expect(question.text).toMatch(/[\u0900-\u097F]/);
    expect(question).not.toHaveProperty('hi');
  });

  it('marks the answered tile, locks it and opens its neighbours', async () => {
    const token = server.state.issueToken(AARAV);
    const grid: Tile[][] = (await post('tiles/start', token)).body.data.grid;
    // The first open tile in reading order has to be tile 6 for the checks below. With 4 columns
    // it lies at row 1, column 1, counted from 0: 1 * 4 + 1 + 1 = 6. Its neighbours are 2 above,
    // 10 below, 5 and 7 beside it.
    const first = openTiles(grid)[0];
    const reply = await answer(token, first, { is_correct: false });
    expect(reply.status).toBe(200);
    const next: Tile[][] = reply.body.data.grid;
    expect(reply.body.data.endGame).toBe(false);
    // Answering locks a tile through disabled and leaves openTile true, so both flags are needed
    // to tell whether it can be played.
    expect(at(next, first.id)).toMatchObject({ isAnswerCorrect: false, disabled: true, openTile: true });
    // Tile 6 sits in the middle of the first layout's second row (4 columns).
    expect([2, 5, 7, 10].map((id) => at(next, id).openTile)).toEqual([true, true, true, true]);
    // Tile 1 touches tile 6 only at a corner, and diagonal neighbours stay closed.
    expect(at(next, 1).openTile).toBe(false);
  });

  it('ends the level after its last answer, and the next start is the next level', async () => {
    const token = server.state.issueToken(AARAV);
    let grid: Tile[][] = (await post('tiles/start', token)).body.data.grid;
    const replies = [];
    // Right and wrong answers alternate, because both count towards the goal. The grid is taken
    // from each reply, as earlier answers change which tiles are open; the last reply carries no
    // grid.
    for (let i = 0; i < 4; i += 1) {
      const reply = await answer(token, openTiles(grid)[0], { is_correct: i % 2 === 0 });
      replies.push(reply.body.data.endGame);
      grid = reply.body.data.grid;
    }
    expect(replies).toEqual([false, false, false, true]);
    // The finished level takes no more answers.
    expect((await answer(token, { id: 1, category: 'history' } as Tile)).status).toBe(409);
    // Ending a level removes the game but keeps the user's level count, so the next start gives 2.
    expect((await post('tiles/start', token)).body.data.level).toBe(2);
  });

  // Day limits come from the real calendar: February has 29 days in 2028 and 28 in 2026. A
  // position of 999 is a valid number, but it matches no tile and so gives 422 as well.
  it.each([
    ['an answered_at in local time with an offset', 200, { answered_at: '2026-03-14T12:00:00+05:30' }],
    ['an answered_at without milliseconds', 200, { answered_at: '2026-03-14T06:30:00Z' }],
    ['an answered_at that is not ISO', 422, { answered_at: '14/03/2026 06:30' }],
    ['a number as answered_at', 422, { answered_at: 1773469800000 }],
    ['an answered_at of 30 February', 422, { answered_at: '2026-02-30T06:30:00.000Z' }],
    ['an answered_at of 29 February in a leap year', 200, { answered_at: '2028-02-29T06:30:00.000Z' }],
    ['an answered_at of 29 February in another year', 422, { answered_at: '2026-02-29T06:30:00.000Z' }],
    ['an answered_at at hour 24', 422, { answered_at: '2026-03-14T24:00:00.000Z' }],
    ['an answered_at in month 13', 422, { answered_at: '2026-13-01T06:30:00.000Z' }],
    ['an answered_at with an offset of 25 hours', 422, { answered_at: '2026-03-14T06:30:00+25:00' }],
    ['no position', 422, { position: undefined }],
    ['a tile that is not on the board', 422, { position: 999 }],
    ['is_correct as a number', 422, { is_correct: 1 }],
  ])('nextState with %s answers %i', async (_case, status, overrides) => {
    const token = server.state.issueToken(AARAV);
    const grid: Tile[][] = (await post('tiles/start', token)).body.data.grid;
    // The tile is open and the game is running, so the status depends on the overridden field
    // alone.
    expect((await answer(token, openTiles(grid)[0], overrides)).status).toBe(status);
  });

  it('refuses a closed tile and a game that never started', async () => {
    const token = server.state.issueToken(MEERA);
    // The category is valid, so the 409 comes from the missing game and not from the body check.
    expect((await post('tiles/question', token, { category: 'history' })).status).toBe(409);
    const grid: Tile[][] = (await post('tiles/start', token)).body.data.grid;
    // Visible but not yet open: the tile is found on the board and refused with 409, whereas a gap
    // would give 422.
    const closed = cells(grid).find((t) => !t.openTile)!;
    expect((await answer(token, closed)).status).toBe(409);
  });
});
