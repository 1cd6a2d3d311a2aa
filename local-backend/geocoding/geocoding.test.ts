/*
 * Checks the local address answerer directly, by handing it request addresses, and through the
 * geocoder, which takes it as its transport. A direct request passes through query parsing and the
 * search for the nearest neighbourhood, and two tests also read the answer with the location
 * step's address rules. The geocoder tests swap in other transports to show which outcomes resolve
 * and which reject. A geocoder needs init with a key before from can resolve.
 */
import { createGoogleGeocoder, reverseGeocodingUrl } from '../../src/platform/geocoding/google';
import { GeocodingError } from '../../src/platform/geocoding/types';
import { addressOf } from '../../src/screens/pets/locationRules';
import { answerGeocodingRequest, localGeocodingTransport } from './index';

/**
 * Takes the position as text, so a row can send something like north,east. An empty key still
 * leaves "key=" in the query, which the answerer treats as no key.
 */
const url = (latlng: string, key = 'k') =>
  `https://maps.googleapis.com/maps/api/geocode/json?latlng=${encodeURIComponent(latlng)}&key=${key}&language=en`;

test('a seeded pet home answers with a street address in the service shape', () => {
  const answer = answerGeocodingRequest(reverseGeocodingUrl(19.0596, 72.8295, 'local-geocoding-key', 'en'));
  expect(answer.status).toBe('OK');
  const first = answer.results[0];
  // Only the first type of each part is compared; the two 'political' entries are the area, then
  // the suburb. Their order matters because the address rules read parts by position.
  expect(first?.address_components.map((c) => c.types[0])).toEqual([
    'street_number',
    'route',
    'political',
    'political',
    'locality',
    'administrative_area_level_2',
    'administrative_area_level_1',
    'country',
    'postal_code',
  ]);
  expect(first?.geometry.location).toEqual({ lat: 19.0596, lng: 72.8295 });
  // The location step reads parts 1, 2, 4 and 6.
  expect(addressOf(answer)).toEqual(
    expect.objectContaining({ address3: 'Bandra West', address4: 'Mumbai Suburban' }),
  );
});

test('the same position always gives the same address; the map start lies in Kurla', () => {
  const once = answerGeocodingRequest(url('19.076,72.8777'));
  expect(answerGeocodingRequest(url('19.076,72.8777'))).toEqual(once);
  expect(addressOf(once)?.address3).toBe('Kurla West');
});

// The key is checked before the position and the range before the distance: 95 exceeds the
// latitude limit of 90, while 28.61,77.21 is valid but lies beyond the 30 km served.
test.each([
  ['no key', url('19.06,72.83', ''), 'REQUEST_DENIED'],
  ['no position', 'https://maps.googleapis.com/maps/api/geocode/json?key=k', 'INVALID_REQUEST'],
  ['a position that is not a number', url('north,east'), 'INVALID_REQUEST'],
  ['a position off the globe', url('95,72.8'), 'INVALID_REQUEST'],
  ['a position far from Mumbai', url('28.61,77.21'), 'ZERO_RESULTS'],
  ['an address that cannot be read', 'not an address', 'INVALID_REQUEST'],
])('%s: %s', (_case, request, status) => {
  expect(answerGeocodingRequest(request).status).toBe(status);
});

describe('the geocoder over the local answerer', () => {
  test('it needs its key first, and then resolves the answer', async () => {
    const geocoder = createGoogleGeocoder(localGeocodingTransport);
    await expect(geocoder.from(19.06, 72.83)).rejects.toMatchObject({ status: 'REQUEST_DENIED' });
    geocoder.init('local-geocoding-key', { language: 'en' });
    const answer = await geocoder.from(19.06, 72.83);
    expect(answer.results).toHaveLength(1);
  });

  test('no result resolves empty; a refusal or no service rejects with its status', async () => {
    const geocoder = createGoogleGeocoder(localGeocodingTransport);
    geocoder.init('key');
    await expect(geocoder.from(28.61, 77.21)).resolves.toMatchObject({ status: 'ZERO_RESULTS', results: [] });

    const refusing = createGoogleGeocoder(async () => ({ status: 'OVER_QUERY_LIMIT', results: [], error_message: 'slow down' }));
    refusing.init('key');
    await expect(refusing.from(19, 72)).rejects.toEqual(new GeocodingError('OVER_QUERY_LIMIT', 'slow down'));

    const offline = createGoogleGeocoder(() => Promise.reject(new Error('offline')));
    offline.init('key');
    await expect(offline.from(19, 72)).rejects.toMatchObject({ status: 'NETWORK' });

    // This transport succeeds but delivers text without a status, so the failure is not NETWORK.
    const odd = createGoogleGeocoder(async () => '<html>');
    odd.init('key');
    await expect(odd.from(19, 72)).rejects.toMatchObject({ status: 'UNKNOWN_ERROR' });
  });
});
