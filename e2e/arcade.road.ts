/*
 * Plays the arcade in real browser pages against the harness's service: a solo game, a question
 * with rich content, a live game of two friends with a rematch, a rejected invitation and a
 * dropped socket. The service's record of frames tells the test which option is right, and what
 * the phones show and send is checked against the expected course of the game. Each group resets
 * the service, adjusts the settings it needs and only then signs in. The steps of a group share
 * their pages and go on from the screen the step before left, so they cannot be run alone or
 * reordered.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe } from 'node:test';
import type { Frame as PageFrame, Page } from 'playwright-core';
import { arcadeSettings } from '../devserver/src/areas/arcade';
import type { BankEntry } from '../devserver/src/questions';
import { ROOT_DIR } from '../devserver/src/server';
import { byText, pressable, quiet, ready, roadSteps, shot, signedInPage, useHarness, waitFor, waitUntilSeen } from './harness';

/**
 * The id selects this user's frames and sockets on the service, the mobile number signs him in,
 * and the name has to match what the friend's phone shows.
 */
const AARAV = { user_id: 101, mobile: '9876543210', name: 'Aarav Sharma' };
// The friend plays in English, so both phones can be read by the same texts.
const ROHAN = { user_id: 103, mobile: '9823456701', name: 'Rohan Gupta' };

const harness = useHarness();
// A running game never comes to rest; its pictures are taken at once.
const MOMENT = { still: false };

/** From the Practice tab to the Time Lapse lobby of Percentage, as a person taps there. */
async function openLobby(page: Page): Promise<void> {
  // Has to start on the Practice tab, where a fresh sign-in ends. It returns once the lobby's
  // rules and its solo button are both there.
  await pressable(page, 'Quantitative Aptitude').click();
  await pressable(page, 'Percentage').click();
  await pressable(page, 'Time Lapse').click();
  await byText(page, 'Improve Speed').waitFor({ timeout: 10_000 });
  await byText(page, 'Play Solo').waitFor();
}

const signedIn = (user: typeof AARAV) => signedInPage(harness, user.mobile, `arcade-sign-in-${user.user_id}`);

/** Signed in, and seen online by the service. */
async function signedInOnline(user: typeof AARAV): Promise<Page> {
  const { page } = await signedIn(user);
  // The home screen can show before the presence socket is up. Without this wait the other phone
  // might still list the user as offline.
  await waitFor(() => harness.control.sockets({ user_id: user.user_id, path: 'online/connect' }), (s) => s.length > 0, 10_000, `${user.name} online`);
  return page;
}

/** From the Practice tab to the list of friends to challenge, with the one friend online. */
async function openFriendsList(page: Page): Promise<void> {
  await openLobby(page);
  // The text holds the count, so exactly one friend has to be online: the other user must have
  // come through signedInOnline first.
  await byText(page, '1 Friends Online').waitFor({ timeout: 10_000 });
  await pressable(page, 'Challenge Friend').click();
}

/**
 * `correct_option` counts from zero, like the "option-N" test ids, so it can be passed to
 * tapOption as it is.
 */
type QuestionRecord = { id: number; correct_option: number; options: string[]; is_grouped?: boolean };

/** The questions the service pushed to the user's current game, in order. */
async function served(userId: number, path: string): Promise<QuestionRecord[]> {
  // "out" is what the service sent to the phone. Index n is the n-th question since the service
  // was reset, counted from zero, which is how the steps find the card on top.
  const frames = await harness.control.frames({ user_id: userId, path, type: 'question', direction: 'out' });
  return frames.map((f) => (f.frame as { data: { question: QuestionRecord } }).data.question);
}

async function answersSent(userId: number, path: string) {
  // "in" is what the phone sent. The verdict and the score in these frames are the app's own, so
  // the steps below check its reckoning, not only its display.
  const frames = await harness.control.frames({ user_id: userId, path, type: 'answer', direction: 'in' });
  return frames.map((f) => (f.frame as { data: Record<string, unknown> }).data);
}

const topCard = (page: Page) => page.getByTestId('top-card');

/** Answers the card on top once it can be answered: an answered card stays locked until the next one is dealt. */
async function tapOption(page: Page, option: number): Promise<void> {
  await (await ready(topCard(page).getByTestId(`option-${option}`))).click();
}

/** The frame of the formula typesetter, once it has typeset at least `count` formulae. */
async function typesetFrame(page: Page, count: number): Promise<PageFrame> {
  // A frame can go away or reload while it is being asked; that counts as zero formulae and the
  // next poll tries again.
  const countIn = (f: PageFrame) => f.evaluate(() => document.querySelectorAll('mjx-container').length).catch(() => 0);
  const frames = await waitFor(
    async () => {
      const found: PageFrame[] = [];
      // The main frame is left out, so only an embedded frame can match.
      for (const f of page.frames()) if (f !== page.mainFrame() && (await countIn(f)) >= count) found.push(f);
      return found;
    },
    (found) => found.length > 0,
    15_000,
    `${count} typeset formulae`,
  );
  return frames[0];
}

/** Drags the top card off to the left with the mouse, as a person skips it. */
async function dragAway(page: Page): Promise<void> {
  // The drag runs from 70% of the card's width to 14% beyond its left edge, in twelve moves of two
  // mouse events each. A card at x 20 and 320 wide is gripped at 244 and let go at about -25.
  const box = await topCard(page).boundingBox();
  assert.ok(box, 'the top card is on screen');
  const y = box.y + box.height * 0.2;
  await page.mouse.move(box.x + box.width * 0.7, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(box.x + box.width * (0.7 - i * 0.07), y, { steps: 2 });
  await page.mouse.up();
}

async function cardCountIs(userId: number, path: string, count: number): Promise<void> {
  // Waits for at least `count` questions, not exactly that many, so one served early does no harm.
  await waitFor(() => served(userId, path), (list) => list.length >= count, 10_000, `${count} questions to be served`);
}

describe('a solo game to its result', () => {
  let page: Page;
  let errors: string[] = [];
  const step = roadSteps('arcade-solo', () => [page]);
  const PATH = 'timelapse/init';

  step('the lobby shows the game, its rules and both choices', async () => {
    await harness.control.reset();
    // The penalty and the bonus set here are the "Time -3s" and "Time +5s" awaited later. The
    // short life lets the game end by itself in the result step.
    Object.assign(arcadeSettings(harness.server.state).config, { total_life: 15, reading_time: 0, time_penalty: 3, additional_time: 5 });
    ({ page, errors } = await signedIn(AARAV));
    await openLobby(page);
    for (const text of ['Answer wrong, lose time', 'Get bonus for 3 correct', "Game over when time's up", 'Challenge Friend']) {
      await byText(page, text).waitFor();
    }
    await shot(page, 'arcade-solo-01-lobby');
  });

  step('Play Solo opens the game with its first question', async () => {
    await pressable(page, 'Play Solo').click();
    await byText(page, 'Exit Game').waitFor({ timeout: 10_000 });
    // The first wait is for the service to send the question, the next for the app to draw it.
    await cardCountIs(AARAV.user_id, PATH, 1);
    await topCard(page).getByTestId('option-0').waitFor({ timeout: 10_000 });
    await byText(page, 'Score  0').waitFor();
    await shot(page, 'arcade-solo-02-first-question', MOMENT);
  });

  step('right, right and wrong answers move the score and the clock', async () => {
    for (const [n, right] of [true, true, false].entries()) {
      const questions = await served(AARAV.user_id, PATH);
      const q = questions[n];
      // A wrong answer is the option after the right one, wrapping round at the end: with four
      // options and the right one at 3, (3 + 1) % 4 taps 0.
      await tapOption(page, right ? q.correct_option : (q.correct_option + 1) % q.options.length);
      // The note is awaited before the picture is taken, and within 2 s, because it belongs to the
      // answer just given.
      if (!right) await byText(page, 'Time -3s').waitFor({ timeout: 2_000 });
      await shot(page, `arcade-solo-03-answer-${n + 1}`, MOMENT);
      // After answer n the question at n + 1 must exist, which makes n + 2 in all. The next pass
      // then finds its card in the list, and the loop ends with four served.
      await cardCountIs(AARAV.user_id, PATH, n + 2);
    }
    // Two right and one wrong make 7. The skip and the third right answer bring it to the 11
    // checked at the end.
    await byText(page, 'Score  7').waitFor();
  });

  step('a card dragged away by hand is skipped', async () => {
    // The card has to hold still before it is measured and gripped; one still being dealt would be
    // missed.
    await ready(topCard(page).getByTestId('option-0'));
    await dragAway(page);
    // Three answers and the skip use up four questions, so the fifth shows that the drag counted.
    await cardCountIs(AARAV.user_id, PATH, 5);
    await ready(topCard(page).getByTestId('option-0'));
    await shot(page, 'arcade-solo-04-skipped', MOMENT);
    const sent = await answersSent(AARAV.user_id, PATH);
    assert.deepEqual(
      sent.map((a) => [a.is_correct, a.skipped ?? false]),
      [
        [true, false],
        [true, false],
        [false, false],
        [null, true],
      ],
    );
  });

  step('the third right answer earns the bonus', async () => {
    // Index 4 is the fifth question, as four cards are gone. It is the third right answer in the
    // order right, right, wrong, skipped, right, so the three need not follow each other.
    const q = (await served(AARAV.user_id, PATH))[4];
    await tapOption(page, q.correct_option);
    await byText(page, 'Time +5s').waitFor({ timeout: 2_000 });
    await shot(page, 'arcade-solo-05-bonus', MOMENT);
  });

  step('the clock runs out and the result shows the score, the leaderboard and the statistics', async () => {
    // Nothing is tapped any more: the cards are left alone until the clock has run out.
    await byText(page, 'View Explanation').waitFor({ timeout: 30_000 });
    await byText(page, 'Play Again').waitFor({ timeout: 5_000 });
    await byText(page, '11').waitFor();
    await byText(page, 'Rank').waitFor();
    await byText(page, 'Priya Verma').waitFor();
    await shot(page, 'arcade-solo-06-result');
    const sent = await answersSent(AARAV.user_id, PATH);
    // The last frame closes the game and carries the final score. With no frames at all, the empty
    // object makes the next assertion fail plainly instead of throwing on undefined.
    const final = sent.at(-1) ?? {};
    assert.equal(final.game_end, true);
    assert.equal(final.score, 11);
    for (const frame of sent.slice(0, 2)) {
      // Compares the keys in order, so an ordinary answer may carry nothing else, such as
      // `skipped`, `score` or `game_end`.
      assert.deepEqual(Object.keys(frame), ['question_id', 'is_correct', 'answered_at', 'time_taken', 'user_option']);
    }
  });

  step('View Explanation opens the review of the game just played', async () => {
    await pressable(page, 'View Explanation').click();
    // A review drawn without asking the service would not pass: a request answered with 200 has to
    // be on record for this user.
    await waitFor(
      () => harness.control.requests({ path: 'shared/review-questions', user_id: AARAV.user_id }),
      (list) => list.some((r) => r.status === 200),
      10_000,
      'the review to be fetched',
    );
    // The number of questions in the review is left open; only the position, the first, is fixed.
    await page.getByText(/^1\/\d+$/).waitFor({ timeout: 15_000 });
    await page.getByText(/^Difficulty/).first().waitFor();
    await quiet(page);
    await shot(page, 'arcade-solo-07-review');
    assert.deepEqual(errors, []);
  });
});

describe('a question with bold text, a picture, formulae, a table and a passage', () => {
  let page: Page;
  const step = roadSteps('arcade-render', () => [page]);

  step('opens with its passage sheet, then draws the question', async () => {
    await harness.control.reset();
    const showcase = JSON.parse(readFileSync(path.join(ROOT_DIR, 'devserver/fixtures/arcade/showcase.json'), 'utf8')) as BankEntry;
    const settings = arcadeSettings(harness.server.state);
    // Puts the fixture first in the game, so the formulae, cells and bold words counted below
    // belong to a known question. The long life leaves time to typeset and measure while the clock
    // runs.
    settings.firstQuestions = [showcase];
    Object.assign(settings.config, { total_life: 120, reading_time: 0 });
    ({ page } = await signedIn(AARAV));
    await openLobby(page);
    await pressable(page, 'Play Solo').click();
    await byText(page, 'Go to Question').waitFor({ timeout: 10_000 });
    const bold = page.locator('text=pens').first();
    await bold.waitFor();
    // The game clock never rests; the sheet has finished sliding in once its button holds still.
    await ready(pressable(page, 'Go to Question'));
    await shot(page, 'arcade-render-01-passage', MOMENT);
    await pressable(page, 'Go to Question').click();
    // The sheet slides away; the question is pictured once it has gone.
    await byText(page, 'Go to Question').waitFor({ state: 'hidden', timeout: 10_000 });
    await byText(page, 'Read the Passage').waitFor();
    await byText(page, '1/1').waitFor();
    // Typesetting goes on after the text shows, so the picture waits for two finished formulae.
    await typesetFrame(page, 2);
    await shot(page, 'arcade-render-02-question', MOMENT);
  });

  step('every formula is at most twice the line height, and the picture and the table show', async () => {
    // The frame is looked up again instead of being kept from the step before.
    const frame = await typesetFrame(page, 2);
    const measure = (f: PageFrame | Page) =>
      f.evaluate(() => {
        const formulas = Array.from(document.querySelectorAll('mjx-container')).map((node) => {
          const host = node.parentElement ?? document.body;
          // A line height of "normal" is not a number, so 1.2 times the font size stands in. At 16
          // px that gives 19.2, and a formula may be up to 38.4 px high.
          const line = parseFloat(getComputedStyle(host).lineHeight) || parseFloat(getComputedStyle(host).fontSize) * 1.2;
          return { height: node.getBoundingClientRect().height, line };
        });
        // A picture that failed to load also counts as complete, so its natural width has to be
        // above zero too.
        const img = document.querySelector('img');
        return {
          formulas,
          picture: img ? { loaded: img.complete && img.naturalWidth > 0 } : null,
          tableCells: document.querySelectorAll('td').length,
          bold: Array.from(document.querySelectorAll('b, strong')).map((b) => b.textContent),
        };
      });
    // Measures again until the picture is in, and returns the very measurement that passed, so the
    // heights below come from the page with its picture loaded.
    const inside = await waitFor(() => measure(frame), (m) => m.formulas.length >= 2 && m.picture?.loaded === true, 15_000, 'the formulae and the picture');
    for (const { height, line } of inside.formulas) assert.ok(height <= 2 * line, `a formula ${height}px high on a ${line}px line`);
    assert.equal(inside.picture?.loaded, true);
    assert.equal(inside.tableCells, 4);
    assert.deepEqual(inside.bold, ['3 cm', '4 cm']);
    await shot(page, 'arcade-render-03-measured', MOMENT);
  });
});

describe('two friends play live', () => {
  let aarav: Page;
  let rohan: Page;
  const step = roadSteps('arcade-pvp', () => [aarav, rohan]);

  // Counts the answers of each player over the whole group, because playAnswers is called several
  // times in one game. Aarav's second call starts at 1 and so reads his second question, not the
  // first again.
  const answered = new Map<number, number>();
  async function playAnswers(page: Page, userId: number, right: boolean[]): Promise<void> {
    const path = 'pvp/init/*';
    for (const isRight of right) {
      const n = answered.get(userId) ?? 0;
      answered.set(userId, n + 1);
      // Question n exists only once n + 1 have been served. The card is then awaited on screen
      // before its options are tapped.
      await cardCountIs(userId, path, n + 1);
      await topCard(page).getByTestId('option-0').waitFor({ timeout: 10_000 });
      const q = (await served(userId, path))[n];
      await tapOption(page, isRight ? q.correct_option : (q.correct_option + 1) % q.options.length);
    }
  }

  step('each sees the other online in the lobby', async () => {
    await harness.control.reset();
    Object.assign(arcadeSettings(harness.server.state).config, { total_life: 20, reading_time: 0 });
    // Rohan comes online first, so that he is already there when Aarav opens the list, which waits
    // for one friend online.
    rohan = await signedInOnline(ROHAN);
    aarav = await signedInOnline(AARAV);
    await openFriendsList(aarav);
    await byText(aarav, ROHAN.name).waitFor();
    await byText(aarav, 'Online').waitFor();
    await byText(aarav, 'Offline').first().waitFor();
    await shot(aarav, 'arcade-pvp-01-friends');
  });

  step('one invites, the other accepts from the popup', async () => {
    await pressable(aarav, ROHAN.name).click();
    await waitUntilSeen(aarav, 'Trying to connect');
    await byText(rohan, 'challenged you').waitFor({ timeout: 10_000 });
    await byText(rohan, 'Percentage').waitFor();
    await shot(aarav, 'arcade-pvp-02-waiting', MOMENT);
    await shot(rohan, 'arcade-pvp-03-invitation', MOMENT);
    await pressable(rohan, 'Accept').click();
  });

  step('both play live and see each other in the header', async () => {
    // Both phones have to be in the game before the first answer, or the guest could miss the gain
    // he is expected to see.
    await byText(aarav, 'End Game').waitFor({ timeout: 20_000 });
    await byText(rohan, 'End Game').waitFor({ timeout: 20_000 });
    await shot(aarav, 'arcade-pvp-04-host-playing', MOMENT);
    await playAnswers(aarav, AARAV.user_id, [true]);
    // The host's reward reaches the guest as the opponent's gain.
    await byText(rohan, 'Time +2s').waitFor({ timeout: 3_000 });
    await shot(rohan, 'arcade-pvp-05-guest-sees-gain', MOMENT);
    await playAnswers(aarav, AARAV.user_id, [true]);
    // Aarav now has two right and Rohan one wrong. The loss has to appear on Aarav's phone, and
    // the lead decides who has won in the next step.
    await playAnswers(rohan, ROHAN.user_id, [false]);
    await byText(aarav, 'Time -10s').waitFor({ timeout: 3_000 });
    await shot(aarav, 'arcade-pvp-06-host-sees-loss', MOMENT);
  });

  step('the two-player result says won on one phone and lost on the other', async () => {
    // No more answers are given; both clocks run out and both phones have to reach the result.
    await byText(aarav, 'Rematch').waitFor({ timeout: 30_000 });
    await byText(rohan, 'Rematch').waitFor({ timeout: 30_000 });
    await byText(aarav, 'Won').waitFor();
    await byText(rohan, 'Lost').waitFor();
    await byText(aarav, 'View Answers').waitFor();
    await shot(aarav, 'arcade-pvp-07-host-result');
    await shot(rohan, 'arcade-pvp-08-guest-result');
  });

  step('a rematch invites the same friend and starts a new game', async () => {
    // Rematch asks the presence list whether the friend is free again, which follows the end of the game.
    await waitFor(
      () => harness.control.frames({ user_id: AARAV.user_id, type: 'online_friends', direction: 'out' }),
      (frames) => {
        // Only the latest list counts, as an older one may show the friend before or during the
        // game. With no frame, no list or no such friend the comparison is false and the wait goes
        // on.
        const last = frames.at(-1)?.frame as { data?: { friends_list?: Array<{ user_id: number; status: number }> } } | undefined;
        return last?.data?.friends_list?.find((f) => f.user_id === ROHAN.user_id)?.status === 1;
      },
      10_000,
      'the friend to be free again',
    );
    await pressable(aarav, 'Rematch').click();
    await byText(rohan, 'challenged you').waitFor({ timeout: 10_000 });
    await shot(rohan, 'arcade-pvp-09-rematch-invitation', MOMENT);
    await pressable(rohan, 'Accept').click();
    await byText(aarav, 'End Game').waitFor({ timeout: 20_000 });
    await byText(rohan, 'End Game').waitFor({ timeout: 20_000 });
    await shot(aarav, 'arcade-pvp-10-rematch-playing', MOMENT);
  });
});

describe('a rejected invitation', () => {
  let aarav: Page;
  let rohan: Page;
  const step = roadSteps('arcade-reject', () => [aarav, rohan]);

  step('the inviter sees that the friend did not accept, and the sheet closes', async () => {
    // The game settings are left alone here, since the invitation is turned down before a game
    // begins.
    await harness.control.reset();
    rohan = await signedInOnline(ROHAN);
    aarav = await signedInOnline(AARAV);
    await openFriendsList(aarav);
    await pressable(aarav, ROHAN.name).click();
    await byText(rohan, 'challenged you').waitFor({ timeout: 10_000 });
    await pressable(rohan, 'Reject').click();
    await byText(aarav, `${ROHAN.name} did not accept your challenge`).waitFor({ timeout: 5_000 });
    await shot(aarav, 'arcade-reject-01-not-accepted', MOMENT);
    // The message has to go away by itself within 5 s. The wait for it to appear must come first,
    // because a text not yet shown would count as detached at once.
    await byText(aarav, `${ROHAN.name} did not accept your challenge`).waitFor({ state: 'detached', timeout: 5_000 });
    await byText(aarav, ROHAN.name).waitFor();
    await shot(aarav, 'arcade-reject-02-list-again');
    // Looks at what Rohan's phone sent: one tap on Reject must make exactly one frame.
    const sent = await harness.control.frames({ user_id: ROHAN.user_id, type: 'reject', direction: 'in' });
    assert.equal(sent.length, 1);
  });
});

describe('a game socket dropped by the service', () => {
  let page: Page;
  const step = roadSteps('arcade-drop', () => [page]);

  step('shows "Connection Error" and the lobby', async () => {
    await harness.control.reset();
    // The life is long enough that the game is still running when its socket is cut, so the return
    // to the lobby comes from the drop and not from the clock.
    Object.assign(arcadeSettings(harness.server.state).config, { total_life: 60, reading_time: 0 });
    ({ page } = await signedIn(AARAV));
    await openLobby(page);
    await pressable(page, 'Play Solo').click();
    await topCard(page).getByTestId('option-0').waitFor({ timeout: 10_000 });
    await shot(page, 'arcade-drop-01-playing', MOMENT);
    // The path limits this to the game's socket; the presence socket has another path and stays
    // up. A count of 1 shows that there was one to drop, and no second.
    const dropped = await harness.control.dropSockets({ user_id: AARAV.user_id, path: 'timelapse/init' });
    assert.equal(dropped.dropped, 1);
    await waitUntilSeen(page, 'Connection Error', 10_000);
    await byText(page, 'Play Solo').waitFor({ timeout: 10_000 });
    await shot(page, 'arcade-drop-02-lobby');
  });
});
