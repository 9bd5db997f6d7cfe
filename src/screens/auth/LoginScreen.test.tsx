/*
 * Drives the login screen through its three ways in: a number with a code request, Google and
 * WhatsApp. Each test sets the server's replies and the adapters' outcomes, renders the screen,
 * acts as the user would, and then checks the requests, the store, the analytics records, the
 * snacks or the screen reached. The store, the storage and the launch-URL mark outlive a single
 * test, so they are reset before each one. Most tests begin with the shared render helper, which
 * waits until the Google button can be pressed.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { DEV_IDENTITY_ISSUER } from '../../platform/googleSignIn/devTokens';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { hi } from '../../localization/hi';
import { englishShown } from '../../../test/language';
import type { RecordedCall } from '../../platform/recorder';
import { store } from '../../../test/appStore';
import { useAppSelector } from '../../store/hooks';
import { logout, setGoogleLogin, setLanguage } from '../../store/StoreActions';
import { useFreshAdapters } from '../../../test/adapters';
import { renderScreen } from '../../../test/renderScreen';
import { bodiesSentTo, useRouteServer } from '../../../test/authTestKit';
import { LoginScreen, resetLaunchUrlForTests } from './LoginScreen';

/**
 * These replace the platform services; they record the calls made to them and let a test choose
 * how each one ends.
 */
const adapters = useFreshAdapters();

/**
 * Handlers are entered in routes under the method and path, such as "POST otp/send", and server
 * keeps the requests that arrived.
 */
const { server, routes } = useRouteServer();

/**
 * The language is in capitals here, while the store is expected to hold "hi", so the tests using
 * this reply also cover the conversion.
 */
const EXISTING = { existing_user: true, access_token: 'tok-1', user_id: 7, target_exam: 3, gender: 'F', preferred_lang: 'HI', mobile_number: '9876543210' };

beforeEach(async () => {
  // The launch URL is handled once per run, so without this reset the test that sets one would
  // depend on which tests ran before it.
  resetLaunchUrlForTests();
  // A half-typed number survives a remount, and would otherwise show up in the next test's field.
  await AsyncStorage.clear();
  act(() => {
    // One store serves all tests; a token, Google flag or Hindi setting left by an earlier test
    // would change what the next one sees.
    store.dispatch(logout());
    store.dispatch(setGoogleLogin(false));
    store.dispatch(setLanguage('en', 'English'));
  });
});

/**
 * Takes the path alone, without the method that the keys of routes carry.
 */
const bodies = (path: string) => bodiesSentTo(server, path);

/**
 * Keeps the order of the calls, so index 0 is the first call of that method and comparing the
 * whole array also checks the count.
 */
const argsOf = (calls: RecordedCall[], method: string) => calls.filter((c) => c.method === method).map((c) => c.args);

// The navigator hands the stored language to the string table on every render; so does this stand-in.
function LoginInApp(props: ScreenProps<typeof Routes.LOGIN_SCREEN>) {
  // Must run before LoginScreen renders, since its texts come from this shared table. With no
  // stored code it falls back to English.
  MultiLanguages.setLanguage(useAppSelector((state) => state.localizationReducer.selectedLanguageCode) ?? 'en');
  return <LoginScreen {...props} />;
}

/** The screen once the mount's sign-out has finished and the first sign-in state has arrived. */
async function renderLogin() {
  // The other two routes show their name and parameters as text, which is how the tests recognise
  // where the user landed.
  const utils = renderScreen(LoginInApp, { name: Routes.LOGIN_SCREEN, otherRoutes: [Routes.VALIDATE_OTP, Routes.USER_DETAIL] });
  // A press on a disabled button does nothing, so a test that went on earlier would lose its first
  // press. The text is English, so this helper does not fit a Hindi screen.
  await waitFor(() => expect(screen.getByText('Login with Google')).toBeEnabled());
  return utils;
}

/**
 * Looks the button up at each call, so the enabled state that is checked belongs to the current
 * render.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send OTP' });

describe('the number and the code request', () => {
  it('a pasted "+91" number fills ten digits, enables Send OTP and closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderLogin();
    const field = screen.getByLabelText('Enter Mobile Number');
    // Nine digits are one short, so the button must stay disabled.
    fireEvent.changeText(field, '987654321');
    expect(sendButton()).toBeDisabled();
    // The prefix makes twelve digits, of which the last ten are kept.
    fireEvent.changeText(field, '+919876543210');
    expect(field.props.value).toBe('9876543210');
    expect(sendButton()).toBeEnabled();
    expect(dismiss).toHaveBeenCalled();
    // An eleventh digit at the end must not get in: the field still holds the first ten.
    fireEvent.changeText(field, '98765432101');
    expect(field.props.value).toBe('9876543210');
    dismiss.mockRestore();
  });

  it('a number typed before the page was reloaded is still in the field', async () => {
    const first = await renderLogin();
    // Five digits are used on purpose: an unfinished number has to be kept too, not just one ready
    // to send.
    fireEvent.changeText(screen.getByLabelText('Enter Mobile Number'), '98765');
    first.unmount();
    await renderLogin();
    expect(screen.getByLabelText('Enter Mobile Number').props.value).toBe('98765');
  });

  // Each row gives the title, the server's reply, the text of the screen reached, or null for
  // staying, and the snacks expected when it stays.
  it.each([
    ['a reply with a message opens the code screen', { body: { message: 'OTP sent' } }, 'VALIDATE_OTP screen {"number":"9876543210"}', []],
    ['a reply with an empty message stays', { body: { message: '', ok: true } }, null, []],
    ['a reply without a message stays', { body: { ok: true } }, null, []],
    ['a refused request stays and shows the refusal', { status: 422, body: { message: 'Bad number' } }, null, ['Bad number']],
    ['a failed request stays and says so', { status: 503, body: {} }, null, ['Something went wrong. Please try again.']],
  ])('%s', async (_case, reply, landing, snacks) => {
    routes['POST otp/send'] = () => reply;
    await renderLogin();
    fireEvent.changeText(screen.getByLabelText('Enter Mobile Number'), '9876543210');
    fireEvent.press(sendButton());
    await waitFor(() => expect(bodies('otp/send').length === 1).toBe(true));
    expect(bodies('otp/send')).toEqual([{ mobile_number: '9876543210', device_id: 'web-device-0001' }]);
    if (landing) {
      expect(await screen.findByText(landing)).toBeTruthy();
    } else {
      // The overlay going away marks the reply as handled. Checking the snacks sooner could pass
      // merely because nothing had happened yet.
      await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
      expect(screen.getByLabelText('Enter Mobile Number').props.value).toBe('9876543210');
      expect(adapters.snack.texts()).toEqual(snacks);
    }
    // Looks at the first event alone, so events logged after it do not affect this check.
    expect(argsOf(adapters.analytics.calls, 'logEvent')[0]).toEqual(['common_button_click', { button_name: 'send_otp' }]);
  });
});

// The link is worded in the language it leads to, so its text changes with each press and the way
// back has to be found under the English wording.
it('the language link switches the screen to Hindi and back', async () => {
  await renderLogin();
  fireEvent.press(screen.getByText('भाषा को हिंदी में बदलें'));
  expect(store.getState().localizationReducer).toMatchObject({ selectedLanguageCode: 'hi', selectedLanguage: 'Hindi' });
  expect(screen.getByText('मोबाइल नंबर दर्ज करें')).toBeTruthy();
  fireEvent.press(screen.getByText('Change Language to English'));
  expect(store.getState().localizationReducer.selectedLanguageCode).toBe('en');
  expect(screen.getByText('Enter Mobile Number')).toBeTruthy();
});

describe('Google sign-in', () => {
  // Read while the tests are being collected, before any beforeEach runs, so the accounts must
  // exist as soon as the adapters are created.
  const [aarav, kavya] = adapters.googleSignIn.accounts;

  it('an existing user is signed in with the identity token, the language and the records', async () => {
    routes['POST users/login/social'] = () => ({ body: EXISTING });
    adapters.googleSignIn.setOutcome({ kind: 'success', account: aarav });
    await renderLogin();
    fireEvent.press(screen.getByText('Login with Google'));
    await waitFor(() => expect(store.getState().authReducer.token === 'tok-1').toBe(true));

    const [body] = bodies('users/login/social');
    // An exact list, so an additional field in the request, such as the WhatsApp id, would fail
    // here.
    expect(Object.keys(body)).toEqual(['token', 'fcm_id']);
    expect(body.fcm_id).toBe('test-fcm-token');
    // The middle part of a JWT is base64url-encoded JSON. It is decoded to show that the token
    // sent is the identity service's, with its own issuer, and carries the chosen account's
    // e-mail.
    const payload = JSON.parse(Buffer.from(String(body.token).split('.')[1], 'base64url').toString('utf8'));
    expect(payload).toMatchObject({ iss: DEV_IDENTITY_ISSUER, email: aarav.email });
    expect(store.getState().authReducer).toMatchObject({ isGoogleLogin: true, username: 'Aarav Sharma' });
    // The reply's "HI" has replaced the English set before the test.
    expect(store.getState().localizationReducer.selectedLanguageCode).toBe('hi');
    // Compares the full list, so the order counts: the click first, the success after it.
    expect(adapters.analytics.eventNames()).toEqual(['common_button_click', 'google_login_success']);
    expect(argsOf(adapters.analytics.calls, 'logLogin')).toEqual([[{ method: 'Google' }]]);
    expect(argsOf(adapters.socialEvents.calls, 'logEvent')).toEqual([['SignIn', { method: 'Google' }]]);
  });

  it('a new user reaches sign-up with the Google name, photo and e-mail', async () => {
    routes['POST users/login/social'] = () => ({ body: { existing_user: false } });
    adapters.googleSignIn.setOutcome({ kind: 'success', account: kavya });
    await renderLogin();
    fireEvent.press(screen.getByText('Login with Google'));
    // JSON.stringify keeps null but drops undefined, so the number has to be passed as null, and
    // the keys have to come in this order.
    expect(
      await screen.findByText(
        `USER_DETAIL screen ${JSON.stringify({ number: null, displayName: kavya.name, photoURL: kavya.photoURL, email: kavya.email })}`,
      ),
    ).toBeTruthy();
    // The flag is set for a new user too, although no account has been created yet.
    expect(store.getState().authReducer.isGoogleLogin).toBe(true);
  });

  it.each([
    ['a cancelled account choice', () => adapters.googleSignIn.setOutcome({ kind: 'cancel' })],
    ['a failed sign-in', () => adapters.googleSignIn.setOutcome({ kind: 'error' })],
    ['missing play services', () => adapters.googleSignIn.setPlayServices(false)],
    ['a refused identity sign-in', () => adapters.identity.failSignInWith(new Error('network'))],
  ])('%s shows "Error in Google login." and sends nothing', async (_case, arrange) => {
    // The choice succeeds by default and arrange then breaks one step. Without this line the last
    // two rows would have no outcome set, and the chooser could wait for a press.
    adapters.googleSignIn.setOutcome({ kind: 'success', account: aarav });
    arrange();
    await renderLogin();
    fireEvent.press(screen.getByText('Login with Google'));
    await waitFor(() => expect(adapters.snack.texts()).toEqual(['Error in Google login.']));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The failure comes before the exchange with the server, so no request may have gone out.
    expect(bodies('users/login/social')).toEqual([]);
  });

  // No outcome is set here, which makes the adapter show its list of accounts and wait for a
  // press.
  it('the account chooser stands in for the system sheet', async () => {
    routes['POST users/login/social'] = () => ({ body: EXISTING });
    await renderLogin();
    fireEvent.press(screen.getByText('Login with Google'));
    fireEvent.press(await screen.findByText('Aarav Sharma'));
    await waitFor(() => expect(store.getState().authReducer.token === 'tok-1').toBe(true));
  });

  it('an account left signed in by an earlier run never signs in by itself', async () => {
    routes['POST users/login/social'] = () => ({ body: EXISTING });
    adapters.googleSignIn.setOutcome({ kind: 'success', account: aarav });
    // Signs in through the adapters directly, before the screen exists, to leave the state an
    // earlier run would leave.
    const { idToken } = await adapters.googleSignIn.signIn();
    await adapters.identity.signInWithCredential(adapters.identity.googleCredential(idToken));
    await renderLogin();
    // Mounting the screen has signed the old account out, so it cannot start an exchange without a
    // press.
    expect(adapters.identity.currentUser()).toBeNull();
    expect(bodies('users/login/social')).toEqual([]);
    expect(store.getState().authReducer.token).toBeNull();
  });

  it('after a failed exchange the next press tries again', async () => {
    let answers = 0;
    // The counter is raised before the comparison: the first request gets 500, and each later one
    // the existing user.
    routes['POST users/login/social'] = () => (++answers === 1 ? { status: 500, body: { message: 'down' } } : { body: EXISTING });
    adapters.googleSignIn.setOutcome({ kind: 'success', account: aarav });
    await renderLogin();
    fireEvent.press(screen.getByText('Login with Google'));
    // Three waits in order: the request has arrived, the overlay has gone, the button is enabled
    // again. A press before the last of these could be lost.
    await waitFor(() => expect(bodies('users/login/social').length === 1).toBe(true));
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    await waitFor(() => expect(screen.getByText('Login with Google')).toBeEnabled());
    fireEvent.press(screen.getByText('Login with Google'));
    await waitFor(() => expect(store.getState().authReducer.token === 'tok-1').toBe(true));
  });
});

describe('WhatsApp sign-in', () => {
  it('the button opens the sign-in page with the return address', async () => {
    await renderLogin();
    fireEvent.press(screen.getByText('OTP less login with WhatsApp'));
    await waitFor(() => expect(adapters.incomingUrl.opened()).toHaveLength(1));
    // The return address is percent-encoded because it is itself a URL inside a query: %3A%2F%2F
    // stands for "://".
    expect(adapters.incomingUrl.opened()[0]).toBe(`${server.origin}/otpless/signin?redirectUri=zaduveradidev%3A%2F%2Fotpless`);
    // The second argument is a plain string here, unlike the object that the button-click events
    // carry.
    expect(argsOf(adapters.analytics.calls, 'logEvent')).toEqual([['login', 'button_whatsapp_login']]);
  });

  it('a page that cannot be opened is named in the snack', async () => {
    adapters.incomingUrl.setCanOpen(false);
    await renderLogin();
    fireEvent.press(screen.getByText('OTP less login with WhatsApp'));
    await waitFor(() =>
      expect(adapters.snack.texts()).toEqual([
        `Don't know how to open this URL: ${server.origin}/otpless/signin?redirectUri=zaduveradidev%3A%2F%2Fotpless`,
      ]),
    );
    // The address was checked before opening, so the refused page must not appear among the opened
    // ones.
    expect(adapters.incomingUrl.opened()).toEqual([]);
  });

  it.each([
    ['an existing user is signed in under the number', { ...EXISTING, mobile_number: '9123456780' }, null],
    ['a new user reaches sign-up with the number', { existing_user: false, mobile_number: '9123456780' }, 'USER_DETAIL screen {"number":"9123456780"}'],
  ])('%s', async (_case, reply, landing) => {
    routes['POST users/login/social'] = () => ({ body: reply });
    await renderLogin();
    // The link arrives while the screen is already mounted, as when the user comes back from the
    // sign-in page.
    act(() => adapters.incomingUrl.deliver('zaduveradidev://otpless?waId=wa-42'));
    await waitFor(() => expect(bodies('users/login/social').length === 1).toBe(true));
    // Only the id from the link is sent; the Google exchange sends a token and the push id
    // instead.
    expect(bodies('users/login/social')).toEqual([{ waid: 'wa-42' }]);
    if (landing) {
      expect(await screen.findByText(landing)).toBeTruthy();
      expect(store.getState().authReducer.token).toBeNull();
    } else {
      await waitFor(() => expect(store.getState().authReducer.token === 'tok-1').toBe(true));
      // The username is the number from the server's reply, since the link carries nothing but an
      // id.
      expect(store.getState().authReducer).toMatchObject({ username: '9123456780', isGoogleLogin: false });
      expect(argsOf(adapters.analytics.calls, 'logLogin')).toEqual([[{ method: 'Google' }]]);
    }
    expect(argsOf(adapters.analytics.calls, 'logEvent')).toEqual([['login', 'whatsapp_login_success']]);
  });

  it.each([
    ['a dynamic link', 'https://zelkora.example/download?referral_code=R1'],
    ['a return without an id', 'zaduveradidev://otpless'],
  ])('%s is not taken for a WhatsApp return', async (_case, url) => {
    await renderLogin();
    act(() => adapters.incomingUrl.deliver(url));
    // Nothing visible marks an ignored link, so the test allows 50 ms in which a wrongly started
    // request would show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // Checks all requests and not one path, so it also shows that mounting the screen sends
    // nothing by itself.
    expect(server.requests).toEqual([]);
  });

  it('the launch URL is handled once per run, not again on the next mount', async () => {
    // The refusal keeps the user signed out, so the second mount meets the same launch URL in the
    // same state.
    routes['POST users/login/social'] = () => ({ status: 400, body: { message: 'expired' } });
    adapters.incomingUrl.setInitialURL('zaduveradidev://otpless?waId=wa-1');
    const first = await renderLogin();
    await waitFor(() => expect(bodies('users/login/social').length === 1).toBe(true));
    first.unmount();
    await renderLogin();
    // Still one request: the mark that the URL was handled outlives the unmounted screen.
    expect(bodies('users/login/social')).toHaveLength(1);
  });
});

describe('sign-in in Hindi', () => {
  // Sets the language before rendering and waits for the Hindi button text; the shared helper
  // would wait for the English one in vain.
  async function renderInHindi() {
    act(() => {
      store.dispatch(setLanguage('hi', 'Hindi'));
    });
    renderScreen(LoginInApp, { name: Routes.LOGIN_SCREEN, otherRoutes: [Routes.VALIDATE_OTP, Routes.USER_DETAIL] });
    await waitFor(() => expect(screen.getByText(hi.SIGN_IN_WITH_GOOGLE)).toBeEnabled());
  }

  it('the account chooser and a cancelled Google sign-in speak Hindi', async () => {
    await renderInHindi();
    fireEvent.press(screen.getByText(hi.SIGN_IN_WITH_GOOGLE));
    await screen.findByText(hi.CHOOSE_ACCOUNT);
    // Passes the chooser's English phrases and expects none of them back, which catches a text
    // left untranslated.
    expect(englishShown(['Choose an account', 'Development sign-in', 'Simulate a failure', 'Cancel'])).toEqual([]);
    // Cancelling in the chooser ends like the cancelled outcome above, with the Google error
    // snack, here in Hindi.
    fireEvent.press(screen.getByText(hi.CANCEL));
    await waitFor(() => expect(adapters.snack.texts()).toEqual([hi.GOOGLE_LOGIN_ERROR]));
  });

  it('a WhatsApp page that cannot be opened is named in Hindi', async () => {
    adapters.incomingUrl.setCanOpen(false);
    await renderInHindi();
    fireEvent.press(screen.getByText(hi.OTP_LESS_WHATSAPP_LOGIN));
    await waitFor(() =>
      expect(adapters.snack.texts()).toEqual([hi.CANNOT_OPEN_URL(`${server.origin}/otpless/signin?redirectUri=zaduveradidev%3A%2F%2Fotpless`)]),
    );
  });
});
