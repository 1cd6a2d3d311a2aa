/*
 * Pins the clamp: 1000 points stop at 280 - 24 = 256.
 */
import { dragOffset, HEADER_HEIGHT } from './drag';

test.each([
  [-40, 0],
  [0, 0],
  [100, 100],
  [1000, 280 - HEADER_HEIGHT],
  [Number.NaN, 0],
])('a drag of %p points lowers a 280-point sheet by %p', (dy, offset) => {
  expect(dragOffset(dy, 280)).toBe(offset);
});
