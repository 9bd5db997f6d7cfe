import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT_DIR } from '../devserver/src/server';
import { INSTALL_HINT, LAUNCH_FLAGS, findChromium } from '../e2e/harness';
import { measures, type BenchEnv, type Target } from './measures';

// `npm run bench`: the app beside a one-screen Expo app, built and measured in the same run.
// `npm run bench -- --quick` takes the size measures alone (no browser).

const RESULTS = path.join(ROOT_DIR, 'bench', 'results');

const targets: Target[] = [
  { name: 'app', projectDir: ROOT_DIR, webDir: path.join(RESULTS, 'app', 'web'), androidDir: path.join(RESULTS, 'app', 'android') },
  {
    name: 'baseline',
    projectDir: path.join(ROOT_DIR, 'bench', 'baseline'),
    webDir: path.join(RESULTS, 'baseline', 'web'),
    androidDir: path.join(RESULTS, 'baseline', 'android'),
  },
];

function exportTo(target: Target, platform: 'web' | 'android'): Promise<void> {
  const outDir = platform === 'web' ? target.webDir : target.androidDir;
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  // A phone release keeps the bytecode's debug information in a source map beside it, not in the
  // app: the phone export is made the same way, so the bytecode measured is what is shipped.
  const maps = platform === 'android' ? ['--source-maps'] : [];
  const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), 'export', '-p', platform, '--output-dir', outDir, ...maps], {
    cwd: target.projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`export of ${target.name} for ${platform} failed:\n${output}`));
      console.log(`built ${target.name} for ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
      resolve();
    });
  });
}

function format(value: number, unit: 'bytes' | 'ms'): string {
  // A measure of a feature the baseline does not have gives it no value.
  if (!Number.isFinite(value)) return 'n/a';
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  return value >= 1024 * 1024 ? `${(value / 1024 / 1024).toFixed(2)} MB` : `${(value / 1024).toFixed(1)} kB`;
}

async function main(): Promise<void> {
  const benchStarted = Date.now();
  const quick = process.argv.includes('--quick');
  const chosen = quick ? measures.filter((m) => !m.needs.includes('browser')) : measures;
  const needs = new Set(chosen.flatMap((m) => m.needs));
  mkdirSync(RESULTS, { recursive: true });
  // The four exports are independent: bundling them side by side halves the wait.
  await Promise.all(
    targets.flatMap((target) => [
      ...(needs.has('web') ? [exportTo(target, 'web')] : []),
      ...(needs.has('android') ? [exportTo(target, 'android')] : []),
    ]),
  );

  const env: BenchEnv = { browser: null };
  if (needs.has('browser')) {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(INSTALL_HINT);
    env.browser = await chromium.launch({ executablePath, headless: true, args: LAUNCH_FLAGS });
  }

  const rows: Array<{ measure: string; unit: string; app: number; baseline: number; ratio: number }> = [];
  try {
    for (const measure of chosen) {
      const started = Date.now();
      const [app, baseline] = [await measure.run(targets[0], env), await measure.run(targets[1], env)];
      rows.push({ measure: measure.name, unit: measure.unit, app, baseline, ratio: app / baseline });
      if (measure.needs.includes('browser')) console.log(`measured ${measure.name.trim()} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  } finally {
    await env.browser?.close();
  }

  const width = Math.max(...rows.map((r) => r.measure.length), 'measure'.length);
  console.log(`\n${'measure'.padEnd(width)}  ${'app'.padStart(10)}  ${'baseline'.padStart(10)}  ${'ratio'.padStart(7)}`);
  for (const row of rows) {
    const unit = row.unit as 'bytes' | 'ms';
    console.log(
      `${row.measure.padEnd(width)}  ${format(row.app, unit).padStart(10)}  ${format(row.baseline, unit).padStart(10)}  ${(Number.isFinite(row.ratio) ? row.ratio.toFixed(2) + 'x' : 'n/a').padStart(7)}`,
    );
  }
  console.log(`\nbench took ${((Date.now() - benchStarted) / 1000).toFixed(0)} s`);
  writeFileSync(path.join(RESULTS, quick ? 'latest-quick.json' : 'latest.json'), JSON.stringify({ at: new Date().toISOString(), rows }, null, 2));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
