/*
 * Renders the single-request screen with the DOM testing library on a seeded local backend and
 * follows one seeker from the map through the offers sheet to a declined offer. Before the test
 * the backend starts, the seeker signs in, and fake toast and alert objects take the place of the
 * platform ones, so the test reads messages and answers dialogs through them. The teardown
 * uninstalls the fakes and stops the backend.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { Provider } from 'react-redux';
import type { LocalBackend } from '../../../local-backend';
import { rulesPlugin } from '../../../local-backend/rules';
import { ESTABLISHED_SEEKER_PHONE, SERVICE_CONFIG, seedAccounts, seedLocalBackend } from '../../../local-backend/seed';
import { installAlerts } from '../../platform/alerts';
import { createFakeAlerts, type FakeAlerts } from '../../platform/alerts/fake';
import { installToast } from '../../platform/toast';
import { createFakeToast, type FakeToast } from '../../platform/toast/fake';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { createAppStore, fetchConfigSuccess } from '../../store';
import { createTestNavigation } from '../testing';
import { RequestsSingleScreen } from './RequestsSingleScreen';

let local: LocalBackend;
let toast: FakeToast;
let alerts: FakeAlerts;

beforeEach(async () => {
  local = startBackend({ seed: seedLocalBackend, install: [seedAccounts, rulesPlugin()] });
  // Sign-in needs the running backend and the accounts seeded just above, so it cannot come
  // earlier.
  await signIn(local, ESTABLISHED_SEEKER_PHONE);
  toast = createFakeToast();
  alerts = createFakeAlerts();
  installToast(toast);
  installAlerts(alerts);
});
afterEach(() => {
  installToast(null);
  installAlerts(null);
  stopBackend(local);
});

/**
 * Waits up to 4000 ms instead of the library's usual 1000, since the elements appear after
 * asynchronous loading.
 */
const find = (testID: string) => screen.findByTestId(testID, undefined, { timeout: 4000 });

it('in the browser renderer: the map, the panel and its sheet, and a decline', async () => {
  const { store } = createAppStore({ persistTimeout: 0 });
  store.dispatch(fetchConfigSuccess(JSON.stringify(SERVICE_CONFIG)));
  const nav = createTestNavigation({ requestId: 'seeded-request-vet-max' });
  render(
    <Provider store={store}>
      <RequestsSingleScreen navigation={nav.navigation} route={{ key: 'details', name: 'RequestsSingle', params: { requestId: 'seeded-request-vet-max' } }} />
    </Provider>,
  );
  await find('request-location-map-map');
  await waitFor(() => expect(screen.getByTestId('offers-count').textContent).toBe(' (3 offers received) '));
  fireEvent.click(screen.getByTestId('offers-view'));
  await find('offer-2');
  // The pattern is anchored at both ends, so `offer-2` counts but `offer-2-decline` does not.
  expect(screen.getAllByTestId(/^offer-\d$/)).toHaveLength(3);
  fireEvent.click(screen.getByTestId('offer-2-decline'));
  // The fake alert calls its handler outside a DOM event, so `act` is needed to flush the React
  // updates that follow.
  act(() => alerts.press('Continue'));
  await waitFor(() => expect(toast.current()?.text).toBe('Offer declined'));
  await waitFor(() => expect(screen.queryByTestId('offers-sheet')).toBeNull());
  const stored = local.engine.get('service_request', 'seeded-request-vet-max');
  // Below the limit again: the request takes offers once more.
  expect([stored?.offer_received_count, stored?.has_offers, stored?.request_open_for_offers]).toEqual([2, true, 'accepting_offers']);
  await waitFor(() => expect(screen.getByTestId('offers-count').textContent).toBe(' (2 offers received) '));
});
