/**
 * External map navigation: a driving route to a place, handed to the phone's map app (or, in a
 * browser, a new tab) as a directions address of the map service whose map views the app shows.
 * Every value is URL-encoded.
 */
import { openUrl } from '../openUrl';

export interface MapNavigationTarget {
  readonly latitude: number;
  readonly longitude: number;
  /** The search label ("Quillmere"). */
  readonly label: string;
  /** The place's address text; empty when none is known. */
  readonly destination: string;
  readonly travelMode?: 'driving';
}

const DIRECTIONS = 'https://www.google.com/maps/dir/';

/**
 * The directions address. The label and the address text are not sent: the map service's
 * directions address reads one destination, and the position is the exact one.
 */
export function mapNavigationUrl({ latitude, longitude, travelMode = 'driving' }: MapNavigationTarget): string | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return null;
  }
  const params: [string, string][] = [
    ['api', '1'],
    // The position decides where the route ends; the texts only name it.
    ['destination', `${latitude},${longitude}`],
    ['travelmode', travelMode],
    ['dir_action', 'navigate'],
  ];
  return `${DIRECTIONS}?${params.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}

/** Opens the route; resolves false when the place has no usable position or nothing could open it. */
export async function openMapNavigation(target: MapNavigationTarget): Promise<boolean> {
  const url = mapNavigationUrl(target);
  return url ? openUrl(url) : false;
}
