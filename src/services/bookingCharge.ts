/**
 * The booking charge and which offer of a request can be paid for: one rule for the app and for
 * the payment relay, which refuses an order of any other amount. Pure and free of the app's
 * modules, so the server build compiles it as it is.
 */

/** The share of an offer's total paid in the app to book it. */
export const BOOKING_CHARGE_SHARE = 0.15;

/** Statuses of a request that is still open for offers (as the request types list them). */
export const BOOKABLE_REQUEST_STATUSES: readonly string[] = ['accepting_offers', 'max_offers_received'];

/** A number, or a numeric text, as a finite number; anything else is null. */
export function finiteAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The share paid now, in whole percent (0.15 is 15), free of binary fractions. */
export function chargePercent(charges: number = BOOKING_CHARGE_SHARE): number {
  return Math.round(charges * 10_000) / 100;
}

/**
 * The booking charge of a quoted total: the total times the share, rounded to whole rupees with
 * halves up (250 gives 37.5 and so 38). Counted in hundredths so that 0.15 times a total never
 * lands a hair below a half.
 */
export function bookingCharge(total: unknown, charges: number = BOOKING_CHARGE_SHARE): number {
  const rupees = finiteAmount(total);
  if (rupees === null || rupees <= 0) return 0;
  const hundredths = Math.round(rupees * chargePercent(charges) * 100) / 100;
  return Math.floor(hundredths / 100 + 0.5);
}

type Entry = { provider_doc_id?: unknown; status?: unknown; service_quote?: { total?: unknown } | null };

/**
 * The expert's offer that can still be accepted: their latest entry in `providers_offers`, when
 * it is awaiting acceptance. An entry rejected or withdrawn since (at the same count) is none.
 */
export function standingOffer(request: Record<string, unknown> | null | undefined, expertId: string): Entry | null {
  const offers: unknown[] = Array.isArray(request?.providers_offers) ? request.providers_offers : [];
  const theirs = offers.filter((offer): offer is Entry => typeof offer === 'object' && offer !== null && (offer as Entry).provider_doc_id === expertId);
  const latest = theirs[theirs.length - 1];
  return latest && latest.status === 'awaiting_acceptance' ? latest : null;
}

/** Whether the request can be booked with that expert's offer: open, not booked, the offer standing. */
export function isBookableOffer(request: Record<string, unknown> | null | undefined, expertId: string): boolean {
  if (!request) return false;
  const status = request.request_open_for_offers;
  if (typeof status !== 'string' || !BOOKABLE_REQUEST_STATUSES.includes(status)) return false;
  if (request.offer_acceptance_status === 'accepted') return false;
  return standingOffer(request, expertId) !== null;
}

/**
 * The booking charge, in rupees, that booking this expert's offer costs now; null when the
 * request cannot be booked with it (or the offer has no total to charge on).
 */
export function chargeOfOffer(
  request: Record<string, unknown> | null | undefined,
  expertId: string,
  charges: number = BOOKING_CHARGE_SHARE,
): number | null {
  if (!isBookableOffer(request, expertId)) return null;
  const charge = bookingCharge(standingOffer(request, expertId)?.service_quote?.total, charges);
  return charge > 0 ? charge : null;
}
