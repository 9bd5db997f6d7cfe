/*
 * Checks the built page as text, without running it, and feeds the height reader both the shapes
 * it accepts and ones it must refuse.
 */
import { buildMathPage, HEIGHT_MESSAGE, readHeightMessage } from './page';

const request = { html: '<p>x</p>', align: 'left' as const, fontSize: 17, color: '#313131' };

/**
 * Matches only script tags whose sole attribute is a nonce, giving the nonce as group 1 and the
 * body as group 2.
 */
const scriptsOf = (page: string) => [...page.matchAll(/<script nonce="([^"]+)">([\s\S]*?)<\/script>/g)];

describe('the typesetting page', () => {
  it('runs only its own script: it carries the policy nonce, and the formulae come drawn', () => {
    const page = buildMathPage(request, 'mjx-container { display: inline-block }', { kind: 'frame', frameId: 'f1' });
    const nonce = /script-src 'nonce-([a-z0-9]+)'/.exec(page)?.[1];
    expect(nonce).toBeTruthy();
    expect(page).toContain("default-src 'none'");
    const scripts = scriptsOf(page);
    expect(scripts).toHaveLength(1);
    expect(scripts[0][1]).toBe(nonce);
    // Counting raw openings catches a script tag without a nonce, which scriptsOf would pass over.
    expect(page.match(/<script/g)).toHaveLength(1);
    expect(page).toContain('<div id="content"><p>x</p></div>');
    expect(page).toContain('<style>mjx-container { display: inline-block }</style>');
  });

  // The escaped tag no longer ends the style element, so the script after it remains style text up
  // to the real closing tag. That is why two openings are counted as text while only one carries
  // the nonce.
  it('keeps a closing style tag inside the formula styles from ending them early', () => {
    const page = buildMathPage(request, 'a{}</style><script>steal()</script>', { kind: 'native' });
    expect(page).toContain('<style>a{}<\\/style><script>steal()</script></style>');
    expect(page.match(/<script/g)).toHaveLength(2);
    expect(scriptsOf(page)).toHaveLength(1);
  });

  // The frame id is written as a JSON literal, hence the inner quotes in "f9". The native page
  // writes the bare word undefined, and JSON.stringify leaves that field out of the message.
  it.each([
    ['left', { kind: 'frame', frameId: 'f9' } as const, 'window.parent.postMessage', '"f9"'],
    ['center', { kind: 'native' } as const, 'window.ReactNativeWebView.postMessage', 'undefined'],
  ])('aligns %s and reports its height through its host', (align, bridge, post, frameId) => {
    const page = buildMathPage({ ...request, align: align as 'left' | 'center' }, '', bridge);
    expect(page).toContain(`#content { text-align: ${align};`);
    expect(page).toContain(post);
    expect(page).toContain(`frameId: ${frameId}`);
  });

  it('lets a displayed formula wider than the page scroll inside its own line', () => {
    const page = buildMathPage(request, '', { kind: 'native' });
    // The [^}]* keeps the match inside one style rule, so an overflow-x in a later rule cannot
    // satisfy it.
    expect(page).toMatch(/mjx-container\[display="true"\] \{[^}]*overflow-x: auto;/);
  });

  it('takes only a colour value for its text colour', () => {
    // The value fails the hex check as a whole, so the theme's text colour is written in its
    // place, expected here to be #313131.
    expect(buildMathPage({ ...request, color: 'red;}</style><script>' }, '', { kind: 'native' })).toContain(
      'color: #313131;',
    );
  });
});

describe('height messages', () => {
  // The same message is read as an object or as JSON text. A height of '40' is refused, not
  // converted.
  it.each<[unknown, ReturnType<typeof readHeightMessage>]>([
    [{ type: HEIGHT_MESSAGE, frameId: 'f1', height: 120 }, { type: HEIGHT_MESSAGE, frameId: 'f1', height: 120 }],
    [JSON.stringify({ type: HEIGHT_MESSAGE, height: 64 }), { type: HEIGHT_MESSAGE, frameId: undefined, height: 64 }],
    [{ type: 'other', height: 1 }, null],
    [{ type: HEIGHT_MESSAGE, height: -1 }, null],
    [{ type: HEIGHT_MESSAGE, height: '40' }, null],
    ['not json', null],
    [null, null],
  ])('reads %p', (data, message) => {
    expect(readHeightMessage(data)).toEqual(message);
  });
});
