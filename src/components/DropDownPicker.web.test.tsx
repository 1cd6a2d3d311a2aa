/*
 * Checks the picker as the browser's select element: its options, their text colour and the type
 * of the value reported.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { DropDownPicker } from './DropDownPicker';

test('a select box in the browser whose choice comes back as the item\'s own value', () => {
  const onValueChange = jest.fn();
  render(
    <DropDownPicker
      testID="walks"
      items={[
        { label: '1', value: 1 },
        { label: '2', value: 2 },
        { label: '3', value: 3 },
      ]}
      selectedValue={1}
      onValueChange={onValueChange}
    />,
  );
  const select = screen.getByTestId('walks') as HTMLSelectElement;
  expect(select.tagName).toBe('SELECT');
  expect(Array.from(select.options).map((option) => option.textContent)).toEqual(['1', '2', '3']);
  // The open list is readable on the browser's light background.
  expect(Array.from(select.options).map((option) => option.style.color)).toEqual(Array(3).fill('rgb(59, 61, 76)'));
  // Option "2" stands at place 1, and items[1].value is the number 2. Taking the select's own
  // value instead would hand the caller text, and the check below would fail.
  fireEvent.change(select, { target: { value: '2' } });
  // The browser reads "2"; the screen gets the number 2.
  expect(onValueChange).toHaveBeenCalledWith(2, 1);
});
