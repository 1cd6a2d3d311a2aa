/*
 * Runs the geohash rule on hand-made changes with the app's real encoder, so a request's cells can
 * be checked against that encoder's own neighbours. Cells already stored are passed back in to
 * show that the rule then returns nothing, which keeps it from answering its own writes without
 * end.
 */
import Geohash from '../../src/services/Geohash';
import { cellsAround, geohashCells } from './geohashCells';
import { change, testContext } from './testContext';

const encode = (lat: number, lng: number, precision: number): string => Geohash.encode(lat, lng, precision);
const bandra = { location_latitude: 19.0596, location_longitude: 72.8295 };

describe('geohashCells', () => {
  const ctx = testContext({}, { encode });

  it("writes a pet's cell once it has a position, and again only when the position moves", () => {
    expect(geohashCells(change('pets', 'p1', null, bandra), ctx)).toEqual([
      { kind: 'update', collection: 'pets', id: 'p1', data: { geohash: 'te7u3' } },
    ]);
    // Only the cell is compared, so a move inside te7u3 would write nothing either.
    expect(geohashCells(change('pets', 'p1', null, { ...bandra, geohash: 'te7u3' }), ctx)).toEqual([]);
  });

  it("writes a request's cell with the eight around it, its own first", () => {
    const request = { user_requirement: { location_lat: 19.0596, location_long: 72.8295 } };
    const [write] = geohashCells(change('service_request', 'r1', null, request), ctx);
    const cells = write?.kind === 'update' ? (write.data.geo_location as string[]) : [];
    expect(cells).toHaveLength(9);
    expect(cells[0]).toBe('te7u3');
    // Compared as sets, because the order of the neighbours does not matter beyond the first cell.
    expect(new Set(cells)).toEqual(new Set(['te7u3', ...Geohash.getNeighbouringHash('te7u3')]));
    expect(geohashCells(change('service_request', 'r1', null, { ...request, geo_location: cells }), ctx)).toEqual([]);
  });

  it.each([
    ['without an encoder', change('pets', 'p1', null, bandra), testContext()],
    ['for a pet without a position', change('pets', 'p1', null, { name: 'Bruno' }), ctx],
    ['for a request without a position', change('service_request', 'r1', null, { user_requirement: {} }), ctx],
    ['for a deleted pet', change('pets', 'p1', bandra, null), ctx],
  ])('writes nothing %s', (_label, c, context) => {
    expect(geohashCells(c, context)).toEqual([]);
  });

  it('keeps to the map at a pole and wraps at the date line', () => {
    // A cell is 180 / 4096, about 0.044 degrees high, so 89.99 + 0.044 passes 90 and the northern
    // row of three is dropped.
    expect(cellsAround(encode, 89.99, 10)).toHaveLength(6);
    const atDateLine = cellsAround(encode, 0, 179.99);
    expect(atDateLine).toHaveLength(9);
    // 179.99 + 0.044 wraps to about -179.966, which shares a cell with -179.99.
    expect(atDateLine).toContain(Geohash.encode(0, -179.99, 5));
  });
});
