/*
 * Tests how APP_* variables become app settings, update options and push service files, first by
 * calling the config functions and then by running real Expo exports. The direct tests hand in
 * their own tables of variables. The export tests start a child process, write into a temporary
 * folder that is removed afterwards, and search the produced files, because only a finished bundle
 * shows which values ship.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { SETTING_NAMES, configFor, settingsFromEnvironment, updatesFromEnvironment, variableOf } from '../app.config';
import { Config } from '../src/config/Config';

const ROOT = path.join(__dirname, '..');
const run = promisify(execFile);

describe('build settings', () => {
  it('names exactly the settings the app reads', () => {
    // Sorting both sides lets the order differ, while a name found in only one of the two lists
    // fails.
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
    // The whole object is compared, so an extra key fails: the signing password has the prefix but
    // is no named setting, and the empty support email counts as not set.
    expect(picked).toEqual({ apiHost: 'api.example.in' });
  });
});

describe('over-the-air updates', () => {
  const URL = 'https://updates.zelkora.example/api/manifest';

  it('stay off without their settings, as in every local build', () => {
    expect(updatesFromEnvironment({})).toEqual({ updates: { enabled: false } });
  });

  it('turn on with the URL and the runtime-version policy, checking on their own only after a crash', () => {
    const { updates, runtimeVersion } = updatesFromEnvironment({ APP_UPDATES_URL: URL, APP_RUNTIME_VERSION_POLICY: 'fingerprint' });
    expect(runtimeVersion).toEqual({ policy: 'fingerprint' });
    expect(updates).toMatchObject({ enabled: true, url: URL, checkAutomatically: 'ON_ERROR_RECOVERY' });
    expect(updates).not.toHaveProperty('codeSigningCertificate');
  });

  it('run only signed updates once a certificate is named', () => {
    const { updates } = updatesFromEnvironment({ APP_UPDATES_URL: URL, APP_RUNTIME_VERSION_POLICY: 'appVersion', APP_UPDATES_CODE_SIGNING_CERTIFICATE: 'certs/updates.pem' });
    expect(updates).toMatchObject({ codeSigningCertificate: 'certs/updates.pem', codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' } });
  });

  it.each<[string, Record<string, string>, string]>([
    ['a URL without a policy', { APP_UPDATES_URL: URL }, 'need both'],
    ['a policy without a URL', { APP_RUNTIME_VERSION_POLICY: 'appVersion' }, 'need both'],
    ['a plain-HTTP URL', { APP_UPDATES_URL: 'http://updates.zelkora.example/api/manifest', APP_RUNTIME_VERSION_POLICY: 'appVersion' }, 'https://'],
    ['an unknown policy', { APP_UPDATES_URL: URL, APP_RUNTIME_VERSION_POLICY: 'sdkVersion' }, 'must be one of appVersion, nativeVersion, fingerprint'],
    ['a certificate while updates are off', { APP_UPDATES_CODE_SIGNING_CERTIFICATE: 'certs/updates.pem' }, 'updates are off'],
  ])('refuse %s', (_name, vars, message) => {
    // The string only has to occur somewhere in the error message, so each case names the part
    // that tells its reason.
    expect(() => configFor(vars)).toThrow(message);
  });
});

describe('push service files', () => {
  it.each<[string, Record<string, string>, string | undefined, string | undefined]>([
    ['are named by their settings', { APP_GOOGLE_SERVICES_FILE: 'release/google-services.json', APP_GOOGLE_SERVICES_PLIST: 'release/GoogleService-Info.plist' }, 'release/google-services.json', 'release/GoogleService-Info.plist'],
    ['are left out without them', {}, undefined, undefined],
  ])('%s, and never reach the bundle', (_name, vars, android, ios) => {
    const config = configFor(vars);
    expect([config.android?.googleServicesFile, config.ios?.googleServicesFile]).toEqual([android, ios]);
    // Searching the serialized text finds a path at any depth of the extra values.
    expect(JSON.stringify(config.extra)).not.toContain('release/');
  });
});

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

async function expoExport(platform: 'web' | 'android', outDir: string, env: Record<string, string>, extra: string[] = []): Promise<void> {
  // A key in the machine's environment must not turn the crash SDK's bundling on for every export.
  const clean: NodeJS.ProcessEnv = { ...process.env };
  // Deleted from the copy, so this process keeps its own environment. A key passed in env is
  // spread in afterwards and still counts, which the phone release test relies on.
  delete clean.APP_CRASH_REPORTING_KEY;
  // Runs the CLI with the same Node binary as the tests and without a shell, so paths need no
  // quoting. A non-zero exit rejects and fails the test; output beyond maxBuffer would end the
  // child, hence the 64 MiB.
  await run(process.execPath, [require.resolve('expo/bin/cli'), 'export', '-p', platform, '--output-dir', outDir, ...extra], {
    cwd: ROOT,
    env: { ...clean, EXPO_OFFLINE: '1', CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
}

async function exportWeb(outDir: string, env: Record<string, string>): Promise<string> {
  await expoExport('web', outDir, env);
  // Scripts and pages are joined into one string, so a value is found whichever chunk it landed
  // in.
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

    // Only the address changes between the exports, so finding the first one here would mean
    // cached output was reused with old settings in it.
    const second = await exportWeb(path.join(work, 'second'), { APP_SUPPORT_EMAIL: 'second-build@zelkora.example' });
    expect(second).toContain('second-build@zelkora.example');
    expect(second).not.toContain('first-build@zelkora.example');
    // Without a crash-reporting key the crash SDK adds nothing to the bundle.
    expect(first).not.toContain('sentry-dbid-');
  }, 300_000);
});

describe('a phone release build with a crash-reporting key', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'release-build-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it('carries the debug id of the source map written beside it', async () => {
    await expoExport('android', work, { APP_CRASH_REPORTING_KEY: 'https://0123456789abcdef0123456789abcdef@crash.example/1' }, ['--source-maps']);
    const files = filesUnder(work);
    const bytecode = files.find((file) => file.endsWith('.hbc'));
    // With no .hbc file written, the path becomes "undefined.map" and this read fails the test.
    const map = JSON.parse(readFileSync(`${bytecode}.map`, 'utf8')) as { debugId?: string };
    expect(map.debugId).toMatch(/^[0-9a-f-]{36}$/);
    // latin1 turns each byte into one character, so binary bytecode can be searched for plain
    // ASCII text.
    expect(readFileSync(bytecode as string, 'latin1')).toContain(`sentry-dbid-${map.debugId}`);
  }, 300_000);
});
