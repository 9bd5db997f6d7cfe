/*
 * Runs the practice home through its mount steps, landing load, challenge links, language change,
 * failures and section taps. The screen works with the app's store, while a local HTTP server
 * answers from the replies table and adapters stand in for platform services. beforeEach restores
 * replies, storage and store fields, because the store outlives a case. A case adjusts these first
 * and then usually calls open, which renders the screen, reports a layout and waits until the
 * loader is gone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useFreshAdapters } from '../../../test/adapters';
import { useFakeClocks } from '../../../test/clocks';
import { renderScreen } from '../../../test/renderScreen';
import { useHttpServer, type RecordedRequest, type Reply } from '../../../test/servers';
import { settle } from '../../../test/turns';
import { Routes } from '../../navigation/Routes';
import { store } from '../../../test/appStore';
import { playingInitialState } from '../../store/reducers/playing';
import {
  applyCodepush,
  isExamEnable,
  isMetaSent,
  isWelcomeUser,
  setGamePlayData,
  setLanguage,
  updateChallenges,
} from '../../store/StoreActions';
import { SocketOnline } from '../../network/SocketOnline';
import { Games } from './Games';
import { CHALLENGE, CHALLENGE_LINK, CHALLENGE_RECORD } from '../../../test/practiceTestKit';

const adapters = useFreshAdapters();

/**
 * One section inside the syllabus and one outside it. The disabled flag locks the second only
 * while the landing reply also has show_disabled set.
 */
const SECTIONS = [
  { section_id: 3, section_name: 'Quantitative Aptitude', disabled: false, sub_sections: [] },
  { section_id: 8, section_name: 'Computer Knowledge', disabled: true, sub_sections: [] },
];

/**
 * overrides replaces top-level keys and data only the keys inside data. Both spreads are shallow,
 * so passing a data key through overrides would drop the games and the exam name. Each call builds
 * a new game_data, so a case may edit its own reply.
 */
function landing(overrides: Record<string, unknown> = {}, data: Record<string, unknown> = {}) {
  return {
    data: { games: SECTIONS, topic_preference: [1112], exam_name: 'SSC CGL', preferred_lang: 'EN', ...data },
    game_data: { game_id: 111, game_type: 'Time Lapse', sections_id: 3, sub_section_name: 'Percentage', rank: 14, game_type_id: 1 },
    play_game: false,
    user_name: 'Meera Nair',
    milestones: [],
    total_unfiltered_count: 12,
    friend_count: 4,
    show_review: false,
    show_disabled: true,
    ...overrides,
  };
}

type Routes_ = Record<string, (request: RecordedRequest) => Reply>;
let replies: Routes_;

/**
 * Rebuilt for each case, since cases assign to single entries. The clock reply is computed when
 * the request arrives and runs 5000 ms ahead of the device, which the offset check relies on.
 */
function defaults(): Routes_ {
  return {
    'gamepage/landing_screen': () => ({ body: landing() }),
    'gamepage/get_utc': () => ({ body: { data: { utc: Date.now() + 5000 } } }),
    'users/meta': () => ({ body: { message: 'Success' } }),
    'relationship/friend/add': () => ({ body: { data: CHALLENGE } }),
  };
}

useFakeClocks();
/**
 * The table is looked up on each request, so a case can change an answer between two loads. A path
 * without an entry gets a 404.
 */
const server = useHttpServer((request) => {
  const path = request.path.replace('/api/v1/', '');
  return (replies[path] ?? (() => ({ status: 404, body: { message: 'none' } })))(request);
});

beforeEach(async () => {
  replies = defaults();
  // A challenge link left in storage would open an intro in the next case.
  await AsyncStorage.clear();
  // The store is shared between cases, so the fields they depend on are put back one by one. A
  // leftover isMetaSent(true), for instance, would suppress the next case's device report.
  [
    applyCodepush(false),
    isMetaSent(false),
    setLanguage('en'),
    updateChallenges(false),
    setGamePlayData(playingInitialState.gameData),
    isExamEnable(true),
    isWelcomeUser(false),
  ].forEach((action) => store.dispatch(action));
  // The window cases read isRestartAllowed, so each case has to begin with restarts off.
  adapters.updates.disallowRestart();
});

const OTHER_ROUTES = [Routes.HOME, Routes.GAME_SUB_SECTIONS, Routes.ARCADE_INTRO, Routes.STREAK, Routes.MULTIPLAYER_INTRO, Routes.REVIEW_LIST];
/**
 * path carries no query string, unlike url, so counting works whatever parameters were sent.
 */
const paths = () => server.requests.map((r) => r.path.replace('/api/v1/', ''));
const count = (path: string) => paths().filter((p) => p === path).length;

/**
 * The loader goes away after a failed load as well as after a good one, so returning from here
 * doesn't mean success. Later effects, such as an intro opening or the device report arriving,
 * need a settle of their own.
 */
async function open() {
  const utils = renderScreen(Games, { name: 'Practice', otherRoutes: OTHER_ROUTES });
  layOut();
  await settle(() => screen.queryByTestId('practice-loader') === null, 'the load');
  return utils;
}

// The test renderer lays nothing out: the body reports a phone-sized area itself.
function layOut() {
  // Does nothing when the body isn't on screen, so it can be called in any state.
  const body = screen.queryByTestId('practice-body');
  if (body) fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 560 } } });
}

/** The route names on the stack, bottom first. */
const stack = (utils: Awaited<ReturnType<typeof open>>) => (utils.navigation.getRootState()?.routes ?? []).map((r) => r.name);

describe('mount steps', () => {
  it('a pending update opens the restart window from 1000 ms to 3000 ms after the mount', async () => {
    store.dispatch(applyCodepush(true));
    // Rendered without open(), which waits for the load, because this case counts milliseconds
    // from the mount itself.
    const utils = renderScreen(Games, { name: 'Practice', otherRoutes: OTHER_ROUTES });
    // The flag is already cleared during the mount, so a later mount finds no update pending.
    expect(store.getState().userInfo.applyCodepush).toBe(false);
    // Moves the clock by a step, not to a point in time. The calls 999, 1, 1999 and 1 look at 999,
    // 1000, 2999 and 3000 ms after the mount, so both edges of the window are checked to the
    // millisecond.
    const allowedAt = (ms: number) => {
      act(() => jest.advanceTimersByTime(ms));
      return adapters.updates.isRestartAllowed();
    };
    expect([allowedAt(999), allowedAt(1), allowedAt(1999), allowedAt(1)]).toEqual([false, true, true, false]);
    utils.unmount();
  });

  // A report already sent removes only its own step; the others keep their order.
  it.each([
    ['a first mount', false, ['applyCodepush false', 'device report', 'presence', 'store check', 'load']],
    ['a mount after a sent report', true, ['applyCodepush false', 'presence', 'store check', 'load']],
  ])('%s runs its steps in order', (_case, metaSent, steps) => {
    store.dispatch(applyCodepush(true));
    store.dispatch(isMetaSent(metaSent));
    const seen: string[] = [];
    // The flag was set to true above, so its fall shows up here as a store change. The includes
    // check keeps later dispatches from recording it again.
    const unsubscribe = store.subscribe(() => {
      if (!store.getState().userInfo.applyCodepush && !seen.includes('applyCodepush false')) seen.push('applyCodepush false');
    });
    // Each step is recognised by one outside call it makes: reading the update metadata,
    // connecting the socket, asking the store. The mocks note the call and keep the real work from
    // running.
    const spies = [
      jest.spyOn(adapters.updates, 'getCurrentUpdateMetadata').mockImplementation(() => {
        seen.push('device report');
        return Promise.resolve(null);
      }),
      jest.spyOn(SocketOnline, 'connect').mockImplementation(() => {
        seen.push('presence');
      }),
      jest.spyOn(adapters.storeUpdate, 'isNewerVersionAvailable').mockImplementation(() => {
        seen.push('store check');
        return Promise.resolve(false);
      }),
    ];
    // The storage stand-in is a mock already: one answer, then its own behaviour again.
    (AsyncStorage.getItem as jest.Mock).mockImplementationOnce(() => {
      seen.push('load');
      return Promise.resolve(null);
    });
    const utils = renderScreen(Games, { name: 'Practice', otherRoutes: OTHER_ROUTES });
    // Nothing is awaited between the render and this check, so all the steps must have begun
    // within the mount itself.
    expect(seen).toEqual(steps);
    utils.unmount();
    unsubscribe();
    spies.forEach((spy) => spy.mockRestore());
  });

  it('without a pending update no window opens', async () => {
    await open();
    // Goes past 3000 ms, where a window would already have closed again. That is why the recorded
    // calls are checked and not the current state.
    act(() => jest.advanceTimersByTime(5000));
    expect(adapters.updates.calls.map((c) => c.method)).not.toContain('allowRestart');
  });

  it('asks the store for a newer version with the running version and keeps the answer', async () => {
    adapters.storeUpdate.setNewerVersionAvailable(true);
    await open();
    expect(adapters.storeUpdate.calls).toEqual([{ method: 'isNewerVersionAvailable', args: ['1.0.0'] }]);
    expect(store.getState().playingReducer.newStoreUpdateAvailable).toBe(true);
  });

  it('fetches the landing data with the platform and version, then the server clock, and keeps its offset', async () => {
    await open();
    // Only the gamepage calls are compared, because the device report goes out during the same
    // mount and would disturb the list.
    const loads = server.requests.filter((r) => r.path.includes('gamepage'));
    expect(loads.map((r) => r.url)).toEqual([
      '/api/v1/gamepage/landing_screen?os=android&version=1.0.0',
      '/api/v1/gamepage/get_utc',
    ]);
    // Server time minus device time, so a server that runs ahead gives a positive number.
    expect(store.getState().playingReducer.utcDiffrence).toBe(5000);
  });

  it('sends the device report once per process, and again after a failed one', async () => {
    // A refused report must leave metaSent false, so that the next mount tries again. Once one is
    // accepted, the flag stops the third mount from sending, and the count stays at 2.
    replies['users/meta'] = () => ({ status: 500, body: { message: 'down' } });
    let utils = await open();
    await settle(() => count('users/meta') === 1, 'the first report');
    expect(store.getState().pvpReducer.metaSent).toBe(false);
    utils.unmount();

    replies['users/meta'] = () => ({ body: { message: 'Success' } });
    utils = await open();
    await settle(() => store.getState().pvpReducer.metaSent, 'the second report');
    const body = JSON.parse(server.requests.filter((r) => r.path.endsWith('users/meta'))[1].body);
    // With no installed update the codePushVersion key is absent altogether, in contrast to the
    // next case.
    expect(Object.keys(body)).toEqual(['deviceMeta']);
    // JSON.parse keeps the order of these keys, so the check also fixes the order in which the
    // report is written.
    expect(Object.keys(body.deviceMeta).slice(0, 4)).toEqual(['os', 'version', 'build', 'systemVersion']);
    expect(body.deviceMeta.version).toBe('1.0.0, ');
    utils.unmount();

    await open();
    // Gives an unwanted third report time to go out before the count is read.
    act(() => jest.advanceTimersByTime(100));
    expect(count('users/meta')).toBe(2);
  });

  it('an installed update names its label in the report', async () => {
    adapters.updates.setCurrentUpdate({ label: 'v7' });
    await open();
    await settle(() => count('users/meta') === 1, 'the report');
    const body = JSON.parse(server.requests.find((r) => r.path.endsWith('users/meta'))!.body);
    expect(Object.keys(body)).toEqual(['codePushVersion', 'deviceMeta']);
    expect(body.codePushVersion).toBe('v7');
  });
});

describe('the landing game and the welcome game', () => {
  it('stores the suggested game and opens nothing for a returning user', async () => {
    const utils = await open();
    expect(store.getState().playingReducer.gameData).toMatchObject({ gameId: 111, dailyChallenge: 1, isButtonInvisible: false });
    expect(stack(utils)).toEqual(['Practice']);
  });

  it('a new user goes straight to the suggested game\'s intro, greeted by name', async () => {
    // play_game separates a new user from a returning one. With game type 1 the suggested game
    // opens the arcade intro.
    replies['gamepage/landing_screen'] = () => ({ body: landing({ play_game: true }) });
    const utils = await open();
    await settle(() => stack(utils).length === 2, 'the intro');
    expect(stack(utils)).toEqual(['Practice', Routes.ARCADE_INTRO]);
    expect(screen.getByText('ARCADE_INTRO screen {"route":"route"}')).toBeTruthy();
    expect(store.getState().userInfo).toMatchObject({ isWelcomeUser: true, userTitle: 'Meera Nair' });
  });

  // Type 9 opens no intro, yet its game is still stored, as the last check shows for each row.
  it.each([
    [9, []],
    [2, [Routes.STREAK]],
    [3, [Routes.MULTIPLAYER_INTRO]],
  ])('a welcome game of type %s opens %j', async (type, intros) => {
    const reply = landing({ play_game: true });
    reply.game_data.game_type_id = type;
    replies['gamepage/landing_screen'] = () => ({ body: reply });
    const utils = await open();
    // Gives a delayed navigation time to run, so an empty list for type 9 means that none was due.
    act(() => jest.advanceTimersByTime(10));
    expect(stack(utils).slice(1)).toEqual(intros);
    expect(store.getState().playingReducer.gameData.gameId).toBe(111);
  });
});

describe('challenge links', () => {
  it('an accepted challenge stores its game and opens its intro; the link is consumed', async () => {
    await AsyncStorage.setItem('key_dynamic_link', CHALLENGE_LINK);
    const utils = await open();
    await settle(() => stack(utils).length === 2, 'the intro');
    const add = server.requests.find((r) => r.path.endsWith('relationship/friend/add'))!;
    // The game id is sent as the string found in the link's query, while the stored record holds
    // the number 142.
    expect(JSON.parse(add.body)).toEqual({ referral_code: 'AARAV101', game_id: '142' });
    expect(stack(utils)).toEqual(['Practice', Routes.STREAK]);
    expect(store.getState().playingReducer.gameData).toStrictEqual(CHALLENGE_RECORD);
    // A consumed link is overwritten with the text "null" and the key stays, so code that reads it
    // must take that text as no link.
    expect(await AsyncStorage.getItem('key_dynamic_link')).toBe('null');
  });

  it('with a welcome game as well, only the challenge\'s intro opens', async () => {
    await AsyncStorage.setItem('key_dynamic_link', CHALLENGE_LINK);
    // The welcome game and the challenge both ask for an intro here. The challenge wins and its
    // record 142 replaces the suggested 111, but the user is still marked as a welcome user.
    replies['gamepage/landing_screen'] = () => ({ body: landing({ play_game: true }) });
    const utils = await open();
    // With >= 2, a stack that wrongly held both intros would still end the wait and then fail at
    // the exact comparison below.
    await settle(() => stack(utils).length >= 2, 'the intro');
    act(() => jest.advanceTimersByTime(10));
    expect(stack(utils)).toEqual(['Practice', Routes.STREAK]);
    expect(store.getState().playingReducer.gameData.gameId).toBe(142);
    expect(store.getState().userInfo.isWelcomeUser).toBe(true);
  });

  // A link counts only with the expected host, the expected path and a game id. Each row breaks
  // one of the three.
  it.each([
    ['no game id', 'https://zelkora.example/download?referral_code=AARAV101'],
    ['another host', 'https://elsewhere.example/download?referral_code=AARAV101&game_id=142'],
    ['another path', 'https://zelkora.example/promo?referral_code=AARAV101&game_id=142'],
  ])('a link with %s is dropped without a friend request', async (_case, link) => {
    await AsyncStorage.setItem('key_dynamic_link', link);
    const utils = await open();
    expect(count('relationship/friend/add')).toBe(0);
    expect(stack(utils)).toEqual(['Practice']);
    // A rejected link is marked as consumed too, so the next mount doesn't look at it again.
    expect(await AsyncStorage.getItem('key_dynamic_link')).toBe('null');
  });

  it('a failed friend request leaves the home as without a link', async () => {
    await AsyncStorage.setItem('key_dynamic_link', CHALLENGE_LINK);
    // A failed friend request is not a failed load: the suggested game 111 is stored and the
    // sections appear, with no error view.
    replies['relationship/friend/add'] = () => ({ status: 404, body: { message: 'No user' } });
    const utils = await open();
    expect(stack(utils)).toEqual(['Practice']);
    expect(store.getState().playingReducer.gameData.gameId).toBe(111);
    expect(screen.getByText('Quantitative Aptitude')).toBeTruthy();
  });
});

describe('language sync', () => {
  // Each row gives the service's language, the selected one and whether the home is replaced.
  // Letter case doesn't matter, so HI with hi selected changes nothing, while HI with en selected
  // switches the app to hi and puts a new HOME in place of the screen.
  it.each([
    ['HI', 'hi', false],
    ['HI', 'en', true],
    ['', 'en', false],
  ])('the service\'s %j with %j selected replaces HOME: %s', async (wanted, selected, replaced) => {
    store.dispatch(setLanguage(selected));
    replies['gamepage/landing_screen'] = () => ({ body: landing({}, { preferred_lang: wanted }) });
    const utils = await open();
    expect(store.getState().localizationReducer.selectedLanguageCode).toBe(replaced ? 'hi' : selected);
    expect(stack(utils)).toEqual([replaced ? Routes.HOME : 'Practice']);
  });

  it('the replaced home opens no intro and writes no game record; the new home gets the challenge', async () => {
    await AsyncStorage.setItem('key_dynamic_link', CHALLENGE_LINK);
    replies['gamepage/landing_screen'] = () => ({ body: landing({ play_game: true }, { preferred_lang: 'hi' }) });
    const utils = await open();
    act(() => jest.advanceTimersByTime(10));
    expect(stack(utils)).toEqual([Routes.HOME]);
    // The home being replaced must stop before it stores a game or opens an intro, since its
    // successor goes through the same steps.
    expect(store.getState().playingReducer.gameData.gameId).toBeNull();

    // The new home, already in the new language, takes the challenge over.
    utils.unmount();
    const next = await open();
    await settle(() => stack(next).length === 2, 'the intro of the new home');
    expect(stack(next)).toEqual(['Practice', Routes.STREAK]);
    // One request over both mounts: the first home left the link alone, so the challenge was
    // accepted only by the second.
    expect(count('relationship/friend/add')).toBe(1);
  });
});

describe('failures', () => {
  // The three rows break the load at different points: the first request, the content of its reply
  // and the clock request after it. Even in the last row, where good landing data has arrived, no
  // game may be stored, so the load counts only as a whole.
  it.each([
    ['the landing request fails', { 'gamepage/landing_screen': () => ({ status: 500, body: { message: 'down' } }) }],
    ['the landing reply has no game_data', { 'gamepage/landing_screen': () => ({ body: { data: { games: [] } } }) }],
    ['the server clock fails', { 'gamepage/get_utc': () => ({ status: 502, body: { message: 'down' } }) }],
  ])('%s: the error view, and Reload loads again', async (_case, broken) => {
    Object.assign(replies, broken);
    await open();
    await settle(() => screen.queryByText('Failed to connect') !== null, 'the error text');
    expect(screen.queryByText('Quantitative Aptitude')).toBeNull();
    expect(store.getState().playingReducer.gameData.gameId).toBeNull();

    // The replies must work again before the press, because Reload sends its requests anew. The
    // button has to vanish at once, without waiting for an answer.
    replies = defaults();
    fireEvent.press(screen.getByText('Reload'));
    expect(screen.queryByText('Reload')).toBeNull();
    // open() reported a size during the first load only, so it is reported again for the reloaded
    // screen.
    layOut();
    await settle(() => screen.queryByText('Quantitative Aptitude') !== null, 'the grid');
    expect(store.getState().playingReducer.gameData.gameId).toBe(111);
  });

  it('offline, the error view says so', async () => {
    // The request fails just as it does online; the connection state alone changes the text.
    adapters.deviceInfo.setConnected(false);
    replies['gamepage/landing_screen'] = () => ({ status: 500, body: { message: 'down' } });
    await open();
    await settle(() => screen.queryByText('No internet connection') !== null, 'the offline text');
  });
});

describe('focus and sections', () => {
  it('a focus with the reload flag loads again and clears the flag; one without does nothing', async () => {
    const utils = await open();
    act(() => utils.navigation.navigate(Routes.REVIEW_LIST));
    act(() => utils.navigation.goBack());
    // Still only the load from the mount: coming back without the flag adds no request.
    expect(count('gamepage/landing_screen')).toBe(1);

    act(() => utils.navigation.navigate(Routes.REVIEW_LIST));
    // Set while another route is on top, as the multiplayer intro does on Play, so the return
    // finds it waiting.
    store.dispatch(updateChallenges(true));
    act(() => utils.navigation.goBack());
    // Checked before the reply is awaited: the flag falls when the focus starts the load, so a
    // further focus doesn't start another.
    expect(store.getState().playingReducer.reloadChallenges).toBe(false);
    // The clock request is the last of a load, so a second one shows that the landing request
    // before it succeeded again.
    await settle(() => count('gamepage/get_utc') === 2, 'the second load');
  });

  it('locks the sections outside the syllabus while the user limits practice to it', async () => {
    await open();
    expect(screen.getByText('SSC CGL Syllabus')).toBeTruthy();
    // The default reply limits practice to the syllabus, and one of its two sections is disabled.
    expect(screen.getAllByTestId('section-veil')).toHaveLength(1);
    // A press on a locked section must neither navigate nor log; the event list at the end holds
    // only the other section.
    fireEvent.press(screen.getByText('Computer Knowledge'));
    expect(screen.queryByText(/GAME_SUB_SECTIONS screen/)).toBeNull();

    fireEvent.press(screen.getByText('Quantitative Aptitude'));
    const shown = screen.getByText(/GAME_SUB_SECTIONS screen/);
    const params = JSON.parse(String(shown.props.children).replace('GAME_SUB_SECTIONS screen ', ''));
    expect(params).toMatchObject({ section: SECTIONS[0], topicPreference: [1112], targetExamName: 'SSC CGL', friendsCount: 4 });
    expect(adapters.analytics.calls.filter((c) => c.args[0] === 'practice_section').map((c) => c.args[1])).toEqual([
      { section_name: 'Quantitative Aptitude' },
    ]);
  });

  it('without the limit every section opens and no heading shows', async () => {
    // The section keeps its own disabled flag; show_disabled false is enough to lift the lock and
    // hide the heading.
    replies['gamepage/landing_screen'] = () => ({ body: landing({ show_disabled: false }) });
    await open();
    expect(screen.queryByText('SSC CGL Syllabus')).toBeNull();
    expect(screen.queryAllByTestId('section-veil')).toHaveLength(0);
    fireEvent.press(screen.getByText('Computer Knowledge'));
    expect(screen.getByText(/GAME_SUB_SECTIONS screen/)).toBeTruthy();
  });
});
