/*
 * Plays games in a browser page against a service that stops replying or accepts answers without
 * keeping them, and checks how the app gets out of it. Two describes mute the game's socket and
 * measure the wait until the connection error, using the times recorded with the user's own
 * frames. The other two make the answer request lie, then follow how the refused end of the mock
 * leads to a resend or a corrected score. Each describe resets the service first, because the
 * exact counts of frames and requests depend on an empty record. Questions and sittings are read
 * from the service, so the right option is known without reading the screen.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { mockSettings, mockSittings } from '../devserver/src/areas/mocks';
import { multiSettings } from '../devserver/src/areas/multi';
import { byText, pressable, roadSteps, shot, signedInPage, useHarness, waitFor, waitForScreen, waitUntilSeen } from './harness';

// Games on a connection that goes quiet without closing, and a mock whose answers the service
// confirms without holding them.

const AARAV = { user_id: 101, mobile: '9876543210' };
/**
 * Goes to shot where the picture is of a passing moment, such as the wait for a reply, that would
 * be over if the screen had to come to rest first.
 */
const MOMENT = { still: false };
/** The games give a quiet connection up after 10 s; the roads allow for a busy machine. */
const QUIET_MS = 10_000;

const harness = useHarness();

type Question = { id: number; correct_option: number; options: string[] };

/**
 * Takes the questions from the frames the service sent out to the user, which include the correct
 * option. The path may hold a wildcard, as in the Multiplayer run.
 */
async function served(path: string): Promise<Question[]> {
  const frames = await harness.control.frames({ user_id: AARAV.user_id, path, type: 'question', direction: 'out' });
  return frames.map((f) => (f.frame as { data: { question: Question } }).data.question);
}

/**
 * Keeps the recorded time of each frame next to its data. That time is later subtracted from
 * Date.now(), so both must be on the same clock and in milliseconds.
 */
async function answersSent(path: string): Promise<Array<{ at: number; data: Record<string, unknown> }>> {
  const frames = await harness.control.frames({ user_id: AARAV.user_id, path, type: 'answer', direction: 'in' });
  return frames.map((f) => ({ at: f.at, data: (f.frame as { data: Record<string, unknown> }).data }));
}

/** An option the user can still tap. */
const openOption = (page: Page, option: number) => page.locator(`[data-testid="option-${option}"]:not([aria-disabled="true"])`).first();

/** Waits for the connection error and says how long after `since` it showed. */
async function connectionErrorAfter(page: Page, since: number): Promise<number> {
  // Allows 25 s in all: the 10 s the app is expected to wait, plus 15 s for a slow machine. The
  // result counts from the given moment and not from this call, so time spent on a picture in
  // between is included.
  await waitUntilSeen(page, 'Connection Error', QUIET_MS + 15_000);
  return Date.now() - since;
}

async function openTopic(page: Page, game: string): Promise<void> {
  await pressable(page, 'Quantitative Aptitude').click();
  await pressable(page, 'Percentage').click();
  await page.getByRole('button', { name: game }).click();
}

describe('a Streak run whose connection goes quiet after a right answer', () => {
  let page: Page;
  let errors: string[] = [];
  const step = roadSteps('quiet-streak', () => [page]);
  const PATH = 'streak/init';

  step('the run starts and its first question shows', async () => {
    await harness.control.reset();
    ({ page, errors } = await signedInPage(harness, AARAV.mobile, 'quiet-streak-sign-in'));
    await openTopic(page, 'Streak');
    await byText(page, 'Improve Accuracy').waitFor({ timeout: 10_000 });
    // Matches the Play button only once it is enabled, so the tap cannot fall on it while the
    // lobby is still getting ready.
    await page.getByRole('button', { name: 'Play', disabled: false }).click({ timeout: 10_000 });
    await waitFor(() => served(PATH), (list) => list.length === 1, 15_000, 'the first question');
    await openOption(page, 0).waitFor({ timeout: 10_000 });
  });

  step('the service goes silent, the right answer goes out, and the run gives up with "Connection Error"', async () => {
    // Muted before the tap, so no reply to the answer can slip through. The count of 1 proves that
    // the run had exactly one open socket and that it was hit.
    assert.deepEqual(await harness.control.muteSockets({ user_id: AARAV.user_id, path: PATH }), { muted: 1 });
    const [first] = await served(PATH);
    await openOption(page, first.correct_option).click();
    const [sent] = await waitFor(() => answersSent(PATH), (list) => list.length === 1, 10_000, 'the answer frame');
    assert.equal(sent.data.is_correct, 1);
    await shot(page, 'quiet-streak-01-waiting', MOMENT);
    const waited = await connectionErrorAfter(page, sent.at);
    // The lower bound is 9,500 ms, with half a second for differences in timing. It shows that the
    // app waited its time out; an error raised at once, say after 200 ms, would fail here.
    assert.ok(waited >= QUIET_MS - 500, `gave up after ${waited} ms`);
    await byText(page, 'Improve Accuracy').waitFor({ timeout: 10_000 });
    await shot(page, 'quiet-streak-02-lobby', MOMENT);
    // The app let the connection go; the service never sent an end.
    assert.deepEqual(await harness.control.sockets({ user_id: AARAV.user_id, path: PATH }), []);
    assert.equal((await harness.control.frames({ user_id: AARAV.user_id, path: PATH, type: 'game_end' })).length, 0);
    assert.deepEqual(errors, []);
  });
});

describe('a Multiplayer round whose connection goes quiet after the user answers', () => {
  let page: Page;
  let errors: string[] = [];
  const step = roadSteps('quiet-multi', () => [page]);
  const PATH = 'multi/init/*';

  step('round 1 starts and its first question shows', async () => {
    await harness.control.reset();
    // Written after the reset and before the game starts, so the round is played with these short
    // timings. They bring the time-up soon enough for the 10 s wait in the next step.
    Object.assign(multiSettings(harness.server.state), {
      first_question_showing_delay: 0.4,
      other_question_showing_delay: 0.4,
      question_reading_delay: 0.3,
      question_time: 4,
      answer_window: [0.05, 0.3],
    });
    ({ page, errors } = await signedInPage(harness, AARAV.mobile, 'quiet-multi-sign-in'));
    await openTopic(page, 'Multiplayer');
    await byText(page, 'Improve Pressure Handling').waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Play' }).click();
    await waitFor(() => served(PATH), (list) => list.length === 1, 30_000, 'the first question');
  });

  step('the user answers, the service goes silent, and the round gives up after its time-up', async () => {
    const [first] = await served(PATH);
    await openOption(page, first.correct_option).waitFor({ timeout: 10_000 });
    await openOption(page, first.correct_option).click();
    // Here the answer must have reached the service before the mute, the reverse of the Streak
    // run: the silence starts between the answer and the rest of the round.
    await waitFor(() => answersSent(PATH), (list) => list.length === 1, 5_000, 'the answer frame');
    assert.deepEqual(await harness.control.muteSockets({ user_id: AARAV.user_id, path: PATH }), { muted: 1 });
    // The time-up travels as a frame of type answer too, so it is told apart by its time_up field.
    // It is still recorded after the mute, which stops what the service sends and not what it
    // receives.
    const timeUp = await waitFor(
      async () => (await answersSent(PATH)).find((a) => a.data.time_up === true),
      (found) => found !== undefined,
      10_000,
      'the time-up frame',
    );
    await shot(page, 'quiet-multi-01-time-up', MOMENT);
    // Counted from the time-up and not from the tap, since the round's own clock keeps running
    // after an answer. The cast is needed because the awaited type still includes undefined.
    const waited = await connectionErrorAfter(page, (timeUp as { at: number }).at);
    assert.ok(waited >= QUIET_MS - 500, `gave up after ${waited} ms`);
    await byText(page, 'Improve Pressure Handling').waitFor({ timeout: 10_000 });
    await shot(page, 'quiet-multi-02-intro', MOMENT);
    assert.deepEqual(await harness.control.sockets({ user_id: AARAV.user_id, path: 'multi/init/*' }), []);
    assert.deepEqual(errors, []);
  });
});

/**
 * A function rather than a stored value, so each use takes the newest sitting as it stands at that
 * moment. The checks on its answers and score rely on this.
 */
const latestSitting = () => {
  const list = mockSittings(harness.server.state, AARAV.user_id);
  return list[list.length - 1];
};
const mockCard = (page: Page, i: number) => page.getByTestId(`mock-card-${i}`);

/** Picks an option of card i once the carousel has brought it to the middle. */
async function pick(page: Page, i: number, option: number): Promise<void> {
  await waitFor(
    async () => {
      // Compares the card's centre with the viewport's. In a 400 px window a 320 px card at x = 48
      // is centred on 208, which is 8 px off, so the wait goes on; at x = 40 it is exact. A card
      // without a box counts as infinitely far away.
      const box = await mockCard(page, i).boundingBox();
      return box ? Math.abs(box.x + box.width / 2 - (page.viewportSize()?.width ?? 400) / 2) : Infinity;
    },
    (off) => off < 4,
    10_000,
    `card ${i} in the middle`,
  );
  await mockCard(page, i).getByTestId(`option-${option}`).click();
}

/** A fresh service and sign-in, then a three-question paper started from the Mini Mock tab. */
async function startShortPaper(shots: string): Promise<{ page: Page; errors: string[]; list: Question[] }> {
  await harness.control.reset();
  // Must be set before Start is pressed, because the paper is made from these settings. The "3 Q
  // Left" awaited below confirms that they were used.
  Object.assign(mockSettings(harness.server.state), { questions: 3, seconds: 600 });
  const { page, errors } = await signedInPage(harness, AARAV.mobile, shots);
  await pressable(page, 'Mocks').click();
  await byText(page, 'Expected Questions').waitFor({ timeout: 15_000 });
  await pressable(page, 'Expected Questions').click();
  await pressable(page, 'Start').click();
  await byText(page, '3 Q Left').waitFor({ timeout: 15_000 });
  // The questions come from the sitting the service just made, so list[0] belongs to mock-card-0
  // and so on.
  return { page, errors, list: latestSitting().questions as Question[] };
}

/** An answer post answered for the service, which never holds it. */
const ACCEPTED_NOT_HELD = { method: 'POST', path: 'mini-mocks/answer', status: 200, body: { message: 'Success' } };

const endReplies = async () => (await harness.control.requests({ path: 'mini-mocks/game-end', user_id: AARAV.user_id })).map((r) => r.status);
const answerPosts = async () =>
  (await harness.control.requests({ path: 'mini-mocks/answer', user_id: AARAV.user_id })).map((r) => ({
    id: (r.body as { question_id: number }).question_id,
    fault: r.fault,
  }));

describe('a mock whose answer the service confirmed but did not hold', () => {
  let page: Page;
  let errors: string[] = [];
  const step = roadSteps('quiet-mock', () => [page]);

  step('the paper ends anyway: the refused end sends the answers again, and the result is the screen\'s', async () => {
    let list: Question[];
    ({ page, errors, list } = await startShortPaper('quiet-mock-sign-in'));
    await pick(page, 0, list[0].correct_option);
    // Lets the first answer through before the fault is set. If it were still on its way, the
    // fault would swallow that one instead of the second.
    await waitFor(() => answerPosts(), (posts) => posts.length === 1, 5_000, 'the first answer');
    await harness.control.fault(ACCEPTED_NOT_HELD);
    await pick(page, 1, list[1].correct_option);
    // Taps a wrong option on purpose: one after the right one, wrapping at the end. With four
    // options and the right one at 3, this gives 0.
    await pick(page, 2, (list[2].correct_option + 1) % list[2].options.length);
    await waitForScreen(page, 'PYP_RESULT', 20_000);
    // A right answer is worth 2, as the next describe shows with one answer. Two right and one
    // wrong come to 3.5, so the wrong one costs half a point.
    await page.getByLabel('Score 3.5').first().waitFor({ timeout: 10_000 });
    // The first attempt to end is refused because an answer is not held; after the answers are
    // sent again the second goes through.
    assert.deepEqual(await endReplies(), [409, 200]);
    const posts = await answerPosts();
    assert.deepEqual(posts.filter((p) => p.fault).map((p) => p.id), [list[1].id]);
    // Posted once into the fault and once more after the refusal, so this question appears twice.
    assert.equal(posts.filter((p) => p.id === list[1].id).length, 2);
    assert.equal(latestSitting().answers.size, 3);
    // The score on the screen agrees with the one the service holds, so no correction may be
    // announced.
    assert.equal(await page.getByTestId('score-corrected').count(), 0);
    assert.equal(await byText(page, 'The mock could not be submitted yet. Check your connection and submit again.').count(), 0);
    await shot(page, 'quiet-mock-01-result');
    assert.deepEqual(errors, []);
  });
});

describe('a mock whose answers never reach the service', () => {
  let page: Page;
  let errors: string[] = [];
  const step = roadSteps('quiet-mock-lost', () => [page]);

  step('ends on the service\'s total, and the result says the score was corrected', async () => {
    let list: Question[];
    ({ page, errors, list } = await startShortPaper('quiet-mock-lost-sign-in'));
    // With always set, the fault stays for every answer post, the resent ones included, until it
    // is cleared at the end of the step.
    await harness.control.fault({ ...ACCEPTED_NOT_HELD, always: true });
    await pick(page, 0, list[0].correct_option);
    // The screen counts the right answer at once, although the service holds nothing. This gap
    // between 2 and 0 is what the result has to correct.
    await page.getByLabel('Score 2').first().waitFor({ timeout: 5_000 });
    await pressable(page, 'Submit Mock').click();
    await pressable(page, 'SUBMIT').click();
    await waitForScreen(page, 'PYP_RESULT', 20_000);
    await byText(page, 'Your score was corrected to the answers that were saved.').waitFor({ timeout: 10_000 });
    // Sending the answers again does not help here, so the end is refused twice. The third attempt
    // is accepted with the service's own total.
    assert.deepEqual(await endReplies(), [409, 409, 200]);
    assert.equal(latestSitting().score, 0);
    await page.getByLabel('Score 0').first().waitFor();
    await shot(page, 'quiet-mock-lost-01-result');
    await harness.control.clearFaults();
    assert.deepEqual(errors, []);
  });
});
