/*
 * Drives the lobby from the outside: an HTTP server started by the test answers its requests,
 * scripted sockets record its frames, and assertions read the screen, the store and the adapters.
 * Before each test the reply table, the sockets and the store values used here are set afresh, so
 * a test changes just the reply it cares about, mostly before rendering. Replies arrive
 * asynchronously, so tests wait with `until` for a visible or recorded effect before they press or
 * assert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { useFreshAdapters } from '../../../test/adapters';
import { inHindi, WORDLESS_REPLIES } from '../../../test/language';
import { renderScreen } from '../../../test/renderScreen';
import { pointAppAt, startHttpServer, until, type RecordedRequest, type Reply, type TestHttpServer } from '../../../test/servers';
import { hi } from '../../localization/hi';
import { Routes } from '../../navigation/Routes';
import { SocketOnline } from '../../network/SocketOnline';
import { store } from '../../../test/appStore';
import { isWelcomeUser, saveOnlineFriends, setGamePlayData } from '../../store/StoreActions';
import { ArcadeIntro } from './ArcadeIntro';
import { GAME_PICTURES } from './ArcadeHud';
import { installScriptedSockets, type ScriptedSocket } from '../../../test/arcadeTestSockets';

const adapters = useFreshAdapters();
let server: TestHttpServer;
let undo: () => void;
/**
 * Keyed by the path after `/api/v1/`. The handler is looked up when a request arrives, so a test
 * can swap an entry between two requests, as the reload test does.
 */
let routes: Record<string, () => Reply>;
let scripted: ReturnType<typeof installScriptedSockets>;
let presence: ScriptedSocket;

/**
 * The solo test expects 300, 3 and REF123 back as totalLife, readingTime and referralCode, and 45,
 * the second `time_conf` entry, as timePerQuestion.
 */
const CONFIG = {
  reading_time: 3,
  total_life: 300,
  additional_time: 15,
  total_slots: 3,
  time_conf: [{ time: 30 }, { time: 45 }, { time: 60 }],
  time_penalty: 10,
  penalty: 1,
  reward: 4,
  referral_code: 'REF123',
  double_penalty_threshold: 3,
  time_reward: 2,
};
/**
 * Exactly one row is highlighted: 101 is the user, whose name must turn up as `sender_name`. Rows
 * 102 and 103 are the friends expected in the presence request, in this order.
 */
const BOARD = [
  { user_id: 102, name: 'Priya Verma', top_score: 52, user_highlight: false },
  { user_id: 101, name: 'Aarav Sharma', top_score: 36, user_highlight: true },
  { user_id: 103, name: 'Rohan Gupta', top_score: 28, user_highlight: false },
];

beforeAll(async () => {
  server = await startHttpServer((request: RecordedRequest) => {
    const handler = routes[request.path.replace('/api/v1/', '')];
    return handler ? handler() : { status: 404, body: { message: 'Not found' } };
  });
});
afterAll(async () => server.close());

beforeEach(() => {
  undo = pointAppAt({ http: server });
  scripted = installScriptedSockets();
  presence = scripted.openPresence();
  routes = {
    'shared/time-per-question-config': () => ({ body: { data: CONFIG } }),
    'gamepage/leaderboard': () => ({ body: { data: { leaderboard: BOARD } } }),
  };
  // One server serves the whole suite, so its log is emptied here; otherwise a wait such as
  // `requests.length >= 2` would be met by an earlier test's requests.
  server.requests.length = 0;
  act(() => {
    store.dispatch(setGamePlayData({ gameId: 111, gameName: 'Time Lapse', sectionId: 1, sectionName: 'Quant', subSectionId: 11, subSectionName: 'Percentage', topicSelected: null }));
    store.dispatch(saveOnlineFriends([]));
    store.dispatch(isWelcomeUser(false));
  });
});

afterEach(() => {
  SocketOnline.updateToken(null);
  scripted.restore();
  undo();
});

function lobby() {
  return renderScreen(ArcadeIntro, { name: Routes.ARCADE_INTRO, params: { route: 'route' }, otherRoutes: [Routes.ARCADE_PLAY, Routes.ARCADE_PLAY_MULTI] });
}

/**
 * Compares by identity and starts at the parent, so a node does not count as being within itself.
 */
const isWithin = (node: ReactTestInstance, ancestor: ReactTestInstance): boolean => {
  for (let current = node.parent; current; current = current.parent) if (current === ancestor) return true;
  return false;
};
/**
 * The space after ARCADE_PLAY matters: text starting with ARCADE_PLAY_MULTI does not match, so
 * this finds the solo screen alone.
 */
const played = () => screen.queryByText(/^ARCADE_PLAY screen/);
const playSolo = () => screen.getByRole('button', { name: /Play Solo/ });
/** The choices are off until the configuration has arrived. */
const choicesReady = () => until(() => playSolo().props.accessibilityState?.disabled === false, 'the configuration');

describe('ArcadeIntro', () => {
  it('asks for the configuration and the leaderboard, then for the friends other than the user', async () => {
    lobby();
    await until(() => presence.sent.length > 0, 'the friends request');
    // Sorted because the two requests leave together and may be recorded in either order.
    expect(server.requests.map((r) => `${r.path}?${r.query}`).sort()).toEqual([
      '/api/v1/gamepage/leaderboard?game_id=111',
      '/api/v1/shared/time-per-question-config?game_id=111',
    ]);
    expect(presence.frames()).toEqual([{ type: 'get_online_friends', data: { friends_list: [BOARD[0], BOARD[2]] } }]);
  });

  it('skips leaderboard rows that are not records', async () => {
    // `null` is the telling entry: its `typeof` is 'object', so it needs a check of its own, while
    // 'row' and 7 fail on type alone.
    routes['gamepage/leaderboard'] = () => ({ body: { data: { leaderboard: [null, BOARD[0], 'row', BOARD[1], 7, BOARD[2]] } } });
    lobby();
    await until(() => presence.sent.length > 0, 'the friends request');
    expect(presence.frames()).toEqual([{ type: 'get_online_friends', data: { friends_list: [BOARD[0], BOARD[2]] } }]);
  });

  it('loads the pictures of the game ahead, out of sight, so that the first bonus tick shows at once', async () => {
    lobby();
    await until(() => presence.sent.length > 0, 'the friends request');
    // The preloader is out of sight, so the query has to include hidden elements. The filter below
    // then drops the lobby's own images, such as the timer.
    const preloader = screen.getByTestId('picture-preloader', { includeHiddenElements: true });
    const sources = screen.UNSAFE_getAllByType(Image).filter((image) => isWithin(image, preloader)).map((image) => image.props.source);
    expect(sources).toEqual(GAME_PICTURES);
    expect(sources).toContain(require('../../assets/images/ic_tick_active.png'));
  });

  it('Play Solo waits for the configuration, then starts the game with its rules', async () => {
    let answer: (reply: Reply) => void = () => {};
    // Holds the reply open until the test calls `answer`. That variable is a no-op until the
    // request reaches this handler, hence the wait for both requests before anything is pressed or
    // answered.
    routes['shared/time-per-question-config'] = () => new Promise<Reply>((resolve) => (answer = resolve)) as unknown as Reply;
    lobby();
    await until(() => server.requests.length >= 2, 'the requests');
    fireEvent.press(screen.getByText('Play Solo'));
    expect(played()).toBeNull();

    answer({ body: { data: CONFIG } });
    await choicesReady();
    fireEvent.press(screen.getByText('Play Solo'));
    const params = JSON.parse(String(played()?.props.children).replace('ARCADE_PLAY screen ', ''));
    expect(params).toMatchObject({ totalLife: 300, readingTime: 3, timePerQuestion: 45, isMultiGame: false, challengeData: { referralCode: 'REF123', gameId: 111 } });
    expect(store.getState().playingReducer.reloadChallenges).toBe(true);
    expect(adapters.analytics.calls.find((c) => c.args[0] === 'game_play')?.args[1]).toEqual({
      section_name: 'Quant',
      sub_section_name: 'Percentage',
      game_type: 'Time Lapse',
      time_per_question: 45,
    });
  });

  it('a failed configuration is shown and keeps Play Solo off until a reload succeeds', async () => {
    routes['shared/time-per-question-config'] = () => ({ status: 500, body: { message: 'Server down' } });
    lobby();
    await until(() => screen.queryByText('Reload') !== null, 'the failure');
    expect(adapters.snack.texts()).toEqual(['Server down']);
    expect(playSolo().props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByText('Play Solo'));
    expect(played()).toBeNull();

    // Reload sends the request again, so the new handler answers the second attempt.
    routes['shared/time-per-question-config'] = () => ({ body: { data: CONFIG } });
    fireEvent.press(screen.getByText('Reload'));
    await choicesReady();
    fireEvent.press(screen.getByText('Play Solo'));
    expect(played()).not.toBeNull();
  });

  // Each row gives a title and a reply without usable wording. Both the alert and the text on
  // screen must then be the lobby's translated fallback.
  it.each(WORDLESS_REPLIES)('%s shows the lobby\'s own text in Hindi, never the transport\'s', (_case, reply) =>
    inHindi(async () => {
      routes['shared/time-per-question-config'] = () => reply;
      lobby();
      await until(() => screen.queryByText(hi.RELOAD) !== null, 'the failure');
      expect(adapters.snack.texts()).toEqual([hi.LOAD_FAILED]);
      expect(screen.getByText(hi.LOAD_FAILED)).toBeTruthy();
    }),
  );

  it('with no friends, Challenge Friend offers to add one', async () => {
    lobby();
    await choicesReady();
    fireEvent.press(screen.getByText('Challenge Friend'));
    expect(screen.getByText('No Friends Added !')).toBeTruthy();
  });

  it('an online friend can be invited; offline ones cannot', async () => {
    lobby();
    // Two waits, because the replies are independent: the friends request shows that the user's
    // name has been stored, the enabled button that the rules are there. The invitation checked
    // below needs both.
    await until(() => presence.sent.length > 0, 'the lobby to load');
    await choicesReady();
    act(() => presence.receive({ type: 'online_friends', data: { friends_list: [{ user_id: 102, name: 'Priya Verma', status: 1, wins: 3, loss: 2 }, { user_id: 103, name: 'Rohan Gupta', status: 0 }], count: 1 } }));
    expect(screen.getByText('1 Friends Online')).toBeTruthy();
    fireEvent.press(screen.getByText('Challenge Friend'));
    fireEvent.press(screen.getByText('Rohan Gupta'));
    // Still just the opening request, so pressing the friend with status 0 sent no invitation.
    expect(presence.frames().map((f) => f.type)).toEqual(['get_online_friends']);

    fireEvent.press(screen.getByText('Priya Verma'));
    // Frame 0 is the friends request, so the invitation is frame 1.
    const invite = presence.frames()[1];
    expect(invite).toMatchObject({ type: 'send_invite', to_id: 102, data: { name: 'Priya Verma', sender_name: 'Aarav Sharma', user_id: 102, isMultiGame: true } });
    expect(screen.getByText('Trying to connect')).toBeTruthy();
    expect(store.getState().pvpReducer).toMatchObject({ imBusy: true, connectingModalOpen: true, requestedGameData: invite.data });
  });

  it('a welcome user cannot leave by the back button and the welcome card goes on a tap', async () => {
    // Must come before rendering: the lobby copies this flag into its own state once, on mount.
    act(() => {
      store.dispatch(isWelcomeUser(true));
    });
    lobby();
    expect(screen.getByTestId('welcome-veil')).toBeTruthy();
    // `true` tells the platform that the press was handled, so it does not leave the screen.
    expect(adapters.backHandler.press()).toBe(true);
    fireEvent.press(screen.getByTestId('welcome-veil'));
    expect(screen.queryByTestId('welcome-veil')).toBeNull();
    await choicesReady();
  });
});
