import type { Browser, Page } from 'playwright-core';
import { streakSettings } from '../devserver/src/areas/streak';
import { DEFAULT_OTP, startDevServer, type DevServer } from '../devserver/src/server';
import { signInWithCode } from '../e2e/harness';
import { median } from './arcade';
import type { BenchEnv, Measure, Target } from './measures';

// Streak measures, taken in the browser on the web build with the development service. The
// game's own reveal steps take about 3.4 s a question, so the five runs play side by side, one
// player each, and both measures read the same runs: 12 questions each, 60 question frames in all.

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const QUESTIONS = Number(process.env.BENCH_STREAK_QUESTIONS) || 12;
const PATH = 'streak/init';
const PLAYERS = [
  { user_id: 101, mobile: '9876543210' },
  { user_id: 102, mobile: '9812345670' },
  { user_id: 103, mobile: '9823456701' },
  { user_id: 104, mobile: '9834567012' },
  { user_id: 105, mobile: '9845670123' },
];

// Notes when the ignition asks for the first question, when its text is first drawn, and how
// long each game frame's handler (and the render it queues) took.
const PROBES = `(() => {
  const Native = window.WebSocket;
  window.__handlers = [];
  class Probed extends Native {
    send(text) {
      if (typeof text === 'string' && text.includes('"first_question"')) window.__askedAt = performance.now();
      return super.send(text);
    }
    set onmessage(handler) {
      super.onmessage = (event) => {
        const start = performance.now();
        handler && handler.call(this, event);
        queueMicrotask(() => queueMicrotask(() => window.__handlers.push(performance.now() - start)));
      };
    }
    get onmessage() { return super.onmessage; }
  }
  window.WebSocket = Probed;
  new MutationObserver(() => {
    const card = document.querySelector('[data-testid="streak-question"]');
    if (window.__textAt === undefined && card && card.textContent.trim() !== '') window.__textAt = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

type Served = { correct_option: number };

function served(server: DevServer, userId: number): Served[] {
  return server.recorder.frames
    .filter((f) => f.user_id === userId && f.direction === 'out' && f.path === PATH)
    .map((f) => f.frame as { type: string; data?: { question?: Served } })
    .filter((f) => f.type === 'question')
    .map((f) => f.data?.question as Served);
}

/** One player's run: Play, then every question answered right as soon as its options show. */
async function playRun(server: DevServer, browser: Browser, player: (typeof PLAYERS)[number]) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    await context.addInitScript({ content: PROBES });
    const page: Page = await context.newPage();
    await page.goto(server.url);
    await page.getByText('Enter Mobile Number', { exact: true }).waitFor({ timeout: 30_000 });
    await signInWithCode(page, { otp: DEFAULT_OTP }, player.mobile, null);
    for (const name of ['Quantitative Aptitude', 'Percentage']) await page.getByText(name, { exact: true }).first().click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Streak' }).click();
    await page.getByRole('button', { name: 'Play', disabled: false }).click({ timeout: 30_000 });
    for (let n = 1; n <= QUESTIONS; n += 1) {
      const deadline = Date.now() + 30_000;
      while (served(server, player.user_id).length < n) {
        if (Date.now() > deadline) throw new Error(`question ${n} never came`);
        await page.waitForTimeout(50);
      }
      await page.getByTestId(`option-${served(server, player.user_id)[n - 1].correct_option}`).click({ timeout: 30_000 });
    }
    // The last answer's reply is the run's last frame measured.
    const deadline = Date.now() + 30_000;
    while (served(server, player.user_id).length <= QUESTIONS && Date.now() < deadline) await page.waitForTimeout(50);
    await page.getByTestId('streak-question').waitFor({ timeout: 30_000 });
    // Read as text, so that nothing of the bench's own transpiler reaches the page.
    const read = await page.evaluate(
      'JSON.stringify({ toText: (window.__textAt ?? NaN) - (window.__askedAt ?? NaN), longest: Math.max(0, ...window.__handlers) })',
    );
    return JSON.parse(String(read)) as { toText: number | null; longest: number };
  } finally {
    await context.close();
  }
}

let samples: Promise<Array<{ toText: number | null; longest: number }>> | null = null;

function runs(target: Target, env: BenchEnv) {
  samples ??= (async () => {
    if (!env.browser) throw new Error('no browser');
    const server = await startDevServer({ port: 0, distDir: target.webDir });
    // Every run answers right to its end; no question may repeat the run's first and fall short.
    streakSettings(server.state).config.time = 60;
    // Every player reads the English texts the runs look for.
    for (const player of PLAYERS) {
      const user = server.state.users.get(player.user_id);
      if (user) user.preferred_lang = 'EN';
    }
    try {
      return await Promise.all(PLAYERS.slice(0, RUNS).map((player) => playRun(server, env.browser as Browser, player)));
    } finally {
      await server.close();
    }
  })();
  return samples;
}

function appOnly(read: (sample: { toText: number | null; longest: number }) => number): Measure['run'] {
  return async (target, env) => (target.name === 'app' ? median((await runs(target, env)).map(read)) : Number.NaN);
}

export const streakMeasures: Measure[] = [
  {
    name: `Streak: ignition end to first question text drawn, median of ${Math.min(RUNS, PLAYERS.length)}`,
    unit: 'ms',
    needs: ['web', 'browser'],
    pace: 'beside',
    run: appOnly((sample) => sample.toText ?? Number.NaN),
  },
  {
    name: `Streak: longest game-frame handler in a ${QUESTIONS}-question run, median of ${Math.min(RUNS, PLAYERS.length)}`,
    unit: 'ms',
    goal: { max: 8 },
    needs: ['web', 'browser'],
    pace: 'beside',
    run: appOnly((sample) => sample.longest),
  },
];
