/*
 * Drives the sign-up screen through its rendered texts and checks what reaches the server, the
 * store, device storage and the analytics adapters. A route server answers the catalogue and
 * create requests, and a test changes an answer by replacing its entry in routes. The store is
 * shared by the tests, so the hooks reset login and language around them. A small wrapper keeps
 * the string table in step with the stored language. The cases cover both kinds of user, movement
 * between the steps, and failures in English and Hindi.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { hi } from '../../localization/hi';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { store } from '../../../test/appStore';
import { useAppSelector } from '../../store/hooks';
import { logout, setGoogleLogin, setLanguage } from '../../store/StoreActions';
import { useFreshAdapters } from '../../../test/adapters';
import { WORDLESS_REPLIES } from '../../../test/language';
import { renderScreen } from '../../../test/renderScreen';
import { bodiesSentTo, useRouteServer } from '../../../test/authTestKit';
import { SetTargetAndUserDetail, type UserDetailParams } from './SetTargetAndUserDetail';

const adapters = useFreshAdapters();

/**
 * Banking holds two exams, so the exam step offers a real choice. The ids have gaps: IBPS PO is
 * second in the list but has id 3, so sending a position instead of the id would fail the test.
 * exam_type appears as text, as null and left out.
 */
const CATALOGUE = [
  { exam_id: 1, exam_name: 'SSC CGL', exam_category: 'Staff Selection', exam_type: 'Prelims' },
  { exam_id: 3, exam_name: 'IBPS PO', exam_category: 'Banking', exam_type: 'Mains' },
  { exam_id: 5, exam_name: 'SBI Clerk', exam_category: 'Banking', exam_type: null },
  { exam_id: 9, exam_name: 'Other exam', exam_category: 'Others' },
];
/**
 * The reply uses gender, while the stored user info is expected to use app_gender. The distinctive
 * token shows that the store was filled from this reply.
 */
const CREATED = { access_token: 'new-tok', user_id: 77, target_exam: 3, gender: null, preferred_lang: 'HI' };

const { server, routes } = useRouteServer(() => ({
  'GET exams/pyp-exams': () => ({ body: { data: CATALOGUE } }),
  'POST users/create': () => ({ body: CREATED }),
}));

// Storage is cleared because the first test saves a referral link, and the Google test expects
// referring_user_code to be null. The logout keeps an earlier token from satisfying a wait for
// 'new-tok'.
beforeEach(async () => {
  await AsyncStorage.clear();
  act(() => {
    store.dispatch(logout());
    store.dispatch(setGoogleLogin(false));
    store.dispatch(setLanguage('en', 'English'));
  });
});

afterEach(() => {
  act(() => {
    store.dispatch(setLanguage('en', 'English'));
  });
});

// The navigator hands the stored language to the string table on every render; so does this stand-in.
function SignUpInApp(props: ScreenProps<typeof Routes.USER_DETAIL>) {
  // Set during render and before the child is created, so the child reads its strings in the new
  // language in the same pass. Reading the code through the selector makes a language switch
  // render this wrapper again.
  MultiLanguages.setLanguage(useAppSelector((state) => state.localizationReducer.selectedLanguageCode) ?? 'en');
  return <SetTargetAndUserDetail {...props} />;
}

/**
 * Defaults to a phone user. Waiting for the overlay to go means the catalogue request has settled,
 * whether it succeeded or failed, so callers can look for either result straight away.
 */
async function renderSignUp(params: UserDetailParams = { number: '9876543210' }) {
  const utils = renderScreen(SignUpInApp, { name: Routes.USER_DETAIL, params });
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  return utils;
}

/**
 * A function, so the requests are read at the moment of the check and waitFor can poll it.
 */
const created = () => bodiesSentTo(server, 'users/create');
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Leaves the screen on the summary with exam 3 chosen. It looks for the English 'Continue', so the
 * Hindi test has to spell out the same steps with its own strings.
 */
async function pickBankingExam() {
  fireEvent.press(await screen.findByText('Banking'));
  fireEvent.press(button('Continue'));
  fireEvent.press(screen.getByText('IBPS PO'));
  fireEvent.press(button('Continue'));
}

it('a phone user picks category, exam, language and name and is created and signed in', async () => {
  // The screen reads this link while submitting, and the code FRIEND7 is expected in the request
  // as referring_user_code.
  await AsyncStorage.setItem('key_dynamic_link', 'https://zelkora.example/download?referral_code=FRIEND7');
  await renderSignUp();
  expect(server.requests[0].url).toBe('/api/v1/exams/pyp-exams?preferred_lang=en');
  expect(screen.getByText('Select Exam Category')).toBeTruthy();
  expect(button('Continue')).toBeDisabled();

  await pickBankingExam();
  expect(screen.getByText('Banking - IBPS PO')).toBeTruthy();
  // The language is already 'EN', taken from the stored 'en', so the empty name is what holds
  // Submit back.
  expect(button('Submit')).toBeDisabled();

  // Switches the whole screen, not just the value to be sent, so the lookups from here on use
  // Hindi labels.
  fireEvent.press(screen.getByText('हिन्दी'));
  expect(store.getState().localizationReducer.selectedLanguageCode).toBe('hi');
  fireEvent.changeText(screen.getByLabelText('नाम'), 'asha ');
  // Typing is filtered: the first letter is raised and the trailing space stays. The same 'Asha '
  // is expected in the request, so the name is not trimmed on submission.
  expect(screen.getByLabelText('नाम').props.value).toBe('Asha ');
  fireEvent.press(button('सबमिट'));
  await waitFor(() => expect(store.getState().authReducer.token).toBe('new-tok'));

  const [body] = created();
  // The exact key list matters because toMatchObject below tolerates extra keys. It proves that
  // email and image_url are absent for a phone user, not merely null.
  expect(Object.keys(body)).toEqual([
    'mobile_number',
    'is_active',
    'full_name',
    'target_exam_id',
    'fcm_id',
    'device_id',
    'preferred_lang',
    'referring_user_code',
  ]);
  expect(body).toMatchObject({
    mobile_number: '9876543210',
    is_active: true,
    full_name: 'Asha ',
    target_exam_id: 3,
    fcm_id: 'test-fcm-token',
    preferred_lang: 'HI',
    referring_user_code: 'FRIEND7',
  });
  // The screen passes only the token to login, so no username is expected in the store.
  expect(store.getState().authReducer.username).toBeUndefined();
  // The access token is not part of this record, and gender has become app_gender.
  expect(JSON.parse((await AsyncStorage.getItem('key_user_info')) ?? 'null')).toEqual({
    user_id: 77,
    target_exam: 3,
    app_gender: null,
    preferred_lang: 'HI',
  });
  // Only methods starting with 'log' are compared, so other recorded analytics calls do not
  // disturb the order. The click is logged before the request, the sign-up and login after the
  // reply.
  expect(adapters.analytics.calls.filter((c) => c.method.startsWith('log')).map((c) => [c.method, ...c.args])).toEqual([
    ['logEvent', 'common_button_click', { button_name: 'submit_user_details' }],
    ['logSignUp', { method: 'mobile_number' }],
    ['logLogin', { method: 'mobile_number' }],
  ]);
  expect(adapters.socialEvents.calls.map((c) => c.args)).toEqual([
    ['SignUp', { method: 'mobile_number' }],
    ['SignIn', { method: 'mobile_number' }],
  ]);
});

it('a Google user is sent with e-mail and photo, without a number, and counted as a Google sign-up', async () => {
  // The store flag, not the route params, decides whether the sign-up is reported as Google.
  act(() => {
    store.dispatch(setGoogleLogin(true));
  });
  await renderSignUp({ number: null, displayName: 'Kavya M. Menon', photoURL: null, email: 'kavya@example.in' });
  await pickBankingExam();
  // The prefilled Google name is taken as it is, full stop included.
  fireEvent.press(button('Submit'));
  await waitFor(() => expect(created()).toHaveLength(1));
  const [body] = created();
  // The optional keys are spread in first. photoURL is null here and still produces image_url,
  // because only undefined leaves the key out.
  expect(Object.keys(body).slice(0, 3)).toEqual(['email', 'image_url', 'mobile_number']);
  expect(body).toMatchObject({ email: 'kavya@example.in', image_url: null, mobile_number: null, full_name: 'Kavya M. Menon', referring_user_code: null });
  // The events follow the reply, so the request having been sent is not enough and a second wait
  // is needed.
  await waitFor(() => expect(adapters.socialEvents.calls.map((c) => c.args[1])).toEqual([{ method: 'Google' }, { method: 'Google' }]));
});

describe('the steps', () => {
  it('Change on the summary shows the exam list with the exam still marked', async () => {
    await renderSignUp();
    await pickBankingExam();
    // The last pick was an exam, so Change opens the exam list rather than the categories.
    fireEvent.press(button('Change'));
    expect(screen.getByText('Select Exam')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'IBPS PO' })).toBeChecked();
    expect(screen.getByText('Mains')).toBeTruthy();
  });

  it('going back and picking another category clears the exam choice', async () => {
    await renderSignUp();
    fireEvent.press(await screen.findByText('Banking'));
    fireEvent.press(button('Continue'));
    fireEvent.press(screen.getByText('SBI Clerk'));
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByText('Staff Selection'));
    fireEvent.press(button('Continue'));
    // The SBI Clerk choice must not survive the move to Staff Selection; if it did, Continue would
    // be enabled for an exam missing from the list.
    expect(button('Continue')).toBeDisabled();
    expect(screen.getByText('SSC CGL')).toBeTruthy();
    expect(screen.queryByText('SBI Clerk')).toBeNull();
  });

  it('a category "Others" shows alone on the summary', async () => {
    await renderSignUp();
    fireEvent.press(await screen.findByText('Others'));
    fireEvent.press(button('Continue'));
    fireEvent.press(screen.getByText('Other exam'));
    fireEvent.press(button('Continue'));
    // getByText matches the full text, so this would not be met by 'Others - Other exam'.
    expect(screen.getByText('Others')).toBeTruthy();
    expect(screen.queryByText('Others - Other exam')).toBeNull();
  });

  it('the hardware back button does nothing', async () => {
    await renderSignUp();
    // In React Native, true tells the system that the press was handled, so its default action
    // does not run.
    expect(adapters.backHandler.press()).toBe(true);
    expect(screen.getByText('Select Exam Category')).toBeTruthy();
  });
});

describe('failures', () => {
  // The first case has a service message, which is shown as it came. The second succeeds at the
  // HTTP level but has no data, so the screen falls back to its own load failure text.
  it.each([
    ['a failed request', () => ({ status: 500, body: { message: 'Service unavailable' } }), 'Service unavailable'],
    ['a reply without data', () => ({ body: { message: 'ok' } }), 'This could not be loaded. Check your connection and try again.'],
  ])('%s shows the failure and a retry that loads the catalogue', async (_case, reply, shown) => {
    // Replaced before rendering, because the screen asks for the catalogue as it mounts.
    routes['GET exams/pyp-exams'] = reply;
    await renderSignUp();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(button('Continue')).toBeDisabled();

    routes['GET exams/pyp-exams'] = () => ({ body: { data: CATALOGUE } });
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('Banking')).toBeTruthy();
    expect(screen.queryByText(shown)).toBeNull();
  });

  describe('in Hindi, never the transport\'s English', () => {
    // Runs after the outer beforeEach, so Hindi replaces the English set there before the screen
    // mounts.
    beforeEach(() => {
      act(() => {
        store.dispatch(setLanguage('hi', 'Hindi'));
      });
    });

    it.each(WORDLESS_REPLIES)('%s of the catalogue', async (_case, reply) => {
      routes['GET exams/pyp-exams'] = () => reply;
      await renderSignUp();
      expect(screen.getByText(hi.LOAD_FAILED)).toBeTruthy();
    });

    it('a failed sign-up', async () => {
      // The empty body offers no message. Submitting passes no fallback of its own, so
      // REQUEST_FAILED is expected here instead of the catalogue's LOAD_FAILED.
      routes['POST users/create'] = () => ({ status: 502, body: {} });
      await renderSignUp();
      fireEvent.press(await screen.findByText('Banking'));
      fireEvent.press(button(hi.CONTINUE));
      fireEvent.press(screen.getByText('IBPS PO'));
      fireEvent.press(button(hi.CONTINUE));
      fireEvent.changeText(screen.getByLabelText(hi.NAME), 'Asha');
      fireEvent.press(button(hi.SUBMIT));
      await waitFor(() => expect(adapters.snack.texts()).toEqual([hi.REQUEST_FAILED]));
    });
  });

  it('a failed sign-up shows the service message and keeps every choice', async () => {
    routes['POST users/create'] = () => ({ status: 409, body: { message: 'This mobile number is already registered' } });
    await renderSignUp();
    await pickBankingExam();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Asha');
    fireEvent.press(button('Submit'));
    await waitFor(() => expect(adapters.snack.texts()).toEqual(['This mobile number is already registered']));
    expect(screen.getByText('Banking - IBPS PO')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Asha');
    // The failed attempt must leave the form ready to send again without anything being picked or
    // typed anew.
    expect(button('Submit')).toBeEnabled();
    expect(store.getState().authReducer.token).toBeNull();
  });
});
