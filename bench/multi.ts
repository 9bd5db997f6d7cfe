/*
 * Plays one Multiplayer game in the browser and takes two readings from it: the longest handling
 * of a socket message, and the time from a question's arrival to options that can be pressed.
 * `PROBES` wraps the page's WebSocket and watches the DOM, gathering times in arrays on `window`,
 * while `playGame` finds the right answers in the frames the service recorded. `gameProbes` starts
 * the service, shortens its delays, signs in, plays and copies the arrays out before closing the
 * page. Its promise is kept in `game`, so both measures read the same game.
 */
import type { Browser, Page } from 'playwright-core';
import { multiSettings } from '../devserver/src/areas/multi';
import { DEFAULT_OTP, startDevServer, type DevServer } from '../devserver/src/server';
import { signInWithCode } from '../e2e/harness';
import { median } from './arcade';
import type { BenchEnv, Measure, Target } from './measures';

// Multiplayer measures, from one three-round game in the browser against the development
// service; the one-screen baseline has no game, so it reads "no value".

const MOBILE = '9876543210';
/**
 * Must be the account `MOBILE` signs in to: recorded frames are picked by this id, and with
 * another one `playGame` would go on waiting for a question.
 */
const USER_ID = 101;
/**
 * One fewer than the six questions `playGame` answers, so the last one is left out of the median.
 */
const SAMPLES = 5;
// Seconds, as the service hands them over: small, so the game is quick but every delay runs.
const DELAY_S = 0.2;

// Notes when each game frame arrives and how long its handler (and the render it queues) took,
// and when each question's options become pressable.
const PROBES = `(() => {
  const Native = window.WebSocket;
  window.__questions = [];
  window.__handlers = [];
  window.__optionsAt = [];
  class Probed extends Native {
    set onmessage(handler) {
      super.onmessage = (event) => {
        const start = performance.now();
        if (typeof event.data === 'string' && event.data.includes('"type":"question"')) window.__questions.push(start);
        handler && handler.call(this, event);
        queueMicrotask(() => queueMicrotask(() => window.__handlers.push(performance.now() - start)));
      };
    }
    get onmessage() { return super.onmessage; }
  }
  window.WebSocket = Probed;
  const seen = new WeakSet();
  new MutationObserver(() => {
    const option = document.querySelector('[data-testid="option-0"]:not([aria-disabled="true"])');
    if (option && !seen.has(option)) {
      seen.add(option);
      window.__optionsAt.push(performance.now());
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

type Probes = { __questions: number[]; __handlers: number[]; __optionsAt: number[] };
/**
 * `correct_option` is used as the number in the `option-N` test id, so it counts from 0 as those
 * ids do.
 */
type Served = { id: number; correct_option: number };

/**
 * Keeps the order of recording, so entry i is the game's question i. Frames sent to other users or
 * on other paths are left out.
 */
function questionsServed(server: DevServer): Served[] {
  return server.recorder.frames
    .filter((f) => f.user_id === USER_ID && f.direction === 'out' && f.path.startsWith('multi/init/'))
    .map((f) => f.frame as { type: string; data?: { question?: Served } })
    .filter((f) => f.type === 'question')
    .map((f) => f.data?.question as Served);
}

/** Plays a whole game, every answer right as soon as it can be given, until the result shows. */
async function playGame(server: DevServer, page: Page): Promise<void> {
  await page.getByText('Play', { exact: true }).click();
  // Six is three rounds of the two `questions_per_round` set in `gameProbes`; change them
  // together, or the loop stops early or waits for a question that never comes.
  for (let i = 0; i < 6; i += 1) {
    let served = questionsServed(server);
    // Question i is there once the list is longer than i: the first needs one entry, the sixth
    // needs six. The recorder is read again every 20 ms.
    while (served.length <= i) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      served = questionsServed(server);
    }
    // The service has the question before the page lets it be answered. The selector matches only
    // an option that is not disabled, so the click waits out the showing and reading delays.
    await page.locator(`[data-testid="option-${served[i].correct_option}"]:not([aria-disabled="true"])`).click({ timeout: 30_000 });
  }
  await page.getByText('Winner', { exact: true }).waitFor({ timeout: 30_000 });
}

/**
 * Set before the game's first await, so measures asking at the same time share one game. A failed
 * game is kept as well, and both rows then fail with it.
 */
let game: Promise<Probes> | null = null;

/** One game's probes, shared by both measures. */
function gameProbes(target: Target, env: BenchEnv): Promise<Probes> {
  game ??= (async () => {
    if (!env.browser) throw new Error('no browser');
    const server = await startDevServer({ port: 0, distDir: target.webDir });
    const context = await (env.browser as Browser).newContext({ viewport: { width: 400, height: 800 } });
    try {
      // Changes the service's settings in place, and before the page opens, so the game is created
      // with them. All three delays are equal because `questionToOptions` subtracts the same
      // amount for the first question as for the others.
      Object.assign(multiSettings(server.state), {
        first_question_showing_delay: DELAY_S,
        other_question_showing_delay: DELAY_S,
        question_reading_delay: DELAY_S,
        question_time: 1.5,
        questions_per_round: 2,
        skill: [0, 0, 0],
        answer_window: [0.05, 0.3],
      });
      // Has to run before the app's scripts: a socket opened with the native class would leave
      // `__questions` and `__handlers` empty.
      await context.addInitScript({ content: PROBES });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByText('Enter Mobile Number', { exact: true }).waitFor({ timeout: 30_000 });
      await signInWithCode(page, { otp: DEFAULT_OTP }, MOBILE, null);
      // The way from home to the game's start screen, one tap per text. `first()` is needed
      // because a locator matching several elements makes the click throw.
      for (const text of ['Quantitative Aptitude', 'Percentage', 'Multiplayer']) {
        await page.getByText(text, { exact: true }).first().click({ timeout: 30_000 });
      }
      await page.getByText('Improve Pressure Handling', { exact: true }).waitFor();
      await playGame(server, page);
      // The arrays live in the page and are gone once the context closes, so they are copied out
      // here as plain data.
      return await page.evaluate(() => {
        const w = window as unknown as Probes;
        return { __questions: w.__questions, __handlers: w.__handlers, __optionsAt: w.__optionsAt };
      });
    } finally {
      await context.close();
      await server.close();
    }
  })();
  return game;
}

/**
 * NaN stands for "no value". Returning it before `run` also keeps the shared game from being
 * started on the baseline's build.
 */
function appOnly(run: (target: Target, env: BenchEnv) => Promise<number>): Measure['run'] {
  return async (target, env) => (target.name === 'app' ? run(target, env) : Number.NaN);
}

/**
 * The 0 covers a game with no frames noted, where `Math.max` of nothing would give -Infinity.
 */
const longestHandler: Measure = {
  name: 'longest game-frame handler in a three-round Multiplayer game',
  unit: 'ms',
  goal: { max: 8 },
  needs: ['web', 'browser'],
  run: appOnly(async (target, env) => Math.max(0, ...(await gameProbes(target, env)).__handlers)),
};

const questionToOptions: Measure = {
  name: `Multiplayer question frame to pressable options, past its delays, median of ${SAMPLES}`,
  unit: 'ms',
  needs: ['web', 'browser'],
  run: appOnly(async (target, env) => {
    const probes = await gameProbes(target, env);
    const delays = 2 * DELAY_S * 1000;
    // Each question passes a showing and a reading delay, 2 × 0.2 s = 400 ms. A frame at 10,000
    // with options at 10,430 therefore gives 30. Times are paired by position, which needs each
    // question to bring exactly one option element not seen before; a question without its option
    // time gives NaN.
    const times = probes.__questions.slice(0, SAMPLES).map((at, i) => (probes.__optionsAt[i] ?? Number.NaN) - at - delays);
    return median(times);
  }),
};

export const multiMeasures: Measure[] = [longestHandler, questionToOptions];
