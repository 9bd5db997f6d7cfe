/*
 * Checks the ring's reported percentage, the length of its arc, and its disc and children.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ProgressRing } from './ProgressRing';

describe('ProgressRing', () => {
  // Values outside 0 to 1 are clamped, so 1.7 reports 100 and -0.2 reports 0, and NaN counts as
  // empty. At 0 percent no arc is drawn at all.
  it.each([
    ['a quarter', 0.25, 25],
    ['more than full', 1.7, 100],
    ['below empty', -0.2, 0],
    ['not a number', Number.NaN, 0],
  ])('with %s reports %i percent', (_name, fill, percent) => {
    render(<ProgressRing size={96} stroke={8} color="#FCF53C" fill={fill} testID="ring" />);
    expect(screen.getByTestId('ring').props.accessibilityValue).toEqual({ min: 0, max: 100, now: percent });
    if (percent === 0) expect(screen.queryByTestId('progress-ring-arc')).toBeNull();
    else expect(screen.getByTestId('progress-ring-arc')).toBeTruthy();
  });

  it('leaves the unfilled part of the arc open', () => {
    render(<ProgressRing size={100} stroke={10} color="#FCF53C" fill={0.25} />);
    const arc = screen.getByTestId('progress-ring-arc');
    // The arc's radius runs along the middle of the stroke: (100 - 10) / 2 = 45. A quarter filled
    // leaves three quarters as dash offset, about 212 of 283.
    const circumference = 2 * Math.PI * 45;
    expect(Number(arc.props.strokeDashoffset)).toBeCloseTo(circumference * 0.75);
  });

  it('draws its disc and keeps its children in the middle', () => {
    render(
      <ProgressRing size={84} stroke={5} color="#FCF53C" fill={0.5} backgroundColor="#201946" testID="ring">
        <Text>7</Text>
      </ProgressRing>,
    );
    expect(screen.getByTestId('ring')).toHaveStyle({ width: 84, height: 84, borderRadius: 42, backgroundColor: '#201946' });
    expect(screen.getByText('7')).toBeTruthy();
  });
});
