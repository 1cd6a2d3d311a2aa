/*
 * Checks the scaling of pictures into a box.
 */
import { fitInside } from './fit';

// For 3000 by 4000 the smaller ratio, 420 / 4000 = 0.105, wins and gives 315 by 420.
test.each([
  [{ width: 4000, height: 3000 }, { width: 400, height: 300 }],
  [{ width: 3000, height: 4000 }, { width: 315, height: 420 }],
  [{ width: 200, height: 210 }, { width: 400, height: 420 }],
  [{ width: 0, height: 0 }, { width: 400, height: 420 }],
])('a %o picture fits a 400 by 420 box as %o', (source, fitted) => {
  expect(fitInside(source, { width: 400, height: 420 })).toEqual(fitted);
});
