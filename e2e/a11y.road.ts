/*
 * Walks a phone-sized page through the app's main screens, once in English and once in Hindi, and
 * has axe read the page at thirteen stops on the way. A critical or serious finding that no
 * exception covers fails the step it appears in. The steps of one language share page, context and
 * errors and run in order: the first resets the service, sets up short games and signs in, and
 * later ones start from the screen or the session left behind. The last step swaps in a second
 * phone and a second user.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { arcadeSettings } from '../devserver/src/areas/arcade';
import { mockSettings } from '../devserver/src/areas/mocks';
import { byText, pageErrors, pressable, quiet, roadSteps, shot, useHarness, waitFor } from './harness';

// Read from node_modules and put into the page by the road: nothing is downloaded at run time.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The one list of findings the road lets pass: colour contrast of colours the design fixes, by
 * rule and the element they fall on. Nothing else is excused, and no other rule.
 */
const KNOWN_EXCEPTIONS: Array<{ rule: string; selector: string; why: string }> = [
  {
    rule: 'color-contrast',
    selector: '[data-testid="friends-online"]',
    why: 'the lobby\'s friends-online pill: white text on the design\'s green "#26903D" (4.08:1)',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="bucket-2"]',
    why: 'the Revise tab\'s third bucket: white text on the design\'s "#0ca1b7" (3.08:1)',
  },
];

/**
 * Both languages run against this one harness, so the first step of each road resets the service
 * before it changes anything.
 */
const harness = useHarness();

/**
 * The ids address the users on the service, the numbers are typed into the sign-in form. Aarav
 * walks the first five steps, Rohan only the Revise tab.
 */
const AARAV = { user_id: 101, mobile: '9876543210' };
const ROHAN = { user_id: 103, mobile: '9823456701' };

type Language = 'en' | 'hi';

// What a person reads on the way, in each language.
const TEXTS = {
  en: {
    enterNumber: 'Enter Mobile Number',
    sendOtp: 'Send OTP',
    login: 'Login',
    quant: 'Quantitative Aptitude',
    percentage: 'Percentage',
    allTopics: 'All Topics',
    timeLapse: 'Time Lapse',
    playSolo: 'Play Solo',
    viewExplanation: 'View Explanation',
    mocks: 'Mocks',
    papers: 'Previous Year Papers',
    start: 'Start',
    performance: 'Your Performance',
    weakness: 'Your Weakness',
    settings: 'Settings',
    preferredLanguage: 'Preferred Language',
    revise: 'Revise',
    startRevision: 'Start Revision',
    practiceTitle: 'Practice',
    bookmark: 'Bookmark',
    close: 'Close',
  },
  hi: {
    enterNumber: 'मोबाइल नंबर दर्ज करें',
    sendOtp: 'OTP भेजें',
    login: 'लॉग इन करें',
    quant: 'संख्यात्मक अभियोग्यता',
    percentage: 'प्रतिशत',
    allTopics: 'सभी विषय',
    timeLapse: 'टाइम लैप्स',
    playSolo: 'अकेले खेलें',
    viewExplanation: 'व्याख्या देखें',
    mocks: 'मॉक',
    papers: 'पिछले वर्ष के पेपर',
    start: 'शुरू करें',
    performance: 'आपका प्रदर्शन',
    weakness: 'आपकी कमज़ोरी',
    settings: 'सेटिंग',
    preferredLanguage: 'पसंदीदा भाषा',
    revise: 'दोहराएं',
    startRevision: 'दोहराना शुरू करें',
    practiceTitle: 'अभ्यास',
    bookmark: 'बुकमार्क',
    close: 'बंद करें',
  },
} as const;

/**
 * Built inside the page by RUN_AXE, so it holds plain strings that can be carried back to the
 * test. In `within` stand up to three test ids, the innermost first, to help find the element.
 */
type Finding = { rule: string; impact: string; target: string; within: string; html: string; summary: string };

/**
 * Waits until nothing on the screen fades or moves any more: the animations of this app run in
 * script, so the page's own quiet does not see them.
 */
async function atRest(page: Page, timeoutMs = 15_000): Promise<void> {
  // A timeout here is swallowed on purpose: the comparison below decides whether the screen is at
  // rest. The two waits follow each other, so the whole can last longer than timeoutMs.
  await quiet(page, { timeoutMs: Math.min(timeoutMs, 10_000) }).catch(() => {});
  await page.waitForFunction(
    () => {
      // The last look and the time it changed live on the window, because the function starts
      // afresh on each poll. Loading a new document clears them.
      const w = window as unknown as { __lastLook?: string; __lookSince?: number };
      // The look is one string of the opacity and transform of the elements in document order. An
      // element added or removed changes it too; movement made through other properties does not.
      const look = Array.from(document.querySelectorAll('body *'), (el) => {
        const style = getComputedStyle(el);
        return `${style.opacity}|${style.transform}`;
      }).join(';');
      if (look !== w.__lastLook) {
        w.__lastLook = look;
        w.__lookSince = performance.now();
        // A change starts the wait again, and so does the first poll on a new document, where
        // nothing is stored yet. If the last change is seen at 1000 ms, a poll at 1300 still fails
        // and one at 1500 passes, as 500 is over 400.
        return false;
      }
      return performance.now() - (w.__lookSince ?? 0) > 400;
    },
    undefined,
    { timeout: timeoutMs, polling: 100 },
  );
}

// Runs in the page (a string, as the harness's own page scripts are: the test runner's transpiler
// decorates named functions with helpers the page does not have). Keeps the critical and serious
// findings that no exception covers.
const RUN_AXE = `async (exceptions) => {
  const { violations } = await window.axe.run(document, { resultTypes: ['violations'] });
  const found = [];
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      const excused = exceptions.some((e) => e.rule === v.id && node.target.some((t) => { const el = document.querySelector(t); return el && el.closest(e.selector); }));
      if (excused) continue;
      const el = document.querySelector(node.target[0]);
      const within = [];
      for (let at = el; at && within.length < 3; at = at.parentElement) if (at.dataset && at.dataset.testid) within.push(at.dataset.testid);
      found.push({ rule: v.id, impact: v.impact, target: node.target.join(' '), within: within.join(' < '), html: node.html.slice(0, 200), summary: (node.failureSummary || '').replace(/\\s+/g, ' ').slice(0, 300) });
    }
  }
  return found;
}`;

/**
 * Runs axe on the screen once it is at rest (a running game never is: its clock moves, so it is
 * read once its card has stood a moment); returns the critical and serious findings not excused.
 */
async function violations(page: Page, running = false): Promise<Finding[]> {
  // For a running game both waits inside atRest are cut to 1.5 s and running out of time is
  // accepted. For a resting screen the same timeout is thrown and fails the step.
  if (running) await atRest(page, 1_500).catch(() => {});
  else await atRest(page);
  // axe stays on the window while the app moves between screens of one document, but a page.goto
  // drops it, so its presence is tested before each run.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  // The string evaluates to a function, which stays in the page behind this handle. The next line
  // calls it there with the exceptions and waits for its promise.
  const run = await page.evaluateHandle(RUN_AXE);
  return (await run.evaluate((fn, exceptions) => (fn as unknown as (e: unknown) => Promise<Finding[]>)(exceptions), KNOWN_EXCEPTIONS)) as Finding[];
}

/** Fails with every finding of the screen, after taking its picture. */
async function noSeriousFindings(page: Page, name: string, running = false): Promise<void> {
  const found = await violations(page, running);
  await shot(page, `a11y-${name}`);
  // Comparing the list itself, not its length, keeps the findings in the assertion error.
  assert.deepEqual(found, [], `${name}: ${found.length} critical or serious findings`);
}

/**
 * Language and title are read in one call, so a poll never pairs the language of one moment with
 * the title of another.
 */
const pageLanguage = (page: Page) => page.evaluate(() => ({ lang: document.documentElement.lang, title: document.title }));

/**
 * A new context has no stored session, so its user has to sign in. Error collection is attached
 * before the first navigation, and the caller closes the context.
 */
async function phone(): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await harness.browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  return { context, page, errors: pageErrors(page) };
}

/**
 * Leaves the page signed in on the home screen. `check` is called on the number screen and on the
 * code screen; a caller with nothing to read there passes a function that does nothing.
 */
async function signIn(page: Page, language: Language, mobile: string, check: (name: string) => Promise<unknown>): Promise<void> {
  const t = TEXTS[language];
  await page.goto(harness.url);
  // A new context opens in English even on the Hindi road, so the English text is awaited before
  // the language is switched.
  await byText(page, TEXTS.en.enterNumber).waitFor({ timeout: 20_000 });
  if (language === 'hi') {
    await pressable(page, 'भाषा को हिंदी में बदलें').click();
    await byText(page, t.enterNumber).waitFor();
  }
  await check('01-sign-in');
  await page.getByLabel(t.enterNumber).fill(mobile);
  await pressable(page, t.sendOtp).click();
  // Found by its autocomplete attribute, which does not depend on the language.
  const code = page.locator('input[autocomplete="one-time-code"]');
  await code.waitFor({ timeout: 10_000 });
  await check('02-code');
  await code.fill(harness.otp);
  await pressable(page, t.login).click();
  await page.getByTestId('questions-seen').waitFor({ timeout: 20_000 });
}

for (const language of ['en', 'hi'] as const) {
  const t = TEXTS[language];
  // Takes a function, not the page, because no page exists yet when the group is defined; the
  // first step assigns it. The name "03-practice" becomes the picture "a11y-en-03-practice".
  const check = (page: () => Page) => (name: string, running = false) => noSeriousFindings(page(), `${language}-${name}`, running);

  describe(`the main screens pass axe in ${language === 'en' ? 'English' : 'Hindi'} on a small phone`, () => {
    let page: Page;
    let context: BrowserContext | undefined;
    let errors: string[] = [];
    const step = roadSteps(`a11y-${language}`, () => [page]);
    const axeHere = check(() => page);

    step('the sign-in and code screens', async () => {
      await harness.control.reset();
      // Rohan's preference is stored now as well, though he signs in only in the last step: there
      // is no second reset in between.
      if (language === 'hi') for (const user of [AARAV, ROHAN]) await harness.control.setUser(user.user_id, { preferred_lang: 'HI' });
      // These are written after the reset. The short life lets the game run out within the 30 s
      // the result is waited for.
      Object.assign(arcadeSettings(harness.server.state).config, { total_life: 12, reading_time: 0 });
      Object.assign(mockSettings(harness.server.state), { questions: 3 });
      ({ context, page, errors } = await phone());
      await signIn(page, language, AARAV.mobile, axeHere);
    });

    step('the Practice home and a sub-section\'s topics', async () => {
      await byText(page, t.quant).waitFor({ timeout: 15_000 });
      // The page speaks the user's language and names the screen in it.
      await waitFor(() => pageLanguage(page), (now) => now.lang === language && now.title === t.practiceTitle, 5_000, 'the page\'s language and title');
      await axeHere('03-practice');
      await pressable(page, t.quant).click();
      await pressable(page, t.percentage).click();
      await byText(page, t.allTopics).waitFor({ timeout: 10_000 });
      await axeHere('04-topics');
    });

    step('a game intro, its card and its result', async () => {
      await page.getByRole('button', { name: t.timeLapse }).click();
      await pressable(page, t.playSolo).waitFor({ timeout: 15_000 });
      await axeHere('05-intro');
      await pressable(page, t.playSolo).click();
      await page.getByTestId('top-card').getByTestId('option-0').waitFor({ timeout: 15_000 });
      // Icon buttons are named in the user's language.
      await page.getByTestId('top-card').getByRole('button', { name: t.bookmark, exact: true }).waitFor();
      await axeHere('06-card', true);
      // isVisible answers at once without waiting, so this shows that axe read the running game
      // and not its result.
      assert.equal(await byText(page, t.viewExplanation).isVisible(), false, 'the game was still running when read');
      await page.getByTestId('top-card').getByTestId('option-0').click();
      await pressable(page, t.viewExplanation).waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: t.close, exact: true }).waitFor();
      await axeHere('07-result');
      // The review button stands below the statistics, not over them.
      const panel = await page.getByTestId('stats-panel').boundingBox();
      const button = await page.getByTestId('review-button').boundingBox();
      assert.ok(panel && button);
      // With a panel from y 100 and 300 high, a button at 410 passes; one at 390 fails and is
      // reported as 10 px inside.
      assert.ok(button.y >= panel.y + panel.height, `the button starts ${panel.y + panel.height - button.y} px inside the statistics`);
    });

    step('the Mini Mock tab, the performance view and a paper', async () => {
      // Loading the address again leaves the finished game, while the session in the context
      // spares a second sign-in.
      await page.goto(harness.url);
      await page.getByRole('tab', { name: t.mocks }).click();
      await pressable(page, t.papers).waitFor({ timeout: 15_000 });
      await axeHere('08-mini-mock');
      await pressable(page, t.performance).click();
      await byText(page, t.weakness).waitFor({ timeout: 10_000 });
      await axeHere('09-performance');
      // Leaves the performance view through the page's back hook, since the papers button tapped
      // next is on the tab beneath it.
      await page.evaluate(() => (window as unknown as { __hardwareBack: () => boolean }).__hardwareBack());
      await pressable(page, t.papers).click();
      await pressable(page, t.start).click({ timeout: 10_000 });
      await page.getByTestId('mock-card-0').getByTestId('option-0').waitFor({ timeout: 15_000 });
      await axeHere('10-paper');
    });

    step('the settings tab', async () => {
      await page.goto(harness.url);
      await page.getByRole('tab', { name: t.settings }).click();
      await byText(page, t.preferredLanguage).waitFor({ timeout: 15_000 });
      // The busy mark has to be gone first, or axe would read a screen that is still loading.
      await page.getByTestId('more-busy').waitFor({ state: 'detached', timeout: 10_000 });
      await axeHere('11-more');
      // Covers the first phone since its sign-in, and has to come before the next step replaces
      // `errors`.
      assert.deepEqual(errors, []);
      await context?.close();
    });

    step('the Revise tab and today\'s deck', async () => {
      ({ context, page, errors } = await phone());
      // The sign-in screens were already read with Aarav, so nothing is checked here.
      await signIn(page, language, ROHAN.mobile, async () => {});
      await page.getByRole('tab', { name: t.revise }).click();
      await pressable(page, t.startRevision).waitFor({ timeout: 15_000 });
      await axeHere('12-revise');
      await pressable(page, t.startRevision).click();
      await page.getByTestId('deck-top').getByTestId('option-0').waitFor({ timeout: 15_000 });
      // The deck has to set a title of its own: an empty one or the bare app name keeps the wait
      // going until it fails.
      await waitFor(() => page.evaluate(() => document.title), (title) => title.length > 0 && title !== 'Zelkora', 5_000, 'the deck\'s title');
      await axeHere('13-deck');
      assert.deepEqual(errors, []);
      await context?.close();
    });
  });
}
