/*
 * Plays four scenarios in a real browser against the harness's server: a solo game and its result,
 * a formula and a passage question, a two-player game that loses its connection, and the Revise
 * and history screens under failing requests. The first step of a scenario resets the server, sets
 * its game settings where it plays one, signs in and leaves its page in a variable of the describe
 * block. Later steps go on from the screen the step before left, so they need to run in order.
 * What shows on screen is checked against the harness's record of frames, sockets and requests.
 * That record grows through a scenario, so several checks note a count first and wait for it to
 * rise.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { arcadeSettings } from '../devserver/src/areas/arcade';
import type { BankEntry } from '../devserver/src/questions';
import { ROOT_DIR } from '../devserver/src/server';
import { byText, pageErrors, pressable, roadSteps, shot, signInWithCode, signedInPage, useHarness, waitFor, waitUntilSeen } from './harness';

const AARAV = { user_id: 101, mobile: '9876543210', name: 'Aarav Sharma' };
const ROHAN = { user_id: 103, mobile: '9823456701', name: 'Rohan Gupta' };
const SNEHA = { user_id: 104, mobile: '9834567012' };
/**
 * Socket path that picks the solo game's frames out of the harness's record, for questions and
 * answers alike.
 */
const SOLO = 'timelapse/init';

const harness = useHarness();

type Box = { x: number; y: number; width: number; height: number };

/**
 * Strict comparisons, so boxes that merely touch do not overlap: with one box at y 500 and 40 high
 * and the other starting at y 540, the test 540 < 540 fails and the result is false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The box is in viewport pixels, the same measure that the mouse and elementFromPoint take, so
 * callers can pass its numbers on unchanged. Playwright gives null for an element that is not
 * visible, which here ends the step with a message.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the control is on screen');
  return box;
}

/** True when what a person sees at the point is the control itself (nothing lies over it). */
async function uncoveredAt(locator: Locator, x: number, y: number): Promise<boolean> {
  // A hit on a descendant counts, since the text inside a button is part of the button; a hit on
  // an ancestor or a neighbour does not. A point outside the viewport yields null and so counts as
  // covered.
  return locator.evaluate((node, [px, py]) => {
    const top = document.elementFromPoint(px, py);
    return top !== null && (node === top || node.contains(top));
  }, [x, y] as const);
}

/** A phone-sized profile that takes touches as well as the mouse, signed in on the Practice tab. */
async function touchPhone(mobile: string, shots: string): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // A common small phone: the result screen has less room than on the other roads' window.
  const context = await harness.browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, hasTouch: true });
  const page = await context.newPage();
  // Set up before the first navigation, so that trouble while loading or signing in is collected
  // too.
  const errors = pageErrors(page);
  await page.goto(harness.url);
  await signInWithCode(page, harness, mobile, shots);
  // The sign-in is finished only once the Practice tab has its content; callers click there
  // straight away.
  await byText(page, 'Quantitative Aptitude').waitFor({ timeout: 20_000 });
  // The context is handed back because the caller has to close it when its steps are over.
  return { context, page, errors };
}

const topCard = (page: Page) => page.getByTestId('top-card');

type Served = { id: number; correct_option: number; options: string[] };

/**
 * Questions the server sent to the user on this socket path, with the index of the right option,
 * so that a step can answer correctly on purpose. Frames of earlier games since the record began
 * are included: callers compare counts or take the last one.
 */
async function served(userId: number, socketPath: string): Promise<Served[]> {
  const frames = await harness.control.frames({ user_id: userId, path: socketPath, type: 'question', direction: 'out' });
  return frames.map((f) => (f.frame as { data: { question: Served } }).data.question);
}

/**
 * The counterpart of served for frames coming in from the player. A skip arrives as an answer
 * frame too, marked by its skipped field, so callers have to look at the fields and not just at
 * the number of frames.
 */
async function answersSent(userId: number, socketPath: string) {
  const frames = await harness.control.frames({ user_id: userId, path: socketPath, type: 'answer', direction: 'in' });
  return frames.map((f) => (f.frame as { data: Record<string, unknown> }).data);
}

/** Drags the top card off to the left with the mouse, starting the drag on the given element. */
async function dragFrom(page: Page, start: Locator): Promise<void> {
  // Both boxes are measured before the button goes down, because the card moves along with the
  // drag.
  const box = await boxOf(start);
  const card = await boxOf(topCard(page));
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve equal moves reach 80% of the card's width: on a card 300 wide each goes 20 further
  // left, ending 240 from the start. The height stays the same, so the gesture is purely sideways,
  // and steps: 2 splits each move into two mouse events so the card sees a gradual drag.
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(x - (i * card.width * 0.8) / 12, y, { steps: 2 });
  await page.mouse.up();
}

/** Questions served so far in all the user's solo games; a new game serves one more at once. */
const gamesStarted = async (userId: number) => (await served(userId, SOLO)).length;

describe('the solo game and its result, played by mouse and by touch', () => {
  let context: BrowserContext | undefined;
  let page: Page;
  let errors: string[] = [];
  // The page is passed through a function because it is still unassigned when roadSteps is called;
  // the first step fills it in.
  const step = roadSteps('defects-solo', () => [page]);
  // The context stays undefined if the first step fails before signing in, hence the optional
  // call.
  after(async () => context?.close());

  step('the topic checkboxes tell whether they are checked, mixed for a partial selection', async () => {
    await harness.control.reset();
    // The short life lets the following step reach the result just by waiting, and the later games
    // of this block end the same way.
    Object.assign(arcadeSettings(harness.server.state).config, { total_life: 10, reading_time: 0, total_slots: 3 });
    ({ context, page, errors } = await touchPhone(AARAV.mobile, 'defects-solo-sign-in'));
    await pressable(page, 'Quantitative Aptitude').click();
    await pressable(page, 'Percentage').click();
    // The list opens with two of its three topics selected, so the mixed state can be checked
    // without a click.
    await byText(page, '( 2/3 Selected )').waitFor({ timeout: 10_000 });
    const all = page.getByRole('checkbox', { name: 'All Topics' });
    assert.equal(await all.getAttribute('aria-checked'), 'mixed');
    assert.equal(await page.getByRole('checkbox', { name: 'Percentage Change' }).getAttribute('aria-checked'), 'true');
    await shot(page, 'defects-solo-01-topics-partial');
    // From the mixed state a click has to complete the selection, 2/3 to 3/3, and not clear it.
    await all.click();
    await byText(page, '( 3/3 Selected )').waitFor();
    // The attribute is polled, as it need not change in the same instant as the text. The loop
    // after it reads each box once, "All Topics" among them.
    await waitFor(() => all.getAttribute('aria-checked'), (value) => value === 'true', 5_000, 'All Topics checked');
    for (const box of await page.getByRole('checkbox').all()) assert.equal(await box.getAttribute('aria-checked'), 'true');
    await shot(page, 'defects-solo-02-topics-all');
  });

  step('the clock runs out on the first game and the result shows View Explanation clear of Play Again', async () => {
    await pressable(page, 'Time Lapse').click();
    await pressable(page, 'Play Solo').click({ timeout: 15_000 });
    // Shows that a question was dealt before the clock is left to run out; nothing is answered in
    // this game.
    await topCard(page).getByTestId('option-0').waitFor({ timeout: 15_000 });
    await byText(page, 'View Explanation').waitFor({ timeout: 30_000 });
    const playAgain = page.getByRole('button', { name: 'Play Again' });
    await playAgain.waitFor({ timeout: 5_000 });
    await shot(page, 'defects-solo-03-result');
    const review = page.getByRole('button', { name: 'View Explanation' });
    const reviewBox = await boxOf(review);
    const panel = await boxOf(page.getByTestId('result-footer-panel'));
    // Two checks complement each other: the boxes must not intersect, and the hit test below also
    // notices an element other than the footer lying on top.
    assert.ok(!overlaps(reviewBox, panel), `View Explanation ${JSON.stringify(reviewBox)} lies under the footer ${JSON.stringify(panel)}`);
    // Probes 2 pixels above the lower edge, the part a footer would cover first: a button at y 500
    // and 40 high is tested at y 538.
    assert.ok(await uncoveredAt(review, reviewBox.x + reviewBox.width / 2, reviewBox.y + reviewBox.height - 2), 'the bottom of View Explanation is covered');
  });

  step('a failed game review says so, and Try again shows the game', async () => {
    // Set before the click so that the review's request meets it. Nothing lifts the fault, yet Try
    // again has to succeed, so the step counts on the first matching request using it up.
    await harness.control.fault({ method: 'GET', path: 'shared/review-questions', status: 500 });
    await pressable(page, 'View Explanation').click();
    await byText(page, 'This could not be loaded. Check your connection and try again.').waitFor({ timeout: 15_000 });
    // A pager without questions would count "1/0"; the error message has to stand in its place,
    // not beside it.
    assert.equal(await page.getByText('1/0', { exact: true }).count(), 0);
    await shot(page, 'defects-solo-04-review-failed');
    await pressable(page, 'Try again').click();
    await page.getByText(/^1\/\d+$/).waitFor({ timeout: 15_000 });
    await shot(page, 'defects-solo-05-review-again');
    // Returns to the result screen, where the next step expects to find Play Again.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Play Again' }).waitFor({ timeout: 10_000 });
  });

  step('Play Again clicked with the mouse starts the next game', async () => {
    // Noted before the click: questions of the first game are in the record already, so only a
    // rise proves that a new game began.
    const before = await gamesStarted(AARAV.user_id);
    await page.getByRole('button', { name: 'Play Again' }).click();
    await byText(page, 'Exit Game').waitFor({ timeout: 10_000 });
    await waitFor(() => gamesStarted(AARAV.user_id), (count) => count > before, 10_000, 'a new game to be served');
    await topCard(page).getByTestId('option-0').waitFor({ timeout: 10_000 });
    await shot(page, 'defects-solo-06-second-game', { still: false });
  });

  step('a drag that starts on an option skips the card and answers nothing', async () => {
    const before = (await answersSent(AARAV.user_id, SOLO)).length;
    // Starts on an option on purpose, where a drag could be mistaken for a tap that picks the
    // option.
    await dragFrom(page, topCard(page).getByTestId('option-1'));
    const sent = await waitFor(() => answersSent(AARAV.user_id, SOLO), (list) => list.length > before, 10_000, 'the skip');
    // Looks at the first answer after the noted count and ignores later ones. Absent fields are
    // turned into false and null, so a skip reads [true, null], whereas a tap on this option would
    // read [false, 1].
    assert.deepEqual(sent.slice(before, before + 1).map((a) => [a.skipped ?? false, a.user_option ?? null]), [[true, null]]);
    await shot(page, 'defects-solo-07-dragged-from-option', { still: false });
  });

  step('the first bonus tick is drawn at once, even while the network stalls', async () => {
    // The lobby loaded the picture already; from here on the network answers only after a minute.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // A latency of 60,000 ms holds back each new request for a minute, while -1 leaves the
    // throughput unlimited. A picture that is fetched only when the tick appears therefore cannot
    // arrive within this step's waits.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 60_000, downloadThroughput: -1, uploadThroughput: -1 });
    const questions = await served(AARAV.user_id, SOLO);
    // The last question served is taken to be the one on the top card, and its correct_option
    // names the option to click, since the tick is expected after a right answer. Dealing several
    // questions ahead would break that match.
    const q = questions.at(-1)!;
    await topCard(page).getByTestId('option-0').waitFor({ timeout: 10_000 });
    await topCard(page).getByTestId(`option-${q.correct_option}`).click();
    const tick = page.getByTestId('tick-active').first();
    // The tick's element may appear without its picture, so its arrival alone proves nothing; the
    // pixels are checked separately.
    await tick.waitFor({ timeout: 5_000 });
    // The picture is there when its image has its pixels, not merely its address.
    const drawn = () =>
      tick.evaluate((node) => Array.from(node.querySelectorAll('img')).some((img) => img.complete && img.naturalWidth > 0));
    // The one-second limit is far below the stalled latency. A timeout is turned into false, so
    // that the failure names the blank tick instead of an expired wait.
    assert.ok(await waitFor(drawn, (ok) => ok, 1_000, 'the tick picture').catch(() => false), 'the tick is blank');
    // Takes the delay away again; the next step starts a further game on this same page and needs
    // a working network.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await cdp.detach();
    await shot(page, 'defects-solo-08-first-tick', { still: false });
  });

  step('Play Again tapped by touch starts the next game', async () => {
    // The second game has to run out first, which its short life brings about without further
    // play.
    await page.getByRole('button', { name: 'Play Again' }).waitFor({ timeout: 30_000 });
    const before = await gamesStarted(AARAV.user_id);
    // Playwright's tap sends touch events and needs a context made with hasTouch, as touchPhone
    // does.
    await page.getByRole('button', { name: 'Play Again' }).tap();
    await byText(page, 'Exit Game').waitFor({ timeout: 10_000 });
    await waitFor(() => gamesStarted(AARAV.user_id), (count) => count > before, 10_000, 'a new game to be served');
    await shot(page, 'defects-solo-09-third-game', { still: false });
    // The list has been filling since before the page first loaded, so this covers the whole block
    // and not just its last step.
    assert.deepEqual(errors, []);
  });
});

describe('a sentence with a formula, and a passage question', () => {
  let page: Page;
  const step = roadSteps('defects-render', () => [page]);
  // The formula stands in mid-sentence to leave words on both sides for comparison. The doubled
  // backslashes are string escapes: the page receives \(a^2 + b^2\).
  const FORMULA: BankEntry = {
    id: 9931,
    question_id: 9931,
    section_id: 1,
    sub_section_id: 11,
    q_skill: 3,
    text: '<p>Before the formula <span class="math-tex">\\(a^2 + b^2\\)</span> after the formula.</p>',
    options: ['1', '2', '3', '4'],
    correct_option: 0,
    explanation: '<p>One.</p>',
    pyp: null,
  };

  step('the words before and after an inline formula share one size and colour', async () => {
    await harness.control.reset();
    const showcase = JSON.parse(readFileSync(path.join(ROOT_DIR, 'devserver/fixtures/arcade/showcase.json'), 'utf8')) as BankEntry;
    const settings = arcadeSettings(harness.server.state);
    // The order matters: the first step inspects the formula, and the second skips it and expects
    // the showcase entry to open its passage.
    settings.firstQuestions = [FORMULA, showcase];
    // Both steps share one game, so its life has to outlast them together.
    Object.assign(settings.config, { total_life: 120, reading_time: 0 });
    ({ page } = await signedInPage(harness, AARAV.mobile, 'defects-render-sign-in'));
    await pressable(page, 'Quantitative Aptitude').click();
    await pressable(page, 'Percentage').click();
    await pressable(page, 'Time Lapse').click();
    await pressable(page, 'Play Solo').click({ timeout: 15_000 });
    // Within this step the name hides the after hook imported from node:test.
    const after = topCard(page).getByText('after the formula.', { exact: false }).first();
    await after.waitFor({ timeout: 15_000 });
    // Waits for the drawn formula, since the styles are to be compared in the finished sentence
    // and not while its source is still being replaced.
    await topCard(page).locator('svg').first().waitFor({ timeout: 10_000 });
    // Reads computed values, so the two pieces may sit in different elements with different rules
    // as long as size and colour come out the same.
    const styleOf = (locator: Locator) =>
      locator.evaluate((node) => {
        const style = getComputedStyle(node);
        return { fontSize: style.fontSize, color: style.color };
      });
    const before = await styleOf(topCard(page).getByText('Before the formula', { exact: false }).first());
    assert.deepEqual(await styleOf(after), before);
    await shot(page, 'defects-render-01-formula');
  });

  step('"Read the Passage" stands clear of the "Swipe to SKIP" footer', async () => {
    // Skips the formula question, so that the passage question becomes the top card and its sheet
    // opens.
    await dragFrom(page, topCard(page).getByText('Before the formula', { exact: false }).first());
    await byText(page, 'Go to Question').waitFor({ timeout: 10_000 });
    await pressable(page, 'Go to Question').click();
    // The sheet has to be gone before anything is measured, or the hit test at the end could land
    // on it instead of the button.
    await byText(page, 'Go to Question').waitFor({ state: 'hidden', timeout: 10_000 });
    const read = page.getByRole('button', { name: 'Read the Passage' });
    await read.waitFor({ timeout: 10_000 });
    const skip = page.getByTestId('skip-footer');
    await skip.waitFor();
    await shot(page, 'defects-render-02-passage-question');
    const readBox = await boxOf(read);
    assert.ok(!overlaps(readBox, await boxOf(skip)), 'Read the Passage overlaps the footer');
    assert.ok(await uncoveredAt(read, readBox.x + readBox.width / 2, readBox.y + readBox.height / 2), 'Read the Passage is covered');
  });
});

/** From the Practice tab to the Time Lapse lobby of Percentage, as a person taps there. */
async function openLobby(page: Page): Promise<void> {
  await pressable(page, 'Quantitative Aptitude').click();
  await pressable(page, 'Percentage').click();
  await pressable(page, 'Time Lapse').click();
  // Waiting for the lobby here lets callers act on it at once.
  await byText(page, 'Play Solo').waitFor({ timeout: 10_000 });
}

async function signedInOnline(user: { user_id: number; mobile: string }, shots: string): Promise<Page> {
  const { page } = await signedInPage(harness, user.mobile, shots);
  // Being signed in is not yet being online: the server must hold the user's online/connect socket
  // before friends can see or challenge them.
  await waitFor(() => harness.control.sockets({ user_id: user.user_id, path: 'online/connect' }), (s) => s.length > 0, 10_000, 'online');
  return page;
}

describe('a two-player game whose connection fails on the invited phone', () => {
  let aarav: Page;
  let rohan: Page;
  const step = roadSteps('defects-pvp', () => [aarav, rohan]);

  step('the invited phone accepts and both play', async () => {
    await harness.control.reset();
    Object.assign(arcadeSettings(harness.server.state).config, { total_life: 60, reading_time: 0 });
    // Rohan comes online first, so that Aarav's lobby can count him as "1 Friends Online" further
    // down.
    rohan = await signedInOnline(ROHAN, 'defects-pvp-sign-in-rohan');
    aarav = await signedInOnline(AARAV, 'defects-pvp-sign-in-aarav');
    await openLobby(aarav);
    await byText(aarav, '1 Friends Online').waitFor({ timeout: 10_000 });
    await pressable(aarav, 'Challenge Friend').click();
    await pressable(aarav, ROHAN.name).click();
    await byText(rohan, 'challenged you').waitFor({ timeout: 10_000 });
    await pressable(rohan, 'Accept').click();
    // Both phones have to be in the game before the next step cuts one of them off.
    await byText(rohan, 'End Game').waitFor({ timeout: 20_000 });
    await byText(aarav, 'End Game').waitFor({ timeout: 20_000 });
    await shot(rohan, 'defects-pvp-01-guest-playing', { still: false });
  });

  step('after the connection error the invited phone is back on the tabs, and they lead on', async () => {
    const game = await waitFor(
      () => harness.control.sockets({ user_id: ROHAN.user_id }),
      (list) => list.some((s) => s.path.startsWith('pvp/init/')),
      10_000,
      'the guest in the game',
    );
    // The part after "pvp/init/" is not known in advance, so the full path is read from the live
    // socket. The non-null mark holds because the wait returned only once such a socket was
    // listed.
    const socketPath = game.find((s) => s.path.startsWith('pvp/init/'))!.path;
    // Naming the full path cuts just the game's connection, and the count of 1 confirms that a
    // single socket matched; the user's online socket is on another path.
    assert.equal((await harness.control.dropSockets({ user_id: ROHAN.user_id, path: socketPath })).dropped, 1);
    await waitUntilSeen(rohan, 'Connection Error', 10_000);
    await byText(rohan, 'Quantitative Aptitude').waitFor({ timeout: 10_000 });
    await pressable(rohan, 'Revise').waitFor();
    await shot(rohan, 'defects-pvp-02-guest-on-tabs');
    // The tabs work, and the lobby opened from them is the one chosen there, with a working back arrow.
    await pressable(rohan, 'Revise').click();
    // Which of the two texts appears depends on whether anything is due for revision; either one
    // shows that the tab has loaded.
    await byText(rohan, 'Start Revision').or(byText(rohan, 'Until next revision')).waitFor({ timeout: 15_000 });
    await pressable(rohan, 'Practice').click();
    await openLobby(rohan);
    await rohan.getByRole('button', { name: 'Back' }).click();
    // Leaving the lobby is what proves the back arrow works: a phone stuck there would keep
    // showing Play Solo.
    await byText(rohan, 'Play Solo').waitFor({ state: 'hidden', timeout: 10_000 });
    await shot(rohan, 'defects-pvp-03-guest-back-from-lobby');
  });
});

type HistoryEntry = { question_id: number; is_correct: number; correct_option: number; options: unknown[]; bookmarked: number; text: string };

/** The first history page as the service holds it, to know what a person would read off the screen. */
async function historyPage(userId: number): Promise<HistoryEntry[]> {
  // The request is made from the test process, outside the browser, so it needs a token of its
  // own.
  const token = await harness.control.issueToken(userId);
  const reply = await fetch(`${harness.url}/api/v1/history/questions`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ page_no: 1, bookmarked: false }),
  });
  return ((await reply.json()) as { data: { question_data: HistoryEntry[] } }).data.question_data;
}

/**
 * A locator is looked up anew at each use, so the first card found after going back belongs to the
 * list as it is then drawn.
 */
const historyCards = (page: Page): Locator => page.getByTestId('history-list').getByRole('button');

describe('the Revise tab and the history when the service fails, and the pager\'s changes', () => {
  let page: Page;
  let errors: string[] = [];
  const step = roadSteps('defects-revise', () => [page]);

  step('a failed Revise home says so, and Try again shows the home', async () => {
    await harness.control.reset();
    ({ page, errors } = await signedInPage(harness, SNEHA.mobile, 'defects-revise-sign-in'));
    // The star lets the fault match whatever follows "revision" in the path. It has to be in place
    // before the tab is opened.
    await harness.control.fault({ method: 'GET', path: 'revision*', status: 500 });
    await pressable(page, 'Revise').click();
    await byText(page, 'This could not be loaded. Check your connection and try again.').waitFor({ timeout: 15_000 });
    await shot(page, 'defects-revise-01-home-failed');
    await pressable(page, 'Try again').click();
    await byText(page, 'Start Revision').or(byText(page, 'Until next revision')).waitFor({ timeout: 15_000 });
    await shot(page, 'defects-revise-02-home-again');
  });

  step('a failed history says so; a bookmark and a re-answer made in the pager show on the list after going back', async () => {
    await pressable(page, 'Practice').click();
    // The first page fails once: the list says so rather than claiming there is nothing to show.
    await harness.control.fault({ method: 'POST', path: 'history/questions', status: 500 });
    await page.getByTestId('questions-seen').click();
    await byText(page, 'This could not be loaded. Check your connection and try again.').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('No Questions to show!!').count(), 0);
    await shot(page, 'defects-revise-03-history-failed');
    await pressable(page, 'Try again').click();
    await historyCards(page).first().waitFor({ timeout: 15_000 });
    const [entry] = await historyPage(SNEHA.user_id);
    // The starting state is checked both here and on the card, as the mark found later would
    // otherwise prove nothing. The step takes the first entry of the reply and the first card to
    // be the same question.
    assert.equal(entry.bookmarked, 0, 'the first entry starts without a bookmark');
    const card = historyCards(page).first();
    assert.equal(await card.getByLabel('Bookmarked').count(), 0);
    // Counted after historyPage has run, because that helper posts to the same path for the same
    // user with the same body. Counted earlier, its request could be taken for the list's reload.
    const pagesAsked = (await harness.control.requests({ path: 'history/questions', user_id: SNEHA.user_id })).length;
    await card.click();
    await page.getByRole('button', { name: 'Bookmark' }).waitFor({ timeout: 10_000 });
    // "Re-attempt" is on: the page asks for a fresh answer. Give the other result than the recorded one.
    const pick = entry.is_correct === 1 ? (entry.correct_option + 1) % entry.options.length : entry.correct_option;
    // The pick above turns the recorded result round. With 4 options and option 3 correct, an
    // entry recorded as right gets (3 + 1) % 4 = 0, a wrong option; one recorded as wrong gets 3.
    // The remainder wraps past the last option so that the index stays in range.
    const option = page.getByTestId('review-pager').getByTestId(`option-${pick}`).first();
    await option.waitFor({ timeout: 10_000 });
    await option.click();
    // Expects exactly one request, so an option click that sent the answer twice would not satisfy
    // it if both were recorded together.
    await waitFor(() => harness.control.requests({ path: 'history/answer', user_id: SNEHA.user_id }), (list) => list.length === 1, 10_000, 'the re-answer');
    await page.getByRole('button', { name: 'Bookmark' }).click();
    await waitFor(() => page.getByRole('button', { name: 'Bookmark' }).getAttribute('aria-pressed'), (v) => v === 'true', 10_000, 'the mark');
    await shot(page, 'defects-revise-04-pager-marked');
    await page.getByRole('button', { name: 'Back' }).click();
    const back = historyCards(page).first();
    await back.getByLabel('Bookmarked').waitFor({ timeout: 10_000 });
    // The service counts the re-answer as a revision of the entry; the list asks for its first page again to show it.
    const asked = await waitFor(
      () => harness.control.requests({ path: 'history/questions', user_id: SNEHA.user_id }),
      (list) => list.length > pagesAsked,
      10_000,
      'the first page again',
    );
    // The last request must be for the first page without the bookmark filter, which is where the
    // changed entry is shown.
    assert.deepEqual(asked.at(-1)?.body, { page_no: 1, bookmarked: false });
    await shot(page, 'defects-revise-05-history-after-pager');
  });

  step('a failed bookmark says so and leaves the mark as it was', async () => {
    await historyCards(page).first().click();
    const bookmark = page.getByRole('button', { name: 'Bookmark' });
    // Waits until the reopened page shows its mark; otherwise the click could act on a state not
    // yet loaded, and "as it was" would have no known value.
    await waitFor(() => bookmark.getAttribute('aria-pressed'), (v) => v === 'true', 10_000, 'the page with its mark');
    await harness.control.fault({ method: 'POST', path: 'history/bookmark', status: 500 });
    await bookmark.click();
    await waitUntilSeen(page, 'The bookmark could not be changed. Please try again.', 10_000);
    // Read after the message has been seen, by which time a mark switched early must have been put
    // back.
    assert.equal(await bookmark.getAttribute('aria-pressed'), 'true');
    await shot(page, 'defects-revise-06-bookmark-failed');
    // Covers the whole block, so the failures forced along the way must not have left a page error
    // either.
    assert.deepEqual(errors, []);
  });
});
