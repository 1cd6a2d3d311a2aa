/*
 * Checks the conversion between view points and coordinates in both directions, and the spacing of
 * the street grid drawn from the same region.
 */
import { gridLines, niceStep } from './LightMap';
import { coordinateAt, pointOf } from './projection';

const region = { latitude: 19.06, longitude: 72.83, latitudeDelta: 0.0022, longitudeDelta: 0.0011 };
const size = { width: 400, height: 800 };

test('the centre of the view is the centre of the region, and north is up', () => {
  expect(coordinateAt(region, size, 200, 400)).toEqual({ latitude: 19.06, longitude: 72.83 });
  const topLeft = coordinateAt(region, size, 0, 0);
  // Half a span from the centre: 19.06 + 0.0011 north, and 72.83 - 0.00055 west.
  expect(topLeft.latitude).toBeCloseTo(19.0611, 6);
  expect(topLeft.longitude).toBeCloseTo(72.82945, 6);
});

test('a tapped point and the point where its position is drawn are the same', () => {
  for (const [x, y] of [[10, 20], [399, 799], [123.5, 456.25]] as const) {
    const point = pointOf(region, size, coordinateAt(region, size, x, y));
    expect(point.x).toBeCloseTo(x, 6);
    expect(point.y).toBeCloseTo(y, 6);
  }
});

test('street lines are spread at least 48 points apart on geographic multiples', () => {
  [0.00011, 0.0003, 0.0007, 3].map(niceStep).forEach((step, i) => expect(step).toBeCloseTo([0.0002, 0.0005, 0.001, 5][i] ?? 0, 12));
  // The least step is 0.0011 * 48 / 400 = 0.000132 degrees, rounded up to 0.0002, which puts the
  // lines about 72.7 points apart.
  const lines = gridLines(72.8294, 0.0011, 400);
  expect(lines.length).toBeGreaterThan(1);
  const gaps = lines.slice(1).map((line, i) => line.at - (lines[i]?.at ?? 0));
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(48);
  expect(lines.every((line) => line.at >= 0 && line.at <= 400)).toBe(true);
});
