/*
 * Draws the icon into the browser's DOM and checks what it resolves to: the computed colour turns
 * #77D5C5 into rgb(119, 213, 197), one number per hex pair.
 */
import React from 'react';
import { render, screen } from '@testing-library/react';
import { Icon } from './Icon';

test('in the browser a glyph is its code point in the icon font at the given size and colour', () => {
  render(<Icon testID="icon" name="home" size={24} color="#77D5C5" />);
  const glyph = screen.getByTestId('icon');
  expect(glyph.textContent).toBe('\ue914');
  const style = getComputedStyle(glyph);
  expect(style.fontFamily).toBe('icomoon');
  expect(style.fontSize).toBe('24px');
  expect(style.color).toBe('rgb(119, 213, 197)');
});
