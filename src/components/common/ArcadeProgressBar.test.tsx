/*
 * Checks how the countdown bar's fill starts, runs, halts and disappears, by reading its width as
 * a percentage while fake clocks advance. Rerendering with other props stands for the parent
 * starting, stopping or updating the countdown.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { advance, useFakeClocks } from '../../../test/clocks';
import { ArcadeProgressBar } from './ArcadeProgressBar';

const fillPercent = () => parseFloat(String(StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).width));

describe('the countdown bar', () => {
  useFakeClocks();

  it('starts at the share of time left and empties linearly over the seconds left', () => {
    // 15 of 30 seconds gives a fill of 50%, and the run lasts those 15 seconds, so 7.5 seconds in,
    // half of that is left: 25%.
    render(<ArcadeProgressBar totalSeconds={30} currentSeconds={15} start />);
    expect(fillPercent()).toBe(50);
    advance(7500);
    expect(fillPercent()).toBeCloseTo(25, 0);
    advance(7500);
    expect(fillPercent()).toBe(0);
  });

  it('stays full until started', () => {
    const { rerender } = render(<ArcadeProgressBar totalSeconds={10} currentSeconds={10} />);
    advance(5000);
    expect(fillPercent()).toBe(100);
    // The run is timed from here. The 5 idle seconds above cost nothing, so 5 of 10 seconds later
    // the fill is at 50%.
    rerender(<ArcadeProgressBar totalSeconds={10} currentSeconds={10} start />);
    advance(5000);
    expect(fillPercent()).toBeCloseTo(50, 0);
  });

  it('halts where it stands on stop, which wins over start', () => {
    const { rerender } = render(<ArcadeProgressBar totalSeconds={20} currentSeconds={20} start />);
    advance(5000);
    rerender(<ArcadeProgressBar totalSeconds={20} currentSeconds={20} start stop />);
    const halted = fillPercent();
    expect(halted).toBeCloseTo(75, 0);
    advance(10000);
    expect(fillPercent()).toBe(halted);
  });

  it('keeps its first fill when the seconds change later', () => {
    const { rerender } = render(<ArcadeProgressBar totalSeconds={30} currentSeconds={30} />);
    // Without `start` no run begins, and the fill was created on the first drawing, so it stays at
    // 100% rather than dropping to 10%.
    rerender(<ArcadeProgressBar totalSeconds={30} currentSeconds={3} />);
    expect(fillPercent()).toBe(100);
  });

  it('draws an empty strip 6 high when invisible', () => {
    render(<ArcadeProgressBar totalSeconds={30} currentSeconds={15} start invisible />);
    expect(StyleSheet.flatten(screen.getByTestId('progress-bar').props.style)).toEqual({ height: 6 });
    expect(screen.queryByTestId('progress-fill')).toBeNull();
  });
});
