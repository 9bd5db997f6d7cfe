/*
 * Checks the tile rules by calling them directly on plain objects, without rendering or a server:
 * how a tile looks, whether it can be tapped, when the board shakes, what is posted after an
 * answer and which replies are usable. Most cases are tables that start from one default tile and
 * change a few fields. The timestamp is the exception, since it depends on the time zone and is
 * computed in a child process for each zone.
 */
import { execFileSync } from 'child_process';
import path from 'path';
import { en } from '../../localization/en';
import { TileColours } from './tilesTheme';
import {
  answeredAt,
  callsForShake,
  canOpen,
  nextStateBody,
  overlayOf,
  readNextState,
  readQuestion,
  readStart,
  shakes,
  tileState,
  type Tile,
  type TileOverlay,
} from './tilesRules';

/**
 * Three levels up from this folder is the project root, from which the child process resolves the
 * script's relative path.
 */
const ROOT = path.resolve(__dirname, '..', '..', '..');

/**
 * By default a visible, open, unanswered tile with no category, so a case names just the fields it
 * is about.
 */
const tile = (fields: Partial<Tile>): Tile => ({ id: 1, viewAvailable: true, openTile: true, disabled: false, isAnswerCorrect: null, ...fields });

/**
 * Turns an overlay into one comparable word: the English text for a label, otherwise the kind
 * itself, such as tick, cross or none.
 */
const shown = (overlay: TileOverlay) => (overlay.kind === 'label' ? en[overlay.key] : overlay.kind);

describe('a tile is drawn by its state', () => {
  // Two rules cross here: closed decides the colour whatever the answer, and an answer decides the
  // centre whether the tile is open or closed. A closed tile answered right therefore keeps the
  // closed colour and shows a tick.
  it.each([
    ['closed', { openTile: false }, TileColours.closed, 'Geo'],
    ['closed but answered', { openTile: false, isAnswerCorrect: true }, TileColours.closed, 'tick'],
    ['open', {}, '#FFFFFF', 'Geo'],
    ['open and right', { isAnswerCorrect: true }, '#BFE794', 'tick'],
    ['open and wrong', { isAnswerCorrect: false }, '#FFB2BB', 'cross'],
  ])('%s', (_case, fields, colour, centre) => {
    const cell = tile({ category: 'geography', ...fields });
    expect(TileColours[tileState(cell)]).toBe(colour);
    expect(shown(overlayOf(cell))).toBe(centre);
  });

  // The toString case guards the label lookup: every plain object inherits a member of that name,
  // so a bare lookup by key would find a function where there must be no label.
  it.each([
    ['history', 'History'],
    ['current_affairs', 'C A'],
    ['geography', 'Geo'],
    ['political_science', 'P S'],
    ['environment', 'Env'],
    ['economics', 'Econ'],
    ['science', 'Science'],
    ['sports', 'none'],
    ['', 'none'],
    [undefined, 'none'],
    ['toString', 'none'],
  ])('an unanswered %p tile is labelled %p', (category, label) => {
    expect(shown(overlayOf(tile({ category })))).toBe(label);
  });

  it.each([
    ['open', {}, true],
    ['closed', { openTile: false }, false],
    ['disabled', { disabled: true }, false],
    ['answered but left open by the service', { isAnswerCorrect: true }, true],
  ])('a %s tile can be tapped: %p', (_case, fields, tappable) => {
    expect(canOpen(tile(fields))).toBe(tappable);
  });
});

describe('the shake', () => {
  // It takes a visible, unanswered tile whose category is not a known one, and an empty category
  // counts as such. An answer or a gap rules the tile out; viewAvailable 0 is treated like false.
  it.each([
    ['only known categories', [[tile({ category: 'history' })]], false],
    ['an unknown category', [[tile({ category: 'sports' })]], true],
    ['a tile without a category', [[tile({ category: '' })]], true],
    ['an unknown category already answered', [[tile({ category: 'sports', isAnswerCorrect: false })]], false],
    ['an unknown category in a gap', [[tile({ category: 'sports', viewAvailable: 0 })]], false],
  ])('follows a board with %s: %p', (_case, grid, expected) => {
    expect(callsForShake(grid)).toBe(expected);
  });

  // Moving differs from setting off the shake: a tile without a category sets it off but stays
  // still, while one with a known category moves without setting it off.
  it.each([
    ['an unanswered tile with a known category', { category: 'history' }, true],
    ['an unanswered tile with an unknown category', { category: 'sports' }, true],
    ['a tile without a category', { category: '' }, false],
    ['an answered tile', { category: 'history', isAnswerCorrect: true }, false],
  ])('moves %s: %p', (_case, fields, moves) => {
    expect(shakes(tile(fields))).toBe(moves);
  });
});

// The time zone is fixed when a process starts, so each zone gets a process of its own.
function answeredAtIn(zone: string, iso: string): string {
  // JSON.stringify turns the date text into a quoted literal inside the script, and write adds no
  // newline, so the output can be compared as it stands.
  const script = `const { answeredAt } = require('./src/screens/tiles/tilesRules.ts');
process.stdout.write(answeredAt(new Date(${JSON.stringify(iso)})));`;
  // Runs the same Node binary with tsx loaded so that it can require TypeScript. TZ comes after
  // the inherited variables and overrides them, and a script that fails makes this call throw,
  // which fails the test.
  return execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
}

describe('answered_at', () => {
  // Noon UTC, as the device clock reads it.
  it.each([
    ['UTC', '2026-03-14T12:00:00.000Z'],
    ['Asia/Kolkata', '2026-03-14T06:30:00.000Z'],
    ['America/Bogota', '2026-03-14T17:00:00.000Z'],
    ['Pacific/Kiritimati', '2026-03-13T22:00:00.000Z'],
  ])('on a device in %s is shifted by its offset', (zone, text) => {
    // The instant is the same in each row and the zone's offset is taken off it: Kolkata at +5:30
    // gives 06:30, Bogota at -5 gives 17:00, and Kiritimati at +14 falls back to 22:00 on the day
    // before.
    expect(answeredAtIn(zone, '2026-03-14T12:00:00.000Z')).toBe(text);
  });
});

describe('the nextState body', () => {
  it('carries each member in order', () => {
    const now = new Date('2026-03-14T12:00:00.000Z');
    const body = nextStateBody(7, 4101, false, 'history', now);
    // Comparing entries checks the order too, which toEqual on the object itself would ignore. The
    // fixed now makes both timestamps come from the same instant.
    expect(Object.entries(body)).toEqual([
      ['question_id', 4101],
      ['position', 7],
      ['answered_at', answeredAt(now)],
      ['is_correct', false],
      ['category', 'history'],
    ]);
  });
});

describe('replies', () => {
  // A row may be an empty string instead of a list. It is accepted beside a row with tiles, but a
  // grid made of nothing but empty rows is refused.
  const GRID = [[tile({ category: 'history' })], ''];

  it.each([
    ['a level and a grid', { data: { level: 3, grid: GRID } }, true],
    ['no data', { message: 'ok' }, false],
    ['an empty grid', { data: { level: 3, grid: [] } }, false],
    ['a grid of empty rows', { data: { level: 3, grid: [[], ''] } }, false],
    ['a grid that is not a list', { data: { level: 3, grid: 'x' } }, false],
  ])('a start with %s is usable: %p', (_case, reply, ok) => {
    expect(readStart(reply).ok).toBe(ok);
  });

  // When the level has ended the grid is dropped from the result, so a caller cannot draw it by
  // mistake. With neither an end nor a grid the reply is unusable.
  it.each([
    ['the end of the level with a grid', { data: { endGame: true, grid: GRID } }, { ok: true, value: { endGame: true } }],
    ['a grid', { data: { endGame: false, grid: GRID } }, { ok: true, value: { endGame: false, grid: GRID } }],
    ['neither', { data: {} }, { ok: false }],
    ['no data', {}, { ok: false }],
  ])('a next state with %s', (_case, reply, read) => {
    expect(readNextState(reply)).toEqual(read);
  });

  // A null reply is refused without throwing. A question holding just an id passes, so this reader
  // does not insist on text or options.
  it.each([
    ['a question', { data: { question: { id: 1 } } }, true],
    ['no question', { data: {} }, false],
    ['no data', null, false],
  ])('a question reply with %s is usable: %p', (_case, reply, ok) => {
    expect(readQuestion(reply).ok).toBe(ok);
  });
});
