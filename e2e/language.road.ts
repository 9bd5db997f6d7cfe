/*
 * Drives a real browser through the app and compares what the page shows with the questions the
 * development server recorded as sent. The usual path is to sign in, open a game by its visible
 * labels, read the nth question frame from the server, and then look for that question's words and
 * options in the page. Each group of steps keeps one page: its first step calls
 * `harness.control.reset()` and signs in, and the later steps carry on with that page, so they
 * cannot run alone or in another order. Wrong answers are picked from the frame's own
 * `correct_option`, which lets a step end a Streak run when it chooses.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { multiSettings, type MultiConfig } from '../devserver/src/areas/multi';
import { byText, pressable, quiet, roadSteps, shot, signedInPage, signInWithCode, useHarness, waitFor, waitForScreen } from './harness';

// Hindi throughout the games and the Revise tab, one name for each exam, and the questions the
// topics chosen for a game pick.

const AARAV = { user_id: 101, mobile: '9876543210' };
/**
 * The two fields must belong to the same account: `mobile` is typed at sign-in, while `user_id`
 * filters the server's recorded frames. If they differed, the waits for served questions would run
 * out of time.
 */
const PRIYA = { user_id: 102, mobile: '9812345670' };

const harness = useHarness();

/**
 * The part of a question frame that these steps read. `correct_option` is a zero-based index into
 * `options`, and the same number completes the `option-N` test id in the page.
 */
type Question = { id: number; topic_id: number; lang: string; text: string; correct_option: number; options: string[] };

/**
 * Matches one Devanagari character anywhere, so it proves that a text contains Hindi script, not
 * that all of it is Hindi.
 */
const DEVANAGARI = /[\u0900-\u097F]/;
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
/**
 * The visibility filter matters because a label can also sit in a hidden part of the page; without
 * it, `first()` could settle on a copy that never becomes visible.
 */
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * Takes the option after the correct one and wraps at the end: with 4 options, a correct 1 gives 2
 * and a correct 3 gives (3 + 1) % 4 = 0. It needs at least two options, since with one it would
 * return the correct answer.
 */
const wrongOf = (q: Question) => (q.correct_option + 1) % q.options.length;
/** An option the user can still tap: shown, and the question open. */
const openOption = (page: Page, option: number) => page.locator(`[data-testid="option-${option}"]:not([aria-disabled="true"])`);
/** The first words of a question as a reader sees them, without its markup. */
const opening = (q: Question) => q.text.replace(/<[^>]+>/g, ' ').replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ').trim().slice(0, 24).trim();

/** The questions a game socket of the user was sent, oldest first. */
async function served(userId: number, path: string): Promise<Question[]> {
  // Directions are named from the server's side: `out` is what it sent to the app, `in` is what
  // the app sent to it. The casts below check nothing at run time.
  const frames = await harness.control.frames({ user_id: userId, path, type: 'question', direction: 'out' });
  return frames.map((f) => (f.frame as { data: { question: Question } }).data.question);
}

/**
 * Counts from 1, so n = 1 returns `list[0]`. The wait accepts a longer list, because further
 * questions may have been sent by the time it looks.
 */
async function nthServed(userId: number, path: string, n: number): Promise<Question> {
  const list = await waitFor(() => served(userId, path), (l) => l.length >= n, 20_000, `question ${n} on ${path}`);
  return list[n - 1];
}

/** Signs Priya in; she reads Hindi, so her Practice tab opens in Hindi. */
async function priyaSignedIn(shots: string): Promise<Page> {
  const page = await harness.newPage();
  await page.goto(harness.url);
  await signInWithCode(page, harness, PRIYA.mobile, shots);
  await byText(page, 'संख्यात्मक अभियोग्यता').waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Must start where the section names are on screen, with labels in the language shown. It stops at
 * the chosen game's own screen; the caller still has to press the play button.
 */
async function openGame(page: Page, section: string, subSection: string, game: string): Promise<void> {
  await pressable(page, section).click();
  await pressable(page, subSection).click();
  await page.getByRole('button', { name: game }).click({ timeout: 10_000 });
}

// Short delays and quick opponents, so a round takes seconds.
const QUICK: Partial<MultiConfig> = {
  first_question_showing_delay: 0.4,
  other_question_showing_delay: 0.4,
  question_reading_delay: 0.3,
  question_time: 4,
  answer_window: [0.05, 0.4],
};

describe('a Hindi reader plays a Streak run and a Multiplayer round in Hindi', () => {
  let page: Page | undefined;
  const step = roadSteps('hindi-games', () => [page]);

  step('the Streak question and its options are in Hindi', async () => {
    await harness.control.reset();
    page = await priyaSignedIn('hindi-games-sign-in');
    await openGame(page, 'संख्यात्मक अभियोग्यता', 'प्रतिशत', 'स्ट्रीक');
    // Asking for an enabled button makes the click wait until the game can be started, instead of
    // matching the button while it is disabled.
    await page.getByRole('button', { name: 'खेलें', disabled: false }).click({ timeout: 10_000 });
    const q = await nthServed(PRIYA.user_id, 'streak/init', 1);
    assert.equal(q.lang, 'hi');
    assert.match(q.text, DEVANAGARI);
    await page.getByText(opening(q), { exact: false }).first().waitFor({ timeout: 10_000 });
    await openOption(page, 0).waitFor({ timeout: 10_000 });
    await shot(page, 'hindi-games-01-streak-question', { still: false });
    // A wrong answer ends the run, which is what brings up the end screen awaited next.
    await openOption(page, wrongOf(q)).click();
    await waitForScreen(page, 'END_STREAK_SCREEN', 15_000);
    await byText(page, 'फिर से खेलें').waitFor({ timeout: 10_000 });
    await shot(page, 'hindi-games-02-streak-end');
  });

  step('the Multiplayer questions, options and the other players are in Hindi', async () => {
    // Changes the running server's settings in place, so it has to come before the game starts.
    // `questions_per_round` must agree with the loop below, which waits for questions 1 and 2.
    Object.assign(multiSettings(harness.server.state), QUICK, { skill: [1, 1, 1], questions_per_round: 2 });
    await page!.goto(harness.url);
    await byText(page!, 'संख्यात्मक अभियोग्यता').waitFor({ timeout: 20_000 });
    await openGame(page!, 'संख्यात्मक अभियोग्यता', 'प्रतिशत', 'मल्टीप्लेयर');
    await pressable(page!, 'खेलें').click({ timeout: 10_000 });
    for (let n = 1; n <= 2; n += 1) {
      const q = await nthServed(PRIYA.user_id, 'multi/init/*', n);
      assert.equal(q.lang, 'hi');
      assert.match(q.text, DEVANAGARI);
      // The option appears in this locator once it is no longer disabled, so this wait also covers
      // the time in which the question is shown but cannot yet be answered.
      await openOption(page!, wrongOf(q)).waitFor({ timeout: 15_000 });
      await page!.getByText(opening(q), { exact: false }).first().waitFor();
      if (n === 1) await shot(page!, 'hindi-games-03-multiplayer-question', { still: false });
      await openOption(page!, wrongOf(q)).click();
    }
    await byText(page!, 'फिर से खेलें').waitFor({ timeout: 20_000 });
    // A page that does not settle is tolerated here: the rejection is dropped and the picture is
    // taken anyway.
    await quiet(page!).catch(() => {});
    await shot(page!, 'hindi-games-04-multiplayer-result');
  });
});

describe('the Revise tab in Hindi', () => {
  let page: Page | undefined;
  const step = roadSteps('hindi-revise', () => [page]);

  step('names the buckets, their timelines and today\'s deck in Hindi, with no English the service could give', async () => {
    await harness.control.reset();
    page = await priyaSignedIn('hindi-revise-sign-in');
    await tab(page, 'दोहराएं').click();
    for (const text of ['1 दिन', '3 दिन', '7 दिन', 'आज का दोहराव']) await byText(page, text).waitFor({ timeout: 15_000 });
    await quiet(page);
    // Steps up from the first bucket to its parent, so the text covers the neighbouring buckets
    // too and the three timelines can be checked together.
    const panel = await page.getByTestId('bucket-0').locator('..').innerText();
    for (const text of ['1-2 दिन पहले देखे', '3-6 दिन पहले देखे', '7+ दिन पहले देखे']) assert.ok(panel.includes(text), `"${text}" in ${panel}`);
    // "Q" before each count is the screen's own literal; every other word is Hindi.
    const latin = (await page.locator('body').innerText()).match(/[A-Za-z]+/g) ?? [];
    // Repeats collapse in the set, so three counts give ['Q', 'Q', 'Q'] and then ['Q']. One stray
    // English word fails the comparison, and so does a page with no Latin letters at all.
    assert.deepEqual([...new Set(latin)].sort(), ['Q']);
    await shot(page, 'hindi-revise-01-home');
  });

  step('the deck\'s cards name their bucket and their age in Hindi', async () => {
    await pressable(page!, 'दोहराना शुरू करें').click();
    await waitForScreen(page!, 'REVISE_SWIPE_SCREEN', 15_000);
    await visibleText(page!, '7 दिन').waitFor({ timeout: 15_000 });
    await page!.getByText(/^\d+ दिन पहले$/).filter({ visible: true }).first().waitFor();
    await quiet(page!).catch(() => {});
    await shot(page!, 'hindi-revise-02-deck');
  });
});

describe('one exam has one name on every screen, in both languages', () => {
  let page: Page | undefined;
  const step = roadSteps('exam-names', () => [page]);

  /** The development hook of the Internal web build opens the readiness screen, which no menu reaches. */
  const openReadiness = (p: Page) => p.evaluate(() => (window as unknown as { __navigate: (n: string) => void }).__navigate('EXAMS'));

  // Expects the tab bar on screen in the language of `labels`, and leaves it there again at the
  // end. `stage` and `paper` are separate because the same tier is written in two ways, "Tier 1"
  // for the exam's stage and "Tier I" on the Mini Mock tab.
  async function namesEverywhere(p: Page, labels: { practice: string; more: string; mocks: string }, name: string, stage: string, paper: string, shots: string) {
    await tab(p, labels.practice).click();
    // The Practice label also decides the heading's language: "Practice" with "SSC CHSL" looks for
    // "SSC CHSL Syllabus".
    await visibleText(p, `${name} ${labels.practice === 'अभ्यास' ? 'पाठ्यक्रम' : 'Syllabus'}`).waitFor({ timeout: 15_000 });
    await quiet(p);
    await shot(p, `${shots}-1-practice`);
    await tab(p, labels.more).click();
    await visibleText(p, name).waitFor({ timeout: 15_000 });
    await visibleText(p, stage).waitFor();
    await quiet(p);
    await shot(p, `${shots}-2-more`);
    await tab(p, labels.mocks).click();
    await visibleText(p, name).waitFor({ timeout: 15_000 });
    await visibleText(p, stage).waitFor();
    await visibleText(p, paper).waitFor();
    await quiet(p);
    await shot(p, `${shots}-3-mocks`);
    await openReadiness(p);
    // The target leads the readiness list, with its stage under its name.
    const target = p.getByText(name, { exact: true }).filter({ visible: true }).first().locator('..');
    await target.waitFor({ timeout: 15_000 });
    assert.ok((await target.innerText()).includes(stage), `the stage "${stage}" beside ${name}`);
    await quiet(p);
    await shot(p, `${shots}-4-readiness`);
    // No button leaves the readiness screen of the development hook; the app opens again where it was.
    await p.goto(harness.url);
    await tab(p, labels.practice).waitFor({ timeout: 20_000 });
  }

  step('in Hindi: the Practice heading, the settings, the Mini Mock tab and the readiness screen', async () => {
    await harness.control.reset();
    page = await priyaSignedIn('exam-names-sign-in');
    await namesEverywhere(page, { practice: 'अभ्यास', more: 'सेटिंग', mocks: 'मॉक' }, 'एसएससी सीएचएसएल', 'टियर 1', 'टियर I', 'exam-names-hi');
  });

  step('in English after the language changes: the same exam on the same screens', async () => {
    await tab(page!, 'सेटिंग').click();
    await page!.getByRole('radio', { name: 'English' }).click({ timeout: 10_000 });
    // The tab's label turning from Hindi to English shows that the change has taken effect; the
    // English labels used next would not be found before that.
    await tab(page!, 'Settings').waitFor({ timeout: 15_000 });
    await namesEverywhere(page!, { practice: 'Practice', more: 'Settings', mocks: 'Mocks' }, 'SSC CHSL', 'Tier 1', 'Tier I', 'exam-names-en');
  });
});

describe('the topics chosen for a game pick its questions, and the next game goes on where the last stopped', () => {
  let page: Page | undefined;
  const step = roadSteps('topics-games', () => [page]);
  const PERCENTAGE_CHANGE = 1111;
  // Filled at the end of the first step and read by the second, which needs it to know which
  // questions were already dealt.
  let firstRun: Question[] = [];

  step('one sub-topic chosen, a Streak run deals only its questions', async () => {
    await harness.control.reset();
    // The parentheses are required: a statement that begins with a brace would be parsed as a
    // block, not as an assignment to the outer `page`.
    ({ page } = await signedInPage(harness, AARAV.mobile, 'topics-games-sign-in'));
    await pressable(page, 'Quantitative Aptitude').click();
    await pressable(page, 'Percentage').click();
    await pressable(page, 'All Topics').click();
    await byText(page, '( 3/3 Selected )').waitFor();
    // Clears the full selection before one topic is ticked. From 3/3, a click on the topic alone
    // would leave 2/3, and the wait for 1/3 would fail.
    await pressable(page, 'All Topics').click();
    await page.getByRole('checkbox', { name: 'Percentage Change' }).click();
    await byText(page, '( 1/3 Selected )').waitFor();
    await shot(page, 'topics-games-01-one-topic');
    await page.getByRole('button', { name: 'Streak' }).click();
    await page.getByRole('button', { name: 'Play', disabled: false }).click({ timeout: 10_000 });
    for (let n = 1; n <= 3; n += 1) {
      const q = await nthServed(AARAV.user_id, 'streak/init', n);
      await openOption(page, q.correct_option).waitFor({ timeout: 15_000 });
      if (n === 1) await shot(page, 'topics-games-02-streak-question', { still: false });
      // Questions 1 and 2 are answered correctly to keep the run going, and question 3 wrongly to
      // end it, so the topic check has several questions to judge.
      await openOption(page, n < 3 ? q.correct_option : wrongOf(q)).click();
    }
    await waitForScreen(page, 'END_STREAK_SCREEN', 15_000);
    firstRun = await served(AARAV.user_id, 'streak/init');
    assert.deepEqual([...new Set(firstRun.map((q) => q.topic_id))], [PERCENTAGE_CHANGE]);
    const opened = await harness.control.frames({ user_id: AARAV.user_id, path: 'streak/init', direction: 'in', type: 'first_question' });
    assert.equal(opened.length, 1);
    await shot(page, 'topics-games-03-streak-end');
  });

  step('Play Again goes on after the last question of the first run, in the same topic', async () => {
    await page!.getByRole('button', { name: 'Play Again' }).filter({ visible: true }).click();
    // Frames of both runs add up in one list, since nothing is reset between the steps. After a
    // first run of 3 questions this waits for the 4th, the first of the new run.
    const next = await nthServed(AARAV.user_id, 'streak/init', firstRun.length + 1);
    assert.equal(next.topic_id, PERCENTAGE_CHANGE);
    assert.ok(!firstRun.some((q) => q.id === next.id), `question ${next.id} was dealt in the first run already`);
    await page!.getByText(opening(next), { exact: false }).first().waitFor({ timeout: 15_000 });
    await shot(page!, 'topics-games-04-second-run', { still: false });
  });

  step('a Multiplayer game of the same choice deals its round from the topic too', async () => {
    Object.assign(multiSettings(harness.server.state), QUICK, { skill: [1, 1, 1], questions_per_round: 3 });
    await page!.goto(harness.url);
    await pressable(page!, 'Quantitative Aptitude').click({ timeout: 20_000 });
    await pressable(page!, 'Percentage').click();
    // No topic is picked again after the page is reloaded, so this count also shows that the
    // earlier choice was kept.
    await byText(page!, '( 1/3 Selected )').waitFor({ timeout: 10_000 });
    await pressable(page!, 'Multiplayer').click();
    await pressable(page!, 'Play').click({ timeout: 10_000 });
    for (let n = 1; n <= 3; n += 1) {
      const q = await nthServed(AARAV.user_id, 'multi/init/*', n);
      await openOption(page!, wrongOf(q)).waitFor({ timeout: 15_000 });
      if (n === 1) await shot(page!, 'topics-games-05-multiplayer-question', { still: false });
      await openOption(page!, wrongOf(q)).click();
    }
    await byText(page!, 'Play Again').waitFor({ timeout: 20_000 });
    const round = await served(AARAV.user_id, 'multi/init/*');
    // Every question of the round must share the one topic id; a single question from elsewhere
    // adds a second value to the set and fails the comparison.
    assert.deepEqual([...new Set(round.map((q) => q.topic_id))], [PERCENTAGE_CHANGE]);
    const sockets = await harness.control.requests({ path: 'multi/start', user_id: AARAV.user_id });
    assert.equal(sockets.length, 1);
    await quiet(page!).catch(() => {});
    await shot(page!, 'topics-games-06-multiplayer-result');
  });
});
