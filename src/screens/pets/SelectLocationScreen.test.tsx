/*
 * Drives the location step with a fake map, device position and geocoder, a local back end and a
 * faked clock. A test usually opens the screen, sends the layout event that lets the map appear,
 * moves the clock to the moment of interest, and then answers the position or address request by
 * hand. Checks cover the marker, the address text, alerts, reports to the wizard and the stored
 * pet. Since answers and time are both controlled, the delays can be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { LocalBackend } from '../../../local-backend';
import { installGeocoder } from '../../platform/geocoding';
import { answerWith, createFakeGeocoder, type FakeGeocoder } from '../../platform/geocoding/fake';
import { installDevicePosition } from '../../platform/location';
import { createFakeDevicePosition, positionAt, type FakeDevicePosition } from '../../platform/location/fake';
import { installMapView } from '../../platform/mapView';
import { createFakeMap, type FakeMap } from '../../platform/mapView/fake';
import { AppConfig } from '../../services/AppConfig';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { logger } from '../../services/logger';
import { PetService } from '../../services/PetService';
import { CONFIRM_MESSAGE, CONFIRM_TITLE, NO_LOCATION, POSITION_OPTIONS, SelectLocationScreen } from './SelectLocationScreen';
import { flush, renderPetScreen, withFakeToastsAndAlerts } from './testing';
import { TEXT_LIMITS } from '../../services/textLimits';

const fakes = withFakeToastsAndAlerts();
let local: LocalBackend;
let petId: string;
let map: FakeMap;
let position: FakeDevicePosition;
let geocoder: FakeGeocoder;

// The fakes are installed before any screen is rendered, because the screen fetches the map
// component while rendering and the position source during set-up. The clock is faked last, after
// the awaited back end calls.
beforeEach(async () => {
  local = startBackend();
  await signIn(local);
  petId = (await PetService.addPetDetails({})).id;
  map = createFakeMap();
  installMapView(map.Component);
  position = createFakeDevicePosition();
  installDevicePosition(position);
  geocoder = createFakeGeocoder();
  installGeocoder(geocoder);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  // Timeouts are faked, but microtasks, immediates and next-tick callbacks stay real, so promise
  // chains can still run while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
});

// Real timers return first, then the installed fakes are removed so that they cannot leak into
// another suite.
afterEach(() => {
  jest.useRealTimers();
  installMapView(null);
  installDevicePosition(null);
  installGeocoder(null);
  stopBackend(local);
  jest.restoreAllMocks();
});

const step = { title: 'Pet Location', slug: 'pet_location' };
const { width, height } = { width: 360, height: 720 };
/**
 * Renders the step with the given pet fields and sends the first layout. The map gets the full
 * width and two thirds of the height: 720 * 2 / 3 = 480.
 */
async function open(pet: Record<string, unknown> = {}) {
  const rendered = await renderPetScreen(SelectLocationScreen, { params: { currentPet: { id: petId, ...pet }, currentStep: step } });
  // The map is drawn once the screen knows its size.
  expect(map.props()).toBeNull();
  fireEvent(screen.getByTestId('pet-location-screen'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  expect(map.props()?.style).toEqual({ width, height: 480 });
  return rendered;
}
/**
 * Moves the clock and then lets promises settle, because work started by a timer often goes on in
 * a promise callback.
 */
const wait = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await flush(3);
};
/**
 * Answers the position request with the given index, counted from 0 in the order the screen made
 * them. A missing request is passed over silently, so the checks that follow must notice it.
 */
const fix = async (index: number, latitude: number, longitude: number) => {
  position.requests[index]?.resolve(positionAt(latitude, longitude));
  await flush(3);
};
const addressText = () => screen.getByTestId('pet-address').props.value;
const markerAt = () => map.props()?.marker?.coordinate;
/**
 * The address built from these parts uses the first, second, fourth and sixth: "14, Hill Road,
 * Bandra West, Mumbai Suburban".
 */
const HILL_ROAD = ['14', 'Hill Road', 'Pali Hill', 'Bandra West', 'Mumbai', 'Mumbai Suburban'];

// Follows both sources of a position: the set-up timer and then the map's ready event.
test('a new pet: the device position 200 ms after opening, its address once the first 2 seconds have passed', async () => {
  await open();
  expect(position.configurations).toEqual([{ skipPermissionRequests: true, authorizationLevel: 'whenInUse' }]);
  expect(position.requests).toHaveLength(0);
  await wait(200);
  // On iOS the step asks for the use of the position itself.
  expect(position.asked.authorization).toBe(1);
  expect(position.requests.map((r) => r.options)).toEqual([POSITION_OPTIONS]);
  await fix(0, 19.06, 72.83);
  // The first move still uses the wide opening region, whose longitude delta is 0.1122 * 360 / 720
  // = 0.0561. The closer zoom applies from the next move.
  expect(map.animations).toEqual([
    { region: { latitude: 19.06, longitude: 72.83, latitudeDelta: 0.0022, longitudeDelta: (0.1122 * width) / height }, durationMs: 30 },
  ]);
  expect(markerAt()).toEqual({ latitude: 19.06, longitude: 72.83 });
  // The lookup starts exactly 2000 ms after the fix: at 1999 ms there is no call, and one more
  // millisecond brings it.
  await wait(1999);
  expect(geocoder.calls).toHaveLength(0);
  await wait(1);
  expect(geocoder.inits).toEqual([{ apiKey: AppConfig.google_maps_api, options: { language: 'en' } }]);
  geocoder.calls[0]?.resolve(answerWith(HILL_ROAD));
  await flush(3);
  expect(addressText()).toBe('14, Hill Road, Bandra West, Mumbai Suburban');

  // The map reports ready: another fix, looked up at once, with the zoomed-in deltas.
  map.ready();
  await fix(1, 19.07, 72.84);
  // The second move uses the deltas stored by the first pick: 0.0022 * 360 / 720 = 0.0011.
  expect(map.animations[1]?.region.longitudeDelta).toBeCloseTo((0.0022 * width) / height);
  expect(geocoder.calls).toHaveLength(2);
});

// The screen is given a complete stored location, so set-up makes no device request. The ready
// event then asks for one and moves the marker, yet no lookup follows even after 2 seconds, which
// keeps the stored address text.
test('a stored position and address: the stored position first, and early lookups keep the stored address', async () => {
  await open({ location_latitude: 19.05, location_longitude: 72.82, location_address: 'Flat 2, Sea View', address1: 'Flat 2' });
  await wait(200);
  expect(position.requests).toHaveLength(0);
  expect(markerAt()).toEqual({ latitude: 19.05, longitude: 72.82 });
  map.ready();
  await fix(0, 19.07, 72.84);
  expect(markerAt()).toEqual({ latitude: 19.07, longitude: 72.84 });
  await wait(2000);
  expect(geocoder.calls).toHaveLength(0);
  expect(addressText()).toBe('Flat 2, Sea View');
});

// By 2200 ms the set-up pick at 200 ms and its 2-second wait have both passed. The single lookup
// is therefore the tap's, and its answer overwrites the typed text.
test('a tap after the first 2 seconds replaces even a typed address', async () => {
  await open({ location_latitude: 19.05, location_longitude: 72.82, location_address: 'stored' });
  await wait(2200);
  fireEvent.changeText(screen.getByTestId('pet-address'), 'typed by hand');
  act(() => map.tap({ latitude: 19.08, longitude: 72.85 }));
  expect(geocoder.calls.map((c) => [c.latitude, c.longitude])).toEqual([[19.08, 72.85]]);
  geocoder.calls[0]?.resolve(answerWith(HILL_ROAD));
  await flush(3);
  expect(addressText()).toBe('14, Hill Road, Bandra West, Mumbai Suburban');
  expect(screen.getByTestId('pet-address').props.maxLength).toBe(TEXT_LIMITS.petAddress);
});

// The columns are the wait before the failure, a marker for the path, and the expected delay. A
// null requestIndex selects the map-ready path and gives the pet stored coordinates, so set-up
// asks for no device position. Other values leave the coordinates out, so set-up makes the request
// itself. The rejection goes to the latest request in both cases.
test.each([
  ['at set-up', 200, 0, 100],
  ['when the map is ready', 0, null, 1_100],
])('no device position %s: the alert and the return to the hub come together', async (_case, before, requestIndex, delay) => {
  position.permission = { held: false, answer: 'denied' };
  const { nav } = await open({ location_latitude: requestIndex === null ? 19 : undefined, location_longitude: requestIndex === null ? 72 : undefined });
  await wait(before);
  if (requestIndex === null) map.ready();
  position.requests[position.requests.length - 1]?.reject(new Error('permission refused'));
  await flush(3);
  // Stops one millisecond short, at 99 or 1099 ms, to show that neither the alert nor the return
  // comes early.
  await wait(delay - 1);
  expect(fakes.alerts.shown).toEqual([]);
  expect(nav.backs()).toBe(0);
  await wait(1);
  expect(fakes.alerts.shown.map((a) => a.title)).toEqual([NO_LOCATION]);
  expect(nav.backs()).toBe(1);
});

// The first press finds the button disabled, so no dialog opens. The tap then sets the coordinates
// and the typing sets the text, and together they make up the saved location.
test('"Next" does nothing while the address is empty; "No" saves nothing; "Yes" saves and reports', async () => {
  const { reports, nav } = await open();
  fireEvent.press(screen.getByTestId('pet-location-next'));
  expect(fakes.alerts.shown).toEqual([]);

  act(() => map.tap({ latitude: 19.06, longitude: 72.83 }));
  fireEvent.changeText(screen.getByTestId('pet-address'), 'Flat 4, Sea Breeze');
  fireEvent.press(screen.getByTestId('pet-location-next'));
  expect(fakes.alerts.shown[0]).toMatchObject({ title: CONFIRM_TITLE, message: CONFIRM_MESSAGE });
  expect(fakes.alerts.shown[0]?.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Yes', undefined],
    ['No', 'cancel'],
  ]);
  act(() => fakes.alerts.press('No'));
  await flush();
  expect(local.engine.get('pets', petId)).not.toHaveProperty('location_address');

  fireEvent.press(screen.getByTestId('pet-location-next'));
  act(() => fakes.alerts.press('Yes'));
  await flush(20);
  // The four address parts are empty because the pet had none and no lookup was answered; typing
  // fills location_address alone.
  const fields = {
    address1: '',
    address2: '',
    address3: '',
    address4: '',
    location_latitude: 19.06,
    location_longitude: 72.83,
    location_address: 'Flat 4, Sea Breeze',
  };
  expect(local.engine.get('pets', petId)).toMatchObject({ ...fields, pet_steps: { pet_location: true } });
  expect(reports).toEqual([
    ['address', fields],
    ['steps', 'pet_location'],
  ]);
  expect(nav.backs()).toBe(1);
});

// The stored address enables "Next" without a lookup. After the rejection the spinner is gone, and
// neither a report nor a return has happened.
test('a failed save stays open without a message', async () => {
  jest.spyOn(PetService, 'updatePetDetails').mockRejectedValueOnce(new Error('offline'));
  const { reports, nav } = await open({ location_address: 'somewhere' });
  fireEvent.press(screen.getByTestId('pet-location-next'));
  act(() => fakes.alerts.press('Yes'));
  await flush();
  expect(screen.queryByTestId('pet-location-spinner')).toBeNull();
  expect(reports).toEqual([]);
  expect(nav.backs()).toBe(0);
});

// The fix leaves an address lookup waiting on its timer, so the first check proves that something
// is pending before unmounting clears it.
test('every pending timer ends with the screen', async () => {
  const { unmount } = await open();
  await wait(200);
  await fix(0, 19.06, 72.83);
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
