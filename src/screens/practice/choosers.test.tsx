import { act, fireEvent, screen } from '@testing-library/react-native';
import { useFreshAdapters } from '../../../test/adapters';
import { useFakeClocks } from '../../../test/clocks';
import { renderScreen } from '../../../test/renderScreen';
import { useHttpServer, type Reply } from '../../../test/servers';
import { settle } from '../../../test/turns';
import { Routes } from '../../navigation/Routes';
import { store } from '../../../test/appStore';
import { isExamEnable } from '../../store/StoreActions';
import { Scale } from '../../theme';
import { GameSubSections } from './GameSubSections';
import { Topic } from './Topic';
import type { GameTopicsParams, SectionRecord } from './types';
import { hi } from '../../localization/hi';
import { englishShown, inHindi } from '../../../test/language';

const adapters = useFreshAdapters();
useFakeClocks();

let profileReply: Reply;
/**
 * The reply is looked up when a request arrives, so a test can replace it after the server has
 * been set up.
 */
const server = useHttpServer((request) => (request.path.endsWith('users/me') ? profileReply : { body: { message: 'ok' } }));

beforeEach(() => {
  profileReply = { body: { message: 'Profile updated' } };
  // The store outlives a single test, and one test turns the flag off; without this line the
  // result would depend on the order of the tests.
  store.dispatch(isExamEnable(true));
});

/**
 * Builds a new record for each call, because the topic screen writes the saved mode into it. The
 * disabled entry comes first on purpose: it is shown last, which separates its place on the screen
 * from its index 0 in the list.
 */
function section(): SectionRecord {
  return {
    section_id: 4,
    section_name: 'General Awareness',
    show_emblem: 1,
    show_advanced_mode: 1,
    advanced_mode_name: 'Advanced Mode',
    sub_sections: [
      { sub_section_id: 45, sub_section_name: 'Static GK', question_count: 120, disabled: true, advanced_mode_pref: 0, games: [], topics: [] },
      { sub_section_id: 41, sub_section_name: 'History', question_count: 7, advanced_mode_pref: 0, games: [], topics: [] },
      { sub_section_id: 42, sub_section_name: 'Polity', question_count: 0, advanced_mode_pref: 1, games: [], topics: [] },
    ],
  };
}

/**
 * Reads the params back from the target screen, which shows its route name, the word "screen" and
 * the params as JSON. The prefix is cut off by length and the rest parsed, so undefined values
 * don't appear in the result.
 */
const paramsShown = (route: string) => {
  const text = String(screen.getByText(new RegExp(`^${route} screen`)).props.children);
  return JSON.parse(text.slice(`${route} screen `.length));
};

describe('sub-section chooser', () => {
  function open(record = section()) {
    return renderScreen(GameSubSections, {
      name: Routes.GAME_SUB_SECTIONS,
      params: { section: record, sectionImage: 1, topicPreference: [4111], targetExamName: 'SSC CGL', friendsCount: 4 },
      otherRoutes: [Routes.GAME_TOPICS],
    });
  }

  it('lists the syllabus first under its title, the rest after it, dimmed and locked', () => {
    open();
    expect(screen.getByText('SSC CGL Syllabus')).toBeTruthy();
    expect(screen.getByText('Sorted by Exam Weightage')).toBeTruthy();
    // Buttons without a label give undefined and are dropped before the order is compared.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel).filter(Boolean);
    expect(names).toEqual(['Back', 'History', 'Polity', 'Static GK']);
    // The largest count, 120, has 3 digits, so each count gets 20 + 3 × 10 = 50 scaled units, in
    // the syllabus group as well as in the locked one. The second style entry is the one that
    // carries the width.
    expect([screen.getByText('Q -'), screen.getByText('Q 7'), screen.getByText('Q 120')].map((t) => t.props.style[1].width)).toEqual(
      Array(3).fill(Scale.moderateScale(50)),
    );
    fireEvent.press(screen.getByText('Static GK'));
    // The same 100 ms that the tests with a successful navigation wait, so the missing screen is
    // due to the lock and not to checking too early.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText(/GAME_TOPICS screen/)).toBeNull();
  });

  it('without the syllabus limit shows no titles and opens every chip, handing over its place in the full list', () => {
    store.dispatch(isExamEnable(false));
    open();
    expect(screen.queryByText('SSC CGL Syllabus')).toBeNull();
    expect(screen.queryByText('Sorted by Exam Weightage')).toBeNull();
    fireEvent.press(screen.getByText('Static GK'));
    act(() => jest.advanceTimersByTime(100));
    // Although the chip is one of three in a single list here, the index is that of the section's
    // own list. The stored preference 0 has become false on the way.
    expect(paramsShown(Routes.GAME_TOPICS)).toMatchObject({
      title: 'Static GK',
      selectedSubSectionId: 45,
      selectedSubSectionName: 'Static GK',
      suSectionIndex: 0,
      advancedModePref: false,
      advanceModeName: 'Advanced Mode',
      topicPreference: [4111],
      friendsCount: 4,
    });
    // Filtering by event name keeps other events out of the comparison; exactly one entry for the
    // press is expected.
    expect(adapters.analytics.calls.filter((c) => c.args[0] === 'practice_sub_section').map((c) => c.args[1])).toEqual([
      { section_name: 'General Awareness', sub_section_name: 'Static GK' },
    ]);
  });

  it('a missing advanced-mode preference counts as on', () => {
    const record = section();
    // Polity starts with the preference 1, so the field is removed altogether to test the
    // undefined case rather than a stored value.
    delete record.sub_sections![2].advanced_mode_pref;
    open(record);
    fireEvent.press(screen.getByText('Polity'));
    act(() => jest.advanceTimersByTime(100));
    expect(paramsShown(Routes.GAME_TOPICS)).toMatchObject({ advancedModePref: true, suSectionIndex: 2 });
  });
});

describe('topic chooser', () => {
  // Start state with one of two sub-topics ticked and one topic without sub-topics. The preference
  // also holds 9999, an id that belongs to no topic here, to show that a save keeps it.
  // suSectionIndex 1 has to match the place of sub-section 41 in the section, because the saved
  // mode is written there.
  function params(record: SectionRecord): GameTopicsParams {
    return {
      title: 'History',
      games: [
        { game_id: 411, game_type_id: 1, game_type_name: 'Time Lapse', rank: 3 },
        { game_id: 412, game_type_id: 2, game_type_name: 'Streak', rank: 8 },
      ],
      topics: [
        {
          name: 'Ancient India',
          ids: [4111, 4112],
          selected: 2,
          sub_topics: [
            { id: 4111, name: 'Indus Valley', selected: 0, low_attempt: true },
            { id: 4112, name: 'Mauryas', selected: 1 },
          ],
          questions: { attempted: 10, total: 40 },
        },
        { name: 'Modern India', ids: [4120], selected: 1, sub_topics: [], questions: { attempted: 0, total: 0 } },
      ],
      topicPreference: [4111, 9999],
      advanceModeName: 'Advanced Mode',
      advancedModePref: false,
      section: record,
      selectedSubSectionId: 41,
      selectedSubSectionName: 'History',
      friendsCount: 4,
      suSectionIndex: 1,
    };
  }

  const open = (record = section()) =>
    renderScreen(Topic, { name: Routes.GAME_TOPICS, params: params(record), otherRoutes: [Routes.ARCADE_INTRO, Routes.STREAK] });

  it('counts, clears and selects as the user presses; clearing everything removes the game area', () => {
    open();
    // Sub-topics are counted singly and a topic without any counts as one: Mauryas and Modern
    // India are selected and Indus Valley is not, which makes 2 of 3.
    expect(screen.getByText('( 2/3 Selected )')).toBeTruthy();
    expect(screen.getByText('Low attempts in mocks\u00A0')).toBeTruthy();
    fireEvent.press(screen.getByText('All Topics'));
    expect(screen.getByText('( 3/3 Selected )')).toBeTruthy();
    // The first press completed the partial selection; with everything selected, the same press
    // now clears it.
    fireEvent.press(screen.getByText('All Topics'));
    expect(screen.getByText('( 0/3 Selected )')).toBeTruthy();
    expect(screen.queryByTestId('game-area')).toBeNull();
    fireEvent.press(screen.getByLabelText('Mauryas'));
    expect(screen.getByText('( 1/3 Selected )')).toBeTruthy();
    expect(screen.getByTestId('game-area')).toBeTruthy();
    expect(adapters.analytics.eventNames()).toEqual(['all_topics', 'all_topics', 'sub_topic']);
  });

  it('a tile stores the chosen topics, saves the preference and opens its intro', async () => {
    const { store: appStore } = open();
    // Modern India was selected, so this press takes it out and leaves Mauryas, id 4112, as the
    // one topic to be played.
    fireEvent.press(screen.getByText('Modern India'));
    fireEvent.press(screen.getByLabelText('Streak'));
    expect(paramsShown(Routes.STREAK)).toEqual({ route: 'route' });
    expect(appStore.getState().playingReducer.gameData).toMatchObject({
      gameId: 412,
      gameName: 'Streak',
      sectionId: 4,
      subSectionId: 41,
      topicSelected: [4112],
    });
    await settle(() => server.requests.length === 1, 'the request');
    // The saved list names the topics that are switched off: 4111 was off already, 4120 has just
    // been added, and the unknown 9999 stays. The played id 4112 is absent.
    expect(JSON.parse(server.requests[0].body)).toEqual({ preference_key: 'topic', preference_value: [4111, 9999, 4120] });
  });

  // Each row gives the service's reply, the switch position expected afterwards, the value
  // expected in the record and the messages expected on the screen.
  it.each([
    ['accepted', { body: { message: 'Profile updated' } }, true, 1, []],
    ['refused', { status: 500, body: { message: 'down' } }, false, 0, ['Your change could not be saved. Please try again.']],
  ] as const)('an advanced-mode change the service %s is kept: %s', async (_case, reply, on, written, snacks) => {
    profileReply = reply;
    const record = section();
    open(record);
    fireEvent(screen.getByLabelText('Advanced Mode'), 'valueChange', true);
    // Right after the change the switch must still show the old value, since no answer has arrived
    // yet.
    expect(screen.getByLabelText('Advanced Mode').props.value).toBe(false);
    await settle(() => server.requests.length === 1, 'the request');
    await settle(() => screen.getByLabelText('Advanced Mode').props.value === on, 'the switch');
    expect(JSON.parse(server.requests[0].body)).toEqual({ set_mode_to: 1, sub_section_id: 41 });
    expect(screen.getByLabelText('Advanced Mode').props.value).toBe(on);
    // Checks the shared record and not just the screen: 1 after a success, and the original 0
    // after a refusal.
    expect(record.sub_sections![1].advanced_mode_pref).toBe(written);
    // For the accepted case the expected number is 0, so this is met at once, and the comparison
    // below confirms that no message was shown.
    await settle(() => adapters.snack.texts().length === snacks.length, 'the snack');
    expect(adapters.snack.texts()).toEqual(snacks);
  });

  it('in Hindi the topics show no English of their own, the unnamed switch included', async () => {
    await inHindi(() => {
      // The name is taken out of the params so that the switch has to fall back on the translated
      // label; a name from the service would be shown as it is.
      renderScreen(Topic, { name: Routes.GAME_TOPICS, params: { ...params(section()), advanceModeName: undefined }, otherRoutes: [Routes.ARCADE_INTRO, Routes.STREAK] });
      expect(englishShown(['Low attempts in mocks', 'Advanced Mode', 'All Topics', 'Selected'])).toEqual([]);
      expect(screen.getByText(`${hi.LOW_ATTEMPTS}\u00A0`)).toBeTruthy();
      expect(screen.getByLabelText(hi.ADVANCED_MODE)).toBeTruthy();
    });
  });

  // The tiles are checked too, because hiding the switch must not take the rest of the game area
  // with it.
  it('a section without the advanced mode shows the tiles without the switch', () => {
    open({ ...section(), show_advanced_mode: 0 });
    expect(screen.queryByLabelText('Advanced Mode')).toBeNull();
    expect(screen.getByLabelText('Time Lapse')).toBeTruthy();
  });
});
