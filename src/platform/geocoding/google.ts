/**
 * A geocoder over the API's own request addresses; the transport decides who answers them (the
 * service itself, or the embedded back end's answerer).
 */
import { GeocodingError, type Geocoder, type GeocodingResponse, type GeocodingTransport } from './types';

export const GEOCODING_ENDPOINT = 'https://maps.googleapis.com/maps/api/geocode/json';

/**
 * Builds the query with encoding: 12.5 and 77.25 become `latlng=12.5%2C77.25`. The language is
 * left out when none is set.
 */
export function reverseGeocodingUrl(latitude: number, longitude: number, apiKey: string, language?: string): string {
  const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, key: apiKey });
  if (language) query.set('language', language);
  return `${GEOCODING_ENDPOINT}?${query.toString()}`;
}

/**
 * Checks only the outer shape: a text status, and results that are either absent or a list. The
 * entries themselves are not examined.
 */
function isResponse(body: unknown): body is GeocodingResponse {
  if (typeof body !== 'object' || body === null) return false;
  const candidate = body as { status?: unknown; results?: unknown };
  return typeof candidate.status === 'string' && (candidate.results === undefined || Array.isArray(candidate.results));
}

/**
 * The key and language live in this closure, so each geocoder has its own. `init` must come before
 * `from`, and a later `init` affects only lookups started after it.
 */
export function createGoogleGeocoder(transport: GeocodingTransport): Geocoder {
  let apiKey = '';
  let language: string | undefined;
  return {
    init(key, options) {
      apiKey = key;
      language = options?.language;
    },
    async from(latitude, longitude) {
      // Rejects NaN and infinities before any request is sent.
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
        throw new GeocodingError('INVALID_REQUEST', 'The position to look up is not a number');
      }
      if (!apiKey) throw new GeocodingError('REQUEST_DENIED', 'The geocoder has no key; call init first');
      let body: unknown;
      try {
        body = await transport(reverseGeocodingUrl(latitude, longitude, apiKey, language));
      } catch (error) {
        // Whatever the transport throws ends up here, so an HTTP error status or an unparsable
        // body from `fetchTransport` is also reported as NETWORK.
        throw new GeocodingError('NETWORK', `The geocoding service cannot be reached: ${(error as Error)?.message ?? String(error)}`);
      }
      if (!isResponse(body)) throw new GeocodingError('UNKNOWN_ERROR', 'The geocoding service gave an answer of an unknown shape');
      // Finding no address is an answer, not a failure, so callers get an empty list.
      if (body.status === 'ZERO_RESULTS') return { ...body, results: [] };
      if (body.status !== 'OK') throw new GeocodingError(body.status, body.error_message ?? `Geocoding failed with ${body.status}`);
      return { ...body, results: body.results ?? [] };
    },
  };
}

/** The service itself, over HTTPS. */
export const fetchTransport: GeocodingTransport = async (url) => {
  const response = await fetch(url);
  // `fetch` resolves even for statuses such as 404 or 500, so they have to be turned into errors
  // by hand.
  if (!response.ok) throw new Error(`status ${response.status}`);
  return response.json();
};
