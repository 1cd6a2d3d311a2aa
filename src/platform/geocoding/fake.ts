import type { Geocoder, GeocoderOptions, GeocodingResponse } from './types';

export interface FakeGeocoderCall {
  readonly latitude: number;
  readonly longitude: number;
  readonly resolve: (response: GeocodingResponse) => void;
  readonly reject: (error: unknown) => void;
}

export interface FakeGeocoder extends Geocoder {
  /** Every lookup asked for, oldest first; the test answers each when it likes. */
  readonly calls: FakeGeocoderCall[];
  /** The key and options of each `init`, oldest first. */
  readonly inits: { apiKey: string; options?: GeocoderOptions }[];
}

export function createFakeGeocoder(): FakeGeocoder {
  const calls: FakeGeocoderCall[] = [];
  const inits: FakeGeocoder['inits'] = [];
  return {
    calls,
    inits,
    init(apiKey, options) {
      inits.push(options ? { apiKey, options } : { apiKey });
    },
    from(latitude, longitude) {
      return new Promise<GeocodingResponse>((resolve, reject) => {
        calls.push({ latitude, longitude, resolve, reject });
      });
    },
  };
}

/** An answer of the API's shape whose first result has these short names. */
export function answerWith(shortNames: readonly string[]): GeocodingResponse {
  return {
    status: 'OK',
    results: [
      {
        address_components: shortNames.map((name) => ({ long_name: name, short_name: name, types: [] })),
        formatted_address: shortNames.join(', '),
        geometry: { location: { lat: 0, lng: 0 } },
        place_id: 'fake',
        types: [],
      },
    ],
  };
}
