/*
 * Renders the device picker binding and checks that the mode reaches the native component and that
 * its events come back through `onResult`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DatePicker } from './index.native';

test.each(['date', 'time'] as const)('the device picker opens in the %s mode asked for', (mode) => {
  render(<DatePicker testID="picker" mode={mode} value={new Date(2026, 11, 17, 9, 0)} onResult={jest.fn()} />);
  expect(screen.getByTestId('picker').props.mode).toBe(mode);
});

test('a choice and a dismissal are reported as results', () => {
  const onResult = jest.fn();
  render(<DatePicker testID="picker" mode="time" value={new Date(2026, 11, 17, 9, 0)} onResult={onResult} />);
  const chosen = new Date(2026, 11, 17, 22, 30);
  // The binding reads the date from the second argument and ignores the event object, so `chosen`
  // must be passed separately as well.
  fireEvent(screen.getByTestId('picker'), 'valueChange', { type: 'set', nativeEvent: { timestamp: chosen.getTime() } }, chosen);
  expect(onResult).toHaveBeenLastCalledWith({ type: 'set', date: chosen });
  fireEvent(screen.getByTestId('picker'), 'dismiss');
  expect(onResult).toHaveBeenLastCalledWith({ type: 'dismissed' });
});
