import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { MultiLanguages } from '../../localization/MultiLanguages';
import * as motion from '../../theme/motion';
import { GameResultFooter } from './GameResultFooter';

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const button = () => screen.getByRole('button');
const opacity = () => (StyleSheet.flatten(screen.getByTestId('result-footer').props.style) as { opacity: number }).opacity;

// A real touch through the responder system: it begins, is held 130 ms and ends.
const tap = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(button());

describe('GameResultFooter', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    jest.spyOn(motion, 'nativeDriver').mockReturnValue(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('keeps an empty space for 1000 ms, then fades in over 500 ms', () => {
    render(<GameResultFooter onActionPlayAgain={() => {}} />);
    wait(999);
    expect(screen.queryByText(MultiLanguages.PLAY_AGAIN)).toBeNull();
    expect(screen.getByTestId('result-footer-space')).toBeTruthy();
    wait(1);
    expect(screen.getByText(MultiLanguages.PLAY_AGAIN)).toBeTruthy();
    expect(opacity()).toBeLessThan(0.1);
    wait(520);
    expect(opacity()).toBe(1);
  });

  it.each([
    ['200 ms after the first ended is ignored', 200, 1],
    ['499 ms after the first ended is ignored', 499, 1],
    ['600 ms after the first ended counts', 600, 2],
  ])('a second tap beginning %s', async (_name, gap, calls) => {
    const playAgain = jest.fn();
    render(<GameResultFooter onActionPlayAgain={playAgain} />);
    wait(1500);
    await tap();
    wait(gap);
    await tap();
    expect(playAgain).toHaveBeenCalledTimes(calls);
  });

  it('closes the button after a touch that slid off as well', async () => {
    const playAgain = jest.fn();
    render(<GameResultFooter onActionPlayAgain={playAgain} />);
    wait(1500);
    fireEvent(button(), 'pressIn');
    fireEvent(button(), 'pressOut');
    wait(100);
    await tap();
    expect(playAgain).not.toHaveBeenCalled();
    wait(500);
    await tap();
    expect(playAgain).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no colour', {}, '#3E0606'],
    ['a buttonColor it does not read', { buttonColor: '#916161' }, '#3E0606'],
    ['the Streak colour', { btnColor: '#391F4C' }, '#391F4C'],
  ])('with %s draws the panel in its colour', (_name, props, colour) => {
    render(<GameResultFooter {...props} />);
    wait(1000);
    expect(screen.getByTestId('result-footer-panel')).toHaveStyle({ backgroundColor: colour });
  });
});
