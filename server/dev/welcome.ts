/**
 * What `npm start` prints once the server listens: the address, and how a newcomer signs in as the
 * embedded back end's new seeker (the sign-in asks for the ten digits after +91).
 */
import { TEST_PHONE_NUMBERS } from '../../local-backend/testNumbers';

const COUNTRY_CODE = '+91';

export function welcomeLines(url: string): string[] {
  const lines = [`Quillmere is running: open ${url}/ in a browser (Ctrl+C stops it).`];
  // The first of the fixed numbers is the new seeker's.
  const fresh = TEST_PHONE_NUMBERS[0];
  if (fresh) {
    const digits = fresh.phoneNumber.startsWith(COUNTRY_CODE) ? fresh.phoneNumber.slice(COUNTRY_CODE.length) : fresh.phoneNumber;
    lines.push(`Sign in as a new seeker with ${digits} and the code ${fresh.code}; the panel beside the app shows the other test numbers.`);
  }
  return lines;
}
