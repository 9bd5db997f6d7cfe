/*
 * Tests signing in with a one-time code, whether read from an SMS or typed, against a server whose
 * answers come from a route table and adapters that record platform calls. A test sets the answers
 * it needs, renders the screen and acts on it, then checks the request bodies, the store, the
 * messages shown and the number of SMS listeners. The store and AsyncStorage are shared between
 * tests, so both are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Routes } from '../../navigation/Routes';
import type { RecordedCall } from '../../platform/recorder';
import { store } from '../../../test/appStore';
import { logout, REMOVE_TOKEN, setLanguage } from '../../store/StoreActions';
import { useFreshAdapters } from '../../../test/adapters';
import { renderScreen } from '../../../test/renderScreen';
import { bodiesSentTo, useRouteServer } from '../../../test/authTestKit';
import { ValidateOtp } from './ValidateOtp';

/**
 * Many checks compare whole call lists, so each test has to start with adapters that hold no
 * earlier calls.
 */
const adapters = useFreshAdapters();

/**
 * Only the resend has a standing answer. A test that verifies a code must put its own reply in
 * routes before it submits.
 */
const { server, routes } = useRouteServer(() => ({ 'POST otp/send': () => ({ body: { message: 'OTP sent' } }) }));

const NUMBER = '9876543210';
/**
 * The answer for a known user. The ids are numbers here and stay numbers in storage, but analytics
 * and crash reporting are expected to receive them as strings, such as '42'.
 */
const EXISTING = { existing_user: true, access_token: 'tok-9', user_id: 42, target_exam: 3, gender: 'F', preferred_lang: 'EN' };

// Signing out first means a token seen later comes from the test itself. The language starts as
// 'hi' so that the 'en' expected after sign-in can only come from preferred_lang 'EN'.
beforeEach(async () => {
  await AsyncStorage.clear();
  act(() => {
    store.dispatch(logout());
    store.dispatch(setLanguage('hi', 'Hindi'));
  });
});

// Puts English back, so the Hindi setting does not reach code that runs after these tests.
afterEach(() => {
  act(() => {
    store.dispatch(setLanguage('en', 'English'));
  });
});

const bodies = (path: string) => bodiesSentTo(server, path);
const methods = (calls: RecordedCall[]) => calls.map((c) => c.method);

/**
 * USER_DETAIL is registered as a second route so that a move to it shows up as text with its
 * parameters. Awaiting the empty promise inside act lets pending effects and promise callbacks
 * finish.
 */
async function renderCode() {
  const utils = renderScreen(ValidateOtp, { name: Routes.VALIDATE_OTP, params: { number: NUMBER }, otherRoutes: [Routes.USER_DETAIL] });
  // The retriever is armed once the screen has mounted (Android).
  await act(() => Promise.resolve());
  return utils;
}

/**
 * Looks the field up again on each call, so its value is the one from the latest render.
 */
const codeField = () => screen.getByLabelText('Enter OTP here');

describe('reading the code from the SMS', () => {
  it('fills the field with the first six digits and signs an existing user in without a tap', async () => {
    routes['POST otp/verify'] = () => ({ body: EXISTING });
    await renderCode();
    // The message must not be delivered before a listener exists, or nothing would receive it.
    await waitFor(() => expect(adapters.smsRetriever.listenerCount()).toBe(1));
    // The text holds seven digits in a row; the first six, 123456, are taken and the 7 is dropped.
    act(() => adapters.smsRetriever.deliver('Your code 1234567 for Nivora'));
    await waitFor(() => expect(store.getState().authReducer.token).toBe('tok-9'));

    expect(codeField().props.value).toBe('123456');
    expect(bodies('otp/verify')).toEqual([{ mobile_number: NUMBER, otp: '123456', device_id: 'web-device-0001', fcm_id: 'test-fcm-token' }]);
    expect(store.getState().authReducer.username).toBe(NUMBER);
    expect(store.getState().localizationReducer.selectedLanguageCode).toBe('en');
    // One message ends the listening, so a later SMS cannot start a second sign-in.
    expect(adapters.smsRetriever.listenerCount()).toBe(0);

    // The sign-in records, in the order they are written.
    expect(JSON.parse((await AsyncStorage.getItem('key_user_info')) ?? 'null')).toEqual({
      user_id: 42,
      target_exam: 3,
      app_gender: 'F',
      preferred_lang: 'EN',
    });
    // The user properties are the last record written, so waiting for them makes the ordered
    // comparison below see the complete list.
    await waitFor(() => expect(methods(adapters.analytics.calls)).toContain('setUserProperties'));
    // The validate_otp event is logged although no button was pressed, so the automatic path is
    // recorded like a tap.
    expect(adapters.analytics.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['logEvent', 'common_button_click', { button_name: 'validate_otp' }],
      ['setUserId', '42'],
      ['logLogin', { method: 'mobile_number' }],
      ['setUserProperties', { target_exam: '3', app_gender: 'F', preferred_lang: 'EN' }],
    ]);
    expect(adapters.socialEvents.calls.map((c) => c.args)).toEqual([['SignIn', { method: 'mobile_number' }]]);
    expect(adapters.crashReporting.calls.map((c) => c.args)).toEqual([['42']]);
  });

  // 'Code 12 34 56' has six digits in total, but in runs of two, so it yields no code. In both
  // cases the field stays empty and no request goes out.
  it.each([
    ['a text without six digits in a row', () => adapters.smsRetriever.deliver('Code 12 34 56')],
    ['the retriever timing out', () => adapters.smsRetriever.timeOut()],
  ])('%s does nothing but end the listening', async (_case, event) => {
    await renderCode();
    await waitFor(() => expect(adapters.smsRetriever.listenerCount()).toBe(1));
    act(event);
    expect(adapters.smsRetriever.listenerCount()).toBe(0);
    expect(codeField().props.value).toBe('');
    expect(server.requests).toEqual([]);
  });

  it('on iOS nothing is read from SMS', async () => {
    // Set before rendering, because the decision to listen is made when the screen mounts. The
    // empty call list shows that the retriever is not even started.
    adapters.deviceInfo.setPlatform('ios');
    await renderCode();
    expect(adapters.smsRetriever.calls).toEqual([]);
  });

  it('each resend asks for a code and listens again', async () => {
    await renderCode();
    fireEvent.press(screen.getByText('Resend OTP'));
    // The overlay marks a resend still in progress, so the second press waits until it has gone.
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    fireEvent.press(screen.getByText('Resend OTP'));
    await waitFor(() => expect(bodies('otp/send')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(bodies('otp/send')[1]).toEqual({ mobile_number: NUMBER, device_id: 'web-device-0001' });
    // Three starts are one for the mount and one for each of the two resends. The single listener
    // left shows that a new start replaces the old listener and does not add to it.
    expect(methods(adapters.smsRetriever.calls).filter((m) => m === 'start')).toHaveLength(3);
    expect(adapters.smsRetriever.listenerCount()).toBe(1);
  });

  // A refusal with a message shows that message; a 502 with an empty body falls back to the
  // general text.
  it.each([
    ['the refusal', { status: 429, body: { message: 'Too many requests' } }, 'Too many requests'],
    ['that it failed', { status: 502, body: {} }, 'Something went wrong. Please try again.'],
  ])('a failed resend shows %s and stays', async (_, reply, text) => {
    routes['POST otp/send'] = () => reply;
    await renderCode();
    fireEvent.press(screen.getByText('Resend OTP'));
    await waitFor(() => expect(adapters.snack.texts()).toEqual([text]));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(codeField()).toBeTruthy();
  });

  it('leaving the screen stops listening', async () => {
    const { unmount } = await renderCode();
    await waitFor(() => expect(adapters.smsRetriever.listenerCount()).toBe(1));
    // Without this clean-up a late SMS would still reach a screen that is gone.
    unmount();
    expect(adapters.smsRetriever.listenerCount()).toBe(0);
  });
});

describe('a typed code', () => {
  it('Login stays disabled until something is typed; any length is sent', async () => {
    // The answer for a new user carries no token, so the screen moves on to USER_DETAIL with the
    // number and the store stays signed out.
    routes['POST otp/verify'] = () => ({ body: { existing_user: false } });
    await renderCode();
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    // Two digits are enough to enable the button: the length is left for the server to judge.
    fireEvent.changeText(codeField(), '12');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText(`USER_DETAIL screen {"number":"${NUMBER}"}`)).toBeTruthy();
    expect(bodies('otp/verify')[0].otp).toBe('12');
    expect(store.getState().authReducer.token).toBeNull();
  });

  it.each([
    ['a wrong code shows the service message', { status: 400, body: { message: 'Invalid OTP' } }, 'Invalid OTP'],
    ['a failed check says so, not its JSON', { status: 502, body: {} }, 'Something went wrong. Please try again.'],
  ])('%s and keeps the code for another try', async (_, reply, text) => {
    routes['POST otp/verify'] = () => reply;
    await renderCode();
    fireEvent.changeText(codeField(), '000000');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // Waits for a message first, then compares the list, so a wrong text fails with a clear
    // difference and not as a timeout.
    await waitFor(() => expect(adapters.snack.texts()).toHaveLength(1));
    expect(adapters.snack.texts()).toEqual([text]);
    expect(codeField().props.value).toBe('000000');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it('a 401 signs out once and the screen still takes another try', async () => {
    let answers = 0;
    // The counter makes the first call answer 401 and every later one succeed, which lets a single
    // test cover the refusal and the retry.
    routes['POST otp/verify'] = () => (++answers === 1 ? { status: 401, body: { message: 'Unauthorized' } } : { body: EXISTING });
    // The spy still calls the real dispatch, so the store keeps working while the REMOVE_TOKEN
    // actions are counted.
    const dispatch = jest.spyOn(store, 'dispatch');
    await renderCode();
    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(adapters.snack.texts()).toHaveLength(1));
    expect(dispatch.mock.calls.filter(([action]) => (action as { type?: string }).type === REMOVE_TOKEN)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();

    // The code is not typed again, so this also proves that the field kept it after the 401.
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(store.getState().authReducer.token).toBe('tok-9'));
    // The store is shared, so the spy must come off before other tests use dispatch.
    dispatch.mockRestore();
  });

  it('without a push token the code is still verified, with fcm_id null', async () => {
    routes['POST otp/verify'] = () => ({ body: EXISTING });
    // Asking for the push token now fails, and sign-in must go on regardless.
    adapters.push.configure({ token: new Error('no push service') });
    await renderCode();
    fireEvent.changeText(codeField(), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(store.getState().authReducer.token).toBe('tok-9'));
    // toBeNull does not accept undefined, so the field has to be sent as null and not left out.
    expect(bodies('otp/verify')[0].fcm_id).toBeNull();
  });
});
