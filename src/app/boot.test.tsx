/*
 * Drives the web root with hand-made loaders through its three faces: splash, failure with a
 * retry, and the app. One test rejects the first fetch; the other uses fake timers to hold a fetch
 * past the waiting limit.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { APP_CODE_WAIT_MS, splashUntil } from './boot.web';

const TheApp = () => <Text>the app</Text>;

describe("the web build's first screen", () => {
  it('shows the splash while the app arrives, says so when it cannot, and hands over once it does', async () => {
    // The first call rejects and later ones succeed, so the retry is what brings the app.
    const load = jest.fn<Promise<typeof TheApp>, []>().mockRejectedValueOnce(new Error('could not fetch the chunk')).mockResolvedValue(TheApp);
    const Boot = splashUntil(load);
    render(<Boot />);
    expect(screen.getByText('Nivora')).toBeTruthy();
    expect(await screen.findByText('Try again')).toBeTruthy();
    expect(screen.queryByText('Nivora')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    // A remount of the root has the app at once, without fetching it again.
    render(<Boot />);
    expect(screen.getByText('the app')).toBeTruthy();
    // One failed fetch plus one retry makes two; the second render takes the app already held.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('offers to try again when the app does not arrive in time, and still shows it when it does', async () => {
    jest.useFakeTimers();
    try {
      let arrive: (app: typeof TheApp) => void = () => undefined;
      const Boot = splashUntil(() => new Promise((resolve) => (arrive = resolve)));
      render(<Boot />);
      act(() => {
        // One millisecond short of the limit the splash must still stand.
        jest.advanceTimersByTime(APP_CODE_WAIT_MS - 1);
      });
      expect(screen.queryByText('Try again')).toBeNull();
      act(() => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByText('Try again')).toBeTruthy();
      // Timing out marks the fetch as failed without abandoning it, so a late arrival still
      // replaces the retry offer.
      await act(async () => arrive(TheApp));
      expect(screen.getByText('the app')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
