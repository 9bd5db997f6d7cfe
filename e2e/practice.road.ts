/*
 * Plays a person's taps through a Playwright page and checks two sides of each move: what the
 * screen shows and what harness.control recorded or holds on the service. The describe block is
 * one long walk by one user: its steps share a single page, and most start on the screen the step
 * before left, so their order matters. Recorded requests pile up over the whole walk, which is why
 * later steps expect the earlier bodies as well. The three tests after it stand apart, each with
 * its own page and its own user.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { arcadeSettings } from '../devserver/src/areas/arcade';
import {
  byText,
  platformCalls,
  pressable,
  quiet,
  roadSteps,
  screenViews,
  shot,
  signedInPage,
  signInWithCode,
  useHarness,
  waitFor,
  waitForScreen,
} from './harness';

/**
 * The mobile signs the user in on the screen; the user_id picks that user's requests out of the
 * service's record. Both must belong to the same account, or the request checks would look at
 * somebody else.
 */
const AARAV = { user_id: 101, mobile: '9876543210' };
const ROHAN = { user_id: 103, mobile: '9823456701' };
const MEERA = { user_id: 106, mobile: '9856701234' };
// Aarav's challenge to the Streak game of Algebra, as the app's own landing page carries it.
const CHALLENGE_LINK = 'https://zelkora.example/download?referral_code=AARAV101&game_id=142';

const harness = useHarness();

/**
 * Gives the bodies of the POSTs recorded for this path and user so far, not just those of the
 * current step. A caller that expects one entry therefore relies on no earlier step having posted
 * to the same path.
 */
async function bodiesOf(path: string, userId: number): Promise<unknown[]> {
  return (await harness.control.requests({ method: 'POST', path, user_id: userId })).map((r) => r.body);
}

/** Back from an intro: its own back button, whichever the intro draws. */
async function goBack(page: Page): Promise<void> {
  // Buttons that are in the page but not visible are filtered out, so the click lands on the
  // screen in front. Taking the first keeps Playwright from refusing the click when more than one
  // button matches.
  const back = page.getByRole('button', { name: /^(Go back|Back)$/ }).filter({ visible: true }).first();
  await back.click({ timeout: 10_000 });
}

/** Leaves the Practice tab and enters it again, which rebuilds it and reloads its data. */
async function reenterPractice(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Revise' }).click();
  // Waits until Revise is really the selected tab. Tapping Practice before the switch has happened
  // could leave the tab as it was, with no rebuild and no new landing request.
  await page.getByRole('tab', { name: 'Revise', selected: true }).waitFor({ timeout: 10_000 });
  await page.getByRole('tab', { name: 'Practice' }).click();
}

describe('a signed-in user browses the syllabus and starts a game', () => {
  let page: Page;
  // The page is handed over as a function because it does not exist yet here: the first step
  // assigns it, and a plain value would stay undefined.
  const step = roadSteps('practice-road', () => [page]);

  step('the Practice tab shows the sections, the heading and the milestones', async () => {
    // Set before sign-in, so the first landing data the app loads already marks what lies outside
    // the syllabus.
    await harness.control.setUser(AARAV.user_id, { show_disabled: true });
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block, not as an assignment to the shared page.
    ({ page } = await signedInPage(harness, AARAV.mobile, 'practice-01-sign-in'));
    for (const text of ['Quantitative Aptitude', 'Reasoning', 'English Language', 'General Awareness', 'Computer Knowledge']) {
      await byText(page, text).waitFor({ timeout: 15_000 });
    }
    await byText(page, 'SSC CGL Syllabus').waitFor();
    await byText(page, '137 Questions Seen').waitFor();
    for (const label of ['STARTER', 'LEARNER', 'EXPERT', 'TOPPER']) await byText(page, label).waitFor();
    await quiet(page);
    await shot(page, 'practice-02-home');
    // Asks for at least one clock request rather than an exact number, so a repeated request does
    // not fail the step.
    const clock = await harness.control.requests({ path: 'gamepage/get_utc', user_id: AARAV.user_id });
    assert.equal(clock.length >= 1, true);
  });

  step('a section outside the syllabus is dimmed and cannot be opened', async () => {
    const locked = page.getByRole('button', { name: 'Computer Knowledge' });
    assert.equal(await locked.getAttribute('aria-disabled'), 'true');
    // Playwright counts aria-disabled as disabled, and a plain click would wait for the button to
    // become enabled until it timed out. Forcing it delivers the tap anyway, which is what shows
    // that the section ignores it.
    await locked.click({ force: true });
    // The two checks below look for something that must not appear and do not wait themselves.
    // Without this pause they could pass simply because a wrongly opened screen had not been drawn
    // yet.
    await quiet(page);
    assert.equal(await byText(page, 'Sorted by Exam Weightage').isVisible(), false);
    assert.equal((await screenViews(page)).includes('GAME_SUB_SECTIONS'), false);
  });

  step('a section opens its sub-sections, the syllabus ones first', async () => {
    await pressable(page, 'Quantitative Aptitude').click();
    await byText(page, 'Sorted by Exam Weightage').waitFor({ timeout: 10_000 });
    await byText(page, 'Percentage').waitFor();
    await byText(page, 'Data Interpretation').waitFor();
    await quiet(page);
    await shot(page, 'practice-03-sub-sections');
  });

  step('a sub-section shows its topics with the partial selection the user left', async () => {
    await pressable(page, 'Percentage').click();
    await byText(page, 'All Topics').waitFor({ timeout: 10_000 });
    await byText(page, '( 2/3 Selected )').waitFor();
    await byText(page, 'Successive Change').waitFor();
    // The game tiles make an entrance; the picture waits for it to end.
    await quiet(page);
    await shot(page, 'practice-04-topics-partial');
  });

  step('All Topics selects everything, then clears everything and hides the games', async () => {
    // From a partial choice the first press fills it up, 2/3 to 3/3, and the second empties it,
    // 3/3 to 0/3. The counter is awaited after each press, so the second one acts on the full
    // selection.
    await pressable(page, 'All Topics').click();
    await byText(page, '( 3/3 Selected )').waitFor();
    await quiet(page);
    await shot(page, 'practice-05-topics-all');
    await pressable(page, 'All Topics').click();
    await byText(page, '( 0/3 Selected )').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Streak' }).isVisible(), false);
    await shot(page, 'practice-06-topics-none');
  });

  step('one sub-topic brings the games back with a partial topic', async () => {
    // Starts from the empty selection of the previous step, so one box takes the counter from 0/3
    // to 1/3 and is enough to bring the tiles back.
    await page.getByRole('checkbox', { name: 'Percentage Change' }).click();
    await byText(page, '( 1/3 Selected )').waitFor();
    await page.getByRole('button', { name: 'Streak' }).waitFor();
    await quiet(page);
    await shot(page, 'practice-07-topics-one');
  });

  step('a game tile saves the preference and opens the intro of its kind', async () => {
    await page.getByRole('button', { name: 'Streak' }).click();
    await waitForScreen(page, 'STREAK');
    await quiet(page);
    await shot(page, 'practice-08-streak-intro');
    // The request is sent apart from the screen change, so it is polled for instead of read once.
    // The comparison below is deep and includes the order of the two numbers.
    const saved = await waitFor(() => bodiesOf('users/update-preference', AARAV.user_id), (list) => list.length === 1, 10_000, 'the preference');
    assert.deepEqual(saved, [{ preference_key: 'topic', preference_value: [1112, 1120] }]);
  });

  step('back on the topics the selection is as it was; the Time Lapse tile opens its own intro', async () => {
    await goBack(page);
    await byText(page, '( 1/3 Selected )').waitFor();
    await page.getByRole('button', { name: 'Time Lapse' }).click();
    await waitForScreen(page, 'ARCADE_INTRO');
    await quiet(page);
    await shot(page, 'practice-09-time-lapse-intro');
  });

  step('the sub-section chooser of a mixed section dims and locks the sub-sections outside the syllabus', async () => {
    // Loads the app afresh, which leaves the intro of the previous step. The user stays signed in
    // across the load, since the next tap is already on a section.
    await page.goto(harness.url);
    await pressable(page, 'General Awareness').click({ timeout: 15_000 });
    const locked = page.getByRole('button', { name: 'Static GK' });
    await locked.waitFor({ timeout: 10_000 });
    assert.equal(await locked.getAttribute('aria-disabled'), 'true');
    await shot(page, 'practice-10-locked-sub-section');
  });

  step('with the syllabus switch off, every section opens and none is dimmed', async () => {
    // The switch changes on the service alone; the page load that follows is what makes the app
    // fetch it.
    await harness.control.setUser(AARAV.user_id, { show_disabled: false });
    await page.goto(harness.url);
    await byText(page, 'Computer Knowledge').waitFor({ timeout: 15_000 });
    assert.equal(await byText(page, 'SSC CGL Syllabus').isVisible(), false);
    await quiet(page);
    await shot(page, 'practice-11-switch-off');
    await pressable(page, 'Computer Knowledge').click();
    await byText(page, 'MS Office').waitFor({ timeout: 10_000 });
    await shot(page, 'practice-12-outside-section-open');
  });

  step('a failed landing request shows the error view, and Reload brings the grid back', async () => {
    await page.goto(harness.url);
    // The healthy grid has to be up before the fault is set. Otherwise this first load could use
    // up the fault, and re-entering the tab would succeed.
    await byText(page, 'Quantitative Aptitude').waitFor({ timeout: 15_000 });
    await harness.control.fault({ method: 'GET', path: 'gamepage/landing_screen', status: 500 });
    await reenterPractice(page);
    await byText(page, 'Failed to connect').waitFor({ timeout: 10_000 });
    await quiet(page);
    await shot(page, 'practice-13-error');
    // Nothing clears the fault before this press, and yet the grid returns: a fault set without
    // the always flag spoils a single request.
    await pressable(page, 'Reload').click();
    await byText(page, 'Quantitative Aptitude').waitFor({ timeout: 10_000 });
  });

  step('the review prompt: "Loved it !" acknowledges and hands over to the store review', async () => {
    // The prompt comes with the tab's data, so the flag is set first and the tab is then
    // re-entered to load it.
    await harness.control.setUser(AARAV.user_id, { show_review: true });
    await reenterPractice(page);
    await byText(page, 'Do you like Nivora ?').waitFor({ timeout: 10_000 });
    await quiet(page);
    await shot(page, 'practice-14-review-prompt');
    await pressable(page, 'Loved it !').click();
    await waitFor(() => bodiesOf('users/review_ack', AARAV.user_id), (list) => list.length === 1, 10_000, 'the acknowledgement');
    assert.deepEqual(await bodiesOf('users/review_ack', AARAV.user_id), [{ rev_ack: 1 }]);
    // The list for linking may not exist before its first call, hence the empty fallback. Once
    // this wait has passed, the list is known to hold an openURL, so the check further down reads
    // it without one.
    const calls = await waitFor(() => platformCalls(page), (c) => (c.linking ?? []).some((x) => x.method === 'openURL'), 5_000, 'the store page');
    assert.equal((calls.review ?? []).filter((c) => c.method === 'request').length, 1);
    assert.deepEqual(
      calls.linking.filter((c) => c.method === 'openURL').map((c) => c.args[0]),
      ['market://details?id=com.zelkora.app'],
    );
    await byText(page, 'Do you like Nivora ?').waitFor({ state: 'hidden', timeout: 5_000 });
  });

  step('the review prompt: "Needs Improvement" sends the feedback as typed and thanks', async () => {
    // The previous step has already answered the prompt, so the flag is raised again before the
    // tab is entered once more.
    await harness.control.setUser(AARAV.user_id, { show_review: true });
    await reenterPractice(page);
    await pressable(page, 'Needs Improvement').click({ timeout: 10_000 });
    await byText(page, 'What can we improve?').waitFor();
    await page.getByPlaceholder('Type your feedback here...').fill('More reasoning puzzles, please');
    await shot(page, 'practice-15-feedback');
    await pressable(page, 'SEND FEEDBACK').click();
    await byText(page, 'THANKS!').waitFor({ timeout: 10_000 });
    await shot(page, 'practice-16-thanks');
    // The record still holds the 1 that "Loved it !" sent in the step before; this step adds the
    // 2. The feedback path was not used earlier, so it has one entry.
    assert.deepEqual(await bodiesOf('users/review_ack', AARAV.user_id), [{ rev_ack: 1 }, { rev_ack: 2 }]);
    assert.deepEqual(await bodiesOf('users/feedback', AARAV.user_id), [{ feedback: 'More reasoning puzzles, please' }]);
    // The thanks closes itself about two seconds later.
    await byText(page, 'THANKS!').waitFor({ state: 'hidden', timeout: 10_000 });
    await page.close();
  });
});

test('a new user goes straight to the welcome game\'s intro after signing in', async () => {
  const page = await harness.newPage();
  await page.goto(harness.url);
  await signInWithCode(page, harness, MEERA.mobile, 'practice-20-welcome');
  const views = await waitForScreen(page, 'ARCADE_INTRO');
  // Counts the intros among the screens viewed. The Streak intro is called STREAK, without the
  // suffix, so it has to be named separately. Exactly one means the user was not led through a
  // second intro on the way.
  assert.equal(views.filter((v) => v.endsWith('_INTRO') || v === 'STREAK').length, 1);
  await quiet(page);
  await shot(page, 'practice-21-welcome-intro');
  await page.close();
});

test('after the welcome game, the next visit to the Practice tab shows the tabs and the catalogue', async (t) => {
  // Makes a user of its own instead of borrowing a listed one, because playing the welcome game
  // changes play_game on the account.
  const user = await harness.control.addUser({ mobile_number: '9000000011', full_name: 'Nisha Rao', play_game: true });
  // This is the running service's own settings object, reachable because the service lives in the
  // test's process. Changing it takes effect without a request.
  const config = arcadeSettings(harness.server.state).config;
  Object.assign(config, { total_life: 3, reading_time: 0 });
  // Runs even if the test fails halfway, so the short game does not carry over into whatever uses
  // the same service next.
  t.after(() => {
    delete config.total_life;
    delete config.reading_time;
  });
  const page = await harness.newPage();
  await page.goto(harness.url);
  await signInWithCode(page, harness, user.mobile_number, 'practice-40-after-welcome');
  await pressable(page, 'Play Solo').click({ timeout: 15_000 });
  // No option is tapped after Play Solo: the small total_life lets the game run out by itself and
  // reach its result.
  await byText(page, 'View Explanation').waitFor({ timeout: 20_000 });
  await shot(page, 'practice-41-welcome-result');
  await page.reload();
  await pressable(page, 'Quantitative Aptitude').waitFor({ timeout: 15_000 });
  await byText(page, 'Revise').waitFor();
  // The catalogue fades in: the shot waits until it is fully drawn.
  await page.waitForFunction(
    () => {
      let node: Element | null = Array.from(document.querySelectorAll('div')).find((d) => d.textContent === 'Quantitative Aptitude') ?? null;
      // Starts at 0 when the heading is not in the page yet, so the wait goes on instead of ending
      // on a missing element.
      let opacity = node ? 1 : 0;
      // Computed opacity does not include that of the ancestors, so the values are multiplied up
      // to the root. A heading at 1 inside a wrapper at 0.5 gives 0.5, and the wait continues.
      for (; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return opacity > 0.99;
    },
    undefined,
    { timeout: 10_000 },
  );
  await shot(page, 'practice-42-catalogue-after-welcome');
  // The service itself must have dropped the flag. If the user were not found, the value would be
  // undefined, and the check would fail rather than pass unnoticed.
  assert.equal((await harness.control.users()).find((u) => u.user_id === user.user_id)?.play_game, false);
  await page.close();
});

test('a challenge link stored before sign-in is consumed after it: the sender becomes a friend and the challenged game opens', async () => {
  const page = await harness.newPage();
  await page.goto(harness.url);
  await byText(page, 'Enter Mobile Number').waitFor({ timeout: 15_000 });
  // Local storage belongs to the page's origin, so the app must be open before the link is
  // written. The link is passed as an argument because the function runs in the browser and cannot
  // see the constants of the test.
  await page.evaluate((link) => window.localStorage.setItem('key_dynamic_link', link), CHALLENGE_LINK);
  await signInWithCode(page, harness, ROHAN.mobile, 'practice-30-challenge');
  await waitForScreen(page, 'STREAK');
  await quiet(page);
  await shot(page, 'practice-31-challenge-intro');
  // The game id is the text '142', as it stands in the link's query, not a number.
  assert.deepEqual(await bodiesOf('relationship/friend/add', ROHAN.user_id), [{ referral_code: 'AARAV101', game_id: '142' }]);
  // The expected value is the four-letter text 'null': the key stays and is overwritten. A removed
  // key would give a real null and fail this check.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('key_dynamic_link')), 'null');
  // Looks at the whole trail of screens, so an intro that opened briefly before the challenged
  // game would be caught too.
  const intros = (await screenViews(page)).filter((v) => v.endsWith('_INTRO') || v === 'STREAK');
  assert.deepEqual(intros, ['STREAK']);
  await page.close();
});
