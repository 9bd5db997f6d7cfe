/*
 * Walks three users through revising: one bookmarks a question after a solo game, one answers the
 * day's deck to its end, and one searches, filters, pages and reports in the question history. The
 * steps of a describe share one page and build on each other, so they cannot run alone. What the
 * screen should show is learned from the service, either by calling it with the user's token or by
 * reading its state directly. What the app sent is checked against the recorded POSTs, whose
 * number grows from step to step.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { arcadeSettings } from '../devserver/src/areas/arcade';
import { http } from '../devserver/src/http';
import { byText, fadedIn, pressable, quiet, roadSteps, shot, signedInPage, useHarness, waitFor } from './harness';

const AARAV = { user_id: 101, mobile: '9876543210' };
const ROHAN = { user_id: 103, mobile: '9823456701' };
const SNEHA = { user_id: 104, mobile: '9834567012' };

const harness = useHarness();

/** Calls the service as the user, to learn what a person would read off the screen. */
async function asUser<T>(userId: number, path: string): Promise<T> {
  // Goes to the service directly with a token issued for the user, beside the browser. The answer
  // is unwrapped from its data field and cast to the type the caller names, without a check of its
  // shape.
  const token = await harness.control.issueToken(userId);
  const reply = await http(`${harness.url}/api/v1/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (reply.body as { data: T }).data;
}

/**
 * Returns what has been recorded so far for the user, oldest first. The steps rely on that order
 * when they read the second entry or take the last as the newest.
 */
const postsTo = async (path: string, userId: number) =>
  (await harness.control.requests({ method: 'POST', path, user_id: userId })).map((r) => r.body as Record<string, unknown>);

/** Back arrows until the Practice tab shows again. */
async function backToPractice(page: Page): Promise<void> {
  // Presses back for at most six rounds and stops as soon as the Practice tab shows. A round
  // without a visible back button presses nothing and just waits for the screen to rest. It does
  // not throw when the rounds run out; the caller's next tap would fail instead.
  for (let i = 0; i < 6 && !(await byText(page, 'Questions Seen').isVisible().catch(() => false)); i += 1) {
    const back = page.getByRole('button', { name: /^(Go back|Back|Close)$/ }).filter({ visible: true }).first();
    if (await back.count()) await back.click();
    await quiet(page);
  }
}

/**
 * Must start on the Practice tab, where the bubble is. The search field marks the history as open,
 * and the rest that follows lets its first cards settle.
 */
async function openHistory(page: Page): Promise<void> {
  await page.getByTestId('questions-seen').click();
  await page.getByPlaceholder('Search').waitFor({ timeout: 15_000 });
  await quiet(page);
}

/**
 * Each entry of the list is a button, so this count is the number of entries in the page. Limiting
 * it to the list leaves out buttons such as Filter and Back.
 */
const historyCards = (page: Page): Locator => page.getByTestId('history-list').getByRole('button');

describe('after a solo game the user bookmarks a reviewed question and finds it among the bookmarks', () => {
  let page: Page | undefined;
  let errors: string[] = [];
  const step = roadSteps('revise-game', () => [page]);
  let reviewed = { id: 0, text: '' };

  step('a short solo game ends on its result', async () => {
    // Shortens the game on the running service before it is started, so it ends by itself soon
    // after the one answer below.
    Object.assign(arcadeSettings(harness.server.state).config, { total_life: 6, reading_time: 0 });
    ({ page, errors } = await signedInPage(harness, AARAV.mobile, 'revise-game-sign-in'));
    await pressable(page, 'Quantitative Aptitude').click();
    await pressable(page, 'Percentage').click();
    await pressable(page, 'Time Lapse').click();
    await pressable(page, 'Play Solo').click({ timeout: 15_000 });
    await page.getByTestId('top-card').getByTestId('option-0').click({ timeout: 15_000 });
    await byText(page, 'View Explanation').waitFor({ timeout: 30_000 });
    await shot(page, 'revise-game-01-result');
  });

  step('View Explanation opens the game review, and the bookmark is set on the service', async () => {
    await pressable(page!, 'View Explanation').click();
    // Taken straight from the service's state: the last session is the game just played. Its id
    // gives the review questions, and the first of them is the one shown at 1/n.
    const sessions = harness.server.state.recordsOf(AARAV.user_id).sessions;
    const first = (await asUser<Array<{ question_id: number; text: string }>>(AARAV.user_id, `shared/review-questions?session_id=${sessions.at(-1)!.session_id}`))[0];
    // Removes the tags to get the text as it is read on screen: '<p>Find x</p>' becomes 'Find x'.
    reviewed = { id: first.question_id, text: first.text.replace(/<[^>]+>/g, '').trim() };
    await page!.getByText(/^1\/\d+$/).waitFor({ timeout: 15_000 });
    await page!.getByText(/^Difficulty/).first().waitFor();
    await quiet(page!);
    await shot(page!, 'revise-game-02-review');
    await page!.getByRole('button', { name: 'Bookmark' }).click();
    await waitFor(() => postsTo('history/bookmark', AARAV.user_id), (list) => list.length === 1, 10_000, 'the bookmark');
    assert.deepEqual((await postsTo('history/bookmark', AARAV.user_id))[0], { question_id: reviewed.id, bookmarked: 1 });
    // The post and the button's state are checked separately, because the request reaching the
    // service does not yet mean that the icon has changed.
    await waitFor(
      () => page!.getByRole('button', { name: 'Bookmark' }).getAttribute('aria-pressed'),
      (checked) => checked === 'true',
      5_000,
      'the filled bookmark',
    );
    await shot(page!, 'revise-game-03-bookmarked');
  });

  step('the history\'s bookmarked view lists the question', async () => {
    await backToPractice(page!);
    await openHistory(page!);
    await shot(page!, 'revise-game-04-history');
    await page!.getByRole('button', { name: 'Bookmarked only' }).click();
    await waitFor(() => postsTo('history/questions', AARAV.user_id), (list) => list.some((b) => b.bookmarked === true), 10_000, 'the bookmarked page');
    // Compares the first 30 characters, so the entry is found even if the list does not show the
    // whole text. The second locator also accepts them inside a longer text, and the first hit is
    // taken when both match.
    await byText(page!, reviewed.text.slice(0, 30)).or(page!.getByText(reviewed.text.slice(0, 30), { exact: false })).first().waitFor({ timeout: 10_000 });
    await quiet(page!);
    await shot(page!, 'revise-game-05-bookmarked-view');
    assert.deepEqual(errors, []);
  });
});

describe("the user works through today's deck until the Revise home shows it done", () => {
  let page: Page | undefined;
  let errors: string[] = [];
  const step = roadSteps('revise-deck', () => [page]);
  type Card = { id: number; correct_option: number; options: string[]; sub_section_name: string };
  let cards: Card[] = [];
  let before: { buckets: Array<{ question_count: number }> } | null = null;

  step('the Revise tab shows the buckets, the ring and the countdown', async () => {
    ({ page, errors } = await signedInPage(harness, ROHAN.mobile, 'revise-deck-sign-in'));
    // Read before a card is answered. The last step compares its totals with the ones after the
    // deck, so this call cannot move further down.
    before = await asUser(ROHAN.user_id, 'revision/?os=android&version=1.0.0');
    // Holds the deck in the order the cards are shown, with their right options. The steps below
    // answer by this list, and the expected five is the 5 in the counters.
    cards = await asUser<Card[]>(ROHAN.user_id, 'revision/todays_revision?revise_more=false');
    assert.equal(cards.length, 5);
    await pressable(page, 'Revise').click();
    await byText(page, 'Start Revision').waitFor({ timeout: 15_000 });
    await byText(page, 'Revision due date\n' + 'Seen 1-2 days ago').or(page.getByText('Seen 1-2 days ago')).first().waitFor();
    // The countdown changes every second, so only its form is matched and not a value.
    await page.getByText(/^Time Left - \d\d:\d\d:\d\d hrs$/).waitFor();
    await quiet(page);
    await shot(page, 'revise-deck-01-home');
  });

  step('Start Revision opens the deck on the first card', async () => {
    await pressable(page!, 'Start Revision').click();
    await byText(page!, '1/5').waitFor({ timeout: 15_000 });
    // Looks inside the top card alone, since the name could also stand elsewhere on the page.
    await page!.getByTestId('deck-top').getByText(cards[0].sub_section_name).waitFor({ timeout: 10_000 });
    await shot(page!, 'revise-deck-02-first-card');
  });

  step('a right answer shows the next review and moves on to the next card', async () => {
    await page!.getByTestId('deck-top').getByTestId(`option-${cards[0].correct_option}`).click();
    // The card moves on a second after the service took the answer; the picture is taken before.
    await fadedIn(byText(page!, 'Next revision due in'), 5_000);
    await shot(page!, 'revise-deck-03-right', { still: false });
    await byText(page!, '2/5').waitFor({ timeout: 10_000 });
    await quiet(page!);
    await shot(page!, 'revise-deck-04-second-card');
  });

  step('a wrong answer opens the explanation, and Resume brings the next card', async () => {
    const card = cards[1];
    // One past the right option, wrapped by the number of options, is a wrong one: with four
    // options, 3 becomes 0. This is the only card answered wrong, which the final check counts on.
    await page!.getByTestId('deck-top').getByTestId(`option-${(card.correct_option + 1) % card.options.length}`).click();
    await byText(page!, 'Explanation').waitFor({ timeout: 5_000 });
    await byText(page!, 'Resume').waitFor();
    await quiet(page!);
    await shot(page!, 'revise-deck-05-explanation');
    // After a wrong answer the deck waits behind the explanation, so the next card has to be asked
    // for; after a right one it comes without a tap.
    await pressable(page!, 'Resume').click();
    await byText(page!, '3/5').waitFor({ timeout: 10_000 });
    await quiet(page!);
    await shot(page!, 'revise-deck-06-third-card');
  });

  step('the remaining cards lead to the completion and back to a Revise home that is done', async () => {
    // Three cards are left, with i from 0 to 2, and the counter shows i + 3: 3/5, 4/5, 5/5.
    for (const [i, card] of cards.slice(2).entries()) {
      await byText(page!, `${i + 3}/5`).waitFor({ timeout: 10_000 });
      await quiet(page!);
      await page!.getByTestId('deck-top').getByTestId(`option-${card.correct_option}`).click();
      // Waits for the next counter so that the following tap does not hit the old card. After the
      // last card there is no next counter, so i = 2 skips it.
      if (i < 2) await byText(page!, `${i + 4}/5`).waitFor({ timeout: 10_000 });
    }
    await byText(page!, 'Awesome!').waitFor({ timeout: 10_000 });
    await shot(page!, 'revise-deck-07-completed');
    // Nothing is tapped between the completion and this text: the completion gives way to the
    // Revise home by itself.
    await byText(page!, 'Until next revision').waitFor({ timeout: 10_000 });
    await byText(page!, 'Make sure to Revise again tomorrow').waitFor();
    await quiet(page!);
    await shot(page!, 'revise-deck-08-home-done');

    const answers = await postsTo('history/answer', ROHAN.user_id);
    assert.deepEqual(
      answers.map((a) => [a.question_id, a.is_correct, a.from_revision]),
      cards.map((c, i) => [c.id, i === 1 ? 0 : 1, true]),
    );
    const after = await asUser<{ buckets: Array<{ question_count: number }> } & { overall: { buckets: Array<{ question_count: number }> } }>(
      ROHAN.user_id,
      'revision/?os=android&version=1.0.0',
    );
    const sum = (b: Array<{ question_count: number }>) => b.reduce((n, x) => n + x.question_count, 0);
    // The stored reading was declared without the overall part, so it is cast to reach the same
    // buckets that the new reading uses.
    const was = sum((before as unknown as { overall: { buckets: Array<{ question_count: number }> } }).overall.buckets);
    // Every answered card leaves the overall buckets for today, the wrong one too: a total of 12
    // before would be 7 now.
    assert.equal(sum(after.overall.buckets), was - 5);
    // Compares each bucket on the screen with the service's number, so a home that still shows the
    // old counts fails.
    for (const bucket of after.overall.buckets) await byText(page!, `Q ${bucket.question_count}`).waitFor();
    assert.deepEqual(errors, []);
  });
});

describe('the user searches and filters the history, pages on, and reports a question', () => {
  let page: Page | undefined;
  let errors: string[] = [];
  const step = roadSteps('revise-history', () => [page]);

  step('the history opens from the questions-seen bubble with its first page', async () => {
    ({ page, errors } = await signedInPage(harness, SNEHA.mobile, 'revise-history-sign-in'));
    await openHistory(page);
    await page.getByText(/\d+ \w{3} \d{4}/).first().waitFor({ timeout: 10_000 });
    await shot(page, 'revise-history-01-first-page');
    // Exactly one request, for page 1. The body has no search or filter fields at all, and later
    // steps compare against this same plain form.
    assert.deepEqual(await postsTo('history/questions', SNEHA.user_id), [{ page_no: 1, bookmarked: false }]);
  });

  step('a search finds the matching question', async () => {
    const box = page!.getByPlaceholder('Search');
    await box.fill('sugar');
    await box.press('Enter');
    // The first page made one request and the search makes the second. Clearing the field below
    // makes the third.
    await waitFor(() => postsTo('history/questions', SNEHA.user_id), (list) => list.length === 2, 10_000, 'the search');
    await page!.getByText(/price of sugar/).waitFor({ timeout: 10_000 });
    await quiet(page!);
    await shot(page!, 'revise-history-02-search');
    assert.equal(await historyCards(page!).count(), 1);
    assert.deepEqual((await postsTo('history/questions', SNEHA.user_id))[1], { page_no: 1, bookmarked: false, search_keyword: 'sugar' });
    await box.fill('');
    await box.press('Enter');
    await waitFor(() => postsTo('history/questions', SNEHA.user_id), (list) => list.length === 3, 10_000, 'the cleared search');
    // The search left a single card, so more than one shows that the full list is back and not the
    // old result.
    await waitFor(() => historyCards(page!).count(), (n) => n > 1, 10_000, 'the whole history again');
    await quiet(page!);
  });

  step('the filter sheet narrows the history to wrong answers in one section', async () => {
    await page!.getByRole('button', { name: 'Filter' }).click();
    await byText(page!, 'Section & Sub Section').waitFor({ timeout: 10_000 });
    await page!.getByRole('button', { name: 'Reasoning' }).waitFor({ timeout: 10_000 });
    await page!.getByText(/^Total Questions - {2}\d+$/).waitFor({ timeout: 10_000 });
    await shot(page!, 'revise-history-03-filter-sheet');
    await page!.getByRole('checkbox', { name: 'Incorrect' }).click();
    await page!.getByRole('button', { name: 'Reasoning' }).click();
    // Choosing the section unfolds its sub-sections. The box for one of them proves it, and none
    // of them is ticked, so the filter names only the section.
    await page!.getByRole('checkbox', { name: 'Series' }).waitFor();
    // The sheet may ask for a count after each choice, so one matching request among them is
    // enough. The bodies are compared as text, which makes the order of the fields count: correct
    // first, then section_id.
    await waitFor(
      () => harness.control.requests({ method: 'POST', path: 'history/count', user_id: SNEHA.user_id }),
      (list) => list.some((r) => JSON.stringify(r.body) === JSON.stringify({ correct: [0], section_id: 2 })),
      10_000,
      'the count of the choice',
    );
    await quiet(page!);
    await shot(page!, 'revise-history-04-filter-chosen');
    await pressable(page!, 'Apply Filter').click();
    await byText(page!, 'Section & Sub Section').waitFor({ state: 'hidden', timeout: 5_000 });
    // The newest request must be the filtered one, and it starts again at page 1. Here too the
    // text comparison depends on the order of the fields.
    await waitFor(
      () => postsTo('history/questions', SNEHA.user_id),
      (list) => JSON.stringify(list.at(-1)) === JSON.stringify({ page_no: 1, bookmarked: false, correct: [0], section_id: 2 }),
      10_000,
      'the filtered page',
    );
    await page!.getByTestId('filter-dot').waitFor();
    await quiet(page!);
    await shot(page!, 'revise-history-05-filtered');
    const cards = historyCards(page!);
    // Without this the loop below would pass on an empty list, having checked nothing.
    assert.ok((await cards.count()) > 0);
    for (const text of await cards.allInnerTexts()) assert.match(text, /Incorrect/);
  });

  step('a fresh visit starts unfiltered, and scrolling to the end brings the second page', async () => {
    await page!.getByRole('button', { name: 'Back' }).first().click();
    await openHistory(page!);
    // The reopened history sends neither correct nor section_id, so the filter of the last visit
    // was not kept.
    assert.deepEqual((await postsTo('history/questions', SNEHA.user_id)).at(-1), { page_no: 1, bookmarked: false });
    await historyCards(page!).first().waitFor();
    // Scrolls like a reader until the end of the first page brings the second.
    for (let i = 0; i < 12 && !(await postsTo('history/questions', SNEHA.user_id)).some((b) => b.page_no === 2); i += 1) {
      // The wheel acts on what lies under the pointer, so the pointer is brought over the list
      // before each turn.
      await page!.getByTestId('history-list').hover();
      await page!.mouse.wheel(0, 800);
      await quiet(page!, { forMs: 200 });
    }
    const pages = await postsTo('history/questions', SNEHA.user_id);
    assert.deepEqual(pages.at(-1), { page_no: 2, bookmarked: false });
    await waitFor(() => historyCards(page!).count(), (n) => n > 20, 10_000, 'more than one page of cards');
    await quiet(page!);
    await shot(page!, 'revise-history-06-second-page');
  });

  step('an entry opens the pager, and the question is reported with a reason', async () => {
    await historyCards(page!).first().scrollIntoViewIfNeeded();
    await page!.getByTestId('history-list').hover();
    // More than the 9,600 px the previous step can have scrolled down, so the list ends at its top
    // whatever the distance was.
    await page!.mouse.wheel(0, -20_000);
    await quiet(page!, { forMs: 200 });
    await historyCards(page!).first().click();
    // Waits until the loading mark is gone from the page, not merely hidden, before the pager is
    // read.
    await page!.getByTestId('review-loading').waitFor({ state: 'detached', timeout: 10_000 });
    await page!.getByText(/^1\/\d+$/).waitFor();
    await shot(page!, 'revise-history-07-pager');
    // Re-attempt is on: the page takes a fresh answer, sent once, and then shows the explanation.
    await page!.getByTestId('option-0').first().click();
    await waitFor(() => postsTo('history/answer', SNEHA.user_id), (list) => list.length === 1, 10_000, 'the re-answer');
    // After one option is tapped, another can no longer be chosen, so the question cannot be
    // answered twice.
    assert.equal(await page!.getByTestId('option-1').first().isDisabled(), true);
    // Once the page has drawn the explanation and come to rest, the answer went out once.
    await quiet(page!);
    // Read again because the wait above ended with the first post; one sent shortly after it would
    // show only now.
    const reanswers = await postsTo('history/answer', SNEHA.user_id);
    assert.equal(reanswers.length, 1);
    // The names are compared in the order they were set. The from_revision field that the deck's
    // answers carry must not be there.
    assert.deepEqual(Object.keys(reanswers[0]), ['question_id', 'user_option', 'is_correct', 'sub_section_id']);
    await shot(page!, 'revise-history-07b-reanswered');
    await page!.getByRole('button', { name: 'Report' }).click();
    await byText(page!, 'Report Question').waitFor({ timeout: 10_000 });
    await page!.getByRole('radio', { name: 'Answer marked correct is wrong' }).click();
    await shot(page!, 'revise-history-08-report');
    await pressable(page!, 'Submit').click();
    // The button itself takes the new text, and then the sheet closes without a further tap.
    await pressable(page!, 'Question Reported').waitFor({ timeout: 10_000 });
    await shot(page!, 'revise-history-09-reported');
    await byText(page!, 'Report Question').waitFor({ state: 'hidden', timeout: 5_000 });
    await quiet(page!);
    await shot(page!, 'revise-history-10-after-report');
    const reports = await postsTo('history/question/report', SNEHA.user_id);
    assert.equal(reports.length, 1);
    // The reason chosen by its label above goes out as a number.
    assert.equal(reports[0].report_reason_id, 2);
    assert.deepEqual(errors, []);
  });
});
