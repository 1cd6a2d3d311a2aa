import type { LatLng, Region } from './types';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The position under a point of a view that shows the region (x to the right, y downwards). */
export function coordinateAt(region: Region, size: Size, x: number, y: number): LatLng {
  return {
    latitude: region.latitude - (y / size.height - 0.5) * region.latitudeDelta,
    longitude: region.longitude + (x / size.width - 0.5) * region.longitudeDelta,
  };
}

/** The point of the view where a position shows. */
export function pointOf(region: Region, size: Size, coordinate: LatLng): { x: number; y: number } {
  return {
    x: ((coordinate.longitude - region.longitude) / region.longitudeDelta + 0.5) * size.width,
    y: (0.5 - (coordinate.latitude - region.latitude) / region.latitudeDelta) * size.height,
  };
}
