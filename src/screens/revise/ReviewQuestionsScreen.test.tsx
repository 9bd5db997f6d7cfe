/*
 * Checks the question pager along its two ways in: after a game, where it fetches the session
 * itself, and from the history, where it receives a list that also lives in the Redux store. A
 * fake service supplies the replies and records the requests, so the tests compare both what is
 * drawn and what was sent. afterGame waits until the review has loaded, while fromHistory returns
 * at once and leaves the test to move the clock past the 2000 ms loader. Swipes are simulated by
 * scroll events whose offset is a multiple of the window width.
 */
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useFreshAdapters } from '../../../test/adapters';
import type { Reply } from '../../../test/servers';
import { store } from '../../../test/appStore';
import { saveFilters, setUpReviseList } from '../../store/StoreActions';
import { ReviewQuestionsScreen } from './ReviewQuestionsScreen';
import { elapse, idle, renderPushed, settle, useFakeService } from '../../../test/reviseTestKit';
import type { AnsweredQuestion, ReviewQuestionsParams } from './types';

const adapters = useFreshAdapters();

const service = useFakeService();
/**
 * Each page is one window wide, so page i, counted from 0, starts at i * WIDTH.
 */
const WIDTH = Dimensions.get('window').width;

// The store is imported once and shared by the tests in this file, so the list and filters left by
// one test must be cleared before the next. Re-answers succeed unless a test sets another reply.
beforeEach(() => {
  service.on('history/answer', { body: { message: 'Success' } });
  store.dispatch(setUpReviseList([]));
  store.dispatch(saveFilters({}));
});

// Removes the spies placed on FlatList.prototype, which would otherwise carry over their recorded
// calls.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * By default option 1 is right and the user chose option 2, so a marked page frames option 1 as
 * right and option 2 as wrong. The extra fields are spread last and override any default.
 */
const question = (n: number, extra: Partial<AnsweredQuestion> = {}): AnsweredQuestion => ({
  question_id: n,
  text: `<p>Question ${n}</p>`,
  options: ['Alpha', 'Beta', 'Gamma'],
  correct_option: 1,
  explanation: `<p>Explained ${n}</p>`,
  date: '12 Mar 2026',
  section_id: 2,
  sub_section_id: 21,
  sub_section_name: 'Series',
  is_correct: 0,
  bookmarked: 0,
  user_option: 2,
  time_taken: 14,
  question_ability: 6,
  ...extra,
});
/**
 * The ids run on from the first number: questions(41, 17) gives 41 to 57.
 */
const questions = (from: number, count: number) => Array.from({ length: count }, (_, i) => question(from + i));

/**
 * A string query matches the whole text, so '1/2' does not also match '11/2'.
 */
const header = (text: string) => screen.queryByText(text) !== null;
const bookmarkButton = () => screen.getByLabelText('Bookmark');
/**
 * The style may be nested arrays, so it is flattened before its colour is read. The lookup throws
 * when the option is absent, which keeps a missing option from passing as an unmarked one.
 */
const frameOf = (n: number) => StyleSheet.flatten(screen.getByTestId(`option-${n}`).props.style).borderColor;
const RIGHT_FRAME = '#007D3E';
const WRONG_FRAME = '#BB0219';
const NEUTRAL_FRAME = '#D5D2C3';

/**
 * A plain array is wrapped as a successful reply, while a Reply is passed on unchanged so that
 * failures can be tested. The reply is registered before rendering, so the screen's first fetch
 * already finds it.
 */
async function afterGame(list: AnsweredQuestion[] | Reply) {
  service.on('shared/review-questions', Array.isArray(list) ? { body: { data: list } } : list);
  const utils = renderPushed(ReviewQuestionsScreen, 'REVIEW_QUESTIONS', { sessionId: 'abc123' });
  await settle(() => screen.queryByTestId('review-loading') === null, 'the review');
  return utils;
}

/**
 * The store and the params get the same array, as when the history list opens the pager. The total
 * defaults to the length of the list, which means there is nothing more to fetch unless a test
 * says otherwise.
 */
function fromHistory(params: Partial<Extract<ReviewQuestionsParams, { isFromRevise: true }>> = {}) {
  const list = params.list ?? questions(1, 3);
  store.dispatch(setUpReviseList(list));
  return renderPushed(ReviewQuestionsScreen, 'REVIEW_QUESTIONS', {
    isFromRevise: true,
    index: 1,
    list,
    totalCount: list.length,
    revisionMode: false,
    ...params,
  });
}

describe('after a game', () => {
  // The first entry uses the defaults, hence Incorrect and the frames neutral, right, wrong. Both
  // entries have difficulty 6, so that text is allowed to occur more than once.
  it('fetches the session and shows each recorded answer with its result, difficulty and time', async () => {
    await afterGame([question(1), question(2, { is_correct: 1, user_option: 1 })]);
    expect(service.sent('shared/review-questions')[0].url).toBe('/api/v1/shared/review-questions?session_id=abc123');
    expect(header('1/2')).toBe(true);
    expect(screen.getByText('Incorrect')).toBeTruthy();
    expect(screen.getAllByText('Difficulty 6').length).toBeGreaterThan(0);
    expect(screen.getByText('14s')).toBeTruthy();
    expect(screen.getByText('Explained 1')).toBeTruthy();
    expect([frameOf(0), frameOf(1), frameOf(2)]).toEqual([NEUTRAL_FRAME, RIGHT_FRAME, WRONG_FRAME]);
  });

  // With user_option null there is no choice to mark, so option 2 stays neutral here although it
  // is framed as wrong in the default question.
  it('a skipped question marks only the right option and shows no time', async () => {
    await afterGame([question(2, { is_correct: -1, user_option: null, time_taken: 0 })]);
    expect(screen.getByText('Skipped')).toBeTruthy();
    expect(screen.queryByText('0s')).toBeNull();
    expect([frameOf(0), frameOf(1), frameOf(2)]).toEqual([NEUTRAL_FRAME, RIGHT_FRAME, NEUTRAL_FRAME]);
  });

  // In each row the counter says whether '1/0' is shown, and the last value whether the load
  // failure message is. Only the list that arrived empty counts as a game without questions.
  it.each<[string, Reply, '1/0' | null, boolean]>([
    ['a failed review', { status: 500, body: {} }, null, true],
    ['a review without data', { body: { message: 'Success' } }, null, true],
    ['an empty review', { body: { data: [] } }, '1/0', false],
  ])('%s leaves an empty pager whose buttons do nothing', async (_name, reply, counter, failed) => {
    await afterGame(reply);
    // A list the service could not give is not shown as an empty game.
    expect(header('1/0')).toBe(counter === '1/0');
    expect(screen.queryByText('This could not be loaded. Check your connection and try again.') !== null).toBe(failed);
    fireEvent.press(bookmarkButton());
    fireEvent.press(screen.getByLabelText('Report'));
    // Gives a wrongly sent request time to show up; checking straight after the presses could pass
    // too early.
    await idle();
    expect(service.sent('history/bookmark')).toEqual([]);
    expect(screen.queryByText('Report Question')).toBeNull();
  });

  // 40 entries are two full pages of 20, the very length at which the history case below asks for
  // page 3, so the empty request list here comes from the way in and not from the count.
  it('never asks for history pages, however long the game', async () => {
    await afterGame(questions(1, 40));
    fireEvent(screen.getByTestId('review-pager'), 'endReached');
    await idle();
    expect(service.sent('history/questions')).toEqual([]);
  });
  it('Try again after a failed review fetches the game again and shows it', async () => {
    await afterGame({ status: 500, body: {} });
    // Replaces the failing reply before the button is pressed. Two recorded requests then prove
    // that the list came from a new fetch.
    service.on('shared/review-questions', { body: { data: [question(1), question(2)] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle(() => header('1/2'), 'the second fetch');
    expect(service.sent('shared/review-questions')).toHaveLength(2);
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('bookmarks', () => {
  // Status 200 alone is not enough: the reply 'Failed' leaves the mark unset and shows the same
  // snack as a 500.
  it.each<[string, Reply, boolean]>([
    ['a "Success" reply sets the mark', { body: { message: 'Success' } }, true],
    ['any other message leaves it', { body: { message: 'Failed' } }, false],
    ['a failure leaves it', { status: 500, body: { message: 'down' } }, false],
  ])('%s', async (_name, reply, marked) => {
    await afterGame([question(1)]);
    service.on('history/bookmark', reply);
    fireEvent.press(bookmarkButton());
    // Checked right after the press and before any waiting, while the request is still out.
    expect(screen.getByTestId('bookmark-loading')).toBeTruthy();
    await settle(() => screen.queryByTestId('bookmark-loading') === null, 'the reply');
    expect(service.sent('history/bookmark')[0].body).toEqual({ question_id: 1, bookmarked: 1 });
    expect(bookmarkButton().props.accessibilityState.checked).toBe(marked);
    expect(adapters.snack.texts()).toEqual(marked ? [] : ['The bookmark could not be changed. Please try again.']);
  });

  it('a second tap after a success clears the mark', async () => {
    await afterGame([question(1)]);
    service.on('history/bookmark', { body: { message: 'Success' } });
    fireEvent.press(bookmarkButton());
    // The mark must be set before the second tap, because the request carries the wanted value: 1
    // for the first tap, 0 for the second.
    await settle(() => bookmarkButton().props.accessibilityState.checked === true, 'the mark');
    fireEvent.press(bookmarkButton());
    await settle(() => service.sent('history/bookmark').length === 2, 'the second request');
    expect(service.sent('history/bookmark')[1].body).toEqual({ question_id: 1, bookmarked: 0 });
  });

  // Index 2 counts from 1, so the entry is at position 1 in the list. The reply is held back until
  // the pager stands on position 2, and the result [0, 1, 0] shows that the mark goes to the
  // question it was requested for, not to the one on screen.
  it('from the history the mark reaches the history list, on the page it was set on', async () => {
    fromHistory({ index: 2 });
    elapse(2000);
    const pending = service.hold('history/bookmark');
    fireEvent.press(bookmarkButton());
    await settle(() => pending.length === 1, 'the request');
    expect(JSON.parse(pending[0].request.body)).toEqual({ question_id: 2, bookmarked: 1 });
    // The user swipes on before the service answers.
    fireEvent(screen.getByTestId('review-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: WIDTH * 2, y: 0 } } });
    pending[0].answer({ body: { message: 'Success' } });
    await settle(() => store.getState().reviseReducer.questionsList[1].bookmarked === 1, 'the list');
    expect(store.getState().reviseReducer.questionsList.map((q) => q.bookmarked)).toEqual([0, 1, 0]);
    expect(header('3/3')).toBe(true);
  });
});

describe('from the history', () => {
  // The clock stops 1 ms short of each step: the scroll happens at 1000 ms and the loader goes at
  // 2000 ms. Entry 35 is at position 34, hence the offset of 34 window widths.
  it('jumps to the tapped entry behind the loader and lifts it at 2000 ms', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    fromHistory({ list: questions(1, 40), index: 35, totalCount: 57 });
    expect(header('35/57')).toBe(true);
    elapse(999);
    expect(scroll).not.toHaveBeenCalled();
    elapse(1);
    expect(scroll).toHaveBeenCalledWith({ offset: 34 * WIDTH, animated: true });
    elapse(999);
    expect(screen.getByTestId('review-loading')).toBeTruthy();
    elapse(1);
    expect(screen.queryByTestId('review-loading')).toBeNull();
  });

  it('only the page shown can be reached by a keyboard or read, as the pages are swiped', async () => {
    // Opened on the second entry: the first page is drawn for the swipe back, off-screen.
    fromHistory({ revisionMode: true, index: 2 });
    elapse(2000);
    // Ordinary queries skip hidden elements, so this one has to include them to read the attribute
    // of a page that is off-screen.
    const unseen = () => screen.getByTestId('review-page-0', { includeHiddenElements: true }).props['aria-hidden'] === true;
    const swipeTo = (index: number) =>
      fireEvent(screen.getByTestId('review-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: index * WIDTH, y: 0 } } });
    expect(unseen()).toBe(true);
    expect(screen.queryByTestId('option-0')).toBeNull();
    swipeTo(0);
    expect(header('1/3')).toBe(true);
    expect(unseen()).toBe(false);
    expect(screen.getByTestId('option-0')).toBeTruthy();
    swipeTo(1);
    expect(unseen()).toBe(true);
  });

  // The 3000 ms go past both the jump and the lifting of the loader, so a timer that outlived the
  // screen would have scrolled by then.
  it('closing before the jump leaves nothing to run', async () => {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const utils = fromHistory({ list: questions(1, 40), index: 35, totalCount: 57 });
    act(() => utils.navigation.goBack());
    elapse(3000);
    expect(scroll).not.toHaveBeenCalled();
  });

  // 40 held are two full pages, so the next is 40 / 20 + 1 = 3. 45 is not a multiple of 20, which
  // means the last page came back short, and 57 of 57 is complete; neither leads to a request.
  it.each<[string, number, number, boolean, number | null]>([
    ['40 held of 57 asks for page 3', 40, 57, false, 3],
    ['the bookmarked view carries on in further pages', 40, 57, true, 3],
    ['45 held asks nothing', 45, 57, false, null],
    ['57 of 57 asks nothing', 57, 57, false, null],
  ])('%s', async (_name, held, total, bookmarked, pageNo) => {
    act(() => {
      store.dispatch(saveFilters({ correct: [0], search_keyword: 'ratio' }));
    });
    // The reply holds 17 entries, which for 40 held are the 41st to the 57th and complete the
    // total.
    service.on('history/questions', { body: { data: { question_data: questions(held + 1, 17), total_count: total } } });
    fromHistory({ list: questions(1, held), index: held, totalCount: total, bookmarked });
    elapse(2000);
    fireEvent(screen.getByTestId('review-pager'), 'endReached');
    if (pageNo === null) {
      await idle();
      expect(service.sent('history/questions')).toEqual([]);
      return;
    }
    await settle(() => store.getState().reviseReducer.questionsList.length === held + 17, 'the page');
    // The saved filters and the bookmark choice travel with the page number, so the added page
    // belongs to the same view as the entries already held.
    expect(service.sent('history/questions')[0].body).toEqual({ page_no: pageNo, bookmarked, correct: [0], search_keyword: 'ratio' });
  });

  // Two options are tapped, but only the first counts. Option 0 is sent with is_correct 0 because
  // option 1 is right, and the page then frames 0 as wrong and 1 as right, ignoring the recorded
  // choice of option 2.
  it('revision mode: unmarked options, one re-answer per page, then the result and the explanation', async () => {
    fromHistory({ revisionMode: true });
    elapse(2000);
    expect(screen.queryByText('Incorrect')).toBeNull();
    expect(screen.queryByText('14s')).toBeNull();
    expect(screen.queryByText('Explained 1')).toBeNull();
    expect(frameOf(1)).toBe(NEUTRAL_FRAME);
    fireEvent.press(screen.getByTestId('option-0'));
    fireEvent.press(screen.getByTestId('option-1'));
    await settle(() => service.sent('history/answer').length === 1, 'the re-answer');
    // Waiting for one request does not rule out a second, so the test idles before it compares the
    // full list.
    await idle();
    expect(service.sent('history/answer').map((r) => r.body)).toEqual([
      { question_id: 1, user_option: 0, is_correct: 0, sub_section_id: 21 },
    ]);
    expect([frameOf(0), frameOf(1)]).toEqual([WRONG_FRAME, RIGHT_FRAME]);
    expect(screen.getByText('Explained 1')).toBeTruthy();
    // The re-answer stays with the page: the entry keeps its recorded answer.
    expect(store.getState().reviseReducer.questionsList[0].user_option).toBe(2);
  });

  // After the 500 both frames are neutral again and the explanation is hidden, which shows that
  // the page has forgotten the attempt. The second tap is therefore accepted, and as option 1 is
  // right it gets the right frame.
  it('a re-answer the service did not take is rolled back with a snack, and the page can be answered again', async () => {
    service.on('history/answer', { status: 500, body: { message: 'down' } } as Reply);
    fromHistory({ revisionMode: true });
    elapse(2000);
    fireEvent.press(screen.getByTestId('option-0'));
    await settle(() => adapters.snack.texts().length === 1, 'the snack');
    expect(adapters.snack.texts()).toEqual(['Your answer could not be saved. Please try again.']);
    expect([frameOf(0), frameOf(1)]).toEqual([NEUTRAL_FRAME, NEUTRAL_FRAME]);
    expect(screen.queryByText('Explained 1')).toBeNull();

    service.on('history/answer', { body: { message: 'Success' } });
    fireEvent.press(screen.getByTestId('option-1'));
    await settle(() => service.sent('history/answer').length === 2, 'the second re-answer');
    await idle();
    expect(frameOf(1)).toBe(RIGHT_FRAME);
    // Still the one snack from the failed attempt: the successful answer adds none.
    expect(adapters.snack.texts()).toHaveLength(1);
  });
});

describe('passage and report', () => {
  // common_text is what gives a question its passage; the default question has none.
  it('a passage question opens its passage, and Go to Question closes it', async () => {
    await afterGame([question(1, { common_text: '<p>The long passage</p>' })]);
    fireEvent.press(screen.getByText('Passage'));
    expect(screen.getByText('The long passage')).toBeTruthy();
    fireEvent.press(screen.getByText('Go to Question'));
    expect(screen.queryByText('The long passage')).toBeNull();
  });

  // The swipe to one window width makes the second question current before the sheet is opened, so
  // question_id 2 in the request proves that the sheet follows the pager. The reason is sent by
  // its id, 4, and not by its text.
  it('the report button opens the sheet for the current question', async () => {
    service.on('history/report/reasons', { body: { data: [{ id: 4, reason: 'Wrong answer key' }] } });
    await afterGame([question(1), question(2)]);
    fireEvent(screen.getByTestId('review-pager'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: WIDTH, y: 0 } } });
    fireEvent.press(screen.getByLabelText('Report'));
    await settle(() => screen.queryByText('Wrong answer key') !== null, 'the reasons');
    service.on('history/question/report', { body: { message: 'Success' } });
    fireEvent.press(screen.getByText('Wrong answer key'));
    fireEvent.press(screen.getByText('Submit'));
    await settle(() => service.sent('history/question/report').length === 1, 'the report');
    expect(service.sent('history/question/report')[0].body).toEqual({ question_id: 2, report_reason_id: 4 });
  });
});
