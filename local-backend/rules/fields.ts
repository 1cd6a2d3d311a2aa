/** Small readers of stored values, shared by the rules and the experts' side. */
import type { DocumentData } from '../../src/platform/backend/types';
export { valuesEqual as sameValue } from '../values';
import type { RuleContext } from './types';

import AppConfig from '../../src/services/AppConfig';

export { EXPIRED_STATUSES, OPEN_STATUSES, STAY_SERVICES } from '../../src/services/requestTypes';

/** Offers a request takes before it stops accepting more: the limit the app's decline reopens below. */
export const MAX_OFFERS = AppConfig.max_offers_alowed;

export function isRecord(value: unknown): value is DocumentData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function num(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function statusOf(doc: DocumentData | null): string {
  return doc ? text(doc.request_open_for_offers) : '';
}

/**
 * The status a change moved an existing request into, or null when the status did not change.
 * A request written whole (seed data, a restore) has not moved into its status.
 */
export function statusEntered(before: DocumentData | null, after: DocumentData | null): string | null {
  if (!before || !after) return null;
  const next = statusOf(after);
  return next !== statusOf(before) && next !== '' ? next : null;
}

export function isOneOf<T extends string>(value: string, values: readonly T[]): value is T {
  return (values as readonly string[]).includes(value);
}

/** Offers still in play: awaiting the seeker, or the booked one. A declined offer no longer stands. */
export function standingOffers(request: DocumentData | null): DocumentData[] {
  if (!request) return [];
  return list(request.providers_offers).filter(
    (offer): offer is DocumentData =>
      isRecord(offer) && (offer.status === 'awaiting_acceptance' || offer.status === 'accepted'),
  );
}

function offerKey(offer: DocumentData, ctx: Pick<RuleContext, 'millis'>): string {
  return `${text(offer.provider_doc_id)}@${String(ctx.millis(offer.created_on))}`;
}

/**
 * Offers present after a change that were not there before (an expert and a time make an offer).
 * Offers arrive in an existing request; one written whole comes with its counters.
 */
export function newOffers(
  before: DocumentData | null,
  after: DocumentData | null,
  ctx: Pick<RuleContext, 'millis'>,
): DocumentData[] {
  if (!before || !after) return [];
  const seen = new Set(list(before?.providers_offers).filter(isRecord).map((offer) => offerKey(offer, ctx)));
  return list(after.providers_offers).filter(
    (offer): offer is DocumentData => isRecord(offer) && !seen.has(offerKey(offer, ctx)),
  );
}

/** A code of `length` decimal digits; leading zeros are kept, so it is text. */
export function digits(random: () => number, length: number): string {
  let code = '';
  for (let i = 0; i < length; i += 1) code += String(Math.min(9, Math.floor(random() * 10)));
  return code;
}

const BASE62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/**
 * The id the outside job-completion form knows a record by. Derived from the document id, so a
 * record keeps its id however often the rule sees it, and seeded data gets the same ids every run.
 */
export function outsideId(documentId: string): string {
  // FNV-1a of the id seeds a small generator (mulberry32) that spells out 14 characters.
  let seed = 0x811c9dc5;
  for (let i = 0; i < documentId.length; i += 1) seed = Math.imul(seed ^ documentId.charCodeAt(i), 0x01000193) >>> 0;
  let out = 'rec';
  for (let i = 0; i < 14; i += 1) {
    seed = (seed + 0x6d2b79f5) >>> 0;
    let t = seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    out += BASE62.charAt(((t ^ (t >>> 14)) >>> 0) % 62);
  }
  return out;
}
