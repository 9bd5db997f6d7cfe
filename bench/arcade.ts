import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { arcadeSettings } from '../devserver/src/areas/arcade';
import type { BankEntry, QuestionBank } from '../devserver/src/questions';
import { DEFAULT_OTP, ROOT_DIR, startDevServer, type DevServer } from '../devserver/src/server';
import { signInWithCode } from '../e2e/harness';
import type { BenchEnv, Measure, Target } from './measures';

// Time Lapse measures, taken in the browser on the web build with the development service.
// Each is the median of five runs; the one-screen baseline has no game, so it reads "no value".

// BENCH_RUNS gives a quicker, rougher reading while working on a measure.
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const MOBILE = '9876543210';
const USER_ID = 101;
const TEX_QUESTION = JSON.parse(readFileSync(path.join(ROOT_DIR, 'devserver', 'fixtures', 'arcade', 'bench-tex.json'), 'utf8')) as BankEntry;

// Notes in the page when each game frame arrives and how long its handler (and the render it
// queues) took, and when the top card first shows options or formulae.
const PROBES = `(() => {
  const Native = window.WebSocket;
  window.__frames = [];
  window.__handlers = [];
  class Probed extends Native {
    set onmessage(handler) {
      super.onmessage = (event) => {
        const start = performance.now();
        if (typeof event.data === 'string' && event.data.includes('"type":"question"')) window.__frames.push(start);
        handler && handler.call(this, event);
        queueMicrotask(() => queueMicrotask(() => window.__handlers.push(performance.now() - start)));
      };
    }
    get onmessage() { return super.onmessage; }
  }
  window.WebSocket = Probed;
  document.addEventListener('pointerdown', () => { window.__pressedAt = performance.now(); }, true);
  new MutationObserver(() => {
    if (window.__cardAt === undefined && document.querySelector('[data-testid="top-card"] [data-testid="option-0"]')) {
      window.__cardAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
})();`;

type PageProbes = { __frames: number[]; __handlers: number[]; __pressedAt?: number; __cardAt?: number };

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function session(target: Target, env: BenchEnv) {
  if (!env.browser) throw new Error('no browser');
  const server = await startDevServer({ port: 0, distDir: target.webDir });
  const context = await (env.browser as Browser).newContext({ viewport: { width: 400, height: 800 } });
  await context.addInitScript({ content: PROBES });
  const page = await context.newPage();
  await page.goto(server.url);
  await page.getByText('Enter Mobile Number', { exact: true }).waitFor({ timeout: 30_000 });
  await signInWithCode(page, { otp: DEFAULT_OTP }, MOBILE, null);
  for (const text of ['Quantitative Aptitude', 'Percentage', 'Time Lapse']) {
    await page.getByText(text, { exact: true }).first().click({ timeout: 30_000 });
  }
  await page.getByText('Play Solo', { exact: true }).waitFor();
  return {
    server,
    page,
    close: async () => {
      await context.close();
      await server.close();
    },
  };
}

/** Starts a game from the lobby and waits for its first card's options. */
export async function play(page: Page): Promise<void> {
  await page.getByText('Play Solo', { exact: true }).click();
  await page.getByTestId('top-card').getByTestId('option-0').waitFor({ timeout: 30_000 });
}

/** Back to the lobby the way a lost connection takes the player there. */
async function leave(server: DevServer, page: Page): Promise<void> {
  server.sockets.drop({ user_id: USER_ID, path: 'timelapse/init' });
  await page.getByText('Play Solo', { exact: true }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(300);
}

function appOnly(run: (target: Target, env: BenchEnv) => Promise<number>): Measure['run'] {
  return async (target, env) => (target.name === 'app' ? run(target, env) : Number.NaN);
}

const playToFirstCard: Measure = {
  name: `Play to first question card, median of ${RUNS}`,
  unit: 'ms',
  needs: ['web', 'browser'],
  run: appOnly(async (target, env) => {
    const { server, page, close } = await session(target, env);
    Object.assign(arcadeSettings(server.state).config, { reading_time: 0, total_life: 300 });
    const times: number[] = [];
    try {
      for (let i = 0; i < RUNS; i += 1) {
        await page.evaluate(() => {
          (window as unknown as PageProbes).__cardAt = undefined;
        });
        await play(page);
        times.push(
          await page.evaluate(() => {
            const probes = window as unknown as PageProbes;
            return (probes.__cardAt ?? Number.NaN) - (probes.__pressedAt ?? Number.NaN);
          }),
        );
        await leave(server, page);
      }
    } finally {
      await close();
    }
    return median(times);
  }),
};

type TexCardTimes = { first: number; drawn: number[] };
let texCardRuns: Promise<TexCardTimes> | null = null;

/**
 * One game after another, each opening on the same question with four formulae. The session's
 * first game fetches the typesetter (the app asks for it a few seconds after it starts, sooner
 * than the bench reaches a game) and typesets the question; every later one draws formulae already
 * typeset, as a game's cards are once they arrive ahead of being shown. The two are read apart: a
 * median over both would be taken mostly from whichever kind happens to be in the middle.
 */
function texCardTimes(target: Target, env: BenchEnv): Promise<TexCardTimes> {
  texCardRuns ??= (async () => {
    const { server, page, close } = await session(target, env);
    const settings = arcadeSettings(server.state);
    settings.firstQuestions = [TEX_QUESTION];
    Object.assign(settings.config, { reading_time: 0, total_life: 300 });
    const times: number[] = [];
    try {
      for (let i = 0; i <= RUNS; i += 1) {
        await page.evaluate(() => {
          (window as unknown as PageProbes).__frames = [];
        });
        await page.getByText('Play Solo', { exact: true }).click();
        const drawnAt = await page.waitForFunction(
          () => {
            const card = document.querySelector('[data-testid="top-card"]');
            if (!card) return false;
            const pictures = Array.from(card.querySelectorAll('svg')).filter((svg) => !svg.parentElement?.closest('svg'));
            return pictures.length >= 4 ? performance.now() : false;
          },
          undefined,
          { timeout: 30_000, polling: 'raf' },
        );
        const drawn = (await drawnAt.jsonValue()) as number;
        const frameAt = await page.evaluate(() => (window as unknown as PageProbes).__frames[0]);
        times.push(drawn - frameAt);
        await leave(server, page);
      }
    } finally {
      await close();
    }
    const [first, ...drawn] = times;
    return { first, drawn };
  })();
  return texCardRuns;
}

const texCard: Measure = {
  name: `card with four formulae, frame to drawn, median of ${RUNS}`,
  unit: 'ms',
  // One frame.
  goal: { max: 16 },
  needs: ['web', 'browser'],
  run: appOnly(async (target, env) => median((await texCardTimes(target, env)).drawn)),
};

const firstTexCard: Measure = {
  name: '  the session\'s first such card (typesetter fetched, formulae typeset)',
  unit: 'ms',
  needs: ['web', 'browser'],
  run: appOnly(async (target, env) => (await texCardTimes(target, env)).first),
};

/**
 * The typesetter alone on every question of the bank that holds a formula, as the card hands it over
 * (the question and its options), warm: the time one question takes, median and 95th percentile.
 */
async function typesetBankQuestion(): Promise<{ median: number; p95: number }> {
  const { loadTexEngine, texHtmlToPieces } = await import('../src/components/common/html/texToSvg');
  const { typesetterTextsOf } = await import('../src/components/common/html/prepareHtml');
  const { flattenQuestions } = await import('../devserver/src/questions');
  await loadTexEngine();
  const bank = JSON.parse(readFileSync(path.join(ROOT_DIR, 'devserver', 'fixtures', 'questions.json'), 'utf8')) as QuestionBank;
  // Only questions with a formula reach the typesetter.
  const questions = flattenQuestions(bank)
    .map((q) => [q.text, ...q.options].flatMap(typesetterTextsOf))
    .filter((texts) => texts.length > 0);
  const options = { fontSize: 17, color: '#313131', fontCache: true };
  const typeset = (texts: string[]) => texts.forEach((text) => texHtmlToPieces(text, options));
  // One pass compiles the typesetter's code and fills its tables, as a game's first cards do.
  questions.forEach(typeset);
  const times = questions.map((texts) => {
    const started = performance.now();
    typeset(texts);
    return performance.now() - started;
  });
  const sorted = [...times].sort((a, b) => a - b);
  return { median: median(times), p95: sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] };
}

let bankTiming: Promise<{ median: number; p95: number }> | null = null;

const typesetQuestion = (which: 'median' | 'p95'): Measure => ({
  name: `typeset one question of the bank, ${which}`,
  unit: 'ms',
  needs: [],
  run: appOnly(async () => (await (bankTiming ??= typesetBankQuestion()))[which]),
});

// A question of about 1 MB of HTML: a long paragraph run, as a pasted document might bring.
const HUGE_QUESTION: BankEntry = {
  ...TEX_QUESTION,
  id: 9912,
  question_id: 9912,
  text:
    '<p>Which value fits the account below?</p>' +
    Array.from({ length: 15000 }, (_, i) => `<p>Line ${i}: the <b>shop</b> sold <i>${i % 97}</i> pens and ${i % 31} pencils.</p>`).join(''),
};

const hugeCard: Measure = {
  name: `question of 1 MB of HTML, frame to options drawn, median of ${RUNS}`,
  unit: 'ms',
  goal: { max: 200 },
  needs: ['web', 'browser'],
  run: appOnly(async (target, env) => {
    const { server, page, close } = await session(target, env);
    const settings = arcadeSettings(server.state);
    settings.firstQuestions = [HUGE_QUESTION];
    Object.assign(settings.config, { reading_time: 0, total_life: 300 });
    const times: number[] = [];
    try {
      for (let i = 0; i < RUNS; i += 1) {
        await page.evaluate(() => {
          const probes = window as unknown as PageProbes;
          probes.__frames = [];
          probes.__cardAt = undefined;
        });
        await play(page);
        times.push(
          await page.evaluate(() => {
            const probes = window as unknown as PageProbes;
            return (probes.__cardAt ?? Number.NaN) - (probes.__frames[0] ?? Number.NaN);
          }),
        );
        await leave(server, page);
      }
    } finally {
      await close();
    }
    return median(times);
  }),
};

type Served = { id: number; correct_option: number };

/** Answers the top card right, then drags it away at once; returns when the next card is on top. */
async function answerTop(page: Page, served: Served[], index: number): Promise<void> {
  const card = page.getByTestId('top-card');
  await card.getByTestId(`option-${served[index].correct_option}`).click();
  const box = await card.boundingBox();
  if (!box) throw new Error('no top card');
  const y = box.y + box.height * 0.15;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 4 });
  await page.mouse.up();
}

/** Plays `count` answers of one game; the service stays a few questions ahead. */
export async function playAnswers(server: DevServer, page: Page, count: number, from = 0): Promise<void> {
  const questions = () =>
    server.recorder.frames
      .filter((f) => f.user_id === USER_ID && f.direction === 'out' && f.path === 'timelapse/init')
      .map((f) => f.frame as { type: string; data?: { question?: Served } })
      .filter((f) => f.type === 'question')
      .map((f) => f.data?.question as Served);
  for (let i = from; i < from + count; i += 1) {
    let served = questions();
    while (served.length <= i) {
      await page.waitForTimeout(50);
      served = questions();
    }
    await answerTop(page, served, i);
  }
}

/**
 * Resolves once the formula engine's chunk (which the app fetches a few seconds after it starts)
 * is in and the page has had a fully idle moment with no new file fetched since the last one.
 */
export async function pageIdle(page: Page): Promise<void> {
  await page
    .waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/texEngine-[^/]*\.js$/.test(e.name)), undefined, { timeout: 30_000 })
    .catch((error: Error) => {
      throw new Error(`the formula engine's chunk (texEngine-*.js) was never fetched: ${error.message}`);
    });
  await page.waitForFunction(
    `new Promise((resolve) => {
      const before = performance.getEntriesByType('resource').length;
      requestIdleCallback((deadline) => resolve(deadline.timeRemaining() >= 49 && performance.getEntriesByType('resource').length === before), { timeout: 1000 });
    })`,
    undefined,
    { timeout: 30_000, polling: 100 },
  );
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

const HEAP_ANSWERS = 200;
// The game's pool holds 13 cards, nearly all with formulae: after 20 answers every one of them has
// been drawn and answered once, so what a game loads only once (the formula engine, compiled code)
// is in. Growth past that point is what each answered card leaves behind.
export const HEAP_WARM_ANSWERS = 20;
type HeapGame = { start: number; warm: number; end: number };
let heapRuns: Promise<HeapGame[]> | null = null;

/**
 * Five games, each measured at its start, once warm and after 200 answers; shared by the heap
 * measures. A heap reading does not depend on speed, so the five play side by side, each in its own page.
 */
function heapSamples(target: Target, env: BenchEnv) {
  let startsRead = 0;
  heapRuns ??= Promise.all(
    Array.from({ length: RUNS }, async (): Promise<HeapGame> => {
      const { server, page, close } = await session(target, env);
      const settings = arcadeSettings(server.state);
      Object.assign(settings.config, { reading_time: 0, total_life: 3600 });
      settings.questionsPerPush = 3;
      try {
        server.recorder.clear();
        await play(page);
        // The start counts the formula engine in, however soon it came, and is read on an idle page
        // before the run lowers its priority.
        await pageIdle(page);
        const cdp = await page.context().newCDPSession(page);
        const start = await heapAfterGc(cdp);
        startsRead += 1;
        if (startsRead === RUNS) env.settled?.();
        await playAnswers(server, page, HEAP_WARM_ANSWERS);
        const warm = await heapAfterGc(cdp);
        await playAnswers(server, page, HEAP_ANSWERS - HEAP_WARM_ANSWERS, HEAP_WARM_ANSWERS);
        await page.waitForTimeout(1_500);
        return { start, warm, end: await heapAfterGc(cdp) };
      } finally {
        await close();
      }
    }),
  );
  return heapRuns;
}

const heapNames: Record<keyof HeapGame, string> = {
  start: 'at game start (first card drawn, formula engine in)',
  warm: `warm, after ${HEAP_WARM_ANSWERS} answers (every card of the pool drawn once)`,
  end: `after ${HEAP_ANSWERS} answers`,
};

function heapMeasure(when: keyof HeapGame): Measure {
  return {
    name: `JS heap after GC, ${heapNames[when]}, median of ${RUNS}`,
    unit: 'bytes',
    needs: ['web', 'browser'],
    pace: 'any',
    run: appOnly(async (target, env) => median((await heapSamples(target, env)).map((game) => game[when]))),
  };
}

/** Growth over the game in percent of a reading, each game against itself. */
function heapGrowth(from: 'start' | 'warm'): Measure {
  return {
    name: `  heap growth to ${HEAP_ANSWERS} answers from ${from === 'start' ? 'game start' : 'warm'}, %, median of ${RUNS}`,
    unit: 'percent',
    // Once every card of the pool has been drawn, a long game's heap stays level.
    ...(from === 'warm' ? { goal: { max: 10 } } : null),
    needs: ['web', 'browser'],
    pace: 'any',
    run: appOnly(async (target, env) => median((await heapSamples(target, env)).map((game) => ((game.end - game[from]) / game[from]) * 100))),
  };
}

const LONG_GAME_ANSWERS = 30;

const longestHandler: Measure = {
  name: `longest game-frame handler in a ${LONG_GAME_ANSWERS}-answer game, median of ${RUNS}`,
  unit: 'ms',
  goal: { max: 8 },
  needs: ['web', 'browser'],
  pace: 'beside',
  run: appOnly(async (target, env) => {
    const longest: number[] = [];
    const { server, page, close } = await session(target, env);
    const settings = arcadeSettings(server.state);
    Object.assign(settings.config, { reading_time: 0, total_life: 3600 });
    settings.questionsPerPush = 3;
    try {
      for (let i = 0; i < RUNS; i += 1) {
        server.recorder.clear();
        await page.evaluate(() => {
          (window as unknown as PageProbes).__handlers = [];
        });
        await play(page);
        await playAnswers(server, page, LONG_GAME_ANSWERS);
        await page.waitForTimeout(1_000);
        longest.push(await page.evaluate(() => Math.max(0, ...(window as unknown as PageProbes).__handlers)));
        await leave(server, page);
      }
    } finally {
      await close();
    }
    return median(longest);
  }),
};

export const arcadeMeasures: Measure[] = [
  playToFirstCard,
  texCard,
  firstTexCard,
  typesetQuestion('median'),
  typesetQuestion('p95'),
  hugeCard,
  longestHandler,
  heapMeasure('start'),
  heapMeasure('warm'),
  heapMeasure('end'),
  heapGrowth('start'),
  heapGrowth('warm'),
];
