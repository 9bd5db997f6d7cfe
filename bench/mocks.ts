import type { Browser, Page } from 'playwright-core';
import { mockSettings } from '../devserver/src/areas/mocks';
import { DEFAULT_OTP, startDevServer, type DevServer } from '../devserver/src/server';
import { signInWithCode } from '../e2e/harness';
import { median, pageIdle } from './arcade';
import type { BenchEnv, Measure, Target } from './measures';

// Mock paper measures, taken in the browser on the web build with the development service: a
// 100-question paper is started, swiped through card by card with the wheel, and submitted.
// The runs go side by side, one player each, and all the measures read the same runs.

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const QUESTIONS = Number(process.env.BENCH_MOCK_QUESTIONS) || 100;
const PLAYERS = [
  { user_id: 101, mobile: '9876543210' },
  { user_id: 102, mobile: '9812345670' },
  { user_id: 103, mobile: '9823456701' },
  { user_id: 104, mobile: '9834567012' },
  { user_id: 105, mobile: '9845670123' },
];

// Notes when the first card's text is drawn and how long each input event's handlers took.
const PROBES = `(() => {
  window.__handlers = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__handlers.push(e.processingEnd - e.processingStart);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new MutationObserver(() => {
    const card = document.querySelector('[data-testid="mock-card-0"]');
    if (window.__cardAt === undefined && window.__startAt !== undefined && card && card.textContent.trim() !== '') window.__cardAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

type Sample = { toCard: number; longest: number; heapBefore: number; heapAfter: number };

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize;
}

/** Waits until card i stands in the middle of the window. */
async function centred(page: Page, i: number): Promise<void> {
  const rect = `(() => { const r = document.querySelector('[data-testid="mock-card-${i}"]')?.getBoundingClientRect(); return r ? r.left + r.width / 2 - innerWidth / 2 : null; })()`;
  await page.waitForFunction(
    `(() => { const r = document.querySelector('[data-testid="mock-card-${i}"]')?.getBoundingClientRect(); return r && Math.abs(r.left + r.width / 2 - innerWidth / 2) < 0.5; })()`,
    undefined,
    { timeout: 30_000, polling: 50 },
  ).catch(async (error: Error) => {
    throw new Error(`card ${i} did not come to the middle (off by ${String(await page.evaluate(rect))}): ${error.message}`);
  });
}

/** Signs the player in and opens the mock paper's start; returns once "Start" shows. */
export async function openPaper(page: Page, url: string, mobile: string): Promise<void> {
  await page.goto(url);
  await page.getByText('Enter Mobile Number', { exact: true }).waitFor({ timeout: 30_000 });
  await signInWithCode(page, { otp: DEFAULT_OTP }, mobile, null);
  await page.getByText('Mocks', { exact: true }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Expected Questions' }).click({ timeout: 30_000 });
  await page.getByText('Start', { exact: true }).waitFor({ timeout: 30_000 });
}

/** Puts the pointer on the carousel, where the wheel moves it. */
export async function aimAtCarousel(page: Page): Promise<void> {
  const box = await page.getByTestId('mock-carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  // Low on the card, below its text: a formula is drawn in a frame of its own, which takes the wheel.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 8);
}

/** Swipes from the first card to the last with the wheel, one card per gesture. */
export async function swipeThrough(page: Page, questions = QUESTIONS): Promise<void> {
  for (let i = 1; i < questions; i += 1) {
    await page.mouse.wheel(120, 0);
    await centred(page, i);
    // The wheel takes one item per gesture: the next waits until this snap has come to rest.
    await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
  }
}

/** Submits the paper and waits for its result. */
export async function submitPaper(page: Page): Promise<void> {
  await page.getByText('Submit Mock', { exact: true }).click();
  await page.getByText('SUBMIT', { exact: true }).click();
  await page.getByText('Attempt another Mock', { exact: true }).waitFor({ timeout: 30_000 });
}

async function sitPaper(url: string, browser: Browser, player: (typeof PLAYERS)[number]): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    await context.addInitScript({ content: PROBES });
    const page = await context.newPage();
    await openPaper(page, url, player.mobile);
    // Read once the app has settled with what it fetches a few seconds after start (the drawing
    // kit, the typesetter), as the game heap readings are: the growth is then what the sitting holds.
    await pageIdle(page);
    const heapBefore = await heapAfterGc(page);
    await page.evaluate('window.__startAt = performance.now()');
    await page.getByText('Start', { exact: true }).click();
    await page.getByTestId('mock-card-0').waitFor({ timeout: 30_000 });
    await page.waitForFunction('window.__cardAt !== undefined', undefined, { timeout: 30_000, polling: 50 });
    await aimAtCarousel(page);
    await page.evaluate('window.__handlers = []');
    await swipeThrough(page);
    const longest = Number(await page.evaluate('Math.max(0, ...window.__handlers)'));
    await submitPaper(page);
    const heapAfter = await heapAfterGc(page);
    const toCard = Number(await page.evaluate('window.__cardAt - window.__startAt'));
    return { toCard, longest, heapBefore, heapAfter };
  } finally {
    await context.close();
  }
}

/** Every paper of the service: the bench's length, no time limit, the players in English on one exam. */
export function setUpPapers(server: DevServer): void {
  // No time limit, so a slow machine's runs are not cut short by the countdown.
  Object.assign(mockSettings(server.state), { questions: QUESTIONS, seconds: 0 });
  for (const player of PLAYERS) {
    const user = server.state.users.get(player.user_id);
    if (user) Object.assign(user, { preferred_lang: 'EN', target_exam: 1 });
  }
}

export const MOCK_PLAYER = PLAYERS[0];

let samples: Promise<Sample[]> | null = null;

function runs(target: Target, env: BenchEnv) {
  samples ??= (async () => {
    if (!env.browser) throw new Error('no browser');
    const server = await startDevServer({ port: 0, distDir: target.webDir });
    setUpPapers(server);
    try {
      return await Promise.all(PLAYERS.slice(0, RUNS).map((player) => sitPaper(server.url, env.browser as Browser, player)));
    } finally {
      await server.close();
    }
  })();
  return samples;
}

function appOnly(read: (sample: Sample) => number): Measure['run'] {
  return async (target, env) => (target.name === 'app' ? median((await runs(target, env)).map(read)) : Number.NaN);
}

const runsNote = `median of ${Math.min(RUNS, PLAYERS.length)}`;

export const mockMeasures: Measure[] = [
  { name: `Mock: Start to the first card of a ${QUESTIONS}-question paper, ${runsNote}`, unit: 'ms', goal: { max: 300 }, needs: ['web', 'browser'], run: appOnly((s) => s.toCard) },
  { name: `Mock: longest input handler swiping through it, ${runsNote}`, unit: 'ms', needs: ['web', 'browser'], run: appOnly((s) => s.longest) },
  { name: `Mock: JS heap after GC before sitting it, ${runsNote}`, unit: 'bytes', needs: ['web', 'browser'], run: appOnly((s) => s.heapBefore) },
  { name: `Mock: JS heap after GC after sitting it, ${runsNote}`, unit: 'bytes', needs: ['web', 'browser'], run: appOnly((s) => s.heapAfter) },
  {
    name: `Mock: JS heap growth over the sitting, %, ${runsNote}`,
    unit: 'percent',
    goal: { max: 25 },
    needs: ['web', 'browser'],
    run: appOnly((s) => ((s.heapAfter - s.heapBefore) / s.heapBefore) * 100),
  },
];
