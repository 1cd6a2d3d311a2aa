/*
 * Renders glyphs with the native renderer and compares their serialised trees, so a difference in
 * colour, fill or shape shows up as a different string. The cases come from VECTOR_ICON_NAMES, so
 * a newly added name is covered without a change here.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { VECTOR_ICON_NAMES, VectorIcon, type VectorIconName } from './VectorIcon';

const drawing = (name: VectorIconName, color = '#E1950B', fill?: string): string => {
  const view = render(<VectorIcon testID="icon" name={name} size={18} color={color} {...(fill ? { fill } : {})} />);
  const json = JSON.stringify(view.toJSON());
  view.unmount();
  return json;
};

test.each(VECTOR_ICON_NAMES)('%s draws a sized shape in the colour asked for', (name) => {
  render(<VectorIcon testID="icon" name={name} size={18} color="#E1950B" />);
  // An icon without a label is aria-hidden, and the query would skip it without this option.
  const svg = screen.getByTestId('icon', { includeHiddenElements: true });
  expect([svg.props.width, svg.props.height]).toEqual([18, 18]);
  expect(JSON.stringify(screen.toJSON())).toMatch(/"type":"RNSVG(Path|Circle|Line|Polyline|Rect)"/);
  screen.unmount();
  expect(drawing(name, '#E1950B')).not.toBe(drawing(name, '#3B3D4C'));
});

test('every name draws a glyph of its own', () => {
  // Equal drawings collapse in the set, so two names sharing one glyph would make it smaller than
  // the list.
  const drawings = new Set(VECTOR_ICON_NAMES.map((name) => drawing(name)));
  expect(drawings.size).toBe(VECTOR_ICON_NAMES.length);
});

test('a fill colours the shape; without one it is an outline', () => {
  expect(drawing('star', '#77D5C5', '#77D5C5')).not.toBe(drawing('star', '#77D5C5'));
});
