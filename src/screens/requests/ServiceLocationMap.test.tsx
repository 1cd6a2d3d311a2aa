import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { LocalBackend } from '../../../local-backend';
import { createClock } from '../../../local-backend';
import { installGeocoder } from '../../platform/geocoding';
import { answerWith, createFakeGeocoder, type FakeGeocoder } from '../../platform/geocoding/fake';
import { installMapView } from '../../platform/mapView';
import { createFakeMap, type FakeMap } from '../../platform/mapView/fake';
import { installUrlOpener } from '../../platform/openUrl';
import { AppConfig } from '../../services/AppConfig';
import { startBackend, stopBackend } from '../../services/data/testBackend';
import { logger } from '../../services/logger';
import { settle } from '../testing';
import type { AddressInput } from './detailsRules';
import { GEOCODING_TIMEOUT_MS, isSameLocalDay, ServiceLocationMap } from './ServiceLocationMap';

// Local time: the tests hold wherever they run.
const NOW = new Date(2027, 0, 4, 0, 10).getTime();
let local: LocalBackend;
let geocoder: FakeGeocoder;
let map: FakeMap;
let opened: string[];

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  local = startBackend({ clock: createClock(NOW) });
  geocoder = createFakeGeocoder();
  installGeocoder(geocoder);
  map = createFakeMap();
  installMapView(map.Component);
  opened = [];
  installUrlOpener(async (url) => void opened.push(url));
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  installGeocoder(null);
  installMapView(null);
  installUrlOpener();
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
const destinationOf = (url: string | undefined) => new URL(url ?? 'x:').searchParams.get('destination_name');

it.each([
  ['the same local day, early and late', NOW, new Date(2027, 0, 4, 23, 30).getTime(), true],
  ['just before midnight and just after', new Date(2027, 0, 4, 23, 59).getTime(), new Date(2027, 0, 5, 0, 1).getTime(), false],
])('same local day: %s', (_name, a, b, same) => {
  expect(isSameLocalDay(a, b)).toBe(same);
});

it('looks the address up once without a service time, and shows when it answers', async () => {
  render(<ServiceLocationMap addressObj={CLINIC} />);
  await flush();
  expect(shown()).toBe(false);
  expect(geocoder.calls.map(({ latitude, longitude }) => [latitude, longitude])).toEqual([[19.1, 72.9]]);
  expect(geocoder.inits).toEqual([{ apiKey: AppConfig.google_maps_api, options: { language: 'en' } }]);
  geocoder.calls[0]?.resolve(answerWith(['Juhu Tara Road', 'Mumbai']));
  await flush();
  expect(screen.getByTestId('service-location-map-address')).toHaveTextContent('Paws Clinic, Juhu');
  expect([map.props()?.zoomEnabled, map.props()?.scrollEnabled]).toEqual([false, false]);
  fireEvent.press(screen.getByTestId('service-location-map-maps'));
  await flush();
  const url = new URL(opened[0] ?? 'x:');
  expect([url.searchParams.get('destination'), url.searchParams.get('query'), url.searchParams.get('travelmode')]).toEqual(['19.1,72.9', 'Quillmere', 'driving']);
  expect(destinationOf(opened[0])).toBe('Juhu Tara Road, Mumbai');
});

it('on the service day at 23:30, looked up at 00:10: geocodes', async () => {
  render(<ServiceLocationMap addressObj={CLINIC} requestedDate={new Date(2027, 0, 4, 23, 30)} />);
  await flush();
  expect(geocoder.calls).toHaveLength(1);
});

it('with a service time tomorrow: no lookup, shown at once, "Maps" without a destination text', async () => {
  render(<ServiceLocationMap addressObj={CLINIC} requestedDate={new Date(2027, 0, 5, 10, 0).getTime()} />);
  await flush();
  expect(geocoder.calls).toHaveLength(0);
  expect(shown()).toBe(true);
  fireEvent.press(screen.getByTestId('service-location-map-maps'));
  await flush();
  expect(opened).toHaveLength(1);
  expect(destinationOf(opened[0])).toBeNull();
});

it.each([
  ['fails', (call: FakeGeocoder['calls'][number]) => call.reject(new Error('denied'))],
  ['never answers', () => jest.advanceTimersByTime(GEOCODING_TIMEOUT_MS)],
])('a lookup that %s shows the stored address, and "Maps" still opens the position', async (_name, answer) => {
  render(<ServiceLocationMap addressObj={CLINIC} />);
  await flush();
  const call = geocoder.calls[0];
  if (!call) throw new Error('no lookup');
  act(() => answer(call));
  await flush();
  expect(screen.getByTestId('service-location-map-address')).toHaveTextContent('Paws Clinic, Juhu');
  fireEvent.press(screen.getByTestId('service-location-map-maps'));
  await flush();
  expect(new URL(opened[0] ?? 'x:').searchParams.get('destination')).toBe('19.1,72.9');
  expect(destinationOf(opened[0])).toBeNull();
});

it('waits for a caller without an address, takes its next input, and never geocodes it', async () => {
  const empty: AddressInput = { ...CLINIC, address: '' };
  const view = render(<ServiceLocationMap addressObj={empty} />);
  await flush();
  expect(shown()).toBe(false);
  expect(geocoder.calls).toHaveLength(0);
  view.rerender(<ServiceLocationMap addressObj={{ ...CLINIC, address: 'Happy Tails, Powai' }} />);
  await flush();
  expect(screen.getByTestId('service-location-map-address')).toHaveTextContent('Happy Tails, Powai');
  view.rerender(<ServiceLocationMap addressObj={{ ...CLINIC, address: 'Elsewhere' }} />);
  await flush();
  expect(screen.getByTestId('service-location-map-address')).toHaveTextContent('Happy Tails, Powai');
});
