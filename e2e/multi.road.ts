/*
 * Plays the multiplayer game in a browser against the dev server's simulated opponents, through a
 * win, two defeats, an exit and a dropped socket, and then checks which Devanagari font files load
 * and how the text is drawn. Recorded socket frames steer the play: question frames going out give
 * the correct option, and a tap counts as done when its answer frame has come in. Within a road
 * the steps share one page and continue from each other's screen, so their order is fixed.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { multiSettings, type MultiConfig } from '../devserver/src/areas/multi';
import { asksBold, devanagariFaces, devanagariRuns, drawnAsAsked } from './devanagari';
import { byText, pressable, quiet, roadSteps, shot, signInWithCode, signedInPage, useHarness, waitFor, waitForScreen, waitUntilSeen } from './harness';

const AARAV = { user_id: 101, mobile: '9876543210', name: 'Aarav Sharma' };
const PRIYA = { user_id: 102, mobile: '9812345670' };
const PATH = 'multi/init/*';

const harness = useHarness();

// Short delays and quick opponents, so a round takes seconds; each road fixes the opponents' skill.
const QUICK: Partial<MultiConfig> = {
  first_question_showing_delay: 0.4,
  other_question_showing_delay: 0.4,
  question_reading_delay: 0.3,
  question_time: 2.5,
  answer_window: [0.05, 0.4],
};

/**
 * Resets the server first, then lays the settings over its state before anyone signs in. Later
 * arguments win in Object.assign, so a road's own value replaces the one in QUICK: a question_time
 * of 8 beats 2.5.
 */
async function freshGame(settings: Partial<MultiConfig>, shots: string): Promise<Page> {
  await harness.control.reset();
  Object.assign(multiSettings(harness.server.state), QUICK, settings);
  const { page } = await signedInPage(harness, AARAV.mobile, shots);
  return page;
}

/** From the Practice tab to the Multiplayer intro of Percentage, as a person taps there. */
async function openIntro(page: Page): Promise<void> {
  await pressable(page, 'Quantitative Aptitude').click();
  await pressable(page, 'Percentage').click();
  await pressable(page, 'Multiplayer').click();
  await byText(page, 'Improve Pressure Handling').waitFor({ timeout: 10_000 });
}

type Served = { id: number; correct_option: number; options: string[] };

/**
 * Directions are seen from the server: out is what it sent to the user, in is what the user's page
 * sent. The list runs over the whole game, not one round, and its order gives the question numbers
 * that answer() uses.
 */
async function served(): Promise<Served[]> {
  const frames = await harness.control.frames({ user_id: AARAV.user_id, path: PATH, type: 'question', direction: 'out' });
  return frames.map((f) => (f.frame as { data: { question: Served } }).data.question);
}

async function sent(type: string) {
  const frames = await harness.control.frames({ user_id: AARAV.user_id, path: PATH, type, direction: 'in' });
  return frames.map((f) => (f.frame as { data: Record<string, unknown> }).data);
}

/** An option the user can still tap: the card has shown its options and the question is open. */
const openOption = (page: Page, option: number) => page.locator(`[data-testid="option-${option}"]:not([aria-disabled="true"])`);

/**
 * Answers the n-th question of the game (from 0) once its options show: right, or wrong.
 * Returns once the tap has gone out.
 */
async function answer(page: Page, n: number, right: boolean, shotName?: string): Promise<void> {
  // Index n exists only once the list is longer than n, so this waits for the server to send that
  // question. The limit of 20 seconds leaves room for a change of round before it.
  const list = await waitFor(served, (l) => l.length > n, 20_000, `question ${n + 1}`);
  const q = list[n];
  // The wrong choice is the next option, wrapping at the end: of four options, a correct 3 gives
  // 0.
  const option = right ? q.correct_option : (q.correct_option + 1) % q.options.length;
  await openOption(page, option).waitFor({ timeout: 10_000 });
  if (shotName) await shot(page, shotName, { still: false });
  await openOption(page, option).click();
  // Frames of earlier questions stay in the record, so the match needs both this question's id and
  // the tapped option. Counting answer frames alone could take another one for this tap.
  await waitFor(() => sent('answer'), (a) => a.some((x) => x.question_id === q.id && x.user_option === option), 5_000, 'the answer frame');
}

/** Plays a round of `count` questions from game question `from`; ends once its last time-up is out. */
async function playRound(page: Page, from: number, count: number, right: boolean, shots?: string): Promise<void> {
  // The service sets the pace: the next turn of the loop waits until question from + i + 1 has
  // been sent and can be tapped. Only the first question of the round is shot, with -question
  // added to the given name.
  for (let i = 0; i < count; i += 1) {
    await answer(page, from + i, right, shots && i === 0 ? `${shots}-question` : undefined);
  }
}

/** Waits until the element stops moving and growing, as an animation that has ended. */
async function settled(page: Page, testId: string): Promise<void> {
  const target = page.getByTestId(testId).first();
  await target.waitFor();
  // Starts as an empty string, which no box can equal, so at least two polls are needed before the
  // element can count as still. Boxes are compared as JSON text because two box objects with equal
  // numbers would not be equal.
  let last = '';
  await waitFor(
    async () => {
      const box = JSON.stringify(await target.boundingBox({ timeout: 1_000 }));
      const same = box === last;
      last = box;
      return same;
    },
    (same) => same,
    5_000,
    `${testId} to settle`,
  );
}

/** Waits until `count` player rows have faded in. */
async function rowsShown(page: Page, count: number): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so count is handed
  // over as an argument. The number of rows must match exactly: one row too many fails as surely
  // as one that is still fading in.
  await page.waitForFunction(
    (n) => {
      const rows = Array.from(document.querySelectorAll('[data-testid^="player-row-"]'));
      return rows.length === n && rows.every((row) => getComputedStyle(row).opacity === '1');
    },
    count,
    { timeout: 5_000 },
  );
}

/** Waits until the result's Play Again footer has faded in. */
async function footerShown(page: Page): Promise<void> {
  await byText(page, 'Play Again').waitFor({ timeout: 5_000 });
  // The undefined fills the place of the callback's argument. Without it the options object would
  // be taken for that argument, and the limit of 5 seconds would not apply.
  await page.waitForFunction(() => {
    const footer = document.querySelector('[data-testid="result-footer"]');
    return footer !== null && getComputedStyle(footer).opacity === '1';
  }, undefined, { timeout: 5_000 });
}

/**
 * Waits only for the round's heading, with time enough for the search before it; the search screen
 * itself is not checked here.
 */
async function waitForSearchThenRound(page: Page, round: string): Promise<void> {
  await byText(page, round).waitFor({ timeout: 15_000 });
}

describe('a game won over three rounds', () => {
  let page: Page;
  const step = roadSteps('multi-win', () => [page]);

  step('a Multiplayer tile opens the intro with its rules', async () => {
    // With skill 0 the opponents are weak, so right answers carry the user through all three
    // rounds. The delay of 1.5 replaces QUICK's 0.4 and keeps an interstitial up longer, which the
    // shot of the final question needs, as it first waits for the element to settle.
    page = await freshGame({ skill: [0, 0, 0], questions_per_round: 5, other_question_showing_delay: 1.5 }, 'multi-win-00-sign-in');
    await openIntro(page);
    await byText(page, 'Player with least score gets eliminated in each round').waitFor();
    await shot(page, 'multi-win-01-intro');
  });

  step('Play searches for players, then lists them and counts into round 1', async () => {
    await pressable(page, 'Play').click();
    await page.getByText(/Searching for Players in/).first().waitFor({ timeout: 5_000 });
    await shot(page, 'multi-win-02-searching', { still: false });
    await waitForSearchThenRound(page, 'Round 01');
    await byText(page, 'YOU').waitFor();
    await shot(page, 'multi-win-03-players', { still: false });
  });

  step('the first question shows its interstitial, then its options', async () => {
    // The interstitial stands for a moment only: wait until it has been shown, not for it to stand.
    await waitUntilSeen(page, '1 of 5', 15_000);
    await shot(page, 'multi-win-04-interstitial', { still: false });
    // Plays questions 0 to 3 and leaves the fifth for its own call, so that the Final Question
    // interstitial can be caught in between. Rounds 2 and 3 then continue the numbering at 5 and
    // 10.
    await playRound(page, 0, 4, true, 'multi-win-05');
    await waitUntilSeen(page, 'Final Question', 15_000);
    await settled(page, 'double-points');
    await shot(page, 'multi-win-06-final-question', { still: false });
    await answer(page, 4, true);
    await waitFor(() => sent('answer'), (a) => a.length >= 9, 10_000, 'the last time-up of round 1');
    await shot(page, 'multi-win-07-score-track', { still: false });
  });

  step('the standings between rounds mark the eliminated player', async () => {
    await byText(page, 'Round 02').waitFor({ timeout: 15_000 });
    await rowsShown(page, 4);
    await byText(page, 'Eliminated').waitFor();
    await shot(page, 'multi-win-08-standings', { still: false });
    const starts = await sent('round_start');
    // When the standings show Round 02, the page has announced only round 1; the start of the
    // second round is sent later.
    assert.deepEqual(starts, [{ round: 1 }]);
  });

  step('rounds 2 and 3 go on over the same connection', async () => {
    await playRound(page, 5, 5, true);
    await byText(page, 'Round 03').waitFor({ timeout: 15_000 });
    await shot(page, 'multi-win-09-round-3', { still: false });
    await playRound(page, 10, 5, true);
    const starts = await harness.control.requests({ path: 'multi/start' });
    // A single start request for the whole game shows that later rounds did not open a new one.
    // The list below also fixes the order of the round starts and rules out duplicates.
    assert.equal(starts.length, 1);
    assert.deepEqual(await sent('round_start'), [{ round: 1 }, { round: 2 }, { round: 3 }]);
  });

  step('the result names the winner with the final two and the statistics', async () => {
    await byText(page, 'Winner').waitFor({ timeout: 15_000 });
    await rowsShown(page, 2);
    await byText(page, 'View Explanation').waitFor();
    await footerShown(page);
    await shot(page, 'multi-win-10-result');
  });

  step('View Explanation opens the review of the game', async () => {
    await pressable(page, 'View Explanation').click();
    await waitForScreen(page, 'REVIEW_QUESTIONS');
    await waitFor(() => harness.control.requests({ path: 'shared/review-questions' }), (r) => r.length > 0, 10_000, 'the review request');
    await shot(page, 'multi-win-11-review');
  });
});

describe('a game lost in round 1, then Play Again', () => {
  let page: Page;
  const step = roadSteps('multi-lose', () => [page]);

  step('wrong answers against strong players lose the first round', async () => {
    // The reverse of the winning road: skill 1 for all the opponents and wrong answers from the
    // user, so that the user is the one to go out in round 1.
    page = await freshGame({ skill: [1, 1, 1], questions_per_round: 2 }, 'multi-lose-00-sign-in');
    await openIntro(page);
    await pressable(page, 'Play').click();
    await waitForSearchThenRound(page, 'Round 01');
    await playRound(page, 0, 2, false);
    await byText(page, 'Eliminated').waitFor({ timeout: 15_000 });
    await footerShown(page);
    await rowsShown(page, 4);
    await shot(page, 'multi-lose-01-result');
  });

  step('Play Again starts a new search', async () => {
    await pressable(page, 'Play Again').click();
    await page.getByText(/Searching for Players in/).first().waitFor({ timeout: 5_000 });
    await shot(page, 'multi-lose-02-searching-again');
    // The records still hold the first game's start, so two requests in all mean that Play Again
    // made one of its own.
    await waitFor(() => harness.control.requests({ path: 'multi/start' }), (r) => r.length === 2, 10_000, 'a second start');
    await waitForSearchThenRound(page, 'Round 01');
    await shot(page, 'multi-lose-03-new-game');
  });
});

describe('a final lost', () => {
  let page: Page;
  const step = roadSteps('multi-final', () => [page]);

  step('two rounds survived against one strong player, then the final lost: Runner-up', async () => {
    // With one question a round, the question numbers are 0, 1 and 2. Each round removes a player,
    // so four become three and then two. Right answers outlast the two weak opponents, and the
    // wrong one in round 3 loses the final to the strong one.
    page = await freshGame({ skill: [1, 0, 0], questions_per_round: 1 }, 'multi-final-00-sign-in');
    await openIntro(page);
    await pressable(page, 'Play').click();
    await waitForSearchThenRound(page, 'Round 01');
    await playRound(page, 0, 1, true);
    await byText(page, 'Round 02').waitFor({ timeout: 15_000 });
    await playRound(page, 1, 1, true);
    await byText(page, 'Round 03').waitFor({ timeout: 15_000 });
    await playRound(page, 2, 1, false);
    await byText(page, 'Runner-up').waitFor({ timeout: 15_000 });
    await rowsShown(page, 2);
    await footerShown(page);
    await shot(page, 'multi-final-01-runner-up');
  });
});

describe('leaving mid-round', () => {
  let page: Page;
  const step = roadSteps('multi-exit', () => [page]);

  step('Exit Game asks first; Cancel keeps the game', async () => {
    // The question time of 8 in place of 2.5 gives the prompt time to open, settle and be
    // cancelled while the round goes on.
    page = await freshGame({ skill: [0.5, 0.5, 0.5], questions_per_round: 5, question_time: 8 }, 'multi-exit-00-sign-in');
    await openIntro(page);
    await pressable(page, 'Play').click();
    await waitForSearchThenRound(page, 'Round 01');
    await answer(page, 0, true);
    await pressable(page, 'Exit Game').click();
    await byText(page, 'Sure you want to exit the game?').waitFor();
    await settled(page, 'action-popup-card');
    await shot(page, 'multi-exit-01-prompt', { still: false });
    await pressable(page, 'CANCEL').click();
    await byText(page, 'Sure you want to exit the game?').waitFor({ state: 'hidden' });
  });

  step('Exit sends the exit answer and the result says the user is out', async () => {
    await pressable(page, 'Exit Game').click();
    await pressable(page, 'EXIT').click();
    await byText(page, 'You have been eliminated from the game!').waitFor({ timeout: 10_000 });
    await byText(page, 'Eliminated').waitFor();
    // Leaving is sent as a frame of type answer too, so it is told from ordinary answers by
    // game_end. If there is none, exit is undefined and the assertion fails.
    const exit = (await sent('answer')).find((a) => a.game_end === true);
    assert.equal(exit?.is_answered, true);
    await footerShown(page);
    await shot(page, 'multi-exit-02-result');
  });
});

describe('a connection lost in round 2', () => {
  let page: Page;
  const step = roadSteps('multi-drop', () => [page]);

  step('the service drops the socket in round 2: "Connection Error" and the intro', async () => {
    page = await freshGame({ skill: [0, 0, 0], questions_per_round: 1, question_time: 10 }, 'multi-drop-00-sign-in');
    await openIntro(page);
    await pressable(page, 'Play').click();
    await waitForSearchThenRound(page, 'Round 01');
    await playRound(page, 0, 1, true);
    await byText(page, 'Round 02').waitFor({ timeout: 15_000 });
    // Round 1 has a single question, so the second one sent is the first of round 2. Waiting for
    // an open option as well puts the drop in the middle of a question.
    await waitFor(served, (l) => l.length >= 2, 20_000, 'the first question of round 2');
    await openOption(page, 0).waitFor({ timeout: 10_000 });
    // The user may have other sockets open, so the game's is found by the start of its path, and
    // only that exact path is dropped.
    const game = (await harness.control.sockets({ user_id: AARAV.user_id })).find((s) => s.path.startsWith('multi/init/'));
    assert.ok(game, 'the game socket is open');
    await harness.control.dropSockets({ user_id: AARAV.user_id, path: game.path });
    await byText(page, 'Connection Error').waitFor({ timeout: 10_000 });
    await byText(page, 'Improve Pressure Handling').waitFor({ timeout: 10_000 });
    await shot(page, 'multi-drop-01-connection-error');
  });
});

describe('the Devanagari faces', () => {
  let page: Page;
  const step = roadSteps('multi-hindi', () => [page]);
  const fontFiles = (urls: string[]) => urls.filter((url) => /NotoSansDevanagari/.test(url));

  step('an English screen loaded afresh fetches no Devanagari file', async () => {
    await harness.control.reset();
    ({ page } = await signedInPage(harness, AARAV.mobile, 'multi-hindi-00-english-sign-in'));
    const fetched: string[] = [];
    // Listening begins after the sign-in and before the reload, so the list holds the requests of
    // one fresh load of the English screen.
    page.on('request', (request) => fetched.push(request.url()));
    await page.reload();
    await byText(page, 'Quantitative Aptitude').waitFor({ timeout: 20_000 });
    await quiet(page);
    assert.deepEqual(fontFiles(fetched), []);
    const faces = await devanagariFaces(page);
    // Guards the check above: if no Devanagari faces were declared, fetching none of their files
    // would prove nothing.
    assert.ok(faces.length >= 5, `the Devanagari faces are declared: ${JSON.stringify(faces)}`);
    assert.deepEqual(faces.filter((f) => f.status !== 'unloaded'), []);
    await page.close();
  });

  step("a Hindi user's Multiplayer intro draws every Devanagari run at the weight its style asks", async () => {
    page = await harness.newPage();
    const fetched: string[] = [];
    // Attached before the first navigation, so that font files fetched as early as the sign-in are
    // counted as well.
    page.on('request', (request) => fetched.push(request.url()));
    await page.goto(harness.url);
    await signInWithCode(page, harness, PRIYA.mobile, 'multi-hindi-01-sign-in');
    await pressable(page, 'संख्यात्मक अभियोग्यता').click({ timeout: 20_000 });
    await pressable(page, 'प्रतिशत').click();
    await pressable(page, 'मल्टीप्लेयर').click();
    await byText(page, 'दबाव में खेलना सीखें').waitFor({ timeout: 10_000 });
    await byText(page, '3 राउंड').waitFor();
    await quiet(page);
    await shot(page, 'multi-hindi-02-intro');
    const runs = await devanagariRuns(page);
    for (const text of ['मल्टीप्लेयर', 'दबाव में खेलना सीखें', '3 राउंड', 'खेलें']) {
      const run = runs.find((r) => r.text === text);
      assert.ok(run, `"${text}" is drawn: ${JSON.stringify(runs.map((r) => r.text))}`);
      assert.ok(asksBold(run), `"${text}" is asked bold: ${JSON.stringify(run)}`);
    }
    assert.deepEqual(runs.filter((run) => !drawnAsAsked(run)), [], 'runs drawn at another weight than asked, or not in the bundled face');
    // Without a regular run among them, the comparison above would have covered bold text alone
    // and said nothing of the other weight.
    assert.ok(runs.some((run) => !asksBold(run)), 'regular runs are checked too');
    assert.ok(fontFiles(fetched).length > 0, 'the Devanagari files come with the Hindi screens');
  });
});
