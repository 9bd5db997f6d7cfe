import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { arcadeMeasures } from './arcade';
import { loadMeasures } from './loads';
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

/** The scripts the page itself names: everything loaded before the first screen can draw. */
function entryScripts(webDir: string): string[] {
  const page = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.join(webDir, decodeURI(m[1]).replace(/^\//, '')));
}

const firstLoadGzip: Measure = {
  name: 'web JS loaded before the first screen, gzip',
  unit: 'bytes',
  needs: ['web'],
  run: async (target) => entryScripts(target.webDir).reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0),
};

/** What `npm run bench` reports, in order; a feature adds its measure here. */
export const measures: Measure[] = [
  webGzip,
  firstLoadGzip,
  androidBytecode,
  ...loadMeasures,
  ...arcadeMeasures,
  ...multiMeasures,
  ...streakMeasures,
  ...mockMeasures,
];
