import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { setPriority } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT_DIR } from '../devserver/src/server';
import { INSTALL_HINT, LAUNCH_FLAGS, findChromium } from '../e2e/harness';
import { deferSharedChunk } from '../scripts/deferSharedChunk';
import { format, formatRatio, goalSummary, goalText, meetsGoal, type Row } from './goals';
import { measures, type BenchEnv, type Measure, type Target } from './measures';

// `npm run bench`: the app beside a one-screen Expo app, built and measured in the same run.
// `npm run bench -- --quick` takes the size measures alone (no browser).
// `--serial` runs every browser measure on its own, one after another and after every export (to
// compare with the usual run, where measures that allow it run side by side); `--only=<text>,<text>` keeps the
// measures whose name holds one of the texts; `--reuse` measures the exports of the last run instead of making new ones.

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

/** `lowPriority`: the export takes CPU only where the measures running meanwhile leave some. */
function exportTo(target: Target, platform: 'web' | 'android', lowPriority = false): Promise<void> {
  const outDir = platform === 'web' ? target.webDir : target.androidDir;
  rmSync(outDir, { recursive: true, force: true });
  const started = Date.now();
  // A phone release keeps the bytecode's debug information in a source map beside it, not in the
  // app: the phone export is made the same way, so the bytecode measured is what is shipped.
  const maps = platform === 'android' ? ['--source-maps'] : [];
  const command = [process.execPath, require.resolve('expo/bin/cli'), 'export', '-p', platform, '--output-dir', outDir, ...maps];
  const child = spawn(lowPriority ? 'nice' : command[0], lowPriority ? ['-n', '19', ...command] : command.slice(1), {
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
      // The same finishing step as `npm run build:web`, so the bench loads what users get.
      if (platform === 'web') deferSharedChunk(outDir);
      console.log(`built ${target.name} for ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
      resolve();
    });
  });
}

// The whole run, exports included, finishes within this.
const BENCH_GOAL_S = 240;

async function take(measure: Measure, env: BenchEnv): Promise<Row> {
  const started = Date.now();
  const app = await measure.run(targets[0], env);
  const baseline = await measure.run(targets[1], env);
  if (measure.needs.includes('browser')) console.log(`measured ${measure.name.trim()} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  return { measure: measure.name, unit: measure.unit, app, baseline, ratio: app / baseline, ...(measure.goal ? { goal: measure.goal } : null) };
}

/** Every process started from this one, and this one. */
function processTree(): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The command name is in parentheses and may hold blanks: the parent's id follows the last one.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Gone meanwhile.
    }
  }
  const tree = [process.pid];
  for (let i = 0; i < tree.length; i += 1) for (const [pid, parent] of parents) if (parent === tree[i]) tree.push(pid);
  return tree;
}

/** Lowest priority for every thread of this process and of the browser it started (Linux sets it per thread). */
function lowerPriority(): void {
  for (const pid of processTree()) {
    let threads: string[] = [];
    try {
      threads = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of threads) {
      try {
        setPriority(Number(tid), 19);
      } catch {
        // A thread that ended meanwhile.
      }
    }
  }
}

/**
 * Runs the size readings of the browser ('any' measures) in a child with a browser of its own.
 * It reads its start at full speed; once it reports that done, it drops to the lowest priority
 * and goes on beside the phone export and the timed measures, taking CPU only where they leave some.
 */
function backgroundLane(chosen: Measure[]): { settled: Promise<void>; done: Promise<Map<string, Row>> } {
  const rowsFile = path.join(RESULTS, 'background-rows.json');
  rmSync(rowsFile, { force: true });
  const child = spawn(process.execPath, [...process.execArgv, __filename, '--lane=any', `--rows=${rowsFile}`], {
    env: { ...process.env, BENCH_LANE_MEASURES: chosen.map((m) => m.name).join('\n') },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const done = new Promise<Map<string, Row>>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`the background measures failed (exit ${code})`));
      const rows = JSON.parse(readFileSync(rowsFile, 'utf8')) as Row[];
      resolve(new Map(rows.map((row) => [row.measure, row])));
    });
  });
  const settled = new Promise<void>((resolve) => {
    child.on('message', (message) => message === 'settled' && resolve());
    done.then(() => resolve(), () => resolve());
  });
  return { settled, done };
}

async function launch(env: BenchEnv): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  env.browser = await chromium.launch({ executablePath, headless: true, args: LAUNCH_FLAGS });
}

/** The child side of `backgroundLane`: the named measures, on exports already made. */
async function lane(rowsFile: string): Promise<void> {
  const names = new Set((process.env.BENCH_LANE_MEASURES ?? '').split('\n'));
  const env: BenchEnv = {
    browser: null,
    settled: () => {
      lowerPriority();
      process.send?.('settled');
    },
  };
  await launch(env);
  try {
    const rows: Row[] = [];
    for (const measure of measures.filter((m) => names.has(m.name))) rows.push(await take(measure, env));
    writeFileSync(rowsFile, JSON.stringify(rows));
  } finally {
    await env.browser?.close();
  }
}

async function main(): Promise<void> {
  const benchStarted = Date.now();
  const args = process.argv.slice(2);
  const option = (name: string) => args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  if (option('lane')) return lane(option('rows') as string);
  const quick = args.includes('--quick');
  const serial = args.includes('--serial');
  const only = option('only')?.split(',');
  const chosen = measures.filter((m) => (!quick || !m.needs.includes('browser')) && (!only || only.some((text) => m.name.includes(text))));
  const needs = new Set(chosen.flatMap((m) => m.needs));
  const inBrowser = chosen.filter((m) => m.needs.includes('browser'));
  const background = serial ? [] : inBrowser.filter((m) => m.pace === 'any');
  mkdirSync(RESULTS, { recursive: true });
  const reuse = args.includes('--reuse');
  // The four exports are independent and made side by side. The browser measures need only the
  // web builds; the phone builds go on meanwhile at the lowest priority and are read at the end.
  const overlap = !serial && inBrowser.length > 0;
  const built = (platform: 'web' | 'android') =>
    reuse || !needs.has(platform) ? Promise.resolve() : Promise.all(targets.map((target) => exportTo(target, platform, platform === 'android' && overlap)));
  const androidBuilt = built('android');
  androidBuilt.catch(() => undefined);
  await built('web');
  if (!overlap) await androidBuilt;
  const lanes = background.length ? backgroundLane(background) : null;
  const backgroundRows = lanes?.done ?? null;
  // A failed background lane is reported once, at the end, with the rest of the run.
  backgroundRows?.catch(() => undefined);
  await lanes?.settled;

  const env: BenchEnv = { browser: null };
  if (inBrowser.length > background.length) await launch(env);

  const taken = new Map<Measure, Row>();
  try {
    const timed = inBrowser.filter((m) => !background.includes(m));
    const alone = serial ? timed : timed.filter((m) => (m.pace ?? 'alone') === 'alone');
    // Timings that other pages would disturb first, one at a time...
    for (const measure of alone) taken.set(measure, await take(measure, env));
    // ...then the ones that allow it side by side: each measure has its own service and browser context.
    const rest = timed.filter((m) => !alone.includes(m));
    const rows = await Promise.all(rest.map((measure) => take(measure, env)));
    rest.forEach((measure, i) => taken.set(measure, rows[i]));
  } finally {
    await env.browser?.close();
  }
  await androidBuilt;
  for (const measure of chosen.filter((m) => !m.needs.includes('browser'))) taken.set(measure, await take(measure, env));
  if (backgroundRows) {
    const rows = await backgroundRows;
    for (const measure of background) taken.set(measure, rows.get(measure.name) as Row);
  }

  const rows = chosen.map((m) => taken.get(m) as Row);
  const width = Math.max(...rows.map((r) => r.measure.length), 'measure'.length);
  console.log(`\n${'measure'.padEnd(width)}  ${'app'.padStart(10)}  ${'baseline'.padStart(10)}  ${'ratio'.padStart(7)}  ${'target'.padStart(10)}`);
  for (const row of rows) {
    const cells = [format(row.app, row.unit).padStart(10), format(row.baseline, row.unit).padStart(10), formatRatio(row.ratio).padStart(7), goalText(row).padStart(10)];
    console.log(`${row.measure.padEnd(width)}  ${cells.join('  ')}${meetsGoal(row) ? '' : '  MISSED'}`);
  }
  const tookS = (Date.now() - benchStarted) / 1000;
  console.log(`\n${goalSummary(rows)}`);
  console.log(`bench took ${tookS.toFixed(0)} s${only || reuse ? '' : ` (target under ${BENCH_GOAL_S} s${tookS > BENCH_GOAL_S ? ', MISSED' : ''})`}`);
  writeFileSync(path.join(RESULTS, quick ? 'latest-quick.json' : only ? 'latest-partial.json' : serial ? 'latest-serial.json' : 'latest.json'), JSON.stringify({ at: new Date().toISOString(), rows }, null, 2));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
