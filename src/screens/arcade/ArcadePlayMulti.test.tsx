/*
 * Checks the two-player screen on the inviting and the invited phone, with one scripted socket for
 * presence and another for the game. The room id reaches the screen either from the store before
 * mounting or through a "start_game" frame on the presence socket. Tests then advance fake timers
 * past the connection delay, push game frames and look at navigation, the store, analytics and the
 * frames sent on each socket. The presence socket must be open before the screen mounts, because
 * some results are announced there.
 */
import { act, screen } from '@testing-library/react-native';
import { useFreshAdapters } from '../../../test/adapters';
import { renderScreen } from '../../../test/renderScreen';
import { Routes } from '../../navigation/Routes';
import { SocketClient } from '../../network/SocketClient';
import { SocketOnline } from '../../network/SocketOnline';
import { store } from '../../../test/appStore';
import { iAmBusy, saveRequestedGameData, setGamePlayData, setMultiGameRoomId, setUTCTime } from '../../store/StoreActions';
import { ArcadePlayMulti } from './ArcadePlayMulti';
import { TEST_RULES } from '../../../test/arcadeTestRules';
import { installScriptedSockets, type ScriptedSocket } from '../../../test/arcadeTestSockets';
import type { InviteGameData } from './types';
import { hi } from '../../localization/hi';
import { englishShown, inHindi } from '../../../test/language';

const adapters = useFreshAdapters();
let scripted: ReturnType<typeof installScriptedSockets>;
let presence: ScriptedSocket;

/**
 * Carries no isHost, so a plain copy of it stands for the invited phone. The mount helper's
 * default adds isHost for the inviting one.
 */
const INVITE: InviteGameData = {
  game_id: 111,
  section_id: 1,
  section_name: 'Quant',
  sub_section_name: 'Percentage',
  name: 'Rohan Gupta',
  sender_name: 'Aarav Sharma',
  topics: [1111, 1112],
  ...TEST_RULES,
  readingTime: 0,
  timePerQuestion: 45,
  timeReward: 2,
  timePenalty: 5,
};
const QUESTION = { id: 5, text: '<p>Pick one</p>', options: ['Yes', 'No'], correct_option: 0, q_skill: 2 };

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  scripted = installScriptedSockets();
  // Opened ahead of the screen, so tests can push "start_game" through it and read what the screen
  // sends outside the game's own socket.
  presence = scripted.openPresence();
  // Game 222 here differs from the invite's 111, so a query with 111 proves that the id comes from
  // the invite.
  store.dispatch(setGamePlayData({ gameId: 222, dailyChallenge: 0, gameName: 'Time Lapse', sectionName: 'Quant', subSectionName: 'Percentage' }));
  // The store is shared by the tests, so a room left by one would let the next connect too early.
  store.dispatch(setMultiGameRoomId(null));
  store.dispatch(saveRequestedGameData(INVITE));
});

afterEach(() => {
  // Both clients are reset while the scripted sockets are still installed; restoring first would
  // leave them holding sockets of the old kind.
  SocketClient.close();
  SocketOnline.updateToken(null);
  scripted.restore();
  jest.useRealTimers();
});

/**
 * Renders the screen as the host unless other params are given. The second argument puts a screen
 * beneath it, which decides where leaving the game can lead.
 */
function mount(params: InviteGameData = { ...INVITE, isHost: true }, beneath?: string) {
  const utils = renderScreen(ArcadePlayMulti, {
    name: Routes.ARCADE_PLAY_MULTI,
    params,
    otherRoutes: [Routes.HOME, Routes.ARCADE_INTRO, Routes.ARCADE_RESULT_MULTI],
    beneath,
  });
  return utils;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Looked up afresh on each call, so it gives undefined until the screen has opened the game's
 * socket.
 */
const game = () => scripted.last('pvp/init/');
/**
 * Keeps the event names logged under "pvp", in order, so a comparison also catches an event logged
 * twice.
 */
const pvpEvents = () => adapters.analytics.calls.filter((c) => c.args[0] === 'pvp').map((c) => c.args[1]);

describe('ArcadePlayMulti', () => {
  it('waits a second, then opens the room the service named, as the host', () => {
    store.dispatch(setMultiGameRoomId('room 7'));
    mount();
    expect(screen.getByText('Aarav Sharma')).toBeTruthy();
    expect(screen.getByText('Rohan Gupta')).toBeTruthy();
    // 999 ms leaves the socket unopened and one more opens it, matching the delay of 1000 ms.
    advance(999);
    expect(game()).toBeUndefined();
    advance(1);
    // The space in "room 7" is encoded as %20, so a room id cannot break the path.
    expect(game()?.url).toMatch(/pvp\/init\/room%207\?game_id=111&daily_challenge=0&time_per_question=45&topics=1111%2C1112&is_host=true$/);
  });

  it('on the invited phone it connects as soon as "start_game" names the room', () => {
    mount({ ...INVITE });
    // Three seconds is well past the delay, which shows that time alone is not enough: without a
    // room nothing opens.
    advance(3000);
    expect(game()).toBeUndefined();
    // The delay has already passed, so the room's arrival opens the socket without a further wait.
    act(() => presence.receive({ type: 'start_game', utc: Date.now(), data: { room_id: 'r9' } }));
    expect(game()?.url).toMatch(/pvp\/init\/r9\?.*is_host=false$/);
  });

  it('gives up once when no question comes, sends "time_up" and goes home', () => {
    store.dispatch(setMultiGameRoomId('r1'));
    store.dispatch(iAmBusy(true));
    store.dispatch(setUTCTime(123));
    mount();
    advance(1000);
    act(() => game()?.open());
    // The wait for a question starts when the connection delay ends. It is still running after
    // 10,000 ms and has given up by 10,200 ms.
    advance(10_000);
    expect(screen.queryByText('HOME screen {}')).toBeNull();
    advance(200);
    expect(screen.getByText('HOME screen {}')).toBeTruthy();
    expect(presence.frames()).toEqual([{ type: 'time_up' }]);
    // The test set both values beforehand, to true and 123, so finding them cleared shows that
    // giving up resets them.
    expect(store.getState().pvpReducer).toMatchObject({ imBusy: false, utcTime: null });
    expect(pvpEvents()).toEqual(['play_game_could_not_connect']);
  });

  it('in Hindi the waiting screen and the game show no English of their own', async () => {
    store.dispatch(setMultiGameRoomId('r1'));
    await inHindi(() => {
      mount();
      expect(englishShown(['Time Lapse'])).toEqual([]);
      expect(screen.getByText(hi.TIME_LAPSE)).toBeTruthy();
      advance(1000);
      const socket = game() as ScriptedSocket;
      // The socket has to be open before the question arrives, as it would be with a real
      // connection.
      act(() => socket.open());
      act(() => socket.receive({ type: 'question', utc: Date.now(), data: { question: QUESTION } }));
      advance(100);
      expect(englishShown(['End Game', 'Finding adaptive question..'])).toEqual([]);
    });
  });

  it('plays from the first question and hands the end frame to the result', () => {
    store.dispatch(setMultiGameRoomId('r1'));
    mount();
    advance(1000);
    const socket = game() as ScriptedSocket;
    act(() => socket.open());
    act(() => socket.receive({ type: 'question', utc: Date.now(), data: { question: QUESTION } }));
    advance(100);
    expect(screen.getByText('End Game')).toBeTruthy();
    // The first question ends the wait with the connected event, and the could-not-connect event
    // stays out of the list.
    expect(pvpEvents()).toEqual(['play_game_connected']);

    // An opponent who leaves does not close the screen. The player sees a notice and the app sends
    // a last answer marked as the end; the result waits for the service's own end frame.
    act(() => socket.receive({ type: 'opponent_status', data: { status: { game_end: true, game_exit: true } } }));
    expect(adapters.snack.texts()).toEqual(['Opponent Left']);
    expect(socket.frames().at(-1)).toMatchObject({ type: 'answer', data: { question_id: 5, game_end: true, correct_tick_count: null } });

    // The fraction is there to test rounding: 2.6 must reach the result as 3.
    const mine = { id: 101, name: 'Aarav Sharma', result_id: 1, time_diff: 2.6 };
    const theirs = { id: 103, name: 'Rohan Gupta', result_id: 0 };
    act(() => socket.receive({ type: 'game_end', data: { my_game_data: mine, opponent_game_data: theirs, game_tied: false } }));
    const text = String(screen.getByText(/^ARCADE_RESULT_MULTI screen/).props.children);
    // The host flag is false here although this phone mounted as host, because the screen
    // overwrites it when handing the invite on.
    expect(JSON.parse(text.replace('ARCADE_RESULT_MULTI screen ', ''))).toEqual({
      data: { ...INVITE, isHost: false },
      myData: mine,
      opponentsData: theirs,
      opponentLeft: false,
      gameTied: false,
      timeDiff: 3,
    });
    // Sent on the presence socket, since the game's own connection is closed by then.
    expect(presence.frames()).toEqual([{ type: 'refresh_score' }]);
  });

  // The message text decides the class: an abort counts as a network error, a timeout as unknown.
  it.each([
    ['Software caused connection abort', 'network_error'],
    ['Connection timed out', 'unknown_error'],
  ])('a connection error "%s" goes back to the lobby as %s', (message, error) => {
    store.dispatch(setMultiGameRoomId('r1'));
    // The inviting phone came here from the tabs, through the lobby.
    mount(undefined, Routes.HOME);
    advance(1000);
    act(() => game()?.fail(message));
    expect(adapters.analytics.calls.find((c) => c.args[0] === 'game_error')?.args[1]).toEqual({
      section_name: 'Quant',
      sub_section_name: 'Percentage',
      game_type: 'Time Lapse',
      error,
    });
    expect(adapters.snack.texts()).toEqual(['Connection Error']);
    expect(screen.getByText('ARCADE_INTRO screen {"route":"route"}')).toBeTruthy();
  });

  it('on the invited phone, which opened the game over everything, a connection error leads to the tabs', () => {
    // No screen is put beneath this one, so there is no lobby to go back to and the error has to
    // lead to the tabs.
    mount({ ...INVITE });
    advance(1000);
    act(() => presence.receive({ type: 'start_game', utc: Date.now(), data: { room_id: 'r9' } }));
    act(() => game()?.fail('Software caused connection abort'));
    expect(adapters.snack.texts()).toEqual(['Connection Error']);
    expect(screen.getByText('HOME screen {}')).toBeTruthy();
    expect(screen.queryByText(/^ARCADE_INTRO screen/)).toBeNull();
    expect(store.getState().pvpReducer.imBusy).toBe(false);
  });
});
