/*
 * Checks small shared widgets one at a time: what they draw for given props and what they report
 * when pressed. Expected sizes go through the same Scale helpers where the widget scales them, so
 * the tests do not depend on one screen size. The faked device is shared between tests and put
 * back after each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { adapters } from '../../../test/adapters';
import { Scale } from '../../theme';
import { AllExamFiterPopUp } from './AllExamFiterPopUp';
import { BackButton, BackButtonWithTitle } from './BackButton';
import { BigButton } from './BigButton';
import { GradBackground } from './GradBackground';
import { NeomorphButton } from './NeomorphButton';
import { UserImageProfile } from './UserImageProfile';

const { deviceInfo } = adapters;

// The platform and notch set for one test would otherwise carry over into the next.
afterEach(() => deviceInfo.reset());

describe('BackButton', () => {
  it('draws the arrow 24 in from the start and the top, reacting 20 beyond it', () => {
    const onPress = jest.fn();
    render(<BackButton onPress={onPress} />);
    const button = screen.getByTestId('back-button');
    // The slop widens the area that reacts without changing the size drawn.
    expect(button.props.hitSlop).toEqual({ top: 20, bottom: 20, left: 20, right: 20 });
    expect(screen.getByTestId('back-arrow')).toHaveStyle({
      marginStart: 24,
      marginTop: 24,
      width: Scale.moderateScale(20),
    });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('lays the caller style over the arrow field by field', () => {
    render(<BackButton onPress={() => {}} style={{ marginTop: 0 }} />);
    const arrow = screen.getByTestId('back-arrow');
    // Only marginTop gives way to the caller's 0. A style that replaced the whole arrow style
    // would lose the 24 at the start.
    expect(arrow).toHaveStyle({ marginTop: 0, marginStart: 24 });
  });

  it('titles a bar and can hide its arrow', () => {
    const { rerender } = render(<BackButtonWithTitle title="Select Exam" onPress={() => {}} />);
    expect(screen.getByText('Select Exam')).toBeTruthy();
    expect(screen.getByTestId('back-button')).toBeTruthy();
    // The same bar is drawn again with the new prop, so the arrow has to go on an update and not
    // only on a first drawing.
    rerender(<BackButtonWithTitle title="Select Exam" onPress={() => {}} isButtonInvisible />);
    expect(screen.queryByTestId('back-button')).toBeNull();
  });
});

describe('BigButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('with disable %p calls onPress %i times and keeps its look', (disable, calls) => {
    const onPress = jest.fn();
    render(<BigButton title="PLAY" onPress={onPress} disable={disable} />);
    // The press lands on the title and has to reach the button around it.
    fireEvent.press(screen.getByText('PLAY'));
    expect(onPress).toHaveBeenCalledTimes(calls);
    // Checked in both rows, so a disabled button keeps its colour and width.
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: '#F8E71C', width: Scale.wpPercentage(80) });
  });
});

describe('UserImageProfile', () => {
  // The first two fills are the same yellow, but only the exact spelling gets dark letters.
  it.each([
    ['#F8E71C', '#3E0606'],
    ['#f8e71c', '#FFFFFF'],
    ['#391F4C', '#FFFFFF'],
  ])('on %s draws its letters in %s', (bg, colour) => {
    render(<UserImageProfile width={30} height={30} name="you" fontSize={10} backgroundColor={bg} />);
    expect(screen.getByText('YOU')).toHaveStyle({ color: colour, fontWeight: '700' });
  });

  it('draws an empty circle for a missing name', () => {
    render(<UserImageProfile width={40} height={40} name={null} backgroundColor="#000" />);
    // A null name gives an empty text and not the word NULL, which String(null) in capitals would
    // be.
    expect(screen.getByText('')).toBeTruthy();
  });
});

describe('GradBackground', () => {
  // The second row takes away only the notch and the third only the iPhone, so each shows that the
  // other condition alone adds no padding.
  it.each([
    ['a notched iPhone', 'ios', true, 34],
    ['an iPhone without a notch', 'ios', false, 0],
    ['a notched Android phone', 'android', true, 0],
  ] as const)('pads the top only as a notched iPhone needs: %s', (_name, os, notch, padding) => {
    // The device has to be faked before the drawing that is checked.
    deviceInfo.setPlatform(os);
    deviceInfo.setNotch(notch);
    render(
      <GradBackground colors={['#171233', '#201946']}>
        <Text>content</Text>
      </GradBackground>,
    );
    expect(screen.getByTestId('grad-background')).toHaveStyle({ paddingTop: padding });
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('lays its picture along the bottom at half opacity', () => {
    render(<GradBackground colors={['#530707', '#530707']} image={require('../../assets/images/bg_bottom.png')} />);
    // The place belongs to the holder and the opacity to the picture inside it, so they are looked
    // up by separate test ids.
    expect(screen.getByTestId('grad-background-image')).toHaveStyle({ position: 'absolute', bottom: 0 });
    const picture = screen.getByTestId('grad-background-picture');
    expect(picture).toHaveStyle({ opacity: 0.5 });
  });
});

describe('NeomorphButton', () => {
  it('wraps its content in a light and a dark shadow of its size', () => {
    render(
      <NeomorphButton width={90} height={100}>
        <Text>tile</Text>
      </NeomorphButton>,
    );
    // Width and height arrive as given, 90 and 100, while the margin of 10 is scaled.
    expect(screen.getByTestId('neomorph-top')).toHaveStyle({ width: 90, height: 100, margin: Scale.moderateScale(10) });
    expect(screen.getByTestId('neomorph-bottom')).toHaveStyle({ width: 90, height: 100 });
    expect(screen.getByText('tile')).toBeTruthy();
  });
});

describe('AllExamFiterPopUp', () => {
  // Found by role as well as name, so the query gives the button, which carries the selected
  // state, and not the text inside it.
  const chip = (text: string) => screen.getByRole('button', { name: text });
  const list = ['SSC', 'Banking', 'Railways'];

  it('highlights the first chip unless opened from the user details', () => {
    const { unmount } = render(<AllExamFiterPopUp list={list} visible closePopUp={() => {}} />);
    expect(chip('SSC')).toBeSelected();
    // The first highlight belongs to a fresh popup, so the second case needs a new mount and not a
    // redraw.
    unmount();
    render(<AllExamFiterPopUp list={list} visible isComingFromUserDetail closePopUp={() => {}} />);
    expect(list.some((text) => chip(text).props.accessibilityState.selected)).toBe(false);
  });

  it('reports a pressed chip and keeps it highlighted', () => {
    const closePopUp = jest.fn();
    // Opened this way no chip starts highlighted, so the highlight found at the end can only come
    // from the press.
    render(<AllExamFiterPopUp list={list} visible isComingFromUserDetail closePopUp={closePopUp} />);
    fireEvent.press(chip('Banking'));
    expect(closePopUp).toHaveBeenCalledWith('Banking');
    expect(chip('Banking')).toBeSelected();
  });

  it('reports no choice from the dimmed area or the back button and keeps the highlight', () => {
    const closePopUp = jest.fn();
    render(<AllExamFiterPopUp list={list} visible closePopUp={closePopUp} />);
    // Picks a chip other than the default first one, so a highlight that was reset on closing
    // would show.
    fireEvent.press(chip('Railways'));
    // Drops the report of that choice, leaving only the two dismissals to be counted.
    closePopUp.mockClear();
    fireEvent.press(screen.getByTestId('exam-filter-backdrop'));
    // The modal sends this event for the Android back button.
    fireEvent(screen.UNSAFE_getByType(require('react-native').Modal), 'requestClose');
    // Two calls, both without an argument: that is how a caller tells closing from a choice.
    expect(closePopUp.mock.calls).toEqual([[], []]);
    expect(chip('Railways')).toBeSelected();
  });

  it('keeps the chips it was created with', () => {
    const { rerender } = render(<AllExamFiterPopUp list={list} visible closePopUp={() => {}} />);
    // A new list on a mounted popup changes nothing. To offer other chips it has to be mounted
    // again.
    rerender(<AllExamFiterPopUp list={['Defence']} visible closePopUp={() => {}} />);
    expect(chip('SSC')).toBeTruthy();
    expect(screen.queryByText('Defence')).toBeNull();
  });
});
