/*
 * Exercises the revision deck from the outside: it renders the screen against a fake service,
 * presses options and moves a controlled clock to check what appears and when. Most cases follow
 * one pattern: `open` serves the cards and waits for them, a press sends an answer, `settle` waits
 * for the request, and `elapse` steps through the delays. Exact delays are pinned by stopping one
 * millisecond short, checking that nothing has moved, and then adding the last one. The store is
 * shared between the cases, so the flag that asks the home to reload is reset before each.
 */
import { Modal } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { useFreshAdapters } from '../../../test/adapters';
import { renderScreen } from '../../../test/renderScreen';
import { store } from '../../../test/appStore';
import { refreshReviseHome } from '../../store/StoreActions';
import { ReviseSwipeScreen } from './ReviseSwipeScreen';
import { en } from '../../localization/en';
import { hi } from '../../localization/hi';
import { inHindi } from '../../../test/language';
import { elapse, idle, renderPushed, settle, useFakeService } from '../../../test/reviseTestKit';
import type { RevisionCard, ReviseSwipeParams } from './types';

const adapters = useFreshAdapters();

const service = useFakeService();

// Answers succeed unless a case registers another reply for the same route. The reload flag starts
// as false, so a case that finds it true knows its own steps set it.
beforeEach(() => {
  service.on('history/answer', { body: { message: 'Success' } });
  store.dispatch(refreshReviseHome(false));
});

const BUCKETS = [
  { label: '1 Day', question_count: 1, timeline_label: '' },
  { label: '3 Days', question_count: 1, timeline_label: '' },
  { label: '7 Days', question_count: 1, timeline_label: '' },
];

/**
 * Everything that identifies a card follows from its id: card 1 has "Topic 1" and sub-section 11.
 * The two review intervals differ, 7 and 1, so the text in the bubble shows which branch was
 * taken. `extra` comes last and overrides any default.
 */
const card = (id: number, extra: Partial<RevisionCard> = {}): RevisionCard => ({
  id,
  text: `<p>Question ${id}</p>`,
  options: ['A', 'B', 'C', 'D'],
  correct_option: 1,
  explanation: `<p>Because of ${id}</p>`,
  section_id: 1,
  sub_section_name: `Topic ${id}`,
  sub_section_id: 10 + id,
  bucket: '3 Days',
  days_elapsed: '4 days ago',
  last_attempt: 1,
  correct_days_till_review: 7,
  incorrect_days_till_review: 1,
  ...extra,
});

/**
 * Options are counted from zero, so `correct_option: 1` is "B". "C" is position 2, the
 * `user_option` expected in the wrong-answer case.
 */
const RIGHT = 'B';
const WRONG = 'C';

/**
 * The total follows the number of cards unless a case overrides it. The two are independent: with
 * a total of 10 the service still serves three cards, which is enough to check the counter partway
 * through a day.
 */
async function open(params: Partial<ReviseSwipeParams> = {}, cards: RevisionCard[] = [card(1), card(2), card(3)]) {
  service.on('revision/todays_revision', { body: { data: cards } });
  const utils = renderPushed(ReviseSwipeScreen, 'REVISE_SWIPE_SCREEN', {
    buckets: BUCKETS,
    currentCount: 0,
    totalCount: cards.length,
    revise_more: false,
    ...params,
  });
  // The cards arrive asynchronously, and the exit button serves as the sign that loading is over.
  // Pressing an option earlier would find no card.
  await settle(() => screen.queryByText('Exit Revision') !== null, 'the cards');
  return utils;
}

/**
 * Limits queries to the front card. The cards share their option labels, so a search of the whole
 * screen could match "B" on another one.
 */
const top = () => within(screen.getByTestId('deck-top'));
/**
 * Reads the last entry of the style array, so the inline width has to stay last in the bar's
 * style.
 */
const progress = () => screen.getByTestId('deck-progress').props.style.at(-1).width;
/**
 * Gives the bodies as objects, whereas a held request carries its body as the raw JSON string.
 * That is why one case compares text and another compares fields.
 */
const answers = () => service.sent('history/answer').map((r) => r.body);
// Each swipe-out runs its own short animation.
const swipeOut = () => elapse(400);

describe('opening', () => {
  it('asks for today\'s cards and shows where the day stands', async () => {
    await open({ currentCount: 3, totalCount: 10 });
    expect(service.sent('revision/todays_revision')[0].url).toBe('/api/v1/revision/todays_revision?revise_more=false');
    // The counter names the question being worked on and the bar counts those finished: with 3 of
    // 10 done they read 4/10 and 30%.
    expect(screen.getByText('4/10')).toBeTruthy();
    expect(progress()).toBe('30%');
    expect(top().getByText('Topic 1')).toBeTruthy();
    expect(top().getByText('3 Days')).toBeTruthy();
    expect(top().getByText('4 days ago')).toBeTruthy();
  });

  it('a card cannot be dragged away: only answers move the deck', async () => {
    await open();
    // Tries both directions with a long drag and a fast release, so that neither distance nor
    // speed can be what holds the card back.
    for (const translationX of [-300, 300]) {
      fireGestureHandler(getByGestureTestId('deck-pan'), [
        { state: State.BEGAN, translationX: 0 },
        { state: State.ACTIVE, translationX: translationX / 2 },
        { state: State.END, translationX, velocityX: 2000 },
      ]);
      // Longer than the 400 ms allowed for a swipe-out, so a card that had been let go would be
      // gone by the checks below.
      elapse(500);
    }
    expect(top().getByText('Topic 1')).toBeTruthy();
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  it('a failed card request leaves the waiting card and the way out', async () => {
    service.on('revision/todays_revision', { status: 500, body: { message: 'down' } });
    // Renders directly, because `open` would register a successful card reply over the failing
    // one.
    renderScreen(ReviseSwipeScreen, { name: 'REVISE_SWIPE_SCREEN', params: { buckets: BUCKETS, currentCount: 0, totalCount: 3, revise_more: false } });
    await settle(() => screen.queryByText('Exit Revision') !== null, 'the failure');
    expect(top().getByText('Finding adaptive question..')).toBeTruthy();
  });
});

describe('a right answer', () => {
  it('sends the answer, grows the bar at once, and moves on 1000 ms after the service took it', async () => {
    await open({ currentCount: 3, totalCount: 10 });
    // Holding the reply separates what happens at the press from what waits for the service.
    const held = service.hold('history/answer');
    fireEvent.press(top().getByText(RIGHT));
    await settle(() => held.length === 1, 'the answer');
    expect(held[0].request.body).toBe('{"question_id":1,"user_option":1,"is_correct":1,"from_revision":true,"sub_section_id":11}');
    // The bar has gone from 30% to 40% with the reply still held, while the counter stays at 4/10
    // until the card moves on.
    expect(progress()).toBe('40%');
    expect(top().getByTestId('answered-veil')).toBeTruthy();
    expect(top().getByText('Next revision due in')).toBeTruthy();
    expect(top().getByText('7 days')).toBeTruthy();

    // The service is slow: nothing moves until it answers.
    elapse(3000);
    expect(screen.getByText('4/10')).toBeTruthy();
    held[0].answer({ body: { message: 'Success' } });
    // Lets the reply be processed before the clock moves, so the countdown has started when the
    // 999 ms begin.
    await idle();
    elapse(999);
    expect(screen.getByText('4/10')).toBeTruthy();
    elapse(1);
    swipeOut();
    expect(screen.getByText('5/10')).toBeTruthy();
    expect(top().getByText('Topic 2')).toBeTruthy();
    expect(screen.queryByTestId('explanation-sheet')).toBeNull();
  });

  // With two of three done, the single card served is the last of the day.
  it('on the last question ends the deck, then goes back asking the home to reload', async () => {
    const utils = await open({ currentCount: 2, totalCount: 3 }, [card(3)]);
    fireEvent.press(top().getByText(RIGHT));
    await settle(() => answers().length === 1, 'the answer');
    await idle();
    elapse(1000);
    expect(screen.getByText('Awesome!')).toBeTruthy();
    expect(screen.getByText("Today's Revision Completed 🎉")).toBeTruthy();
    expect(screen.queryByText('Exit Revision')).toBeNull();
    // The closing message stays for 2000 ms. The flag is checked just before and just after that
    // point, and the route only afterwards.
    elapse(1999);
    expect(store.getState().reviseReducer.refreshHome).toBe(false);
    elapse(1);
    expect(store.getState().reviseReducer.refreshHome).toBe(true);
    expect(utils.navigation.getCurrentRoute()?.name).toBe('BELOW');
  });
});

describe('a wrong answer', () => {
  it('opens the explanation at 1000 ms, and Resume brings the next card 600 ms later', async () => {
    await open();
    fireEvent.press(top().getByText(WRONG));
    await settle(() => answers().length === 1, 'the answer');
    // The same card as in the right-answer case, but with position 2 and `is_correct` 0.
    expect(answers()[0]).toEqual({ question_id: 1, user_option: 2, is_correct: 0, from_revision: true, sub_section_id: 11 });
    expect(top().getByText('1 days')).toBeTruthy();
    elapse(999);
    expect(screen.queryByTestId('explanation-sheet')).toBeNull();
    elapse(1);
    expect(screen.getByText('Explanation')).toBeTruthy();
    expect(screen.getByText('Because of 1')).toBeTruthy();

    fireEvent.press(screen.getByText('Resume'));
    // A second press during the slide-out moves the deck no further.
    fireEvent.press(screen.getByText('Resume'));
    // The counter stands still for the whole 600 ms slide-out and changes only when the next card
    // has come forward.
    elapse(599);
    expect(screen.getByText('1/3')).toBeTruthy();
    elapse(1);
    swipeOut();
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(top().getByText('Topic 2')).toBeTruthy();
    // Leaves ample time for a second advance, so a deck moved twice by the double press would show
    // 3/3 here.
    elapse(2000);
    expect(screen.getByText('2/3')).toBeTruthy();
  });

  it('the back button on the sheet moves on at once', async () => {
    await open();
    fireEvent.press(top().getByText(WRONG));
    await settle(() => answers().length === 1, 'the answer');
    await idle();
    elapse(1000);
    // `requestClose` is the modal's event for the system back button, so the handler is reached
    // without a visible control.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // Together with the 400 ms swipe-out this makes 500 ms, less than the 600 ms slide-out. The
    // next card could not be there yet if back waited for the slide.
    elapse(100);
    swipeOut();
    expect(screen.getByText('2/3')).toBeTruthy();
  });

  it('on the last question goes from the sheet straight to the end', async () => {
    await open({ currentCount: 2, totalCount: 3 }, [card(3)]);
    fireEvent.press(top().getByText(WRONG));
    await settle(() => answers().length === 1, 'the answer');
    await idle();
    elapse(1000);
    fireEvent.press(screen.getByText('Resume'));
    // No swipe-out is waited for: with no card left, the closing message is there as soon as the
    // sheet has gone.
    elapse(600);
    expect(screen.getByText('Awesome!')).toBeTruthy();
  });
});

describe('an answer the service did not take', () => {
  // Both kinds of answer run through the same steps, since a right one would otherwise move the
  // deck and a wrong one open the explanation.
  it.each([
    ['right', RIGHT],
    ['wrong', WRONG],
  ])('a %s answer is rolled back with a message, and the card can be answered again', async (_name, option) => {
    service.on('history/answer', { status: 500, body: { message: 'down' } });
    await open({ currentCount: 3, totalCount: 10 });
    fireEvent.press(top().getByText(option));
    await settle(() => adapters.snack.calls.length > 0, 'the message');
    // Comparing the whole list also proves that the message appears exactly once.
    expect(adapters.snack.calls.map((c) => c.args[0])).toEqual([en.ANSWER_NOT_SAVED]);
    // The bar had counted the answer at the press; back at 30% means that step was undone.
    expect(progress()).toBe('30%');
    expect(top().queryByTestId('answered-veil')).toBeNull();
    // Well past the 1000 ms after which an accepted answer acts, so a step left pending by the
    // refused one would show up below.
    elapse(3000);
    expect(screen.queryByTestId('explanation-sheet')).toBeNull();
    expect(screen.getByText('4/10')).toBeTruthy();

    service.on('history/answer', { body: { message: 'Success' } });
    fireEvent.press(top().getByText(RIGHT));
    // The refused request counts too, so the retry is the second one sent.
    await settle(() => answers().length === 2, 'the second answer');
    await idle();
    elapse(1000);
    // The deck stands at 5/10 after two presses on one card, so the refused answer was not counted
    // as progress.
    swipeOut();
    expect(screen.getByText('5/10')).toBeTruthy();
  });
});

describe('leaving', () => {
  // The ways of leaving are given as functions so that they run only after the screen is up. The
  // hardware back press does not go through `fireEvent`, so it is wrapped in `act` to have its
  // state updates applied.
  it.each([
    ['Exit Revision', () => fireEvent.press(screen.getByText('Exit Revision'))],
    ['the back button', () => act(() => void adapters.backHandler.press())],
  ])('%s goes back at once and asks the home to reload; pending steps die with the screen', async (_name, leave) => {
    const utils = await open();
    fireEvent.press(top().getByText(RIGHT));
    // Leaving right after the answer was sent means its follow-up steps are still outstanding.
    await settle(() => answers().length === 1, 'the answer');
    leave();
    expect(store.getState().reviseReducer.refreshHome).toBe(true);
    expect(utils.navigation.getCurrentRoute()?.name).toBe('BELOW');
    await idle();
    // Runs the clock past every delay of the deck. No expectation follows; the case passes if
    // nothing throws once the screen is gone.
    elapse(5000);
  });
});

describe('in Hindi', () => {
  it('the waiting card, the refused answer and the next-review pill speak Hindi', async () => {
    // The whole case runs inside the callback, so each text is drawn and compared while Hindi is
    // active.
    await inHindi(async () => {
      service.on('revision/todays_revision', { status: 500, body: { message: 'down' } });
      const waiting = renderScreen(ReviseSwipeScreen, { name: 'REVISE_SWIPE_SCREEN', params: { buckets: BUCKETS, currentCount: 0, totalCount: 3, revise_more: false } });
      await settle(() => screen.queryByText(hi.EXIT_REVISION) !== null, 'the failure');
      expect(top().getByText(hi.FINDING_QUESTION)).toBeTruthy();
      // Two screens follow each other in this case. Without unmounting the first, its `deck-top`
      // could match along with that of the second.
      waiting.unmount();

      service.on('revision/todays_revision', { body: { data: [card(1), card(2)] } });
      // The cards now load but the answer is refused, which brings up the message; the reply is
      // switched to success further down so the same card can be answered again.
      service.on('history/answer', { status: 500, body: { message: 'down' } });
      renderPushed(ReviseSwipeScreen, 'REVISE_SWIPE_SCREEN', { buckets: BUCKETS, currentCount: 0, totalCount: 2, revise_more: false });
      await settle(() => screen.queryByText(hi.EXIT_REVISION) !== null, 'the cards');
      fireEvent.press(top().getByText(RIGHT));
      await settle(() => adapters.snack.calls.length > 0, 'the message');
      expect(adapters.snack.texts()).toEqual([hi.ANSWER_NOT_SAVED]);

      service.on('history/answer', { body: { message: 'Success' } });
      fireEvent.press(top().getByText(RIGHT));
      await settle(() => answers().length === 2, 'the answer');
      // The expected text is built by the Hindi catalogue from 7, the interval for a correct
      // answer, so the case does not depend on its wording.
      expect(top().getByText(hi.DAYS_COUNT(7))).toBeTruthy();
    });
  });
});
