// Build step (a Babel plugin): leaves out of the typesetter's font the glyphs of letter styles a
// question hardly ever asks for — bold Fraktur, bold and italic sans-serif, old-style digits —
// which are about a fifth of the font. The typesetter draws those styles with the nearest style
// kept (see fallBackToKeptGlyphs in texEngine.ts), so a formula that uses one still reads right.
// The outlines it keeps are written relative to the point before (texFontPaths.js).

const { relativeOutline } = require('./texFontPaths');

// Unicode's styled letters, digits and Greek that only the left-out styles use.
const STYLED_LETTERS_LEFT_OUT = [
  [0x1d56c, 0x1d59f], // bold Fraktur
  [0x1d5d4, 0x1d66f], // bold, italic and bold italic sans-serif letters
  [0x1d756, 0x1d7c9], // bold and bold italic sans-serif Greek
  [0x1d7ec, 0x1d7f5], // bold sans-serif digits
];
// Whole style files of the font that go.
const STYLES_LEFT_OUT = new Set([
  'fraktur-bold',
  'sans-serif-bold',
  'sans-serif-italic',
  'sans-serif-bold-italic',
  'tex-oldstyle',
  'tex-oldstyle-bold',
]);

function fontFile(filename) {
  return /mathjax-full\/js\/output\/(svg|common)\/fonts\/tex\/([a-z-]+)\.js$/.exec((filename || '').replace(/\\/g, '/'));
}

function glyphsLeftOut(filename) {
  const match = fontFile(filename);
  if (!match) return null;
  if (match[2] === 'normal') return (code) => STYLED_LETTERS_LEFT_OUT.some(([low, high]) => code >= low && code <= high);
  return STYLES_LEFT_OUT.has(match[2]) ? () => true : null;
}

module.exports = function trimTexFont({ types: t }) {
  return {
    name: 'trim-tex-font',
    pre(file) {
      this.leftOut = glyphsLeftOut(file.opts.filename);
      // Only the SVG font's files hold outlines: a glyph's number and its path.
      this.outlines = fontFile(file.opts.filename)?.[1] === 'svg';
    },
    visitor: {
      ObjectProperty(path) {
        const { key, value } = path.node;
        if (!t.isNumericLiteral(key)) return;
        if (this.leftOut && this.leftOut(key.value)) path.remove();
        else if (this.outlines && t.isStringLiteral(value) && value.value !== '') path.node.value = t.stringLiteral(relativeOutline(value.value));
      },
    },
  };
};
