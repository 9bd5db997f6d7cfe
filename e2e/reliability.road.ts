/*
 * Puts the app through four kinds of trouble and checks that the user still has a usable screen: a
 * question with extreme markup, a game that never receives its end, a refused code request and a
 * slow presence connection. Each describe resets the service, arranges its trouble through the
 * live settings or a fault, and only then signs in or opens the page, so the app meets it on the
 * first try. Where a describe has two steps, the second continues on the page the first left.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';
import { arcadeSettings } from '../devserver/src/areas/arcade';
import type { BankEntry } from '../devserver/src/questions';
import { byText, pressable, roadSteps, shot, signedInPage, useHarness, waitFor, waitUntilSeen } from './harness';

const AARAV = { user_id: 101, mobile: '9876543210' };
const PRIYA = { user_id: 102 };
const MOMENT = { still: false };

const harness = useHarness();

const topCard = (page: Page) => page.getByTestId('top-card');

/** From the Practice tab to the Time Lapse lobby of Percentage, as a person taps there. */
async function openLobby(page: Page): Promise<void> {
  await pressable(page, 'Quantitative Aptitude').click();
  await pressable(page, 'Percentage').click();
  await pressable(page, 'Time Lapse').click();
  await byText(page, 'Play Solo').waitFor({ timeout: 15_000 });
}

/** Elements anywhere in the page whose link attribute points at a script. */
function scriptLinks(page: Page): Promise<number> {
  // Looks at the drawn page and not at the question's source. The name test takes any attribute
  // that ends in href, so xlink:href counts as well, and the value test ignores case and leading
  // spaces.
  return page.evaluate(
    () =>
      Array.from(document.querySelectorAll('*')).filter((node) =>
        Array.from(node.attributes).some((attr) => /href$/i.test(attr.name) && /^\s*javascript:/i.test(attr.value)),
      ).length,
  );
}

/**
 * Each part strains something different: 2,500 nested tags, an animation that would set a script
 * as link target, a formula with a link command, and a paragraph of 1,100,000 characters (11 times
 * 100,000). The plain pieces of text between them let the step tell which parts were drawn.
 */
const HOSTILE: BankEntry = {
  id: 9941,
  question_id: 9941,
  section_id: 1,
  sub_section_id: 11,
  q_skill: 3,
  text:
    '<p>Hostile start</p>' +
    '<b>'.repeat(2500) +
    'far too deep' +
    '</b>'.repeat(2500) +
    '<svg width="60" height="20"><a><animate attributeName="href" to="javascript:alert(1)" /><text y="15">svg link</text></a></svg>' +
    '<p>Formula <span class="math-tex">\\(\\href{javascript:alert(2)}{x+1}\\)</span> end</p>' +
    `<p>${'long words '.repeat(100_000)}</p>`,
  options: ['First', 'Second', 'Third', 'Fourth'],
  correct_option: 0,
  explanation: '<p>None.</p>',
  pyp: null,
};

describe('a hostile question from the service', () => {
  let page: Page;
  let errors: string[] = [];
  const step = roadSteps('reliability-hostile', () => [page]);

  step('draws cut short, with its options, no script link and no blank screen', async () => {
    await harness.control.reset();
    const settings = arcadeSettings(harness.server.state);
    // Makes the service open the game with this question. The large total_life keeps the game from
    // running out while the heavy card is still being drawn.
    settings.firstQuestions = [HOSTILE];
    Object.assign(settings.config, { total_life: 120, reading_time: 0 });
    ({ page, errors } = await signedInPage(harness, AARAV.mobile, 'reliability-hostile-sign-in'));
    await openLobby(page);
    await pressable(page, 'Play Solo').click();
    await topCard(page).getByText('Hostile start').waitFor({ timeout: 15_000 });
    await topCard(page).getByText('First').waitFor({ timeout: 10_000 });
    await topCard(page).getByText('end', { exact: false }).first().waitFor({ timeout: 10_000 });
    await shot(page, 'reliability-hostile-01-card', MOMENT);
    // These checks come after the waits for visible text, because counts of zero would also hold
    // on a page that has not drawn the card at all.
    assert.equal(await scriptLinks(page), 0, 'an element links to a script');
    assert.equal(await byText(page, 'Something went wrong on this screen.').count(), 0);
    assert.equal(await topCard(page).getByText('far too deep').count(), 0, 'the nesting past the limit is drawn');
    assert.deepEqual(errors, []);
  });

  step('the card can still be answered', async () => {
    await topCard(page).getByTestId('option-0').click();
    // Drawing the card is not enough: the tap must reach the service as an answer frame. At least
    // one is asked for, since the game goes on and may send more.
    await waitFor(
      async () => (await harness.control.frames({ user_id: AARAV.user_id, type: 'answer', direction: 'in' })).length,
      (count) => count >= 1,
      10_000,
      'the answer frame',
    );
    await shot(page, 'reliability-hostile-02-answered', MOMENT);
  });
});

describe('a solo game whose connection goes quiet', () => {
  let page: Page;
  const step = roadSteps('reliability-quiet', () => [page]);

  step('with no game end after the last answer: "Connection Error" and the lobby', async () => {
    await harness.control.reset();
    const settings = arcadeSettings(harness.server.state);
    // The service will keep back the message that ends the game, while the short total_life makes
    // the game run out without a tap.
    settings.withholdEnd = true;
    Object.assign(settings.config, { total_life: 3, reading_time: 0 });
    ({ page } = await signedInPage(harness, AARAV.mobile, 'reliability-quiet-sign-in'));
    await openLobby(page);
    await pressable(page, 'Play Solo').click();
    await topCard(page).getByTestId('option-0').waitFor({ timeout: 10_000 });
    await shot(page, 'reliability-quiet-01-playing', MOMENT);
    await waitFor(
      async () => (await harness.control.frames({ user_id: AARAV.user_id, type: 'answer', direction: 'in' })).map((f) => f.frame),
      (frames) => frames.some((frame) => (frame as { data?: { game_end?: unknown } }).data?.game_end === true),
      15_000,
      'the final answer frame',
    );
    // The socket stays open: only the client's own wait can end the game.
    assert.equal((await harness.control.sockets({ user_id: AARAV.user_id, path: 'timelapse/init' })).length, 1);
    await waitUntilSeen(page, 'Connection Error', 20_000);
    await byText(page, 'Play Solo').waitFor({ timeout: 10_000 });
    await shot(page, 'reliability-quiet-02-lobby');
  });
});

describe('a code request the service refuses', () => {
  let page: Page;
  const step = roadSteps('reliability-otp', () => [page]);

  step('shows the refusal and stays on the number', async () => {
    await harness.control.reset();
    // Set for one request, before the page opens. The next step presses the same button again
    // without clearing anything, and that request reaches the service.
    await harness.control.fault({ method: 'POST', path: 'otp/send', status: 429, body: { message: 'Too many codes asked for. Try again later.' } });
    page = await harness.newPage();
    await page.goto(harness.url);
    await byText(page, 'Enter Mobile Number').waitFor({ timeout: 15_000 });
    await page.getByLabel('Enter Mobile Number').fill(AARAV.mobile);
    await pressable(page, 'Send OTP').click();
    await byText(page, 'Too many codes asked for. Try again later.').waitFor({ timeout: 10_000 });
    await shot(page, 'reliability-otp-01-refused', MOMENT);
    // The refusal must leave the user where they were: no code field, and the typed number still
    // in place, ready for another try.
    assert.equal(await byText(page, 'Enter OTP here').count(), 0);
    assert.equal(await page.getByLabel('Enter Mobile Number').inputValue(), AARAV.mobile);
  });

  step('the next press, once the service takes it, reaches the code screen', async () => {
    await pressable(page, 'Send OTP').click();
    await byText(page, 'Enter OTP here').waitFor({ timeout: 10_000 });
    await shot(page, 'reliability-otp-02-code');
  });
});

describe('the lobby opened before presence connects', () => {
  let page: Page;
  let friend: WebSocket | undefined;
  const step = roadSteps('reliability-presence', () => [page]);

  step('shows the friend online once presence arrives', async () => {
    await harness.control.reset();
    const token = await harness.control.issueToken(PRIYA.user_id);
    friend = new WebSocket(`${harness.url.replace('http', 'ws')}/api/v1/online/connect`, { headers: { Authorization: `Bearer ${token}` } });
    // The friend must be connected before the user signs in, so that the friend's presence is
    // already there to be reported. A failed connection rejects and ends the step here.
    await new Promise((resolve, reject) => {
      friend?.once('open', resolve);
      friend?.once('error', reject);
    });
    // The user's presence handshake is slow this once: the lobby asks before it has opened.
    await harness.control.fault({ path: 'online/connect', socket: true, delayMs: 6000 });
    ({ page } = await signedInPage(harness, AARAV.mobile, 'reliability-presence-sign-in'));
    await openLobby(page);
    // Proves that the order under test really happened. If sign-in and the way to the lobby took
    // longer than the 6 s delay, the step would stop here with this message instead of passing
    // without testing anything.
    assert.equal((await harness.control.sockets({ user_id: AARAV.user_id, path: 'online/connect' })).length, 0, 'presence opened before the lobby');
    await shot(page, 'reliability-presence-01-lobby-early', MOMENT);
    await byText(page, '1 Friends Online').waitFor({ timeout: 20_000 });
    await shot(page, 'reliability-presence-02-friend-online');
    friend.close();
  });
});
