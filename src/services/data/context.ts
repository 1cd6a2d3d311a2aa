/**
 * What every data-service area shares: the back end, the signed-in user's id, the device-locale
 * date text that records carry, and the way failures are logged and passed on.
 */
import { getBackend } from '../../platform/backend';
import type { Backend } from '../../platform/backend/types';
import { logger } from '../logger';

export { getBackend };
export type { Backend };

/** Rejected by members that act for the signed-in user when nobody is signed in. */
export class NotSignedInError extends Error {
  readonly code = 'not-signed-in';

  constructor(member: string) {
    super(`${member}: not signed in`);
    this.name = 'NotSignedInError';
  }
}

/**
 * The signed-in user's id, read at the moment of the call (never a cached copy). Throws inside the
 * async members, so callers always see a rejection, never a synchronous throw.
 */
export function requireUid(member: string): string {
  const uid = getBackend().auth.currentUser?.uid;
  if (!uid) throw new NotSignedInError(member);
  return uid;
}

/** The signed-in user's id, or null. */
export function currentUid(): string | null {
  return getBackend().auth.currentUser?.uid ?? null;
}

/**
 * Creation and update dates of user and pet records are the device's locale text. Taken from the
 * back end's clock so that the local binding's controllable clock drives them in tests.
 */
export function localeNow(): string {
  return getBackend().db.Timestamp.now().toDate().toLocaleString();
}

/**
 * Logs a failure under the member's full name ("DataService.acceptTerms") and hands it back, so
 * that `throw logged(...)` reads well.
 */
export function logged<E>(member: string, error: E): E {
  logger.error(`${member} failed`, error);
  return error;
}

/** Runs a member's body, logging any failure before the promise rejects with it unchanged. */
export async function withLogging<T>(member: string, body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    throw logged(member, error);
  }
}
