/*
 * Checks who gets a back press when sheets are open. A small screen counts the presses that reach
 * it and can open an `AppModal` and, from inside that, an `ActionPopupModal`. The tests press back
 * through the test adapter, then look at what closed and whether the counter moved; `sheetCount`
 * tells how many sheets are subscribed at that moment.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useFreshAdapters } from '../../../test/adapters';
import { ActionPopupModal } from './ActionPopupModal';
import { AppModal } from './AppModal';

const adapters = useFreshAdapters();

/** A screen that swallows back, as the play screens do, with a sheet and a prompt it can open over itself. */
function PlayScreen({ sheetCloses = true }: { sheetCloses?: boolean }) {
  const [sheet, setSheet] = useState(false);
  const [prompt, setPrompt] = useState(false);
  const [screenPresses, setScreenPresses] = useState(0);
  useEffect(
    () =>
      adapters.backHandler.subscribe(() => {
        // The effect runs once and its closure keeps the first count, so the update has to start
        // from the current value.
        setScreenPresses((n) => n + 1);
        return true;
      }),
    [],
  );
  return (
    <>
      <Text>{`screen took ${screenPresses}`}</Text>
      <Pressable onPress={() => setSheet(true)}>
        <Text>open sheet</Text>
      </Pressable>
      <AppModal visible={sheet} onBack={sheetCloses ? () => setSheet(false) : undefined}>
        <Text>the sheet</Text>
        <Pressable onPress={() => setPrompt(true)}>
          <Text>open prompt</Text>
        </Pressable>
      </AppModal>
      <ActionPopupModal visible={prompt} title="the prompt" yesText="Yes" noText="No" onHide={() => setPrompt(false)} />
    </>
  );
}

/**
 * `void` drops the result of `press`, so `act` sees a synchronous callback and has applied the
 * state updates by the time it returns.
 */
const back = () => act(() => void adapters.backHandler.press());

describe('back with sheets open', () => {
  it('closes the topmost prompt, then the sheet, and only then reaches the screen', () => {
    render(<PlayScreen />);
    fireEvent.press(screen.getByText('open sheet'));
    fireEvent.press(screen.getByText('open prompt'));
    // A function rather than a value, so each call reads the props of the latest render.
    const promptShown = () => screen.UNSAFE_getByType(ActionPopupModal).props.visible;
    expect(promptShown()).toBe(true);

    back();
    // The prompt bounces out on its own time; what counts is that it was told to hide.
    expect(promptShown()).toBe(false);
    expect(screen.getByText('the sheet')).toBeTruthy();
    back();
    expect(screen.queryByText('the sheet')).toBeNull();
    // The first press went to the prompt and the second to the sheet, so the counter is still 0;
    // the third press makes it 1.
    expect(screen.getByText('screen took 0')).toBeTruthy();
    back();
    expect(screen.getByText('screen took 1')).toBeTruthy();
  });

  it('a sheet that back does not close still takes the press from the screen beneath', () => {
    render(<PlayScreen sheetCloses={false} />);
    fireEvent.press(screen.getByText('open sheet'));
    back();
    back();
    expect(screen.getByText('the sheet')).toBeTruthy();
    expect(screen.getByText('screen took 0')).toBeTruthy();
    expect(adapters.backHandler.sheetCount()).toBe(1);
  });

  it('a hidden or unmounted sheet takes no press', () => {
    const { unmount } = render(<PlayScreen />);
    // Both the sheet and the prompt are mounted here but not visible, and only a visible one
    // subscribes.
    expect(adapters.backHandler.sheetCount()).toBe(0);
    fireEvent.press(screen.getByText('open sheet'));
    expect(adapters.backHandler.sheetCount()).toBe(1);
    unmount();
    expect(adapters.backHandler.sheetCount()).toBe(0);
  });

  it('the phone\'s own close request of the modal does what back does', () => {
    render(<PlayScreen />);
    fireEvent.press(screen.getByText('open sheet'));
    // Calls `onBack` directly, which is where `AppModal` sends the system's close request.
    act(() => screen.UNSAFE_getByType(AppModal).props.onBack());
    expect(screen.queryByText('the sheet')).toBeNull();
  });
});
