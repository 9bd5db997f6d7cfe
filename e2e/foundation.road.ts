/*
 * Drives the web app in a real browser through one user's path: login, a tour of the tabs, a
 * reload and a forced sign-out. The steps share `page` and `errors`, which the first one fills, so
 * they must run in order, each starting from the screen the last one left. What the screen shows
 * is checked against the requests and sockets that the development service recorded.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { byText, pageErrors, pressable, quiet, roadSteps, shot, signInWithCode, stays, useHarness, waitFor, waitUntilSeen } from './harness';

const AARAV = { user_id: 101, mobile: '9876543210' };
const PRIYA = { user_id: 102, mobile: '9812345670' };
const TABS = ['Practice', 'Revise', 'Mocks', 'Settings'];
const HINDI_PRACTICE = 'अभ्यास';

/**
 * Empty until the harness has started, so its fields may be read only inside step bodies.
 */
const harness = useHarness();
let page: Page;
let errors: string[] = [];
const step = roadSteps('foundation', () => [page]);

// The bottom tabs are tabs to a screen reader too, which tells them from a heading of the same text.
const tab = (on: Page, label: string, selected?: boolean) => on.getByRole('tab', { name: label, selected });

async function tabBarShows(labels: string[]): Promise<void> {
  for (const label of labels) await tab(page, label).waitFor({ timeout: 15_000 });
}

step('a fresh start shows the splash, then the login screen', async () => {
  page = await harness.newPage();
  // Attached before the first navigation, so errors thrown while the app loads are collected too.
  errors = pageErrors(page);
  await page.goto(harness.url);
  await waitUntilSeen(page, 'Nivora');
  await waitUntilSeen(page, 'Practice 10x More');
  await byText(page, 'Enter Mobile Number').waitFor({ timeout: 15_000 });
  await pressable(page, 'Send OTP').waitFor();
  await shot(page, 'foundation-01-login');
});

step('signing in with a seeded number and the code lands on the Practice tab', async () => {
  await signInWithCode(page, harness, AARAV.mobile, 'foundation-02');
  await tabBarShows(TABS);
  await shot(page, 'foundation-03-practice');

  const sent = await harness.control.requests({ method: 'POST', path: 'otp/*' });
  // Compares the whole list in order, so a repeated send or verify fails here as well.
  assert.deepEqual(
    sent.map((r) => [r.path, (r.body as { mobile_number?: string }).mobile_number, r.status]),
    [
      ['otp/send', AARAV.mobile, 200],
      ['otp/verify', AARAV.mobile, 200],
    ],
  );
  await waitFor(
    () => harness.control.requests({ path: 'gamepage/landing_screen', user_id: AARAV.user_id }),
    (list) => list.some((r) => r.status === 200),
    10_000,
    'the landing data to be fetched with the new session',
  );
});

step('every tab opens', async () => {
  // Practice is already open, so it goes last and each click changes the tab: Revise is shot as 1,
  // Practice as 4.
  for (const [index, label] of [...TABS.slice(1), TABS[0]].entries()) {
    await tab(page, label).click();
    await tab(page, label, true).waitFor({ timeout: 5_000 });
    await quiet(page);
    await shot(page, `foundation-04-tab-${index + 1}-${label.toLowerCase()}`);
  }
  assert.deepEqual(errors, []);
});

step('a reload keeps the session and the language', async () => {
  await page.reload();
  await tabBarShows(TABS);
  assert.equal(await byText(page, 'Enter Mobile Number').isVisible(), false);
  await shot(page, 'foundation-05-reloaded');

  // A new page without a context gets its own profile, so this sign-in leaves the first user's
  // session alone.
  const hindi = await harness.newPage();
  await hindi.goto(harness.url);
  await signInWithCode(hindi, harness, PRIYA.mobile, 'foundation-06-hindi');
  await tab(hindi, HINDI_PRACTICE).waitFor({ timeout: 15_000 });
  await hindi.reload();
  await tab(hindi, HINDI_PRACTICE).waitFor({ timeout: 15_000 });
  // `count` does not wait; the Hindi tab awaited above shows that the bar has been drawn.
  assert.equal(await tab(hindi, 'Practice').count(), 0);
  await shot(hindi, 'foundation-07-hindi-reloaded');
  await hindi.close();
});

step('a 401 on the next request signs out to the login screen and closes the sockets', async () => {
  // Without an open socket first, the later check for none would pass without proving anything.
  await waitFor(
    () => harness.control.sockets({ user_id: AARAV.user_id }),
    (sockets) => sockets.some((s) => s.path === 'online/connect'),
    10_000,
    'the presence socket to open',
  );
  await harness.control.fault({ path: '*', status: 401, times: 1 });
  // Entering a tab mounts its screen, which loads its data; the Practice home always does.
  await tab(page, 'Revise').click();
  // The 401 may already have replaced the tabs with the login screen, so a failed click is
  // ignored; the wait below decides.
  await tab(page, 'Practice')
    .click({ timeout: 2_000 })
    .catch(() => {});
  await byText(page, 'Enter Mobile Number').waitFor({ timeout: 15_000 });
  const refused = await harness.control.requests({ user_id: AARAV.user_id });
  assert.equal(refused.filter((r) => r.fault && r.status === 401).length, 1);
  await shot(page, 'foundation-08-signed-out');

  await waitFor(() => harness.control.sockets({ user_id: AARAV.user_id }), (s) => s.length === 0, 5_000, 'the sockets to close');
  // The presence client retries every 2 s while signed in; signed out, it must stay closed.
  await stays(() => harness.control.sockets({ user_id: AARAV.user_id }), (s) => s.length === 0, 3_000, 'no socket after sign-out');
});
