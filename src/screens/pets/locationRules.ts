/** The pet location step's rules: the map's regions, the address of a lookup, and when to look up. */
import type { GeocodingResponse } from '../../platform/geocoding/types';
import type { LatLng, Region } from '../../platform/mapView/types';

export const START_CENTRE: LatLng = { latitude: 19.076, longitude: 72.8777 };
const START_LONGITUDE_SPAN = 0.1122;
export const PICKED_DELTA = 0.0022;

export function startRegion(window: { width: number; height: number }): Region {
  return {
    ...START_CENTRE,
    latitudeDelta: PICKED_DELTA,
    longitudeDelta: (START_LONGITUDE_SPAN * window.width) / window.height,
  };
}

/** The focused region after a pick: the picked centre, zoomed in. */
export function pickedRegion(centre: LatLng, window: { width: number; height: number }): Region {
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: PICKED_DELTA,
    longitudeDelta: (PICKED_DELTA * window.width) / window.height,
  };
}

export interface AddressParts {
  readonly address1: string;
  readonly address2: string;
  readonly address3: string;
  readonly address4: string;
  readonly location_address: string;
}

/**
 * The four parts and the address text of a lookup: the short names of the first, second, fourth
 * and sixth components of the first result. Null when the answer has no such result, so that the
 * address already shown stays.
 */
export function addressOf(response: GeocodingResponse | null | undefined): AddressParts | null {
  const components = response?.results?.[0]?.address_components;
  if (!Array.isArray(components) || components.length < 6) return null;
  const names = [0, 1, 3, 5].map((index) => components[index]?.short_name);
  if (!names.every((name): name is string => typeof name === 'string')) return null;
  const [address1, address2, address3, address4] = names as [string, string, string, string];
  return { address1, address2, address3, address4, location_address: names.join(', ') };
}

export interface AddressRequest {
  readonly centre: LatLng;
  /** The address text when the request was made. */
  readonly text: string;
}

export interface AddressRequesterDeps {
  readonly lookup: (centre: LatLng) => Promise<GeocodingResponse>;
  readonly apply: (parts: AddressParts) => void;
  readonly onLookupFailed?: (error: unknown) => void;
  readonly setTimer: (run: () => void, ms: number) => unknown;
  readonly clearTimer: (timer: unknown) => void;
}

export const FIRST_LOOKUP_WAIT_MS = 2000;

/**
 * Address requests of one screen. Until the first wait has passed, each request waits 2 seconds
 * and then looks up only when the text was empty at its request (a stored address is kept); from
 * then on every request looks up at once. Lookups overlap freely, and a result is applied only
 * while its request is still the latest, so a slow answer for an earlier pick never overwrites
 * the address of a later one.
 */
export function createAddressRequester(deps: AddressRequesterDeps) {
  let firstLookupDone = false;
  let latest = 0;
  let disposed = false;
  const timers = new Set<unknown>();

  const lookUp = (serial: number, centre: LatLng): void => {
    deps.lookup(centre).then(
      (response) => {
        if (disposed || serial !== latest) return;
        const parts = addressOf(response);
        if (parts) deps.apply(parts);
      },
      (error: unknown) => {
        if (!disposed) deps.onLookupFailed?.(error);
      },
    );
  };

  return {
    request({ centre, text }: AddressRequest): void {
      if (disposed) return;
      latest += 1;
      const serial = latest;
      if (firstLookupDone) {
        lookUp(serial, centre);
        return;
      }
      const timer = deps.setTimer(() => {
        timers.delete(timer);
        firstLookupDone = true;
        if (text === '') lookUp(serial, centre);
      }, FIRST_LOOKUP_WAIT_MS);
      timers.add(timer);
    },
    /** Ends pending waits; answers still on their way are dropped. */
    dispose(): void {
      disposed = true;
      for (const timer of timers) deps.clearTimer(timer);
      timers.clear();
    },
  };
}

export type AddressRequester = ReturnType<typeof createAddressRequester>;
