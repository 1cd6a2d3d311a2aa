/*
 * Pins the text printed for amounts and for the rupee form built on it, including input that
 * prints nothing.
 */
import { amountText, rupeeText } from './amounts';

test.each([
  [150, '150'],
  [0, '0'],
  [-0, '0'],
  [76.5, '76.5'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1234567, '1234567'],
  [22.499999, '22.499999'],
  ['150.50', '150.5'],
  ['85', '85'],
  ['', ''],
  ['abc', ''],
  [Number.NaN, ''],
  [Number.POSITIVE_INFINITY, ''],
  [null, ''],
  [undefined, ''],
])('the amount %p prints %p', (value, text) => {
  // Negative zero prints "0" because `String` drops its sign, and the read-back still holds since
  // `0 === -0`.
  expect(amountText(value)).toBe(text);
  // Whatever prints must read back as the same number.
  if (text !== '') expect(Number(text) === Number(value)).toBe(true);
});

test.each([
  [150, {}, '₹ 150'],
  [150, { blank: false }, '₹150'],
  [22.5, { minus: true }, '-₹ 22.5'],
  [0, { minus: true, blank: false }, '-₹0'],
])('%p with %p is %p', (value, options, text) => {
  expect(rupeeText(value, options)).toBe(text);
});
