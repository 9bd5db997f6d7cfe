/*
 * Follows the celebration's timeline through the `progress` it hands to its frame, from 0 to 1,
 * and checks where the overlay sits. The frame is also rendered alone to see what it draws at
 * given points.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { advance, useFakeClocks } from '../../../test/clocks';
import { Celebration, CelebrationFrame } from './Celebration';

const progress = (): number => screen.UNSAFE_getByType(CelebrationFrame).props.progress;

describe('Celebration', () => {
  useFakeClocks();
  // Puts `Platform.OS` back after the cases that replace it, so later tests do not inherit their
  // platform.
  afterEach(() => jest.restoreAllMocks());

  it('holds the first frame for 1000 ms, plays over 5000 ms and rests on the last', () => {
    render(<Celebration celebrate />);
    advance(1000);
    expect(progress()).toBe(0);
    advance(2500);
    // Eased in and out, so half the time is half the way.
    expect(progress()).toBeCloseTo(0.5, 1);
    // This reaches 5900 ms, just short of the end at 1000 + 5000; the next 200 ms pass it, leaving
    // 100 ms of slack on either side.
    advance(2400);
    expect(progress()).toBeLessThan(1);
    advance(200);
    expect(progress()).toBe(1);
    advance(5000);
    expect(progress()).toBe(1);
  });

  it('stays on the first frame while not asked to celebrate', () => {
    render(<Celebration />);
    advance(10000);
    expect(progress()).toBe(0);
  });

  it('starts its own delay when asked later', () => {
    const { rerender } = render(<Celebration celebrate={false} />);
    advance(2000);
    rerender(<Celebration celebrate />);
    // The 2000 ms spent waiting do not count towards the delay: a full 1000 ms after the request
    // the first frame still holds.
    advance(1000);
    expect(progress()).toBe(0);
    advance(5100);
    expect(progress()).toBe(1);
  });

  it.each([
    ['android', '-32%'],
    ['ios', '-10%'],
  ] as const)('above its parent on %s it is raised by %s of the parent', (os, top) => {
    // Replaced before rendering, so the platform is already in place when the component works out
    // its position.
    jest.replaceProperty(Platform, 'OS', os);
    render(<Celebration celebrate celebrationAtTop />);
    expect(screen.getByTestId('celebration')).toHaveStyle({ position: 'absolute', top });
  });

  it('otherwise covers its whole parent and never takes touches', () => {
    render(<Celebration celebrate />);
    expect(screen.getByTestId('celebration')).toHaveStyle({ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 });
    expect(screen.getByTestId('celebration').props.pointerEvents).toBe('none');
  });

  it('draws nothing on its first and last frames, confetti between', () => {
    const at = (p: number) => render(<CelebrationFrame progress={p} />).toJSON();
    expect(at(0)).toBeNull();
    expect(at(1)).toBeNull();
    expect(at(0.4)).not.toBeNull();
  });
});
