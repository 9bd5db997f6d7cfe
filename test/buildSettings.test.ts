import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { SETTING_NAMES, settingsFromEnvironment, variableOf } from '../app.config';
import { Config } from '../src/config/Config';

const ROOT = path.join(__dirname, '..');
const run = promisify(execFile);

describe('build settings', () => {
  it('names exactly the settings the app reads', () => {
    expect([...SETTING_NAMES].sort()).toEqual(Object.keys(Config).sort());
  });

  it.each([
    ['apiHost', 'APP_API_HOST'],
    ['supportWhatsApp', 'APP_SUPPORT_WHATS_APP'],
    ['environment', 'APP_ENVIRONMENT'],
  ])('reads %s from %s', (name, variable) => {
    expect(variableOf(name)).toBe(variable);
  });

  it('takes only the named settings from the environment', () => {
    const picked = settingsFromEnvironment({
      APP_API_HOST: 'api.example.in',
      APP_RELEASE_SIGNING_PASSWORD: 'do-not-ship',
      APP_SUPPORT_EMAIL: '',
      HOME: '/root',
    });
    expect(picked).toEqual({ apiHost: 'api.example.in' });
  });
});

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

async function exportWeb(outDir: string, env: Record<string, string>): Promise<string> {
  await run(process.execPath, [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
  return filesUnder(outDir)
    .filter((file) => file.endsWith('.js') || file.endsWith('.html'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

describe('a web build', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'settings-build-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // Two real exports one after another, without clearing the bundler's cache in between.
  it('carries the settings it was run with, and no other APP_* value', async () => {
    const first = await exportWeb(path.join(work, 'first'), {
      APP_SUPPORT_EMAIL: 'first-build@zelkora.example',
      APP_BUILD_SECRET: 'secret-7f3a9c-never-shipped',
    });
    expect(first).toContain('first-build@zelkora.example');
    expect(first).not.toContain('secret-7f3a9c-never-shipped');

    const second = await exportWeb(path.join(work, 'second'), { APP_SUPPORT_EMAIL: 'second-build@zelkora.example' });
    expect(second).toContain('second-build@zelkora.example');
    expect(second).not.toContain('first-build@zelkora.example');
  }, 300_000);
});
