/*
 * Checks the picker on the native renderer: the items it offers, and which change events reach the
 * caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DropDownPicker } from './DropDownPicker';

const DAYS = [
  { label: 'All Days', value: 1 },
  { label: 'Weekdays', value: 2 },
  { label: 'Weekends', value: 3 },
];

test('offers its items and reports the chosen value with its type kept', () => {
  const onValueChange = jest.fn();
  render(<DropDownPicker testID="days" items={DAYS} selectedValue={1} onValueChange={onValueChange} />);
  const picker = screen.getByTestId('days');
  expect(JSON.stringify(screen.toJSON())).toEqual(expect.stringContaining('Weekends'));
  // The event carries value and place; the picker looks up place 2, which holds the value 3.
  fireEvent(picker, 'valueChange', 3, 2);
  expect(onValueChange).toHaveBeenLastCalledWith(3, 2);
  // Choosing what is already chosen is no change.
  fireEvent(picker, 'valueChange', 1, 0);
  // selectedValue is still 1, as the mock updates nothing, so picking 1 is dropped and the count
  // stays at one.
  expect(onValueChange).toHaveBeenCalledTimes(1);
});
