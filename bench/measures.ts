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

export type Unit = 'bytes' | 'ms' | 'percent';
export type Pace = 'alone' | 'beside' | 'any';

export type BenchEnv = {
  browser: Browser | null;
  /**
   * Given to the background measures: called once the readings that need a quiet machine are
   * taken, after which the rest of the run goes on beside them at the lowest priority.
   */
  settled?: () => void;
};

/**
 * What a row must come to: at most `max` in the row's unit, or, `of: 'ratio'`, at most `max` times
 * the baseline's reading.
 */
export type Goal = { max: number; of?: 'ratio' };

export type Measure = {
  name: string;
  unit: Unit;
  goal?: Goal;
  /** The exports and tools it reads; the runner makes only what some measure needs. */
  needs: Array<'web' | 'android' | 'browser'>;
  /**
   * What a browser measure may run beside. 'alone' (the default): its timings move when other
   * pages work at the same time, so nothing else runs meanwhile. 'beside': timings that were
   * compared run alone and run beside the others and did not move. 'any': a reading of size, not time.
   */
  pace?: Pace;
  run(target: Target, env: BenchEnv): Promise<number>;
};

function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => file.endsWith(ext) && statSync(file).isFile());
}

const MB = 1024 * 1024;

const webGzip: Measure = {
  name: 'web bundle, gzip',
  unit: 'bytes',
  goal: { max: 1.0 * MB },
  needs: ['web'],
  run: async (target) =>
    filesUnder(path.join(target.webDir, '_expo'), '.js').reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0),
};

const androidBytecode: Measure = {
  name: 'android bytecode',
  unit: 'bytes',
  goal: { max: 6 * MB },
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
  goal: { max: 300 * 1024 },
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
