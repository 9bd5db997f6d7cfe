/*
 * Runs the Revise home in a navigator against a fake service and a controlled clock. The tests
 * cover what a reply draws, how failures recover, how the countdown keeps time and what happens
 * around a visit to the deck. Each test sets the reply before opening the screen, since the load
 * starts on mount. Requests are counted to prove that a reload did or did not happen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useFreshAdapters } from '../../../test/adapters';
import { renderScreen } from '../../../test/renderScreen';
import { Routes } from '../../navigation/Routes';
import { store } from '../../../test/appStore';
import { refreshReviseHome } from '../../store/StoreActions';
import { HomeReviseAndReviewScreen } from './HomeReviseAndReviewScreen';
import { LANGUAGE_EN, LANGUAGE_HI, MultiLanguages } from '../../localization/MultiLanguages';
import { elapse, settle, useFakeService } from '../../../test/reviseTestKit';

useFreshAdapters();

/**
 * "on" sets the reply for an endpoint and can be called again to change the next one; "sent" lists
 * the requests made so far.
 */
const service = useFakeService();

// The tests share the store, so a reload request left by one test must not reach the next.
beforeEach(() => {
  store.dispatch(refreshReviseHome(false));
});

/**
 * The counts all differ, so a text such as "Q 10" can match only one column.
 */
const BUCKETS = [
  { label: '1 Day', question_count: 5, timeline_label: 'Today' },
  { label: '3 Days', question_count: 10, timeline_label: 'Tomorrow' },
  { label: '7 Days', question_count: 25, timeline_label: 'Next week' },
];

/**
 * Builds a full reply. The default time left is 18000 + 720 + 9 = 18729 seconds, which the screen
 * shows as 05:12:09.
 */
function home(revised: number, total: number, remaining = 5 * 3600 + 12 * 60 + 9, buckets = BUCKETS) {
  return {
    data: {
      overall: { buckets },
      todays_revision: { revised_question_count: revised, total_question_count: total, accuracy: 50 },
      tag: "Today's Revision",
      remaining_time: remaining,
      questions_due_tomorrow: 4,
    },
  };
}

/**
 * Waits for the request as well as for the loader to go: a missing loader alone would also be true
 * before the load has begun.
 */
async function open() {
  const utils = renderScreen(HomeReviseAndReviewScreen, { name: 'Revise', otherRoutes: [Routes.REVISE_SWIPE_SCREEN] });
  await settle(() => service.sent('revision').length > 0 && screen.queryByTestId('revise-home-loading') === null, 'the load');
  return utils;
}

describe('what the home shows', () => {
  it('asks with the platform and version, and draws the buckets, the ring and the time left', async () => {
    service.on('revision', { body: home(1, 3) });
    await open();
    expect(service.sent('revision')[0].url).toBe('/api/v1/revision/?os=android&version=1.0.0');
    for (const text of ['1 Day', 'Q 5', 'Q 10', 'Q 25', "Today's Revision", '2', 'Start Revision']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The caption and the timeline label are nested texts, so they are matched as one string with
    // the line break between them.
    expect(screen.getByText('Revision due date\nToday')).toBeTruthy();
    expect(screen.getByText('Revision due in\nNext week')).toBeTruthy();
    // One of three revised is 33.3 percent, rounded to 33; the "2" checked above is the number
    // still to do.
    expect(screen.getByLabelText('33%')).toBeTruthy();
    expect(screen.getByText('Time Left - 05:12:09 hrs')).toBeTruthy();
  });

  // Only a tag equal to the app's own English text is translated. The last row shows that any
  // other tag reaches a Hindi reader unchanged.
  it.each([
    ['English', LANGUAGE_EN, "Today's Revision", "Today's Revision"],
    ['Hindi', LANGUAGE_HI, "Today's Revision", 'आज का दोहराव'],
    ['Hindi', LANGUAGE_HI, 'Weekend deck', 'Weekend deck'],
  ])('a %s reader sees the service\'s tag %p as %p', async (_name, language, tag, shown) => {
    // The language is shared by the whole module, so it is put back in finally; otherwise a failed
    // expectation would leave later tests in Hindi.
    MultiLanguages.setLanguage(language);
    try {
      service.on('revision', { body: { data: { ...home(1, 3).data, tag } } });
      await open();
      expect(screen.getByText(shown)).toBeTruthy();
    } finally {
      MultiLanguages.setLanguage(LANGUAGE_EN);
    }
  });

  it('a Hindi reader sees the time left in Hindi, hours included', async () => {
    MultiLanguages.setLanguage(LANGUAGE_HI);
    try {
      service.on('revision', { body: home(1, 3) });
      await open();
      expect(screen.getByText('शेष समय - 05:12:09 घंटे')).toBeTruthy();
    } finally {
      MultiLanguages.setLanguage(LANGUAGE_EN);
    }
  });

  // Both rows count as done but differ in the ring: 0 of 0 gives 0% and 4 of 4 gives 100%.
  it.each<[string, number, number, string]>([
    ['nothing due today', 0, 0, '0%'],
    ['everything revised', 4, 4, '100%'],
  ])('%s: the done state with a tick, the reminder and a grey countdown button that does nothing', async (_name, revised, total, ring) => {
    service.on('revision', { body: home(revised, total, 3661) });
    const utils = await open();
    expect(screen.getByTestId('revision-done-tick')).toBeTruthy();
    expect(screen.getByLabelText(ring)).toBeTruthy();
    expect(screen.getByText('Make sure to Revise again tomorrow')).toBeTruthy();
    // 3661 seconds is one hour, one minute and one second, which fills all three fields.
    expect(screen.getByText('01:01:01')).toBeTruthy();
    fireEvent.press(screen.getByText('Until next revision'));
    expect(utils.navigation.getCurrentRoute()?.name).toBe('Revise');
  });

  // The last row has a valid reply with an empty bucket list. It draws no home either, though it
  // does not count as a failed load.
  it.each<[string, object]>([
    ['a failed load', { status: 500, body: { message: 'down' } }],
    ['a reply without today\'s revision', { body: { data: { overall: { buckets: BUCKETS } } } }],
    ['a reply without buckets', { body: home(0, 3, 10, []) }],
  ])('%s draws none of the home', async (_name, reply) => {
    service.on('revision', reply);
    await open();
    expect(screen.queryByText('Start Revision')).toBeNull();
    expect(screen.queryByText(/Revision due/)).toBeNull();
  });
});

describe('a failed load', () => {
  // The reply with no buckets is absent here because the screen accepts it and so offers no retry.
  it.each<[string, object]>([
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['a reply without today\'s revision', { body: { data: { overall: { buckets: BUCKETS } } } }],
  ])('after %s says so, and Try again loads the home', async (_name, reply) => {
    service.on('revision', reply);
    await open();
    expect(screen.getByText('This could not be loaded. Check your connection and try again.')).toBeTruthy();
    // The good reply is set before the press, as the retry sends its request at once.
    service.on('revision', { body: home(1, 3) });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle(() => screen.queryByText('Start Revision') !== null, 'the second load');
    expect(service.sent('revision')).toHaveLength(2);
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('the countdown', () => {
  // Starts at two seconds to reach zero quickly, then runs five more to show that the value does
  // not go below zero.
  it('counts down each second and stops at zero, with no reload', async () => {
    service.on('revision', { body: home(0, 3, 2) });
    await open();
    expect(screen.getByText('Time Left - 00:00:02 hrs')).toBeTruthy();
    elapse(1000);
    expect(screen.getByText('Time Left - 00:00:01 hrs')).toBeTruthy();
    elapse(1000);
    expect(screen.getByText('Time Left - 00:00:00 hrs')).toBeTruthy();
    elapse(5000);
    expect(screen.getByText('Time Left - 00:00:00 hrs')).toBeTruthy();
    // No timers left proves that the interval was cleared; a display that merely stuck at zero
    // would pass the text checks.
    expect(jest.getTimerCount()).toBe(0);
    expect(service.sent('revision')).toHaveLength(1);
  });

  it('keeps to its end time when ticks come late', async () => {
    service.on('revision', { body: home(0, 3, 100) });
    await open();
    // The phone slept: the clock moved on 30 s while no tick ran.
    act(() => {
      jest.setSystemTime(Date.now() + 30_000);
    });
    // 30 seconds of sleep and one tick leave 100 - 31 = 69 seconds, or 1:09. Counting ticks would
    // have shown 1:39.
    elapse(1000);
    expect(screen.getByText('Time Left - 00:01:09 hrs')).toBeTruthy();
  });
});

describe('the way into the deck and back', () => {
  // The params carry the reply's buckets and counts, so the deck can start from them.
  it('opens the deck with the buckets and counts, stopping the countdown meanwhile', async () => {
    service.on('revision', { body: home(3, 10) });
    const utils = await open();
    fireEvent.press(screen.getByText('Start Revision'));
    expect(utils.navigation.getCurrentRoute()?.params).toEqual({ buckets: BUCKETS, currentCount: 3, totalCount: 10, revise_more: false });
    elapse(3000);
    // The home stays mounted beneath the deck, hence the hidden elements. After three seconds the
    // text is unchanged because its interval was stopped.
    expect(screen.getByText('Time Left - 05:12:09 hrs', { includeHiddenElements: true })).toBeTruthy();
  });

  it('reloads once on the return when the deck asked for it, and clears the request', async () => {
    service.on('revision', { body: home(0, 3) });
    const utils = await open();
    fireEvent.press(screen.getByText('Start Revision'));
    service.on('revision', { body: home(3, 3, 600) });
    // The request is stored before going back, because the screen reads it at the moment it
    // regains focus.
    act(() => {
      store.dispatch(refreshReviseHome(true));
      utils.navigation.goBack();
    });
    await settle(() => screen.queryByText('Until next revision') !== null, 'the reload');
    expect(service.sent('revision')).toHaveLength(2);
    expect(store.getState().reviseReducer.refreshHome).toBe(false);
    // The 600 seconds of the second reply, which shows that the countdown took its new end time.
    expect(screen.getByText('00:10:00')).toBeTruthy();
  });

  it('back from the deck without a request: no reload, and the countdown carries on to the same end', async () => {
    service.on('revision', { body: home(0, 3, 60) });
    const utils = await open();
    fireEvent.press(screen.getByText('Start Revision'));
    elapse(10_000);
    act(() => utils.navigation.goBack());
    // The 10 seconds in the deck count although no tick ran: 60 - 10 = 50, shown at once on return
    // without waiting for a tick.
    expect(screen.getByText('Time Left - 00:00:50 hrs')).toBeTruthy();
    elapse(1000);
    expect(screen.getByText('Time Left - 00:00:49 hrs')).toBeTruthy();
    expect(service.sent('revision')).toHaveLength(1);
  });

  // The request is already in the store when the screen mounts. One request in total shows that
  // the first focus did not load a second time.
  it('a fresh build consumes a pending request to reload with its own load', async () => {
    store.dispatch(refreshReviseHome(true));
    service.on('revision', { body: home(0, 3) });
    await open();
    expect(store.getState().reviseReducer.refreshHome).toBe(false);
    expect(service.sent('revision')).toHaveLength(1);
  });
});
