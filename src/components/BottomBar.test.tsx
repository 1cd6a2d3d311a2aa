/*
 * Checks that the bar's bottom padding follows the toast shown beside it. Bar and toast host are
 * siblings that pass each other nothing, so the toast's height reaches the bar through the
 * clearance store that the bar subscribes to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { createToastChannel } from '../platform/toast';
import { BottomBar } from './BottomBar';
import { ToastHost } from './ToastHost';

const barPadding = () => StyleSheet.flatten(screen.getByTestId('bar').props.style).paddingBottom;

test('the bar stands on the toast while it shows, and comes back down when it goes', () => {
  jest.useFakeTimers();
  const channel = createToastChannel();
  render(
    <>
      <BottomBar testID="bar">
        <Text>Create My Account</Text>
      </BottomBar>
      <ToastHost channel={channel} />
    </>,
  );
  const resting = barPadding();
  // The fake clock is not advanced while this toast shows, so only the press on Close can end it.
  act(() => channel.show({ text: 'Full Name is required.', type: 'error', duration: 100_000, buttonText: 'Close' }));
  // The test renderer lays nothing out, so the toast's height is sent by hand.
  fireEvent(screen.getByTestId('toast'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 44 } } });
  expect(barPadding()).toBe(resting + 44);
  fireEvent.press(screen.getByTestId('toast-close'));
  expect(barPadding()).toBe(resting);
  // One that times out frees the bar too.
  act(() => channel.show({ text: 'Saved', type: 'info', duration: 3000 }));
  fireEvent(screen.getByTestId('toast'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 40.5 } } });
  // The bar moves by whole points: a height of 40.5 adds 41.
  expect(barPadding()).toBe(resting + 41);
  act(() => jest.advanceTimersByTime(3000));
  expect(barPadding()).toBe(resting);
  jest.useRealTimers();
});
