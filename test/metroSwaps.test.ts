import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

type Swap = { filePath?: string; moduleName?: string; from?: string } | null;
type Context = { originModulePath: string; resolveRequest: jest.Mock };
const { swapFor, resolveRequest } = require('../metro/swaps') as {
  swapFor(moduleName: string, origin: string, platform: string | null): Swap;
  resolveRequest(context: Context, moduleName: string, platform: string | null): unknown;
};

const ROOT = path.join(__dirname, '..');
const NM = path.join(ROOT, 'node_modules');
const at = (...parts: string[]) => path.join(NM, ...parts);

/** Every file under a folder with one of the extensions. */
function filesUnder(dir: string, ext: RegExp): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => ext.test(name))
    .map((name) => path.join(dir, name));
}

/** The names imported or re-exported from a module across some files, read from their source. */
function namesTakenFrom(files: string[], moduleName: string): Set<string> {
  const names = new Set<string>();
  const quoted = moduleName.replace(/[/\-]/g, (c) => `\\${c}`);
  const clause = new RegExp(`(?:import|export)\\s*(?:type\\s*)?\\{([^}]*)\\}\\s*from\\s*['"]${quoted}['"]`, 'g');
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(clause)) {
      for (const part of match[1].split(',')) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return names;
}

const SDK_BROWSER = at('@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js');
const RENDERER = at('@native-html', 'render', 'src', 'helpers', 'splitBoxModelStyle.ts');
const SERIALIZER = at('dom-serializer', 'lib', 'esm', 'index.js');
const PARSER_PACKAGE = at('htmlparser2', 'package.json');

describe('bundler swaps', () => {
  it.each<[string, string, string, string | null, string | null]>([
    ['replay, on the phone', '@sentry-internal/replay', SDK_BROWSER, 'android', 'src/platform/crashReporting/omittedSdkParts.ts'],
    ['canvas replay, on the phone', '@sentry-internal/replay-canvas', SDK_BROWSER, 'ios', 'src/platform/crashReporting/omittedSdkParts.ts'],
    ['the feedback form, on the phone', '@sentry-internal/feedback', SDK_BROWSER, 'android', 'src/platform/crashReporting/omittedSdkParts.ts'],
    ['replay on the web is left alone', '@sentry-internal/replay', SDK_BROWSER, 'web', null],
    ['the SDK helpers the phone needs are left alone', '@sentry-internal/browser-utils', SDK_BROWSER, 'android', null],
    ['the functional library root, from the renderer', 'ramda', RENDERER, 'android', 'metro/ramda.js'],
    ['the functional library root, on the web too', 'ramda', RENDERER, 'web', 'metro/ramda.js'],
    ['one function of it by its own path', 'ramda/src/pick', RENDERER, 'android', null],
    ['the functional library root, from elsewhere', 'ramda', path.join(ROOT, 'src', 'x.ts'), 'android', null],
  ])('%s', (_name, moduleName, origin, platform, file) => {
    const swap = swapFor(moduleName, origin, platform);
    expect(swap?.filePath ?? null).toBe(file && path.join(ROOT, file));
  });

  it.each<[string, string, string, { moduleName: string; from: string } | null]>([
    ['the serializer escapes with the parser copy', 'entities', SERIALIZER, { moduleName: 'entities/escape', from: PARSER_PACKAGE }],
    ['the app decodes with the parser copy', 'entities/decode', path.join(ROOT, 'src', 'x.ts'), { moduleName: 'entities/decode', from: PARSER_PACKAGE }],
    ['the parser keeps its own copy', 'entities', at('htmlparser2', 'dist', 'esm', 'Parser.js'), null],
  ])('%s', (_name, moduleName, origin, swap) => {
    const found = swapFor(moduleName, origin, 'android');
    expect(found && { moduleName: found.moduleName, from: found.from }).toEqual(swap);
  });

  it('hands a moved request back to the bundler from its new origin, and others unchanged', () => {
    const context: Context = { originModulePath: SERIALIZER, resolveRequest: jest.fn(() => ({ type: 'sourceFile', filePath: 'x' })) };
    resolveRequest(context, 'entities', 'android');
    resolveRequest(context, 'domelementtype', 'android');
    expect(context.resolveRequest.mock.calls.map(([ctx, name]) => [ctx.originModulePath, name])).toEqual([
      [PARSER_PACKAGE, 'entities/escape'],
      [SERIALIZER, 'domelementtype'],
    ]);
    expect(resolveRequest({ ...context, originModulePath: RENDERER }, 'ramda', 'android')).toEqual({
      type: 'sourceFile',
      filePath: path.join(ROOT, 'metro', 'ramda.js'),
    });
  });
});

describe('stand-ins cover what their importers take', () => {
  it('the crash SDK parts left out of the phone build', () => {
    const stub = require('../src/platform/crashReporting/omittedSdkParts') as Record<string, unknown>;
    const files = filesUnder(path.dirname(SDK_BROWSER), /\.js$/);
    const names = ['replay', 'replay-canvas', 'feedback'].flatMap((pkg) => [...namesTakenFrom(files, `@sentry-internal/${pkg}`)]);
    expect(names.length).toBeGreaterThan(5);
    expect(names.filter((name) => typeof stub[name] !== 'function')).toEqual([]);
  });

  it('the parts say so when used, and report nothing recording', async () => {
    const stub = require('../src/platform/crashReporting/omittedSdkParts') as typeof import('../src/platform/crashReporting/omittedSdkParts');
    expect(() => stub.replayIntegration()).toThrow('replayIntegration is not part of the phone build');
    expect(() => stub.buildFeedbackIntegration()()).toThrow('feedbackIntegration is not part of the phone build');
    expect(stub.getReplay()).toBeUndefined();
    await expect(stub.sendFeedback()).rejects.toThrow('not part of the phone build');
  });

  it('the functional library root, as the HTML renderer uses it', () => {
    const shim = require('../metro/ramda') as Record<string, (...args: unknown[]) => unknown>;
    const ramda = require('ramda') as Record<string, (...args: unknown[]) => unknown>;
    const names = namesTakenFrom(filesUnder(at('@native-html'), /\/src\/.*\.tsx?$/), 'ramda');
    expect([...names].sort()).toEqual(Object.keys(shim).sort());
    const style = { margin: 1, padding: 2, color: 'red' };
    for (const name of names) expect(shim[name](['margin', 'color'], style)).toEqual(ramda[name](['margin', 'color'], style));
  });

  it('the escaping the serializer takes from its own entity tables, done by the parser copy', () => {
    const own = require(at('dom-serializer', 'node_modules', 'entities', 'lib', 'index.js')) as Record<string, (s: string) => string>;
    const parsers = require(at('htmlparser2', 'node_modules', 'entities', 'dist', 'commonjs', 'escape.js')) as Record<string, (s: string) => string>;
    const required = [...readFileSync(at('dom-serializer', 'lib', 'index.js'), 'utf8').matchAll(/entities_1\.(\w+)/g)].map((m) => m[1]);
    const names = new Set([...namesTakenFrom([SERIALIZER], 'entities'), ...required]);
    expect([...names].sort()).toEqual(['encodeXML', 'escapeAttribute', 'escapeText']);
    const samples = ['a < b & c > d', '"quoted" \'single\'', 'x\u00a0y', 'H₂O ½ 😀 é', '&amp; already', '', '<script>alert(1)</script>'];
    for (const name of names) for (const text of samples) expect([name, parsers[name](text)]).toEqual([name, own[name](text)]);
  });
});
