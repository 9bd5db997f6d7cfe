/*
 * Renders the streak bar alone with fixed props and reads back circle colours and marker ids, so
 * no game is needed. Timers are faked because the bar starts animations as soon as it mounts.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { StreakBar } from './StreakBar';

/**
 * The circle's style is an array, so it is flattened first; where entries overlap, the later one
 * wins.
 */
const circleColour = (n: number) =>
  (StyleSheet.flatten(screen.getByTestId(`circle-${n}`).props.style) as { backgroundColor?: string }).backgroundColor;

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('the streak bar', () => {
  it('after three slides holds six circles, the first three answered, with the current marker on 4', () => {
    render(<StreakBar queryNumber={4} barViews={6} rippleEffectOn answerEntered={false} />);
    // With queryNumber 4 only n < 4 counts as answered. Circle 4 keeps the colour of those ahead,
    // since the marker is drawn over it.
    expect([1, 2, 3, 4, 5, 6].map(circleColour)).toEqual(['#FFFFFF', '#FFFFFF', '#FFFFFF', '#7937A1', '#7937A1', '#7937A1']);
    expect(screen.getByTestId('current-marker')).toBeTruthy();
  });

  it.each([
    ['rippling', true, false, 'current-marker'],
    ['answered', false, true, 'answered-marker'],
  ])('shows the %s marker', (_name, rippleEffectOn, answerEntered, marker) => {
    render(<StreakBar queryNumber={2} barViews={4} rippleEffectOn={rippleEffectOn} answerEntered={answerEntered} />);
    expect(screen.getByTestId(marker)).toBeTruthy();
  });

  it('shows no marker between a switch and the replacement, only the row', () => {
    render(<StreakBar queryNumber={2} barViews={4} rippleEffectOn={false} answerEntered={false} />);
    expect(screen.queryByTestId('current-marker')).toBeNull();
    expect(screen.queryByTestId('answered-marker')).toBeNull();
  });
});
