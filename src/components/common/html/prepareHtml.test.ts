import {
  mergeTagsStyles,
  prepareHtml,
  restoreMathSpans,
  rewriteMathTex,
  sanitizeHtml,
  tablePageText,
} from './prepareHtml';

describe('preparing service HTML for the renderer', () => {
  it.each([
    ['one formula', '<p>Area <span class="math-tex">\\(\\pi r^2\\)</span></p>', '<p>Area <math>\\(\\pi r^2\\)</span></p>'],
    [
      'two formulae in one paragraph',
      '<p><span class="math-tex">\\(a\\)</span> and <span class="math-tex">\\(b\\)</span></p>',
      '<p><math>\\(a\\)</span> and <math>\\(b\\)</span></p>',
    ],
    ['other spans', '<span class="note">x</span><span class=\'math-tex\'>y</span>', '<span class="note">x</span><span class=\'math-tex\'>y</span>'],
    ['a span with more attributes', '<span class="math-tex" id="f1">\\(x\\)</span>', '<math id="f1">\\(x\\)</span>'],
  ])('rewrites %s', (_, html, rewritten) => {
    expect(rewriteMathTex(html)).toBe(rewritten);
    expect(prepareHtml(html)).toBe(`<body style="white-space:normal;">${rewritten}</body>`);
  });

  it.each([[''], [null], [undefined], [{}], [['<p>x</p>']]])('draws nothing for %p', (value) => {
    expect(prepareHtml(value)).toBeNull();
  });

  it('shows a numeric option as written', () => {
    expect(prepareHtml(42)).toBe('<body style="white-space:normal;">42</body>');
  });

  it('gives the page its formula spans back', () => {
    const html = '<p><span class="math-tex">\\(a\\)</span> and <span class="math-tex">\\(b\\)</span></p>';
    expect(restoreMathSpans(rewriteMathTex(html))).toBe(html);
  });
});

describe('the table page text', () => {
  it('breaks only the first inline style and the first width, wherever they stand', () => {
    const text =
      '<p style="color:red">Rates</p><table style="border:1px" width="100%"><tr><td width="50%">5</td></tr></table>';
    expect(tablePageText(text)).toBe(
      '<p color:red">Rates</p><table style="border:1px"  100%"><tr><td width="50%">5</td></tr></table>',
    );
  });

  it('leaves a text without either alone', () => {
    expect(tablePageText('<table><tr><td>1</td></tr></table>')).toBe('<table><tr><td>1</td></tr></table>');
  });

  it('drops the stray names the edits leave, so neither attribute applies', () => {
    expect(sanitizeHtml(tablePageText('<table style="width:10px" width="30"><tr><td>1</td></tr></table>'))).toBe(
      '<table><tr><td>1</td></tr></table>',
    );
  });
});

describe('sanitising HTML for the typesetting page', () => {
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
    expect(mergeTagsStyles(base, { body: { textAlign: 'left' } })).toEqual({
      body: { textAlign: 'left' },
      img: { alignItems: 'flex-end' },
    });
    expect(mergeTagsStyles(base, undefined)).toBe(base);
  });
});
