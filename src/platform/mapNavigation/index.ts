/**
 * External map navigation: a driving route to a place, handed to the phone's map app (or, in a
 * browser, a new tab) as a directions address of the map service whose map views the app shows.
 * Every value is URL-encoded, since the label and the destination text come from outside.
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

export function mapNavigationUrl({ latitude, longitude, label, destination, travelMode = 'driving' }: MapNavigationTarget): string | null {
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
  if (label.trim()) params.push(['query', label]);
  if (destination.trim()) params.push(['destination_name', destination]);
  return `${DIRECTIONS}?${params.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}

/** Opens the route; resolves false when the place has no usable position or nothing could open it. */
export async function openMapNavigation(target: MapNavigationTarget): Promise<boolean> {
  const url = mapNavigationUrl(target);
  return url ? openUrl(url) : false;
}
