/*
 * Renders each icon name with the DOM renderer and checks that real SVG shapes come out, sized and
 * coloured as asked.
 */
import { render } from '@testing-library/react';
import React from 'react';
import { VECTOR_ICON_NAMES, VectorIcon } from './VectorIcon';

test.each(VECTOR_ICON_NAMES)('%s is an inline SVG of the given size and colour in the browser', (name) => {
  const { container } = render(<VectorIcon testID="icon" name={name} size={22} color="#ED6A5A" />);
  const svg = container.querySelector('svg');
  expect(svg).not.toBeNull();
  expect(svg?.getAttribute('width')).toBe('22');
  expect(svg?.querySelectorAll('path, circle, line, polyline, rect').length).toBeGreaterThan(0);
  // Accepts the colour in either notation: ed, 6a and 5a in hex are 237, 106 and 90.
  expect(container.innerHTML.toLowerCase()).toMatch(/#ed6a5a|rgb\(237, ?106, ?90\)/);
  // No icon font behind it: nothing waits on a font to load.
  expect(container.innerHTML).not.toMatch(/font-family/);
});
