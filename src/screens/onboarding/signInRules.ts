/** The fixed country code in front of every number the app signs in with. */
export const COUNTRY_CODE = '+91';
export const NUMBER_LENGTH = 10;
export const CODE_LENGTH = 6;

const onlyDigits = (text: string): boolean => /^[0-9]*$/.test(text);

/**
 * The number field's text after a change: the new text when it is all digits and fits the
 * field, else the text the field had. A paste with a blank or a "+" is refused whole rather than
 * cleaned, so the seeker never sends a number they did not see.
 */
export function nextNumberText(previous: string, typed: string): string {
  return onlyDigits(typed) && typed.length <= NUMBER_LENGTH ? typed : previous;
}

export function canSendNumber(number: string): boolean {
  return number.length === NUMBER_LENGTH && onlyDigits(number);
}

/** What the authentication service receives and the code screen shows: "+91" and the digits. */
export function fullNumber(number: string): string {
  return `${COUNTRY_CODE}${number}`;
}

/** The code cells' content after a change; a non-digit leaves the code as it was. */
export function nextCodeText(previous: string, typed: string): string {
  return onlyDigits(typed) && typed.length <= CODE_LENGTH ? typed : previous;
}

export function canVerifyCode(code: string): boolean {
  return code.length === CODE_LENGTH && onlyDigits(code);
}

/** The one refusal the code screen explains: the authentication service's wrong-code error. */
export function isWrongCodeError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.includes('invalid-verification-code');
}
