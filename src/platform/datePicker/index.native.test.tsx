import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { DatePicker } from './index.native';

test.each(['date', 'time'] as const)('the device picker opens in %s mode asked for', (mode) => {
  render(<DatePicker testID="picker" mode={mode} value={new Date(2026, 11, 17, 9, 0)} onResult={jest.fn()} />);
  const picker = screen.getByTestId('picker');
  expect(picker.props.mode).toBe(mode);
});
