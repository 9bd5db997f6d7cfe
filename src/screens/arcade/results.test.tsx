/*
 * Mounts the solo and the two-player result screens with route parameters built here and checks
 * what they show, log, store and open next. The store supplies the game's names and the friends'
 * list, while the adapters record analytics, review requests, snack messages and back presses.
 * Another route appears as a line of text with its parameters in JSON, which is how the tests see
 * where a button leads. Timers are fake, so delayed effects come only when a test moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useFreshAdapters } from '../../../test/adapters';
import { renderScreen } from '../../../test/renderScreen';
import { Routes } from '../../navigation/Routes';
import { SocketOnline } from '../../network/SocketOnline';
import { store } from '../../../test/appStore';
import { firstTimeLogin, iAmBusy, saveOnlineFriends, setGamePlayData } from '../../store/StoreActions';
import { ArcadeResult } from './ArcadeResult';
import { ArcadeResultMulti } from './ArcadeResultMulti';
import { installScriptedSockets, type ScriptedSocket } from '../../../test/arcadeTestSockets';
import type { ArcadeResultMultiParams, ArcadeResultParams } from './types';
import { hi } from '../../localization/hi';
import { englishShown, inHindi } from '../../../test/language';

const adapters = useFreshAdapters();

/**
 * The same ten fields that `soloRules` passes on, so Play Again can be checked against the whole
 * record. `timeReward` is left out because it belongs to the two-player game.
 */
const RULES = {
  readingTime: 3,
  totalLife: 300,
  timePerQuestion: 45,
  reward: 4,
  penalty: 1,
  totalSlots: 3,
  additionalTime: 15,
  colorChangingTime: 10,
  timePenalty: 10,
  doublePenaltyCount: 3,
};
/**
 * The numbers agree with each other: 6 seen are 2 skipped and 4 attempted, and those 4 are 3
 * correct and 1 incorrect.
 */
const STATS = { seen: 6, skipped: 2, attempted: 4, correct: 3, incorrect: 1 };

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // The solo route parameters carry the game's id but not its names, so the game is put into the
  // store.
  store.dispatch(setGamePlayData({ gameId: 111, gameName: 'Time Lapse', sectionId: 1, sectionName: 'Quant', subSectionName: 'Percentage' }));
});
afterEach(() => jest.useRealTimers());

/**
 * Finds the line of the opened route, cuts off the "<route> screen " prefix and parses the rest.
 * JSON has no undefined, so a parameter with that value cannot appear here.
 */
const shownParams = (route: string) => JSON.parse(String(screen.getByText(new RegExp(`^${route} screen`)).props.children).replace(`${route} screen `, ''));

describe('the solo result', () => {
  // The default score fits the fixtures: 3 correct at 4 points less 1 incorrect at 1 point gives
  // 11.
  function result(gameResult: ArcadeResultParams['gameResult'], score = 11) {
    const params: ArcadeResultParams = { ...RULES, challengeData: { referralCode: 'REF', gameId: 111 }, gameResult, score };
    return renderScreen(ArcadeResult, { name: Routes.ARCADE_RESULT, params, otherRoutes: [Routes.REVIEW_QUESTIONS, Routes.ARCADE_PLAY] });
  }

  it('celebrates a best score and asks for a review when the service says so', () => {
    store.dispatch(firstTimeLogin(true));
    result({ session_id: 's1', game_stats: STATS, show_celebration: true, show_review: true });
    expect(screen.getByText('BEST SCORE')).toBeTruthy();
    // The flag set before mounting is already cleared here, before any time has passed; the review
    // request is looked for only after the next second.
    expect(store.getState().authReducer.firstTimeLogin).toBe(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(adapters.review.calls.length).toBeGreaterThan(0);
    expect(adapters.analytics.calls.find((c) => c.args[0] === 'game_end')?.args[1]).toMatchObject({ score: 11 });
  });

  // The result has no `game_stats`, the case in which the review button must be missing.
  // `queryByText` gives null for an absent text, where `getByText` would throw.
  it('without statistics shows no review button; a negative score keeps its sign', () => {
    result({ session_id: 's1', show_celebration: false }, -3);
    expect(screen.queryByText('View Explanation')).toBeNull();
    expect(screen.queryByText('BEST SCORE')).toBeNull();
    expect(screen.getByText('-3')).toBeTruthy();
  });

  it('View Explanation opens the review of the session', () => {
    result({ session_id: 's1', game_stats: STATS });
    fireEvent.press(screen.getByText('View Explanation'));
    expect(shownParams(Routes.REVIEW_QUESTIONS)).toEqual({ sessionId: 's1' });
  });

  it('Play Again starts the same game with the same rules', () => {
    result({ session_id: 's1', game_stats: STATS });
    act(() => jest.advanceTimersByTime(1500));
    const button = screen.getByRole('button', { name: 'Play Again' });
    // `fireEvent.press` calls only the press handler, so the start of the touch is sent separately
    // and first.
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    // The whole record is compared, so the old score and game result must not travel into the new
    // game.
    expect(shownParams(Routes.ARCADE_PLAY)).toEqual({ ...RULES, challengeData: { referralCode: 'REF', gameId: 111 }, isMultiGame: false });
  });
});

describe('the two-player result', () => {
  let scripted: ReturnType<typeof installScriptedSockets>;
  let presence: ScriptedSocket;
  // Accuracy, speed and bonus count differ between the two players, so a value on the screen can
  // be traced to its side.
  const ME = { id: 101, name: 'Aarav Sharma', result_id: 1, accuracy: 100, speed: 1.5, bonus_count: 1, stats: STATS, session_id: 'm1' };
  const OPPONENT = { id: 103, name: 'Rohan Gupta', result_id: 0, accuracy: 50, speed: 3, bonus_count: 0, stats: STATS };
  const DATA = { game_id: 111, section_id: 1, section_name: 'Quant', name: 'Rohan Gupta', sender_name: 'Aarav Sharma', totalLife: 60, isHost: false };

  beforeEach(() => {
    scripted = installScriptedSockets();
    presence = scripted.openPresence();
    // Starts from an empty friends' list, because the rematch depends on the opponent's entry and
    // its status; tests that need one save it before mounting.
    store.dispatch(saveOnlineFriends([]));
  });
  afterEach(() => {
    SocketOnline.updateToken(null);
    scripted.restore();
  });

  // Overrides replace whole top-level parameters, so a test that changes one field of `data` or of
  // a player spreads the fixture itself.
  function result(params: Partial<ArcadeResultMultiParams> = {}) {
    const full: ArcadeResultMultiParams = { data: DATA, myData: ME, opponentsData: OPPONENT, gameTied: false, opponentLeft: false, timeDiff: 2, ...params };
    return renderScreen(ArcadeResultMulti, { name: Routes.ARCADE_RESULT_MULTI, params: full, otherRoutes: [Routes.REVIEW_QUESTIONS, Routes.ARCADE_PLAY_MULTI, Routes.HOME] });
  }

  // Each row gives the overrides, the words that must appear exactly once and the text in the
  // middle, if there is one.
  it.each<[string, Partial<ArcadeResultMultiParams>, string[], string | null]>([
    ['a win', {}, ['Won', 'Lost'], null],
    ['a tie', { gameTied: true }, [], 'Game Tied'],
    ['an opponent who left', { opponentsData: { ...OPPONENT, game_left: true } }, ['Won', 'Lost'], 'Left The game'],
  ])('%s', (_name, params, words, middle) => {
    result(params);
    // Words missing from the row must not appear at all: a tie shows neither "Won" nor "Lost".
    for (const word of ['Won', 'Lost']) expect(screen.queryAllByText(word)).toHaveLength(words.includes(word) ? 1 : 0);
    if (middle) expect(screen.getByText(middle)).toBeTruthy();
    // 100 % is the own accuracy and 3 seconds the opponent's speed, so one value of each player is
    // checked.
    expect(screen.getByText('100 %')).toBeTruthy();
    expect(screen.getByText('3 Secs / Q')).toBeTruthy();
  });

  it('frees the user for invitations and holds the back button', () => {
    store.dispatch(iAmBusy(true));
    result();
    expect(store.getState().pvpReducer).toMatchObject({ imBusy: false, isMultiGameReady: false, connectingModalOpen: false });
    // A back handler that returns true has consumed the press, so the app does not leave the
    // screen.
    expect(adapters.backHandler.press()).toBe(true);
  });

  // An opponent missing from the list and one with status 2 are refused alike: the message is
  // shown and no frame goes out.
  it.each([
    ['not among the friends', []],
    ['playing', [{ user_id: 103, name: 'Rohan Gupta', status: 2 }]],
  ])('Rematch with an opponent %s says so', (_name, friends) => {
    store.dispatch(saveOnlineFriends(friends));
    result();
    fireEvent.press(screen.getByText('Rematch'));
    expect(adapters.snack.texts()).toEqual(['Rohan Gupta is either busy or offline']);
    expect(presence.sent).toEqual([]);
  });

  it('in Hindi the result and a refused rematch show no English', async () => {
    await inHindi(() => {
      result();
      expect(englishShown(['Secs / Q', 'Speed', 'Rematch', 'Won', 'Lost'])).toEqual([]);
      expect(screen.getAllByText(hi.SECS_PER_Q(3))).toHaveLength(1);
      fireEvent.press(screen.getByText(hi.REMATCH));
      // The Hindi text follows the name directly, with no space added between them here.
      expect(adapters.snack.texts()).toEqual([`Rohan Gupta${hi.BUSY_OFFLINE}`]);
    });
  });

  it('Rematch with a free opponent invites again with the names rewritten and opens the waiting sheet', () => {
    store.dispatch(saveOnlineFriends([{ user_id: 103, name: 'Rohan Gupta', status: 1 }]));
    // The names are swapped, as when the opponent sent the first invitation. The frame must turn
    // them round, because this user is now the sender.
    result({ data: { ...DATA, name: 'Aarav Sharma', sender_name: 'Rohan Gupta' } });
    fireEvent.press(screen.getByText('Rematch'));
    expect(presence.frames()).toEqual([
      { type: 'send_invite', to_id: 103, data: { ...DATA, isHost: false, sender_name: 'Aarav Sharma', name: 'Rohan Gupta' } },
    ]);
    expect(screen.getByText('Trying to connect')).toBeTruthy();
  });

  it('View Answers opens the review of the own session', () => {
    result();
    fireEvent.press(screen.getByText('View Answers'));
    // The id comes from the own player's record; the opponent's fixture has none.
    expect(shownParams(Routes.REVIEW_QUESTIONS)).toEqual({ sessionId: 'm1' });
  });

  it('the close button goes home when nothing is below, as on the invited phone', () => {
    result();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.getByText('HOME screen {}')).toBeTruthy();
  });
});
