/*
 * Runs the review list inside a navigator with the app's store, a fake service and hand-advanced
 * time. Most checks compare the bodies of the page requests with what the user did: scrolling,
 * searching, filtering or showing bookmarks. Replies are registered before the action that
 * triggers the request, or held and answered later to force an awkward order. The store is shared
 * between tests, so its list and filters are emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useFreshAdapters } from '../../../test/adapters';
import { renderScreen } from '../../../test/renderScreen';
import type { Reply } from '../../../test/servers';
import { Routes } from '../../navigation/Routes';
import { store } from '../../../test/appStore';
import { saveFilters, setUpReviseList } from '../../store/StoreActions';
import { ReviewList } from './ReviewList';
import { elapse, idle, settle, useFakeService } from '../../../test/reviseTestKit';
import type { AnsweredQuestion } from './types';

const adapters = useFreshAdapters();

const service = useFakeService();

beforeEach(() => {
  store.dispatch(setUpReviseList([]));
  store.dispatch(saveFilters({}));
});

/**
 * Builds predictable rows: entries 1 and 2 share one date and later ones another, multiples of 3
 * are wrong, and just entry 1 is bookmarked. Fields in `extra` win over these.
 */
const entry = (n: number, extra: Partial<AnsweredQuestion> = {}): AnsweredQuestion => ({
  question_id: n,
  text: `<p>Question &quot;${n}&quot;</p>`,
  date: n <= 2 ? '12 Mar 2026' : '11 Mar 2026',
  section_id: 1,
  sub_section_id: 11,
  sub_section_name: 'Percentage',
  is_correct: n % 3 === 0 ? 0 : 1,
  bookmarked: n === 1 ? 1 : 0,
  ...extra,
});

/**
 * The range starts at `from` and holds `count` rows: entries(21, 20) gives questions 21 to 40.
 */
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));
/**
 * The total is given apart from the rows, so a reply can hold 20 rows and announce 45, which tells
 * the list that more can be fetched.
 */
const page = (list: AnsweredQuestion[], total: number): Reply => ({ body: { data: { question_data: list, total_count: total, milestones: [] } } });
const bodies = () => service.sent('history/questions').map((r) => r.body);
const events = () => adapters.analytics.calls.filter((c) => c.method === 'logEvent').map((c) => c.args);
/**
 * Counts the rows kept in the store, not those drawn, so it doesn't depend on how many rows the
 * list renders.
 */
const held = () => store.getState().reviseReducer.questionsList.length;

/**
 * The reply has to be registered before rendering, since it answers the first page. A test that
 * needs another reply for later requests registers it after this returns.
 */
async function open(reply: Reply = page(entries(1, 3), 3)) {
  service.on('history/questions', reply);
  const utils = renderScreen(ReviewList, { name: Routes.REVIEW_LIST, otherRoutes: [Routes.REVIEW_QUESTIONS] });
  // The first page goes out from a 0 ms timer, once the emptied filter is saved.
  expect(bodies()).toHaveLength(0);
  elapse(0);
  await settle(() => screen.queryByTestId('history-loading') === null, 'the first page');
  return utils;
}

const search = () => screen.getByPlaceholderText('Search');
/**
 * Types and submits, but no request follows yet: the search waits 1000 ms, which each test lets
 * pass itself.
 */
const submit = (text: string) => {
  fireEvent.changeText(search(), text);
  fireEvent(search(), 'submitEditing');
};
/**
 * Fires the list's end event directly in place of real scrolling, so a test decides exactly when
 * and how often it happens.
 */
const endReached = () => fireEvent(screen.getByTestId('history-list'), 'endReached');

describe('opening', () => {
  it('starts without the filters and the search of an earlier visit', async () => {
    // Put in the store before the screen opens, so the expectations prove that opening clears it,
    // for the request as well as for the store.
    store.dispatch(saveFilters({ search_keyword: 'ratio', revised: 1 }));
    await open();
    expect(bodies()).toEqual([{ page_no: 1, bookmarked: false }]);
    expect(store.getState().reviseReducer.revisefilters).toEqual({});
    expect(screen.queryByTestId('filter-dot')).toBeNull();
  });

  it('lists entries under a header wherever the date changes, with result, star and preview', async () => {
    // The overrides cover the less common results: -1 reads as Skipped, and 2 reads as Correct
    // just like 1. Entries 1, 2 and 4 therefore give the three Correct labels checked below.
    await open(page([entry(1), entry(2), entry(3, { is_correct: -1 }), entry(4, { is_correct: 2 })], 4));
    expect(screen.getAllByText('12 Mar 2026')).toHaveLength(1);
    expect(screen.getAllByText('11 Mar 2026')).toHaveLength(1);
    // The source text is HTML with &quot; entities; the preview must show it without tags and with
    // real quotes.
    expect(screen.getByText('Question "1"')).toBeTruthy();
    expect(screen.getAllByText('Correct')).toHaveLength(3);
    expect(screen.getByText('Skipped')).toBeTruthy();
    expect(screen.getAllByTestId('history-star')).toHaveLength(1);
  });

  // Both cases must end in the same view, and the single request shows that a failed first page
  // isn't retried on its own.
  it.each<[string, Reply]>([
    ['an empty first page', page([], 0)],
    ['a failed first page', { status: 500, body: { message: 'down' } }],
  ])('%s shows the empty text and asks for nothing more', async (_name, reply) => {
    await open(reply);
    expect(screen.getByText('No Questions to show!!')).toBeTruthy();
    expect(bodies()).toHaveLength(1);
  });
});

describe('paging', () => {
  it('asks for the next page at the end of the list until a short page arrives', async () => {
    service.on('history/questions', page(entries(1, 20), 45));
    await open(page(entries(1, 20), 45));
    // Replaced before the end event, because the next request takes whichever reply is registered
    // when it arrives.
    service.on('history/questions', page(entries(21, 20), 45));
    endReached();
    await settle(() => held() === 40, 'page 2');
    service.on('history/questions', page(entries(41, 5), 45));
    endReached();
    await settle(() => held() === 45, 'page 3');
    // 20 + 20 + 5 = 45 rows are now held: the last page was short and the total is reached, so
    // this further end event must send nothing.
    endReached();
    await idle();
    expect(bodies().map((b) => b.page_no)).toEqual([1, 2, 3]);
  });

  it('asks one page at a time, and a failed page is asked again', async () => {
    await open(page(entries(1, 20), 45));
    // With page 2 held open, the second end event comes while the first request is unanswered and
    // must not start another.
    const pending = service.hold('history/questions');
    endReached();
    endReached();
    await settle(() => pending.length === 1, 'the page request');
    await idle();
    expect(pending).toHaveLength(1);
    pending[0].answer({ status: 500, body: {} });
    await idle();
    // The failure keeps the 20 rows already there. The next end event then brings rows 21 to 40,
    // which makes 40.
    expect(held()).toBe(20);
    service.on('history/questions', page(entries(21, 20), 45));
    endReached();
    await settle(() => held() === 40, 'page 2 again');
  });
});

describe('search', () => {
  it('sends the typed text 1000 ms after the submit, with the event, and shows no filter dot', async () => {
    await open();
    // The trailing space is deliberate input: the request below must carry the text as typed, not
    // trimmed.
    submit('ratio ');
    // The loader appears at the submit, before the delay has passed and any request has gone out.
    expect(screen.getByTestId('history-list-loading')).toBeTruthy();
    // One millisecond short of the delay, where the request of the first page is still the sole
    // one.
    elapse(999);
    expect(bodies()).toHaveLength(1);
    elapse(1);
    await settle(() => bodies().length === 2, 'the search');
    expect(bodies()[1]).toEqual({ page_no: 1, bookmarked: false, search_keyword: 'ratio ' });
    expect(events()).toContainEqual(['search', undefined]);
    await settle(() => screen.queryByTestId('history-list-loading') === null, 'the reply');
    // A keyword in force doesn't count as a filter for the dot.
    expect(screen.queryByTestId('filter-dot')).toBeNull();
  });

  it('an empty submit ends the search in force, and does nothing without one', async () => {
    await open();
    // No search is in force, so there is nothing to clear; 2000 ms is twice the delay, enough for
    // a wrong request to show.
    submit('');
    elapse(2000);
    expect(bodies()).toHaveLength(1);
    submit('ratio');
    elapse(1000);
    await settle(() => bodies().length === 2, 'the search');
    // Now there is a search to end. Clearing it takes the same 1000 ms and asks for page 1 without
    // a search_keyword.
    submit('');
    elapse(1000);
    await settle(() => bodies().length === 3, 'the cleared search');
    expect(bodies()[2]).toEqual({ page_no: 1, bookmarked: false });
  });

  it('leaving an emptied box clears the search without the event; text not submitted changes nothing', async () => {
    await open();
    submit('ratio');
    elapse(1000);
    await settle(() => bodies().length === 2, 'the search');
    // The box now differs from the search in force, which is still 'ratio'. Leaving it must not
    // search for 'rat'.
    fireEvent.changeText(search(), 'rat');
    fireEvent(search(), 'blur');
    elapse(2000);
    expect(bodies()).toHaveLength(2);
    // An emptied box is the one edit that takes effect on blur, because it ends the search in
    // force.
    fireEvent.changeText(search(), '');
    fireEvent(search(), 'blur');
    elapse(1000);
    await settle(() => bodies().length === 3, 'the cleared search');
    expect(bodies()[2]).toEqual({ page_no: 1, bookmarked: false });
    // The search has already been cleared, so a second blur on the empty box must not ask again.
    fireEvent(search(), 'blur');
    elapse(2000);
    expect(bodies()).toHaveLength(3);
    // The one event comes from submitting 'ratio'; clearing by blur adds none.
    expect(events().filter(([name]) => name === 'search')).toHaveLength(1);
  });

  it('drops the reply to a search that a newer one replaced', async () => {
    await open();
    const pending = service.hold('history/questions');
    submit('old');
    elapse(1000);
    // The first delay has fully passed, so 'old' is already on its way and can't be cancelled by
    // the timer; its reply has to be ignored instead.
    submit('new');
    elapse(1000);
    await settle(() => pending.length === 2, 'both searches');
    // Answered in reverse order: the newer search first, then the older one, which would overwrite
    // it if replies were taken as they come.
    pending[1].answer(page([entry(7, { text: 'Newest answer' })], 1));
    await settle(() => screen.queryByText('Newest answer') !== null, 'the newer reply');
    pending[0].answer(page([entry(8, { text: 'Stale answer' })], 1));
    await idle();
    expect(screen.queryByText('Stale answer')).toBeNull();
    expect(screen.getByText('Newest answer')).toBeTruthy();
  });

  it('drops a next page that a new search overtook', async () => {
    await open(page(entries(1, 20), 45));
    const pending = service.hold('history/questions');
    endReached();
    await settle(() => pending.length === 1, 'the next page');
    // The search starts while page 2 of the previous list is still unanswered, so two requests for
    // different lists are open together.
    submit('ratio');
    elapse(1000);
    await settle(() => pending.length === 2, 'the search');
    pending[1].answer(page(entries(100, 2), 2));
    await settle(() => held() === 2, 'the search reply');
    pending[0].answer(page(entries(21, 20), 45));
    await idle();
    // Had the late page been appended, the store would hold 2 + 20 = 22 rows, mixing two lists.
    expect(held()).toBe(2);
  });
});

describe('bookmarks only, the Re-attempt switch and opening an entry', () => {
  it('the bookmark button asks again for bookmarked entries only, with the event', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Bookmarked only'));
    await settle(() => bodies().length === 2, 'the bookmarked page');
    // Switching to bookmarks starts over at page 1 instead of continuing the page count of the
    // full list.
    expect(bodies()[1]).toEqual({ page_no: 1, bookmarked: true });
    expect(events()).toContainEqual(['bookmark', 'filter']);
    expect(screen.getByLabelText('Bookmarked only').props.accessibilityState).toEqual({ selected: true });
  });

  it('opens the pager on the tapped entry with the list, the total, the switch and the bookmark view', async () => {
    // The total of 57 differs from the 3 rows on purpose, so that totalCount below can't be
    // mistaken for the list's length.
    const utils = await open(page(entries(1, 3), 57));
    // Off, on, off: two switches to off must log two events. None of the three may reload the
    // list, as the request count shows.
    fireEvent(screen.getByLabelText('Re-attempt'), 'valueChange', false);
    fireEvent(screen.getByLabelText('Re-attempt'), 'valueChange', true);
    fireEvent(screen.getByLabelText('Re-attempt'), 'valueChange', false);
    expect(events().filter(([name]) => name === 'reattempt_toggle_off')).toHaveLength(2);
    expect(bodies()).toHaveLength(1);
    // The second entry opens the pager with index 2, not with its zero-based array position 1,
    // while the whole list is passed along.
    fireEvent.press(screen.getByText('Question "2"'));
    expect(events().at(-1)).toEqual(['revise_click', undefined]);
    expect(utils.navigation.getCurrentRoute()?.params).toEqual({
      isFromRevise: true,
      index: 2,
      list: entries(1, 3),
      totalCount: 57,
      revisionMode: false,
      bookmarked: false,
    });
  });
});

describe('the filter sheet', () => {
  const SECTIONS = [
    { section_id: 1, section_name: 'Quantitative Aptitude', sub_sections: [{ sub_section_id: 11, sub_section_name: 'Percentage' }, { sub_section_id: 12, sub_section_name: 'Profit and Loss' }] },
    { section_id: 2, section_name: 'Reasoning', sub_sections: [{ sub_section_id: 21, sub_section_name: 'Series' }] },
  ];
  const counts = () => service.sent('history/count').map((r) => r.body);
  const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));

  // Opens the sheet up to the point where it can be used: the sections are requested, their reply
  // settles, 700 ms pass, and the first count arrives. Tests can then treat counts()[0] as that
  // opening count.
  async function openSheet() {
    service.on('history/filters/sections', { body: { data: SECTIONS } });
    service.on('history/count', { body: { data: { total_count: 42 } } });
    fireEvent.press(screen.getByLabelText('Filter'));
    await settle(() => service.sent('history/filters/sections').length === 1, 'the sections');
    await idle();
    elapse(700);
    await settle(() => counts().length === 1 && screen.queryByTestId('count-loading') === null, 'the first count');
  }

  it('shows the sections 700 ms after they arrive, counts each choice, and applies it 500 ms after the press', async () => {
    await open();
    await openSheet();
    // Nothing is chosen yet, so the opening count is asked with an empty filter.
    expect(counts()).toEqual([{}]);
    expect(screen.getByText('Total Questions -  42')).toBeTruthy();
    tap('Incorrect');
    // The section has to be chosen before its sub-section: Series belongs to Reasoning and is
    // tapped next.
    tap('Reasoning');
    tap('Series');
    tap('Re-Attempted');
    // One opening count plus four taps allows at most five requests; the wait below then makes
    // sure that all five are sent.
    expect(counts().length).toBeLessThanOrEqual(5);
    await settle(() => counts().length === 5, 'the counts');
    // Every body holds the choices made so far, not just the latest one, so the order of the taps
    // shows in how the filter grows.
    expect(counts().slice(1)).toEqual([
      { correct: [0] },
      { correct: [0], section_id: 2 },
      { correct: [0], section_id: 2, sub_section_id: [21] },
      { correct: [0], section_id: 2, sub_section_id: [21], revised: 1 },
    ]);

    service.on('history/questions', page(entries(1, 1), 1));
    fireEvent.press(screen.getByText('Apply Filter'));
    elapse(499);
    // Choices stay in the sheet until 500 ms after Apply; up to then the saved filter is still
    // empty.
    expect(store.getState().reviseReducer.revisefilters).toEqual({});
    elapse(1);
    expect(store.getState().reviseReducer.revisefilters).toEqual({ correct: [0], section_id: 2, sub_section_id: [21], revised: 1 });
    await settle(() => bodies().length === 2, 'the filtered page');
    // The saved filter is merged with the paging fields, and the list starts again from page 1.
    expect(bodies()[1]).toEqual({ page_no: 1, bookmarked: false, correct: [0], section_id: 2, sub_section_id: [21], revised: 1 });
    expect(events()).toContainEqual(['revise_apply_filter', undefined]);
    expect(screen.queryByText('Apply Filter')).toBeNull();
    expect(screen.getByTestId('filter-dot')).toBeTruthy();
  });

  it('the cross leaves the saved filter, the list and the dot as they were', async () => {
    await open();
    await openSheet();
    tap('Correct');
    tap('Quantitative Aptitude');
    // Choices were made and counted, but closing by the cross must drop them, so nothing is saved
    // and no page is requested.
    fireEvent.press(screen.getByLabelText('Close'));
    elapse(500);
    expect(screen.queryByText('Apply Filter')).toBeNull();
    expect(store.getState().reviseReducer.revisefilters).toEqual({});
    expect(bodies()).toHaveLength(1);
    expect(screen.queryByTestId('filter-dot')).toBeNull();
  });

  it('shows only the count of the newest choice when replies come out of order', async () => {
    await open();
    await openSheet();
    const pending = service.hold('history/count');
    // Two choices leave two counts open. The second is answered first with 9, and the late 4 for
    // the first choice must not replace it.
    tap('Correct');
    tap('Skipped');
    await settle(() => pending.length === 2, 'both counts');
    pending[1].answer({ body: { data: { total_count: 9 } } });
    await settle(() => screen.queryByText('Total Questions -  9') !== null, 'the newer count');
    pending[0].answer({ body: { data: { total_count: 4 } } });
    await idle();
    expect(screen.getByText('Total Questions -  9')).toBeTruthy();
  });

  it('reopened on a saved section: its tile is on, no sub-section shows, and a tap turns it off and shows them', async () => {
    await open();
    // Saved after the screen has opened, because opening empties the filters. The dispatch is
    // wrapped in act since it can update components that are already mounted.
    act(() => {
      store.dispatch(saveFilters({ section_id: 1, sub_section_id: [11] }));
    });
    await openSheet();
    // The sheet starts from the saved filter, so even the opening count carries it.
    expect(counts()[0]).toEqual({ section_id: 1, sub_section_id: [11] });
    expect(screen.getByLabelText('Quantitative Aptitude').props.accessibilityState).toEqual({ selected: true });
    expect(screen.queryByLabelText('Percentage')).toBeNull();
    tap('Quantitative Aptitude');
    expect(screen.getByLabelText('Quantitative Aptitude').props.accessibilityState).toEqual({ selected: false });
    // Turning the section off also drops the saved sub-section 11: Percentage shows unchecked, and
    // the next count is sent with an empty filter.
    expect(screen.getByLabelText('Percentage').props.accessibilityState).toEqual({ checked: false });
    await settle(() => counts().length === 2, 'the count');
    expect(counts()[1]).toEqual({});
  });
});
