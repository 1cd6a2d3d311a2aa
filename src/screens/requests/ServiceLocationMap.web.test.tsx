/*
 * Renders the location block with React's DOM test library and follows one press from the Maps
 * link to the recorded URL. The URL opener is replaced before the test and reset after it, so the
 * address lands in `opened` and no page is opened.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import React from 'react';
import type { LocalBackend } from '../../../local-backend';
import { createClock } from '../../../local-backend';
import { installUrlOpener } from '../../platform/openUrl';
import { startBackend, stopBackend } from '../../services/data/testBackend';
import { ServiceLocationMap } from './ServiceLocationMap';

const NOW = new Date(2027, 0, 4, 9, 0).getTime();
let local: LocalBackend;
let opened: string[];

beforeEach(() => {
  local = startBackend({ clock: createClock(NOW) });
  opened = [];
  installUrlOpener(async (url) => void opened.push(url));
});
afterEach(() => {
  installUrlOpener();
  stopBackend(local);
});

it('in the browser renderer: the still map, the stored address and the Maps link', async () => {
  const place = { focusedLocation: { latitude: 19.2, longitude: 72.8, latitudeDelta: 0.1122, longitudeDelta: 0.05 }, address: 'Happy Tails, Powai' };
  render(<ServiceLocationMap addressObj={place} requestedDate={new Date(2027, 0, 6, 10, 0)} />);
  expect(screen.getByTestId('service-location-map-address').textContent).toBe('Happy Tails, Powai');
  fireEvent.click(screen.getByTestId('service-location-map-maps'));
  // The press handler does not wait for the opening to finish, so the test polls until the address
  // is recorded and only then reads it. Latitude comes first in the destination: 19.2, then 72.8.
  await waitFor(() => expect(opened).toHaveLength(1));
  expect(new URL(opened[0] ?? 'x:').searchParams.get('destination')).toBe('19.2,72.8');
});
