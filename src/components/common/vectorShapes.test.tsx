/*
 * Renders two radial backdrops side by side and checks that each box is filled from its own
 * gradient, not from a shared id.
 */
import React from 'react';
import { View } from 'react-native';
import { render } from '@testing-library/react-native';
import { RadialFill } from './vectorShapes';

describe('the radial backdrop', () => {
  it('gives each backdrop a gradient of its own, so two on one page keep their colours', () => {
    const { UNSAFE_root } = render(
      <View>
        <RadialFill width={100} height={200} colors={['#111111', '#222222']} />
        <RadialFill width={100} height={200} colors={['#333333', '#444444']} />
      </View>,
    );
    const ids = UNSAFE_root.findAll((node) => typeof node.type !== 'string' && node.props.gradientUnits === 'userSpaceOnUse').map((node) => node.props.id as string);
    const fills = UNSAFE_root.findAll((node) => typeof node.type !== 'string' && typeof node.props.fill === 'string' && node.props.fill.startsWith('url(')).map((node) => node.props.fill as string);
    expect(new Set(ids).size).toBe(2);
    // Wrapper components can pass the same fill down, so repeats are dropped first; equality in
    // order then ties each box to its own gradient.
    expect([...new Set(fills)]).toEqual(ids.map((id) => `url(#${id})`));
  });
});
