/*
 * Checks the rules for typing and sending a phone number and its code, which are plain functions
 * of the field's text. The field rows give the previous text, the new text and what is kept, so a
 * refused change shows as the previous text coming back.
 */
import {
  canSendNumber,
  canVerifyCode,
  fullNumber,
  isWrongCodeError,
  nextCodeText,
  nextNumberText,
} from './signInRules';

describe('number field', () => {
  // A paste is refused whole: '98765 43210' keeps the empty field rather than becoming ten digits.
  // Arabic-Indic digits are refused too, as only 0 to 9 count.
  test.each([
    ['98765', '987654', '987654'],
    ['98765', '98765a', '98765'],
    ['98765', '98765 ', '98765'],
    ['', '+919876543210', ''],
    ['', '98765 43210', ''],
    ['98765', '', ''],
    ['9876543210', '98765432101', '9876543210'],
    ['', '٩٨٧', ''],
  ])('%p then %p keeps %p', (previous, typed, kept) => {
    expect(nextNumberText(previous, typed)).toBe(kept);
  });

  test.each([
    ['', false],
    ['987654321', false],
    ['9876543210', true],
  ])('%p can be sent: %p', (number, expected) => {
    expect(canSendNumber(number)).toBe(expected);
  });

  test('the full number is +91 and the ten digits', () => {
    expect(fullNumber('9999999999')).toBe('+919999999999');
    expect(fullNumber('9999999999')).toHaveLength(13);
  });
});

describe('code field', () => {
  test.each([
    ['12345', '123456', '123456'],
    ['12345', '12345a', '12345'],
    ['123456', '1234567', '123456'],
    ['1', '', ''],
  ])('%p then %p keeps %p', (previous, typed, kept) => {
    expect(nextCodeText(previous, typed)).toBe(kept);
  });

  test('Verify needs six digits', () => {
    expect([canVerifyCode('12345'), canVerifyCode('123456')]).toEqual([false, true]);
  });

  // Only the code property is read, so the same words in an Error's message do not count.
  test.each([
    [{ code: 'auth/invalid-verification-code' }, true],
    [{ code: 'auth/code-expired' }, false],
    [new Error('invalid-verification-code'), false],
    [null, false],
  ])('wrong code error %#', (error, expected) => {
    expect(isWrongCodeError(error)).toBe(expected);
  });
});
