/*
 * Tests the multiplayer intro, the matchmaking controller and the result screen, rendering each
 * one beside stub routes, with a local HTTP server answering in place of the service. beforeEach
 * resets the clock, the recorded requests, the start reply and the stored game, so a case sets
 * startReply before it renders. Screens pass their outcome on as route params, which shownParams
 * reads back from the text a stub route prints. Most timers are fake while the requests are real,
 * so a case first waits for the request or the reply and only then moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useFreshAdapters } from '../../../test/adapters';
import { inHindi, WORDLESS_REPLIES } from '../../../test/language';
import { renderScreen } from '../../../test/renderScreen';
import { pointAppAt, startHttpServer, until, type RecordedRequest, type Reply, type TestHttpServer } from '../../../test/servers';
import type { MultiplayerPlayer, MultiplayerResultParams } from '../../navigation/params';
import { hi } from '../../localization/hi';
import { Routes } from '../../navigation/Routes';
import { REQUEST_TIMEOUT_MS } from '../../network/ApiClient';
import { store } from '../../../test/appStore';
import { isWelcomeUser, setGamePlayData } from '../../store/StoreActions';
import { MultiplayerController } from './MultiplayerController';
import { MultiplayerIntro, fetchGamesWon } from './MultiplayerIntro';
import { MultiplayerResult } from './MultiplayerResult';

const adapters = useFreshAdapters();
let server: TestHttpServer;
let undo: () => void;
/**
 * The server's handler calls this at request time, so a case can swap the reply without restarting
 * the server that the cases share.
 */
let startReply: () => Reply;

/**
 * The delays are in seconds here, while the play screen receives them in milliseconds: 0.5, 1 and
 * 2 become 500, 1000 and 2000.
 */
const START = {
  session: { id: 'sess-1' },
  players: [
    { uuid: 'me', name: 'Aarav Sharma', gender: 'M' },
    { uuid: 'k', name: 'Kabir Mehta', city: 'Pune', gender: 'M' },
    { uuid: 'a', name: 'Ananya Iyer', city: 'Chennai', gender: 'F' },
    { uuid: 'r', name: 'Rohit Yadav', city: 'Lucknow', gender: 'M' },
  ],
  first_question_showing_delay: 0.5,
  other_question_showing_delay: 1,
  question_reading_delay: 2,
};
const STATS = { seen: 5, skipped: 1, attempted: 4, correct: 3, incorrect: 1 };

beforeAll(async () => {
  server = await startHttpServer((request: RecordedRequest) => {
    if (request.path === '/api/v1/multi/start') return startReply();
    if (request.path === '/api/v1/multi/games_won') return { status: 502, body: '' };
    return { status: 404, body: { message: 'Not found' } };
  });
});
afterAll(async () => server.close());

beforeEach(() => {
  // nextTick and setImmediate stay real so that replies from the local server can be delivered and
  // a case can await a real setImmediate turn while the other timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  undo = pointAppAt({ http: server });
  // Emptied in place, since the array belongs to the server, which outlives a single case.
  server.requests.length = 0;
  startReply = () => ({ body: { data: START } });
  act(() => {
    // The game_play event takes its section names from this record, and the start request its
    // game_id=113 and daily_challenge=0.
    store.dispatch(setGamePlayData({ gameId: 113, gameName: 'Multiplayer', sectionId: 1, sectionName: 'Quant', subSectionName: 'Percentage', dailyChallenge: 0 }));
    store.dispatch(isWelcomeUser(false));
  });
});
afterEach(() => {
  undo();
  jest.useRealTimers();
});

/**
 * A stub route prints its name, the word "screen" and its params as JSON, so cutting the prefix
 * leaves text that JSON.parse accepts. getByText throws when the route isn't on screen, so a call
 * also proves that the navigation happened.
 */
const shownParams = (route: string) => JSON.parse(String(screen.getByText(new RegExp(`^${route} screen`)).props.children).replace(`${route} screen `, ''));
const events = (name: string) => adapters.analytics.calls.filter((c) => c.args[0] === name).map((c) => c.args[1]);

describe('the intro', () => {
  const intro = () => renderScreen(MultiplayerIntro, { name: Routes.MULTIPLAYER_INTRO, params: { route: 'route' }, otherRoutes: [Routes.MULTIPLAYER_CONTROLLER] });

  it('shows the rules and starts a new game on Play, once', () => {
    intro();
    expect(screen.getByText('Player with least score gets eliminated in each round')).toBeTruthy();
    const play = screen.getByRole('button', { name: 'Play' });
    fireEvent.press(play);
    // A second tap must add nothing: the event list below has to hold exactly one entry.
    fireEvent.press(play);
    expect(screen.getByText(/^MULTIPLAYER_CONTROLLER screen/)).toBeTruthy();
    expect(events('game_play')).toEqual([{ section_name: 'Quant', sub_section_name: 'Percentage', game_type: 'Multiplayer' }]);
    // The flag makes the practice home load again when it next gains focus.
    expect(store.getState().playingReducer.reloadChallenges).toBe(true);
  });

  it('greets a welcome user without a back button, hiding the card after 4 s', () => {
    act(() => {
      store.dispatch(isWelcomeUser(true));
    });
    intro();
    expect(screen.getByTestId('welcome-veil')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByTestId('welcome-veil')).toBeNull();
    // With BackHandler, true means the press was taken, so the hardware button does not leave the
    // intro either.
    expect(adapters.backHandler.press()).toBe(true);
  });
});

describe('matchmaking', () => {
  const controller = () =>
    renderScreen(MultiplayerController, { name: Routes.MULTIPLAYER_CONTROLLER, otherRoutes: [Routes.MULTIPLAYER_PLAY, Routes.MULTIPLAYER_INTRO] });

  it('searches for the reply and 3 to 6 s more, lists the players, counts 3-2-1 and opens round 1', async () => {
    // Fixes the random part of the search. With 0.5 it comes to 5000 ms in the steps below: no
    // player at 4999, the full list at 5000.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    controller();
    expect(screen.getByText('Searching for Players in\nINDIA')).toBeTruthy();
    await until(() => server.requests.length > 0, 'the start request');
    expect(server.requests[0].url).toBe('/api/v1/multi/start?game_id=113&daily_challenge=0');
    // One real turn lets the reply reach the controller and start its wait. If the clock moved
    // earlier, the 5000 ms would not be measured from the reply.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    act(() => jest.advanceTimersByTime(4999));
    expect(screen.queryByText('Kabir Mehta')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Round 01')).toBeTruthy();
    expect(screen.getByText('Kabir Mehta')).toBeTruthy();
    expect(screen.getByText('YOU')).toBeTruthy();
    expect(screen.queryByText('Eliminated')).toBeNull();
    // After 3000 ms the count stands at its last number, and 1000 ms later the play screen opens,
    // so the list stays up for 4000 ms in all.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('ignition').props.children).toBe('1');
    act(() => jest.advanceTimersByTime(1000));
    const params = shownParams(Routes.MULTIPLAYER_PLAY);
    expect(params).toMatchObject({ sessionId: 'sess-1', round: 1, firstQuestionShowingDelay: 500, otherQuestionShowingDelay: 1000, questionReadingDelay: 2000 });
    // Each player starts at 0 and the picture follows the gender, except for "me", who gets "none"
    // in spite of the gender M.
    expect(params.players.map((p: MultiplayerPlayer) => [p.uuid, p.score, p.profile_picture])).toEqual([
      ['me', 0, 'none'],
      ['k', 0, 'player_m'],
      ['a', 0, 'player_f'],
      ['r', 0, 'player_m'],
    ]);
    jest.restoreAllMocks();
  });

  describe('in Hindi', () => {
    // Each row pairs a start reply with the text the snack must show. A message from the service
    // passes through unchanged, while a reply without usable words falls back to the Hindi
    // connection error.
    it.each<[string, Reply, string]>([
      ['a refused start, in the service\'s words', { status: 500, body: { message: 'अभी खिलाड़ी नहीं मिले' } }, 'अभी खिलाड़ी नहीं मिले'],
      ...WORDLESS_REPLIES.map(([name, reply]): [string, Reply, string] => [name, reply, hi.CONNECTION_ERROR]),
    ])('shows %s and goes back to the intro', (_name, reply, text) =>
      inHindi(async () => {
        // Set before the render, because the controller sends its start request on mount.
        startReply = () => reply;
        controller();
        await until(() => screen.queryByText(/^MULTIPLAYER_INTRO screen/) !== null, 'the intro');
        expect(adapters.snack.texts()).toEqual([text]);
        expect(shownParams(Routes.MULTIPLAYER_INTRO)).toEqual({ route: 'route' });
      }),
    );

    it('gives the search up when the start never answers, once the request bound has passed', () =>
      inHindi(async () => {
        // With no answer at all, the client's own time limit is the only way out: no snack one
        // millisecond before it, the connection error once it is reached.
        startReply = () => ({ hang: true });
        controller();
        await until(() => server.requests.length > 0, 'the start request');
        act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1));
        expect(adapters.snack.texts()).toEqual([]);
        act(() => jest.advanceTimersByTime(1));
        await until(() => screen.queryByText(/^MULTIPLAYER_INTRO screen/) !== null, 'the intro');
        expect(adapters.snack.texts()).toEqual([hi.CONNECTION_ERROR]);
      }));

    it('tells a failed count of games won without the failure\'s JSON', () =>
      inHindi(async () => {
        // The server answers this count with 502 and an empty body. The call must settle on null
        // instead of rejecting, and the snack must hold the localized text alone.
        await expect(fetchGamesWon(113)).resolves.toBeNull();
        expect(adapters.snack.texts()).toEqual([hi.CONNECTION_ERROR]);
      }));
  });

  it('between rounds shows the standings, the eliminated player tagged, and hands the survivors on', () => {
    const players: MultiplayerPlayer[] = [
      { uuid: 'me', name: 'Aarav', score: 30, isAppUser: true, profile_picture: 'none' },
      { uuid: 'k', name: 'Kabir', score: 4, eliminated: true },
      { uuid: 'a', name: 'Ananya', score: 12 },
    ];
    // Params of a session already under way, with the delays in milliseconds. The controller works
    // from these and sends no start request, which the empty request list at the end confirms.
    const params = { players, round: 2 as const, gameInitiated: true as const, sessionId: 'sess-1', firstQuestionShowingDelay: 500, otherQuestionShowingDelay: 1000, questionReadingDelay: 2000 };
    renderScreen(MultiplayerController, { name: Routes.MULTIPLAYER_CONTROLLER, params, otherRoutes: [Routes.MULTIPLAYER_PLAY] });
    expect(screen.getByText('Round 02')).toBeTruthy();
    expect(screen.getByText('Eliminated')).toBeTruthy();
    act(() => jest.advanceTimersByTime(4000));
    // Kabir is gone and both scores are back to 0 for the next round. The order is checked too:
    // "a" comes ahead of "me", although "me" was given first.
    expect(shownParams(Routes.MULTIPLAYER_PLAY)).toMatchObject({ round: 2, sessionId: 'sess-1', players: [{ uuid: 'a', score: 0 }, { uuid: 'me', score: 0 }] });
    expect(server.requests).toHaveLength(0);
  });
});

describe('the result', () => {
  const me = (eliminated: boolean, score = 20): MultiplayerPlayer => ({ uuid: 'me', name: 'Aarav', score, isAppUser: true, eliminated, profile_picture: 'none' });
  const other = (uuid: string, score: number, eliminated = false): MultiplayerPlayer => ({ uuid, name: `Player ${uuid}`, score, eliminated });
  const result = (params: MultiplayerResultParams) =>
    renderScreen(MultiplayerResult, { name: Routes.MULTIPLAYER_RESULT, params, otherRoutes: [Routes.REVIEW_QUESTIONS, Routes.MULTIPLAYER_CONTROLLER] });

  // Title and analytics status can differ: the runner-up gets an own title, but the event reports
  // Eliminated. A user who left counts as eliminated although no player carries the flag, and sees
  // a message in place of the rows.
  it.each([
    ['eliminated in round 1', { players: [me(true, 2), other('a', 9), other('b', 5), other('c', 7)], end_data: { game_stats: STATS } }, 'Eliminated', 4, 'Eliminated'],
    ['the runner-up', { players: [me(true, 2), other('a', 9)], end_data: {} }, 'Runner-up', 2, 'Eliminated'],
    ['the winner', { players: [me(false, 30), other('a', 9, true)], end_data: {} }, 'Winner', 2, 'Winner'],
    ['a user who left', { players: [me(false), other('a', 9), other('b', 1)], end_data: {}, userEndedGame: true as const }, 'Eliminated', 0, 'Eliminated'],
  ])('names %s', (_name, params, title, rows, status) => {
    result(params as MultiplayerResultParams);
    expect(screen.getByRole('header').props.children).toBe(title);
    expect(screen.queryAllByTestId(/^player-row-/)).toHaveLength(rows);
    expect(screen.queryByText('You have been eliminated from the game!') !== null).toBe(rows === 0);
    expect(events('game_end')).toEqual([expect.objectContaining({ status, game_type: 'Multiplayer' })]);
  });

  it('lists the rows highest first and opens the review of the session', () => {
    result({ players: [me(true, 2), other('a', 9), other('b', 9)], end_data: { session_id: 'sess-1', game_stats: STATS } });
    const names = screen.getAllByText(/^(Aarav|Player \w)$/).map((n) => n.props.children);
    // "a" and "b" tie at 9, and "b" comes first although "a" was given first, so the order of ties
    // is checked as well.
    expect(names).toEqual(['Player b', 'Player a', 'Aarav']);
    fireEvent.press(screen.getByText('View Explanation'));
    expect(shownParams(Routes.REVIEW_QUESTIONS)).toEqual({ sessionId: 'sess-1' });
  });

  it('without statistics offers no review; Play Again starts a new game', () => {
    // Here end_data has neither game_stats nor session_id, unlike in the case above, and the
    // review is not offered.
    result({ players: [me(false), other('a', 1, true)], end_data: { show_celebration: true } });
    expect(screen.queryByText('View Explanation')).toBeNull();
    act(() => jest.advanceTimersByTime(1500));
    const button = screen.getByRole('button', { name: 'Play Again' });
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    // Nothing of the finished session may be passed on, since the controller takes params with
    // players as a game under way and would not ask for a new one.
    expect(shownParams(Routes.MULTIPLAYER_CONTROLLER)).toEqual({});
    expect(events('game_play_again')).toHaveLength(1);
  });
});
