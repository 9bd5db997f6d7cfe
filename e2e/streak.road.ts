/*
 * Drives the Streak game in a browser page and checks both what the screen shows and what went
 * over the `streak/init` socket. The correct option is read from the question frames the service
 * sent, so a run can be steered to a right or a wrong answer at will. Steps within a describe
 * share one page and continue from the screen and question count that the step before left, so
 * they depend on the written order. Each describe begins by resetting the service and signing in
 * again, which keeps the runs apart.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { gamepageSettings } from '../devserver/src/areas/gamepage';
import { streakSettings } from '../devserver/src/areas/streak';
import { byText, platformCalls, pressable, roadSteps, screenViews, shot, signedInPage, useHarness, waitFor, waitForScreen, waitUntilSeen } from './harness';

const AARAV = { user_id: 101, mobile: '9876543210' };
const MEERA = { user_id: 106, mobile: '9856701234' };
const PATH = 'streak/init';

const harness = useHarness();

type Question = { id: number; correct_option: number; options: string[] };

/**
 * Takes the questions from the frames that left the service for this user. Callers index the
 * result by position, so it has to be in sending order, and a question that was later switched
 * away still holds its place.
 */
async function served(userId: number): Promise<Question[]> {
  const frames = await harness.control.frames({ user_id: userId, path: PATH, type: 'question', direction: 'out' });
  return frames.map((f) => (f.frame as { data: { question: Question } }).data.question);
}

/**
 * Holds what the app reported, one entry per answer frame received by the service. Switching a
 * question and running out of time also arrive as answer frames, so the length is not the number
 * of options tapped.
 */
async function answersSent(userId: number): Promise<Array<Record<string, unknown>>> {
  const frames = await harness.control.frames({ user_id: userId, path: PATH, type: 'answer', direction: 'in' });
  return frames.map((f) => (f.frame as { data: Record<string, unknown> }).data);
}

/** The n-th question of the run (from 1) once the service has sent it, with its options on screen. */
async function questionShown(page: Page, userId: number, n: number): Promise<Question> {
  // Here n counts questions served, not the number shown to the player. After one switch, the
  // replacement for question 2 is n = 3 and the player's third question is n = 4.
  const list = await waitFor(() => served(userId), (l) => l.length >= n, 15_000, `question ${n} to be served`);
  await page.getByTestId('option-0').waitFor({ timeout: 10_000 });
  return list[n - 1];
}

/**
 * Picks the option after the correct one and wraps at the end: with four options, correct 1 gives
 * 2 and correct 3 gives 0. It needs at least two options, because with one it would return the
 * correct one.
 */
const wrongOf = (q: Question) => (q.correct_option + 1) % q.options.length;
const tap = (page: Page, option: number) => page.getByTestId(`option-${option}`).click();
/** An aid button once it takes presses. */
const aid = (page: Page, name: string) => page.getByRole('button', { name, disabled: false });

/**
 * Expects the page as sign-in leaves it, then goes through subject and topic to the game. It
 * returns only once the rank line is there, so callers can use the intro at once.
 */
async function openIntro(page: Page): Promise<void> {
  await pressable(page, 'Quantitative Aptitude').click();
  await pressable(page, 'Percentage').click();
  await page.getByRole('button', { name: 'Streak' }).click();
  await byText(page, 'Improve Accuracy').waitFor({ timeout: 10_000 });
  // Both locators may match, and Playwright refuses to wait on a locator that resolves to several
  // elements, hence `first()`.
  await byText(page, 'Rank - ').or(page.getByText(/^Rank - /)).first().waitFor();
}

/**
 * Waits for an enabled Play button, then returns while the countdown is still on screen. No
 * question can be assumed yet, so callers go on to `questionShown` before they tap an option.
 */
async function play(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Play', disabled: false }).click({ timeout: 10_000 });
  await page.getByTestId('ignition').waitFor({ timeout: 10_000 });
}

describe('a Streak run with both aids, to its end, the review and Play Again', () => {
  let page: Page;
  let errors: string[] = [];
  // The page is passed as a function because it is still unassigned when the describe body runs;
  // the first step fills it in.
  const step = roadSteps('streak-run', () => [page]);

  step('the intro shows the rules and the rank', async () => {
    await harness.control.reset();
    // The parentheses make this a destructuring assignment to the shared variables; a bare opening
    // brace would start a block.
    ({ page, errors } = await signedInPage(harness, AARAV.mobile, 'streak-sign-in'));
    await openIntro(page);
    for (const text of ['Wrong Answer ', 'Switch Question ', 'Double Chance ']) await byText(page, text).waitFor();
    await page.getByRole('button', { name: 'Play', disabled: false }).waitFor({ timeout: 10_000 });
    await shot(page, 'streak-run-01-intro');
  });

  step('the rank popup lists the friends and shares a challenge', async () => {
    await page.getByRole('button', { name: 'Rank' }).click();
    await byText(page, 'Priya Verma').waitFor({ timeout: 10_000 });
    await shot(page, 'streak-run-02-ranks');
    await pressable(page, 'Add Friend').click();
    // No `share` entry exists until the app first calls it, so the fallback to an empty list keeps
    // the wait polling instead of failing on undefined.
    const shared = await waitFor(async () => (await platformCalls(page)).share ?? [], (calls) => calls.length > 0, 10_000, 'the share sheet');
    const message = String((shared[0].args[0] as { message: string }).message);
    assert.match(message, /referral_code=AARAV101/);
    assert.match(message, /game_id=112/);
    // Sharing also has to close the popup, which is seen by the friend's name leaving the screen.
    await byText(page, 'Priya Verma').waitFor({ state: 'hidden' });
    await shot(page, 'streak-run-03-shared');
  });

  step('Play counts 3-2-1, then the first question and the aids appear', async () => {
    await play(page);
    await shot(page, 'streak-run-04-ignition', { still: false });
    const q1 = await questionShown(page, AARAV.user_id, 1);
    await aid(page, 'Switch Question').waitFor({ timeout: 10_000 });
    await aid(page, 'Double Chance').waitFor();
    await byText(page, 'Best Score 4').waitFor();
    await shot(page, 'streak-run-05-first-question', { still: false });
    await tap(page, q1.correct_option);
  });

  // The switch spends the second question without scoring it. The replacement is the third one
  // served, and the differing ids prove that the service did not simply send the same question
  // again.
  step('Switch Question swaps the second question for another with the same number', async () => {
    const q2 = await questionShown(page, AARAV.user_id, 2);
    await aid(page, 'Switch Question').click({ timeout: 10_000 });
    const replacement = await questionShown(page, AARAV.user_id, 3);
    assert.notEqual(replacement.id, q2.id);
    await shot(page, 'streak-run-06-replacement', { still: false });
    // The aid can be used once per run, so its button has to go away after the switch.
    await page.getByRole('button', { name: 'Switch Question' }).waitFor({ state: 'hidden' });
    await tap(page, replacement.correct_option);
  });

  step('Double Chance strikes out a wrong first pick and takes the right second one', async () => {
    // This is the player's third question but the fourth served, since the switched one counts as
    // well.
    const q3 = await questionShown(page, AARAV.user_id, 4);
    await aid(page, 'Double Chance').click({ timeout: 10_000 });
    await byText(page, 'Choose your first answer').waitFor();
    // With the aid active this wrong pick must not end the run; the prompt for a second answer
    // shows that the question is still open.
    await tap(page, wrongOf(q3));
    await byText(page, 'Choose your second answer').waitFor();
    await shot(page, 'streak-run-07-second-chance', { still: false });
    await tap(page, q3.correct_option);
    const sent = await waitFor(() => answersSent(AARAV.user_id), (list) => list.length >= 4, 10_000, 'the fourth answer');
    // The four frames are a right answer, the switch, the right replacement and the Double Chance
    // answer. Both picks of the last question arrive as one frame, marked by `answer_twice_used`,
    // so the struck-out pick has no entry of its own. Absent fields become null because strict
    // comparison tells undefined from null.
    assert.deepEqual(
      sent.map((a) => [a.is_correct, a.skipped ?? null, a.answer_twice_used ?? null]),
      [
        [1, null, null],
        [null, 1, null],
        [1, null, null],
        [1, null, 1],
      ],
    );
  });

  step('a wrong answer ends the run on the end screen with the score and the leaderboard', async () => {
    const q4 = await questionShown(page, AARAV.user_id, 5);
    await tap(page, wrongOf(q4));
    await waitForScreen(page, 'END_STREAK_SCREEN', 15_000);
    await byText(page, 'View Explanation').waitFor();
    // The score counts the first question, the replacement and the Double Chance question. The
    // switched question adds nothing, and the final wrong answer ends the run at 3.
    assert.equal(await page.getByTestId('result-score').innerText(), '3');
    await byText(page, 'Priya Verma').waitFor();
    await byText(page, 'Play Again').waitFor({ timeout: 5_000 });
    await shot(page, 'streak-run-08-end');
  });

  step('View Explanation pages through the run, and back returns to the end screen', async () => {
    await pressable(page, 'View Explanation').click();
    await waitForScreen(page, 'REVIEW_QUESTIONS');
    // Reaching the review screen does not prove that its data came, so this also asks for a
    // request answered with 200; a failed attempt does not satisfy it.
    await waitFor(
      () => harness.control.requests({ path: 'shared/review-questions', user_id: AARAV.user_id }),
      (list) => list.some((r) => r.status === 200),
      10_000,
      'the review to be fetched',
    );
    await page.getByRole('button', { name: 'Bookmark' }).first().waitFor({ timeout: 10_000 });
    await shot(page, 'streak-run-09-review');
    await page.getByRole('button', { name: /^(Go back|Back)$/ }).filter({ visible: true }).first().click();
    // The end screen was already recorded when the run finished, so looking for it anywhere in the
    // list would pass at once. Only the last entry shows that the app came back.
    await waitFor(() => screenViews(page), (views) => views.at(-1) === 'END_STREAK_SCREEN', 10_000, 'the end screen again');
    await byText(page, 'View Explanation').waitFor();
  });

  step('Play Again starts a new run with the best score from the end data', async () => {
    await page.getByRole('button', { name: 'Play Again' }).filter({ visible: true }).click();
    await waitFor(() => screenViews(page), (views) => views.at(-1) === 'STREAK_PLAY_SCREEN', 10_000, 'a new run');
    // Exactly one socket is required: none means the new run has not connected, and two would mean
    // the finished run still holds its own.
    await waitFor(() => harness.control.sockets({ user_id: AARAV.user_id, path: PATH }), (s) => s.length === 1, 10_000, 'a new game socket');
    // The best score is still 4, because the run before ended on 3.
    await byText(page, 'Best Score 4').waitFor({ timeout: 15_000 });
    await page.getByTestId('option-0').waitFor({ timeout: 10_000 });
    await shot(page, 'streak-run-10-play-again');
    // The list has been filling since sign-in, so this one check covers the steps before it as
    // well.
    assert.deepEqual(errors, []);
  });
});

describe('a Streak run that beats the best score', () => {
  let page: Page;
  const step = roadSteps('streak-best', () => [page]);

  step('the end screen shows the best-score ribbon beside the score', async () => {
    await harness.control.reset();
    ({ page } = await signedInPage(harness, AARAV.mobile, 'streak-best-sign-in'));
    await openIntro(page);
    await play(page);
    // Five right beat the seeded best of 4.
    for (let n = 1; n <= 5; n += 1) {
      await tap(page, (await questionShown(page, AARAV.user_id, n)).correct_option);
      // Waiting for answer n to reach the service keeps the loop in step with the game before the
      // next question is awaited.
      await waitFor(() => answersSent(AARAV.user_id), (list) => list.length >= n, 10_000, `answer ${n}`);
    }
    // The sixth question is missed on purpose, which ends the run with 5 against the earlier best
    // of 4.
    await tap(page, wrongOf(await questionShown(page, AARAV.user_id, 6)));
    await waitForScreen(page, 'END_STREAK_SCREEN', 15_000);
    const ribbon = page.getByTestId('best-score-ribbon');
    await ribbon.getByText('BEST SCORE').waitFor();
    const box = await ribbon.boundingBox();
    // Sizes are given for a screen 360 wide and grow with the viewport. At 360 the ribbon should
    // be 96 by 27, at 720 it should be 192 by 54, each within one pixel.
    const unit = (page.viewportSize()?.width ?? 360) / 360;
    assert.ok(box && Math.abs(box.width - 96 * unit) < 1 && Math.abs(box.height - 27 * unit) < 1, `ribbon ${JSON.stringify(box)}`);
    const score = await page.getByTestId('result-score').boundingBox();
    // Compares the ribbon's left edge with the score's right edge: a score at x 100 and 40 wide
    // needs a ribbon at 140 or beyond. Vertical position is not checked.
    assert.ok(score && box.x >= score.x + score.width, 'the ribbon sits to the right of the score');
    await byText(page, 'Play Again').waitFor({ timeout: 5_000 });
    await shot(page, 'streak-best-01-ribbon');
  });
});

describe('a Streak run ended by the time bar', () => {
  let page: Page;
  const step = roadSteps('streak-time-up', () => [page]);

  step('an unanswered question runs out and ends the run with 0', async () => {
    await harness.control.reset();
    // Shortens the question time in the running service's own state. It comes after the reset,
    // which therefore cannot undo it, and before the run that has to use it.
    streakSettings(harness.server.state).config.time = 2;
    ({ page } = await signedInPage(harness, AARAV.mobile, 'streak-time-up-sign-in'));
    await openIntro(page);
    await play(page);
    await questionShown(page, AARAV.user_id, 1);
    await byText(page, '00:00').waitFor({ timeout: 5_000 });
    await shot(page, 'streak-time-up-01-zero', { still: false });
    await waitForScreen(page, 'END_STREAK_SCREEN', 15_000);
    await byText(page, 'View Explanation').waitFor();
    assert.equal(await page.getByTestId('result-score').innerText(), '0');
    // Nobody tapped an option, so this frame was sent by the app when the bar ran out. Its
    // `time_taken` equals the full limit of 2 set above.
    const [answer] = await answersSent(AARAV.user_id);
    assert.equal(answer.time_up, true);
    assert.equal(answer.time_taken, 2);
    await shot(page, 'streak-time-up-02-end');
  });
});

describe("a new user's welcome Streak game", () => {
  let page: Page;
  const step = roadSteps('streak-welcome', () => [page]);

  step('opens by itself with the welcome card and no back button', async () => {
    await harness.control.reset();
    // Changes these fields in place on the service's game data and leaves its other fields alone.
    // It has to happen before sign-in, since the app goes straight to this game afterwards.
    Object.assign(gamepageSettings(harness.server.state).gameData, {
      game_id: 112,
      game_type: 'Streak',
      game_type_id: 2,
      sections_id: 3,
      sub_section_name: 'Percentage',
      rank: 0,
    });
    page = await harness.newPage();
    await page.goto(harness.url);
    const { signInWithCode } = await import('./harness');
    await signInWithCode(page, harness, MEERA.mobile, null);
    await waitForScreen(page, 'STREAK', 20_000);
    await page.getByTestId('welcome-card').waitFor({ timeout: 10_000 });
    // `count()` does not wait, so it must follow the wait for the card; on a page still loading,
    // zero back buttons would prove nothing.
    assert.equal(await page.getByRole('button', { name: /^(Go back|Back)$/ }).filter({ visible: true }).count(), 0);
    await shot(page, 'streak-welcome-01-card');
  });

  step('a tap takes the card away and Play is ready', async () => {
    await page.getByTestId('welcome-veil').click();
    await page.getByTestId('welcome-card').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Play', disabled: false }).waitFor({ timeout: 10_000 });
    // Checked again because the back button must stay away after the card has gone, not just while
    // it covers the screen.
    assert.equal(await page.getByRole('button', { name: /^(Go back|Back)$/ }).filter({ visible: true }).count(), 0);
    await shot(page, 'streak-welcome-02-ready');
  });
});

describe('a Streak run whose connection the service drops', () => {
  let page: Page;
  const step = roadSteps('streak-dropped', () => [page]);

  step('shows "Connection Error" and returns to the intro', async () => {
    await harness.control.reset();
    ({ page } = await signedInPage(harness, AARAV.mobile, 'streak-dropped-sign-in'));
    await openIntro(page);
    await play(page);
    await questionShown(page, AARAV.user_id, 1);
    await shot(page, 'streak-dropped-01-playing', { still: false });
    // Drops only this user's game socket, and only after a question is on screen, so the app loses
    // a run in progress and not one still connecting.
    await harness.control.dropSockets({ user_id: AARAV.user_id, path: PATH });
    await waitUntilSeen(page, 'Connection Error', 10_000);
    await byText(page, 'Improve Accuracy').waitFor({ timeout: 10_000 });
    // The failure must also be reported to analytics. The event name is the first argument of each
    // call, and the list is absent until something is logged.
    await waitFor(() => platformCalls(page), (calls) => (calls.analytics ?? []).some((c) => c.args[0] === 'game_error'), 5_000, 'game_error');
    await shot(page, 'streak-dropped-02-intro');
  });
});
