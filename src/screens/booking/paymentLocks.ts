/**
 * One payment road per request at a time, app-wide: the pay button of any screen, the settling
 * of a pending payment and the start-up check all take the request's lock before they touch the
 * gateway, and hold it until their road has ended. Screens listen to show why they cannot pay yet.
 */

/** Why a request is locked, as the pay button's line says it. */
export type LockReason = 'paying' | 'settling' | 'confirming' | 'paid_not_booked';

type Listener = () => void;

const held = new Map<string, LockReason>();
/** Endings that keep a request from a new payment after its road has ended (until settled). */
const standing = new Map<string, LockReason>();
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/** Takes the request's lock; false when a road of it is running already. */
export function takePaymentLock(requestId: string, reason: 'paying' | 'settling'): boolean {
  if (held.has(requestId)) return false;
  held.set(requestId, reason);
  notify();
  return true;
}

export function releasePaymentLock(requestId: string): void {
  if (held.delete(requestId)) notify();
}

/** A road's ending that keeps the request from paying again on this app (null clears it). */
export function setStandingReason(requestId: string, reason: 'confirming' | 'paid_not_booked' | null): void {
  if (reason === null) {
    if (standing.delete(requestId)) notify();
    return;
  }
  standing.set(requestId, reason);
  notify();
}

/** Why the request cannot be paid for now, or null. A running road comes first. */
export function paymentLockOf(requestId: string): LockReason | null {
  return held.get(requestId) ?? standing.get(requestId) ?? null;
}

export function onPaymentLocks(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tests start from no locks. */
export function clearPaymentLocks(): void {
  held.clear();
  standing.clear();
  notify();
}

export const LOCK_TEXTS: Readonly<Record<LockReason, string>> = {
  paying: 'A payment for this request is under way.',
  settling: 'Checking an earlier payment for this request…',
  confirming: 'An earlier payment for this request is being confirmed; there is no need to pay again.',
  paid_not_booked: 'Your payment for this request was received but the booking could not be made. Please contact support.',
};
