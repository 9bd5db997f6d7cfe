/*
 * Drives the mock screens, the category sheet and the exam picker against a scripted HTTP server,
 * scripted sockets and the app's real store. Each group fills a table of replies, the tests press
 * what a user would press, and the checks read the posted bodies, the route reached, the store and
 * the messages shown. Timers are faked while network turns stay real, so a test waits for replies
 * with one helper and moves the clock with another; mixing them up would spend countdown time by
 * accident.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { useFreshAdapters } from '../../../test/adapters';
import { store } from '../../../test/appStore';
import { installScriptedSockets, type ScriptedSocket } from '../../../test/arcadeTestSockets';
import { inHindi } from '../../../test/language';
import { renderScreen } from '../../../test/renderScreen';
import { useHttpServer, type RecordedRequest, type Reply } from '../../../test/servers';
import { hi } from '../../localization/hi';
import { LANGUAGE_EN, LANGUAGE_HI, MultiLanguages } from '../../localization/MultiLanguages';
import { Routes } from '../../navigation/Routes';
import { SocketOnline } from '../../network/SocketOnline';
import type { CandidateCategory } from '../../network/types';
import { updateCategoryList, updateChallenges } from '../../store/StoreActions';
import { Scale } from '../../theme';
import { MiniMocksPlayIntro } from './MiniMocksPlayIntro';
import { PerformanceMiniMocks } from './PerformanceMiniMocks';
import { PypPlay } from './PypPlay';
import { PypResult } from './PypResult';
import { CategoryModal } from './widgets/CategoryModal';
import { ExamPicker, examGroups } from './widgets/ExamPicker';

const adapters = useFreshAdapters();
/**
 * Keyed by the path without its /api/v1/ prefix. The server looks the handler up on each request,
 * so a test can replace a reply halfway through; a path with no entry gets a 404.
 */
let routes: Record<string, (request: RecordedRequest) => Reply | Promise<Reply>> = {};
const server = useHttpServer((request) => {
  const handler = routes[request.path.replace('/api/v1/', '')];
  return handler ? handler(request) : { status: 404, body: { message: 'Not found' } };
});
/**
 * Bodies come back parsed and in order of arrival, so one comparison checks the number of posts,
 * their order and their content.
 */
const posted = (path: string) => server.requests.filter((r) => r.path === `/api/v1/${path}`).map((r) => JSON.parse(r.body));

let scripted: ReturnType<typeof installScriptedSockets>;
let presence: ScriptedSocket;

beforeEach(() => {
  // These two stay real because the waiting helper yields through setImmediate; with it faked, the
  // wait would hang and no reply could come in.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  scripted = installScriptedSockets();
  presence = scripted.openPresence();
  act(() => {
    // The store is shared by the tests here, so a reload flag raised by one would otherwise still
    // be up in the next.
    store.dispatch(updateChallenges(false));
  });
});
afterEach(() => {
  SocketOnline.updateToken(null);
  scripted.restore();
  jest.useRealTimers();
});

/** Real I/O turns, running the timers due now (the screen's 0 ms step) after each. */
async function until(check: () => boolean, what: string): Promise<void> {
  // The limit counts turns, not time, because the fake clock stands still during a wait. The error
  // names what was awaited.
  for (let turn = 0; !check(); turn += 1) {
    if (turn >= 5000) throw new Error(`Gave up waiting for ${what}`);
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      // Advancing by 0 runs the timers already due without moving the clock, so no wait, however
      // long, uses up a second of the countdown.
      jest.advanceTimersByTime(0);
    });
  }
}

/**
 * The clock moves inside act, so state changes made by the timers are drawn before the next check.
 */
const tick = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Option 1 is the right one for each question and earns 2; any other option costs 0.5. The
 * expected totals below follow from this.
 */
const QUESTION = (id: number) => ({ id, text: `Question ${id}`, options: ['a', 'b', 'c', 'd'], correct_option: 1, positive_marks: 2, negative_marks: 0.5 });
/**
 * The argument is the time limit in seconds that the countdown runs on; 0 means no limit.
 */
const PAPER = (totalTime: number) => ({
  data: {
    session_id: 's-1',
    total_time: totalTime,
    max_score: 6,
    cutoff: 3,
    total_count: 3,
    question_list: [QUESTION(1), QUESTION(2), QUESTION(3)],
    section_markers: [{ name: 'Quant', startIndex: 0, count: 3, color1: '#111111', color2: '#222222' }],
  },
});
const RESULT = { data: { session_id: 's-1', mock_score: 0, mock_max_score: 6, cutoff: 3, percentile: 0, rank_numerator: 1, rank_denominator: 2 } };
/**
 * The mock's own total_time of 5 is what the start request sends. The countdown follows the paper
 * in the reply instead, so the two numbers differ on purpose in the checks.
 */
const PARAMS = {
  gameId: 73,
  paperDisplayId: 101,
  caste: 'gen',
  type: 'pyp' as const,
  title: 'SSC CGL - Tier I',
  mockId: 1,
  mockData: { id: 1, name: 'Quick', total_questions: 3, total_time: 5 },
  years: [2019],
};

/**
 * Keeps only the status changes among the presence socket's frames, in sending order, so a
 * repeated or extra status shows up as a longer list.
 */
const statusFrames = () => presence.frames().filter((f) => f.type === 'set_status').map((f) => (f.data as { status: number }).status);
const play = () => renderScreen(PypPlay, { name: Routes.PYP_PLAY, params: PARAMS, otherRoutes: [Routes.PYP_RESULT, Routes.HOME], beneath: Routes.HOME });
// Answers faster than the carousel moves: the later cards are still off-screen (and hidden from
// screen readers) when they are pressed.
const hidden = { includeHiddenElements: true };
/**
 * Card and option both count from 0. Waiting for a card moves the clock by up to 10 * 16 = 160 ms,
 * which also counts against any timer running at that moment.
 */
function choose(card: number, option: number): void {
  // The cards beside the one shown are drawn a frame or two after it.
  for (let frame = 0; frame < 10 && screen.queryByTestId(`mock-card-${card}`, hidden) === null; frame += 1) tick(16);
  fireEvent.press(within(screen.getByTestId(`mock-card-${card}`, hidden)).getByTestId(`option-${option}`, hidden));
}

describe('the mock play screen', () => {
  beforeEach(() => {
    routes = {
      'mini-mocks/game-start': () => ({ body: PAPER(2) }),
      'mini-mocks/answer': () => ({ body: { message: 'Success' } }),
      'mini-mocks/game-end': () => ({ body: RESULT }),
    };
  });

  it('is playing for the presence service while mounted, and free again exactly once after', async () => {
    const view = play();
    // Checked before any wait: the status goes out on mounting, not when the paper arrives.
    expect(statusFrames()).toEqual([2]);
    await until(() => screen.queryByText('3 Q Left') !== null, 'the paper');
    expect(posted('mini-mocks/game-start')).toEqual([
      { exam_paper_id: 101, game_id: 73, category: 'gen', is_pyp: 1, mock_type: 1, total_questions: 3, total_time: 5, years: [2019] },
    ]);
    // The flag is already up while the mock is being played, so it does not depend on the mock
    // being finished.
    expect(store.getState().playingReducer.reloadChallenges).toBe(true);
    view.unmount();
    expect(statusFrames()).toEqual([2, 1]);
    // Leaving must stop the countdown too; a timer still running would go on ticking for a screen
    // that is gone.
    expect(adapters.backgroundTimer.isRunning()).toBe(false);
  });

  it('ends with time up one tick after the countdown shows 00:00, and only once at a time', async () => {
    // The reply to the end request is held back until release is called, so the ticks that follow
    // meet an end still under way.
    let release: (reply: Reply) => void = () => {};
    routes['mini-mocks/game-end'] = () => new Promise<Reply>((resolve) => (release = resolve));
    const view = play();
    await until(() => screen.queryByText('00:02') !== null, 'the countdown');
    // Two ticks take the count from 2 to 1 to 0, and neither reports time up. Only the third,
    // which finds 0 already there, may send the end.
    tick(2000);
    expect(screen.getByText('00:00')).toBeTruthy();
    await act(async () => {});
    expect(server.requests.filter((r) => r.path.endsWith('game-end'))).toHaveLength(0);
    tick(1000);
    await until(() => server.requests.some((r) => r.path.endsWith('game-end')), 'the end');
    // Each of these three ticks at zero reports time up again, yet the single post expected below
    // shows that a pending end holds back further ones.
    tick(3000);
    await act(async () => {});
    expect(posted('mini-mocks/game-end')).toEqual([{ session_id: 's-1', total_score: 0, max_score: 6, cutoff: 3, time_up: true }]);
    release({ body: RESULT });
    await until(() => view.navigation.getCurrentRoute()?.name === Routes.PYP_RESULT, 'the result');
  });

  it('retries a failed end on the next tick at zero', async () => {
    let ends = 0;
    // The counter goes up on each request, so the first end fails and any later one succeeds.
    routes['mini-mocks/game-end'] = () => (++ends === 1 ? { status: 500, body: { message: 'down' } } : { body: RESULT });
    const view = play();
    await until(() => screen.queryByText('00:02') !== null, 'the countdown');
    tick(3000);
    await until(() => adapters.snack.texts().length > 0, 'the failure');
    expect(view.navigation.getCurrentRoute()?.name).toBe(Routes.PYP_PLAY);
    // The ticks go on at zero after the failure, and the next one sends the end again. This works
    // only if a failed end clears whatever marks it as pending.
    tick(1000);
    await until(() => view.navigation.getCurrentRoute()?.name === Routes.PYP_RESULT, 'the result');
    expect(ends).toBe(2);
  });

  it('ends 500 ms after the last answer is taken, with the score the cards gave', async () => {
    // With no time limit the countdown cannot end the mock, so the end seen here can come only
    // from the last answer.
    routes['mini-mocks/game-start'] = () => ({ body: PAPER(0) });
    const view = play();
    await until(() => screen.queryByText('Submit Mock') !== null, 'the paper');
    // No time limit: neither the countdown nor the questions left are shown.
    expect(screen.queryByText('3 Q Left')).toBeNull();
    choose(0, 1);
    choose(1, 0);
    choose(2, 3);
    await until(() => posted('mini-mocks/answer').length === 3, 'three answers');
    // The running total travels with each answer: 2 for the right one, then 2 - 0.5 = 1.5, then
    // 1.5 - 0.5 = 1.
    expect(posted('mini-mocks/answer').map((a) => [a.question_id, a.is_correct, a.total_score, a.user_option])).toEqual([
      [1, true, 2, 1],
      [2, false, 1.5, 0],
      [3, false, 1, 3],
    ]);
    // Lets the last answer's reply be handled before the clock moves, since the 500 ms start once
    // that answer is taken. The 499 and 1 that follow pin the delay exactly.
    await act(async () => {});
    tick(499);
    expect(posted('mini-mocks/game-end')).toEqual([]);
    tick(1);
    await until(() => posted('mini-mocks/game-end').length === 1, 'the end');
    // An end after the last answer carries game_end, where one from the countdown carries time_up.
    expect(posted('mini-mocks/game-end')[0]).toEqual({ session_id: 's-1', total_score: 1, max_score: 6, cutoff: 3, game_end: true });
    await until(() => view.navigation.getCurrentRoute()?.name === Routes.PYP_RESULT, 'the result');
    // The chosen years belong to the play screen and are not handed on to the result.
    expect(view.navigation.getCurrentRoute()?.params).toEqual(expect.not.objectContaining({ years: expect.anything() }));
  });

  it('opens a card again when the service refuses its answer, in the user\'s language, and takes the new answer', async () => {
    let refusals = 0;
    // The counter is reached only for question 2, because && stops earlier for the others. So its
    // first answer is refused and its second is taken.
    routes['mini-mocks/answer'] = (request) =>
      JSON.parse(request.body).question_id === 2 && ++refusals === 1 ? { status: 409, body: { message: 'Already answered' } } : { body: {} };
    act(() => MultiLanguages.setLanguage(LANGUAGE_HI));
    try {
      play();
      await until(() => screen.queryByTestId('mock-card-0') !== null, 'the paper');
      choose(0, 1);
      choose(1, 1);
      await until(() => adapters.snack.texts().length === 1, 'the refusal');
      expect(adapters.snack.texts()).toEqual([hi.ANSWER_NOT_SAVED]);
      // The refused answer had raised the score to 4; its 2 points are taken off again.
      expect(screen.getByLabelText(`${hi.SCORE} 2`)).toBeTruthy();
      expect(within(screen.getByTestId('mock-card-1', hidden)).getByTestId('option-0', hidden).props.accessibilityState).toMatchObject({ disabled: false });
      choose(1, 0);
      await until(() => posted('mini-mocks/answer').length === 3, 'the new answer');
      // The new answer's total starts from 2, not from the 4 sent with the refused one: 2 - 0.5 =
      // 1.5.
      expect(posted('mini-mocks/answer').map((a) => [a.question_id, a.user_option, a.total_score])).toEqual([
        [1, 1, 2],
        [2, 1, 4],
        [2, 0, 1.5],
      ]);
      await until(() => screen.queryByLabelText(`${hi.SCORE} 1.5`) !== null, 'the score');
    } finally {
      // The language is global to the app, so it is set back even when a check fails; otherwise
      // later tests would look for English text on Hindi screens.
      act(() => MultiLanguages.setLanguage(LANGUAGE_EN));
    }
  });

  it('ends on the service\'s total when the scores stay apart, and the result says the score was corrected', async () => {
    let ends = 0;
    // The first two ends are refused with the service's own total of 0, and the third is accepted.
    routes['mini-mocks/game-end'] = () =>
      ++ends < 3 ? { status: 409, body: { message: 'does not match', total_score: 0 } } : { body: RESULT };
    const view = play();
    await until(() => screen.queryByText('3 Q Left') !== null, 'the paper');
    choose(0, 1);
    await until(() => posted('mini-mocks/answer').length === 1, 'the answer');
    // The countdown runs out.
    tick(3000);
    // This wait does not move the clock, so the repeated ends follow one another without needing
    // another countdown tick.
    await until(() => view.navigation.getCurrentRoute()?.name === Routes.PYP_RESULT, 'the result');
    // The screen's own score of 2 is sent twice before it gives way to the service's 0.
    expect(posted('mini-mocks/game-end').map((e) => e.total_score)).toEqual([2, 2, 0]);
    expect(view.navigation.getCurrentRoute()?.params).toMatchObject({ scoreCorrected: true, data: RESULT.data });
    // A mismatch that gets settled shows no failure message; the result screen tells the user
    // instead.
    expect(adapters.snack.texts()).toEqual([]);
  });

  it('says so and leaves when the paper cannot be started', async () => {
    routes['mini-mocks/game-start'] = () => ({ status: 500, body: { message: 'down' } });
    const view = play();
    // The play screen has to leave by itself here, as nothing is pressed.
    await until(() => view.navigation.getCurrentRoute()?.name === Routes.HOME, 'the way back');
    expect(adapters.snack.texts()).toEqual(['The mock could not be started. Check your connection and try again.']);
  });
});

describe('the mock result', () => {
  it.each([
    [true, ['Your score was corrected to the answers that were saved.']],
    [false, []],
  ])('with scoreCorrected %s says whether the service corrected the score', (scoreCorrected, notes) => {
    // The result's parameters have no years, so they are dropped from the shared set first.
    const { years: _years, ...params } = PARAMS;
    renderScreen(PypResult, { name: Routes.PYP_RESULT, params: { ...params, data: RESULT.data, scoreCorrected }, otherRoutes: [Routes.HOME] });
    // Mapping over all matches turns a missing note into an empty list, so one comparison covers
    // both rows.
    expect(screen.queryAllByTestId('score-corrected').map((node) => node.props.children)).toEqual(notes);
  });
});

/**
 * The flags are the numbers 1 and 0, cast past the boolean type, so the sheet is tested on numeric
 * marks and not only on true and false.
 */
const CATEGORIES: CandidateCategory[] = [
  { key: 'gen', short: 'GEN', name: 'General', selected: 1 as unknown as boolean },
  { key: 'obc', short: 'OBC', name: 'Other', selected: 0 as unknown as boolean },
  { key: 'sc', short: 'SC', name: 'Scheduled', selected: 0 as unknown as boolean },
];

describe('the category sheet', () => {
  beforeEach(() => {
    routes = { 'users/update-preference': () => ({ body: { message: 'ok' } }) };
  });

  // Reads the marks in row order, as a screen reader would be told them.
  const checked = () => screen.getAllByRole('radio').map((row) => row.props.accessibilityState?.checked);

  it('takes the first tap only, posts it, and once it is taken reports a new list 500 + 500 ms later', async () => {
    const closed = jest.fn();
    // Copies, so that a sheet writing to its input would be caught below without spoiling the
    // shared list for other tests.
    const list = CATEGORIES.map((c) => ({ ...c }));
    render(
      <Provider store={store}>
        <CategoryModal visible categories={list} closeCasteModal={closed} />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'OBC' }));
    // This tap comes while the first choice is still being saved and must be dropped; the single
    // post checked at the end proves it.
    fireEvent.press(screen.getByRole('radio', { name: 'SC' }));
    // Until the service answers, the old category stays marked.
    expect(checked()).toEqual([true, false, false]);
    await until(() => checked()[1] === true, 'the preference to be taken');
    // One millisecond short of the two 500 ms steps, counted from the moment the choice was taken
    // and not from the tap.
    tick(999);
    expect(closed).not.toHaveBeenCalled();
    tick(1);
    expect(closed).toHaveBeenCalledTimes(1);
    const [index, next] = closed.mock.calls[0];
    expect([index, next.map((c: CandidateCategory) => c.selected)]).toEqual([1, [false, true, false]]);
    expect(list.map((c) => c.selected)).toEqual([1, 0, 0]);
    // The store holds the very list handed to the callback, not a copy with equal content.
    expect(store.getState().userInfo.categoryList).toBe(next);
    // The category is saved by its key, whereas the callback gets its index in the list.
    expect(posted('users/update-preference')).toEqual([{ preference_key: 'category', preference_value: 'obc' }]);
  });

  it.each([
    ['refused', { status: 422, body: { message: 'No such category' } }],
    ['failed', { status: 500, body: { message: 'Server down' } }],
  ])('keeps the old category when the change is %s, says so, and takes another tap', async (_case, reply) => {
    routes['users/update-preference'] = () => reply;
    const closed = jest.fn();
    act(() => {
      // Puts this exact list in the store, so that the identity check after the failure can tell
      // whether anything replaced it.
      store.dispatch(updateCategoryList(CATEGORIES));
    });
    render(
      <Provider store={store}>
        <CategoryModal visible categories={CATEGORIES} closeCasteModal={closed} />
      </Provider>,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'OBC' }));
    await until(() => adapters.snack.texts().length > 0, 'the refusal');
    expect(adapters.snack.texts()).toEqual(['Your change could not be saved. Please try again.']);
    // Twice the time a saved choice needs to close the sheet, so a late close after a failure
    // would show.
    tick(2000);
    expect(checked()).toEqual([true, false, false]);
    expect(closed).not.toHaveBeenCalled();
    expect(store.getState().userInfo.categoryList).toBe(CATEGORIES);

    routes['users/update-preference'] = () => ({ body: { message: 'ok' } });
    // The lock that drops a second tap must be lifted after a failure, or this press would do
    // nothing.
    fireEvent.press(screen.getByRole('radio', { name: 'SC' }));
    await until(() => checked()[2] === true, 'the second choice');
    tick(1000);
    expect(closed).toHaveBeenCalledWith(2, expect.any(Array));
  });

  it('reports nothing 500 ms after a tap on the backdrop, and posts nothing', () => {
    const closed = jest.fn();
    render(
      <Provider store={store}>
        <CategoryModal visible categories={CATEGORIES} closeCasteModal={closed} />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('category-backdrop'));
    tick(500);
    // Called with no arguments at all, which is how the caller can tell a dismissal from a choice,
    // reported as an index and a list.
    expect(closed).toHaveBeenCalledWith();
    expect(server.requests).toHaveLength(0);
  });
});

describe('the paper set-up', () => {
  beforeEach(() => {
    routes = {
      'pyp/year-data': () => ({ body: { data: [{ year: 2019, percentage_attempted: 100 }] } }),
      'users/update-preference': () => ({ body: { message: 'ok' } }),
    };
    act(() => {
      store.dispatch(updateCategoryList(CATEGORIES));
    });
  });

  // Home lies beneath the set-up screen, so both ways back have somewhere to land.
  const setUp = () =>
    renderScreen(MiniMocksPlayIntro, {
      name: Routes.MINI_MOCKS_PLAY_INTRO,
      params: {
        title: 'SSC CGL - Tier I',
        gameId: 73,
        paperDisplayId: 101,
        type: 'pyp',
        gameName: 'Previous Year Papers',
        data: { pos_marks: 2, neg_marks: 0.5 },
        game: { game_id: 73, mocks: [{ id: 1, name: 'Quick', total_questions: 9, total_time: 5 }] },
        caste_category: CATEGORIES,
      },
      otherRoutes: [Routes.HOME, Routes.PYP_PLAY],
      beneath: Routes.HOME,
    });

  // A full round through the sheet: open, pick, wait for the mark, then run the 1000 ms before it
  // reports. It returns only when the sheet's title is gone, so the next round can open it afresh.
  const changeCategory = async (name: string) => {
    fireEvent.press(screen.getByRole('button', { name: 'Category' }));
    fireEvent.press(screen.getByRole('radio', { name }));
    await until(() => screen.getByRole('radio', { name }).props.accessibilityState?.checked === true, 'the choice to be taken');
    tick(1000);
    await until(() => screen.queryByText('Select Category') === null, 'the sheet to go');
  };

  // GEN is marked at the start, so OBC and then GEN ends where it began and needs no reload. The
  // system back leaves the flag down even after a real change.
  it.each([
    ['another category and the on-screen back', ['OBC'], 'arrow', true],
    ['another category and then the first again', ['OBC', 'GEN'], 'arrow', false],
    ['another category and the system back', ['OBC'], 'system', false],
  ])('sets the reload flag only after %s', async (_label, choices, way, flag) => {
    const view = setUp();
    for (const choice of choices) await changeCategory(choice);
    if (way === 'arrow') fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    else act(() => view.navigation.goBack());
    expect(view.navigation.getCurrentRoute()?.name).toBe(Routes.HOME);
    expect(store.getState().playingReducer.reloadChallenges).toBe(flag);
  });

  it('rounds the details card all round, and its upper part at the lower corners only', () => {
    setUp();
    // Gives the radius of each corner as drawn: its own value if set, else the common
    // borderRadius, else 0. The order is clockwise from the top left.
    const corners = (id: string) => {
      const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
      const radius = (corner: keyof typeof style) => Number(style[corner] ?? style.borderRadius ?? 0);
      return [radius('borderTopLeftRadius'), radius('borderTopRightRadius'), radius('borderBottomRightRadius'), radius('borderBottomLeftRadius')];
    };
    expect(corners('details-card')).toEqual([8, 8, 8, 8]);
    expect(corners('details-top')).toEqual([0, 0, 8, 8]);
  });

  it('starts with the chosen category and every year', async () => {
    const view = setUp();
    // The years arrive from the service after the screen is up; pressing Start before that could
    // not prove that they are passed on.
    await until(() => screen.queryByText('2019') !== null, 'the years');
    await changeCategory('SC');
    fireEvent.press(screen.getByText('Start'));
    expect(view.navigation.getCurrentRoute()).toMatchObject({ name: Routes.PYP_PLAY, params: { caste: 'sc', years: [2019], mockId: 1 } });
  });
});

describe('the mock result', () => {
  it('draws View Explanation 230 wide and 40 high, raised 25 into the space under the counts', () => {
    const stats = { seen: 3, skipped: 0, attempted: 3, correct: 2, incorrect: 1 };
    renderScreen(PypResult, {
      name: Routes.PYP_RESULT,
      params: { ...PARAMS, data: { ...RESULT.data, game_stats: stats } },
      otherRoutes: [Routes.REVIEW_QUESTIONS, Routes.HOME, Routes.PYP_PLAY],
      beneath: Routes.HOME,
    });
    // Width, height and margin are compared after scaling, so the check holds for any window size;
    // the corner radius is a plain 5.
    expect(StyleSheet.flatten(screen.getByTestId('review-button').props.style)).toMatchObject({
      width: Scale.getHorizMargin(230),
      height: Scale.getHorizMargin(40),
      marginTop: -Scale.getVerticalMargin(25),
      borderRadius: 5,
    });
  });
});

describe('the performance view\'s high-weightage tip', () => {
  // A single topic carries the warning, so the lookup by button name finds exactly one mark.
  const PERFORMANCE = {
    name: 'Tier I',
    score: { user_score: 62.5, total: 100, cut_offs: [] },
    sub_sections: { strength: [], weakness: [{ name: 'Geometry', attempt_percent: 20, accuracy: 30, show_warning: true }] },
  };
  const open = () =>
    renderScreen(PerformanceMiniMocks, {
      name: Routes.PERFORMANCE_MINI_MOCKS,
      params: { selectedExam: { exam_name: 'SSC CGL' }, performanceList: [PERFORMANCE], paperIndex: 0 },
    });
  const tip = () => screen.queryByTestId('weightage-tooltip');

  // Touch and mouse reach the screen as different events, and either one has to close the tip.
  it.each([
    ['a touch elsewhere', 'touchStart'],
    ['a click elsewhere', 'pointerDown'],
  ])('shows on its mark and hides on %s', (_way, event) => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'High Weightage Topic' }), { nativeEvent: { pageX: 100, pageY: 200 } });
    expect(tip()).toBeTruthy();
    fireEvent(screen.getByText('Your Weakness'), event);
    expect(tip()).toBeNull();
  });

  it('a key press on the mark puts the tip by the mark', () => {
    open();
    const mark = screen.getByRole('button', { name: 'High Weightage Topic' });
    // A key press has no page position, so the tip is placed from the mark's measured box: left is
    // its x of 40, and top is 300 + 10 for its height + 5 = 315.
    const measureInWindow = (done: (x: number, y: number, w: number, h: number) => void) => done(40, 300, 20, 10);
    fireEvent.press(mark, { nativeEvent: {}, currentTarget: { measureInWindow } });
    expect(tip()).toHaveStyle({ left: 40, top: 315 });
  });
});

describe('the exam picker', () => {
  // Two exams share a group with another one between them, so the group list must drop the repeat
  // and still keep first-seen order.
  const EXAMS = [
    { exam_id: 1, exam_name: 'SSC CGL', exam_group_lang: 'Staff Selection', exam_type: 'Prelims' },
    { exam_id: 3, exam_name: 'IBPS PO', exam_group_lang: 'Banking', exam_type: 'Mains' },
    { exam_id: 5, exam_name: 'SSC MTS', exam_group_lang: 'Staff Selection' },
  ];

  beforeEach(() => {
    routes = { 'users/update-preference': () => ({ body: { message: 'ok' } }) };
  });

  it('lists the groups in first-seen order', () => {
    expect(examGroups(EXAMS)).toEqual(['Staff Selection', 'Banking']);
  });

  it('saves the marked exam as the "exam" preference, then hands back for a new fetch', async () => {
    const onSaved = jest.fn();
    render(<ExamPicker exams={EXAMS} onBack={() => {}} onSaved={onSaved} />);
    // A string query matches the whole text, so this looks for the save button alone and would not
    // be met by the heading Select Exam.
    expect(screen.queryByText('Select')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Banking' }));
    expect(screen.getByText('Select Exam')).toBeTruthy();
    fireEvent.press(screen.getByText('IBPS PO'));
    fireEvent.press(screen.getByText('Select'));
    await until(() => onSaved.mock.calls.length === 1, 'the save');
    // The exam is saved by its id, as a number, and not by its name or place in the list.
    expect(posted('users/update-preference')).toEqual([{ preference_key: 'exam', preference_value: 3 }]);
    // Looks only for the one event name, so other events logged on the way do not matter.
    expect(adapters.analytics.calls.map((c) => c.args[0])).toContain('exam_select');
  });

  it.each([
    ['refused', { status: 422, body: { message: 'No such exam' } }],
    ['failed', { status: 500, body: { message: 'Server down' } }],
  ])('keeps the old exam when the change is %s, says so in Hindi, and saves on the next try', (_case, reply) =>
    inHindi(async () => {
      routes['users/update-preference'] = () => reply;
      const onSaved = jest.fn();
      render(<ExamPicker exams={EXAMS} onBack={() => {}} onSaved={onSaved} />);
      fireEvent.press(screen.getByRole('radio', { name: 'Banking' }));
      fireEvent.press(screen.getByText('IBPS PO'));
      fireEvent.press(screen.getByText(hi.SAVE));
      await until(() => adapters.snack.texts().length > 0, 'the refusal');
      expect(adapters.snack.texts()).toEqual([hi.CHANGE_NOT_SAVED]);
      // The caller fetches anew once told of a save, so a failed one must not reach it.
      expect(onSaved).not.toHaveBeenCalled();

      routes['users/update-preference'] = () => ({ body: { message: 'ok' } });
      // Pressed again without choosing anew: the marked exam outlives the failure, and the second
      // post shows the button works again.
      fireEvent.press(screen.getByText(hi.SAVE));
      await until(() => onSaved.mock.calls.length === 1, 'the second save');
      expect(posted('users/update-preference')).toHaveLength(2);
    }),
  );
});
