/*
 * Renders the header and the selection mark as real page elements and looks for their drawn SVG
 * paths, which the native tests don't cover.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { PageHeader } from './PageHeader';
import { SelectCheck } from './SelectCheck';

test('in the browser the header draws its arrow and title, and the arrow goes back', () => {
  const navigation = { goBack: jest.fn() };
  render(<PageHeader Title="Privacy Policy" BackButton navigation={navigation} />);
  expect(screen.getByText('Privacy Policy')).toBeTruthy();
  // `getAttribute` gives the stroke as written, so it is compared as hex, not as the rgb() form a
  // computed style would give.
  expect(screen.getByTestId('page-header-back').querySelector('svg path')?.getAttribute('stroke')).toBe('#3B3D4C');
  fireEvent.click(screen.getByTestId('page-header-back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('in the browser a selected mark shows its black tick', () => {
  render(<SelectCheck testID="mark" select />);
  expect(screen.getByTestId('mark').querySelector('svg path')?.getAttribute('stroke')).toBe('#000');
});
