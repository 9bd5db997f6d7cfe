/*
 * Checks the bundler's module swaps and omissions from two sides: what the resolver decides for a
 * given importer and platform, and whether the libraries still work with what they are given. The
 * first tests call the swap functions with a mock context. Later ones read the installed packages'
 * source, compare each replacement with the real library, and start the crash and analytics SDKs
 * with their omitted files mocked. The source walk and both SDK runs take their files from the
 * same exported set of omitted files, so they follow that list as it changes.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

type Swap = { filePath?: string; moduleName?: string; from?: string } | null;
type Context = { originModulePath: string; resolveRequest: jest.Mock };
/**
 * require brings no types here, so this cast is the only description of the exports: a renamed one
 * shows up as undefined at run time, not as a type error.
 */
const { swapFor, isOmitted, resolveRequest, omittedFiles } = require('../metro/swaps') as {
  swapFor(moduleName: string, origin: string): Swap;
  isOmitted(filePath: string, platform: string | null): boolean;
  resolveRequest(context: Context, moduleName: string, platform: string | null): unknown;
  omittedFiles: Set<string>;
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
  // Escapes slashes and hyphens, which is enough for the module names looked up here; a dot in a
  // name would match any character.
  const quoted = moduleName.replace(/[/\-]/g, (c) => `\\${c}`);
  // Reads brace lists only, not default or namespace imports. A list may run over several lines,
  // since [^}]* also crosses line breaks.
  const clause = new RegExp(`(?:import|export)\\s*(?:type\\s*)?\\{([^}]*)\\}\\s*from\\s*['"]${quoted}['"]`, 'g');
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(clause)) {
      for (const part of match[1].split(',')) {
        // Keeps the name the module exports, not the local one: "pick as choose" gives "pick". A
        // trailing comma leaves an empty part, which the next check drops.
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return names;
}

const RENDERER = at('@native-html', 'render', 'src', 'helpers', 'splitBoxModelStyle.ts');
const SERIALIZER = at('dom-serializer', 'lib', 'esm', 'index.js');
const PARSER_PACKAGE = at('htmlparser2', 'package.json');

describe('bundler swaps', () => {
  it.each<[string, string, string, string | null]>([
    ['the functional library root, from the renderer', 'ramda', RENDERER, 'metro/ramda.js'],
    ['one function of it by its own path', 'ramda/src/pick', RENDERER, null],
    ['the functional library root, from elsewhere', 'ramda', path.join(ROOT, 'src', 'x.ts'), null],
    ['the entity decoder, from the app', 'html-entities', path.join(ROOT, 'src', 'screens', 'revise', 'reviseRules.ts'), 'metro/htmlEntities.js'],
    ['the entity decoder, from a library', 'html-entities', RENDERER, null],
  ])('%s', (_name, moduleName, origin, file) => {
    // A null file stays null instead of being joined to the root, and so matches a request for
    // which swapFor names no file.
    expect(swapFor(moduleName, origin)?.filePath ?? null).toBe(file && path.join(ROOT, file));
  });

  it.each<[string, string, string, { moduleName: string; from: string } | null]>([
    ['the serializer escapes with the parser copy', 'entities', SERIALIZER, { moduleName: 'entities/escape', from: PARSER_PACKAGE }],
    ['the app decodes with the parser copy', 'entities/decode', path.join(ROOT, 'src', 'x.ts'), { moduleName: 'entities/decode', from: PARSER_PACKAGE }],
    ['the parser keeps its own copy', 'entities', at('htmlparser2', 'dist', 'esm', 'Parser.js'), null],
    ['another library keeps the copy it names', 'entities', at('parse5', 'dist', 'index.js'), null],
  ])('%s', (_name, moduleName, origin, swap) => {
    const found = swapFor(moduleName, origin);
    expect(found && { moduleName: found.moduleName, from: found.from }).toEqual(swap);
  });

  it('hands a moved request back to the bundler from its new origin, and others unchanged', () => {
    const context: Context = { originModulePath: SERIALIZER, resolveRequest: jest.fn(() => ({ type: 'sourceFile', filePath: 'x' })) };
    resolveRequest(context, 'entities', 'android');
    resolveRequest(context, 'domelementtype', 'android');
    // Module lookup starts from the importing file, so changing the origin is what changes the
    // copy: from the parser's package.json, its own node_modules is searched first. The second
    // request shows that an unrelated name keeps both its origin and its spelling.
    expect(context.resolveRequest.mock.calls.map(([ctx, name]) => [ctx.originModulePath, name])).toEqual([
      [PARSER_PACKAGE, 'entities/escape'],
      [SERIALIZER, 'domelementtype'],
    ]);
    // A file swap does not use the bundler's answer: the mock would give 'x', but the result names
    // the replacement file.
    expect(resolveRequest({ ...context, originModulePath: RENDERER }, 'ramda', 'android')).toEqual({
      type: 'sourceFile',
      filePath: path.join(ROOT, 'metro', 'ramda.js'),
    });
  });

  // The HTML renderer's CommonJS build requires the parser; the app imports it.
  const RENDERER_BUILD = at('@native-html', 'transient-render-engine', 'lib', 'commonjs', 'dom', 'parseDocument.js');
  it.each<[string, string, string, string, boolean]>([
    ['the parser the renderer requires on the web takes the ES build the app imports', 'htmlparser2', RENDERER_BUILD, 'web', true],
    ['so does a helper of the parser', 'domhandler', RENDERER_BUILD, 'web', true],
    ['and the entity tables moved to the parser copy', 'entities', SERIALIZER, 'web', true],
    ['the phone build is left alone (it takes the renderer\'s sources)', 'htmlparser2', RENDERER_BUILD, 'android', false],
    ['another library on the web keeps the build it names', 'domelementtype', RENDERER_BUILD, 'web', false],
  ])('%s', (_name, moduleName, origin, platform, esm) => {
    const context: Context = { originModulePath: origin, resolveRequest: jest.fn(() => ({ type: 'sourceFile', filePath: 'x' })) };
    resolveRequest(context, moduleName, platform);
    // The flag is read from the context handed down to the bundler, which uses it to choose
    // between a package's import and require builds. Boolean makes a missing flag count as false.
    expect(Boolean(context.resolveRequest.mock.calls[0][0].isESMImport)).toBe(esm);
  });
});

describe('stand-ins cover what their importers take', () => {
  it('the functional library root, as the HTML renderer uses it', () => {
    const shim = require('../metro/ramda') as Record<string, (...args: unknown[]) => unknown>;
    const ramda = require('ramda') as Record<string, (...args: unknown[]) => unknown>;
    const names = namesTakenFrom(filesUnder(at('@native-html'), /\/src\/.*\.tsx?$/), 'ramda');
    // Compared both ways: a function the renderer begins to use but the shim lacks fails, and so
    // does a shim function nobody takes any more.
    expect([...names].sort()).toEqual(Object.keys(shim).sort());
    const style = { margin: 1, padding: 2, color: 'red' };
    // Every function is called with a list of keys and an object, so this fits only functions of
    // that shape; pick, for one, keeps margin and color and drops padding. One with other
    // parameters would need its own arguments.
    for (const name of names) expect(shim[name](['margin', 'color'], style)).toEqual(ramda[name](['margin', 'color'], style));
  });

  it('the escaping the serializer takes from its own entity tables, done by the parser copy', () => {
    const own = require(at('dom-serializer', 'node_modules', 'entities', 'lib', 'index.js')) as Record<string, (s: string) => string>;
    const parsers = require(at('htmlparser2', 'node_modules', 'entities', 'dist', 'commonjs', 'escape.js')) as Record<string, (s: string) => string>;
    // The CommonJS build reaches the tables through a variable called entities_1, so its uses are
    // found by that name. Joined with the ES build's import list, they cover both builds.
    const required = [...readFileSync(at('dom-serializer', 'lib', 'index.js'), 'utf8').matchAll(/entities_1\.(\w+)/g)].map((m) => m[1]);
    const names = new Set([...namesTakenFrom([SERIALIZER], 'entities'), ...required]);
    expect([...names].sort()).toEqual(['encodeXML', 'escapeAttribute', 'escapeText']);
    const samples = ['a < b & c > d', '"quoted" \'single\'', 'x\u00a0y', 'H₂O ½ 😀 é', '&amp; already', '', '<script>alert(1)</script>'];
    // The function's name stands in both arrays so that a failure tells which function differed.
    for (const name of names) for (const text of samples) expect([name, parsers[name](text)]).toEqual([name, own[name](text)]);
  });
});

const REPLAY = at('@sentry-internal', 'replay', 'build', 'npm', 'esm', 'index.js');
const STAND_IN = path.join(ROOT, 'metro', 'omitted.js');

/** The stand-in, recording each part called: an SDK that swallows a failing call still shows it. */
function recordingStandIn(called: string[]) {
  const standIn = jest.requireActual('../metro/omitted') as Record<string, unknown>;
  // Functions are wrapped as they are read, so merely importing or re-exporting a name records
  // nothing; only a call does.
  return new Proxy(standIn, {
    get(target, name) {
      const value = target[name as string];
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Noted before the call, so the name is kept even when the call throws.
        called.push(String(name));
        return (value as (...a: unknown[]) => unknown)(...args);
      };
    },
  });
}

// The crash SDK as the phone bundle takes it: each package's ES build, and the entry files bare
// imports land on.
const SDK_DIRS: Record<string, string> = {
  '@sentry/core': 'build/esm',
  '@sentry/browser': 'build/npm/esm/prod',
  '@sentry/react': 'build/esm',
  '@sentry/react-native': 'dist/js',
  '@sentry-internal/browser-utils': 'build/esm',
  '@sentry-internal/replay': 'build/npm/esm',
  '@sentry-internal/replay-canvas': 'build/npm/esm',
  '@sentry-internal/feedback': 'build/npm/esm',
};

/**
 * Finds the file an import leads to within the SDK. A relative path is tried as written, then with
 * .js, then as a folder's index.js; the isFile check keeps a folder of that name from being taken
 * as the file. A bare name resolves only if SDK_DIRS lists it, and null tells the walk to skip the
 * import.
 */
function sdkTarget(fromFile: string, spec: string): string | null {
  if (spec.startsWith('.')) {
    const base = path.resolve(path.dirname(fromFile), spec);
    return [base, `${base}.js`, path.join(base, 'index.js')].find((file) => existsSync(file) && statSync(file).isFile()) ?? null;
  }
  const dir = SDK_DIRS[spec];
  return dir ? at(spec, ...dir.split('/'), 'index.js') : null;
}

describe('entity decoding in the app', () => {
  const standIn = require('../metro/htmlEntities') as { decode(text: unknown, options?: object): string };
  const library = require('html-entities') as { decode(text: unknown): string };
  const parsersCopy = require(at('htmlparser2', 'node_modules', 'entities', 'dist', 'commonjs', 'decode.js')) as { decodeHTML(s: string): string };
  const samples = ['5 &times; 3 &lt; 20&nbsp;?', '&amp', '&ampx', '&notit;', '&#0;', '&#x110000;', '&#65', '&#128;', '&#xD800;', '&unknown;', '&', 'a &b c', '&AMP;', '&Amp;', '&lt&gt', '&#x1F600;', 'H&#8322;O', '&copy2024', '&#;', '&quot;&apos;', '&NotNestedGreaterGreater;', '&#9999999999;'];

  it('decodes every sample as the library the app names does, with either copy of the tables', () => {
    // The library's own output is the expected value, so malformed references, missing semicolons
    // and out-of-range numbers need no answers written by hand.
    expect(samples.map((text) => standIn.decode(text))).toEqual(samples.map((text) => library.decode(text)));
    expect(samples.map((text) => parsersCopy.decodeHTML(text))).toEqual(samples.map((text) => library.decode(text)));
    expect([standIn.decode(undefined), standIn.decode(null)]).toEqual([library.decode(undefined), library.decode(null)]);
  });

  it('refuses options it does not honour, and the app passes none', () => {
    expect(() => standIn.decode('&amp;', { level: 'xml' })).toThrow('default options');
    const sources = filesUnder(path.join(ROOT, 'src'), /\.tsx?$/).filter((file) => !file.includes('.test.'));
    expect([...namesTakenFrom(sources, 'html-entities')]).toEqual(['decode']);
    const calls = sources.flatMap((file) => (/from 'html-entities'/.test(readFileSync(file, 'utf8')) ? [...readFileSync(file, 'utf8').matchAll(/\bdecode\(([^()]*)\)/g)] : []));
    // Keeps the next check from passing merely because the pattern found no calls.
    expect(calls.length).toBeGreaterThan(0);
    expect(calls.filter((call) => call[1].includes(','))).toEqual([]);
  });
});

describe('crash SDK parts left out of the phone build', () => {
  it('are still where the list names them, so an upgrade that moves one is noticed', () => {
    // A floor, so that an empty list cannot make the next check pass on nothing.
    expect(omittedFiles.size).toBeGreaterThan(20);
    expect([...omittedFiles].filter((file) => !existsSync(file))).toEqual([]);
  });

  it.each<[string, string, string | null, boolean]>([
    ['replay, on the phone', REPLAY, 'android', true],
    ['replay, on the web', REPLAY, 'web', false],
    ['the error reporting core', at('@sentry', 'core', 'build', 'esm', 'index.js'), 'android', false],
  ])('%s', (_name, file, platform, omitted) => {
    expect(isOmitted(file, platform)).toBe(omitted);
    const context: Context = { originModulePath: SERIALIZER, resolveRequest: jest.fn(() => ({ type: 'sourceFile', filePath: file })) };
    // The mock resolves every request to the case's file, which shows that omission goes by the
    // resolved path and not by the name asked for, here simply 'anything'.
    expect(resolveRequest(context, 'anything', platform)).toEqual({ type: 'sourceFile', filePath: omitted ? STAND_IN : file });
  });

  it('are only ever re-exported by the parts kept, never imported, so nothing of them runs as the SDK loads', () => {
    // Captures the keyword, the clause before "from" and the module, for statements at the start
    // of a line or after a semicolon. A bare import has no clause.
    const statement = /(?:^|[;\n])\s*(import|export)\s+(?:([^;'"]*?)\s+from\s+)?['"]([^'"]+)['"]/g;
    // Imports whose names are used only inside functions the app never calls: the SDK's wrap(), and
    // the web SDK's own default integrations.
    const usedOnlyWhenCalled: Record<string, string[]> = {
      '@sentry/react-native/dist/js/sdk.js': ['FeedbackWidgetProvider', 'TouchEventBoundary'],
      '@sentry/browser/build/npm/esm/prod/sdk.js': ['browserApiErrorsIntegration', 'browserSessionIntegration', 'globalHandlersIntegration'],
    };
    const offences: string[] = [];
    let reExports = 0;
    // Walk the SDK from its entry as the bundler does, stepping over the parts left out.
    const kept = new Set<string>();
    const queue = [at('@sentry', 'react-native', 'dist', 'js', 'index.js')];
    while (queue.length > 0) {
      const file = queue.pop()!;
      // A file reached from several places is read once, and files that import each other cannot
      // keep the walk going.
      if (kept.has(file)) continue;
      kept.add(file);
      const source = readFileSync(file, 'utf8');
      for (const [, kind, clause, spec] of source.matchAll(statement)) {
        const target = sdkTarget(file, spec);
        if (!target) continue;
        // Only kept files join the queue. What an omitted file imports is never followed, so just
        // the statement that reaches it is judged.
        if (!omittedFiles.has(target)) {
          queue.push(target);
          continue;
        }
        const lateNames = usedOnlyWhenCalled[path.relative(NM, file)] ?? [];
        const imported = (clause ?? '').replace(/[{}]/g, '').split(',').map((part) => part.trim().split(/\s+as\s+/)[0]).filter(Boolean);
        // An import is excused only if every name in it is on the file's list. A bare import has
        // no names, so it is never excused.
        const late = kind === 'import' && imported.length > 0 && imported.every((name) => lateNames.includes(name));
        // An unindented line that mentions the name is taken to run as the file loads, while the
        // body of a function is indented. Such a line cancels the excuse, because the name is then
        // used before anyone calls a function.
        const topLevelUse = imported.some((name) => source.split('\n').some((line) => /^\S/.test(line) && !line.startsWith('import') && line.includes(name)));
        // A brace re-export just passes names on. "export *" does not start with a brace, so it
        // counts as an offence, like an unexcused import.
        if (kind === 'export' && clause?.trim().startsWith('{')) reExports += 1;
        else if (!late || topLevelUse) offences.push(`${path.relative(NM, file)}: ${kind} ${clause ?? ''} from ${spec}`);
      }
    }
    // Guards against a walk that stops early: if paths no longer resolved, few files would be
    // visited and no offence could turn up.
    expect(kept.size).toBeGreaterThan(200);
    expect(offences).toEqual([]);
    expect(reExports).toBeGreaterThan(20);
  });

  // With the native SDK (as on a phone) the report leaves through the native module; without it,
  // through the JavaScript transport.
  it.each([
    ['with the native SDK', true],
    ['in JavaScript alone', false],
  ])('leave the phone SDK able to start and report a caught error, %s', async (_name, native) => {
    type Sent = { tags?: Record<string, unknown>; exception?: { values?: Array<{ value?: string }> } };
    // The SDK starts a cleanup interval as it loads; a fake clock keeps it from outliving the test.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Each case gets its own module registry, so the SDK's state and the mocks of one case do not
    // reach the other.
    await jest.isolateModulesAsync(async () => {
      // Under jest the SDK's CommonJS build is loaded: the same files, one folder over.
      const called: string[] = [];
      for (const file of omittedFiles) {
        const twin = file.replace(`${path.sep}esm${path.sep}`, `${path.sep}cjs${path.sep}`);
        // doMock runs where it stands, whereas jest.mock would be hoisted above the loop. It has
        // to come before the SDK is required.
        jest.doMock(twin, () => recordingStandIn(called));
      }
      const envelopes: string[] = [];
      const nativeCalls = new Set<string>();
      if (native) {
        // Every native call answers as a module with nothing to report would; envelopes are kept.
        const module: Record<string, jest.Mock> = {};
        (require('react-native') as typeof import('react-native')).NativeModules.RNSentry = new Proxy(module, {
          // A mock is made the first time a name is read and kept, so later reads get the same
          // function. This goes in before the SDK loads, so it is found whenever the SDK looks.
          get: (target, name: string) =>
            (target[name] ??= jest.fn(async (...args: unknown[]) => {
              nativeCalls.add(name);
              if (name === 'captureEnvelope') envelopes.push(Buffer.from(String(args[0]), 'base64').toString('utf8'));
              return name === 'initNativeSdk' || name === 'captureEnvelope' ? true : null;
            })),
        });
      }
      const sdk = require('@sentry/react-native') as typeof import('@sentry/react-native');
      let report: (event: Sent) => void = () => undefined;
      // The event arrives in beforeSend, possibly after captureException has returned, so the test
      // waits on this promise. The executor runs at once, so report is already set when init is
      // called.
      const reported = new Promise<Sent>((resolve) => (report = resolve));
      sdk.init({
        dsn: 'https://0123456789abcdef0123456789abcdef@crash.example/1',
        enableNative: native,
        beforeSend: (event) => {
          report(event);
          // Returning null drops the event, so the JavaScript case sends nothing; the native case
          // lets it go on to the mocked captureEnvelope.
          return native ? event : null;
        },
      });
      sdk.setTag('build', 'test');
      sdk.setUser({ id: '42' });
      sdk.captureException(new Error('cannot draw'), { tags: { where: 'HOME' } });
      const event = await reported;
      expect(event.exception?.values?.[0]?.value).toBe('cannot draw');
      expect(event.tags).toMatchObject({ build: 'test', where: 'HOME' });
      // Checked before the deliberate calls at the end, which go to the omitted parts themselves.
      expect(called).toEqual([]);
      if (native) {
        // The event still has to travel from beforeSend to the native module; the async advance
        // runs timers and the promises between them.
        await jest.advanceTimersByTimeAsync(100);
        expect([...nativeCalls]).toEqual(expect.arrayContaining(['initNativeSdk', 'setTag', 'setUser', 'captureEnvelope']));
        expect(envelopes.join('\n')).toContain('cannot draw');
      }
      const browser = require('@sentry/browser') as Record<string, () => unknown>;
      const core = require('@sentry/core') as Record<string, () => unknown>;
      // The names still exist on the kept packages, and calling one fails with a message that
      // names the part.
      expect(() => browser.replayIntegration()).toThrow('replayIntegration is not part of the phone build');
      expect(() => core.instrumentOpenAiClient()).toThrow('instrumentOpenAiClient is not part of the phone build');
    });
    jest.useRealTimers();
  });
});

describe('analytics parts left out of the phone build', () => {
  // Under jest the library's CommonJS build is loaded: the same sources, compiled one folder over.
  const twinOf = (file: string) => file.replace(`${path.sep}analytics-react-native${path.sep}src${path.sep}`, `${path.sep}analytics-react-native${path.sep}lib${path.sep}commonjs${path.sep}`).replace(/\.ts$/, '.js');
  const omittedAnalytics = [...omittedFiles].filter((file) => file.includes(`${path.sep}@amplitude${path.sep}`));

  it('have a compiled twin for every part left out, so the test below stands in for them all', () => {
    expect(omittedAnalytics.length).toBeGreaterThan(15);
    // A mock for a path that nothing loads would record no calls and prove nothing, so each twin
    // must exist.
    expect(omittedAnalytics.map(twinOf).filter((file) => !existsSync(file))).toEqual([]);
  });

  it('leave the library able to start as the app starts it, and send events, user properties and the user id', async () => {
    type Batch = { api_key: string; events: Array<{ event_type: string; user_id?: string; event_properties?: object; user_properties?: object }> };
    const batches: Batch[] = [];
    const called: string[] = [];
    const realFetch = global.fetch;
    // Keeps each request body and answers as a successful upload, with the number of events it
    // received, so no batch leaves the machine.
    global.fetch = jest.fn(async (_url: unknown, init?: { body?: unknown }) => {
      const batch = JSON.parse(String(init?.body)) as Batch;
      batches.push(batch);
      const body = JSON.stringify({ code: 200, events_ingested: batch.events.length, payload_size_bytes: 1, server_upload_time: 1 });
      return { status: 200, text: async () => body, json: async () => JSON.parse(body) } as unknown as Response;
    }) as unknown as typeof fetch;
    // The library keeps flush timers and a diagnostics interval running; a fake clock ends them with the test.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Awaiting directly could hang, since the library waits on timers that are now fake. This
    // moves the clock 50 ms a turn until the promise settles; finally also sets done on a
    // rejection, which the returned result then passes on.
    const settle = async <T>(promise: Promise<T>): Promise<T> => {
      let done = false;
      const result = promise.finally(() => (done = true));
      while (!done) await jest.advanceTimersByTimeAsync(50);
      return result;
    };
    try {
      await jest.isolateModulesAsync(async () => {
        for (const file of omittedAnalytics) jest.doMock(twinOf(file), () => recordingStandIn(called));
        const amplitude = require('@amplitude/analytics-react-native') as typeof import('@amplitude/analytics-react-native');
        // The options src/platform/analytics passes.
        await settle(amplitude.init('amp-key', undefined, { disableCookies: true, autocapture: false, remoteConfig: { fetchRemoteConfig: false } }).promise);
        amplitude.setUserId('42');
        const identify = new amplitude.Identify().set('target_exam', 'SSC CGL').unset('app_gender');
        await settle(Promise.all([amplitude.track('common_button_click', { button_name: 'play_solo' }).promise, amplitude.identify(identify).promise]));
        amplitude.setOptOut(true);
        // This promise settles as well, but the event must not appear in the list of exactly two
        // checked below.
        await settle(amplitude.track('not_sent').promise);
      });
    } finally {
      global.fetch = realFetch;
      warn.mockRestore();
      // Cleared while the clock is still fake, so the library's pending timers are the ones
      // removed.
      jest.clearAllTimers();
      jest.useRealTimers();
    }
    expect(called).toEqual([]);
    // Flattened, so it does not matter whether the events travelled in one batch or two; their
    // order still does.
    const events = batches.flatMap((batch) => batch.events);
    expect(batches.every((batch) => batch.api_key === 'amp-key')).toBe(true);
    expect(events.map((event) => [event.event_type, event.user_id])).toEqual([
      ['common_button_click', '42'],
      ['$identify', '42'],
    ]);
    expect(events[0].event_properties).toEqual({ button_name: 'play_solo' });
    expect(events[1].user_properties).toEqual({ $set: { target_exam: 'SSC CGL' }, $unset: { app_gender: '-' } });
  });
});
