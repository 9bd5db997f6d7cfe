/*
 * Drives the web app in browser pages opened through a shared harness and checks what a player
 * meets there: the back button, the names of controls, the Settings layout, a challenge link, a
 * reloaded login field and the Hindi Revise tab. The two back-button steps form one road and must
 * run in order, since the first signs in and leaves its page and error list for the second. The
 * remaining tests open a page of their own and close it at the end.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { byText, pressable, quiet, roadSteps, screenViews, shot, signedInPage, signInWithCode, stays, useHarness, waitFor, waitForScreen } from './harness';

/**
 * Sign-in uses only the mobile number. ROHAN's user_id also filters the recorded requests further
 * down, so it has to be the id the service knows that number by.
 */
const AARAV = { user_id: 101, mobile: '9876543210' };
const PRIYA = { user_id: 102, mobile: '9812345670' };
const ROHAN = { user_id: 103, mobile: '9823456701' };

const harness = useHarness();

/**
 * Needs both signs: the Practice text alone could be found while the pushed screen with
 * "Percentage" is still showing.
 */
async function onPracticeTab(page: Page): Promise<void> {
  await byText(page, 'Computer Knowledge').waitFor({ timeout: 15_000 });
  await byText(page, 'Percentage').waitFor({ state: 'hidden' });
}

/** Controls a screen reader would announce with no name: their test ids, or their first markup. */
async function unnamedControls(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module and hands back
  // plain strings. Elements without an offsetParent, such as those under display: none, are
  // skipped. Only aria-label and text content count as a name.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="button"], button, [role="checkbox"], [role="radio"], [role="switch"], [role="tab"]'))
      .filter((node) => (node as HTMLElement).offsetParent !== null)
      .filter((node) => !node.getAttribute('aria-label') && !(node.textContent ?? '').trim())
      .map((node) => node.getAttribute('data-testid') ?? node.outerHTML.slice(0, 120)),
  );
}

describe("the browser's back button acts as the phone's", () => {
  let page: Page | undefined;
  let errors: string[] = [];
  // The page is passed as a function because it is still undefined here; the first step assigns
  // it.
  const step = roadSteps('webapp-back', () => [page]);

  step('back from a pushed screen returns to the Practice tab, still inside the app', async () => {
    // The outer variables are assigned, not redeclared, so the next step sees them. The
    // parentheses keep the opening brace from being parsed as a block.
    ({ page, errors } = await signedInPage(harness, AARAV.mobile, 'webapp-back-sign-in'));
    const start = page.url();
    await pressable(page, 'Quantitative Aptitude').click();
    await byText(page, 'Percentage').waitFor({ timeout: 15_000 });
    await shot(page, 'webapp-01-pushed-screen');
    await page.goBack();
    await onPracticeTab(page);
    await shot(page, 'webapp-02-back-on-practice');
    assert.equal(page.url(), start);
  });

  // Starts from the Practice tab where the previous step ended.
  step('back during a game keeps the player in the game', async () => {
    const p = page!;
    await pressable(p, 'Quantitative Aptitude').click();
    await pressable(p, 'Percentage').click();
    await pressable(p, 'Time Lapse').click();
    await pressable(p, 'Play Solo').click({ timeout: 15_000 });
    const option = p.getByTestId('top-card').getByTestId('option-0');
    await option.waitFor({ timeout: 15_000 });
    await shot(p, 'webapp-03-game', { still: false });
    assert.deepEqual(await unnamedControls(p), []);
    await p.goBack();
    // Watched for 1500 ms, because a single look right after goBack could pass before the app has
    // reacted.
    await stays(() => option.isVisible(), (shown) => shown, 1500, 'the game on screen');
    await shot(p, 'webapp-04-game-after-back', { still: false });
    assert.deepEqual(errors, []);
  });
});

describe('every control on the tabs', () => {
  test('has a name, and every choice its state', async () => {
    const { page } = await signedInPage(harness, AARAV.mobile, 'webapp-names-sign-in');
    const unnamed: Record<string, string[]> = {};
    for (const tab of ['Practice', 'Revise', 'Mocks', 'Settings']) {
      await page.getByRole('tab', { name: tab }).click();
      // Controls still being drawn would be missing from the count, so the tab settles first.
      await quiet(page);
      unnamed[tab] = await unnamedControls(page);
    }
    // Compared once after the loop, so a failure shows the unnamed controls of all four tabs
    // together.
    assert.deepEqual(unnamed, { Practice: [], Revise: [], Mocks: [], Settings: [] });
    // These waits rely on the loop having ended on Settings. The checked and selected filters
    // match only when the control exposes that state.
    await page.getByRole('radio', { name: 'English', checked: true }).waitFor();
    await page.getByRole('radio', { name: 'हिन्दी', checked: false }).waitFor();
    await page.getByRole('tab', { name: 'Settings', selected: true }).waitFor();
    await page.close();
  });
});

describe('the Settings tab', () => {
  test('shows the version line above the tab bar', async () => {
    const { page } = await signedInPage(harness, AARAV.mobile, 'webapp-more-sign-in');
    await page.getByRole('tab', { name: 'Settings' }).click();
    const version = byText(page, 'Version 1.0.0');
    await version.waitFor({ timeout: 15_000 });
    await shot(page, 'webapp-10-more-version');
    const line = await version.boundingBox();
    const bar = await page.getByRole('tab', { name: 'Settings' }).boundingBox();
    // boundingBox gives null for an element that is not visible.
    assert.ok(line && bar, 'both are drawn');
    // y grows downwards: a line at 700 with height 20 ends at 720, so a bar starting at 720 passes
    // and one at 719 fails.
    assert.ok(line.y + line.height <= bar.y, `the version line ends at ${line.y + line.height}, the tab bar starts at ${bar.y}`);
    await page.close();
  });
});

describe('a challenge link opened in the browser', () => {
  test('reaches the friend request and the challenged game once the friend signs in', async () => {
    const page = await harness.newPage();
    await page.goto(`${harness.url}/download?referral_code=AARAV101&game_id=142`);
    await byText(page, 'Enter Mobile Number').waitFor({ timeout: 15_000 });
    await shot(page, 'webapp-20-challenge-login');
    assert.equal(new URL(page.url()).pathname, '/');
    await signInWithCode(page, harness, ROHAN.mobile, 'webapp-21-challenge');
    await waitForScreen(page, 'STREAK');
    await quiet(page);
    await shot(page, 'webapp-22-challenge-intro');
    // Exactly one request may match, so a missing or repeated friend request fails. The game id is
    // the text '142', as in the link; the number 142 would not be equal.
    const adds = await harness.control.requests({ method: 'POST', path: 'relationship/friend/add', user_id: ROHAN.user_id });
    assert.deepEqual(
      adds.map((r) => r.body),
      [{ referral_code: 'AARAV101', game_id: '142' }],
    );
    // Keeps STREAK and any name ending in _INTRO, so another game's intro, or a second STREAK
    // view, would lengthen the list and fail.
    const intros = (await screenViews(page)).filter((v) => v.endsWith('_INTRO') || v === 'STREAK');
    assert.deepEqual(intros, ['STREAK']);
    await page.close();
  });
});

describe('a typed number', () => {
  test('survives a reload of the login page', async () => {
    const page = await harness.newPage();
    await page.goto(harness.url);
    const field = page.getByLabel('Enter Mobile Number');
    await field.fill('98765');
    await page.reload();
    // A failed read counts as empty text, so polling goes on while the reloaded page has no field
    // yet.
    await waitFor(() => field.inputValue().catch(() => ''), (value) => value === '98765', 15_000, 'the number back in its field');
    await shot(page, 'webapp-30-number-after-reload');
    await page.close();
  });
});

describe('the Hindi Revise tab', () => {
  test("names today's deck in Hindi", async () => {
    const page = await harness.newPage();
    await page.goto(harness.url);
    await signInWithCode(page, harness, PRIYA.mobile, 'webapp-hindi-sign-in');
    await page.getByRole('tab', { name: 'दोहराएं' }).click({ timeout: 20_000 });
    await byText(page, 'आज का दोहराव').waitFor({ timeout: 15_000 });
    await shot(page, 'webapp-40-hindi-revise');
    // count() does not wait, so it must follow the Hindi heading; on a page not yet drawn it would
    // be 0 whatever the language.
    assert.equal(await page.getByText("Today's Revision").count(), 0);
    await page.close();
  });
});
