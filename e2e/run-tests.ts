import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { ROOT_DIR } from '../devserver/src/server';
import { ARTIFACTS_DIR, FONT_HINT, INSTALL_HINT, ensureWebBuild, findChromium, hasDevanagariFont } from './harness';

// `npm test`: both typechecks, lint, jest, then the browser roads. Every stage runs even after an
// earlier one failed, so one run reports everything; the last line sums lint, jest and the roads.

type Stage = 'typecheck' | 'lint' | 'jest' | 'roads';
type Count = { passed: number; failed: number };

const STAGES: Stage[] = ['typecheck', 'lint', 'jest', 'roads'];
const chosen = process.argv.slice(2).filter((arg): arg is Stage => (STAGES as string[]).includes(arg));
const stages = chosen.length ? chosen : STAGES;
const JEST_REPORT = path.join(ARTIFACTS_DIR, 'jest.json');
const ROADS_REPORT = path.join(ARTIFACTS_DIR, 'roads.tap');

function run(command: string, args: string[], env: Record<string, string> = {}): number {
  const result = spawnSync(command, args, { cwd: ROOT_DIR, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function banner(text: string): void {
  console.log(`\n=== ${text} ===`);
}

function typecheck(): boolean {
  const tsc = require.resolve('typescript/bin/tsc');
  let ok = true;
  for (const project of ['tsconfig.json', 'tsconfig.web.json']) {
    banner(`typecheck ${project}`);
    if (run(process.execPath, [tsc, '-p', project]) !== 0) ok = false;
  }
  return ok;
}

// Lint counts as one check: it passes when no file has an error or a warning.
function lint(): Count {
  banner('lint');
  const eslint = path.join(ROOT_DIR, 'node_modules', 'eslint', 'bin', 'eslint.js');
  const ok = run(process.execPath, [eslint, '.', '--max-warnings', '0', '--report-unused-disable-directives']) === 0;
  return { passed: ok ? 1 : 0, failed: ok ? 0 : 1 };
}

function jest(): Count {
  banner('jest');
  run(process.execPath, [require.resolve('jest/bin/jest'), '--json', `--outputFile=${JEST_REPORT}`]);
  if (!existsSync(JEST_REPORT)) return { passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(JEST_REPORT, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numRuntimeErrorTestSuites: number;
  };
  // A suite that cannot even load runs no tests; it still counts as a failure.
  return { passed: report.numPassedTests, failed: report.numFailedTests + report.numRuntimeErrorTestSuites };
}

function roads(): Count {
  banner('browser roads');
  const files = readdirSync(path.join(ROOT_DIR, 'e2e'))
    .filter((name) => name.endsWith('.road.ts'))
    .map((name) => path.join('e2e', name));
  // A fixed pause is too short on a busy machine and too long on an idle one; roads wait for what shows.
  const sleepers = files.filter((file) => /\bwaitForTimeout\s*\(/.test(readFileSync(path.join(ROOT_DIR, file), 'utf8')));
  for (const file of sleepers) console.error(`${file} pauses with waitForTimeout; wait for what the user sees instead (see e2e/harness.ts)`);
  if (sleepers.length) return { passed: 0, failed: sleepers.length };
  if (!findChromium()) {
    console.error(INSTALL_HINT);
    return { passed: 0, failed: files.length };
  }
  // The roads still run; their Hindi pictures are what suffers.
  if (!hasDevanagariFont()) console.warn(`WARNING: ${FONT_HINT}`);
  try {
    const result = ensureWebBuild();
    console.log(`web build: ${result}`);
  } catch (error) {
    console.error((error as Error).message);
    return { passed: 0, failed: files.length };
  }
  run(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${ROADS_REPORT}`,
      ...files,
    ],
    // Built above, once: the road files run side by side and must not each build.
    { E2E_SKIP_BUILD: '1' },
  );
  if (!existsSync(ROADS_REPORT)) return { passed: 0, failed: files.length };
  const tap = readFileSync(ROADS_REPORT, 'utf8');
  const last = (key: string) => Number([...tap.matchAll(new RegExp(`^# ${key} (\\d+)$`, 'gm'))].pop()?.[1] ?? 0);
  return { passed: last('pass'), failed: last('fail') + last('cancelled') };
}

mkdirSync(ARTIFACTS_DIR, { recursive: true });
const total: Count = { passed: 0, failed: 0 };
let typesOk = true;
for (const stage of stages) {
  if (stage === 'typecheck') typesOk = typecheck();
  else {
    const count = stage === 'lint' ? lint() : stage === 'jest' ? jest() : roads();
    console.log(`${stage}: ${count.passed} passed, ${count.failed} failed`);
    total.passed += count.passed;
    total.failed += count.failed;
  }
}
writeFileSync(path.join(ARTIFACTS_DIR, 'summary.json'), JSON.stringify({ ...total, typecheck: typesOk }, null, 2));
if (!typesOk) console.log('\ntypecheck: FAILED');
console.log(`\n${total.passed} passed, ${total.failed} failed`);
process.exit(total.failed === 0 && typesOk ? 0 : 1);
