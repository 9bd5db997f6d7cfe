/*
 * Runs the snack queue and its host together on fake timers. Messages go in through the shared
 * snack object, and the tests read what the host draws as time advances.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { useFreshAdapters } from '../../../test/adapters';
import { SHORT_DURATION_MS, snack } from '../../platform/snack';
import { SnackHost } from './SnackHost';

useFreshAdapters();

beforeEach(() => {
  // These two stay real so that asynchronous work waiting on them can still finish while the
  // timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Expiring timers change what the host renders, so the clock moves inside act to have the new
 * state drawn before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SnackHost', () => {
  it('draws a message white on black and hides it after the short duration', () => {
    render(<SnackHost />);
    act(() => snack.show('Connection Error'));

    expect(screen.getByText('Connection Error')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: '#000000' });

    // One millisecond short of the duration and then the last one pin the exact moment of hiding.
    advance(SHORT_DURATION_MS - 1);
    expect(screen.getByText('Connection Error')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Connection Error')).toBeNull();
  });

  it('shows queued messages one after another', () => {
    render(<SnackHost />);
    act(() => {
      snack.show('First');
      snack.show('Second', { durationMs: 800 });
    });

    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    advance(SHORT_DURATION_MS);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    // The second message's 800 ms count from when it appears, not from when it was queued.
    advance(800);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('draws a message sent before the host was mounted', () => {
    snack.show('Opponent Left');
    render(<SnackHost />);
    expect(screen.getByText('Opponent Left')).toBeOnTheScreen();
  });

  it('keeps a burst of messages short', () => {
    render(<SnackHost />);
    act(() => {
      for (let i = 1; i <= 20; i += 1) snack.show(`Error ${i}`);
    });
    const seen: string[] = [];
    // Each pass records the visible message and lets it expire; the limit of 20 passes ends the
    // loop even if the bar never goes away.
    for (let i = 0; i < 20; i += 1) {
      const bar = screen.queryByTestId('snack-bar');
      if (!bar) break;
      seen.push(screen.getByText(/^Error/).props.children as string);
      advance(SHORT_DURATION_MS);
    }
    // The first message is already on show when the rest arrive; of the 19 behind it only the
    // newest four are kept.
    expect(seen).toEqual(['Error 1', 'Error 17', 'Error 18', 'Error 19', 'Error 20']);
  });
});
