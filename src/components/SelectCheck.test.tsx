/*
 * Draws the mark under different props and compares its resolved size, colours and tick with
 * literal values. A helper flattens the style and picks out the tick's stroke, and a table lists
 * just the fields each case is about. A last test changes the props of a mounted mark.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SelectCheck, type SelectCheckProps } from './SelectCheck';

function drawn(props: SelectCheckProps) {
  render(<SelectCheck testID="mark" {...props} />);
  const mark = StyleSheet.flatten(screen.getByTestId('mark').props.style);
  const tick = screen.getByTestId('mark-tick', { includeHiddenElements: true });
  // The tick's colour is read from the one element with round line caps; findByProps throws if
  // there is none or more than one.
  const stroke = tick.findByProps({ strokeLinecap: 'round' }).props.stroke as unknown;
  return {
    width: mark.width,
    height: mark.height,
    radius: mark.borderRadius,
    fill: mark.backgroundColor,
    border: mark.borderColor,
    tickSize: [tick.props.width, tick.props.height],
    tickColor: stroke,
  };
}

// Size 0 counts as not given and yields 28. The square ignores size: given 25, it stays 28 wide
// with a tick of 32. Selection outranks disable, so a selected, disabled mark keeps the accent
// border.
test.each<[string, SelectCheckProps, Partial<ReturnType<typeof drawn>>]>([
  ['round without size', {}, { width: 28, height: 28, radius: 35, tickSize: [28, 28] }],
  ['round with size 0', { size: 0 }, { width: 28, tickSize: [28, 28] }],
  ['round with size 25', { size: 25 }, { width: 25, height: 25, tickSize: [25, 25] }],
  ['square with size 25', { multiselect: true, size: 25 }, { width: 28, height: 28, radius: 4, tickSize: [32, 32] }],
  ['selected', { select: true }, { fill: '#77D5C5', border: '#77D5C5', tickColor: '#000' }],
  ['selected and disabled', { select: true, disable: true }, { fill: '#77D5C5', border: '#77D5C5', tickColor: '#000' }],
  ['unselected and disabled', { disable: true }, { fill: 'transparent', border: '#8a9e9a', tickColor: 'transparent' }],
  ['unselected', {}, { fill: 'transparent', border: '#77D5C5', tickColor: 'transparent' }],
  ['unselected square', { multiselect: true }, { fill: 'transparent', border: '#77D5C5', tickColor: 'transparent' }],
])('%s', (_name, props, expected) => {
  expect(drawn(props)).toMatchObject(expected);
});

test('the mark follows its props when they change', () => {
  const view = render(<SelectCheck testID="mark" />);
  // Rerendering keeps the same instance, so a fill remembered from the first draw would fail here.
  view.rerender(<SelectCheck testID="mark" select />);
  expect(StyleSheet.flatten(screen.getByTestId('mark').props.style).backgroundColor).toBe('#77D5C5');
});
