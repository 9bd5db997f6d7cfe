/*
 * Renders the two dialogs and checks what presses, dismissal events, timers and language changes
 * do to them. The first suite calls the handlers on the modal that the dialog wraps. The second
 * relies on fake clocks, because its dialog closes on a timer. The analytics log and the chosen
 * language are state shared between cases, so that suite empties the log before each case and
 * returns to English after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal as NativeModal } from 'react-native';
import Modal from 'react-native-modal';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { adapters } from '../../../test/adapters';
import { useFakeClocks } from '../../../test/clocks';
import { ActionPopupModal } from './ActionPopupModal';
import { InfoPopUp } from './InfoPopUp';

const { analytics } = adapters;

useFakeClocks();

describe('ActionPopupModal', () => {
  // New mocks on each call, so calls counted in one row of a table cannot show up in the next.
  const callbacks = () => ({ onNoAction: jest.fn(), onYesAction: jest.fn(), onHide: jest.fn() });

  it('draws the title and both labels in upper case, no first', () => {
    render(<ActionPopupModal visible title="Sure you want to exit the game?" noText="Cancel" yesText="Exit" />);
    expect(screen.getByText('Sure you want to exit the game?')).toBeTruthy();
    // Buttons come in the order they are drawn, so the array checks order as well as wording. The
    // label is read from `props.children`, so the string itself has to be upper case; a style that
    // only displays it that way would not pass.
    const labels = screen.getAllByRole('button').map((button) => within(button).getByText(/\w/).props.children);
    expect(labels).toEqual(['CANCEL', 'EXIT']);
  });

  it.each([
    ['the default', undefined, '#171233'],
    ['the mock colour', '#0D2C42', '#0D2C42'],
  ])('fills its card with %s', (_name, bgColor, shown) => {
    render(<ActionPopupModal visible title="t" bgColor={bgColor} />);
    expect(screen.getByTestId('action-popup-card')).toHaveStyle({ backgroundColor: shown });
  });

  it.each([
    ['the first button', 'CANCEL', 'onNoAction'],
    ['the second button', 'EXIT', 'onYesAction'],
  ] as const)('%s calls its own callback only', (_name, label, called) => {
    const cb = callbacks();
    render(<ActionPopupModal visible title="t" noText="Cancel" yesText="Exit" {...cb} />);
    fireEvent.press(screen.getByText(label));
    // All three are checked after one press: for "CANCEL", `onNoAction` must stand at 1 and both
    // `onYesAction` and `onHide` at 0. A button that also reported a hide would fail here.
    for (const name of ['onNoAction', 'onYesAction', 'onHide'] as const) {
      expect(cb[name]).toHaveBeenCalledTimes(name === called ? 1 : 0);
    }
  });

  it.each(['onBackdropPress', 'onBackButtonPress', 'onSwipeComplete'])(
    '%s calls onHide and leaves the dialog open until the caller hides it',
    (event) => {
      const cb = callbacks();
      render(<ActionPopupModal visible title="t" noText="n" yesText="y" {...cb} />);
      // The handler is called straight from the modal's props, so this covers the wiring of each
      // event and not how the library detects a swipe or a back press.
      const modal = screen.UNSAFE_getByType(Modal);
      act(() => modal.props[event]());
      expect(cb.onHide).toHaveBeenCalledTimes(1);
      expect(cb.onNoAction).not.toHaveBeenCalled();
      expect(cb.onYesAction).not.toHaveBeenCalled();
      // Looked up again to read the props of the latest render. The test still passes `visible`,
      // so a dialog that hid itself through state of its own would fail.
      expect(screen.UNSAFE_getByType(Modal).props.isVisible).toBe(true);
    },
  );

  it('bounces in and out, drops the backdrop at once and is dismissed by a swipe down', () => {
    render(<ActionPopupModal visible title="t" />);
    const props = screen.UNSAFE_getByType(Modal).props;
    expect(props).toMatchObject({
      animationIn: 'bounceIn',
      animationOut: 'bounceOut',
      backdropTransitionOutTiming: 0,
      swipeDirection: 'down',
      avoidKeyboard: false,
    });
  });
});

describe('InfoPopUp', () => {
  beforeEach(() => analytics.reset());
  afterEach(() => MultiLanguages.setLanguage('en'));

  it.each([
    [1, 'warm_up_got_it_1'],
    [2, 'warm_up_got_it_2'],
  ])('page %i logs %s on "Got it" and closes 500 ms later, not at once', (page, event) => {
    const closeInfo = jest.fn();
    render(<InfoPopUp visible popUpNumber={page} qSkill={4} overlayYIndex={80} overlayXIndex={30} closeInfo={closeInfo} />);
    fireEvent.press(screen.getByText(MultiLanguages.GOT_IT));
    // Checked before the clock moves: the event belongs to the press, not to the closing. The
    // whole list is compared, so drawing the dialog must log nothing either.
    expect(analytics.eventNames()).toEqual([event]);
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms from both sides.
    act(() => jest.advanceTimersByTime(499));
    expect(closeInfo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(closeInfo).toHaveBeenCalledTimes(1);
  });

  it('highlights the difficulty label on page 1 and drops it on "Got it"', () => {
    render(<InfoPopUp visible popUpNumber={1} qSkill={null} overlayYIndex={80} overlayXIndex={30} closeInfo={() => {}} />);
    expect(screen.getByTestId('info-highlight')).toHaveStyle({ top: 80, right: 24 });
    // A null `qSkill` is shown as 0, with a blank in front of the number.
    expect(screen.getByText(' 0')).toBeTruthy();
    fireEvent.press(screen.getByText(MultiLanguages.GOT_IT));
    // No time has passed since the press, so the highlight goes at once and not with the dialog
    // 500 ms later.
    expect(screen.queryByTestId('info-highlight')).toBeNull();
    expect(screen.queryByTestId('info-line-down')).toBeNull();
  });

  it('draws no highlight without the label position', () => {
    render(<InfoPopUp visible popUpNumber={1} qSkill={3} closeInfo={() => {}} />);
    expect(screen.queryByTestId('info-highlight')).toBeNull();
    expect(screen.queryByTestId('info-line-across')).toBeNull();
  });

  // A string given to `getByText` has to match the whole text of an element, so the `ta` row looks
  // for an element that holds just "This", not for the English sentence that begins with it.
  it.each([
    ['en', 'This denotes DIFFICULTY of a question'],
    ['hi', 'यह प्रश्न की कठिनाई को दर्शाता है'],
    ['ta', 'This'],
  ])('words page 1 in %s', (language, sentence) => {
    MultiLanguages.setLanguage(language);
    render(<InfoPopUp visible popUpNumber={1} closeInfo={() => {}} />);
    expect(screen.getByText(sentence)).toBeTruthy();
  });

  it('ignores the back button', () => {
    const closeInfo = jest.fn();
    render(<InfoPopUp visible popUpNumber={2} closeInfo={closeInfo} />);
    fireEvent(screen.UNSAFE_getByType(NativeModal), 'requestClose');
    // Twice the 500 ms that "Got it" takes to close, so a delayed close would be caught too.
    act(() => jest.advanceTimersByTime(1000));
    expect(closeInfo).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(NativeModal).props.visible).toBe(true);
  });
});
