import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { splashUntil } from './boot.web';

const TheApp = () => <Text>the app</Text>;

describe("the web build's first screen", () => {
  it('shows the splash while the app arrives, says so when it cannot, and hands over once it does', async () => {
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
    expect(load).toHaveBeenCalledTimes(2);
  });
});
