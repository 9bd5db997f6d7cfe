import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { App } from './App';

it('draws the title', () => {
  render(<App />);
  expect(screen.getByText('Nivora')).toBeTruthy();
});
