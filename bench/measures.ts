import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { startDevServer } from '../devserver/src/server';
import { arcadeMeasures, median } from './arcade';
import { mockMeasures } from './mocks';
import { multiMeasures } from './multi';
import { streakMeasures } from './streak';

export type Target = {
  name: string;
  /** The project folder the exports are made from. */
  projectDir: string;
  webDir: string;
  androidDir: string;
};

export type BenchEnv = { browser: Browser | null };

export type Measure = {
  name: string;
  unit: 'bytes' | 'ms';
  /** The exports and tools it reads; the runner makes only what some measure needs. */
  needs: Array<'web' | 'android' | 'browser'>;
  run(target: Target, env: BenchEnv): Promise<number>;
};

function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => file.endsWith(ext) && statSync(file).isFile());
}

const webGzip: Measure = {
  name: 'web bundle, gzip',
  unit: 'bytes',
  needs: ['web'],
  run: async (target) =>
    filesUnder(path.join(target.webDir, '_expo'), '.js').reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0),
};

const androidBytecode: Measure = {
  name: 'android bytecode',
  unit: 'bytes',
  needs: ['android'],
  run: async (target) => filesUnder(path.join(target.androidDir, '_expo'), '.hbc').reduce((sum, file) => sum + statSync(file).size, 0),
};

// Marks the moment any text first shows, in ms since the navigation began.
const FIRST_TEXT = `(() => {
  const check = () => {
    if (window.__firstText === undefined && document.body && document.body.innerText.trim()) window.__firstText = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

const COLD_LOADS = 5;

const coldLoad: Measure = {
  name: `cold load to first text, median of ${COLD_LOADS}`,
  unit: 'ms',
  needs: ['web', 'browser'],
  run: async (target, env) => {
    if (!env.browser) throw new Error('no browser');
    const server = await startDevServer({ port: 0, distDir: target.webDir });
    const times: number[] = [];
    try {
      for (let i = 0; i < COLD_LOADS; i += 1) {
        // A new context has an empty cache: every load is a cold one.
        const context = await env.browser.newContext({ viewport: { width: 400, height: 800 } });
        await context.addInitScript({ content: FIRST_TEXT });
        const page = await context.newPage();
        await page.goto(server.url);
        await page.waitForFunction(() => (window as unknown as { __firstText?: number }).__firstText !== undefined, undefined, { timeout: 30_000 });
        times.push(await page.evaluate(() => (window as unknown as { __firstText: number }).__firstText));
        await context.close();
      }
    } finally {
      await server.close();
    }
    return median(times);
  },
};

/** What `npm run bench` reports, in order; a feature adds its measure here. */
export const measures: Measure[] = [webGzip, androidBytecode, coldLoad, ...arcadeMeasures, ...multiMeasures, ...streakMeasures, ...mockMeasures];
