import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { after, before, test, type TestContext } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { http } from '../devserver/src/http';
import { deferSharedChunk } from '../scripts/deferSharedChunk';
import { DEFAULT_OTP, ROOT_DIR, startDevServer, type DevServer } from '../devserver/src/server';
import type { ListedUser } from '../devserver/src/control';
import type { FaultSpec } from '../devserver/src/faults';
import type { RecordedFrame, RecordedRequest } from '../devserver/src/recorder';
import type { SocketInfo } from '../devserver/src/sockets';
import type { User } from '../devserver/src/state';

export const DIST_DIR = path.join(ROOT_DIR, 'dist');
export const ARTIFACTS_DIR = path.join(ROOT_DIR, 'e2e', 'artifacts');

export const LAUNCH_FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export const INSTALL_HINT =
  'Chromium was not found. Install it with `apt-get install -y chromium fonts-noto-core`, or set CHROMIUM_PATH.';

export const FONT_HINT =
  'No Devanagari font is installed, so the Hindi screens draw boxes. Install one with `apt-get install -y fonts-noto-core`.';

/** Whether Chromium can draw Hindi: fontconfig knows a font for it. Unknown (no fc-list) counts as yes. */
export function hasDevanagariFont(): boolean {
  const listed = spawnSync('fc-list', [':lang=hi', 'family'], { encoding: 'utf8' });
  if (listed.error) return true;
  return listed.status === 0 && listed.stdout.trim().length > 0;
}

/** The browser to drive: CHROMIUM_PATH, else chromium on PATH. Never a downloaded one. */
export function findChromium(): string | null {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '')
      .split(path.delimiter)
      .filter(Boolean)
      .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => path.join(dir, name))),
    '/usr/bin/chromium',
  ];
  for (const file of candidates) {
    if (!file) continue;
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not this one
    }
  }
  return null;
}

// What the web build is made from; a newer file here means dist/ is stale.
const BUILD_INPUTS = ['src', 'index.ts', 'app.config.ts', 'package.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json', 'scripts'];

function newestMtime(file: string): number {
  if (!existsSync(file)) return 0;
  const info = statSync(file);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of readdirSync(file)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(file, entry)));
  }
  return newest;
}

export function webBuildIsStale(distDir = DIST_DIR): boolean {
  const index = path.join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return BUILD_INPUTS.some((input) => newestMtime(path.join(ROOT_DIR, input)) > built);
}

/**
 * Exports the web app into `distDir`; throws with the tool's output when it fails. The export is
 * written beside it and swapped in whole, so a road already serving `distDir` never sees it half
 * written.
 */
export function buildWeb(distDir = DIST_DIR): void {
  const building = `${distDir}-building-${process.pid}`;
  rmSync(building, { recursive: true, force: true });
  const result = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '-p', 'web', '--output-dir', building], {
    cwd: ROOT_DIR,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    rmSync(building, { recursive: true, force: true });
    throw new Error(`web build failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
  deferSharedChunk(building);
  const old = `${distDir}-old-${process.pid}`;
  if (existsSync(distDir)) renameSync(distDir, old);
  renameSync(building, distDir);
  rmSync(old, { recursive: true, force: true });
}

/** Builds once when dist/ is older than the sources; E2E_SKIP_BUILD=1 takes dist/ as given. */
export function ensureWebBuild(distDir = DIST_DIR): 'built' | 'fresh' | 'given' {
  if (process.env.E2E_SKIP_BUILD === '1') {
    if (!existsSync(path.join(distDir, 'index.html'))) throw new Error(`E2E_SKIP_BUILD=1 but ${distDir} holds no web build`);
    return 'given';
  }
  if (!webBuildIsStale(distDir)) return 'fresh';
  // Road files started side by side (and other runs in this tree) all find dist/ stale at once; the
  // lock lets the first build it and the others find it fresh when their turn comes.
  if (spawnSync('flock', ['--version']).status !== 0) {
    buildWeb(distDir);
    return 'built';
  }
  mkdirSync(path.join(ROOT_DIR, '.expo'), { recursive: true });
  const locked = spawnSync(
    'flock',
    [path.join(ROOT_DIR, '.expo', 'web-build.lock'), process.execPath, '--import', 'tsx', path.join(__dirname, 'build-web.ts'), distDir],
    { cwd: ROOT_DIR, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (locked.status !== 0) throw new Error(locked.stderr || `web build failed (exit ${locked.status})`);
  return locked.stdout.trim().endsWith('fresh') ? 'fresh' : 'built';
}

/** Typed calls on the development service's control API. */
export class Control {
  constructor(readonly baseUrl: string) {}

  private async call<T>(method: string, route: string, body?: unknown): Promise<T> {
    const reply = await http(this.baseUrl + route, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (reply.status >= 400) throw new Error(`${method} ${route} answered ${reply.status}: ${reply.text}`);
    return reply.body as T;
  }

  reset = () => this.call<{ ok: true }>('POST', '/__control/reset');
  users = async () => (await this.call<{ users: ListedUser[] }>('GET', '/__control/users')).users;
  addUser = (fields: Partial<User> & Pick<User, 'mobile_number' | 'full_name'>) => this.call<ListedUser>('POST', '/__control/users', fields);
  setUser = (userId: number, fields: Partial<User>) => this.call<ListedUser>('PATCH', `/__control/users/${userId}`, fields);
  issueToken = async (userId: number) => (await this.call<{ access_token: string }>('POST', `/__control/users/${userId}/token`)).access_token;
  revokeTokens = (userId: number) => this.call<{ revoked: number }>('DELETE', `/__control/users/${userId}/tokens`);
  setClockSkew = (skewMs: number) => this.call<{ skew_ms: number; utc: number }>('POST', '/__control/clock', { skew_ms: skewMs });
  fault = (spec: FaultSpec | FaultSpec[]) => this.call<{ faults: unknown[] }>('POST', '/__control/faults', spec);
  clearFaults = () => this.call<{ ok: true }>('DELETE', '/__control/faults');
  sockets = async (filter: { user_id?: number; path?: string } = {}) =>
    (await this.call<{ sockets: SocketInfo[] }>('GET', `/__control/sockets${query(filter)}`)).sockets;
  dropSockets = (filter: { user_id?: number; path?: string; code?: number }) =>
    this.call<{ dropped: number }>('POST', '/__control/sockets/drop', filter);
  /** Silences open sockets without closing them (`muted: false` lets them speak again). */
  muteSockets = (filter: { user_id?: number; path?: string; muted?: boolean }) =>
    this.call<{ muted?: number; unmuted?: number }>('POST', '/__control/sockets/mute', filter);
  requests = async (filter: { method?: string; path?: string; user_id?: number; since?: number } = {}) =>
    (await this.call<{ requests: RecordedRequest[] }>('GET', `/__control/requests${query(filter)}`)).requests;
  frames = async (filter: { path?: string; type?: string; user_id?: number; direction?: 'in' | 'out'; since?: number } = {}) =>
    (await this.call<{ frames: RecordedFrame[] }>('GET', `/__control/frames${query(filter)}`)).frames;
  clearRecords = () => this.call<{ ok: true }>('DELETE', '/__control/records');
  clearOtpLimits = (mobile?: string) => this.call<{ ok: true }>('DELETE', `/__control/otp-limits${query({ mobile_number: mobile })}`);
  /** Puts the questions first in the user's next games (an empty list takes them away). */
  queueQuestions = (userId: number, questions: unknown[]) =>
    this.call<{ user_id: number; queued: number }>('POST', '/__control/questions', { user_id: userId, questions });
}

function query(filter: Record<string, string | number | undefined>): string {
  const pairs = Object.entries(filter).filter((entry): entry is [string, string | number] => entry[1] !== undefined);
  return pairs.length ? '?' + new URLSearchParams(pairs.map(([k, v]) => [k, String(v)])).toString() : '';
}

export type Harness = {
  url: string;
  otp: string;
  server: DevServer;
  control: Control;
  browser: Browser;
  /** A fresh browser profile: no storage, no cache, a phone-sized window. */
  newContext(): Promise<BrowserContext>;
  newPage(context?: BrowserContext): Promise<Page>;
  close(): Promise<void>;
};

export async function startHarness(options: { otp?: string } = {}): Promise<Harness> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  ensureWebBuild();
  const otp = options.otp ?? DEFAULT_OTP;
  const server = await startDevServer({ port: 0, distDir: DIST_DIR, otp });
  const browser = await chromium.launch({ executablePath, headless: true, args: LAUNCH_FLAGS });
  const contexts: BrowserContext[] = [];
  const newContext = async () => {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 }, deviceScaleFactor: 1 });
    await context.addInitScript({ content: recordTexts });
    contexts.push(context);
    return context;
  };
  return {
    url: server.url,
    otp,
    server,
    control: new Control(server.url),
    browser,
    newContext,
    newPage: async (context) => (context ?? (await newContext())).newPage(),
    close: async () => {
      for (const context of contexts) await context.close().catch(() => {});
      await browser.close().catch(() => {});
      await server.close();
    },
  };
}

/**
 * Call at the top of a road file: one harness for its tests, closed after them. The handle is
 * filled in once the harness has started.
 */
export function useHarness(options: { otp?: string } = {}): Harness {
  const harness = {} as Harness;
  before(async () => {
    Object.assign(harness, await startHarness(options));
  });
  after(async () => {
    await harness.close?.();
  });
  return harness;
}

export type Step = (title: string, body: () => Promise<void>) => void;

/**
 * The steps of one road share a state: once a step fails, the later ones are skipped rather than
 * failed again, and the road's pages are shot as `<name>-failed` (`-<i>` for more than one).
 */
export function roadSteps(name?: string, pages: () => Array<Page | undefined> = () => []): Step {
  let broken = false;
  return (title, body) =>
    test(title, async (t: TestContext) => {
      if (broken) return t.skip('an earlier step of the road failed');
      try {
        await body();
      } catch (error) {
        broken = true;
        const shown = name ? pages().filter((page): page is Page => page !== undefined) : [];
        for (const [i, page] of shown.entries()) {
          await shot(page, shown.length > 1 ? `${name}-failed-${i}` : `${name}-failed`, { still: false }).catch(() => {});
        }
        throw error;
      }
    });
}

/** Collects the page's uncaught errors from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

type TextLog = { at: number; text: string }[];

// Runs in the page: keeps every text the page has shown, so a screen that shows only briefly
// (the splash) can still be asserted after the fact. A string, because the test runner's
// transpiler decorates named functions with helpers that do not exist in the page.
// It also notes when the page last changed at all (nodes, texts, styles), for `quiet`; a loader
// that pulses for as long as it shows is not a change.
const recordTexts = `(() => {
  const log = [];
  window.__textsSeen = log;
  window.__lastChange = 0;
  const LOADERS = '[data-testid="double-bounce"], [role="progressbar"]';
  const pulse = (m) => m.type === 'attributes' && m.target.closest && m.target.closest(LOADERS);
  const note = (mutations) => {
    if (mutations.every(pulse)) return;
    window.__lastChange = performance.now();
    const text = (document.body && document.body.innerText) || '';
    if (text && (log.length === 0 || log[log.length - 1].text !== text)) log.push({ at: Math.round(performance.now()), text });
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
})();`;

/** Every text the page has shown since it loaded, oldest first, with ms since navigation. */
export async function textsSeen(page: Page): Promise<TextLog> {
  return page.evaluate(() => (window as unknown as { __textsSeen?: TextLog }).__textsSeen ?? []);
}

/** Waits until `text` has been shown at some moment since the page loaded. */
export async function waitUntilSeen(page: Page, text: string, timeoutMs = 15_000): Promise<void> {
  await waitFor(
    () => textsSeen(page),
    (log) => log.some((entry) => entry.text.split('\n').some((line) => line.trim() === text)),
    timeoutMs,
    `the text "${text}"`,
  );
}

/**
 * Saves a full-page screenshot as e2e/artifacts/<name>.png, once the screen has come to rest (up
 * to a few seconds; a screen that never rests, such as a running game, is taken as it is). A
 * picture of a passing moment passes `{ still: false }`.
 */
export async function shot(page: Page, name: string, { still = true } = {}): Promise<string> {
  if (still) await quiet(page, { timeoutMs: 5_000 }).catch(() => {});
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/** A visible text, or a field whose placeholder reads so, as a person would find it. */
export function byText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).or(page.getByPlaceholder(text, { exact: true })).first();
}

/** A control a person would press, found by its role and name, or by its label text. */
export function pressable(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).or(page.getByText(name, { exact: true })).first();
}

/**
 * Waits until the screen is still, as a person waits for a screen to finish moving before reading
 * it: nothing in the page has changed for `forMs`, no finite animation runs, and the pictures and
 * fonts have loaded. Screens that never stop moving (a game clock) need a wait on what they show.
 */
export async function quiet(page: Page, { forMs = 300, timeoutMs = 15_000 } = {}): Promise<void> {
  const stillFor = `${UNREST}(${Number(forMs)}) === ''`;
  try {
    await page.waitForFunction(stillFor, undefined, { timeout: timeoutMs, polling: 50 });
  } catch {
    const why = await page.evaluate(`${UNREST}(${Number(forMs)})`).catch(() => 'unknown');
    throw new Error(`the page did not come to rest within ${timeoutMs} ms: ${String(why)}`);
  }
}

// Runs in the page (a string, as recordTexts is): what still moves, or '' once nothing does.
const UNREST = `((still) => {
  const since = performance.now() - (window.__lastChange || 0);
  if (since < still) return 'a change ' + Math.round(since) + ' ms ago';
  const moving = document.getAnimations().filter((a) => a.playState === 'running' && a.effect && a.effect.getTiming().iterations !== Infinity);
  if (moving.length) return moving.length + ' running animations';
  const loading = Array.from(document.images).filter((img) => !img.complete);
  if (loading.length) return loading.length + ' pictures loading (' + loading[0].src.slice(0, 80) + ')';
  return document.fonts.status === 'loaded' ? '' : 'fonts loading';
})`;

/** Waits until the element has faded in all the way: it and every box around it fully opaque. */
export async function fadedIn(target: Locator, timeoutMs = 10_000): Promise<void> {
  await target.waitFor({ timeout: timeoutMs });
  await waitFor(
    () =>
      target.evaluate((node) => {
        let opacity = 1;
        for (let at: Element | null = node; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
        return opacity;
      }),
    (opacity) => opacity > 0.98,
    timeoutMs,
    'the element to fade in',
  );
}

/** Waits until a person could press the control: shown, not moving, enabled and not covered. */
export async function ready(control: Locator, timeoutMs = 10_000): Promise<Locator> {
  await control.click({ trial: true, timeout: timeoutMs });
  return control;
}

/** Checks the condition again and again for `forMs`: what must not happen does not happen meanwhile. */
export async function stays<T>(read: () => Promise<T>, ok: (value: T) => boolean, forMs: number, what = 'condition'): Promise<void> {
  const end = Date.now() + forMs;
  do {
    const value = await read();
    if (!ok(value)) throw new Error(`${what} stopped holding; value: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  } while (Date.now() < end);
}

export async function waitFor<T>(read: () => Promise<T>, ok: (value: T) => boolean, timeoutMs = 10_000, what = 'condition'): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (!ok(value)) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}; last value: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/**
 * Asks for a code as a person does, from the login screen; ends on the code screen. A road signs
 * in more often than the service lets one number ask for codes, so the number's limits are
 * cleared first on the service that served the page.
 */
export async function requestCode(page: Page, mobile: string, shots: string | null = null): Promise<void> {
  await new Control(new URL(page.url()).origin).clearOtpLimits(mobile);
  await byText(page, 'Enter Mobile Number').waitFor({ timeout: 15_000 });
  await page.getByLabel('Enter Mobile Number').fill(mobile);
  if (shots) await shot(page, `${shots}-1-number`);
  await pressable(page, 'Send OTP').click();
  await byText(page, 'Enter OTP here').waitFor({ timeout: 10_000 });
}

/**
 * Signs in through the login and code screens as a person does; ends on the signed-in tabs.
 * `shots` names the pictures of the two screens; null takes none.
 */
export async function signInWithCode(page: Page, harness: Pick<Harness, 'otp'>, mobile: string, shots: string | null = 'sign-in'): Promise<void> {
  await requestCode(page, mobile, shots);
  await page.getByLabel('Enter OTP here').fill(harness.otp);
  if (shots) await shot(page, `${shots}-2-code`);
  await pressable(page, 'Login').click();
}

/** A fresh browser profile signed in as the user and on the Practice tab, with its uncaught errors. */
export async function signedInPage(harness: Harness, mobile: string, shots: string): Promise<{ page: Page; errors: string[] }> {
  const page = await harness.newPage();
  const errors = pageErrors(page);
  await page.goto(harness.url);
  await signInWithCode(page, harness, mobile, shots);
  await byText(page, 'Quantitative Aptitude').waitFor({ timeout: 20_000 });
  return { page, errors };
}

export type PlatformCalls = Record<string, Array<{ method: string; args: unknown[] }>>;

/** What the web build's platform stand-ins were asked, by adapter. */
export async function platformCalls(page: Page): Promise<PlatformCalls> {
  return page.evaluate(() => (window as unknown as { __platformCalls: () => PlatformCalls }).__platformCalls());
}

/** The screens the app reported, oldest first. */
export async function screenViews(page: Page): Promise<string[]> {
  const calls = await platformCalls(page);
  return (calls.analytics ?? [])
    .filter((c) => c.method === 'logScreenView')
    .map((c) => String((c.args[0] as { screen_name?: string }).screen_name));
}

export async function waitForScreen(page: Page, name: string, timeoutMs = 15_000): Promise<string[]> {
  return waitFor(() => screenViews(page), (views) => views.includes(name), timeoutMs, `the screen ${name}`);
}
