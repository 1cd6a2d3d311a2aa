/*
 * Renders the whole root through the DOM and finds its title synchronously.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import AppRoot from './AppRoot';

test('the root renders in the DOM', () => {
  render(<AppRoot />);
  expect(screen.getByText('Quillmere')).toBeTruthy();
});
