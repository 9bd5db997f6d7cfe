/*
 * Covers both ends of loading the shared chunk late: the export step that edits index.html, and
 * the web module that fetches the chunk at run time. The first half runs the step on a page in a
 * fresh temporary folder and reads the file back. The second half puts a fake document on the
 * global scope, loads a new copy of the module and fires the script events by hand, so no browser
 * or network is involved.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deferSharedChunk } from '../scripts/deferSharedChunk';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const SHARED = '<script src="/_expo/static/js/web/__common-ab12cd.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-99ff.js" defer></script>';
const page = (scripts: string) => `<html><head><title>x</title></head><body><div id="root"></div>${scripts}</body></html>`;

function exportWith(scripts: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-export-'));
  writeFileSync(path.join(dir, 'index.html'), page(scripts));
  return dir;
}

describe('the web export step that defers the shared chunk', () => {
  it('takes the shared chunk out of the page and names it for the app, keeping the other scripts in order', () => {
    const dir = exportWith(RUNTIME + SHARED + ENTRY);
    expect(deferSharedChunk(dir)).toBe('/_expo/static/js/web/__common-ab12cd.js');
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    // The pattern includes the closing quote and `defer` because the bare file name is still in
    // the page, inside the meta tag checked next.
    expect(html).not.toContain('__common-ab12cd.js" defer');
    expect(html).toContain('<meta name="app-shared-chunk" content="/_expo/static/js/web/__common-ab12cd.js" />');
    expect(html.indexOf('__expo-metro-runtime')).toBeLessThan(html.indexOf('index-99ff.js'));
    // A second run leaves the page as it is.
    expect(deferSharedChunk(dir)).toBe('/_expo/static/js/web/__common-ab12cd.js');
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(html);
  });

  it('leaves a page without a shared chunk alone', () => {
    const dir = exportWith(RUNTIME + ENTRY);
    expect(deferSharedChunk(dir)).toBeNull();
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(page(RUNTIME + ENTRY));
  });
});

describe('the web build fetching the shared chunk', () => {
  type FakeScript = { src: string; onload?: () => void; onerror?: () => void; remove: () => void };
  const appended: FakeScript[] = [];
  const scope = globalThis as unknown as Record<string, unknown>;

  // Module state and globals would otherwise carry over: resetModules makes the next load()
  // evaluate the module again, and the loader left by the previous case is deleted.
  beforeEach(() => {
    jest.resetModules();
    appended.length = 0;
    delete scope.__loadBundleAsync;
    scope.document = {
      // Every selector gets the same element, whose attributes all read '/shared.js', so that is
      // the address the tests expect to be fetched.
      querySelector: () => ({ getAttribute: () => '/shared.js' }),
      createElement: (): FakeScript => ({ src: '', remove: () => undefined }),
      head: { appendChild: (script: FakeScript) => appended.push(script) },
    };
  });
  afterAll(() => {
    delete scope.document;
    delete scope.__loadBundleAsync;
  });

  // Required inside a function so that it runs after beforeEach has reset the modules and set the
  // fake document.
  const load = () => require('../src/app/sharedChunk.web') as typeof import('../src/app/sharedChunk.web');

  it.each([
    ['set before', true],
    ['set after', false],
  ])('a chunk load waits for the shared chunk when the bundler loader is %s', async (_when, before) => {
    const chunkLoads: unknown[] = [];
    const bundlerLoader = (chunk: unknown) => {
      chunkLoads.push(chunk);
      return Promise.resolve();
    };
    if (before) scope.__loadBundleAsync = bundlerLoader;
    load().installSharedChunkLoader();
    // In the "set after" case this plain assignment comes after the install, yet the call below,
    // which reads the global back, must still wait for the shared chunk.
    if (!before) scope.__loadBundleAsync = bundlerLoader;

    let done = false;
    const loading = (scope.__loadBundleAsync as (chunk: unknown) => Promise<void>)('/screen.js').then(() => {
      done = true;
    });
    // Two microtask turns give a loader that did not wait the chance to set `done`, so the false
    // check below means something.
    await Promise.resolve();
    await Promise.resolve();
    // Both fetches have started by now: the screen's chunk is requested without waiting for the
    // shared one, and only the returned promise is held back until onload.
    expect(chunkLoads).toEqual(['/screen.js']);
    expect(appended.map((s) => s.src)).toEqual(['/shared.js']);
    expect(done).toBe(false);
    appended[0].onload?.();
    await loading;
    expect(done).toBe(true);
  });

  it('fetches the shared chunk once, and again after a failed fetch', async () => {
    const { loadSharedChunk } = load();
    // Two calls before the script settles share one script element, so the single onerror rejects
    // both promises. The failure is not kept: the third call appends a second script, and its
    // onload resolves the retry.
    const first = loadSharedChunk();
    const again = loadSharedChunk();
    expect(appended).toHaveLength(1);
    appended[0].onerror?.();
    await expect(first).rejects.toThrow('/shared.js');
    await expect(again).rejects.toThrow();
    const retry = loadSharedChunk();
    expect(appended).toHaveLength(2);
    appended[1].onload?.();
    await expect(retry).resolves.toBeUndefined();
  });
});
