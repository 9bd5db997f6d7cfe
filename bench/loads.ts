/*
 * Times cold loads of the web build, in ms of the page's own clock, and exports them as rows for
 * the bench. A measure starts a service on the target's web folder, `coldLoads` opens a new
 * context per load, and the callback it is given decides which moment counts; the row is the
 * median. First text is read for both targets, while the sign-in and Practice home rows return NaN
 * for anything but the app. The two Practice home rows read one shared set of loads, kept in
 * `homeLoads`, so the second costs no further page loads.
 */
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { DEFAULT_OTP, startDevServer, type DevServer } from '../devserver/src/server';
import { signInWithCode } from '../e2e/harness';
import { median } from './arcade';
import type { BenchEnv, Measure, Target } from './measures';

// Cold loads: each in a fresh browser context (an empty cache), served compressed by the
// development service as a real host would.

const COLD_LOADS = 5;
const MOBILE = '9876543210';
const VIEWPORT = { width: 400, height: 800 };

// Marks the moment any text first shows, in ms since the navigation began.
const FIRST_TEXT = `(() => {
  const check = () => {
    if (window.__firstText === undefined && document.body && document.body.innerText.trim()) window.__firstText = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/**
 * Optional because the page has no mark until the observer in `FIRST_TEXT` first finds text in the
 * body.
 */
type Marks = { __firstText?: number };

async function withServer<T>(target: Target, run: (server: DevServer) => Promise<T>): Promise<T> {
  const server = await startDevServer({ port: 0, distDir: target.webDir });
  try {
    // The `await` matters: returning the bare promise would let `finally` close the service while
    // the pages are still loading from it.
    return await run(server);
  } finally {
    await server.close();
  }
}

/** Five cold loads of the app's address; `until` returns the moment (page time) it counts to. */
async function coldLoads(
  browser: Browser,
  url: string,
  until: (page: import('playwright-core').Page) => Promise<number>,
  options: BrowserContextOptions = {},
): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < COLD_LOADS; i += 1) {
    const context = await browser.newContext({ viewport: VIEWPORT, ...options });
    try {
      // Registered before the page exists, so the observer is in place before the app's own
      // scripts run and no early text is missed.
      await context.addInitScript({ content: FIRST_TEXT });
      const page = await context.newPage();
      await page.goto(url);
      times.push(await until(page));
    } finally {
      await context.close();
    }
  }
  return times;
}

const browserOf = (env: BenchEnv): Browser => {
  if (!env.browser) throw new Error('no browser');
  return env.browser;
};

const firstText: Measure = {
  name: `cold load to first text, median of ${COLD_LOADS}`,
  unit: 'ms',
  goal: { max: 1.5, of: 'ratio' },
  needs: ['web', 'browser'],
  run: (target, env) =>
    withServer(target, async (server) =>
      median(
        await coldLoads(browserOf(env), server.url, async (page) => {
          // This wait only tells that the mark exists. The time comes from the mark itself, so the
          // delay of polling and of the round trip does not enter the reading.
          await page.waitForFunction(() => (window as unknown as Marks).__firstText !== undefined, undefined, { timeout: 30_000 });
          return page.evaluate(() => (window as unknown as Marks).__firstText as number);
        }),
      ),
    ),
};

// The number field shown, enabled and taking keys: the user can start typing.
const signInReady: Measure = {
  name: `cold load to sign-in ready for typing, median of ${COLD_LOADS}`,
  unit: 'ms',
  needs: ['web', 'browser'],
  run: async (target, env) => {
    if (target.name !== 'app') return Number.NaN;
    return withServer(target, async (server) =>
      median(
        await coldLoads(browserOf(env), server.url, async (page) => {
          const field = page.getByLabel('Enter Mobile Number');
          await field.waitFor({ timeout: 30_000 });
          // The check below looks at the focused element, so the field is focused first; without
          // this the reading would depend on the app focusing it by itself.
          await field.focus();
          const ready = await page.waitForFunction(
            () => {
              const active = document.activeElement as HTMLInputElement | null;
              // `false` keeps the wait going, and the first truthy value, here the page time, ends
              // it and becomes the value of the handle.
              return active && active.tagName === 'INPUT' && !active.disabled && !active.readOnly ? performance.now() : false;
            },
            undefined,
            { timeout: 30_000 },
          );
          return (await ready.jsonValue()) as number;
        }),
      ),
    );
  },
};

type HomeLoad = { drawn: number; reply: number };
/**
 * Holds the promise, not the result, so a second caller gets the same loads even while they are
 * running. The first call's target and env decide what is loaded, and a failure is kept too: later
 * callers get the same rejection.
 */
let homeLoads: Promise<HomeLoad[]> | null = null;

/** A signed-in user's cold loads to the Practice home's sections, with the service's reply time. */
function practiceHomeLoads(target: Target, env: BenchEnv): Promise<HomeLoad[]> {
  homeLoads ??= withServer(target, async (server) => {
    const browser = browserOf(env);
    // Sign in once; every cold load starts from that saved session with an empty cache.
    const first = await browser.newContext({ viewport: VIEWPORT });
    await (async () => {
      const page = await first.newPage();
      await page.goto(server.url);
      await page.getByText('Enter Mobile Number', { exact: true }).waitFor({ timeout: 30_000 });
      await signInWithCode(page, { otp: DEFAULT_OTP }, MOBILE, null);
      // Home must show before the state is saved, which proves that the sign-in went through.
      await page.getByText('Quantitative Aptitude', { exact: true }).first().waitFor({ timeout: 30_000 });
    })();
    // Carries cookies and local storage but not the HTTP cache, so later contexts start signed in
    // and still fetch every script again.
    const storageState = await first.storageState();
    await first.close();
    const loads: HomeLoad[] = [];
    // The returned times are dropped: each load yields two numbers, so the callback collects them
    // in `loads` itself.
    await coldLoads(
      browser,
      server.url,
      async (page) => {
        const drawnAt = await page.waitForFunction(
          () => (document.body.innerText.includes('Quantitative Aptitude') ? performance.now() : false),
          undefined,
          { timeout: 30_000, polling: 'raf' },
        );
        // Checked on every animation frame, so this is at most about a frame later than the text's
        // appearance.
        const drawn = (await drawnAt.jsonValue()) as number;
        // The longest service call made before the sections showed: what the user waited on the network for.
        const reply = await page.evaluate(
          (before) =>
            Math.max(
              0,
              ...performance
                .getEntriesByType('resource')
                .filter((e) => e.name.includes('/api/') && e.startTime < before)
                .map((e) => (e as PerformanceResourceTiming).responseEnd - e.startTime),
            ),
          drawn,
        );
        // Example: with `drawn` at 900, a call from 300 to 500 gives 200 and one starting at 950
        // is left out, so `reply` is 200. With no earlier call it is 0.
        loads.push({ drawn, reply });
        return drawn;
      },
      { storageState },
    );
    return loads;
  });
  return homeLoads;
}

/**
 * The median is taken for each part on its own, so the two rows may come from different loads and
 * their difference is not the app's share of one load.
 */
function practiceHome(part: keyof HomeLoad): Measure {
  return {
    name:
      part === 'drawn'
        ? `signed-in cold load to Practice home sections, median of ${COLD_LOADS}`
        : `  of which the longest service reply, median of ${COLD_LOADS}`,
    unit: 'ms',
    needs: ['web', 'browser'],
    run: async (target, env) => (target.name === 'app' ? median((await practiceHomeLoads(target, env)).map((l) => l[part])) : Number.NaN),
  };
}

/**
 * The 'reply' row must directly follow 'drawn', since its name, "of which...", reads on from the
 * row above.
 */
export const loadMeasures: Measure[] = [firstText, signInReady, practiceHome('drawn'), practiceHome('reply')];
