import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider } from 'react-redux';
import { useFreshAdapters } from '../../../test/adapters';
import { advance, useFakeClocks } from '../../../test/clocks';
import { Routes } from '../../navigation/Routes';
import { store } from '../../../test/appStore';
import { QuesAndAnsTiles } from './QuesAndAnsTiles';

const adapters = useFreshAdapters();
// The bar's width is animated in JavaScript, so advancing this clock moves the bar as well as the
// plain timers.
useFakeClocks({ jsDriver: true });

/**
 * correct_option is the string '1' while the options are tapped by number, so the right-answer
 * case also covers the comparison between the two.
 */
const QUESTION = {
  id: 4101,
  text: '<p>Who founded the Maurya Empire?</p>',
  options: ['Ashoka', 'Chandragupta Maurya', 'Bindusara', 'Harsha'],
  correct_option: '1',
  explanation: '<p>Chandragupta Maurya founded the empire around 321 BCE.</p>',
  pyp: null,
};

const BOARD = 'BOARD';
const Stack = createNativeStackNavigator();

function Board() {
  return <Text>The board</Text>;
}

/** The question opened on top of a board, as the board opens it. */
function open(question: object = QUESTION) {
  const onGoBack = jest.fn();
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={BOARD} component={Board} />
          <Stack.Screen name={Routes.TILES_Q_AND_A} component={QuesAndAnsTiles as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Opened by navigating, so the board lies beneath and goBack returns to it. The id 7 and the
  // category come back unchanged in onGoBack, next to the question's own id 4101.
  act(() => {
    navigation.navigate(Routes.TILES_Q_AND_A, { id: 7, category: 'history', question, onGoBack });
  });
  return { navigation, onGoBack };
}

const barWidth = () => StyleSheet.flatten(screen.getByTestId('tiles-time-bar').props.style).width;
const frameOf = (option: number) => StyleSheet.flatten(screen.getByTestId(`option-${option}`).props.style);
const RIGHT = '#007D3E';
const WRONG = '#BB0219';

describe('the tile question', () => {
  it('shows the fixed tag and a bar that empties over 20 seconds', () => {
    open();
    expect(screen.getByText('UPSE 2011')).toBeTruthy();
    expect(barWidth()).toBe('100%');
    advance(10000);
    // 10000 of 20000 ms puts the progress at 50, which maps to half the width.
    expect(barWidth()).toBe('50%');
    expect(screen.queryByText('Continue')).toBeNull();
  });

  it.each([
    ['right', 1, true],
    ['wrong', 2, false],
  ])('a %s choice hides the bar, stops the time-up and Continue reports it', (_case, option, right) => {
    const { onGoBack, navigation } = open();
    advance(5000);
    fireEvent.press(screen.getByTestId(`option-${option}`));
    expect(screen.queryByTestId('tiles-time-bar')).toBeNull();
    expect(screen.getByText(/Chandragupta Maurya founded/)).toBeTruthy();
    // Brings the total to 25 s, past the limit, so a time-up that was still pending would have
    // fired by now.
    advance(20000);
    expect(frameOf(option).borderColor).toBe(right ? RIGHT : WRONG);
    fireEvent.press(screen.getByText('Continue'));
    // Continue hands the outcome over and then removes the screen, which triggers the same
    // handover again; the board must still hear it only once.
    expect(onGoBack).toHaveBeenCalledTimes(1);
    expect(onGoBack).toHaveBeenCalledWith(7, 4101, right, 'history');
    expect(navigation.getCurrentRoute()?.name).toBe(BOARD);
  });

  it('running out of time shows the right option as chosen and reports a wrong answer', () => {
    const { onGoBack } = open();
    advance(19900);
    expect(screen.queryByText('Continue')).toBeNull();
    // 19.9 s plus 0.2 s makes 20.1 s, just over the limit.
    advance(200);
    expect(screen.queryByTestId('tiles-time-bar')).toBeNull();
    expect(frameOf(1).borderColor).toBe(RIGHT);
    // The right option is drawn as if chosen, so nothing is marked wrong, yet the result reported
    // below is false: what is shown and what is reported are kept apart.
    expect([0, 2, 3].map((o) => frameOf(o).borderColor)).not.toContain(WRONG);
    expect(screen.getByText(/Chandragupta Maurya founded/)).toBeTruthy();
    fireEvent.press(screen.getByText('Continue'));
    expect(onGoBack).toHaveBeenCalledWith(7, 4101, false, 'history');
  });

  it('a question without an explanation still offers Continue', () => {
    open({ ...QUESTION, explanation: '' });
    fireEvent.press(screen.getByTestId('option-1'));
    // Looks for any visible character, so the area may be there but must hold no text.
    expect(within(screen.getByTestId('tiles-explanation')).queryAllByText(/\S/)).toHaveLength(0);
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  it.each([
    ['before an answer, as a time-up', null, false],
    ['after a right answer, with that answer', 1, true],
  ])('the hardware back hands the outcome back %s', (_case, option, right) => {
    const { onGoBack, navigation } = open();
    // With null nothing is tapped, and leaving unanswered counts as a wrong answer.
    if (option !== null) fireEvent.press(screen.getByTestId(`option-${option}`));
    let taken = false;
    act(() => {
      taken = adapters.backHandler.press();
    });
    // True tells the system that the press was dealt with, so it does not go back a second time.
    expect(taken).toBe(true);
    expect(onGoBack).toHaveBeenCalledTimes(1);
    expect(onGoBack).toHaveBeenCalledWith(7, 4101, right, 'history');
    expect(navigation.getCurrentRoute()?.name).toBe(BOARD);
  });
});
