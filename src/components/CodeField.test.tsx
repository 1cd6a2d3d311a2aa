/*
 * Drives the code field through a small parent that owns the text, since the field keeps only its
 * focus state. A change goes up to the parent, which keeps or drops it, and the cells redraw from
 * the value handed back down.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { CodeField } from './CodeField';

/**
 * A change holding anything but digits is dropped whole, not trimmed: after "1234", the change
 * "1234a" leaves "1234".
 */
function Harness({ editable = true }: { editable?: boolean }): React.JSX.Element {
  const [code, setCode] = useState('');
  // Digits only, as the screens filter it.
  return <CodeField value={code} onChangeText={(t) => /^\d*$/.test(t) && setCode(t)} editable={editable} />;
}

const cellTexts = (): string[] =>
  Array.from({ length: 6 }, (_, i) => String(screen.getByTestId(`code-field-cell-${i}`).props.children ?? ''));

test('six cells show the digits typed, and a filtered change leaves them as they were', () => {
  render(<Harness />);
  expect(cellTexts()).toEqual(['', '', '', '', '', '']);
  fireEvent.changeText(screen.getByTestId('code-field'), '1234');
  expect(cellTexts()).toEqual(['1', '2', '3', '4', '', '']);
  fireEvent.changeText(screen.getByTestId('code-field'), '1234a');
  expect(cellTexts()).toEqual(['1', '2', '3', '4', '', '']);
});

test('the field asks for focus, takes six digits at most and highlights the next cell while focused', () => {
  render(<Harness />);
  const input = screen.getByTestId('code-field');
  expect(input.props).toMatchObject({ autoFocus: true, maxLength: 6, keyboardType: 'number-pad', editable: true });
  fireEvent.changeText(input, '12');
  fireEvent(input, 'focus');
  // The colour is written out here, so a change of the highlighted underline in the theme has to
  // be made here too.
  const highlighted = (i: number): boolean =>
    StyleSheet.flatten(screen.getByTestId(`code-field-cell-${i}`).props.style).borderBottomColor === '#03DAC6';
  // Two digits typed make the active index min(2, 5) = 2, the third cell.
  expect([0, 1, 2, 3].map(highlighted)).toEqual([false, false, true, false]);
  fireEvent(input, 'blur');
  expect(highlighted(2)).toBe(false);
});

test('a locked field is not editable and highlights nothing', () => {
  render(<Harness editable={false} />);
  const input = screen.getByTestId('code-field');
  expect(input.props.editable).toBe(false);
  // While editable is false the active index is -1 whatever the focus, so no cell matches it.
  fireEvent(input, 'focus');
  expect(StyleSheet.flatten(screen.getByTestId('code-field-cell-0').props.style).borderBottomColor).not.toBe('#03DAC6');
});
