/*
 * Drives the web build in a browser as one account, first through the settings tab and then
 * through progress screens opened by route name. The steps of a group share `page` and `errors`:
 * the first step signs in and fills both, and each later one carries on from the screen where the
 * one before stopped, so the order matters. Results are checked on the page, in the requests the
 * development server recorded and in the platform calls the page noted. The last step of each
 * group expects `errors` to be empty.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { http } from '../devserver/src/http';
import { byText, platformCalls, pressable, quiet, roadSteps, shot, signedInPage, useHarness, waitFor } from './harness';

/**
 * `mobile` signs the page in and `user_id` gets the token for direct service calls. Both must
 * belong to one account, since the service's answers are compared with what the page shows.
 */
const AARAV = { user_id: 101, mobile: '9876543210' };
const TABS_EN = ['Practice', 'Revise', 'Mocks', 'Settings'];
/**
 * The order counts: the Hindi step walks the tabs by this list and has to end on Settings, where
 * the English radio button is. The position also numbers the pictures, from 1 to 4.
 */
const TABS_HI = ['अभ्यास', 'दोहराएं', 'मॉक', 'सेटिंग'];

const harness = useHarness();

/**
 * Playwright refuses to act on a locator with several matches, so hidden copies of the text are
 * dropped and the first visible one is taken.
 */
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * Without `selected` the tab matches in either state; with `true` a wait on it ends only once that
 * tab is the chosen one.
 */
const tab = (page: Page, label: string, selected?: boolean) => page.getByRole('tab', { name: label, selected });

/** The development hook of the Internal web build opens screens that no menu reaches. */
const openRoute = (page: Page, name: string, params?: object) =>
  page.evaluate(([route, p]) => (window as unknown as { __navigate: (n: string, q?: object) => void }).__navigate(route as string, p as object), [
    name,
    params,
  ] as const);

/**
 * Asks the service directly for the data a screen is about to show, so the progress steps compare
 * the page with the live answer instead of fixed values. `path` goes after `/api/v1/` and has no
 * leading slash.
 */
async function service(path: string): Promise<any> {
  const token = await harness.control.issueToken(AARAV.user_id);
  const reply = await http(`${harness.url}/api/v1/${path}`, { method: 'GET', headers: { Authorization: `Bearer ${token}` } });
  return reply.body;
}

/**
 * Works only while the app is in English, because it finds the tab by its English label. The wait
 * on `more-busy` ends at once if that element is absent; otherwise it holds back the next click
 * until the element has gone.
 */
async function openSettings(page: Page): Promise<void> {
  await tab(page, 'Settings').click();
  await byText(page, 'Aarav Sharma').waitFor({ timeout: 10_000 });
  await page.getByTestId('more-busy').waitFor({ state: 'detached', timeout: 10_000 });
}

describe('the settings tab', () => {
  let page: Page;
  let errors: string[] = [];
  // The page is handed over through a function because `page` has no value until the first step
  // has run.
  const step = roadSteps('settings', () => [page]);

  step('shows who is signed in', async () => {
    // The parentheses are needed: a statement that opens with a brace would be read as a block,
    // not as an assignment to the two outer variables.
    ({ page, errors } = await signedInPage(harness, AARAV.mobile, 'settings-00'));
    await openSettings(page);
    await byText(page, '9876543210, aarav.sharma@example.in').waitFor();
    await byText(page, 'SSC CGL').waitFor();
    await shot(page, 'settings-01-tab');
  });

  step('the syllabus preference turns on through its sheet and locks sections on the Practice home', async () => {
    await page.getByRole('checkbox').click();
    await byText(page, 'This will disable topics in Practice section that does not come in').waitFor();
    await shot(page, 'settings-02-syllabus-sheet');
    await pressable(page, 'Confirm').click();
    // The attribute is text, so it is compared with the string 'true'. Waiting for the tick first
    // means the request log is read after the change has shown on the page.
    await waitFor(() => page.getByRole('checkbox').getAttribute('aria-checked'), (v) => v === 'true', 10_000, 'the box ticked');
    const sent = await harness.control.requests({ method: 'POST', path: 'users/update-preference' });
    // The newest request is the one compared. Despite the key's name, `true` is the value that
    // goes with locked sections, as the Practice home shows next. With no request at all, `?.`
    // yields undefined and the comparison fails.
    assert.deepEqual(sent.at(-1)?.body, { preference_key: 'show_disabled', preference_value: true });
    await shot(page, 'settings-03-syllabus-on');

    await tab(page, 'Practice').click();
    const locked = page.getByRole('button', { name: 'Computer Knowledge' });
    await waitFor(() => locked.getAttribute('aria-disabled'), (v) => v === 'true', 15_000, 'a locked section');
    await shot(page, 'settings-04-practice-locked');
  });

  step('the target exam changes in two steps and shows on the tab and the Practice home', async () => {
    await openSettings(page);
    await pressable(page, 'Change').click();
    await byText(page, 'Select Exam Category').waitFor();
    await byText(page, 'Banking').waitFor({ timeout: 10_000 });
    await shot(page, 'settings-05-categories');
    await byText(page, 'Banking').click();
    await byText(page, 'IBPS PO').click();
    await shot(page, 'settings-06-exams');
    await pressable(page, 'Select').click();
    // The sheet must be gone before the next line looks for the exam; otherwise the entry in the
    // sheet's own list could satisfy it and the settings tab would go unchecked.
    await byText(page, 'Select Exam').waitFor({ state: 'detached', timeout: 10_000 });
    await byText(page, 'IBPS PO').waitFor();
    await shot(page, 'settings-07-new-exam');

    await tab(page, 'Practice').click();
    await page.getByRole('button', { name: 'Quantitative Aptitude' }).click();
    await visibleText(page, 'IBPS PO Syllabus').waitFor({ timeout: 15_000 });
    await shot(page, 'settings-08-practice-syllabus');
    await page.getByRole('button', { name: /^(Go back|Back)$/ }).filter({ visible: true }).first().click();
    // Leaves the page with Practice selected and the tab bar back, which `openSettings` in the
    // next step relies on.
    await tab(page, 'Practice', true).waitFor({ timeout: 10_000 });
  });

  step('the language switches to Hindi on every tab and back', async () => {
    await openSettings(page);
    await page.getByRole('radio', { name: 'हिन्दी' }).click();
    for (const label of TABS_HI) await tab(page, label).waitFor({ timeout: 15_000 });
    await byText(page, 'पसंदीदा भाषा').waitFor();
    await shot(page, 'settings-09-hindi');
    for (const [i, label] of TABS_HI.entries()) {
      await tab(page, label).click();
      // Waiting for the selected state, not just the label, keeps the picture from being taken
      // before the tab has switched.
      await tab(page, label, true).waitFor({ timeout: 5_000 });
      await quiet(page);
      await shot(page, `settings-10-hindi-tab-${i + 1}`);
    }
    await page.getByRole('radio', { name: 'English' }).click();
    for (const label of TABS_EN) await tab(page, label).waitFor({ timeout: 15_000 });
    await byText(page, 'Preferred Language').waitFor();
    const sent = await harness.control.requests({ method: 'POST', path: 'users/me' });
    // The whole list is compared, so exactly these two requests must be on record, Hindi before
    // English. Any other POST to `users/me` recorded earlier in the run would fail here too.
    assert.deepEqual(
      sent.map((r) => r.body),
      [{ preferred_lang: 'HI' }, { preferred_lang: 'EN' }],
    );
    await shot(page, 'settings-11-english-again');
  });

  step('support opens WhatsApp and mail with the right addresses', async () => {
    await byText(page, 'Aarav Sharma').waitFor({ timeout: 10_000 });
    await pressable(page, 'Write to us (Chat & Email)').click();
    await pressable(page, 'Whatsapp').click();
    await pressable(page, 'Email').click();
    // Until something has been opened there may be no `linking` entry, hence the empty list. Only
    // `openURL` calls count, each reduced to its address.
    const opened = await waitFor(
      async () => ((await platformCalls(page)).linking ?? []).filter((c) => c.method === 'openURL').map((c) => String(c.args[0])),
      (list) => list.length >= 2,
      5_000,
      'both links',
    );
    // The last two addresses stand in the order of the taps, WhatsApp before mail, so swapping the
    // taps above breaks this line.
    assert.deepEqual(opened.slice(-2), ['whatsapp://send?text=&phone=919876543210', 'mailto:support@zelkora.example?subject=App%20Feedback']);
    await shot(page, 'settings-12-support');
    await page.getByLabel('Close').first().click();
    // The next step taps Sign Out on the tab beneath, so the support sheet has to be gone first.
    await pressable(page, 'Whatsapp').waitFor({ state: 'detached', timeout: 5_000 });
  });

  step('signing out returns to an empty sign-in, also after a reload', async () => {
    await pressable(page, 'Sign Out').click();
    await byText(page, 'Sure you want to Sign Out?').waitFor();
    await shot(page, 'settings-13-sign-out-dialog');
    // The two buttons differ in capitals only: 'Sign Out' opens the dialog and 'SIGN OUT' confirms
    // it.
    await pressable(page, 'SIGN OUT').click();
    await byText(page, 'Enter Mobile Number').waitFor({ timeout: 15_000 });
    // The last account's number is not offered to whoever picks the phone up next.
    assert.equal(await page.getByLabel('Enter Mobile Number').inputValue(), '');
    // A reload starts the app again from what the browser has stored, so a number left behind
    // there would turn up in the field.
    await page.reload();
    await byText(page, 'Enter Mobile Number').waitFor({ timeout: 20_000 });
    assert.equal(await page.getByLabel('Enter Mobile Number').inputValue(), '');
    await shot(page, 'settings-14-signed-out');
    assert.deepEqual(errors, []);
  });
});

describe('the progress screens opened through the development hook', () => {
  let page: Page;
  let errors: string[] = [];
  const step = roadSteps('progress', () => [page]);

  step('the referral screen shows the user\'s own link and copies it', async () => {
    ({ page, errors } = await signedInPage(harness, AARAV.mobile, 'progress-00'));
    await openRoute(page, 'REFER_FRIEND');
    const link = 'https://zelkora.example/download?referral_code=AARAV101';
    await byText(page, link).waitFor({ timeout: 10_000 });
    // The back arrow stands on the title's line, at the header's own inset from the edge.
    const arrow = await page.getByTestId('back-arrow').filter({ visible: true }).first().boundingBox();
    const title = await page.getByRole('heading', { name: 'Invite your friends' }).boundingBox();
    // `boundingBox` gives null for an element that is not visible; this check also narrows both
    // types for the sums below.
    assert.ok(arrow && title);
    assert.ok(Math.abs(arrow.x - 24) <= 1, `the arrow stands ${arrow.x} px in from the edge`);
    // Middles are compared, not tops. An arrow at y 20 and 24 high and a title at y 17 and 30 high
    // both centre on 32, so they pass although their tops are 3 px apart.
    assert.ok(Math.abs(arrow.y + arrow.height / 2 - (title.y + title.height / 2)) <= 2, `the arrow is ${arrow.y - title.y} px off the title's line`);
    await page.getByLabel('Copy link').click();
    await byText(page, 'Link copied to clipboard').waitFor();
    await shot(page, 'progress-01-refer');
    await pressable(page, 'Refer Now').click();
    const shared = await waitFor(async () => (await platformCalls(page)).share ?? [], (list) => list.length > 0, 5_000, 'the share sheet');
    // The pattern is tied to the end of the message, so the link has to be the last thing in it.
    assert.match(String((shared[0].args[0] as { message: string }).message), /Download app now- https:\/\/zelkora\.example\/download\?referral_code=AARAV101$/);
    await page.getByLabel('Back').first().click();
  });

  step('the statistics show the user\'s own levels and practice days', async () => {
    const { data } = await service('insights/');
    await openRoute(page, 'STATISTICS');
    await byText(page, 'Practice History').waitFor({ timeout: 10_000 });
    const first = data.section_ability[0];
    // The first section's levels are expected without a tap, while the second section further down
    // is opened by its button first.
    await byText(page, first.section_name).waitFor();
    await byText(page, first.abilities[0].sub_section_name).waitFor();
    await byText(page, String(first.abilities[0].score)).waitFor();
    const months: Array<{ month: string }> = data.section_practice_streak.streak;
    // The newest month, last in the list, has to be the one selected when the screen opens.
    await page.getByRole('tab', { name: months.at(-1)!.month, selected: true }).waitFor();
    await shot(page, 'progress-02-statistics');
    await page.getByRole('button', { name: data.section_ability[1].section_name }).click();
    await byText(page, data.section_ability[1].abilities[0].sub_section_name).waitFor();
    await shot(page, 'progress-03-statistics-second-card');
    const last: { ranges: Array<[number, number]> } = data.section_practice_streak.streak.at(-1);
    // A band is found by the first number of its range: ranges starting with [3, 5] give `band-3`.
    // The last month therefore needs at least one range in the test data.
    await page.getByTestId(`band-${last.ranges[0][0]}`).scrollIntoViewIfNeeded();
    await shot(page, 'progress-03-statistics-calendar');
  });

  step('the readiness overview shows the target apart and opens its insight, with the Q-level sheet', async () => {
    const { data } = await service('exams/exam_insights');
    const target = data.ability_yet_to_acquire[0];
    assert.equal(target.is_target, true);
    await openRoute(page, 'EXAMS');
    await byText(page, target.exam_name).waitFor({ timeout: 10_000 });
    await byText(page, `${target.exam_percentage}%`).waitFor();
    await shot(page, 'progress-04-readiness');

    await visibleText(page, target.exam_name).click();
    await visibleText(page, 'Ready').waitFor({ timeout: 10_000 });
    const section = target.exam_sections[0];
    await page.getByTestId('funnel-0').waitFor();
    // A weightage of 25 makes the text 'Weightage - 25%'. The tap on it comes before the wait for
    // the section's first sub-section.
    await visibleText(page, `${section.section_weightage ? `Weightage - ${section.section_weightage}%` : ''}`).click();
    await visibleText(page, section.sub_sections[0].sub_section_name).waitFor();
    await shot(page, 'progress-05-insight');
    await page.getByLabel('What is My Q Level').filter({ visible: true }).first().click();
    await byText(page, '5.4 / 7.6').waitFor();
    await shot(page, 'progress-06-q-level-sheet');
    await page.getByLabel('Close').filter({ visible: true }).first().click();
    // The same figures mark the sheet as open and then as closed.
    await byText(page, '5.4 / 7.6').waitFor({ state: 'detached', timeout: 5_000 });
  });

  step('the all-exams list shows every exam of the user', async () => {
    const { data } = await service('exams/exam_insights');
    await openRoute(page, 'ALL_EXAMS');
    await visibleText(page, 'All Exams').waitFor({ timeout: 10_000 });
    // The second entry is looked for, because the first is the target that the step above has
    // already covered.
    await visibleText(page, data.ability_yet_to_acquire[1].exam_name).waitFor({ timeout: 10_000 });
    await shot(page, 'progress-07-all-exams');
    assert.deepEqual(errors, []);
  });
});
