/*
 * Pins down how service HTML becomes the text that the renderer and the table page take. Exact
 * strings are compared, so the order inside prepareHtml shows: it cleans first, then turns formula
 * spans into `math`, then wraps the body. The sanitiser is run on small samples of what must go
 * and what must stay, and on inputs big enough to reach the bounds in HTML_LIMITS. The tests share
 * no state and may run in any order.
 */
import {
  HTML_LIMITS,
  mergeTagsStyles,
  prepareHtml,
  restoreMathSpans,
  rewriteMathTex,
  sanitizeHtml,
  tablePageText,
} from './prepareHtml';

describe('preparing service HTML for the renderer', () => {
  // A row may leave out its fourth column, and the prepared text must then equal the rewritten
  // one. The end tag stays `</span>` because only the opening text `<span class="math-tex"` is
  // replaced.
  it.each([
    ['one formula', '<p>Area <span class="math-tex">\\(\\pi r^2\\)</span></p>', '<p>Area <math>\\(\\pi r^2\\)</span></p>'],
    [
      'two formulae in one paragraph',
      '<p><span class="math-tex">\\(a\\)</span> and <span class="math-tex">\\(b\\)</span></p>',
      '<p><math>\\(a\\)</span> and <math>\\(b\\)</span></p>',
    ],
    [
      'other spans',
      '<span class="note">x</span><span class=\'math-tex\'>y</span>',
      '<span class="note">x</span><span class=\'math-tex\'>y</span>',
      // The renderer's text is cleaned first, which writes every attribute in double quotes.
      '<span class="note">x</span><math>y</span>',
    ],
    ['a span with more attributes', '<span class="math-tex" id="f1">\\(x\\)</span>', '<math id="f1">\\(x\\)</span>'],
  ])('rewrites %s', (_, html, rewritten, prepared = rewritten) => {
    // The rewrite matches plain text with double quotes, so the single-quoted span passes through
    // unchanged here and becomes `math` only in the next check.
    expect(rewriteMathTex(html)).toBe(rewritten);
    expect(prepareHtml(html)).toBe(`<body style="white-space:normal;">${prepared}</body>`);
  });

  // Each row is an argument list, so the last one passes an array holding markup; that counts as
  // empty, as null and an object do.
  it.each([[''], [null], [undefined], [{}], [['<p>x</p>']]])('draws nothing for %p', (value) => {
    expect(prepareHtml(value)).toBeNull();
  });

  it('shows a numeric option as written', () => {
    expect(prepareHtml(42)).toBe('<body style="white-space:normal;">42</body>');
  });

  it('gives the page its formula spans back', () => {
    // Neither direction touches the end tags, so swapping the openings back gives exactly the same
    // text.
    const html = '<p><span class="math-tex">\\(a\\)</span> and <span class="math-tex">\\(b\\)</span></p>';
    expect(restoreMathSpans(rewriteMathTex(html))).toBe(html);
  });
});

describe('the table page text', () => {
  it('breaks only the first inline style and the first width, wherever they stand', () => {
    const text =
      '<p style="color:red">Rates</p><table style="border:1px" width="100%"><tr><td width="50%">5</td></tr></table>';
    // `style="` is cut out, and `width="` becomes a blank beside the one already there, hence the
    // two blanks. The table's own style and the cell's width survive because a string pattern
    // replaces one match only.
    expect(tablePageText(text)).toBe(
      '<p color:red">Rates</p><table style="border:1px"  100%"><tr><td width="50%">5</td></tr></table>',
    );
  });

  it('leaves a text without either alone', () => {
    expect(tablePageText('<table><tr><td>1</td></tr></table>')).toBe('<table><tr><td>1</td></tr></table>');
  });

  it('drops the stray names the edits leave, so neither attribute applies', () => {
    // After the edits the tag reads `<table width:10px"  30">`. Both leftovers hold a quote, which
    // SAFE_ATTRIBUTE_NAME does not accept, so cleaning deletes them.
    expect(sanitizeHtml(tablePageText('<table style="width:10px" width="30"><tr><td>1</td></tr></table>'))).toBe(
      '<table><tr><td>1</td></tr></table>',
    );
  });
});

describe('sanitising HTML for the typesetting page', () => {
  // In the row with entities the parser first decodes `&#x61;` to `a`, and the tab is stripped
  // before the scheme is compared. A link that loses its address keeps its text, while a dropped
  // element such as `script` takes its content along.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a frame', '<iframe src="https://x.example"></iframe><p>a</p>', '<p>a</p>'],
    ['an event handler', '<img src="https://x.example/a.png" onerror="alert(1)">', '<img src="https://x.example/a.png">'],
    ['a script URL', '<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['a script URL with entities and blanks', '<a href="jav&#x61;\tscript:alert(1)">a</a>', '<a>a</a>'],
    ['an HTML data URL', '<a href="data:text/html,<b>x</b>">a</a>', '<a>a</a>'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://x.example"><p>a</p>', '<p>a</p>'],
    ['a base address', '<base href="https://x.example/"><p>a</p>', '<p>a</p>'],
    ['an upper-case handler', '<P ONCLICK="x()">a</P>', '<p>a</p>'],
  ])('removes %s', (_, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe);
  });

  it('keeps the question itself: text, formulae, styles, pictures and tables', () => {
    // `a&lt;b` must come out escaped again, since a bare `<b` would open a tag in the browser.
    const html =
      '<p style="text-align:center">If <span class="math-tex">\\(a&lt;b\\)</span> &amp; <b>c</b></p>' +
      '<img src="data:image/png;base64,AAAA" width="20"><table border="1"><tr><td>1</td></tr></table>';
    const safe = sanitizeHtml(html);
    expect(safe).toContain('<p style="text-align:center">If <span class="math-tex">\\(a&lt;b\\)</span> &amp; <b>c</b></p>');
    expect(safe).toContain('<img src="data:image/png;base64,AAAA" width="20">');
    expect(safe).toContain('<table border="1"><tr><td>1</td></tr></table>');
  });
});

describe('tag styles', () => {
  it('lays given tags over the base, a given body replacing the base body whole', () => {
    const base = { body: { color: '#313131', fontSize: 17 }, img: { alignItems: 'flex-end' as const } };
    // The base colour and font size are gone: the merge is shallow, so a caller who gives `body`
    // must repeat whatever it wants to keep.
    expect(mergeTagsStyles(base, { body: { textAlign: 'left' } })).toEqual({
      body: { textAlign: 'left' },
      img: { alignItems: 'flex-end' },
    });
    expect(mergeTagsStyles(base, undefined)).toBe(base);
  });
});

describe('hostile and huge service HTML', () => {
  it.each([
    ['an animation setting a script URL', '<svg><a><animate attributeName="href" to="javascript:alert(1)"/>x</a></svg>'],
    ['a set element', '<svg><a><set attributeName="xlink:href" to="javascript:alert(1)"></set>x</a></svg>'],
    ['a motion animation', '<svg><animateMotion attributeName="href" values="javascript:alert(1)"></animateMotion></svg>'],
    ['a stray attribute name', '<svg><a attributeName="href" to="javascript:alert(1)">x</a></svg>'],
  ])('strips %s', (_, html) => {
    // Lower-casing first lets one pattern catch camel-case names such as `animateMotion` and
    // `attributeName`.
    const safe = sanitizeHtml(html).toLowerCase();
    expect(safe).not.toMatch(/<animate|<set|attributename/);
  });

  it('keeps nested tags up to the depth limit, and draws thousands of them without overflowing', () => {
    const html = '<b>'.repeat(5000) + 'deep' + '</b>'.repeat(5000) + '<p>after</p>';
    const safe = sanitizeHtml(html);
    // Depth counts from 0 and only a greater depth is removed, so levels 0 to 40 stay, which makes
    // 41 tags. The text sits far below them and goes too, while the paragraph is back at depth 0.
    expect(safe.match(/<b>/g)).toHaveLength(HTML_LIMITS.depth + 1);
    expect(safe).toContain('<p>after</p>');
    expect(safe).not.toContain('deep');
  });

  it('cuts a huge text short, in bounded time, marking the cut', () => {
    // This is about 1.25 million characters. The input limit cuts it to 60,000 before parsing,
    // which also loses the end tag; the text limit then keeps 8,000 and adds the mark.
    const html = `<p>${'word '.repeat(250_000)}</p>`;
    const started = Date.now();
    const safe = sanitizeHtml(html);
    expect(Date.now() - started).toBeLessThan(2000);
    expect(safe.length).toBeLessThan(HTML_LIMITS.text + 100);
    // The paragraph is closed although its end tag was cut off, because the result is written from
    // the tree and not copied from the input.
    expect(safe).toMatch(/…<\/p>$/);
  });

  it('stops at the node limit', () => {
    const safe = sanitizeHtml('<i>x</i>'.repeat(HTML_LIMITS.nodes * 2));
    // An element and its text count as two nodes, so the limit of 600 is reached after about 300
    // pairs. The mark then follows the last element instead of standing inside a text.
    expect(safe.match(/<i>/g)!.length).toBeLessThanOrEqual(HTML_LIMITS.nodes);
    expect(safe.endsWith('…')).toBe(true);
  });

  it('cleans what the renderer draws, not only the typesetting page', () => {
    expect(prepareHtml('<p onclick="x()">a</p><script>alert(1)</script>')).toBe(
      '<body style="white-space:normal;"><p>a</p></body>',
    );
  });
});
