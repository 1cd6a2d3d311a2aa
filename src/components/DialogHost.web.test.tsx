import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { showAlert } from '../platform/alerts';
import { DialogHost } from './DialogHost';

test('an alert renders in the page and a button closes it and runs its handler', () => {
  render(<DialogHost />);
  const yes = jest.fn();
  act(() =>
    showAlert('Cancel Request', 'You are going to cancel this request, are you sure you want to cancel', [
      { text: 'Yes', onPress: yes },
      { text: 'No', style: 'cancel' },
    ]),
  );
  expect(screen.getByText('Cancel Request')).toBeTruthy();
  expect(screen.getByText('No')).toBeTruthy();
  fireEvent.click(screen.getByTestId('dialog-button-0'));
  expect(yes).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('dialog')).toBeNull();
});

test('alerts queue, and one without buttons gets "OK"', () => {
  render(<DialogHost />);
  act(() => {
    showAlert('Could not access location');
    showAlert('Second');
  });
  expect(screen.queryByText('Second')).toBeNull();
  fireEvent.click(screen.getByText('OK'));
  expect(screen.getByText('Second')).toBeTruthy();
});

test('tapping outside closes only a cancelable alert', () => {
  render(<DialogHost />);
  const onDismiss = jest.fn();
  act(() => showAlert('Hold on!', 'Are you sure you want to go back?', [{ text: 'Cancel', style: 'cancel' }, { text: 'YES' }]));
  fireEvent.click(screen.getByTestId('dialog-backdrop'));
  expect(screen.getByText('Hold on!')).toBeTruthy();
  fireEvent.click(screen.getByText('Cancel'));
  act(() => showAlert('Alert', 'Pick up and drop cost will be at actual.', [{ text: 'OK' }], { cancelable: true, onDismiss }));
  fireEvent.click(screen.getByTestId('dialog-backdrop'));
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
