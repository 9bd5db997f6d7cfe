/*
 * Checks the score badge's fade on fake clocks by reading its opacity at chosen moments, and that
 * a new score runs the fade again.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { advance, useFakeClocks } from '../../../test/clocks';
import { ScoreView } from './ScoreView';

const opacity = () => StyleSheet.flatten(screen.getByTestId('score-badge').props.style).opacity;

describe('the score badge', () => {
  useFakeClocks();

  // The steps add up to 250, 500, 700, 950 and 1250 ms. The fade ends at 500 + 200 + 500 = 1200,
  // so the last step lands 50 ms past it.
  it('fades in over 500 ms, holds 200 ms and fades out over 500 ms, both fades linear', () => {
    render(<ScoreView score="+1" scoreColor="#417505" scoreBorder="#007D3E" />);
    expect(screen.getByText('+1')).toBeTruthy();
    expect(opacity()).toBe(0);
    advance(250);
    expect(opacity()).toBeCloseTo(0.5, 1);
    advance(250);
    expect(opacity()).toBe(1);
    advance(200);
    expect(opacity()).toBe(1);
    advance(250);
    expect(opacity()).toBeCloseTo(0.5, 1);
    advance(300);
    expect(opacity()).toBe(0);
    advance(2000);
    expect(opacity()).toBe(0);
  });

  it('starts again when the score changes', () => {
    const { rerender } = render(<ScoreView score="+1" />);
    // 1300 ms is past the 1200 ms total, so the first fade is over before the score changes.
    advance(1300);
    expect(opacity()).toBe(0);
    rerender(<ScoreView score="-0.25" />);
    advance(500);
    expect(opacity()).toBe(1);
    expect(screen.getByText('-0.25')).toBeTruthy();
  });
});
