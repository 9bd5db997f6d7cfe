/*
 * Checks the sanitiser and the typesetter by parsing their output with jsdom and listing whatever
 * could run or lead out. The first group feeds hostile markup through sanitizeHtml and expects an
 * empty list, then makes sure an ordinary question survives unchanged. The second group typesets
 * TeX commands that set attributes, inline and as a whole page, and compares the glyphs drawn with
 * those of the plain formula. The engine has to be loaded before any test, since inline pieces are
 * made by a call that is not awaited.
 */
import { JSDOM } from 'jsdom';
import { ALLOWED_ELEMENTS, sanitizeHtml } from './prepareHtml';
import { loadTexEngine, texHtmlToPieces, typesetPage } from './texToSvg';

// What the table page's browser makes of the sanitiser's output: its own parser, not ours, decides.
beforeAll(() => loadTexEngine());

/**
 * It has no anchor, so a script scheme is reported anywhere in a value, for instance as the second
 * entry of a `srcset`.
 */
const SCRIPT_URL = /(javascript|vbscript|livescript):|data:text\/html/;

/** Every way the markup could run something once a browser has parsed it, as in the page. */
function holes(html: string, { allowed = ALLOWED_ELEMENTS as ReadonlySet<string> | null, links = false } = {}): string[] {
  // The markup is put inside a `div` as body content, because what a parser makes of a tag depends
  // on where it stands. jsdom runs no scripts by default, so the payloads are only parsed.
  const { document } = new JSDOM(`<!DOCTYPE html><html><body><div id="content">${html}</div></body></html>`).window;
  const found: string[] = [];
  for (const element of Array.from(document.body.querySelectorAll('*'))) {
    // Only the wrapper itself is skipped; an element with the same id deeper in the markup is
    // still checked.
    if (element.id === 'content' && element.parentElement === document.body) continue;
    const name = element.localName.toLowerCase();
    // Passing null for `allowed` turns off this check alone; attributes are still examined.
    if (allowed && !allowed.has(name)) found.push(`<${name}>`);
    for (const { name: attribute, value } of Array.from(element.attributes)) {
      if (/^on/i.test(attribute)) found.push(`${attribute} on <${name}>`);
      // Control characters and blanks are removed first, as a browser ignores them in a scheme:
      // `java\tscript:` is matched as `javascript:`.
      if (SCRIPT_URL.test(value.replace(/[\u0000-\u0020\u007f-\u009f]+/g, '').toLowerCase())) found.push(`script URL in ${attribute}`);
      // Unless links are allowed, an address must start with `#`, which leaves room for the
      // references `<use>` makes to glyphs in the same drawing.
      if (!links && /^(xlink:)?href$/.test(attribute) && !value.startsWith('#')) found.push(`link out in ${attribute}`);
    }
  }
  return found;
}

/**
 * For `style` this gives `<style><p title="</style><img …>">`. A parser that reads the content as
 * markup sees a harmless title, but a browser ends the raw text at the first `</style>` and then
 * builds the picture with its handler.
 */
const BREAKOUT = (tag: string) => `<${tag}><p title="</${tag}><img src=x onerror=alert(1)>">x</p></${tag}>`;

describe('the sanitiser as a browser reads its output', () => {
  it.each([
    ...['noembed', 'noframes', 'noscript', 'xmp', 'iframe', 'style', 'title', 'textarea', 'template', 'select'].map((tag) => [`a raw-text <${tag}>`, BREAKOUT(tag)]),
    ['plaintext', '<plaintext><img src=x onerror=alert(1)>'],
    ['a style inside a drawing', '<svg><style><img src=x onerror=alert(1)></style></svg>'],
    ['a style closing inside an attribute of a drawing', '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">'],
    ['MathML namespace confusion', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['a cell closing inside an attribute', '<table><td><p title="</td><img src=x onerror=alert(1)>">x</p></td></table>'],
    ['a comment a browser ends early', '<!-- --!><img src=x onerror=alert(1)> -->'],
    ['CDATA in a drawing', '<svg><![CDATA[</svg><img src=x onerror=alert(1)>]]></svg>'],
    ['a script URL among picture sizes', '<img src="a.png" srcset="a.png 1x, javascript:alert(1) 2x">'],
    ['a script URL in a picture source', '<picture><source srcset="javascript:alert(1)"><img src="a.png"></picture>'],
    ['an entity-encoded script URL', '<a href="&#106;ava&#x09;script:alert(1)">x</a>'],
    ['a drawing link to a script URL', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['a form button with a script action', '<form><button formaction="javascript:alert(1)">x</button></form>'],
    ['an object and an embed', '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">'],
    ['an animation setting a handler', '<svg><set attributeName="onload" to="alert(1)"/></svg>'],
    ['a refresh to a script URL', '<meta http-equiv="refresh" content="0;javascript:alert(1)">'],
    ['an unfinished tag', '<img src=x onerror=alert(1)//'],
    ['a doubled bracket', '<<img src=x onerror=alert(1)>'],
    ['an HTML data URL', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['handlers in any case', '<P ONCLICK="alert(1)" oNmOuSeOvEr="alert(1)">x</P>'],
    ['a whole document', '<html><head><title>t</title><script>alert(1)</script></head><body onload="alert(1)"><p>x</p></body></html>'],
    ['an unknown element with a handler', '<blink onclick="alert(1)"><custom-tag onfocus="alert(1)">x</custom-tag></blink>'],
  ])('holds nothing that runs: %s', (_name, payload) => {
    // Links out are permitted here because questions may carry them, but an element outside
    // ALLOWED_ELEMENTS still fails the row.
    expect(holes(sanitizeHtml(payload), { links: true })).toEqual([]);
  });

  it('keeps what questions are made of, read the same way by the browser', () => {
    // The sample is written the way a browser serialises it, with double quotes, an unclosed
    // `<br>` and an explicit `tbody`, which the parser would otherwise insert and so spoil the
    // exact comparison.
    const question =
      '<p style="text-align:center">If <span class="math-tex">\\(a &lt; b\\)</span> &amp; <b>c</b><br>then</p>' +
      '<img src="https://cdn.example/a.png" srcset="https://cdn.example/a.png 1x, https://cdn.example/b.png 2x" width="20">' +
      '<table border="1"><tbody><tr><td>1</td></tr></tbody></table><a href="https://x.example/">link</a>';
    const safe = sanitizeHtml(question);
    expect(holes(safe, { links: true })).toEqual([]);
    const { document } = new JSDOM(safe).window;
    expect(document.body.innerHTML).toBe(question.replace('&lt; b', '&lt; b'));
  });
});

// The phone reuses each glyph through `<use>`; the browser gets every glyph written out.
describe.each([
  ['glyphs reused', true],
  ['glyphs written out', false],
])('TeX commands that set attributes, %s', (_mode, fontCache) => {
  // Collects the hexadecimal character codes in drawing order, so two pictures can be compared by
  // what they show, whatever their other attributes are.
  const glyphs = (xml: string) => [...xml.matchAll(/data-c="([0-9A-F]+)"/g)].map((m) => m[1]).join(' ');
  const inline = (tex: string) => {
    const [picture] = texHtmlToPieces(`\\(${tex}\\)`, { fontSize: 18, color: '#000000', fontCache });
    if (picture?.kind !== 'svg') throw new Error(`no picture for ${tex}`);
    return picture.xml;
  };

  it.each([
    ['\\mmlToken with a link', '\\mmlToken{mi}[href="javascript:alert(1)"]{x}', 'x'],
    ['\\mmlToken with a handler', '\\mmlToken{mo}[mathcolor="red" onclick="alert(1)"]{+}', '+'],
    ['\\unicode with a font that ends its attribute', '\\unicode[Arial" onload="alert(1)]{x41}', '\\text{A}'],
    ['\\unicode with a size and a font', '\\unicode[.8,0][Arial" onload="alert(1)]{65}', '\\text{A}'],
    ['\\class', '\\class{a" onclick="alert(1)}{y}', 'y'],
    ['\\style', '\\style{color:red" onclick="alert(1)}{y}', 'y'],
    ['\\cssId', '\\cssId{a" onclick="alert(1)}{y}', 'y'],
    ['\\data', '\\data{a=b}{y}', 'y'],
    ['\\href', '\\href{javascript:alert(1)}{y}', 'y'],
  ])('%s draws its text only, inline and on the table page', async (_name, tex, plain) => {
    const picture = inline(tex);
    // Without this check, two pictures with no glyphs at all would count as equal in the next one.
    expect(glyphs(inline(plain))).not.toBe('');
    expect(glyphs(picture)).toBe(glyphs(inline(plain)));
    // The element list is off because it describes the sanitiser's output, while this is the
    // typesetter's own drawing. Links stay forbidden, so the `\\href` row fails if its address
    // reaches the picture.
    expect(holes(picture, { allowed: null })).toEqual([]);
    // The formula goes through the sanitiser first, as an ordinary span whose text holds the
    // command. No glyph mode is passed, so this half is the same in both runs.
    const page = await typesetPage(sanitizeHtml(`<p><span class="math-tex">\\(${tex}\\)</span></p>`));
    expect(holes(page.html, { allowed: null })).toEqual([]);
  });
});
