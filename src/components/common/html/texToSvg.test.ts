/*
 * Runs service HTML through the real typesetter and checks what comes back: the text, picture,
 * image and line break pieces of a question, or the markup and styles of a table page. Smaller
 * groups test the sizing of a picture, the check on its markup and the limits of the cache on
 * their own. The tests share one loaded engine and one cache, so formula ids and cached texts
 * carry over from test to test, and the assertions compare results with each other or with the
 * limits instead of expecting a fresh start.
 */
import {
  cachedTexPieces,
  isInertSvg,
  loadTexEngine,
  resizeFormula,
  sizeFormula,
  TEX_CACHE_LIMIT,
  texCacheSize,
  texHtmlToPieces,
  typesetPage,
  type TexPiece,
} from './texToSvg';

// The returned promise makes the runner wait: the pieces are drawn synchronously, so the
// typesetter has to be there before the first test.
beforeAll(() => loadTexEngine());

/**
 * With the font cache on, a picture holds each outline once as a `<path id>` and places it with
 * `<use>`, which placedGlyphs below reads. The font size of 18 is the em that the expected heights
 * are reckoned from.
 */
const options = { fontSize: 18, color: '#000000', fontCache: true };

const summary = (pieces: TexPiece[]) =>
  pieces.map((p) => (p.kind === 'text' ? p.text : p.kind === 'svg' ? '[svg]' : p.kind === 'image' ? `[img ${p.uri}]` : '[br]'));

describe('TeX in service HTML', () => {
  it.each([['javascript:alert(1)'], ['https://x.example/']])('draws a link to %s as its text, never as a link', (url) => {
    const [formula] = texHtmlToPieces(`\\(\\href{${url}}{x+1}\\)`, options);
    if (formula?.kind !== 'svg') throw new Error('expected a formula');
    // Only the picture's own glyph references ("#...") remain.
    expect(formula.xml).not.toMatch(/<a\b|href="(?!#)|javascript|x\.example/);
    // The `1` of `x+1` is still drawn, so the link went but its contents did not; an empty picture
    // would pass the check above.
    expect(formula.xml).toContain('data-mml-node="mn"');
  });

  it('draws each formula of a paragraph as a picture and the words around it as text', () => {
    // What the HTML renderer hands over for "<p><math>..</span> and <math>..</span> end</p>".
    const html = '<math>\\(a^2\\) and <b>also</b> <math>\\(\\frac{1}{2}\\) end &amp; more</math></math>';
    const pieces = texHtmlToPieces(html, options);
    // The bold word is a piece of its own because its style differs, and `&amp;` arrives decoded,
    // as the character to show.
    expect(summary(pieces)).toEqual(['[svg]', ' and ', 'also', ' ', '[svg]', ' end & more']);
    expect(pieces[2]).toMatchObject({ kind: 'text', style: { fontWeight: 'bold' } });
  });

  it.each([
    ['\\(x+1\\)', 'x+1'],
    ['\\(\\alpha \\le 2\\)', 'α≤2'],
  ])('names the picture of %s by its glyphs for a screen reader', (tex, name) => {
    const [formula] = texHtmlToPieces(tex, options);
    if (formula?.kind !== 'svg') throw new Error('expected a formula');
    // The plus is escaped because in a pattern `x+1` means one or more x and then 1, which would
    // not match the name.
    expect(formula.xml).toMatch(new RegExp(`^<svg[^>]* role="img"[^>]* aria-label="${name.replace('+', '\\+')}"`));
  });

  it('sizes formulae at the text size in units, never in ex', () => {
    const [x, , frac] = texHtmlToPieces('\\(x\\) or \\(\\frac{a}{b}\\)', options);
    if (x.kind !== 'svg' || frac.kind !== 'svg') throw new Error('expected two formulae');
    // A lower-case x is under half an em high; a fraction stays within two lines of text.
    expect(x.height).toBeGreaterThan(6);
    // Half an em is 9 at this font size, so the bounds of 6 and 10 leave some room around the
    // height of the letter.
    expect(x.height).toBeLessThan(10);
    expect(frac.height).toBeLessThan(2 * 18 * 1.2);
    // Depth is the part below the baseline, where the denominator hangs.
    expect(frac.depth).toBeGreaterThan(0);
    for (const svg of [x, frac]) {
      // The numbers on the piece and those in the markup must agree, since a layout that reads one
      // and draws the other would misplace the formula.
      expect(svg.xml).toMatch(new RegExp(`^<svg[^>]* width="${svg.width}" height="${svg.height}">`));
      expect(svg.xml).not.toMatch(/ex"/);
      expect(svg.xml).not.toContain('currentColor');
    }
  });

  it('takes an escaped dollar as a dollar sign, not a delimiter', () => {
    // If the escaped dollar opened a formula, `5 and ` would be set as maths up to the next
    // dollar. It comes back as a text piece of its own, and `$y$` still makes a picture.
    expect(summary(texHtmlToPieces('costs \\$5 and $y$', options))).toEqual(['costs ', '$', '5 and ', '[svg]']);
  });

  it('keeps pictures that follow a formula and drops script addresses', () => {
    const html = '\\(x\\) see <img src="https://cdn.example/a.png" width="40" height="20"><img src="javascript:alert(1)">';
    // The whole list is compared, so the image with the script address must leave no piece at all,
    // not even an empty one. Width and height turn from attribute text into numbers.
    expect(texHtmlToPieces(html, options)).toEqual([
      expect.objectContaining({ kind: 'svg' }),
      { kind: 'text', text: ' see ', style: {} },
      { kind: 'image', uri: 'https://cdn.example/a.png', width: 40, height: 20 },
    ]);
  });

  it('sets a displayed formula on a line of its own, the lines around it without a leading or trailing blank', () => {
    const pieces = texHtmlToPieces('so $$x+1$$ then', options);
    // The blanks next to the breaks are gone: `so ` became `so` and ` then` became `then`.
    expect(summary(pieces)).toEqual(['so', '[br]', '[svg]', '[br]', 'then']);
    expect(pieces[2]).toMatchObject({ kind: 'svg', display: true });
  });

  it('collapses white space as HTML does', () => {
    // One blank survives between the formula and the bold word, so the blank inside `<b>` is
    // dropped. `bold ` keeps its trailing blank, which leaves `end` without a leading one. Blanks
    // at the start and end of a paragraph vanish, and the paragraph boundary is a single break.
    expect(summary(texHtmlToPieces('<p>  two\n   lines </p><p> \\(x\\)  <b> bold </b>  end </p>', options))).toEqual([
      'two lines',
      '[br]',
      '[svg]',
      ' ',
      'bold ',
      'end',
    ]);
  });
});

describe('the TeX a question bank writes', () => {
  // Sets the TeX inside a sentence and checks that exactly one picture comes back with the words
  // on both sides intact, so each case below tests that as well as its own mark.
  const formula = (tex: string) => {
    const pieces = texHtmlToPieces(`Find \\(${tex}\\) now.`, options);
    expect(summary(pieces)).toEqual(['Find ', '[svg]', ' now.']);
    return (pieces[1] as Extract<TexPiece, { kind: 'svg' }>).xml;
  };
  // The two signs of TeX that was not understood: an error node, or a command's name in red. The
  // colour case uses green and blue so that it does not match.
  const marked = /merror|fill="red"/;

  it.each([
    ['chemistry', '\\ce{H2SO4 -> 2H+ + SO4^2-}'],
    ['an aligned working', '\\begin{aligned} a &= b \\\\ &= c \\end{aligned}'],
    ['a matrix', '\\begin{pmatrix} 1 & 0 \\\\ 0 & 1 \\end{pmatrix}'],
    ['struck-out working', '\\cancel{x} + \\bcancel{y}'],
    ['degrees and units', '30\\degree + 5\\,\\text{m}\\,\\textdegree C'],
    ['colour', '\\textcolor{green}{x} + \\color{blue}{y}'],
    ['bold symbols', '\\boldsymbol{\\alpha} + \\mathbf{v}'],
    ['text with maths inside', '\\text{when $x > 0$}'],
    ['an author macro', '\\newcommand{\\half}{\\frac{1}{2}} \\half'],
    ['upright Greek and long arrows', '\\upmu + \\xrightarrow{heat} + \\xtofrom{a}'],
    ['set symbols', '\\mathbb{R} \\therefore \\because \\centernot\\implies'],
  ])('draws %s', (_name, tex) => {
    // A command that fails still gives a picture, so getting one proves little; the absence of a
    // mark is what shows that the package works.
    expect(formula(tex)).not.toMatch(marked);
  });

  it.each([
    ['a command of a package not shipped', '\\coloneqq x', /fill="red"/],
    ['an environment of a package not shipped', '\\begin{dcases} a \\end{dcases}', /merror/],
  ])('draws %s as a marked picture and keeps the rest of the question', (_name, tex, mark) => {
    // An unknown command is drawn as its name in red, while an unknown environment stops the parse
    // and gives an error node, hence two different marks.
    expect(formula(tex)).toMatch(mark);
  });
});

describe('letter styles whose glyphs the app leaves out', () => {
  // Every glyph a picture places must be drawn by a path of its own, never left blank.
  const placedGlyphs = (xml: string) => {
    // The outline may be empty in this pattern, so a blank glyph is still listed and then counts
    // as not drawn.
    const paths = new Map([...xml.matchAll(/<path id="([^"]+)" d="([^"]*)"/g)].map((m) => [m[1], m[2]]));
    return [...xml.matchAll(/<use data-c="([0-9A-F]+)" xlink:href="#([^"]+)"/g)].map((m) => ({ code: m[1], drawn: !!paths.get(m[2]) }));
  };

  it.each([
    ['bold Fraktur as Fraktur', '\\mathbffrak{Ab}', '\\mathfrak{Ab}'],
    ['italic sans-serif as sans-serif', '\\mathsfit{xy}', '\\mathsf{xy}'],
    ['bold sans-serif as sans-serif', '\\boldsymbol{\\mathsf{x}} \\mathbfsf{2}', '\\mathsf{x} \\mathsf{2}'],
    ['old-style digits as plain ones', '\\oldstyle{123}', '123'],
  ])('draws %s', (_name, tex, like) => {
    const [drawn, kept] = [tex, like].map((t) => texHtmlToPieces(`\\(${t}\\)`, options)[0]);
    if (drawn?.kind !== 'svg' || kept?.kind !== 'svg') throw new Error('expected formulae');
    // The typesetter falls back to a `<text>` element for a character its font lacks, which would
    // depend on the fonts of the device.
    expect(drawn.xml).not.toContain('<text');
    expect(placedGlyphs(drawn.xml)).toEqual(placedGlyphs(kept.xml));
    // Two lists of equally blank glyphs would also be equal, so the outlines are checked as well.
    expect(placedGlyphs(drawn.xml).every((glyph) => glyph.drawn)).toBe(true);
  });
});

describe('sizing a formula picture', () => {
  // A thousand view box units make one em. At 10 units, 572 wide gives 5.72 and 453 high gives
  // 4.53; the box starts at -442, so 11 units lie below the baseline, a depth of 0.11.
  it.each([
    [18, '0 -750 1000 1000', { width: 18, height: 18, depth: 4.5 }],
    [10, '0 -442 572 453', { width: 5.72, height: 4.53, depth: 0.11 }],
  ])('at %p units, view box %p', (fontSize, viewBox, size) => {
    const svg = `<svg style="vertical-align: -0.5ex;" width="2.2ex" height="2.2ex" viewBox="${viewBox}"><path fill="currentColor"/></svg>`;
    const sized = sizeFormula(svg, fontSize, '#123456');
    expect(sized).toMatchObject(size);
    // Compared as exact text: the `ex` sizes and the style are gone, and the new width and height
    // stand last in the tag.
    expect(sized.xml).toBe(
      `<svg viewBox="${viewBox}" width="${size.width}" height="${size.height}"><path fill="#123456"/></svg>`,
    );
  });

  it('draws it smaller with the same view box, its inner sizes untouched', () => {
    const sized = sizeFormula('<svg viewBox="0 -750 2000 1000"><rect width="5" height="6"/></svg>', 18, '#000000');
    // The new size is passed in full, not as a factor: 2000 by 1000 at 18 is 36 by 18, and 25.2 by
    // 12.6 is 0.7 of that. The `rect` has a width and height too, so only the opening tag may
    // change.
    expect(resizeFormula(sized.xml, 25.2, 12.6)).toBe('<svg viewBox="0 -750 2000 1000" width="25.2" height="12.6"><rect width="5" height="6"/></svg>');
  });
});

describe('formula markup the browser takes as it is', () => {
  it('takes every picture the typesetter draws', () => {
    const pictures = texHtmlToPieces('\\(\\frac{a}{b}\\) \\(\\ce{H2O}\\) \\(\\href{https://x.example/}{y}\\)', options);
    // The counterpart of the refusals below: a check that is too strict would turn away the
    // typesetter's own pictures, including one made from a link command.
    expect(pictures.filter((p) => p.kind === 'svg').every((p) => p.kind === 'svg' && isInertSvg(p.xml))).toBe(true);
  });

  it.each([
    ['a script', '<svg><script>alert(1)</script></svg>'],
    ['a handler', '<svg><g onclick="alert(1)"></g></svg>'],
    ['a handler after a line break', '<svg><g\nonload="alert(1)"></g></svg>'],
    ['a link', '<svg><a href="https://x.example/"><path/></a></svg>'],
    ['an outside reference', '<svg><use xlink:href="https://x.example/a.svg#b"/></svg>'],
    ['a script address', '<svg><use xlink:href="javascript:alert(1)"/></svg>'],
    ['embedded markup', '<svg><foreignObject><div>x</div></foreignObject></svg>'],
    ['an animation', '<svg><set attributeName="href" to="x"/></svg>'],
    ['something else than a picture', '<img src="x" onerror="alert(1)">'],
  ])('refuses %s', (_name, xml) => {
    expect(isInertSvg(xml)).toBe(false);
  });
});

describe('the pictures kept for drawing again', () => {
  it('keeps a bounded number, the most recently drawn among them', () => {
    const first = cachedTexPieces('\\(a_0\\)', options);
    // Twice the limit of new texts goes through, enough to push out anything that is not used
    // again.
    for (let i = 1; i <= TEX_CACHE_LIMIT.entries * 2; i += 1) {
      cachedTexPieces(`\\(a_{${i}}\\)`, options);
      // Drawn again while newer texts come and go, so never let go of.
      expect(cachedTexPieces('\\(a_0\\)', options)).toBe(first);
    }
    expect(texCacheSize().entries).toBe(TEX_CACHE_LIMIT.entries);
    // The font size is part of what identifies an entry, so one text at 18 and at 19 must not
    // share pieces.
    expect(cachedTexPieces('\\(a_{1}\\)', options)).not.toBe(cachedTexPieces('\\(a_{1}\\)', { ...options, fontSize: 19 }));
  });

  it('lets go of long texts by their size', () => {
    // The words alone fill about a tenth of the character limit, so ten such texts with their tags
    // and formulae exceed it. The number added to each keeps them distinct.
    const long = `<p>${'word '.repeat(TEX_CACHE_LIMIT.chars / 50)}</p>\\(x\\)`;
    for (let n = 0; n < 10; n += 1) cachedTexPieces(`${long}${n}`, options);
    // Making room must not empty the whole cache.
    expect(texCacheSize().entries).toBeGreaterThan(1);
    expect(texCacheSize().chars).toBeLessThanOrEqual(TEX_CACHE_LIMIT.chars);
  });
});

describe('typesetting a table page', () => {
  const pictures = (html: string) => (html.match(/<mjx-container/g) ?? []).length;

  it.each([
    ['inline dollars', '<p>$a^2$</p>', 1, false],
    ['inline brackets', '<p>\\(x\\) and \\(y\\)</p>', 2, false],
    ['a display', '<p>$$\\frac{1}{2}$$</p>', 1, true],
    ['a display in brackets', '<p>\\[z\\]</p>', 1, true],
    ['an escaped dollar', '<p>costs \\$5 or \\$6</p>', 0, false],
  ])('draws %s as pictures in the page', async (_name, html, count, display) => {
    const page = await typesetPage(html);
    expect(pictures(page.html)).toBe(count);
    expect(page.html.includes('display="true"')).toBe(display);
  });

  it('keeps the table around the formulae and brings the styles the pictures need', async () => {
    const page = await typesetPage('<table><tr><td>Rate</td><td>\\(\\%\\)</td></tr></table>');
    // Anchored at both ends: the result is the inside of the body with the table's tags unchanged,
    // and no `tbody` or page wrapper is added.
    expect(page.html).toMatch(/^<table><tr><td>Rate<\/td><td><mjx-container[^>]*><svg[\s\S]*<\/svg><\/mjx-container><\/td><\/tr><\/table>$/);
    expect(page.css).toContain('mjx-container[jax="SVG"]');
  });

  it('gives two pages formulae with ids of their own', async () => {
    // The blank before `id` keeps attributes that merely end in those letters out of the list.
    const ids = (html: string) => [...html.matchAll(/ id="([^"]+)"/g)].map((m) => m[1]);
    const [first, second] = [await typesetPage('<p>$x$</p>'), await typesetPage('<p>$x$</p>')];
    // Glyphs are placed by reference to an id, so if both pages stood in one document, a shared id
    // could make one picture draw the other's outline. The same source is used twice so that only
    // the running count can tell the ids apart.
    expect(ids(first.html).filter((id) => ids(second.html).includes(id))).toEqual([]);
  });
});
