/*
 * Plays the mock exam in a browser as a signed-in user and compares the screen with what the dev
 * server holds and the requests it recorded. The steps of a road share one page variable and build
 * on each other: the first resets the server and signs in, and later ones carry on from the
 * screen, answers and score left before them, so they can be neither reordered nor run alone.
 * Correct options are read straight from the server's state, which lets a step choose to be right
 * or wrong.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { mockSettings, mockSittings } from '../devserver/src/areas/mocks';
import { byText, pressable, roadSteps, shot, signedInPage, useHarness, waitFor, waitForScreen } from './harness';

const AARAV = { user_id: 101, mobile: '9876543210' };

const harness = useHarness();

type Question = { id: number; correct_option: number; options: string[]; common_text?: string };

/**
 * Takes the last entry of the server's list for this user, which has to be the paper on screen.
 * Call it only once a paper has been drawn: on an empty list it returns undefined and questions()
 * throws.
 */
const sitting = () => {
  const list = mockSittings(harness.server.state, AARAV.user_id);
  return list[list.length - 1];
};
const questions = (): Question[] => sitting().questions as Question[];
/**
 * Takes the next option and wraps round at the end: of four options, a correct 3 gives 0 and a
 * correct 1 gives 2. It needs at least two options, or the result would be the right answer.
 */
const wrongOf = (q: Question) => (q.correct_option + 1) % q.options.length;
const card = (page: Page, i: number) => page.getByTestId(`mock-card-${i}`);
const pick = (page: Page, i: number, option: number) => card(page, i).getByTestId(`option-${option}`).click();

/** The carousel has come to rest on card i: it stands in the middle of the window. */
async function onCard(page: Page, i: number): Promise<void> {
  // Polls the distance between the card's centre and the window's. In a window 400 wide, a card at
  // x 30 that is 340 wide has its centre at 200, so it is off by 0. A card without a box counts as
  // infinitely far, which keeps the poll going until its limit.
  await waitFor(
    async () => {
      const box = await card(page, i).boundingBox();
      const width = page.viewportSize()?.width ?? 400;
      return box ? Math.abs(box.x + box.width / 2 - width / 2) : Infinity;
    },
    (off) => off < 4,
    10_000,
    `card ${i} in the middle`,
  );
}

async function openMockTab(page: Page): Promise<void> {
  await pressable(page, 'Mocks').click();
  await byText(page, 'SSC CGL').waitFor({ timeout: 15_000 });
  await byText(page, 'Previous Year Papers').waitFor();
}

async function startRequests() {
  return harness.control.requests({ path: 'mini-mocks/game-start', user_id: AARAV.user_id });
}

/** Drags the carousel by mouse, as a person swipes, by dx pixels. */
async function drag(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId('mock-carousel').boundingBox();
  assert.ok(box);
  // The grip is 15% down from the carousel's top, in the middle of its width. A dx of -200 then
  // moves left in eight steps of 25 px, so the page sees a gradual movement and not a single jump.
  const y = box.y + box.height * 0.15;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

/** Follows the passage sheet frame by frame until it is gone: how far it fell, and for how long. */
function trackSheetUntilGone(page: Page): Promise<{ slidBy: number; goneAfterMs: number }> {
  // A string, as the harness's page scripts are: the test runner's transform would name its functions.
  return page.evaluate(`new Promise((resolve) => {
    const topOf = () => document.querySelector('[data-testid="passage-sheet"]')?.getBoundingClientRect().top ?? null;
    const start = topOf() ?? 0;
    let lowest = start;
    let fellAt = null;
    const frame = () => {
      const top = topOf();
      if (top === null) return resolve({ slidBy: lowest - start, goneAfterMs: fellAt === null ? 0 : performance.now() - fellAt });
      if (fellAt === null && top > start + 1) fellAt = performance.now();
      lowest = Math.max(lowest, top);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`);
}

describe('a previous-year paper sat from the Mini Mock tab to its result', () => {
  let page: Page;
  // The page is passed as a function because it is assigned only when the first step runs; read at
  // this point it would still be undefined.
  const step = roadSteps('mocks-paper', () => [page]);

  step('the tab shows the exam, its papers and the three buttons', async () => {
    await harness.control.reset();
    ({ page } = await signedInPage(harness, AARAV.mobile, 'mocks-sign-in'));
    await openMockTab(page);
    await byText(page, 'Tier II').waitFor();
    await byText(page, 'Your Performance').waitFor();
    await shot(page, 'mocks-01-tab');
  });

  step('the set-up clears every year only with the warning, and keeps the sheet open', async () => {
    await pressable(page, 'Previous Year Papers').click();
    await byText(page, 'Years Selected').waitFor({ timeout: 10_000 });
    await pressable(page, 'Year').click();
    await byText(page, 'Select Year').waitFor();
    // The years start out checked, so one click on each clears them all and brings up the warning.
    // Clicking 2019 and 2021 again below leaves 2020 out, and that choice comes back in the start
    // request as years [2019, 2021].
    for (const year of ['2019', '2020', '2021']) await page.getByRole('checkbox', { name: year }).click();
    await page.getByTestId('year-warning').waitFor();
    await shot(page, 'mocks-02-no-year', { still: false });
    // The click lands near the backdrop's corner, since Playwright's default, the centre, could be
    // covered by the sheet. With no year chosen it must not close the sheet; with two chosen, the
    // same click does.
    await page.getByTestId('year-backdrop').click({ position: { x: 10, y: 10 } });
    await byText(page, 'Select Year').waitFor();
    for (const year of ['2019', '2021']) await page.getByRole('checkbox', { name: year }).click();
    await shot(page, 'mocks-03-two-years');
    await page.getByTestId('year-backdrop').click({ position: { x: 10, y: 10 } });
    await byText(page, 'Select Year').waitFor({ state: 'hidden' });
  });

  step('the category sheet changes the cut-off category', async () => {
    await page.getByRole('button', { name: 'Category' }).click();
    await byText(page, 'Select Category').waitFor();
    await page.getByRole('radio', { name: 'OBC' }).click();
    await byText(page, 'Select Category').waitFor({ state: 'hidden' });
    await byText(page, 'OBC').waitFor();
    await page.getByRole('radio', { name: 'Quick' }).click();
    await byText(page, '9').waitFor();
    await shot(page, 'mocks-04-set-up');
    const prefs = await harness.control.requests({ path: 'users/update-preference', user_id: AARAV.user_id });
    assert.deepEqual(prefs.map((r) => r.body), [{ preference_key: 'category', preference_value: 'obc' }]);
  });

  step('Start draws the paper with the chosen years and category', async () => {
    await pressable(page, 'Start').click();
    await byText(page, 'Submit Mock').waitFor({ timeout: 15_000 });
    await byText(page, '9 Q Left').waitFor();
    const [start] = await startRequests();
    // Ties the set-up to the request: obc comes from the category sheet, the two years from the
    // year sheet and the nine questions from Quick. An extra field would fail the comparison too.
    assert.deepEqual(start.body, { exam_paper_id: 101, game_id: 73, category: 'obc', is_pyp: 1, mock_type: 1, total_questions: 9, total_time: 5, years: [2019, 2021] });
    await shot(page, 'mocks-05-first-card');
  });

  step('a right and a wrong answer move the carousel on and fill the bar', async () => {
    const list = questions();
    await pick(page, 0, list[0].correct_option);
    await onCard(page, 1);
    await pick(page, 1, wrongOf(list[1]));
    await onCard(page, 2);
    // Nine questions less two answered leaves 7. The right answer gives 2 and the wrong one takes
    // 0.5, hence the score of 1.5.
    await byText(page, '7 Q Left').waitFor();
    await page.getByLabel('Score 1.5').waitFor();
    await shot(page, 'mocks-06-two-answers');
  });

  step('the browser\'s back closes the passage sheet and the submit prompt, and never leaves the paper', async () => {
    await page.getByRole('tab', { name: /^English/ }).click();
    await onCard(page, 3);
    await card(page, 3).getByText('Read the Passage').click();
    await byText(page, 'Go to Question').waitFor();
    await page.goBack();
    await byText(page, 'Go to Question').waitFor({ state: 'hidden' });
    await pressable(page, 'Submit Mock').click();
    await byText(page, 'Sure you want to submit the mock?').waitFor();
    await page.goBack();
    await byText(page, 'Sure you want to submit the mock?').waitFor({ state: 'hidden' });
    // With nothing open, back does nothing on a paper being sat.
    await page.goBack();
    await byText(page, 'Submit Mock').waitFor();
    // Going back out of the app would change the origin. The count of 7 below shows that the paper
    // kept its two answers through all the back presses.
    assert.equal(new URL(page.url()).origin, new URL(harness.url).origin);
    await byText(page, '7 Q Left').waitFor();
  });

  step('the English tab opens its passage question and the passage sheet', async () => {
    await page.getByRole('tab', { name: /^English/ }).click();
    await onCard(page, 3);
    await card(page, 3).getByText('Read the Passage').click();
    await byText(page, 'Go to Question').waitFor();
    await byText(page, '3 Questions').waitFor();
    await shot(page, 'mocks-07-passage');
    // Risen, the sheet leaves the score bar and its cut-off tag in sight.
    const sheet = await page.getByTestId('passage-sheet').boundingBox();
    const tag = await page.getByTestId('cut-off-tag').boundingBox();
    assert.ok(sheet && tag && sheet.y >= tag.y + tag.height, `sheet at ${sheet?.y}, tag ends at ${(tag?.y ?? 0) + (tag?.height ?? 0)}`);
    // Tracking starts before the tap and is awaited after it, because the first position it reads
    // is the zero point of the fall. Its clock starts at the first frame in which the sheet is
    // more than 1 px lower, so time spent on the tap is not counted. A sheet that vanished without
    // sliding would give 0 for both figures and fail both checks.
    const fall = trackSheetUntilGone(page);
    await pressable(page, 'Go to Question').click();
    const { slidBy, goneAfterMs } = await fall;
    assert.ok(slidBy > 20, `the sheet slid ${slidBy} px before it went`);
    assert.ok(goneAfterMs >= 400, `the sheet went ${goneAfterMs} ms after it began to fall`);
    await byText(page, 'Go to Question').waitFor({ state: 'hidden' });
    await pick(page, 3, questions()[3].correct_option);
    await onCard(page, 4);
  });

  step('a swipe skips a question, and a swipe back returns to it', async () => {
    // The answer on card 3 left the carousel on card 4. Dragging left goes on to card 5 and
    // dragging right comes back, and neither adds an answer.
    await drag(page, -200);
    await onCard(page, 5);
    await drag(page, 200);
    await onCard(page, 4);
    await shot(page, 'mocks-08-swiped');
  });

  step('Submit asks first, then the result shows the verdict, rank and percentile', async () => {
    await pressable(page, 'Submit Mock').click();
    await byText(page, 'Sure you want to submit the mock?').waitFor();
    await shot(page, 'mocks-09-prompt');
    await pressable(page, 'SUBMIT').click();
    await waitForScreen(page, 'PYP_RESULT', 15_000);
    await byText(page, 'Missed Cutoff').waitFor();
    // 2 - 0.5 + 2 of 18, against six of the 49 seeded candidates below.
    await page.getByText('Rank: 44 / 50').waitFor();
    // Six of the 49 other candidates are below the user: 6 / 49 is 0.1224, shown as 12.2%. The
    // remaining 43 are above, which makes the rank 44 of 50.
    await byText(page, '12.2%').waitFor();
    await byText(page, 'Attempt another Mock').waitFor({ timeout: 5_000 });
    const review = await page.getByTestId('review-button').boundingBox();
    // The expected size scales with the window from a base width of 360: there the button is 230
    // by 40, and in a window 720 wide it would be 460 by 80.
    const unit = (page.viewportSize()?.width ?? 360) / 360;
    assert.ok(review && Math.abs(review.width - 230 * unit) < 1 && Math.abs(review.height - 40 * unit) < 1, `review button ${JSON.stringify(review)}`);
    await shot(page, 'mocks-10-result');
    const held = sitting();
    // Cards 0, 1 and 3 were answered. Reading the server's own sitting makes sure that a right
    // figure on screen does not hide a lost answer.
    assert.equal(held.answers.size, 3);
    assert.equal(held.score, 3.5);
  });

  step('View Explanation pages through the paper, and back returns to the result', async () => {
    await pressable(page, 'View Explanation').click();
    await waitForScreen(page, 'REVIEW_QUESTIONS');
    await page.getByRole('button', { name: 'Bookmark' }).first().waitFor({ timeout: 10_000 });
    await shot(page, 'mocks-11-review');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await byText(page, 'Attempt another Mock').waitFor({ timeout: 10_000 });
  });

  step('Attempt another Mock starts the same paper again without years', async () => {
    await pressable(page, 'Attempt another Mock').click();
    await byText(page, '9 Q Left').waitFor({ timeout: 15_000 });
    const starts = await startRequests();
    assert.equal(starts.length, 2);
    assert.equal('years' in (starts[1].body as object), false);
    await shot(page, 'mocks-12-replay');
  });
});

describe('a short paper ended by its countdown', () => {
  let page: Page;
  const step = roadSteps('mocks-time-up', () => [page]);

  step('the countdown runs out and the paper ends with time up', async () => {
    await harness.control.reset();
    Object.assign(mockSettings(harness.server.state), { seconds: 3, questions: 3 });
    ({ page } = await signedInPage(harness, AARAV.mobile, 'mocks-time-up-sign-in'));
    await openMockTab(page);
    await pressable(page, 'Expected Questions').click();
    await pressable(page, 'Start').click();
    await byText(page, '3 Q Left').waitFor({ timeout: 15_000 });
    // One answer is given and Submit is not pressed, so it is the countdown that has to bring up
    // the result.
    await pick(page, 0, questions()[0].correct_option);
    await shot(page, 'mocks-time-up-01-running', { still: false });
    await waitForScreen(page, 'PYP_RESULT', 15_000);
    const ends = await harness.control.requests({ path: 'mini-mocks/game-end', user_id: AARAV.user_id });
    // Exactly one successful end is accepted, and it must carry time_up true. Requests answered
    // with another status are left out of the comparison.
    assert.deepEqual(ends.filter((r) => r.status === 200).map((r) => (r.body as { time_up?: boolean }).time_up), [true]);
    await byText(page, 'Missed Cutoff').waitFor();
    await shot(page, 'mocks-time-up-02-result');
  });
});

describe('the performance view', () => {
  let page: Page;
  const step = roadSteps('mocks-performance', () => [page]);

  step('shows the predicted score, the weightage sheet and the tooltip', async () => {
    await harness.control.reset();
    ({ page } = await signedInPage(harness, AARAV.mobile, 'mocks-performance-sign-in'));
    await openMockTab(page);
    await pressable(page, 'Your Performance').click();
    await byText(page, 'Predicted Score').waitFor({ timeout: 10_000 });
    await page.getByLabel('Score 62.5 / 100').waitFor();
    await byText(page, 'Your Weakness').waitFor();
    await shot(page, 'mocks-performance-01-view');
    await page.getByRole('button', { name: 'High Weightage Topic' }).first().click();
    await byText(page, 'High Weightage Topic').waitFor();
    await shot(page, 'mocks-performance-02-tooltip');
    // A click anywhere else hides the tip again.
    await byText(page, 'Your Strength').click();
    // Waiting for detached asks that the tooltip be removed from the page; hidden would also
    // accept one that is merely invisible.
    await page.getByTestId('weightage-tooltip').waitFor({ state: 'detached', timeout: 5_000 });
    await pressable(page, 'View Topic Weightage in Exam').click();
    await page.getByText('Total Questions - 100').waitFor();
    await shot(page, 'mocks-performance-03-weightage');
    await page.getByTestId('weightage-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByText('Total Questions - 100').waitFor({ state: 'hidden' });
  });
});

describe('a paper sat while answer posts fail for a while', () => {
  let page: Page;
  const step = roadSteps('mocks-flaky', () => [page]);

  step('ends with the service holding every answer and the score the screen showed', async () => {
    await harness.control.reset();
    Object.assign(mockSettings(harness.server.state), { questions: 3 });
    ({ page } = await signedInPage(harness, AARAV.mobile, 'mocks-flaky-sign-in'));
    await openMockTab(page);
    await pressable(page, 'Expected Questions').click();
    await pressable(page, 'Start').click();
    await byText(page, '3 Q Left').waitFor({ timeout: 15_000 });
    // Set after the paper is drawn and before the first pick, so that the failures fall on the
    // answers. Three failures outnumber the two answers: if each were posted just once, both would
    // be lost, so the server can hold both only if they reach it again later.
    await harness.control.fault({ method: 'POST', path: 'mini-mocks/answer', status: 503, times: 3 });
    const list = questions();
    await pick(page, 0, wrongOf(list[0]));
    await onCard(page, 1);
    await pick(page, 1, list[1].correct_option);
    await onCard(page, 2);
    await pressable(page, 'Submit Mock').click();
    await pressable(page, 'SUBMIT').click();
    await waitForScreen(page, 'PYP_RESULT', 20_000);
    const held = sitting();
    assert.equal(held.answers.size, 2);
    assert.equal(held.score, 1.5);
    await page.getByLabel('Score 1.5').first().waitFor();
    const failed = await harness.control.requests({ path: 'mini-mocks/answer', user_id: AARAV.user_id });
    // Shows that the failures really took place; without this the road could pass with the fault
    // never met.
    assert.ok(failed.filter((r) => r.status === 503).length >= 2);
    await shot(page, 'mocks-flaky-01-result');
  });
});
