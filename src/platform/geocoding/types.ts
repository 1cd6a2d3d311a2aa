/** Reverse geocoding in the shape of Google's geocoding address API. */

export interface AddressComponent {
  readonly long_name: string;
  readonly short_name: string;
  readonly types: readonly string[];
}

export interface GeocodingResult {
  readonly address_components: readonly AddressComponent[];
  readonly formatted_address: string;
  readonly geometry: { readonly location: { readonly lat: number; readonly lng: number } };
  readonly place_id: string;
  readonly types: readonly string[];
}

/** "OK", "ZERO_RESULTS", "REQUEST_DENIED", "INVALID_REQUEST", "OVER_QUERY_LIMIT" or "UNKNOWN_ERROR". */
export type GeocodingStatus = string;

export interface GeocodingResponse {
  readonly status: GeocodingStatus;
  readonly results: readonly GeocodingResult[];
  readonly error_message?: string;
}

export interface GeocoderOptions {
  /** The language of the address texts ("en"). */
  readonly language?: string;
}

/** Why a lookup failed: the service's status (or "NETWORK") and its message. */
export class GeocodingError extends Error {
  readonly status: string;

  constructor(status: string, message: string) {
    super(message);
    this.name = 'GeocodingError';
    this.status = status;
  }
}

export interface Geocoder {
  /** Sets the key and options of the lookups that follow. */
  init(apiKey: string, options?: GeocoderOptions): void;
  /**
   * The addresses at a position. Resolves the service's answer when its status is "OK" or
   * "ZERO_RESULTS" (then with no results); rejects with a `GeocodingError` otherwise, and when the
   * service cannot be reached.
   */
  from(latitude: number, longitude: number): Promise<GeocodingResponse>;
}

/** Sends one request address of the API and resolves the parsed body. */
export type GeocodingTransport = (url: string) => Promise<unknown>;
