/*
 * Renders the location block against a fake geocoder, map and URL opener, and checks that it works
 * from the position it is given. Each test reads the outcome from what the fakes recorded:
 * `geocoder.calls`, `map.props()` and `opened`. The setup before each test replaces all of them,
 * so records start empty, and the teardown takes the fakes out again. Checks that depend on
 * asynchronous work come after `flush`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { LocalBackend } from '../../../local-backend';
import { createClock } from '../../../local-backend';
import { installGeocoder } from '../../platform/geocoding';
import { createFakeGeocoder, type FakeGeocoder } from '../../platform/geocoding/fake';
import { installMapView } from '../../platform/mapView';
import { createFakeMap, type FakeMap } from '../../platform/mapView/fake';
import { installUrlOpener } from '../../platform/openUrl';
import { startBackend, stopBackend } from '../../services/data/testBackend';
import { logger } from '../../services/logger';
import { settle } from '../testing';
import type { AddressInput } from './detailsRules';
import { ServiceLocationMap } from './ServiceLocationMap';

// Local time: the tests hold wherever they run.
const NOW = new Date(2027, 0, 4, 0, 10).getTime();
let local: LocalBackend;
let geocoder: FakeGeocoder;
let map: FakeMap;
let opened: string[];

beforeEach(() => {
  // Timeouts and the date stand still under the fake timers, while these three keep running, so
  // queued callbacks can still finish.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  local = startBackend({ clock: createClock(NOW) });
  geocoder = createFakeGeocoder();
  installGeocoder(geocoder);
  map = createFakeMap();
  installMapView(map.Component);
  opened = [];
  // `void` drops the new length that `push` returns, so the opener's promise resolves with
  // nothing.
  installUrlOpener(async (url) => void opened.push(url));
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  installGeocoder(null);
  installMapView(null);
  installUrlOpener();
  // The backend stops while the `warn` spy and the fake timers are still in place; they are undone
  // after it.
  stopBackend(local);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const CLINIC: AddressInput = {
  focusedLocation: { latitude: 19.1, longitude: 72.9, latitudeDelta: 0.1122, longitudeDelta: 0.05 },
  address: 'Paws Clinic, Juhu',
};
const flush = () => act(() => settle(5));
const shown = () => screen.queryByTestId('service-location-map') !== null;

// The time comes as nothing, a `Date` and a number, which are the forms the prop accepts besides
// null. The expectations are the same for each, so the time must not affect the block.
it.each([
  ['without a service time', undefined],
  ['on the service day', new Date(2027, 0, 4, 23, 30)],
  ['with a service time tomorrow', new Date(2027, 0, 5, 10, 0).getTime()],
])('%s: shown at once with nothing looked up; "Maps" hands the position for a drive', async (_name, requestedDate) => {
  render(<ServiceLocationMap addressObj={CLINIC} requestedDate={requestedDate} />);
  // Checked before any `flush`: the block has to be there after the first render.
  expect(shown()).toBe(true);
  expect(screen.getByTestId('service-location-map-address')).toHaveTextContent('Paws Clinic, Juhu');
  expect([map.props()?.zoomEnabled, map.props()?.scrollEnabled]).toEqual([false, false]);
  await flush();
  expect(geocoder.calls).toHaveLength(0);
  fireEvent.press(screen.getByTestId('service-location-map-maps'));
  await flush();
  // `x:` parses as a URL, so when nothing was opened the parameters read as null and the
  // comparison fails, instead of the constructor throwing on undefined.
  const url = new URL(opened[0] ?? 'x:');
  expect([url.searchParams.get('destination'), url.searchParams.get('travelmode'), url.searchParams.get('dir_action')]).toEqual(['19.1,72.9', 'driving', 'navigate']);
});

it('waits for a caller without an address, takes its next input, and never geocodes it', async () => {
  // The position stays and only the address is empty, so the missing address alone keeps the block
  // hidden.
  const empty: AddressInput = { ...CLINIC, address: '' };
  const view = render(<ServiceLocationMap addressObj={empty} />);
  await flush();
  expect(shown()).toBe(false);
  expect(geocoder.calls).toHaveLength(0);
  view.rerender(<ServiceLocationMap addressObj={{ ...CLINIC, address: 'Happy Tails, Powai' }} />);
  await flush();
  expect(screen.getByTestId('service-location-map-address')).toHaveTextContent('Happy Tails, Powai');
  // The first usable address is held: a later one from the parent leaves "Happy Tails, Powai" on
  // the screen.
  view.rerender(<ServiceLocationMap addressObj={{ ...CLINIC, address: 'Elsewhere' }} />);
  await flush();
  expect(screen.getByTestId('service-location-map-address')).toHaveTextContent('Happy Tails, Powai');
});
