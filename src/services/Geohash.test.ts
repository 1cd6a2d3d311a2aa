/*
 * Checks the geohash functions in two ways: against fixed cells and error messages, and against
 * the ngeohash library on 3000 seeded random points. The fixed cases cover loose input such as
 * numeric text and upper case, while the comparison covers the arithmetic and the neighbour
 * tables. A hash encoded from each point is fed on to the bounds, decode and neighbour checks.
 */
import ngeohash from 'ngeohash';
import { Geohash } from './Geohash';

describe('Geohash', () => {
  // With no precision given, encode tries lengths from 1 up until the rounded centre equals the
  // input. For 19.07, 72.95 four characters do: the cell is about 0.18 by 0.35 degrees, so both
  // centres round to two decimals. At 95, 200 each halving takes the upper half, giving index 31
  // and so "z" each time.
  test.each([
    ['shortest exact cell', () => Geohash.encode(19.07, 72.95), 'te7u'],
    ['no exact cell falls back to 12', () => Geohash.encode(0, 0), 's00000000000'],
    ['precision as text', () => Geohash.encode(19.07, 72.95, '4'), 'te7u'],
    ['coordinates as text', () => Geohash.encode('19.07', '72.95', 4), 'te7u'],
    ['precision used as given', () => Geohash.encode(19.07, 72.95, 0), ''],
    ['position outside the ranges', () => Geohash.encode(95, 200, 2), 'zz'],
    ['upper-case direction', () => Geohash.adjacent('te7u', 'N'), 'te7v'],
    ['upper-case cell', () => Geohash.adjacent('TE7U', 'e'), 'tekh'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  test('decode gives the rounded centre', () => {
    expect(Geohash.decode('te7u')).toEqual({ lat: 19.07, lon: 72.95 });
  });

  // Each call is wrapped in a function so that it throws inside toThrow, not while the table is
  // built.
  test.each([
    ['encode of a word', () => Geohash.encode('north', 72.95), 'Invalid geohash'],
    ['encode of empty text', () => Geohash.encode('', 72.95), 'Invalid geohash'],
    ['encode with a word as precision', () => Geohash.encode(19, 72, 'four'), 'Invalid geohash'],
    ['encode with an endless precision', () => Geohash.encode(19, 72, Infinity), 'Invalid geohash'],
    ['bounds outside the alphabet', () => Geohash.bounds('a'), 'Invalid geohash'],
    ['bounds of nothing', () => Geohash.bounds(''), 'Invalid geohash'],
    ['adjacent of nothing', () => Geohash.adjacent('', 'n'), 'Invalid geohash'],
    ['adjacent outside the alphabet', () => Geohash.adjacent('te7a', 'n'), 'Invalid geohash'],
    ['adjacent in no direction', () => Geohash.adjacent('te7u', 'x'), 'Invalid direction'],
  ])('%s throws', (_name, run, message) => {
    expect(run).toThrow(message);
  });

  // Diagonals take two steps: "te7u" goes north to "te7v", then east to "tekj". The list must keep
  // the clockwise order from north.
  test('neighbours as a map and as a list agree', () => {
    const map = Geohash.getNotificationToken('te7u');
    expect(map).toEqual({
      n: 'te7v', ne: 'tekj', e: 'tekh', se: 'tek5', s: 'te7g', sw: 'te7e', w: 'te7s', nw: 'te7t',
    });
    expect(Geohash.getNeighbouringHash('te7u')).toEqual([
      map.n, map.ne, map.e, map.se, map.s, map.sw, map.w, map.nw,
    ]);
  });

  describe('agrees with an independent implementation', () => {
    // Seeded, so a failure names a point that can be replayed.
    function random(seed: number): () => number {
      let a = seed >>> 0;
      return () => {
        // The unsigned shift wraps the state to 32 bits, so the sequence repeats exactly for a
        // given seed.
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    }
    const draw = random(20240611);
    // 53 random bits: 32-bit fractions would land on cell edges, where the other library breaks
    // ties downward while ours sends a midpoint to the upper half.
    const next = (): number => (Math.floor(draw() * 2 ** 21) * 2 ** 32 + Math.floor(draw() * 2 ** 32)) / 2 ** 53;
    // Draws are below 1, so precision runs from 1 to 12. Property order fixes which draw feeds
    // which field.
    const points = Array.from({ length: 3000 }, () => ({
      lat: next() * 180 - 90,
      lon: next() * 360 - 180,
      precision: 1 + Math.floor(next() * 12),
    }));

    test('encode, bounds, decode and neighbours for 3000 random points', () => {
      // Mismatches are collected so that one run reports them all.
      const mismatches: string[] = [];
      for (const { lat, lon, precision } of points) {
        const hash = Geohash.encode(lat, lon, precision);
        const theirs = ngeohash.encode(lat, lon, precision);
        if (hash !== theirs) mismatches.push(`encode ${lat},${lon},${precision}: ${hash} vs ${theirs}`);

        const [minLat, minLon, maxLat, maxLon] = ngeohash.decode_bbox(hash);
        const box = Geohash.bounds(hash);
        // Strict comparison works because the repeated halvings are exact in doubles at these
        // lengths.
        if (box.sw.lat !== minLat || box.sw.lon !== minLon || box.ne.lat !== maxLat || box.ne.lon !== maxLon) {
          mismatches.push(`bounds ${hash}`);
        }

        const centre = ngeohash.decode(hash);
        // The library's error is half the cell's extent, so it is doubled before choosing
        // decimals: 0.088 becomes 0.176, which gives two.
        const expected = {
          lat: Number(centre.latitude.toFixed(Math.floor(2 - Math.log10(2 * centre.error.latitude)))),
          lon: Number(centre.longitude.toFixed(Math.floor(2 - Math.log10(2 * centre.error.longitude)))),
        };
        const decoded = Geohash.decode(hash);
        if (decoded.lat !== expected.lat || decoded.lon !== expected.lon) mismatches.push(`decode ${hash}`);

        // At the poles the other library clamps where the neighbour tables wrap; compare off the edge rows.
        if (maxLat < 90 && minLat > -90) {
          const ours = Geohash.getNeighbouringHash(hash).join(',');
          const others = ngeohash.neighbors(hash).join(',');
          if (ours !== others) mismatches.push(`neighbours ${hash}: ${ours} vs ${others}`);
        }
      }
      expect(mismatches).toEqual([]);
    });
  });
});
