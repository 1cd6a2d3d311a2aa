/**
 * The phone dialler: hands "tel:" and the number to the system (the dialler app on a phone, the
 * computer's calling app in a browser) through the address opener, with its fake for tests.
 *
 * The expert's number comes from the back end, so only a phone number's own characters pass: a
 * leading "+" and digits, with the usual blanks, dashes, dots and brackets dropped. Anything else
 * (an empty number, letters, "?" or ";" that would add to the address) dials nothing.
 */
import { logger } from '../../services/logger';
import { openUrl } from '../openUrl';

/** "tel:+919876543210" for a dialable number, else null. */
export function telAddress(number: string | null | undefined): string | null {
  if (typeof number !== 'string') return null;
  const bare = number.trim().replace(/^tel:/i, '').replace(/[\s().-]/g, '');
  return /^\+?\d{3,15}$/.test(bare) ? `tel:${bare}` : null;
}

/** Opens the dialler on the number; resolves false (and dials nothing) for a number that is not one. */
export async function dialNumber(number: string | null | undefined): Promise<boolean> {
  const address = telAddress(number);
  if (!address) {
    if (typeof number === 'string' && number.trim() !== '') logger.warn('dialler: not a phone number', number);
    return false;
  }
  return openUrl(address);
}
