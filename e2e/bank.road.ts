import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { arcadeSettings } from '../devserver/src/areas/arcade';
import { isGroup, localizeEntry, type BankEntry, type QuestionBank, type QuestionRecord } from '../devserver/src/questions';
import { ROOT_DIR } from '../devserver/src/server';
import { byText, pageErrors, pressable, ready, roadSteps, shot, signInWithCode, useHarness, waitFor } from './harness';

// Every question of the development bank, played on the solo game card of a 360-wide phone in both
// languages: no TeX source among the words, no error box but the setter's typo, and nothing that
// reaches past the card without a way to scroll to it.

const harness = useHarness();
const BANK = JSON.parse(readFileSync(path.join(ROOT_DIR, 'devserver/fixtures/questions.json'), 'utf8')) as QuestionBank;
const MOMENT = { still: false };

/** The setter's typo kept in the bank: its formula shows as source in an error box. */
const MEANT_TO_FAIL = new Set([6159]);
/** Pictured on every run and looked at: figures after formulae, wide equations, matrices, long options. */
const HARD_CASES = new Set([6150, 6151, 6152, 6153, 6154, 6159, 6160, 6161, 6253, 6254, 6255, 6260, 6350, 6352, 6355, 6359, 6361]);

type Lang = 'en' | 'hi';
type Player = { user_id: number; mobile: string; lang: Lang };
// Each language's bank is split between two phones, played side by side.
const PLAYERS: Player[] = [
  { user_id: 101, mobile: '9876543210', lang: 'en' },
  { user_id: 103, mobile: '9823456701', lang: 'en' },
  { user_id: 102, mobile: '9812345670', lang: 'hi' },
  { user_id: 105, mobile: '9845670123', lang: 'hi' },
];

const TEXTS = {
  en: { section: 'Science and Mathematics', sub: 'Physics', game: 'Time Lapse', play: 'Play Solo', goTo: 'Go to Question' },
  hi: { section: 'विज्ञान और गणित', sub: 'भौतिकी', game: 'टाइम लैप्स', play: 'अकेले खेलें', goTo: 'प्रश्न पर जाएं' },
};

const formulaCount = (html: string | null | undefined) => (html ?? '').split('class="math-tex"').length - 1;

/** The question's own words (no formula, no markup), blanks left out, by which its card is known. */
function wordsOf(html: string): string {
  return html
    .replace(/<span class="math-tex">[\s\S]*?<\/span>/g, '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, '');
}

type Inspection = {
  words: string;
  /** Table pages drawn, by their height. */
  pages: number[];
  rawTex: string[];
  errorBoxes: number;
  cutOff: string[];
  formulae: number;
  picturesLoading: number;
};

// Runs in the page (a string: the runner's transpiler would add helpers the page lacks to a function).
const INSPECT = `(box) => {
  const bounds = box.getBoundingClientRect();
  const texts = [];
  const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement || node.parentElement.closest('svg')) continue;
    texts.push(node.data);
  }
  const words = texts.join('').replace(/\\s+/g, '');
  const rawTex = texts.filter((t) => /\\\\[a-zA-Z]{2,}|\\\\[()\\[\\]]|\\$\\$|&(#x?[0-9a-f]+|[a-z]+);/i.test(t));
  const cutOff = [];
  for (const el of box.querySelectorAll('*')) {
    if (el.closest('svg') && el.tagName.toLowerCase() !== 'svg') continue;
    const rect = el.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) continue;
    // What an option holds stays inside its frame; everything else inside the card.
    const frame = el.parentElement && el.parentElement.closest('[data-testid^="option-"]');
    const limits = frame && box.contains(frame) ? frame.getBoundingClientRect() : bounds;
    if (rect.left >= limits.left - 1 && rect.right <= limits.right + 1) continue;
    let scroller = null;
    for (let up = el.parentElement; up && up !== box && !scroller; up = up.parentElement) {
      const style = getComputedStyle(up);
      const r = up.getBoundingClientRect();
      if ((style.overflowX === 'auto' || style.overflowX === 'scroll') && up.scrollWidth > up.clientWidth + 1 && r.left >= limits.left - 1 && r.right <= limits.right + 1) scroller = up;
    }
    if (!scroller) cutOff.push(el.tagName.toLowerCase() + ' ' + Math.round(rect.left) + '..' + Math.round(rect.right) + ' of ' + Math.round(limits.left) + '..' + Math.round(limits.right) + ' ' + (el.textContent || '').slice(0, 40));
  }
  return {
    words,
    pages: Array.from(box.querySelectorAll('iframe')).map((frame) => Math.round(frame.getBoundingClientRect().height)),
    rawTex,
    errorBoxes: box.querySelectorAll('g[data-mml-node="merror"]').length,
    cutOff,
    formulae: box.querySelectorAll('[data-formula]').length,
    picturesLoading: Array.from(box.querySelectorAll('img')).filter((img) => !img.complete).length,
  };
}`;

async function inspect(box: Locator): Promise<Inspection> {
  return box.evaluate((node, source) => (0, eval)(source)(node), INSPECT) as Promise<Inspection>;
}

/** Waits until the box shows the text's words, formulae and pictures, then checks how they are drawn. */
async function check(box: Locator, what: { id: number; words: string; formulae: number; page?: boolean }, label: string): Promise<void> {
  const seen = await waitFor(
    () => inspect(box),
    (found) =>
      found.words.includes(what.words) &&
      found.formulae >= what.formulae &&
      found.picturesLoading === 0 &&
      (!what.page || found.pages.some((height) => height > 20)),
    15_000,
    `${label}: question ${what.id} drawn with ${what.formulae} formulae`,
  );
  assert.deepEqual(seen.rawTex, [], `${label}: question ${what.id} shows TeX source`);
  assert.equal(seen.errorBoxes > 0, MEANT_TO_FAIL.has(what.id), `${label}: question ${what.id} has ${seen.errorBoxes} error boxes`);
  assert.deepEqual(seen.cutOff, [], `${label}: question ${what.id} reaches past the card`);
}

/** What the card of a question must show: its words and those of its options, and every formula of both. */
function expected(card: QuestionRecord) {
  // A question with a table is drawn in the page whole; its formulae are the page's.
  const inPage = card.text.includes('<table');
  return {
    id: card.id,
    page: inPage,
    words: (inPage ? '' : wordsOf(card.text)) + card.options.map(wordsOf).join(''),
    formulae: (inPage ? 0 : formulaCount(card.text)) + card.options.reduce((sum, option) => sum + formulaCount(option), 0),
  };
}

/** Skips the card by a drag from its header, clear of any formula that scrolls, and waits for the next one. */
async function skipCard(page: Page): Promise<void> {
  const card = page.getByTestId('top-card');
  // The deck draws its next card in another element: the one skipped is marked to be told apart.
  await card.evaluate((node) => node.setAttribute('data-road-skipped', ''));
  const skipped = page.locator('[data-road-skipped]');
  for (let attempt = 1; ; attempt += 1) {
    const box = await skipped.boundingBox();
    assert.ok(box, 'the top card is on screen');
    // A card left half-dragged by a lost release is taken again where it now shows.
    const left = Math.max(box.x, 0);
    const x = attempt === 1 ? box.x + box.width * 0.6 : left + (Math.min(box.x + box.width, 360) - left) * 0.6;
    const y = attempt === 1 ? box.y + 14 : box.y + box.height * 0.5;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(x - i * box.width * 0.08, y, { steps: 2 });
    await page.mouse.up();
    try {
      await skipped.waitFor({ state: 'detached', timeout: 3_000 });
      break;
    } catch (error) {
      // A drag that began while the last card was still flying off is not a skip.
      if (attempt === 3) throw error;
    }
  }
  await page.locator('[data-testid="top-card"]:not([data-road-skipped])').waitFor({ timeout: 15_000 });
}

async function playCards(page: Page, player: Player, entryId: number, cards: QuestionRecord[]): Promise<void> {
  for (const card of cards) {
    await check(page.getByTestId('top-card'), expected(card), `${player.lang} (${player.user_id})`);
    if (HARD_CASES.has(card.id) || HARD_CASES.has(entryId)) await shot(page, `bank-${player.lang}-${card.id}`, MOMENT);
    await skipCard(page);
  }
}

/**
 * The single questions in one game; then each passage group in a game of its own, so that its
 * sheet opens as the game starts (a group dealt later opens its sheet over whatever card is on top).
 */
async function play(player: Player, entries: BankEntry[], page: Page): Promise<void> {
  const errors = pageErrors(page);
  const texts = TEXTS[player.lang];
  const label = `${player.lang} (${player.user_id})`;
  const localized = entries.map((e) => localizeEntry(e, player.lang));
  await harness.control.queueQuestions(player.user_id, entries.filter((e) => !isGroup(e)));
  await page.goto(harness.url);
  await signInWithCode(page, harness, player.mobile, null);
  await pressable(page, texts.section).click({ timeout: 20_000 });
  await pressable(page, texts.sub).click();
  await pressable(page, texts.game).click();
  await pressable(page, texts.play).click({ timeout: 15_000 });
  for (const entry of localized) if (!isGroup(entry)) await playCards(page, player, entry.id, [entry]);
  // One question at a time from here: a group's sheet closes as soon as a later question is dealt.
  arcadeSettings(harness.server.state).questionsPerPush = 1;
  const sheet = page.getByTestId('passage-backdrop').locator('> div').first();
  for (const group of localized.filter(isGroup)) {
    // Back to the lobby as a lost connection takes the player there.
    await harness.control.dropSockets({ user_id: player.user_id, path: 'timelapse/init' });
    await byText(page, texts.play).waitFor({ timeout: 20_000 });
    await harness.control.queueQuestions(player.user_id, [entries.find((e) => e.id === group.id) as BankEntry]);
    await pressable(page, texts.play).click();
    await check(sheet, { id: group.id, words: wordsOf(group.common_text), formulae: formulaCount(group.common_text) }, `${label} passage`);
    if (HARD_CASES.has(group.id)) await shot(page, `bank-${player.lang}-${group.id}-passage`, MOMENT);
    await pressable(page, texts.goTo).click();
    await byText(page, texts.goTo).waitFor({ state: 'hidden', timeout: 10_000 });
    await playCards(page, player, group.id, group.child_questions);
  }
  assert.deepEqual(errors, []);
}

describe('every question of the bank on the game card of a 360-wide phone', () => {
  const contexts: BrowserContext[] = [];
  const pages: Page[] = [];
  const step = roadSteps('bank', () => pages);
  after(async () => {
    for (const context of contexts) await context.close();
  });

  step('draws each one whole in English and in Hindi', async () => {
    await harness.control.reset();
    const settings = arcadeSettings(harness.server.state);
    Object.assign(settings.config, { total_life: 3600, reading_time: 0 });
    // The deck keeps a few cards ahead, so a skipped card gives way at once.
    settings.questionsPerPush = 3;
    const half = Math.ceil(BANK.questions.length / 2);
    const shares = [BANK.questions.slice(0, half), BANK.questions.slice(half)];
    await Promise.all(
      PLAYERS.map(async (player, i) => {
        const context = await harness.browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 1, hasTouch: true });
        contexts.push(context);
        const page = await context.newPage();
        pages.push(page);
        await play(player, shares[i % 2], page);
      }),
    );
  });
});

describe('the explanations of the hardest questions, in the review pager of a 360-wide phone', () => {
  let context: BrowserContext | undefined;
  let page: Page;
  const step = roadSteps('bank-review', () => [page]);
  after(async () => context?.close());
  const SNEHA: Player = { user_id: 104, mobile: '9834567012', lang: 'en' };
  const played = BANK.questions.filter((e): e is QuestionRecord => !isGroup(e) && [6151, 6152, 6153, 6159, 6260, 6352, 6355, 6359, 6361].includes(e.id));

  step('a short game of them ends on its result', async () => {
    const settings = arcadeSettings(harness.server.state);
    Object.assign(settings.config, { total_life: 20, reading_time: 0 });
    settings.questionsPerPush = 3;
    await harness.control.queueQuestions(SNEHA.user_id, played);
    context = await harness.browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 1, hasTouch: true });
    page = await context.newPage();
    await page.goto(harness.url);
    await signInWithCode(page, harness, SNEHA.mobile, null);
    for (const text of [TEXTS.en.section, TEXTS.en.sub, TEXTS.en.game, TEXTS.en.play]) await pressable(page, text).click({ timeout: 20_000 });
    await playCards(page, SNEHA, 0, played);
    await pressable(page, 'View Explanation').click({ timeout: 30_000 });
  });

  step('draws every page whole: question, options and explanation', async () => {
    const pager = page.getByTestId('review-pager');
    await pager.waitFor({ timeout: 15_000 });
    for (const [i, question] of played.entries()) {
      // The page at the pager's middle: the cell as wide as the pager.
      await pager.evaluate((list, n) => {
        const bounds = list.getBoundingClientRect();
        const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'hidden') ?? list;
        scroller.scrollLeft = n * bounds.width;
        document.querySelectorAll('[data-road-page]').forEach((el) => el.removeAttribute('data-road-page'));
      }, i);
      const words = wordsOf(question.text) + question.options.map(wordsOf).join('') + wordsOf(question.explanation);
      const formulae = formulaCount(question.text) + formulaCount(question.explanation) + question.options.reduce((n, o) => n + formulaCount(o), 0);
      await waitFor(
        () =>
          pager.evaluate((list) => {
            const bounds = list.getBoundingClientRect();
            let cell = document.elementFromPoint(bounds.left + bounds.width / 2, bounds.top + 40);
            while (cell && cell.parentElement && !(Math.abs(cell.getBoundingClientRect().width - bounds.width) < 1 && cell.parentElement.getBoundingClientRect().width > bounds.width + 1)) cell = cell.parentElement;
            if (cell) cell.setAttribute('data-road-page', '');
            return cell !== null;
          }),
        (found) => found,
        10_000,
        `page ${i + 1} of the pager`,
      );
      await check(page.locator('[data-road-page]'), { id: question.id, words, formulae }, 'review');
      // The counter follows once the scroll has settled; the page shown is then the one read out.
      await page.getByText(new RegExp(`^${i + 1}/\\d+$`)).waitFor({ timeout: 5_000 });
      const unseen = await page.locator('[data-road-page]').evaluate((cell) => Boolean(cell.querySelector('[inert], [aria-hidden="true"]') ?? cell.closest('[inert], [aria-hidden="true"]')));
      assert.equal(unseen, false, `page ${i + 1} is shown but hidden from a screen reader`);
      await shot(page, `bank-review-${question.id}`, MOMENT);
    }
  });
});

describe('the card\'s first row while its question is scrolled', () => {
  let context: BrowserContext | undefined;
  let page: Page;
  const step = roadSteps('bank-label', () => [page]);
  after(async () => context?.close());

  step('"Difficulty" stays clear: the scrolled question passes under it, not through it', async () => {
    const ROHAN: Player = { user_id: 103, mobile: '9823456701', lang: 'en' };
    await harness.control.queueQuestions(ROHAN.user_id, BANK.questions.filter((e) => e.id === 6154));
    context = await harness.browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, hasTouch: true });
    page = await context.newPage();
    await page.goto(harness.url);
    await signInWithCode(page, harness, ROHAN.mobile, null);
    for (const text of [TEXTS.en.section, TEXTS.en.sub, TEXTS.en.game, TEXTS.en.play]) await pressable(page, text).click({ timeout: 20_000 });
    const card = page.getByTestId('top-card');
    await card.getByTestId('option-0').waitFor({ timeout: 15_000 });
    const label = card.getByText('Difficulty', { exact: true });
    await ready(card.getByTestId('option-0'));
    // Scrolled as a person scrolls it, until the question has moved up under the row.
    await waitFor(
      async () => {
        const box = await card.boundingBox();
        assert.ok(box);
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 160);
        return card.evaluate((node) => Math.max(0, ...Array.from(node.querySelectorAll('*')).map((el) => el.scrollTop)));
      },
      (scrolled) => scrolled > 40,
      10_000,
      'the question to scroll',
    );
    // Whatever shows along the label's row, and just below it, belongs to the row itself.
    await waitFor(
      () =>
        label.evaluate((node) => {
          const level = node.parentElement?.parentElement;
          if (!level) return [false];
          const row = node.parentElement!.getBoundingClientRect();
          const bounds = level.getBoundingClientRect();
          return [row.top + 2, row.top + row.height / 2, row.bottom + 3]
            .flatMap((y) => [bounds.left + 30, bounds.right - 30].map((x) => [x, y]))
            .map(([x, y]) => level.contains(document.elementFromPoint(x, y)));
        }),
      (seen) => seen.every(Boolean),
      5_000,
      'the label row on top of the scrolled question',
    );
    await shot(page, 'bank-label-scrolled', MOMENT);
  });
});
