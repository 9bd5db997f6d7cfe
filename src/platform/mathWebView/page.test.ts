import { readFileSync } from 'fs';
import { runInNewContext } from 'vm';
import { typesetterModulePath, typesetterModuleText } from './buildTypesetter';
import { buildMathPage, HEIGHT_MESSAGE, readHeightMessage } from './page';

const request = { html: '<p>x</p>', align: 'left' as const, fontSize: 17, color: '#313131' };

const scriptsOf = (page: string) => [...page.matchAll(/<script nonce="([^"]+)">([\s\S]*?)<\/script>/g)];

describe('the typesetting page', () => {
  it('runs only its own scripts: every script carries the policy nonce', () => {
    const page = buildMathPage(request, 'var typeset = 1;', { kind: 'frame', frameId: 'f1' });
    const nonce = /script-src 'nonce-([a-z0-9]+)'/.exec(page)?.[1];
    expect(nonce).toBeTruthy();
    expect(page).toContain("default-src 'none'");
    const scripts = scriptsOf(page);
    expect(scripts).toHaveLength(3);
    expect(scripts.every(([, key]) => key === nonce)).toBe(true);
    expect(page.match(/<script/g)).toHaveLength(3);
    expect(page).toContain('<div id="content"><p>x</p></div>');
  });

  it('configures TeX input with the delimiters, escapes and extensions of the service', () => {
    const page = buildMathPage(request, '', { kind: 'native' });
    const sandbox: { window: { MathJax?: Record<string, Record<string, unknown>> } } = { window: {} };
    runInNewContext(scriptsOf(page)[0][2], sandbox);
    const { tex, loader } = sandbox.window.MathJax ?? {};
    expect(tex).toEqual({
      inlineMath: [
        ['$', '$'],
        ['\\(', '\\)'],
      ],
      displayMath: [
        ['$$', '$$'],
        ['\\[', '\\]'],
      ],
      processEscapes: true,
      packages: { '[-]': ['autoload', 'require'], '[+]': ['ams', 'noerrors', 'noundefined'] },
      macros: { href: ['{#2}', 2] },
    });
    // Nothing is fetched later: every extension is in the bundled script.
    expect(loader).toEqual({ load: [] });
  });

  it('keeps a closing script tag inside the typesetter from ending it early', () => {
    const page = buildMathPage(request, 'var s = "</script><b>";', { kind: 'native' });
    expect(scriptsOf(page)[2][2]).toBe('var s = "<\\/script><b>";');
  });

  it.each([
    ['left', { kind: 'frame', frameId: 'f9' } as const, 'window.parent.postMessage', '"f9"'],
    ['center', { kind: 'native' } as const, 'window.ReactNativeWebView.postMessage', 'undefined'],
  ])('aligns %s and reports its height through its host', (align, bridge, post, frameId) => {
    const page = buildMathPage({ ...request, align: align as 'left' | 'center' }, '', bridge);
    expect(page).toContain(`#content { text-align: ${align};`);
    expect(page).toContain(post);
    expect(page).toContain(`frameId: ${frameId}`);
  });

  it('takes only a colour value for its text colour', () => {
    expect(buildMathPage({ ...request, color: 'red;}</style><script>' }, '', { kind: 'native' })).toContain(
      'color: #313131;',
    );
  });
});

describe('height messages', () => {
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

it('ships the typesetter of the installed package', () => {
  expect(readFileSync(typesetterModulePath, 'utf8') === typesetterModuleText()).toBe(true);
});
