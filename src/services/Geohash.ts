/**
 * Positions to geohash cells and back. Used to match a pet's area against the cells that expert
 * services list as their neighbourhood; the back end writes the cells of pets and requests itself.
 */

const BASE32 = '0123456789bcdefghjkmnpqrstuvwxyz';
const MAX_PRECISION = 12;

export type LatLon = { lat: number; lon: number };
export type GeohashBounds = { sw: LatLon; ne: LatLon };
export type Direction = 'n' | 's' | 'e' | 'w';
export type GeohashNeighbours = {
  n: string;
  ne: string;
  e: string;
  se: string;
  s: string;
  sw: string;
  w: string;
  nw: string;
};

// Indexed by the cell length's parity (0 even, 1 odd): the cell grid alternates between 8x4 and
// 4x8 characters, so the same direction walks a different path through the alphabet.
const NEIGHBOUR: Record<Direction, readonly [string, string]> = {
  n: ['p0r21436x8zb9dcf5h7kjnmqesgutwvy', 'bc01fg45238967deuvhjyznpkmstqrwx'],
  s: ['14365h7k9dcfesgujnmqp0r2twvyx8zb', '238967debc01fg45kmstqrwxuvhjyznp'],
  e: ['bc01fg45238967deuvhjyznpkmstqrwx', 'p0r21436x8zb9dcf5h7kjnmqesgutwvy'],
  w: ['238967debc01fg45kmstqrwxuvhjyznp', '14365h7k9dcfesgujnmqp0r2twvyx8zb'],
};
const BORDER: Record<Direction, readonly [string, string]> = {
  n: ['prxz', 'bcfguvyz'],
  s: ['028b', '0145hjnp'],
  e: ['bcfguvyz', 'prxz'],
  w: ['0145hjnp', '028b'],
};

function invalid(): Error {
  return new Error('Invalid geohash');
}

/** Callers pass positions from forms and documents, so numeric text counts as a number. */
function toNumber(value: number | string): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value);
}

function checkedHash(geohash: string): string {
  if (typeof geohash !== 'string' || geohash.length === 0) throw invalid();
  const hash = geohash.toLowerCase();
  for (const chr of hash) if (!BASE32.includes(chr)) throw invalid();
  return hash;
}

function encodeAt(lat: number, lon: number, precision: number): string {
  let latMin = -90;
  let latMax = 90;
  let lonMin = -180;
  let lonMax = 180;
  let idx = 0;
  let bit = 0;
  let evenBit = true;
  let hash = '';
  while (hash.length < precision) {
    if (evenBit) {
      const mid = (lonMin + lonMax) / 2;
      if (lon >= mid) {
        idx = idx * 2 + 1;
        lonMin = mid;
      } else {
        idx *= 2;
        lonMax = mid;
      }
    } else {
      const mid = (latMin + latMax) / 2;
      if (lat >= mid) {
        idx = idx * 2 + 1;
        latMin = mid;
      } else {
        idx *= 2;
        latMax = mid;
      }
    }
    evenBit = !evenBit;
    bit += 1;
    if (bit === 5) {
      hash += BASE32.charAt(idx);
      bit = 0;
      idx = 0;
    }
  }
  return hash;
}

function bounds(geohash: string): GeohashBounds {
  const hash = checkedHash(geohash);
  let latMin = -90;
  let latMax = 90;
  let lonMin = -180;
  let lonMax = 180;
  let evenBit = true;
  for (const chr of hash) {
    const idx = BASE32.indexOf(chr);
    for (let n = 4; n >= 0; n -= 1) {
      const upper = ((idx >> n) & 1) === 1;
      if (evenBit) {
        const mid = (lonMin + lonMax) / 2;
        if (upper) lonMin = mid;
        else lonMax = mid;
      } else {
        const mid = (latMin + latMax) / 2;
        if (upper) latMin = mid;
        else latMax = mid;
      }
      evenBit = !evenBit;
    }
  }
  return { sw: { lat: latMin, lon: lonMin }, ne: { lat: latMax, lon: lonMax } };
}

/** Decimals that a cell of this extent can honestly claim; toFixed accepts 0 to 100. */
function decimalsFor(extent: number): number {
  return Math.min(100, Math.max(0, Math.floor(2 - Math.log10(extent))));
}

function decode(geohash: string): LatLon {
  const { sw, ne } = bounds(geohash);
  const lat = (sw.lat + ne.lat) / 2;
  const lon = (sw.lon + ne.lon) / 2;
  return {
    lat: Number(lat.toFixed(decimalsFor(ne.lat - sw.lat))),
    lon: Number(lon.toFixed(decimalsFor(ne.lon - sw.lon))),
  };
}

function encode(latitude: number | string, longitude: number | string, precision?: number | string): string {
  const lat = toNumber(latitude);
  const lon = toNumber(longitude);
  if (Number.isNaN(lat) || Number.isNaN(lon)) throw invalid();
  if (precision === undefined || precision === null) {
    // The shortest cell whose rounded centre is the position itself, so round positions get short cells.
    for (let p = 1; p <= MAX_PRECISION; p += 1) {
      const hash = encodeAt(lat, lon, p);
      const centre = decode(hash);
      if (centre.lat === lat && centre.lon === lon) return hash;
    }
    return encodeAt(lat, lon, MAX_PRECISION);
  }
  const size = toNumber(precision);
  // An endless precision would never finish the loop below.
  if (!Number.isFinite(size)) throw invalid();
  return encodeAt(lat, lon, size);
}

function adjacent(geohash: string, direction: string): string {
  const hash = checkedHash(geohash);
  const dir = typeof direction === 'string' ? direction.toLowerCase() : '';
  if (dir !== 'n' && dir !== 's' && dir !== 'e' && dir !== 'w') throw new Error('Invalid direction');
  const last = hash.slice(-1);
  let parent = hash.slice(0, -1);
  const parity = (hash.length % 2) as 0 | 1;
  // A cell on its parent's border steps into the parent's neighbour.
  if (BORDER[dir][parity].includes(last) && parent !== '') parent = adjacent(parent, dir);
  return parent + BASE32.charAt(NEIGHBOUR[dir][parity].indexOf(last));
}

function neighbours(geohash: string): GeohashNeighbours {
  const n = adjacent(geohash, 'n');
  const s = adjacent(geohash, 's');
  return {
    n,
    ne: adjacent(n, 'e'),
    e: adjacent(geohash, 'e'),
    se: adjacent(s, 'e'),
    s,
    sw: adjacent(s, 'w'),
    w: adjacent(geohash, 'w'),
    nw: adjacent(n, 'w'),
  };
}

function getNeighbouringHash(geohash: string): string[] {
  const all = neighbours(geohash);
  return [all.n, all.ne, all.e, all.se, all.s, all.sw, all.w, all.nw];
}

export const Geohash = {
  encode,
  decode,
  bounds,
  adjacent,
  /** The eight neighbours as a map; the name is the one the rest of the code base knows it by. */
  getNotificationToken: neighbours,
  getNeighbouringHash,
};

export default Geohash;
