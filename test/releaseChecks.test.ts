/*
 * Runs two CI scripts, the prebuild permission check and the expo-doctor judge, on text built here
 * and compares the lists they return. The manifests, the plist and doctor's output are inline
 * strings. Two inputs are real, though: the allowed-permissions list and doctor-exceptions.json
 * are read from .ci, so an edit to either can fail these tests. The doctor cases join LIST,
 * HERMES, VERSIONS and DUPLICATES into one stdout, with OFFLINE as stderr.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

type Judged = { findings: string[]; notes: string[] };
type Exceptions = { versions: Array<{ package: string; found: string; expected: string; reason: string }>; checks: Array<{ check: string; reason: string }> };
/**
 * require gives any, so these signatures are only asserted: a changed one in the script shows up
 * when a test runs, not in type checking.
 */
const prebuild = require('../.ci/prebuild-check') as {
  mergedPermissions(appManifest: string, libraryManifests: string[]): string[];
  iosPermissions(infoPlist: string): string[];
  plistEntries(xml: string): Record<string, unknown>;
  allowedPermissions(text: string): Set<string>;
};
const doctor = require('../.ci/doctor') as { judge(run: { stdout: string; stderr: string; status: number | null }, exceptions: Exceptions): Judged };

const ROOT = path.join(__dirname, '..');

describe('the permissions a generated project asks for', () => {
  const appManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <application android:name=".MainApplication"/>
</manifest>`;
  const library = (...names: string[]) =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${names.map((n) => `\n  <uses-permission android:name="${n}" />`).join('')}\n</manifest>`;

  it('are the app manifest\'s and every library\'s, less those the app removes', () => {
    const libraries = [library('android.permission.READ_EXTERNAL_STORAGE', 'android.permission.CAMERA'), library('android.permission.INTERNET')];
    // INTERNET is asked for by the app and by a library but comes back once, and
    // READ_EXTERNAL_STORAGE is dropped although a library wants it. toEqual fixes the order too.
    expect(prebuild.mergedPermissions(appManifest, libraries)).toEqual(['android.permission.CAMERA', 'android.permission.INTERNET']);
  });

  it('on iOS, are the usage descriptions and background modes, not keys of nested dictionaries', () => {
    const plist = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
  <dict>
    <key>NSAppTransportSecurity</key>
    <dict>
      <key>NSLocationUsageDescription</key>
      <string>nested, not the app's own</string>
    </dict>
    <key>NSCameraUsageDescription</key>
    <string>Scan a &quot;code&quot;</string>
    <key>UIBackgroundModes</key>
    <array>
      <string>remote-notification</string>
      <string>fetch</string>
    </array>
    <key>UIRequiresFullScreen</key>
    <false/>
  </dict>
</plist>`;
    // The plist has remote-notification before fetch, but the result must have fetch first, since
    // order counts in toEqual. The nested location key must be absent.
    expect(prebuild.iosPermissions(plist)).toEqual(['ios.NSCameraUsageDescription', 'ios.UIBackgroundModes.fetch', 'ios.UIBackgroundModes.remote-notification']);
    // The escaped quotes come back decoded, and the false element as a boolean.
    expect(prebuild.plistEntries(plist)).toMatchObject({ NSCameraUsageDescription: 'Scan a "code"', UIRequiresFullScreen: false });
  });

  it('are checked against the allowed list, which names the reason for each', () => {
    const text = readFileSync(path.join(ROOT, '.ci', 'allowed-permissions'), 'utf8');
    const allowed = prebuild.allowedPermissions(text);
    expect(allowed.has('android.permission.INTERNET')).toBe(true);
    expect([...allowed].some((name) => name.startsWith('#'))).toBe(false);
    const entries = text.split('\n').filter((line) => line.trim() && !line.startsWith('#'));
    // Splitting on whitespace must give the name and at least two more parts, so a name followed
    // by a single word is reported here.
    expect(entries.filter((line) => line.trim().split(/\s+/).length < 3)).toEqual([]);
  });
});

// What expo-doctor prints, cut down to the parts the CI step reads.
const LIST = (failed: string[]) =>
  [
    'Running 5 checks on your project...',
    ...['Check package.json for common issues', 'Check Expo config (app.json/ app.config.js) schema', 'Check for Expo SDK versions affected by Hermes V1 regressions', 'Check that packages match versions required by installed Expo SDK', 'Check that no duplicate dependencies are installed'].map(
      (check) => `${failed.includes(check) ? '✖' : '✔'} ${check}`,
    ),
    '',
    `${5 - failed.length}/5 checks passed. ${failed.length} checks failed. Possible issues detected:`,
    '',
  ].join('\n');
/**
 * Columns run package, expected, found, while a finding gives the found version first. The closing
 * count stays at 2 however many rows are passed.
 */
const VERSIONS = (rows: string[]) =>
  ['✖ Check that packages match versions required by installed Expo SDK', '', '🔧 Patch version mismatches', 'package             expected  found    ', ...rows, '', '2 packages out of date.', 'Advice:', "Use 'npx expo install --check' to review and upgrade your dependencies.", ''].join('\n');
const HERMES = '✖ Check for Expo SDK versions affected by Hermes V1 regressions\nThis project uses Hermes V1 with expo@56.0.23, which is affected by a known memory regression.\n';
const DUPLICATES = '✖ Check that no duplicate dependencies are installed\nFound duplicates for @react-native-async-storage/async-storage:\n';
const OFFLINE =
  "Unexpected error while running 'Check Expo config (app.json/ app.config.js) schema' check:\nTypeError: fetch failed\nThis check requires a connection to the Expo API. Ensure your network connection is stable.\n";
/**
 * Both rows must stay covered by doctor-exceptions.json, as the first case expects no finding from
 * them.
 */
const KNOWN_ROWS = ['expo-notifications  ~56.0.26  56.0.25  ', 'expo-updates        ~56.0.28  56.0.27  '];
/**
 * LIST compares whole names, so these must match its own strings exactly; a misspelt one would be
 * drawn as passed. With these three it prints 2/5 checks passed and 3 failed.
 */
const ALL_FAILED = ['Check Expo config (app.json/ app.config.js) schema', 'Check for Expo SDK versions affected by Hermes V1 regressions', 'Check that packages match versions required by installed Expo SDK'];

describe('the expo-doctor step', () => {
  const exceptions = JSON.parse(readFileSync(path.join(ROOT, '.ci', 'doctor-exceptions.json'), 'utf8')) as Exceptions;

  it('lists every exception with its reason', () => {
    expect([...exceptions.versions, ...exceptions.checks].filter((entry) => !entry.reason)).toEqual([]);
  });

  // Each case is a title, a run and the exact findings. Status is 1 throughout, so a pass means no
  // findings, not a zero exit. The added row for expo-font, expected ~56.0.8 and found 56.0.7,
  // must come out as "expo-font 56.0.7, expected ~56.0.8". The config check fails in all but the
  // last case, and the stderr text is what excuses it: with stderr empty it becomes a finding, its
  // name followed by a bare newline because no detail was printed.
  it.each<[string, { stdout: string; stderr: string; status: number | null }, string[]]>([
    ['passes the known findings and a check that could not reach its service', { stdout: LIST(ALL_FAILED) + '✖ Check Expo config (app.json/ app.config.js) schema\n' + HERMES + VERSIONS(KNOWN_ROWS), stderr: OFFLINE, status: 1 }, []],
    ['fails on a version mismatch not listed', { stdout: LIST(ALL_FAILED) + HERMES + VERSIONS([...KNOWN_ROWS, 'expo-font           ~56.0.8   56.0.7   ']), stderr: OFFLINE, status: 1 }, ['expo-font 56.0.7, expected ~56.0.8']],
    ['fails on a listed package found at another version', { stdout: LIST(ALL_FAILED) + HERMES + VERSIONS(['expo-notifications  ~56.0.30  56.0.29  ', KNOWN_ROWS[1]]), stderr: OFFLINE, status: 1 }, ['expo-notifications 56.0.29, expected ~56.0.30']],
    ['fails on any other check, with what it found', { stdout: LIST([...ALL_FAILED, 'Check that no duplicate dependencies are installed']) + HERMES + VERSIONS(KNOWN_ROWS) + DUPLICATES, stderr: OFFLINE, status: 1 }, ['Check that no duplicate dependencies are installed\nFound duplicates for @react-native-async-storage/async-storage:']],
    ['fails on a check that failed for want of the network without doctor saying so', { stdout: LIST(ALL_FAILED) + HERMES + VERSIONS(KNOWN_ROWS), stderr: '', status: 1 }, ['Check Expo config (app.json/ app.config.js) schema\n']],
    ['fails when doctor printed no results', { stdout: 'Error: Cannot determine the project\'s Expo SDK version.\n', stderr: '', status: 1 }, ['expo-doctor printed no check results (exit 1)']],
  ])('%s', (_name, run, findings) => {
    expect(doctor.judge(run, exceptions).findings).toEqual(findings);
  });

  it('says when an exception is no longer needed', () => {
    const { findings, notes } = doctor.judge({ stdout: LIST([]), stderr: '', status: 0 }, exceptions);
    expect(findings).toEqual([]);
    // On a clean run no exception is used, so one note per entry is due. The total comes from the
    // file, which can grow or shrink without a change here.
    expect(notes.filter((note) => note.startsWith('no longer needed'))).toHaveLength(exceptions.versions.length + exceptions.checks.length);
  });
});
