// The typesetter's glyph outlines are written with absolute coordinates, so every number carries
// its full size. Written relative to the point before, most numbers take one or two digits: the
// same outline, in about a quarter less to ship. The typesetter adds the opening move's letter and
// the closing `Z` itself, so an outline starts with the first point's coordinates.

const ARGUMENTS = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, Z: 0 };
const TOKEN = /[MLHVCSQTZ]|[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/gi;

/** Decimal places of a number as written, so differences can be taken without binary rounding. */
function places(text) {
  const [mantissa, exponent] = text.toLowerCase().split('e');
  const dot = mantissa.indexOf('.');
  return Math.max(0, (dot < 0 ? 0 : mantissa.length - dot - 1) - Number(exponent ?? 0));
}

function written(value, decimals) {
  const text = String(Number(value.toFixed(decimals)));
  return text === '-0' ? '0' : text;
}

/** Numbers one after another: a sign or a point starts a new one, otherwise a space does. */
function numbers(values) {
  let out = '';
  for (const text of values) out += out === '' || text.startsWith('-') ? text : ` ${text}`;
  return out;
}

/**
 * The outline with every command relative to the point before it, which draws the same: the
 * differences are taken at the precision the numbers were written in. Throws on anything that
 * is not path data.
 */
function relativeOutline(outline) {
  // Only outlines that start at their first point, and have no arcs (whose flags may run together), are rewritten.
  if (!/^\s*[+-]?[\d.]/.test(outline) || /a/i.test(outline)) return outline;
  const tokens = outline.match(TOKEN) ?? [];
  if (tokens.join('').length !== outline.replace(/[\s,]/g, '').length) throw new Error(`not an outline: ${outline.slice(0, 40)}`);
  let decimals = 0;
  for (const token of tokens) if (!/[a-z]/i.test(token)) decimals = Math.max(decimals, places(token));
  let i = 0;
  let command = 'M';
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let out = '';
  let first = true;
  while (i < tokens.length) {
    if (/[a-z]/i.test(tokens[i])) {
      command = tokens[i];
      i += 1;
    } else if (!first && (command === 'M' || command === 'm')) {
      // Pairs after a move are lines.
      command = command === 'M' ? 'L' : 'l';
    }
    const upper = command.toUpperCase();
    const absolute = command === upper;
    if (upper === 'Z') {
      out += 'z';
      x = startX;
      y = startY;
      continue;
    }
    const count = ARGUMENTS[upper];
    const args = tokens.slice(i, i + count).map(Number);
    if (args.length < count || args.some(Number.isNaN)) throw new Error(`short command in outline: ${outline.slice(0, 40)}`);
    i += count;
    let relative;
    if (upper === 'H') relative = [absolute ? args[0] - x : args[0]];
    else if (upper === 'V') relative = [absolute ? args[0] - y : args[0]];
    else relative = args.map((value, k) => (absolute ? value - (k % 2 === 0 ? x : y) : value));
    if (upper === 'H') x += relative[0];
    else if (upper === 'V') y += relative[0];
    else {
      x += relative[relative.length - 2];
      y += relative[relative.length - 1];
    }
    x = Number(x.toFixed(decimals));
    y = Number(y.toFixed(decimals));
    if (upper === 'M') {
      startX = x;
      startY = y;
    }
    // The typesetter writes the opening move's letter itself, and takes it as absolute.
    const letter = first ? '' : upper.toLowerCase();
    const shown = first ? [x, y] : relative;
    out += letter + numbers(shown.map((value) => written(value, decimals)));
    first = false;
  }
  return out;
}

module.exports = { relativeOutline };
