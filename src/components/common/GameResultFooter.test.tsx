/*
 * Checks the footer's delayed fade-in, its panel colour and the guard against repeated presses of
 * the button. Time is moved by hand with fake clocks, so the delays are tested to the millisecond.
 * Presses are made in two ways: as a full touch with a hold, and as the event sequence of a
 * browser click.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { advance, useFakeClocks } from '../../../test/clocks';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { GameResultFooter } from './GameResultFooter';

const button = () => screen.getByRole('button');
/**
 * The style is an array holding the animated opacity, so it is flattened before the number is
 * read.
 */
const opacity = () => (StyleSheet.flatten(screen.getByTestId('result-footer').props.style) as { opacity: number }).opacity;

// A real touch through the responder system: it begins, is held 130 ms and ends.
const tap = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(button());

describe('GameResultFooter', () => {
  useFakeClocks({ jsDriver: true });

  it('keeps an empty space for 1000 ms, then fades in over 500 ms', () => {
    render(<GameResultFooter onActionPlayAgain={() => {}} />);
    advance(999);
    expect(screen.queryByText(MultiLanguages.PLAY_AGAIN)).toBeNull();
    expect(screen.getByTestId('result-footer-space')).toBeTruthy();
    advance(1);
    expect(screen.getByText(MultiLanguages.PLAY_AGAIN)).toBeTruthy();
    expect(opacity()).toBeLessThan(0.1);
    // A little over the 500 ms fade, leaving room for the last animation frame to land.
    advance(520);
    expect(opacity()).toBe(1);
  });

  // The gap runs from the end of the first tap to the start of the second, so the hold time is not
  // part of it.
  it.each([
    ['200 ms after the first ended is ignored', 200, 1],
    ['499 ms after the first ended is ignored', 499, 1],
    ['600 ms after the first ended counts', 600, 2],
  ])('a second tap beginning %s', async (_name, gap, calls) => {
    const playAgain = jest.fn();
    render(<GameResultFooter onActionPlayAgain={playAgain} />);
    // 1000 ms of waiting plus 500 ms of fading: the button exists and is fully visible.
    advance(1500);
    await tap();
    advance(gap);
    await tap();
    expect(playAgain).toHaveBeenCalledTimes(calls);
  });

  // The browser reports the press as a click after the release, once the release has been drawn.
  const browserClick = () => {
    fireEvent(button(), 'pressIn');
    fireEvent(button(), 'pressOut');
    fireEvent.press(button());
  };

  it.each([
    ['one click counts once', [0], 1],
    ['a second click 300 ms later is ignored', [0, 300], 1],
    ['a second click 700 ms later counts', [0, 700], 2],
  ])('in the browser, %s', (_name, gaps, calls) => {
    const playAgain = jest.fn();
    render(<GameResultFooter onActionPlayAgain={playAgain} />);
    advance(1500);
    for (const gap of gaps) {
      // Each gap is waited before its click, so [0, 300] clicks at once and again 300 ms later.
      advance(gap);
      browserClick();
    }
    expect(playAgain).toHaveBeenCalledTimes(calls);
  });

  it('closes the button after a touch that slid off as well', async () => {
    const playAgain = jest.fn();
    render(<GameResultFooter onActionPlayAgain={playAgain} />);
    advance(1500);
    // Press in and out with no press event is what a touch that slid off leaves. The tap 100 ms
    // later is ignored, and one made 500 ms after that counts.
    fireEvent(button(), 'pressIn');
    fireEvent(button(), 'pressOut');
    advance(100);
    await tap();
    expect(playAgain).not.toHaveBeenCalled();
    advance(500);
    await tap();
    expect(playAgain).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no colour', {}, '#3E0606'],
    ['a buttonColor it does not read', { buttonColor: '#916161' }, '#3E0606'],
    ['the Streak colour', { btnColor: '#391F4C' }, '#391F4C'],
  ])('with %s draws the panel in its colour', (_name, props, colour) => {
    // Rendered without a play-again callback, which is optional.
    render(<GameResultFooter {...props} />);
    advance(1000);
    expect(screen.getByTestId('result-footer-panel')).toHaveStyle({ backgroundColor: colour });
  });
});
