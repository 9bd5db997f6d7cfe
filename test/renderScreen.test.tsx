/*
 * Checks that renderScreen draws the stub for a route the tested screen opens, params included,
 * and that the returned ref reports that route as current.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { renderScreen } from './renderScreen';

function Opener() {
  const navigation = useNavigation<any>();
  return (
    <Pressable onPress={() => navigation.navigate('NEXT', { id: 3 })}>
      <Text>open</Text>
    </Pressable>
  );
}

it('draws a stand-in with the params of the route a screen opens', async () => {
  const { navigation } = renderScreen(Opener, { otherRoutes: ['NEXT'] });
  fireEvent.press(screen.getByText('open'));
  // findByText retries until the text appears, so the route is read after the new screen is drawn.
  expect(await screen.findByText('NEXT screen {"id":3}')).toBeTruthy();
  expect(navigation.getCurrentRoute()?.name).toBe('NEXT');
});
