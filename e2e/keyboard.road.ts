import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { arcadeSettings } from '../devserver/src/areas/arcade';
import { http } from '../devserver/src/http';
import { mockSettings, mockSittings } from '../devserver/src/areas/mocks';
import { byText, pageErrors, roadSteps, shot, useHarness, waitFor } from './harness';

const AARAV = { user_id: 101, mobile: '9876543210' };
const ROHAN = { user_id: 103, mobile: '9823456701' };

const harness = useHarness();

/** Where the keyboard's focus is, as a person (and a screen reader) would tell it. */
type Focus = {
  role: string;
  name: string;
  within: string[];
  /** Inside a covered or off-screen card, or any part of the page a screen reader skips. */
  hidden: boolean;
  /** Left or right of the window: an off-screen card of a carousel. */
  offscreen: boolean;
  checked: string | null;
  disabled: boolean;
};

// Runs in the page (a string: the test runner's transpiler decorates named functions with helpers
// the page does not have).
const FOCUS = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  const within = [];
  for (let at = el; at; at = at.parentElement) if (at.dataset && at.dataset.testid) within.push(at.dataset.testid);
  const box = el.getBoundingClientRect();
  return {
    role: el.getAttribute('role') || ({ INPUT: 'textbox', TEXTAREA: 'textbox', BUTTON: 'button', A: 'link' })[el.tagName] || el.tagName.toLowerCase(),
    name: (el.getAttribute('aria-label') || el.innerText || '').replace(/\\s+/g, ' ').trim().slice(0, 80),
    within,
    hidden: Boolean(el.closest('[inert], [aria-hidden="true"]')),
    offscreen: box.right <= 0 || box.left >= window.innerWidth,
    checked: el.getAttribute('aria-checked'),
    disabled: el.getAttribute('aria-disabled') === 'true' || el.disabled === true,
  };
})()`;

async function focus(page: Page): Promise<Focus | null> {
  return (await page.evaluate(FOCUS)) as Focus | null;
}

/**
 * Presses Tab until focus lands on what `wanted` accepts. Every stop on the way must be something
 * the eye can see: a control of a covered or off-screen card fails the road there and then.
 */
async function tabTo(page: Page, what: string, wanted: (f: Focus) => boolean, maxPresses = 60): Promise<Focus> {
  const stops: string[] = [];
  for (let i = 0; i < maxPresses; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focus(page);
    if (!now) {
      stops.push('(page)');
      continue;
    }
    stops.push(`${now.role} "${now.name}"`);
    assert.equal(now.hidden || now.offscreen, false, `Tab reached a control the eye cannot see: ${JSON.stringify(now)}`);
    if (wanted(now)) return now;
  }
  throw new Error(`Tab never reached ${what}; it stopped at: ${stops.join(', ')}`);
}

// A control that is still disabled is tabbed past, as a person tabs on until it can be used.
const named = (role: string, name: string | RegExp) => (f: Focus) =>
  !f.disabled && f.role === role && (typeof name === 'string' ? f.name === name : name.test(f.name));
const inCard = (card: string) => (f: Focus) => !f.disabled && f.role === 'button' && f.within.includes(card) && f.within.some((id) => id.startsWith('option-'));

/** Waits until the carousel rests on card i, in the middle of the window. */
async function restsOn(page: Page, i: number): Promise<void> {
  await waitFor(
    async () => {
      const box = await page.getByTestId(`mock-card-${i}`).boundingBox();
      return box ? Math.abs(box.x + box.width / 2 - (page.viewportSize()?.width ?? 360) / 2) : Infinity;
    },
    (off) => off < 4,
    10_000,
    `card ${i} in the middle`,
  );
}

/** Presses a key as a person does: it is held down for a moment, not tapped in no time at all. */
async function press(page: Page, key: 'Enter' | ' '): Promise<void> {
  await page.keyboard.press(key === ' ' ? 'Space' : key, { delay: 80 });
}

/** Signs in from the login screen by the keyboard alone; ends on the Practice tab. */
async function signInByKeyboard(page: Page, mobile: string): Promise<void> {
  await page.goto(harness.url);
  await byText(page, 'Enter Mobile Number').waitFor({ timeout: 20_000 });
  await tabTo(page, 'the number field', named('textbox', 'Enter Mobile Number'));
  await page.keyboard.type(mobile);
  await tabTo(page, 'Send OTP', named('button', 'Send OTP'));
  await press(page, 'Enter');
  await byText(page, 'Enter OTP here').waitFor({ timeout: 10_000 });
  // The code screen takes the focus: it does not stay behind on the login screen's button.
  await waitFor(() => focus(page), (f) => f !== null && !f.within.includes('busy-overlay'), 5_000, 'focus on the code screen');
  await tabTo(page, 'the code field', named('textbox', 'Enter OTP here'));
  await page.keyboard.type(harness.otp);
  await tabTo(page, 'Login', named('button', 'Login'));
  await press(page, 'Enter');
  await page.getByTestId('questions-seen').waitFor({ timeout: 20_000 });
}

async function answersSent(userId: number) {
  const frames = await harness.control.frames({ user_id: userId, path: 'timelapse/init', type: 'answer', direction: 'in' });
  return frames.map((f) => (f.frame as { data: { question_id?: unknown } }).data);
}

async function servedQuestions(userId: number): Promise<Array<{ id: number }>> {
  const frames = await harness.control.frames({ user_id: userId, path: 'timelapse/init', type: 'question', direction: 'out' });
  return frames.map((f) => (f.frame as { data: { question: { id: number } } }).data.question);
}

describe('a keyboard user signs in, plays a game and sits a mock card by Tab, Enter and Space alone', () => {
  let page: Page;
  let errors: string[] = [];
  const step = roadSteps('keyboard', () => [page]);

  step('signs in', async () => {
    await harness.control.reset();
    Object.assign(arcadeSettings(harness.server.state).config, { total_life: 8, reading_time: 0 });
    Object.assign(mockSettings(harness.server.state), { questions: 3 });
    const context = await harness.browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 1 });
    page = await context.newPage();
    errors = pageErrors(page);
    await signInByKeyboard(page, AARAV.mobile);
    await shot(page, 'keyboard-01-practice');
  });

  step('opens a sub-section\'s topics, where Space toggles a topic', async () => {
    await tabTo(page, 'the Quantitative Aptitude section', named('button', 'Quantitative Aptitude'));
    await press(page, 'Enter');
    await byText(page, 'Data Interpretation').waitFor({ timeout: 10_000 });
    await tabTo(page, 'the Percentage sub-section', named('button', 'Percentage'));
    await press(page, 'Enter');
    await byText(page, 'All Topics').waitFor({ timeout: 10_000 });
    const box = await tabTo(page, 'the Percentage Change topic', named('checkbox', 'Percentage Change'));
    assert.equal(box.checked, 'true');
    await press(page, ' ');
    await waitFor(() => focus(page), (f) => f?.checked === 'false', 5_000, 'the topic unticked by Space');
    await press(page, ' ');
    await waitFor(() => focus(page), (f) => f?.checked === 'true', 5_000, 'the topic ticked again by Space');
    await shot(page, 'keyboard-02-topics');
  });

  step('starts a Time Lapse game and answers the card it can see', async () => {
    await tabTo(page, 'the Time Lapse tile', named('button', 'Time Lapse'));
    await press(page, 'Enter');
    await byText(page, 'Play Solo').waitFor({ timeout: 15_000 });
    await tabTo(page, 'Play Solo', named('button', /^Play Solo/));
    await press(page, 'Enter');
    await page.getByTestId('top-card').getByTestId('option-0').waitFor({ timeout: 15_000 });
    const option = await tabTo(page, 'an option of the top card', inCard('top-card'));
    await shot(page, 'keyboard-03-card', { still: false });
    await press(page, 'Enter');
    const [first] = await servedQuestions(AARAV.user_id);
    const [answer] = await waitFor(() => answersSent(AARAV.user_id), (list) => list.length === 1, 10_000, 'the answer');
    // The answer is for the question shown on top, the one the focused option belongs to.
    assert.equal(answer.question_id, first.id);
    assert.ok(option.within.includes('top-card'));
    await byText(page, 'View Explanation').waitFor({ timeout: 30_000 });
    await shot(page, 'keyboard-04-result');
  });

  step('leaves the result for the Mini Mock tab and sits the first card of a paper', async () => {
    await tabTo(page, 'the result\'s close', named('button', 'Close'));
    await press(page, 'Enter');
    await byText(page, 'All Topics').waitFor({ timeout: 10_000 });
    for (const stop of ['Data Interpretation', 'Questions Seen']) {
      await tabTo(page, 'the back arrow', named('button', 'Back'));
      await press(page, 'Enter');
      await page.getByText(stop, { exact: false }).first().waitFor({ timeout: 10_000 });
    }
    await tabTo(page, 'the Mocks tab', named('tab', 'Mocks'));
    await press(page, 'Enter');
    await byText(page, 'Previous Year Papers').waitFor({ timeout: 15_000 });
    await tabTo(page, 'Previous Year Papers', named('button', /^Previous Year Papers/));
    await press(page, 'Enter');
    await byText(page, 'Years Selected').waitFor({ timeout: 10_000 });
    await tabTo(page, 'Start', named('button', 'Start'));
    await press(page, 'Enter');
    await page.getByTestId('mock-card-0').getByTestId('option-0').waitFor({ timeout: 15_000 });
    // The first stops of the carousel are the shown card's options, never those of the cards beside it.
    await tabTo(page, 'an option of the first card', inCard('mock-card-0'));
    await shot(page, 'keyboard-05-paper');
    await press(page, 'Enter');
    const sitting = mockSittings(harness.server.state, AARAV.user_id).at(-1)!;
    await waitFor(async () => sitting.answers.size, (n) => n === 1, 10_000, 'the mock answer');
    assert.ok(sitting.answers.has((sitting.questions[0] as { id: number }).id), 'the answer is for the card shown');
    // The carousel moves on; focus goes with it into the card now shown, not back to the page.
    await restsOn(page, 1);
    await waitFor(
      () => page.evaluate(`(() => { const a = document.activeElement; const card = document.querySelector('[data-testid="mock-card-1"]'); return Boolean(a && a !== document.body && card && a.contains(card)); })()`),
      (onCard) => onCard === true,
      5_000,
      'focus on the next card',
    );
    await tabTo(page, 'an option of the second card', inCard('mock-card-1'));
    await shot(page, 'keyboard-06-next-card');
    assert.deepEqual(errors, []);
  });
});

describe('in the revision deck the keyboard reaches only the card on top', () => {
  let page: Page;
  const step = roadSteps('keyboard-deck', () => [page]);

  step('answers the visible card, never the covered one', async () => {
    await harness.control.reset();
    const context = await harness.browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 1 });
    page = await context.newPage();
    await signInByKeyboard(page, ROHAN.mobile);
    await tabTo(page, 'the Revise tab', named('tab', 'Revise'));
    await press(page, 'Enter');
    await byText(page, 'Start Revision').waitFor({ timeout: 15_000 });
    await tabTo(page, 'Start Revision', named('button', 'Start Revision'));
    await press(page, 'Enter');
    await page.getByTestId('deck-top').getByTestId('option-0').waitFor({ timeout: 15_000 });
    const token = await harness.control.issueToken(ROHAN.user_id);
    const deck = await http(`${harness.url}/api/v1/revision/todays_revision?revise_more=false`, { headers: { Authorization: `Bearer ${token}` } });
    const [top] = (deck.body as { data: Array<{ id: number }> }).data;
    await tabTo(page, 'an option of the top card', inCard('deck-top'));
    await shot(page, 'keyboard-deck-01-top-card');
    await press(page, 'Enter');
    const answered = await waitFor(
      () => harness.control.requests({ method: 'POST', path: 'history/answer', user_id: ROHAN.user_id }),
      (list) => list.length === 1,
      10_000,
      'the answer',
    );
    assert.equal((answered[0].body as { question_id: number }).question_id, top.id, 'the answer is for the card on top');
  });
});
