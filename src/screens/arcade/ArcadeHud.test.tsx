import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { store } from '../../../test/appStore';
import {
  ArcadeFooter,
  ArcadeHeader,
  ArcadePassageIndicator,
  BonusTimeIndicator,
  opponentInitial,
  timeColours,
  type ArcadeHeaderProps,
} from './ArcadeHud';
import { hi } from '../../localization/hi';
import { englishShown, inHindi } from '../../../test/language';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

function header(props: Partial<ArcadeHeaderProps>) {
  return render(
    <Provider store={store}>
      <ArcadeHeader totalLifeCounter={299} totalSlots={3} correctAnswer={1} additionalTime={15} timePenalty={10} score={4} {...props} />
    </Provider>,
  );
}

describe('the solo header', () => {
  it.each([
    ['the clock', {}, 'Time 04:59'],
    ['a penalty', { showNegativeFloat: true }, 'Time -10s'],
    ['a bonus', { showAdditionalTime: true }, 'Time +15s'],
    ['a clock at zero', { totalLifeCounter: 0 }, 'Time Out'],
    ['a clock below zero', { totalLifeCounter: -3 }, 'Time Out'],
  ])('shows %s', (_name, props, text) => {
    header(props);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Score  4')).toBeTruthy();
  });

  it('shows no ticks once the time is out', () => {
    header({ totalLifeCounter: 0 });
    expect(screen.queryByTestId('bonus-ticks')).toBeNull();
  });

  it.each([
    [11, '#995E60', '#916161', 'transparent'],
    [10, '#AE0303', '#AE0303', 'transparent'],
    [0, '#AE0303', '#AE0303', '#AE0303'],
  ])('at %i seconds the bar is %s with a %s border on %s', (seconds, fill, border, background) => {
    expect(timeColours(seconds)).toEqual({ fill, border, background });
    header({ totalLifeCounter: seconds });
    const bar = StyleSheet.flatten(screen.getByTestId('time-bar').props.style);
    expect(bar).toMatchObject({ borderColor: border, backgroundColor: background });
  });
});

describe('the two-player header', () => {
  it('in Hindi ends with the Hindi link', async () => {
    await inHindi(() => {
      header({ isMultiGame: true, currentSecondsOpponents: 40 });
      expect(englishShown(['End Game', 'Exit Game'])).toEqual([]);
      expect(screen.getByText(hi.END_GAME)).toBeTruthy();
    });
  });

  it.each([
    ['a loss', { timeDeviationOpponent: -4 }, 'Time -4s'],
    ['a gain', { timeDeviationOpponent: 15 }, 'Time +15s'],
    ['an empty clock', { currentSecondsOpponents: 0 }, 'Time Out'],
  ])("shows the opponent's %s", (_name, props, text) => {
    header({ isMultiGame: true, currentSecondsOpponents: 40, ...props });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('End Game')).toBeTruthy();
    expect(screen.queryByText(/Score/)).toBeNull();
  });

  it.each([
    ['an invitation', { data: { sender_name: 'aarav' } }, 'A'],
    ['a friend entry', { name: 'rohan' }, 'R'],
    ['nothing', null, ''],
  ])('takes the initial from %s', (_name, record, initial) => {
    expect(opponentInitial(record)).toBe(initial);
  });
});

describe('the bonus ticks', () => {
  it.each([
    [3, 1, 1, 2],
    [3, 5, 3, 0],
    [0, 2, 0, 0],
  ])('with %i slots and %i correct, %i are active and %i not', (totalSlots, correctAnswer, active, inactive) => {
    render(<BonusTimeIndicator totalSlots={totalSlots} correctAnswer={correctAnswer} />);
    expect(screen.queryAllByTestId('tick-active')).toHaveLength(active);
    expect(screen.queryAllByTestId('tick-inactive')).toHaveLength(inactive);
  });
});

describe('the passage button and the skip line', () => {
  it('the button stands wholly above the "Swipe to SKIP" line', () => {
    render(
      <>
        <ArcadePassageIndicator onPressReadPassage={() => {}} />
        <ArcadeFooter />
      </>,
    );
    const button = StyleSheet.flatten(screen.getByRole('button', { name: 'Read the Passage' }).props.style) as { height: number };
    const row = StyleSheet.flatten(screen.getByTestId('passage-row').props.style) as { bottom: number };
    const footer = StyleSheet.flatten(screen.getByTestId('skip-footer').props.style) as { bottom: number; height: number };
    expect(button.height).toBeGreaterThan(0);
    expect(row.bottom).toBeGreaterThanOrEqual(footer.bottom + footer.height);
  });
});
