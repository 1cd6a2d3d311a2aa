/**
 * Reverse geocoding of the embedded back end: it answers the geocoding API's own request
 * addresses, in the API's answer shape, with made-up but plausible street addresses around the
 * seeded part of Mumbai. Positions far from it have no address, as open sea or an unmapped place
 * would.
 */
import type { AddressComponent, GeocodingResponse, GeocodingResult } from '../../src/platform/geocoding/types';
import { PLACES, type Place } from './places';

/** Farther than this from every known neighbourhood, a position has no address. */
export const SERVED_RADIUS_KM = 30;

const EARTH_RADIUS_KM = 6371;

function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

function nearestPlace(lat: number, lng: number): Place | null {
  let best: Place | null = null;
  let bestKm = Infinity;
  for (const place of PLACES) {
    const km = distanceKm(lat, lng, place.latitude, place.longitude);
    if (km < bestKm) {
      best = place;
      bestKm = km;
    }
  }
  return bestKm <= SERVED_RADIUS_KM ? best : null;
}

/** The same position (to about 10 m) always gives the same street and number. */
function cellNumber(lat: number, lng: number): number {
  const a = Math.round(lat * 10_000);
  const b = Math.round(lng * 10_000);
  return Math.abs((a * 73_856_093) ^ (b * 19_349_663));
}

const component = (long_name: string, short_name: string, ...types: string[]): AddressComponent => ({
  long_name,
  short_name,
  types,
});

export function reverseGeocode(lat: number, lng: number): GeocodingResult | null {
  const place = nearestPlace(lat, lng);
  if (!place) return null;
  const cell = cellNumber(lat, lng);
  const street = place.streets[cell % place.streets.length] ?? place.streets[0] ?? 'Main Road';
  const number = String((cell % 120) + 1);
  const components = [
    component(number, number, 'street_number'),
    component(street, street, 'route'),
    component(place.area, place.area, 'political', 'sublocality', 'sublocality_level_2'),
    component(place.suburb, place.suburb, 'political', 'sublocality', 'sublocality_level_1'),
    component('Mumbai', 'Mumbai', 'locality', 'political'),
    component(place.district, place.district, 'administrative_area_level_2', 'political'),
    component('Maharashtra', 'MH', 'administrative_area_level_1', 'political'),
    component('India', 'IN', 'country', 'political'),
    component(place.postalCode, place.postalCode, 'postal_code'),
  ];
  return {
    address_components: components,
    formatted_address: `${number}, ${street}, ${place.area}, ${place.suburb}, Mumbai, Maharashtra ${place.postalCode}, India`,
    geometry: { location: { lat, lng } },
    place_id: `local-${Math.round(lat * 10_000)}-${Math.round(lng * 10_000)}`,
    types: ['street_address'],
  };
}

const denied = (error_message: string): GeocodingResponse => ({ status: 'REQUEST_DENIED', results: [], error_message });
const invalid = (error_message: string): GeocodingResponse => ({ status: 'INVALID_REQUEST', results: [], error_message });

/** The answer to one request address of the geocoding API. */
export function answerGeocodingRequest(url: string): GeocodingResponse {
  let query: URLSearchParams;
  try {
    query = new URL(url).searchParams;
  } catch {
    return invalid('The request address cannot be read.');
  }
  if (!query.get('key')) return denied('You must use an API key to authenticate each request.');
  const latlng = query.get('latlng');
  if (!latlng) return invalid('Invalid request. Missing the \'latlng\' parameter.');
  const parts = latlng.split(',').map((part) => part.trim());
  const [lat, lng] = parts.map(Number) as [number, number];
  if (parts.length !== 2 || parts.some((part) => part === '') || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return invalid('Invalid request. Invalid \'latlng\' parameter.');
  }
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return invalid('Invalid request. Invalid \'latlng\' parameter.');
  const result = reverseGeocode(lat, lng);
  return result ? { status: 'OK', results: [result] } : { status: 'ZERO_RESULTS', results: [] };
}

/** A geocoding transport answered here, in the same process, as the service would answer it. */
export async function localGeocodingTransport(url: string): Promise<GeocodingResponse> {
  return answerGeocodingRequest(url);
}
