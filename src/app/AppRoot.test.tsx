/*
 * Renders the whole root and expects the placeholder screen and the title synchronously, without
 * waiting.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import AppRoot from './AppRoot';

test('the root shows its first screen', () => {
  render(<AppRoot />);
  expect(screen.getByTestId('placeholder-screen')).toBeTruthy();
  expect(screen.getByText('Quillmere')).toBeTruthy();
});
