/*
 * Tests the guidance pages by feeding hand-made touch events to the responder handlers, then
 * reading the texts, the dots, the store and the recorded analytics calls. The swipe helper plays
 * a whole gesture, and both tests use it to move between pages. The store outlives a single test,
 * so the guidance flag is raised before each one.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { store } from '../../../test/appStore';
import { takeThroughUserGuidance } from '../../store/StoreActions';
import { useFreshAdapters } from '../../../test/adapters';
import { renderScreen } from '../../../test/renderScreen';
import { englishShown, inHindi } from '../../../test/language';
import { hi } from '../../localization/hi';
import { UserGuidance } from './UserGuidance';

const adapters = useFreshAdapters();

/** One finger moved `dx` across the screen in 100 ms, as the responder system reports it. */
function swipe(dx: number) {
  // The handlers are called straight from this element's props, so the test id must stay on the
  // view that carries the pan handlers.
  const area = screen.getByTestId('guidance-swipe-area');
  // PanResponder works out dx from this touch history, not from pageX in the native event. A dx of
  // -200 moves the touch from 200 to 0 in 100 ms.
  const touch = (x: number, t: number) => ({
    touchActive: true,
    startPageX: 200,
    startPageY: 300,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 300,
    currentTimeStamp: t,
    previousPageX: 200,
    previousPageY: 300,
    previousTimeStamp: 0,
  });
  const history = (x: number, t: number, active: number) => ({
    numberActiveTouches: active,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [touch(x, t)],
  });
  const event = (x: number, t: number, active: number) => ({
    nativeEvent: { touches: active ? [{}] : [], changedTouches: [{}], pageX: x, pageY: 300, timestamp: t },
    touchHistory: history(x, t, active),
  });
  // The order matters: the move is what updates dx, and the release then hands it to the page
  // change. The move needs a later time than the grant, or it is ignored as already counted.
  act(() => {
    area.props.onResponderGrant(event(200, 0, 1));
    area.props.onResponderMove(event(200 + dx, 100, 1));
    area.props.onResponderRelease(event(200 + dx, 100, 0));
  });
}

const opaqueDots = () =>
  [0, 1, 2, 3].filter((i) => StyleSheet.flatten(screen.getByTestId(`guidance-dot-${i}`).props.style).opacity === 1);

beforeEach(() => {
  act(() => {
    store.dispatch(takeThroughUserGuidance(true));
  });
});

it('pages by swipes without wrapping, fills the dots, and the last page clears the guidance flag', () => {
  renderScreen(UserGuidance);
  expect(screen.getByText('Exposure to 2.5 Lakh Questions')).toBeTruthy();
  // A swipe to the right on the first page must stay there, not wrap to the last.
  swipe(200);
  expect(screen.getByText('Exposure to 2.5 Lakh Questions')).toBeTruthy();

  swipe(-200);
  swipe(-200);
  expect(screen.getByText('Targets are based on analysis of last 10 years exam papers')).toBeTruthy();
  expect(opaqueDots()).toEqual([0, 1, 2]);
  expect(screen.queryByText('Lets Practice!')).toBeNull();

  // The first of these reaches the last page; the second has nowhere to go and must not wrap to
  // the first.
  swipe(-200);
  swipe(-200);
  expect(screen.getByText('It’s Adaptive, quickly reach exam target')).toBeTruthy();
  fireEvent.press(screen.getByText('Lets Practice!'));
  expect(store.getState().authReducer.isUserGuidanceVisible).toBe(false);
  // Comparing the whole list also proves that the swipes log nothing.
  expect(adapters.analytics.calls.map((c) => c.args)).toEqual([['common_button_click', { button_name: 'lets_practice' }]]);
  expect(screen.getByText('Lets Practice!')).toBeTruthy();
});

it('in Hindi every page speaks Hindi', async () => {
  const english = [
    'Exposure to 2.5 Lakh Questions',
    'Question bank includes',
    'Strategic Games',
    'Games are designed',
    '40+ Exams',
    'Targets are based',
    'It’s Adaptive',
    'Q level',
    'Q Level denotes',
    'Each candidate',
    'Lets Practice!',
  ];
  await inHindi(() => {
    renderScreen(UserGuidance);
    const seen: string[] = [];
    // Three swipes visit four pages. English texts found on the way are collected, so a failure
    // lists them all at once. The button text checked afterwards proves that the last page was
    // reached.
    for (let page = 0; page < 4; page++) {
      seen.push(...englishShown(english));
      if (page < 3) swipe(-200);
    }
    expect(seen).toEqual([]);
    expect(screen.getByText(hi.LETS_PRACTICE)).toBeTruthy();
  });
});
