/*
 * Mounts the toast host under fake timers, shows toasts through the platform's functions and reads
 * the rendered tree to see what appears and when it goes. Showing a toast and moving the clock
 * both change the host's state, so each is wrapped in act before the next check. The tests share
 * the module-level toast binding and the timer mode, which the hooks set and restore around each
 * one.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getToast, installToast, showToast } from '../platform/toast';
import { createFakeToast } from '../platform/toast/fake';
import { ToastHost } from './ToastHost';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => jest.useFakeTimers());
// Puts the timers and the toast binding back, so a fake installed by one test does not take the
// toasts of the next.
afterEach(() => {
  jest.useRealTimers();
  installToast(null);
});

test('an information toast shows in its style and hides after its duration', () => {
  render(<ToastHost />);
  act(() => showToast({ text: 'Offer declined', type: 'info', duration: 5000 }));
  expect(styleOf('toast')).toMatchObject({ backgroundColor: '#5cb85c', minHeight: 40 });
  expect(styleOf('toast-text')).toMatchObject({ color: '#FFFFFF', fontFamily: 'Poppins-Medium', textAlign: 'center' });
  expect(screen.queryByTestId('toast-close')).toBeNull();
  // One millisecond short of the 5000 asked for, the toast must still be there; the next
  // millisecond fires the host's timeout.
  act(() => jest.advanceTimersByTime(4999));
  expect(screen.getByText('Offer declined')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('an error toast with "Close" closes early and releases its timer', () => {
  render(<ToastHost />);
  act(() => getToast().show({ text: 'Something went wrong!, Please try again', type: 'error', duration: 100000, buttonText: 'Close' }));
  expect(styleOf('toast')).toMatchObject({ backgroundColor: '#d85350' });
  expect(styleOf('toast-text').textAlign).toBe('left');
  // The one pending timer is the host's 100000 ms timeout; pressing "Close" clears the toast, and
  // the effect's cleanup then cancels it.
  expect(jest.getTimerCount()).toBe(1);
  fireEvent.press(screen.getByTestId('toast-close'));
  expect(screen.queryByTestId('toast')).toBeNull();
  expect(jest.getTimerCount()).toBe(0);
});

test('a new toast replaces the shown one and runs its own duration; the tall look is available', () => {
  render(<ToastHost />);
  act(() => showToast({ text: 'first', type: 'info', duration: 3000 }));
  act(() => jest.advanceTimersByTime(2000));
  act(() => showToast({ text: 'second', type: 'info', duration: 3000, tall: true }));
  expect(screen.queryByText('first')).toBeNull();
  expect(styleOf('toast').minHeight).toBe(60);
  // This is 4000 ms after the first toast but only 2000 into the second, so a timer left over from
  // the first would already have hidden it.
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByText('second')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('the same toast shown again while it shows starts its duration over', () => {
  // Screens keep a fixed toast in a constant and show that same object each time.
  const saved = { text: 'Saved', type: 'info', duration: 3000 } as const;
  render(<ToastHost />);
  act(() => showToast(saved));
  act(() => jest.advanceTimersByTime(2000));
  // The host copies each request, so the same object still counts as new state; without the copy
  // React would skip the update and the first timer would end the toast at 3000 ms, before the
  // check at 4000.
  act(() => showToast(saved));
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByText('Saved')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByTestId('toast')).toBeNull();
});

test('unmounting the host releases its timer and subscription', () => {
  const view = render(<ToastHost />);
  act(() => showToast({ text: 'x', type: 'info', duration: 3000 }));
  view.unmount();
  expect(jest.getTimerCount()).toBe(0);
  // With the host gone, showing a toast must still be harmless to the caller.
  expect(() => showToast({ text: 'y', type: 'info', duration: 3000 })).not.toThrow();
});

test('an installed fake takes the toasts instead of the host', () => {
  const fake = createFakeToast();
  installToast(fake);
  render(<ToastHost />);
  act(() => showToast({ text: 'Please enable gps location.', type: 'error', duration: 3000 }));
  expect(screen.queryByTestId('toast')).toBeNull();
  expect(fake.current()).toEqual({ text: 'Please enable gps location.', type: 'error', duration: 3000 });
});
