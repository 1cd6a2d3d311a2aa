/**
 * Geohash cells of pets (`geohash`) and requests (`geo_location`). Home lists the services
 * completed around the seeker by matching the pet's cell against the cells of completed requests,
 * so a request lists its own cell and the eight around it: a pet just across a cell border still
 * finds it.
 */
import { isRecord, num, sameValue } from './fields';
import type { ChangeRule, RuleContext } from './types';

/** About 4.9 km by 4.9 km near Mumbai. */
export const CELL_PRECISION = 5;

type Encode = NonNullable<RuleContext['encode']>;

function cellSize(precision: number): { lat: number; lng: number } {
  const bits = precision * 5;
  // Bits interleave starting with longitude, so longitude gets the odd bit.
  return { lat: 180 / 2 ** Math.floor(bits / 2), lng: 360 / 2 ** Math.ceil(bits / 2) };
}

/** The cell of a position and its eight neighbours (fewer at a pole), the position's own cell first. */
export function cellsAround(encode: Encode, lat: number, lng: number, precision: number = CELL_PRECISION): string[] {
  const size = cellSize(precision);
  const cells: string[] = [];
  for (const dLat of [0, 1, -1]) {
    for (const dLng of [0, 1, -1]) {
      const y = lat + dLat * size.lat;
      if (y < -90 || y > 90) continue;
      // One cell's width away lands in the next cell; longitudes wrap around the date line.
      const x = ((((lng + dLng * size.lng + 180) % 360) + 360) % 360) - 180;
      const cell = encode(y, x, precision);
      if (!cells.includes(cell)) cells.push(cell);
    }
  }
  return cells;
}

function position(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  const y = num(lat);
  const x = num(lng);
  return y === null || x === null ? null : { lat: y, lng: x };
}

export const geohashCells: ChangeRule = (change, ctx) => {
  const { after, collection, id } = change;
  if (!after || !ctx.encode) return [];
  if (collection === 'pets') {
    const at = position(after.location_latitude, after.location_longitude);
    if (!at) return [];
    const geohash = ctx.encode(at.lat, at.lng, CELL_PRECISION);
    return after.geohash === geohash ? [] : [{ kind: 'update', collection, id, data: { geohash } }];
  }
  if (collection === 'service_request') {
    const need = isRecord(after.user_requirement) ? after.user_requirement : null;
    const at = need ? position(need.location_lat, need.location_long) : null;
    if (!at) return [];
    const geo_location = cellsAround(ctx.encode, at.lat, at.lng);
    return sameValue(after.geo_location, geo_location)
      ? []
      : [{ kind: 'update', collection, id, data: { geo_location } }];
  }
  return [];
};
