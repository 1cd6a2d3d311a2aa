/**
 * Push routing through the real navigators (with placeholder screens): what a message opens, and
 * that a message arriving while no navigator is mounted is dropped.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppNavigator } from '../../app/AppNavigator';
import { navigate } from '../../app/navigationRef';
import { createAdvertisingRecorder } from '../../platform/advertising/recorder';
import { createAnalyticsRecorder } from '../../platform/analytics/recorder';
import { _redirect } from './ChecksScreen';
import { newStore } from './testing';

// Jest hoists this call above the imports, so the factory loads the placeholders itself instead of
// using an imported name.
jest.mock('../../screens/registry', () => {
  const { placeholderRegistry } = jest.requireActual<typeof import('../Placeholder')>('../Placeholder');
  return { screenRegistry: placeholderRegistry({}) };
});

beforeEach(() => jest.useFakeTimers());
// Pending timers run inside act while the fake clock is still installed, so none is left over for
// the next test.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('a history message, then an offer message for the same request: history mode does not stick', async () => {
  const store = await newStore();
  render(<AppNavigator analytics={createAnalyticsRecorder()} advertising={createAdvertisingRecorder()} />);
  await screen.findByTestId('route-CheckForUpdates');
  // Moves on from the version check by hand, since its placeholder does not navigate by itself.
  act(() => navigate('Home'));
  await screen.findByTestId('route-Home');

  act(() => _redirect(store.dispatch, { type: 'canceled_by_provider', id: 'r1' }));
  await waitFor(() => expect(screen.getByTestId('params-RequestsSingle')).toHaveTextContent(/"page": "history"/));
  // The tab choice goes through the store, apart from the route parameters, so it is checked
  // separately.
  expect(store.getState().app.initialTab).toBe(1);

  // Same request id as before, so only the explicit undefined page can clear the 'history' left in
  // the parameters.
  act(() => _redirect(store.dispatch, { type: 'new_offer_from_provider', id: 'r1' }));
  await waitFor(() => expect(screen.getByTestId('params-RequestsSingle')).not.toHaveTextContent(/history/));
  expect(screen.getByTestId('params-RequestsSingle')).toHaveTextContent(/"requestId": "r1"/);
});

// Nothing is rendered here, so the navigation container has no navigator to take the target.
test('a message while no navigator is mounted is dropped quietly', async () => {
  const store = await newStore();
  // React Navigation can report an unhandled navigation through console.error without throwing, so
  // both are checked.
  const complaints = jest.spyOn(console, 'error');
  expect(() => _redirect(store.dispatch, { type: 'on_day_of_service', id: 'r1' })).not.toThrow();
  expect(complaints).not.toHaveBeenCalled();
  complaints.mockRestore();
});
