/*
 * Walks the ways into the app in a browser, from the first number typed to the Practice tab or a
 * refusal, and checks several of them against the requests the development server recorded. Groups
 * of one step open and close their own page; the sign-up and the limits groups pass one page from
 * step to step. A single harness serves them all, so accounts and recorded requests carry over
 * from group to group. Some checks count on that order: the WhatsApp group expects the only social
 * sign-in so far, and the Google group clears the record before its own.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { http } from '../devserver/src/http';
import { byText, pressable, quiet, requestCode, roadSteps, screenViews, shot, signInWithCode, useHarness, waitFor, waitForScreen } from './harness';

const AARAV = { user_id: 101, mobile: '9876543210' };
const PRIYA = { user_id: 102, mobile: '9812345670' };
/**
 * Must have no account when the run starts, or the code would lead straight into the app instead
 * of to the exam choice.
 */
const NEW_NUMBER = '9000012345';

/**
 * The texts the page must show in Hindi. `welcome` is a pattern because the greeting goes on with
 * the newcomer's first name, the 'Asha' of the name typed during sign-up.
 */
const HINDI = {
  link: 'भाषा को हिंदी में बदलें',
  enterNumber: 'मोबाइल नंबर दर्ज करें',
  sendCode: 'OTP भेजें',
  practice: 'अभ्यास',
  submit: 'सबमिट',
  welcome: /^स्वागत\s+Asha/,
  firstGame: 'अपना पहला गेम खेलें',
  playSolo: 'अकेले खेलें',
};

const harness = useHarness();

/**
 * Returns a page that is signed out and in English: the wait is for the English label, so a page
 * starting in another state fails here rather than in the caller.
 */
async function freshLogin(): Promise<Page> {
  const page = await harness.newPage();
  await page.goto(harness.url);
  await byText(page, 'Enter Mobile Number').waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Callers choose by position: the first body where a single request is expected, the last one
 * where earlier requests may be on record.
 */
async function requestBodies(path: string): Promise<Array<Record<string, unknown>>> {
  return (await harness.control.requests({ method: 'POST', path })).map((r) => r.body as Record<string, unknown>);
}

/**
 * A new account's Practice tab, which hands it the welcome game at once: the game's intro then
 * covers the tab bar, so the tab is read from the screens shown, not from what is on top.
 */
async function handedWelcomeGame(page: Page): Promise<void> {
  const views = await waitForScreen(page, 'ARCADE_INTRO');
  // With the screens ['Practice', 'ARCADE_INTRO'] the positions are 0 and 1, and the check passes.
  // The first half is needed because a missing Practice gives -1, which is also smaller than 1.
  assert.ok(views.indexOf('Practice') >= 0 && views.indexOf('Practice') < views.indexOf('ARCADE_INTRO'), `screens: ${views.join(', ')}`);
  assert.equal(await byText(page, 'Enter Mobile Number').isVisible(), false);
}

/** The tab bar of the signed-in app. */
async function onPracticeTab(page: Page, label = 'Practice'): Promise<void> {
  await byText(page, label).waitFor({ timeout: 20_000 });
  // `isVisible` answers at once without waiting, so it has to come after the wait for the tab;
  // asked earlier, it could still see the login screen.
  assert.equal(await byText(page, 'Enter Mobile Number').isVisible(), false);
}

describe('a new user signs up, reaches the Practice tab and is handed the welcome game', () => {
  let page: Page;
  // The steps share `page`, so it is passed as a function that reads it late; the first step sets
  // it and the last one closes it.
  const step = roadSteps('signin-signup', () => [page]);

  step('the number and the code', async () => {
    page = await freshLogin();
    await shot(page, 'signin-01-login');
    await page.getByLabel('Enter Mobile Number').fill(NEW_NUMBER);
    await pressable(page, 'Send OTP').click();
    await byText(page, 'Verify your mobile number').waitFor({ timeout: 10_000 });
    await page.getByLabel('Enter OTP here').fill(harness.otp);
    await shot(page, 'signin-02-code');
    await pressable(page, 'Login').click();
    await byText(page, 'Select Exam Category').waitFor({ timeout: 10_000 });
  });

  step('the category and the exam', async () => {
    for (const category of ['Staff Selection', 'Banking', 'Railways', 'State Services']) await byText(page, category).waitFor();
    await shot(page, 'signin-03-category');
    await pressable(page, 'Banking').click();
    await pressable(page, 'Continue').click();
    await byText(page, 'Select Exam').waitFor();
    await pressable(page, 'IBPS PO').click();
    await shot(page, 'signin-04-exam');
    await pressable(page, 'Continue').click();
    // The summary joins both choices, which shows that the category survived the move to the exam
    // screen.
    await byText(page, 'Banking - IBPS PO').waitFor();
  });

  step('the language and the name', async () => {
    await pressable(page, 'हिन्दी').click();
    // The form turns Hindi as soon as the language is picked, before anything is submitted; from
    // here on its fields are found by their Hindi labels.
    await byText(page, 'पसंदीदा भाषा').waitFor();
    await page.getByLabel('नाम').fill('asha rao');
    // Only the first letter of the whole name is raised: 'asha rao' becomes 'Asha rao', with the
    // surname left as typed. The same spelling is expected in the request further down.
    assert.equal(await page.getByLabel('नाम').inputValue(), 'Asha rao');
    await shot(page, 'signin-05-summary');
    await pressable(page, HINDI.submit).click();
  });

  step('the Practice tab opens the welcome game at once, greeting the newcomer in Hindi', async () => {
    // The intro covers the tab bar as soon as the landing data arrives, so the greeting is what shows.
    await page.getByText(HINDI.welcome).waitFor({ timeout: 20_000 });
    await page.getByText(HINDI.firstGame).waitFor();
    await quiet(page);
    await shot(page, 'signin-06-welcome-game');
    await handedWelcomeGame(page);
  });

  step('a tap on the greeting shows the welcome game\'s lobby; the account is as chosen', async () => {
    await page.getByTestId('welcome-veil').click();
    // `hidden` is met both by an element that is gone and by one that is merely not visible, so
    // the way the greeting leaves does not matter.
    await page.getByText(HINDI.welcome).waitFor({ state: 'hidden', timeout: 10_000 });
    await pressable(page, HINDI.playSolo).waitFor({ timeout: 10_000 });
    await quiet(page);
    await shot(page, 'signin-07-welcome-lobby');
    // Greeting and lobby belong to one screen; a second `ARCADE_INTRO` in the list would mean that
    // the game had been opened twice.
    assert.equal((await screenViews(page)).filter((v) => v === 'ARCADE_INTRO').length, 1);

    const [body] = await requestBodies('users/create');
    // Comparing the key list pins both the set of fields and the order in which they were sent, so
    // adding or moving a field in the app's request means changing this list.
    assert.deepEqual(Object.keys(body), [
      'mobile_number',
      'is_active',
      'full_name',
      'target_exam_id',
      'fcm_id',
      'device_id',
      'preferred_lang',
      'referring_user_code',
    ]);
    assert.equal(body.mobile_number, NEW_NUMBER);
    assert.equal(body.full_name, 'Asha rao');
    assert.equal(body.target_exam_id, 3);
    assert.equal(body.preferred_lang, 'HI');
    const users = await harness.control.users();
    // The request carried only the exam's id, 3. The server's own user list shows that it was
    // stored as the exam tapped on the page.
    assert.equal(users.find((u) => u.mobile_number === NEW_NUMBER)?.exam_name, 'IBPS PO');
    await page.close();
  });
});

describe('an existing user signs in with the code', () => {
  const step = roadSteps();
  step('number, code and the Practice tab', async () => {
    const page = await freshLogin();
    await signInWithCode(page, harness, AARAV.mobile, 'signin-10-existing');
    await onPracticeTab(page);
    await shot(page, 'signin-12-existing-practice');
    const verified = await harness.control.requests({ method: 'POST', path: 'otp/verify' });
    // Other sign-ins may be on record as well, so the check looks for any successful verification
    // of this number instead of counting.
    assert.ok(verified.some((r) => (r.body as { mobile_number?: string }).mobile_number === AARAV.mobile && r.status === 200));
    await page.close();
  });
});

describe('the code is read from the SMS', () => {
  const step = roadSteps();
  step('an SMS with the code signs in without a tap', async () => {
    const page = await freshLogin();
    await requestCode(page, AARAV.mobile);
    // The function runs inside the browser and cannot see `harness`, so the code travels as an
    // argument. The code must have been requested first, and no tap on Login follows: reaching the
    // tab shows that the message alone was enough.
    await page.evaluate((code) => {
      (window as unknown as { __deliverSms: (text: string) => void }).__deliverSms(`Your Nivora code is ${code}1. It expires in 10 minutes.`);
    }, harness.otp);
    await onPracticeTab(page);
    await shot(page, 'signin-15-sms-practice');
    await page.close();
  });
});

describe('a wrong code shows the service message and keeps the code', () => {
  const step = roadSteps();
  step('the message, then the right code', async () => {
    const page = await freshLogin();
    await requestCode(page, AARAV.mobile);
    await page.getByLabel('Enter OTP here').fill('000000');
    await pressable(page, 'Login').click();
    const snack = page.getByRole('alert');
    await snack.filter({ hasText: 'Invalid OTP' }).waitFor({ timeout: 10_000 });
    // The refusal must leave the typed code in the field. `fill` replaces the whole value, so the
    // right code needs no clearing beforehand.
    assert.equal(await page.getByLabel('Enter OTP here').inputValue(), '000000');
    await shot(page, 'signin-20-wrong-code');

    await page.getByLabel('Enter OTP here').fill(harness.otp);
    await pressable(page, 'Login').click();
    await onPracticeTab(page);
    await page.close();
  });
});

describe('the Hindi link changes the login screen and survives a reload', () => {
  const step = roadSteps();
  step('switch, reload, switch back', async () => {
    const page = await freshLogin();
    await pressable(page, HINDI.link).click();
    await byText(page, HINDI.enterNumber).waitFor();
    await byText(page, HINDI.sendCode).waitFor();
    await shot(page, 'signin-30-login-hindi');
    // The saved language is written a moment after the change; reload once it is.
    await page.waitForFunction(() => /selectedLanguageCode\\?":\\?"hi/.test(window.localStorage.getItem('persist:root') ?? ''));
    // After the reload the language can come only from what was saved. The wait above accepts the
    // setting with plain or backslash-escaped quotes, as JSON kept as a string inside other JSON
    // has them.
    await page.reload();
    await byText(page, HINDI.enterNumber).waitFor({ timeout: 20_000 });
    await shot(page, 'signin-31-login-hindi-reloaded');
    // In Hindi mode the same switch is labelled in English, so the link is found by another text
    // on the way back.
    await pressable(page, 'Change Language to English').click();
    await byText(page, 'Enter Mobile Number').waitFor();
    await page.close();
  });
});

describe('a WhatsApp sign-in through the stand-in page', () => {
  const step = roadSteps();
  step('the page asks for the number and the app comes back signed in', async () => {
    const page = await freshLogin();
    await pressable(page, 'OTP less login with WhatsApp').click();
    await page.getByLabel('WhatsApp number').waitFor({ timeout: 10_000 });
    await shot(page, 'signin-40-whatsapp-page');
    // The number is given with its country code and a space, unlike the bare ten digits used on
    // the login screen.
    await page.getByLabel('WhatsApp number').fill(`+91 ${PRIYA.mobile}`);
    await page.getByRole('button', { name: 'Continue' }).click();
    // Priya's account is in Hindi.
    await onPracticeTab(page, HINDI.practice);
    await shot(page, 'signin-41-whatsapp-practice');

    const social = await harness.control.requests({ method: 'POST', path: 'users/login/social' });
    // Holds only while no earlier group has made a social sign-in; a new one placed before this
    // group would raise the count.
    assert.equal(social.length, 1);
    assert.match(String((social[0].body as { waid?: string }).waid), /^wa_/);
    assert.equal(new URL(page.url()).search, '');

    // The return is not replayed by a reload.
    await page.reload();
    await onPracticeTab(page, HINDI.practice);
    // Read after the tab is back, when the restarted app is signed in again. A replayed return
    // would have made the count 2.
    assert.equal((await harness.control.requests({ method: 'POST', path: 'users/login/social' })).length, 1);
    await page.close();
  });
});

describe('a Google sign-in through the development account chooser', () => {
  const step = roadSteps();
  step('an existing account signs in', async () => {
    // The WhatsApp sign-in uses the same endpoint. Left on record, it would be the first body
    // found below, and its keys are not the ones expected there.
    await harness.control.clearRecords();
    const page = await freshLogin();
    await pressable(page, 'Login with Google').click();
    await byText(page, 'Choose an account').waitFor({ timeout: 10_000 });
    await byText(page, 'Aarav Sharma').waitFor();
    await quiet(page);
    await shot(page, 'signin-50-google-chooser');
    await pressable(page, 'Aarav Sharma').click();
    await onPracticeTab(page);
    await shot(page, 'signin-51-google-practice');
    const [body] = await requestBodies('users/login/social');
    assert.deepEqual(Object.keys(body), ['token', 'fcm_id']);
    await page.close();
  });

  step('a cancelled choice says so and a new account goes on to sign-up', async () => {
    const page = await freshLogin();
    await pressable(page, 'Login with Google').click();
    await pressable(page, 'Cancel').click();
    await page.getByRole('alert').filter({ hasText: 'Error in Google login.' }).waitFor({ timeout: 10_000 });
    await shot(page, 'signin-52-google-cancelled');

    // The chooser is opened again on the same page, so a cancelled attempt must leave the login
    // screen usable.
    await pressable(page, 'Login with Google').click();
    await pressable(page, 'Kavya Menon').click();
    await byText(page, 'Select Exam Category').waitFor({ timeout: 10_000 });
    await pressable(page, 'Railways').click();
    await pressable(page, 'Continue').click();
    await pressable(page, 'RRB NTPC').click();
    await pressable(page, 'Continue').click();
    // The Google name is filled in already.
    assert.equal(await page.getByLabel('Name').inputValue(), 'Kavya Menon');
    await shot(page, 'signin-53-google-signup');
    await pressable(page, 'Submit').click();
    await handedWelcomeGame(page);
    const created = await requestBodies('users/create');
    // The newest request is taken, so other sign-ups on record do not matter.
    const body = created[created.length - 1];
    assert.equal(body.email, 'kavya.menon@example.in');
    // The field is sent with null, not left out: this account is known by its email and no number
    // was asked for on the way.
    assert.equal(body.mobile_number, null);
    await waitFor(
      () => harness.control.users(),
      (users) => users.some((u) => u.email === 'kavya.menon@example.in'),
      5_000,
      'the Google account to exist',
    );
    await page.close();
  });
});

describe('the service limits the codes of one number, and the app says so', () => {
  const ROHAN = '9823456701';
  // The function names `page` ahead of its declaration. That works because it is called later;
  // reading `page` before the `let` line has run would throw.
  const step = roadSteps('signin-limits', () => [page]);
  let page: Page | undefined;
  // Posts to the service directly, past the app, to use up most of a limit quickly before the page
  // makes the attempts that matter.
  const api = (path: string, body: Record<string, unknown>) =>
    http(`${harness.url}/api/v1/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  step('a sixth code in a quarter of an hour is refused on the number screen, and the number stays', async () => {
    // Each step of this group starts by clearing the number's counts, so what earlier codes used
    // up does not shift the sums.
    await harness.control.clearOtpLimits(ROHAN);
    // Five codes are granted here, which makes the one requested from the page the sixth.
    for (let i = 0; i < 5; i += 1) assert.equal((await api('otp/send', { mobile_number: ROHAN })).status, 200);
    page = await freshLogin();
    await page.getByLabel('Enter Mobile Number').fill(ROHAN);
    await pressable(page, 'Send OTP').click();
    await page.getByRole('alert').filter({ hasText: 'Too many codes asked for this number. Please try again in 15 minutes.' }).waitFor({ timeout: 10_000 });
    // The refusal has to keep the app on the number screen, so the code field must not exist at
    // all.
    assert.equal(await byText(page, 'Enter OTP here').count(), 0);
    assert.equal(await page.getByLabel('Enter Mobile Number').inputValue(), ROHAN);
    await shot(page, 'signin-60-too-many-codes');
  });

  step('the tenth wrong code over all the number\'s codes is refused on the code screen, the right one after it too', async () => {
    await harness.control.clearOtpLimits(ROHAN);
    for (let round = 0; round < 2; round += 1) {
      await api('otp/send', { mobile_number: ROHAN });
      // Two rounds of four make eight wrong codes, spread over two sent codes. The page then asks
      // for a third code and adds the ninth, still a plain 400, and the tenth, which gets 429. The
      // count therefore runs by number, not by code.
      for (let i = 0; i < 4; i += 1) assert.equal((await api('otp/verify', { mobile_number: ROHAN, otp: '000000' })).status, 400);
    }
    // The page still stands on the number screen with the number filled in from the step before,
    // so one tap is enough.
    await pressable(page!, 'Send OTP').click();
    await byText(page!, 'Enter OTP here').waitFor({ timeout: 10_000 });
    const verifies = async () => (await harness.control.requests({ method: 'POST', path: 'otp/verify' })).filter((r) => (r.body as { mobile_number?: string }).mobile_number === ROHAN);
    for (const [code, status, message] of [
      ['000000', 400, 'Invalid OTP'],
      ['000000', 429, 'Too many wrong codes for this number. Please try again in 15 minutes.'],
      [harness.otp, 429, 'Too many wrong codes for this number. Please try again in 15 minutes.'],
    ] as const) {
      // Counted before the tap, so the wait below ends on a new request: if 8 are on record, it
      // needs a ninth. Otherwise the status of the previous try could be read.
      const before = (await verifies()).length;
      await page!.getByLabel('Enter OTP here').fill(code);
      await pressable(page!, 'Login').click();
      const sent = await waitFor(verifies, (list) => list.length > before, 10_000, 'the code to reach the service');
      assert.equal(sent.at(-1)!.status, status);
      // The second and third tries bring the same text, so two alerts may match and the first is
      // taken. The recorded request above is what proves that the right code was itself refused.
      await page!.getByRole('alert').filter({ hasText: message }).first().waitFor({ timeout: 10_000 });
    }
    await shot(page!, 'signin-61-too-many-wrong-codes');
    // Even the right code must not have let the page through to the tabs.
    assert.equal(await byText(page!, 'Practice').count(), 0);
    await page!.close();
  });
});
