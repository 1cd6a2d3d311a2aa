/*
 * Covers both steps of dialling: turning a raw number into a "tel:" address or null, and passing
 * that address to a fake opener that records it.
 */
import { logger } from '../../services/logger';
import { createFakeUrlOpener } from '../openUrl/fake';
import { installUrlOpener } from '../openUrl';
import { dialNumber, telAddress } from './index';

afterEach(() => {
  installUrlOpener();
  jest.restoreAllMocks();
});

// Separators are stripped before the check, so "+91 (80) 4567-8901" passes, while ";" and "?"
// survive stripping and fail it. "12" is below the three-digit minimum, and only one leading "+"
// is accepted.
test.each([
  ['+919876543210', 'tel:+919876543210'],
  ['98765 43210', 'tel:9876543210'],
  ['+91 (80) 4567-8901', 'tel:+918045678901'],
  ['tel:+911800123456', 'tel:+911800123456'],
  ['', null],
  ['   ', null],
  [null, null],
  [undefined, null],
  ['9876543210;ext=1', null],
  ['9876543210?call', null],
  ['javascript:alert(1)', null],
  ['12', null],
  ['++919876543210', null],
])('%p dials %p', (number, address) => {
  expect(telAddress(number)).toBe(address);
});

test('a number is handed to the dialler; none opens nothing', async () => {
  // 'call me' logs a warning; the empty number does not.
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  const fake = createFakeUrlOpener();
  installUrlOpener(fake.open);
  expect(await dialNumber('')).toBe(false);
  expect(await dialNumber('call me')).toBe(false);
  expect(await dialNumber('+91 98765 43210')).toBe(true);
  expect(fake.opened).toEqual(['tel:+919876543210']);
});
