/*
 * Exercises the More tab against a local HTTP server, the app's store and replaceable device
 * adapters. A test usually installs the server's answers and renders through openTab, presses what
 * a user would press, waits with settle, and then checks the screen, the recorded requests, the
 * store or the adapter calls. The store is shared between tests, so the values they change are put
 * back afterwards. The sign-out tests also start a WebSocket server, because they check that live
 * connections are closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SocketClient } from '../../network/SocketClient';
import { PRESENCE_PATH, SocketOnline } from '../../network/SocketOnline';
import { isExamEnable, login, logout, setGoogleLogin, setLanguage, setStoreUpdateAvailable } from '../../store/StoreActions';
import { useFreshAdapters } from '../../../test/adapters';
import { store } from '../../../test/appStore';
import { renderScreen } from '../../../test/renderScreen';
import { pointAppAt, startWsServer, until, useHttpServer, type RecordedRequest, type Reply, type TestWsServer } from '../../../test/servers';
import { advance, useFakeClocks } from '../../../test/clocks';
import { idle, settle } from '../../../test/turns';
import { More } from './More';
import { englishShown, inHindi } from '../../../test/language';
import { hi } from '../../localization/hi';

/**
 * Stands in for analytics, snack messages, links, the store update and the sign-in libraries.
 * Tests read the recorded calls from it and tell it which operations should fail.
 */
const adapters = useFreshAdapters();
// Lets the sheet tests step time by exact milliseconds through advance.
useFakeClocks();

/**
 * The default profile starts in English, with the syllabus switch off and a WhatsApp number that
 * differs from the mobile number, so a test can tell which of the two was used.
 */
const PROFILE = {
  full_name: 'Aarav Sharma',
  mobile_number: '9876543210',
  email: 'aarav@example.in',
  preferred_lang: 'EN',
  exam_name: 'SSC CGL',
  exam_type: 'Prelims',
  whatsapp_no: '919812345678',
  show_disabled: false,
};
/**
 * Two exams share a category with another category between them, which makes both the removal of
 * duplicates and the order of first appearance visible. The last one has no exam_type.
 */
const CATALOGUE = [
  { exam_id: 1, exam_name: 'SSC CGL', exam_category: 'Staff Selection', exam_type: 'Prelims' },
  { exam_id: 5, exam_name: 'IBPS PO', exam_category: 'Banking', exam_type: 'Mains' },
  { exam_id: 2, exam_name: 'SSC CHSL', exam_category: 'Staff Selection' },
];

/**
 * Keys are the method and the path without the API prefix, such as "POST users/me".
 */
type Overrides = Partial<Record<string, (request: RecordedRequest) => Reply>>;

/**
 * Builds the server's answer function for one profile. A request for GET /api/v1/users/me is
 * looked up as "GET users/me", first among the overrides and then among the defaults, so a test
 * replaces just the endpoint it cares about.
 */
function serviceWith(profile: object = PROFILE, overrides: Overrides = {}) {
  return (request: RecordedRequest): Reply => {
    const key = `${request.method} ${request.path.replace('/api/v1/', '')}`;
    const override = overrides[key];
    if (override) return override(request);
    if (key === 'GET users/me') return { body: profile };
    // Echoes the profile with the posted fields merged in. The profile object is not changed, so a
    // later GET still answers with the original.
    if (key === 'POST users/me') return { body: { ...profile, ...JSON.parse(request.body) } };
    if (key === 'GET exams/pyp-exams') return { body: { data: CATALOGUE } };
    // An exam change gets the same exam back whatever id was posted, so tests have to pick IBPS PO
    // for the answer to match. Other preferences are echoed: show_disabled with false returns a
    // data object with show_disabled false.
    if (key === 'POST users/update-preference') {
      const { preference_key, preference_value } = JSON.parse(request.body);
      if (preference_key === 'exam') return { body: { data: { exam_name: 'IBPS PO', exam_type: 'Mains' } } };
      return { body: { data: { [preference_key]: preference_value } } };
    }
    // Any other request succeeds with a body that has no data.
    return { body: { message: 'ok' } };
  };
}

const server = useHttpServer(serviceWith());
const REFUSED: Reply = { status: 500, body: { message: 'Down' } };

/**
 * Returns the parsed bodies in the order they arrived, so comparing with a one-element array also
 * proves that nothing was sent twice.
 */
const posts = (path: string) =>
  server.requests.filter((r) => r.method === 'POST' && r.path.endsWith(path)).map((r) => JSON.parse(r.body));
/**
 * Counts GET requests alone; a language change posts to the same path and must not be taken for a
 * load.
 */
const profileLoads = () => server.requests.filter((r) => r.method === 'GET' && r.path.endsWith('users/me')).length;

/**
 * The answers are installed before rendering because the screen loads its profile as it opens.
 * Waiting for exactly one load and for the busy marker to go means that a test starts from a
 * settled screen; this relies on the request log being empty when the test begins.
 */
async function openTab(profile: object = PROFILE, overrides: Overrides = {}, otherRoutes: string[] = []) {
  server.reply(serviceWith(profile, overrides));
  const rendered = renderScreen(More, { name: 'More', otherRoutes });
  await settle(() => profileLoads() === 1 && screen.queryByTestId('more-busy') === null, 'the profile');
  return rendered;
}

// Restores the store values that tests here change, as a language or banner left behind would
// alter the next test. It runs inside act because a screen that is still mounted may re-render on
// these dispatches.
afterEach(() => {
  act(() => {
    store.dispatch(setLanguage('en', 'English'));
    store.dispatch(isExamEnable(true));
    store.dispatch(setGoogleLogin(false));
    store.dispatch(setStoreUpdateAvailable(false));
  });
});

describe('the profile header', () => {
  // Empty strings and null both count as missing. The separator appears only when number and
  // e-mail are both there, and "--" stands in when neither is.
  it.each([
    ['no name', { full_name: '', mobile_number: '98', email: 'a@b.in' }, 'User', '98, a@b.in'],
    ['neither number nor e-mail', { full_name: 'Asha', mobile_number: '', email: null }, 'Asha', '--'],
    ['only an e-mail', { full_name: 'Asha', mobile_number: null, email: 'a@b.in' }, 'Asha', 'a@b.in'],
    ['both', { full_name: 'Asha', mobile_number: '98', email: 'a@b.in' }, 'Asha', '98, a@b.in'],
  ])('with %s shows its title and subtitle', async (_case, fields, title, subtitle) => {
    await openTab({ ...PROFILE, ...fields });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('in Hindi a profile without a name is titled in Hindi', () =>
    inHindi(async () => {
      await openTab({ ...PROFILE, full_name: '' });
      expect(screen.getByText(hi.PROFILE_WITHOUT_NAME)).toBeTruthy();
      // Also checks that the English fallback title is nowhere on the screen, not just that the
      // Hindi one was added.
      expect(englishShown(['User'])).toEqual([]);
    }));

  it('loads the profile once as it opens, and once more on each return', async () => {
    const { navigation } = await openTab(PROFILE, {}, ['OTHER']);
    // Gives a surplus request time to arrive; without the pause a second load could come after the
    // count was checked.
    await idle(50);
    expect(profileLoads()).toBe(1);
    act(() => navigation.navigate('OTHER'));
    act(() => navigation.goBack());
    await settle(() => profileLoads() === 2, 'the second load');
    await idle(50);
    expect(profileLoads()).toBe(2);
  });
});

describe('the language', () => {
  it('is sent to the service, and on its answer the app switches and rebuilds home on this tab', async () => {
    const { navigation } = await openTab(PROFILE, {}, ['HOME']);
    fireEvent.press(screen.getByText('हिन्दी'));
    // Directly after the press the language is still English: the app waits for the service's
    // answer and does not switch ahead of it.
    expect(store.getState().localizationReducer.selectedLanguageCode).toBe('en');
    await settle(() => navigation.getCurrentRoute()?.name === 'HOME', 'the rebuilt home');
    expect(posts('users/me')).toEqual([{ preferred_lang: 'HI' }]);
    // The rebuilt home is told to open on this tab, so the user lands where the language was
    // changed.
    expect(navigation.getCurrentRoute()?.params).toEqual({ screen: 'More' });
    expect(store.getState().localizationReducer.selectedLanguageCode).toBe('hi');
    expect(adapters.analytics.calls).toEqual(
      expect.arrayContaining([expect.objectContaining({ method: 'logEvent', args: ['change_preferred_lang', { language: 'HI' }] })]),
    );
  });

  it('stays as it was when the service refuses, with a message', async () => {
    await openTab(PROFILE, { 'POST users/me': () => REFUSED });
    fireEvent.press(screen.getByText('हिन्दी'));
    await settle(() => adapters.snack.texts().length > 0, 'the message');
    expect(adapters.snack.texts()).toEqual(['Your change could not be saved. Please try again.']);
    expect(store.getState().localizationReducer.selectedLanguageCode).toBe('en');
    // The radio must show the old choice again, not only the store.
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState.checked).toBe(true);
  });
});

describe('the syllabus switch', () => {
  const checkbox = () => screen.getByRole('checkbox');

  // Turning off needs no confirmation: the first press posts false, and the sheet never has to be
  // answered.
  it('turns off at the first press once the service takes it', async () => {
    await openTab({ ...PROFILE, show_disabled: true });
    fireEvent.press(checkbox());
    await settle(() => store.getState().userInfo.isExamEnable === false, 'the switch off');
    expect(posts('users/update-preference')).toEqual([{ preference_key: 'show_disabled', preference_value: false }]);
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  it('turns on only through the confirmation sheet', async () => {
    await openTab({ ...PROFILE, show_disabled: false });
    fireEvent.press(checkbox());
    expect(screen.getByText('This will disable topics in Practice section that does not come in')).toBeTruthy();
    // Allows time for a request to show up, so the empty list that follows means that opening the
    // sheet sends nothing. The post is expected only after Confirm.
    await idle(20);
    expect(posts('users/update-preference')).toEqual([]);
    fireEvent.press(screen.getByText('Confirm'));
    await settle(() => store.getState().userInfo.isExamEnable === true, 'the switch on');
    expect(posts('users/update-preference')).toEqual([{ preference_key: 'show_disabled', preference_value: true }]);
    expect(screen.queryByText('Confirm')).toBeNull();
  });

  // A reply that succeeds but carries no data is handled like a refusal: the switch keeps its
  // value and the same message appears.
  it.each([
    ['refused', REFUSED],
    ['answered without data', { body: { message: 'ok' } }],
  ])('stays as it was when the change is %s, with a message', async (_case, reply) => {
    await openTab({ ...PROFILE, show_disabled: true }, { 'POST users/update-preference': () => reply });
    fireEvent.press(checkbox());
    await settle(() => adapters.snack.texts().length > 0, 'the message');
    expect(store.getState().userInfo.isExamEnable).toBe(true);
    expect(adapters.snack.texts()).toEqual(['Your change could not be saved. Please try again.']);
  });

  it('says so when the exam list fails, and loads it on Try again', async () => {
    await openTab(PROFILE, { 'GET exams/pyp-exams': () => REFUSED });
    fireEvent.press(screen.getByText('Change'));
    await settle(() => screen.queryByText('This could not be loaded. Check your connection and try again.') !== null, 'the failure');
    // Swaps the refusing answers for the default ones while the screen is open, so the retry can
    // succeed without rendering again.
    server.reply(serviceWith());
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle(() => screen.queryByText('Banking') !== null, 'the categories');
    expect(screen.queryByText('This could not be loaded. Check your connection and try again.')).toBeNull();
  });
});

describe('the target exam', () => {
  it('is changed in two steps and shown once the service has it', async () => {
    await openTab();
    fireEvent.press(screen.getByText('Change'));
    await settle(() => screen.queryByText('Banking') !== null, 'the categories');
    expect(server.requests.find((r) => r.path.endsWith('exams/pyp-exams'))?.query).toBe('preferred_lang=en');
    // Each category once, in order of first appearance.
    expect(screen.getAllByRole('radio').slice(2).map((row) => row.props.accessibilityState.checked)).toEqual([false, false]);
    fireEvent.press(screen.getByText('Banking'));
    expect(screen.getByText('Select Exam')).toBeTruthy();
    // The Select button must not exist until an exam has been picked in the second step.
    expect(screen.queryByText('Select')).toBeNull();
    fireEvent.press(screen.getByText('IBPS PO'));
    fireEvent.press(screen.getByText('Select'));
    await settle(() => screen.queryByText('Select Exam') === null, 'the changer to close');
    // The posted value is the exam_id from the catalogue, as a number and not as a name.
    expect(posts('users/update-preference')).toEqual([{ preference_key: 'exam', preference_value: 5 }]);
    expect(screen.getByText('IBPS PO')).toBeTruthy();
    expect(screen.getByText('Mains')).toBeTruthy();
  });

  it('keeps the shown exam when the save is refused', async () => {
    await openTab(PROFILE, { 'POST users/update-preference': () => REFUSED });
    fireEvent.press(screen.getByText('Change'));
    await settle(() => screen.queryByText('Banking') !== null, 'the categories');
    fireEvent.press(screen.getByText('Banking'));
    fireEvent.press(screen.getByText('IBPS PO'));
    fireEvent.press(screen.getByText('Select'));
    // The changer closes on a refusal as well, and the old exam is then what remains on the
    // screen.
    await settle(() => screen.queryByText('Select Exam') === null, 'the changer to close');
    expect(screen.getByText('SSC CGL')).toBeTruthy();
    expect(adapters.snack.texts()).toEqual(['Your change could not be saved. Please try again.']);
  });
});

describe('support', () => {
  // The expected phone is whatsapp_no, not mobile_number, and the space in the subject must be
  // encoded as %20. Email is pressed right after Whatsapp, so the sheet has to stay open after the
  // first choice.
  it('opens WhatsApp with the profile number and mail with an encoded subject', async () => {
    await openTab();
    fireEvent.press(screen.getByText('Write to us (Chat & Email)'));
    fireEvent.press(screen.getByText('Whatsapp'));
    fireEvent.press(screen.getByText('Email'));
    await settle(() => adapters.linking.opened().length === 2, 'both links');
    expect(adapters.linking.opened()).toEqual([
      'whatsapp://send?text=&phone=919812345678',
      'mailto:support@zelkora.example?subject=App%20Feedback',
    ]);
  });

  // A null opener means the checkbox. That brings up the confirmation because the default profile
  // has the switch off; with it on, the press would post at once.
  it.each([
    ['support sheet', 'Write to us (Chat & Email)', 'Whatsapp'],
    ['syllabus sheet', null, 'Confirm'],
  ])('the %s slides out from a tap above it and closes 500 ms later', async (_case, opener, content) => {
    await openTab();
    if (opener) fireEvent.press(screen.getByText(opener));
    else fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByLabelText('Close'));
    // At 499 ms the content is still mounted, and one more millisecond removes it, which pins the
    // closing time to exactly 500 ms.
    act(() => advance(499));
    expect(screen.getByText(content)).toBeTruthy();
    act(() => advance(1));
    expect(screen.queryByText(content)).toBeNull();
  });

  it('says WhatsApp is missing when it cannot open, and keeps the sheet', async () => {
    adapters.linking.failOpenWith(new Error('no app'));
    await openTab();
    fireEvent.press(screen.getByText('Write to us (Chat & Email)'));
    fireEvent.press(screen.getByText('Whatsapp'));
    await settle(() => adapters.snack.texts().length > 0, 'the message');
    expect(adapters.snack.texts()).toEqual(['Make sure Whatsapp installed on your device']);
    // Email still being visible shows that the sheet remains, so the user can choose the other way
    // to write.
    expect(screen.getByText('Email')).toBeTruthy();
  });
});

describe('the store update', () => {
  it('says to try later when the update cannot start', async () => {
    adapters.storeUpdate.failStartWith(new Error('no store'));
    // Dispatched before rendering, so the banner is there from the first draw; the shared
    // afterEach clears it again.
    act(() => {
      store.dispatch(setStoreUpdateAvailable(true));
    });
    await openTab();
    expect(screen.getByText('New app update available')).toBeTruthy();
    fireEvent.press(screen.getByText('Update Now'));
    await settle(() => adapters.snack.texts().length > 0, 'the message');
    expect(adapters.snack.texts()).toEqual(['Please try later..']);
  });

  it('shows no banner without an update', async () => {
    await openTab();
    expect(screen.queryByText('Update Now')).toBeNull();
  });
});

// One WebSocket server serves this whole group. The app is pointed at both test servers before the
// first test, and the function returned by that call restores the earlier addresses.
describe('signing out', () => {
  let ws: TestWsServer;
  let undo: () => void;

  beforeAll(async () => {
    ws = await startWsServer();
    undo = pointAppAt({ http: server, ws });
  });

  // Ends the session after each test, because the Cancel test leaves its token in the shared
  // store.
  afterEach(() => {
    act(() => {
      store.dispatch(logout());
    });
  });

  // The app is pointed away from the server before the server closes.
  afterAll(async () => {
    undo();
    await ws.close();
  });

  it('asks first, and Cancel keeps the session', async () => {
    act(() => {
      store.dispatch(login({ token: 'tok-1' }));
    });
    await openTab();
    fireEvent.press(screen.getByText('Sign Out'));
    expect(screen.getByText('Sure you want to Sign Out?')).toBeTruthy();
    fireEvent.press(screen.getByText('CANCEL'));
    expect(store.getState().authReducer.token).toBe('tok-1');
  });

  it('ends the session and closes both connections', async () => {
    act(() => {
      store.dispatch(login({ token: 'tok-1' }));
    });
    SocketOnline.open({ path: PRESENCE_PATH });
    SocketClient.open({ path: 'timelapse/init', gameId: 1 });
    // Both sockets must really be open before signing out, or the closed state checked at the end
    // would prove nothing.
    await until(() => SocketOnline.isOpen() && SocketClient.isOpen(), 'both connections');

    await openTab();
    fireEvent.press(screen.getByText('Sign Out'));
    fireEvent.press(screen.getByText('SIGN OUT'));

    // Checked without waiting: for a user who did not sign in with Google, the session and both
    // sockets end within the press itself.
    expect(store.getState().authReducer.token).toBeNull();
    expect(SocketOnline.isOpen()).toBe(false);
    expect(SocketClient.isOpen()).toBe(false);
  });

  // If the identity sign-out fails, the Google one is not attempted, yet the session still ends,
  // so a user who is offline is not kept signed in.
  it.each([
    ['both sign-outs succeed', null, ['identity.signOut', 'google.signOut']],
    ['the first sign-out fails', new Error('offline'), ['identity.signOut']],
  ])('a Google user signs out of both before the session ends: %s', async (_case, failure, order) => {
    if (failure) adapters.identity.failSignOutWith(failure);
    act(() => {
      store.dispatch(login({ token: 'tok-1' }));
      store.dispatch(setGoogleLogin(true));
    });
    await openTab();
    fireEvent.press(screen.getByText('Sign Out'));
    fireEvent.press(screen.getByText('SIGN OUT'));
    // Unlike the plain sign-out, the token is still there right after the press, since the outside
    // sign-outs come first.
    expect(store.getState().authReducer.token).toBe('tok-1');
    await settle(() => store.getState().authReducer.token === null, 'the sign-out');
    // Collected adapter by adapter, so the list shows which sign-outs were called and how many
    // times.
    const calls = [
      ...adapters.identity.calls.filter((c) => c.method === 'signOut').map(() => 'identity.signOut'),
      ...adapters.googleSignIn.calls.filter((c) => c.method === 'signOut').map(() => 'google.signOut'),
    ];
    expect(calls).toEqual(order);
  });
});
