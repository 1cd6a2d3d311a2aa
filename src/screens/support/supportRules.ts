/** Rules the dispute form and the issue report share. */
import type { UserRecord } from '../../services/userDetails';

/** The longest contact number the field takes: "+91" and ten digits. */
export const CONTACT_NUMBER_MAX_LENGTH = 13;

export const SEND_FAILED = 'Something went wrong! Please try again in sometime.';

/** A message can be sent once it holds anything other than white space. */
export function canSubmit(message: string): boolean {
  return /\S/.test(message);
}

/** The number support calls back on: the seeker's own mobile, or nothing to start with. */
export function contactNumberOf(user: UserRecord | null): string {
  return typeof user?.mobile === 'string' ? user.mobile : '';
}
