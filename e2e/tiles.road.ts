/*
 * Plays the Tiles game in a browser page, from the intro to a board of category tiles, through one
 * question per tile and on to the level end. A question on screen is matched to the fixture bank
 * by its opening words, which yields the correct option, and the bodies posted to
 * `tiles/nextState` show what the app reported for each tile. Steps share a page and build on the
 * board left by the step before. The second describe covers a question that fails to load and one
 * left by the hardware back.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { flattenQuestions, type QuestionBank, type QuestionRecord } from '../devserver/src/questions';
import { ROOT_DIR } from '../devserver/src/server';
import { byText, pressable, roadSteps, shot, signedInPage, useHarness, waitFor } from './harness';

const AARAV = { user_id: 101, mobile: '9876543210' };
// Rohan opens on the Practice tab like Aarav (no welcome game in the way).
const ROHAN = { user_id: 103, mobile: '9823456701' };

const harness = useHarness();

const bank = flattenQuestions(
  JSON.parse(readFileSync(path.join(ROOT_DIR, 'devserver', 'fixtures', 'questions.json'), 'utf8')) as QuestionBank,
);

/**
 * Turns question markup into text comparable with the page's: `<b>12</b>&nbsp;men` becomes `12
 * men`. Tags become spaces so that neighbouring words do not join.
 */
const plain = (html: string) => html.replace(/<[^>]+>/g, ' ').replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ').trim();
// The opening words up to the first markup, which the page shows as written.
const opening = (html: string) => plain(html.replace(/^<p>/, '').split('<')[0]).slice(0, 24);

/** The bank's record of the question on screen, found by its opening words. */
async function questionShown(page: Page): Promise<QuestionRecord> {
  // Whitespace is collapsed on the page side too, so line wrapping cannot break the match. A
  // question that starts with markup has an empty opening, and every string includes the empty
  // string, so such records are left out or they would match any page.
  const text = await waitFor(
    () => page.evaluate(() => document.body.innerText.replace(/\s+/g, ' ')),
    (shown) => bank.some((q) => opening(q.text) !== '' && shown.includes(opening(q.text))),
    10_000,
    'a question of the bank on screen',
  );
  // The assertion holds because the wait ends only on a text that passes this same test. If two
  // records share their first 24 characters, the earlier one is returned.
  return bank.find((q) => opening(q.text) !== '' && text.includes(opening(q.text)))!;
}

/** No screen leads to the game, so the road opens its intro through the development hook. */
async function openTilesIntro(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __navigate: (name: string) => void }).__navigate('TILES'));
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 10_000 });
}

/**
 * Matches a tile only while it can be pressed, so a count of 0 means closed, not necessarily
 * missing. The exact name keeps a short label from matching a longer one.
 */
const openTile = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true, disabled: false });

async function boardShows(page: Page, level: number): Promise<void> {
  await byText(page, `Level ${level}`).waitFor({ timeout: 10_000 });
  await byText(page, 'x5').waitFor();
  await byText(page, '15000').waitFor();
}

/**
 * Gives the bodies the app posted after its questions, for one user only. The two describes sign
 * in as different users, so their lists do not mix even though nothing is reset here.
 */
const nextStates = async (userId: number) =>
  (await harness.control.requests({ method: 'POST', path: 'tiles/nextState', user_id: userId })).map(
    (r) => r.body as Record<string, unknown>,
  );

describe('a Tiles level played to its end, and the next one', () => {
  let page: Page;
  let errors: string[] = [];
  const step = roadSteps('tiles-level', () => [page]);

  /** Opens the tile, answers it (right, wrong or not at all) and continues back to the board. */
  async function playTile(label: string, pick: 'right' | 'wrong' | 'none', shotName: string): Promise<void> {
    await openTile(page, label).click();
    await byText(page, 'UPSE 2011').waitFor({ timeout: 10_000 });
    const question = await questionShown(page);
    // The conversion keeps the sum below arithmetic if the bank holds the index as text, where "2"
    // + 1 would give "21".
    const correct = Number(question.correct_option);
    // The bar must be seen first, otherwise finding none after the answer would prove nothing.
    await page.getByTestId('tiles-time-bar').waitFor();
    await shot(page, `${shotName}-question`, { still: false });
    if (pick !== 'none') {
      // A wrong pick is the next option, wrapping at the end: correct 3 of four gives 0.
      const option = pick === 'right' ? correct : (correct + 1) % question.options.length;
      await page.getByTestId(`option-${option}`).click();
    }
    // A question left alone runs out after 20 seconds and shows its answer all the same.
    await pressable(page, 'Continue').waitFor({ timeout: pick === 'none' ? 25_000 : 5_000 });
    assert.equal(await page.getByTestId('tiles-time-bar').count(), 0, 'the bar goes once the answer is in');
    const explanation = page.getByTestId('tiles-explanation');
    // The element can be present before its text, so the wait is for text that is not blank.
    await waitFor(() => explanation.innerText(), (text) => text.trim().length > 0, 5_000, 'the explanation');
    await shot(page, `${shotName}-answered`);
    await pressable(page, 'Continue').click();
  }

  step('the intro opens a board of the first level', async () => {
    ({ page, errors } = await signedInPage(harness, AARAV.mobile, 'tiles-sign-in'));
    await openTilesIntro(page);
    await shot(page, 'tiles-01-intro');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await boardShows(page, 1);
    // Only the middle tile is open at first; the others wait for their neighbours.
    await openTile(page, 'Science').waitFor();
    // Counting does not wait, so the open tile above is awaited first to be sure the board is
    // drawn.
    assert.equal(await openTile(page, 'History').count(), 0);
    await shot(page, 'tiles-02-board');
  });

  step('a right answer marks the tile and opens its neighbours', async () => {
    await playTile('Science', 'right', 'tiles-03-right');
    await boardShows(page, 1);
    await page.getByRole('img', { name: 'Answered right' }).waitFor();
    // These three were closed until the middle tile was answered; the steps that follow play them
    // one by one.
    for (const label of ['Geo', 'P S', 'C A']) await openTile(page, label).waitFor();
    await shot(page, 'tiles-04-board-after-right');
  });

  step('a wrong answer marks its tile with a cross', async () => {
    await playTile('Geo', 'wrong', 'tiles-05-wrong');
    await boardShows(page, 1);
    await page.getByRole('img', { name: 'Answered wrong' }).waitFor();
    await shot(page, 'tiles-06-board-after-wrong');
  });

  step('a question left to run out counts as wrong', async () => {
    await playTile('P S', 'none', 'tiles-07-time-up');
    await boardShows(page, 1);
    // One cross is left from the tile before, so waiting for any cross would pass at once. The
    // count has to reach exactly two.
    await waitFor(() => page.getByRole('img', { name: 'Answered wrong' }).count(), (n) => n === 2, 5_000, 'two crosses');
    await shot(page, 'tiles-08-board-after-time-up');
  });

  step('the last answer of the level shows the level end', async () => {
    // This is the fourth tile answered, and it ends the level although other tiles were never
    // played. The end screen still lists all the categories under their full names.
    await playTile('C A', 'right', 'tiles-09-last');
    await byText(page, 'Level 1 Completed').waitFor({ timeout: 10_000 });
    for (const text of ['History', 'Geography', 'Political Science', 'Environment', 'Science', 'Current Affairs', 'Economics']) {
      await byText(page, text).waitFor();
    }
    await shot(page, 'tiles-10-level-end');

    const sent = await nextStates(AARAV.user_id);
    // The order is the order of play, and the question that ran out is sent as plain `false`, just
    // like a wrong pick.
    assert.deepEqual(
      sent.map((body) => [body.category, body.is_correct]),
      [
        ['science', true],
        ['geography', false],
        ['political_science', false],
        ['current_affairs', true],
      ],
    );
    for (const body of sent) {
      // Comparing the key lists as arrays fixes the order of the fields as well as their names, so
      // an added, missing or moved field fails here.
      assert.deepEqual(Object.keys(body), ['question_id', 'position', 'answered_at', 'is_correct', 'category']);
      // Requires a UTC time with milliseconds, the shape `toISOString()` gives, such as
      // 2024-01-05T09:30:00.000Z.
      assert.match(String(body.answered_at), /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    }
  });

  step('Play Again starts the next level on a new board', async () => {
    await pressable(page, 'Play Again').click();
    await boardShows(page, 2);
    await shot(page, 'tiles-11-next-level');
    // The new board sits on the intro: Home goes back there.
    await pressable(page, 'Home').click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    assert.deepEqual(errors, []);
  });
});

describe('a failing question, and a question left by the hardware back', () => {
  let page: Page;
  const step = roadSteps('tiles-failure', () => [page]);

  step('the failure shows its message and the intro is back', async () => {
    ({ page } = await signedInPage(harness, ROHAN.mobile, 'tiles-failure-sign-in'));
    await openTilesIntro(page);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await boardShows(page, 1);
    // Set only once the board is up, so that the failure hits the question request made by the
    // next press.
    await harness.control.fault({ method: 'POST', path: 'tiles/question', status: 500, body: { message: 'The question bank is resting' } });
    await openTile(page, 'Science').click();
    await byText(page, 'The question bank is resting').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    // Runs after the message and the intro have both appeared, so the zero is not just a question
    // that is slow to open.
    assert.equal(await byText(page, 'UPSE 2011').count(), 0, 'the question never opens');
    await shot(page, 'tiles-12-question-failed');
  });

  step('the hardware back on a question counts as a time-up and the board goes on', async () => {
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    // Play moves on to level 2 even though the failed question left level 1 unfinished.
    await boardShows(page, 2);
    // `first()` lets the click work when the board has more than one open tile with this label.
    await openTile(page, 'Geo').first().click();
    await byText(page, 'UPSE 2011').waitFor({ timeout: 10_000 });
    await shot(page, 'tiles-13-question-before-back');
    // The hook returns true when the app handled the press itself.
    assert.equal(await page.evaluate(() => (window as unknown as { __hardwareBack: () => boolean }).__hardwareBack()), true);
    await boardShows(page, 2);
    await page.getByRole('img', { name: 'Answered wrong' }).waitFor();
    const sent = await nextStates(ROHAN.user_id);
    // A single entry is expected: leaving the question reports it as not correct, while the
    // question that failed to load earlier reported nothing.
    assert.deepEqual(sent.map((body) => [body.category, body.is_correct]), [['geography', false]]);
    await shot(page, 'tiles-14-board-after-back');
  });
});
