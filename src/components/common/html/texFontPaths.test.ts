/*
 * Checks that relativeOutline changes how an outline is written but not what it draws. An outline
 * and its rewritten form both go through absoluteSegments, and the two lists of absolute points
 * must be equal. A few hand-picked outlines come first, then those found in the installed
 * typesetter's font files, where the saving in length is measured too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { relativeOutline } from './texFontPaths';

type Segment = [string, ...number[]];

/** Every drawing command of an outline with absolute coordinates, as the typesetter draws it (`M` + outline + `Z`). */
function absoluteSegments(outline: string): Segment[] {
  const tokens = `M${outline}Z`.match(/[a-z]|[+-]?(?:\d+\.?\d*|\.\d+)/gi) ?? [];
  const counts: Record<string, number> = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, Z: 0 };
  const segments: Segment[] = [];
  let [x, y, startX, startY] = [0, 0, 0, 0];
  let command = '';
  for (let i = 0; i < tokens.length; ) {
    // A number with no letter before it repeats the last command, except that pairs after a move
    // are lines: `11 179 277 179` is a move to 11 179, then a line to 277 179.
    if (/[a-z]/i.test(tokens[i])) command = tokens[i++];
    else if (command === 'M') command = 'L';
    else if (command === 'm') command = 'l';
    const upper = command.toUpperCase();
    const relative = command !== upper;
    const args = tokens.slice(i, i + counts[upper]).map(Number);
    i += counts[upper];
    // Adding steps in binary leaves tails (0.1 + 0.2 gives 0.30000000000000004), which would make
    // equal points differ.
    const round = (n: number) => Math.round(n * 1e6) / 1e6;
    if (upper === 'Z') {
      [x, y] = [startX, startY];
      segments.push(['Z']);
    } else if (upper === 'H') {
      x = round(relative ? x + args[0] : args[0]);
      // Kept as a line to a full point, so a horizontal step compares by where it ends.
      segments.push(['L', x, y]);
    } else if (upper === 'V') {
      y = round(relative ? y + args[0] : args[0]);
      segments.push(['L', x, y]);
    } else {
      // Every pair counts from the point before the command, so x and y move only afterwards: `q0
      // 21 18 38` from 78 661 gives 78 682 and 96 699.
      const points = args.map((v, k) => round(relative ? v + (k % 2 === 0 ? x : y) : v));
      [x, y] = points.slice(-2);
      if (upper === 'M') [startX, startY] = [x, y];
      segments.push([upper, ...points]);
    }
  }
  return segments;
}

const FONT_DIR = path.join(__dirname, '..', '..', '..', '..', 'node_modules', 'mathjax-full', 'js', 'output', 'svg', 'fonts', 'tex');

describe('glyph outlines written relative to the point before', () => {
  it.each([
    ['lines, curves and a second part', '78 661Q78 682 96 699T138 716ZM79 61Q79 89 97 105', 'Q'],
    ['horizontal and vertical steps', '56 237H369V420L370 570', 'h'],
    ['lines after the first point with no letter of their own', '11 179 277 179 277 252', 'l'],
    ['decimals, taken without rounding errors', '0.1 0.2L0.3 0.6C0.7 0.1 1.05 -2.5 2 2', 'c'],
  ])('%s draw the same', (_case, outline, command) => {
    const written = relativeOutline(outline);
    expect(written.toLowerCase()).toContain(command.toLowerCase());
    expect(absoluteSegments(written)).toEqual(absoluteSegments(outline));
  });

  it('leaves alone what is not an outline starting at its point', () => {
    expect(relativeOutline('\u2032\u2032')).toBe('\u2032\u2032');
    expect(relativeOutline('M1 2L3 4')).toBe('M1 2L3 4');
  });

  it('draws every glyph of the font as it was, in less', () => {
    let before = 0;
    let after = 0;
    for (const file of readdirSync(FONT_DIR).filter((name) => name.endsWith('.js'))) {
      // The file as shipped by the typesetter, not as the build step rewrites it.
      for (const [, outline] of readFileSync(path.join(FONT_DIR, file), 'utf8').matchAll(/0x[0-9A-F]+: '([^']+)'/g)) {
        const written = relativeOutline(outline);
        expect(absoluteSegments(written)).toEqual(absoluteSegments(outline));
        before += outline.length;
        after += written.length;
      }
    }
    // Guards against a pattern that matches only a few outlines and passes on those.
    expect(before).toBeGreaterThan(900_000);
    expect(after / before).toBeLessThan(0.8);
  });
});
