/**
 * @jest-environment node
 */
import path from 'node:path';
import { pypTagIn } from './exams';
import { Fixtures } from './fixtures';

const fixtures = new Fixtures(path.resolve(__dirname, '..', 'fixtures'));

describe('the previous-year tag of a question', () => {
  // A tag without a year fails the pattern, and one whose exam the catalogue lacks finds no name,
  // so both come back untouched; English returns its input without any lookup.
  it.each([
    ['hi', 'SSC CGL 2019', 'एसएससी सीजीएल 2019'],
    ['hi', 'SBI Clerk 2022', 'एसबीआई क्लर्क 2022'],
    ['hi', 'State Board 2019', 'State Board 2019'],
    ['hi', 'SSC CGL', 'SSC CGL'],
    ['en', 'SSC CGL 2019', 'SSC CGL 2019'],
  ] as const)('in %s, "%s" reads "%s"', (lang, tag, shown) => {
    expect(pypTagIn(fixtures, lang)(tag)).toBe(shown);
  });
});
