/*
 * Runs the root reducer as a plain function, without a store, and checks the state that dispatched
 * actions lead to. The state tests begin from initial() and reduce actions over it, directly or
 * through run(), so none depends on what another one stored. Besides values they check object
 * identity: a slice or a whole state that an action does not touch has to stay the same reference.
 * The last test looks at the exported action type constants instead of the state.
 */
import { rootReducer, type RootState } from './createAppStore';
import * as A from './StoreActions';

type Action = A.AppAction;
type SliceName = keyof RootState;

/**
 * The undefined state makes the slice reducers fall back to their default parameter, and the
 * unknown type takes them to their default branch. The double cast gets a type outside AppAction
 * past the compiler.
 */
const initial = (): RootState => rootReducer(undefined, { type: '@@INIT' } as unknown as Action);

/**
 * Folds the actions from left to right over a fresh initial state, so a later action sees what the
 * earlier ones stored.
 */
function run(...actions: Action[]): RootState {
  return actions.reduce((state, action) => rootReducer(state, action), initial());
}

describe('a new installation', () => {
  it('starts signed out, in English, with the syllabus switch on and no clock offset', () => {
    const state = initial();
    expect(state.authReducer.token).toBeNull();
    expect(state.localizationReducer).toEqual({ selectedLanguage: 'English', selectedLanguageCode: 'en', loaded: false });
    expect(state.userInfo.isExamEnable).toBe(true);
    expect(state.playingReducer.utcDiffrence).toBe(0);
    // The whole record is compared here, so an extra field with a value would fail the test.
    expect(state.playingReducer.gameData).toEqual({
      dailyChallenge: null,
      gameId: null,
      gameName: null,
      sectionId: null,
      sectionName: '',
      subSectionName: '',
    });
    // toMatchObject looks only at the listed fields; the rest of the pvp slice may change without
    // touching this test.
    expect(state.pvpReducer).toMatchObject({ isConnectingFriend: true, utcTime: null, imBusy: false, onlineFriends: [] });
  });
});

// Calls without an argument pin the creator's default: updateChallenges() has to store false and
// setUtcDiffrence() has to store 0. Some rows store what the initial state already holds, such as
// setUTCTime(null), so for them the new slice record is the only visible effect.
describe('each creator writes its field', () => {
  // [creator call, slice, field, stored value]
  const cases: Array<[string, Action, SliceName, string, unknown]> = [
    ['updateChallenges()', A.updateChallenges(), 'playingReducer', 'reloadChallenges', false],
    ['updateChallenges(true)', A.updateChallenges(true), 'playingReducer', 'reloadChallenges', true],
    ['setStoreUpdateAvailable()', A.setStoreUpdateAvailable(), 'playingReducer', 'newStoreUpdateAvailable', false],
    ['setStoreUpdateAvailable(true)', A.setStoreUpdateAvailable(true), 'playingReducer', 'newStoreUpdateAvailable', true],
    ['setGoogleLogin()', A.setGoogleLogin(), 'authReducer', 'isGoogleLogin', false],
    ['setGoogleLogin(true)', A.setGoogleLogin(true), 'authReducer', 'isGoogleLogin', true],
    ['setUtcDiffrence()', A.setUtcDiffrence(), 'playingReducer', 'utcDiffrence', 0],
    ['setUtcDiffrence(-1500)', A.setUtcDiffrence(-1500), 'playingReducer', 'utcDiffrence', -1500],
    ['refreshMore(false)', A.refreshMore(false), 'userInfo', 'refreshMore', false],
    ['refreshMore(true)', A.refreshMore(true), 'userInfo', 'refreshMore', true],
    ['isExamEnable(false)', A.isExamEnable(false), 'userInfo', 'isExamEnable', false],
    ['isWelcomeUser(true)', A.isWelcomeUser(true), 'userInfo', 'isWelcomeUser', true],
    ['setUserTitle', A.setUserTitle('Asha'), 'userInfo', 'userTitle', 'Asha'],
    ['applyCodepush(true)', A.applyCodepush(true), 'userInfo', 'applyCodepush', true],
    ['firstTimeLogin(true)', A.firstTimeLogin(true), 'authReducer', 'firstTimeLogin', true],
    ['takeThroughUserGuidance(true)', A.takeThroughUserGuidance(true), 'authReducer', 'isUserGuidanceVisible', true],
    ['gameTypeId(2)', A.gameTypeId(2), 'authReducer', 'gameTypeId', 2],
    ['refreshReviseHome(true)', A.refreshReviseHome(true), 'reviseReducer', 'refreshHome', true],
    ['saveFilters', A.saveFilters({ revised: 1 }), 'reviseReducer', 'revisefilters', { revised: 1 }],
    ['setUTCTime', A.setUTCTime(1700000010000), 'pvpReducer', 'utcTime', 1700000010000],
    ['setUTCTime(null)', A.setUTCTime(null), 'pvpReducer', 'utcTime', null],
    ['iAmBusy(true)', A.iAmBusy(true), 'pvpReducer', 'imBusy', true],
    ['setConnectingFriends(false)', A.setConnectingFriends(false), 'pvpReducer', 'isConnectingFriend', false],
    ['setMultiGameRoomId', A.setMultiGameRoomId('17'), 'pvpReducer', 'multiGameRoomId', '17'],
    ['setOnlineFriendsCount', A.setOnlineFriendsCount(3), 'pvpReducer', 'onlineFriendsCountRedux', 3],
    ['isConnectingModalOpen(true)', A.isConnectingModalOpen(true), 'pvpReducer', 'connectingModalOpen', true],
    ['setTLTimer(true)', A.setTLTimer(true), 'pvpReducer', 'isTLTimerRunning', true],
    ['isMetaSent(true)', A.isMetaSent(true), 'pvpReducer', 'metaSent', true],
    ['isPlayerBusy(true)', A.isPlayerBusy(true), 'pvpReducer', 'isPlayerBusy', true],
    ['saveSenderName', A.saveSenderName('Ravi'), 'pvpReducer', 'senderName', 'Ravi'],
  ];

  it.each(cases)('%s', (_name, action, slice, field, value) => {
    const before = initial();
    const after = rootReducer(before, action);
    // The cast allows a lookup by the table's field name, which is typed as a plain string.
    expect((after[slice] as Record<string, unknown>)[field]).toEqual(value);
    // Exactly one slice gets a new record; every other one stays the same object.
    for (const other of Object.keys(before) as SliceName[]) {
      // A new record is expected even when the value does not change: setUtcDiffrence() writes 0
      // over 0 and still has to replace playingReducer. A reducer that returned its old state for
      // equal values would fail here.
      if (other === slice) expect(after[other]).not.toBe(before[other]);
      else expect(after[other]).toBe(before[other]);
    }
  });
});

describe('sign-in and sign-out', () => {
  it('login keeps the other auth fields and leaves username absent when none is given', () => {
    // The flag is set before the login, so its survival shows that SET_TOKEN spreads the old
    // record.
    const state = run(A.firstTimeLogin(true), A.login({ token: 't-1' }));
    expect(state.authReducer.token).toBe('t-1');
    // The initial username is null and toHaveProperty also finds a key that holds undefined, so
    // the login has to remove the key itself.
    expect(state.authReducer).not.toHaveProperty('username');
    expect(state.authReducer.firstTimeLogin).toBe(true);
  });

  it('logout clears only the token and the Google flag', () => {
    // Moves the fields away from their initial values first; otherwise a logout that reset a whole
    // slice could not be told from one that clears two fields.
    const signedIn = run(
      A.login({ token: 't-1', username: '9876543210' }),
      A.setGoogleLogin(true),
      A.firstTimeLogin(true),
      A.setLanguage('hi', 'Hindi'),
      A.isExamEnable(false),
    );
    const out = rootReducer(signedIn, A.logout());
    // Spreading the signed-in record into the expectation makes the test fail if logout changes
    // any further auth field.
    expect(out.authReducer).toEqual({ ...signedIn.authReducer, token: null, isGoogleLogin: false });
    expect(out.authReducer.username).toBe('9876543210');
    expect(out.localizationReducer).toBe(signedIn.localizationReducer);
    expect(out.userInfo).toBe(signedIn.userInfo);
  });
});

describe('setLanguage', () => {
  // In the first row the initial name 'English' has to go, or it would stand beside the code 'hi'.
  // In all three rows loaded turns true.
  it.each([
    ['("hi") leaves the display name absent', A.setLanguage('hi'), { selectedLanguageCode: 'hi', loaded: true }],
    ['("en", "English") sets both', A.setLanguage('en', 'English'), { selectedLanguageCode: 'en', selectedLanguage: 'English', loaded: true }],
    ['("HI") from the service is lower-cased', A.setLanguage('HI'), { selectedLanguageCode: 'hi', loaded: true }],
  ])('%s', (_name, action, expected) => {
    expect(run(action).localizationReducer).toEqual(expected);
  });

  it('lower-cases a code dispatched without the creator', () => {
    // The plain object bypasses setLanguage, so the lower-casing seen here comes from the reducer.
    // The const assertion keeps the literal types that the action union needs.
    const action = { type: A.SET_LANGUAGE, payload: { selectedLanguageCode: 'EN', selectedLanguage: 'English' } } as const;
    expect(run(action).localizationReducer.selectedLanguageCode).toBe('en');
  });
});

describe('setGamePlayData', () => {
  it('replaces the game record whole and drops the parent route', () => {
    const landing = { dailyChallenge: 1, gameId: 12, gameName: 'Time Lapse', sectionId: 3, subSectionName: 'Algebra', rank: 4 };
    // The first choice sets sectionName and topicSelected, which the second one lacks. Merging the
    // two records would leave 'Maths' and [1, 2] behind.
    const state = run(
      A.setGamePlayData({ gameId: 1, sectionName: 'Maths', subSectionId: 9, topicSelected: [1, 2] }),
      A.setGamePlayData(landing),
    );
    // The stored record is the very object passed in, not a copy, so a caller that changed it
    // later would change the state too.
    expect(state.playingReducer.gameData).toBe(landing);
    expect(state.playingReducer.gameData).not.toHaveProperty('topicSelected');
    expect(state.playingReducer.gameData).not.toHaveProperty('sectionName');
    expect(state.playingReducer).not.toHaveProperty('parentRoute');
  });
});

describe('revision list', () => {
  const first = { question_id: 1, bookmarked: 0 };
  const second = { question_id: 2, bookmarked: 0 };

  it('appends pages into a new list, an empty page included', () => {
    const one = run(A.setUpReviseList([first]));
    const two = rootReducer(one, A.addMoreReviseList([second]));
    expect(two.reviseReducer.questionsList).toEqual([first, second]);
    const three = rootReducer(two, A.addMoreReviseList([]));
    // An empty page still builds a new array, so a comparison by reference sees a change although
    // the contents are equal.
    expect(three.reviseReducer.questionsList).not.toBe(two.reviseReducer.questionsList);
    expect(three.reviseReducer.questionsList).toEqual([first, second]);
  });

  it('marks the bookmark on the shared entry, in a new list', () => {
    // The reducer writes the bookmark on the entry itself, so the test hands over copies and keeps
    // the shared constants at 0.
    const a = { ...first };
    const b = { ...second };
    const before = run(A.setUpReviseList([a, b]));
    const after = rootReducer(before, A.updateReviseList({ index: 0, bookmarked: 1 }));
    expect(after.reviseReducer.questionsList).not.toBe(before.reviseReducer.questionsList);
    // Only the array is copied. Since the entry is shared, the earlier state in before shows
    // bookmarked 1 as well.
    expect(after.reviseReducer.questionsList[0]).toBe(a);
    expect(after.reviseReducer.questionsList[1]).toBe(b);
    expect(a.bookmarked).toBe(1);
    expect(b.bookmarked).toBe(0);
  });

  it('ignores an index outside the list', () => {
    const before = run(A.setUpReviseList([{ ...first }]));
    // Index 5 of a one-entry list reads undefined, so the slice returns its old state and the root
    // state keeps its identity.
    expect(rootReducer(before, A.updateReviseList({ index: 5, bookmarked: 1 }))).toBe(before);
  });
});

it('an action no slice knows changes nothing', () => {
  const before = run(A.login({ token: 't' }));
  expect(rootReducer(before, { type: 'NOT_AN_ACTION', payload: 1 } as unknown as Action)).toBe(before);
});

it('every action type constant is its own name', () => {
  // Keeps names made only of capitals and underscores, which drops the camelCase creators. A
  // constant with a digit in its name would be passed over.
  const constants = Object.entries(A).filter(([name]) => /^[A-Z_]+$/.test(name));
  // Adding or removing an action type means changing this count too.
  expect(constants.length).toBe(38);
  for (const [name, value] of constants) expect(value).toBe(name);
});
