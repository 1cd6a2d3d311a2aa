/**
 * The geocoder the app uses. While the embedded back end serves the app (the web build, the demo
 * and every test), it answers the lookups too, in the service's own shape, so a position gets an
 * address without reaching any outside service; with the hosted back end the lookups go to the
 * geocoding service over HTTPS. The same holds on a device, so there is one binding for all.
 */
import { localGeocodingTransport } from '../../../local-backend/geocoding';
import { configuredBackendName } from '../backend/config';
import { createGoogleGeocoder, fetchTransport } from './google';
import type { Geocoder } from './types';

export type * from './types';
export { GeocodingError } from './types';
export { createGoogleGeocoder, fetchTransport, reverseGeocodingUrl, GEOCODING_ENDPOINT } from './google';

let platform: Geocoder | null = null;
let installed: Geocoder | null = null;

export function getGeocoder(): Geocoder {
  if (installed) return installed;
  platform ??= createGoogleGeocoder(configuredBackendName() === 'local' ? localGeocodingTransport : fetchTransport);
  return platform;
}

/** Installs another geocoder (tests install the fake); null goes back to the platform's. */
export function installGeocoder(geocoder: Geocoder | null): void {
  installed = geocoder;
}
