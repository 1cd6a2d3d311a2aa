/**
 * What the back end does around a seeker's booking and cancellation: the app books an offer and
 * cancels a request with plain field writes, and leaves the bookkeeping that goes with them here.
 */
import { isRecord, list, num, statusEntered, statusOf, text } from './fields';
import type { ChangeRule, RuleEffect } from './types';

/** Requests whose screens show the seeker's cancellations (the decline and cancellation dialogs). */
export const COUNTED_STATUSES: readonly string[] = ['accepting_offers', 'max_offers_received', 'offer_accepted', 'job_started', 'canceled_by_seeker'];

/** Once a booking lands, the booked expert's offer reads "accepted"; the other offers stay as they were. */
export const bookedOfferAccepted: ChangeRule = (change) => {
  const { after, before, collection, id } = change;
  // A request written whole with its booking (seed data, a restore) is already what it is.
  if (collection !== 'service_request' || !after || !before) return [];
  if (after.offer_acceptance_status !== 'accepted') return [];
  const expertId = text(after.offered_provider_id);
  if (expertId === '') return [];
  const offers = list(after.providers_offers);
  const booked = offers.findIndex((offer) => isRecord(offer) && offer.provider_doc_id === expertId && offer.status !== 'rejected');
  if (booked < 0) return [];
  const entry = offers[booked];
  if (isRecord(entry) && entry.status === 'accepted') return [];
  const marked = offers.map((offer, i) => (i === booked && isRecord(offer) ? { ...offer, status: 'accepted' } : offer));
  return [{ kind: 'update', collection, id, data: { providers_offers: marked } }];
};

/**
 * `cancellation_count`: how often the seeker has cancelled a request. A new request starts with the
 * count so far; a cancellation brings every request of the seeker that shows it up to date.
 */
export const cancellationCount: ChangeRule = (change, ctx) => {
  const { after, before, collection, id } = change;
  if (collection !== 'service_request' || !after) return [];
  const seekerId = text(after.seeker_doc_id);
  if (seekerId === '') return [];
  const cancelled = (): number =>
    ctx.find('service_request', ['seeker_doc_id', '==', seekerId], ['request_open_for_offers', '==', 'canceled_by_seeker']).length;

  if (!before) {
    if (after.cancellation_count !== undefined || !COUNTED_STATUSES.includes(statusOf(after))) return [];
    return [{ kind: 'update', collection, id, data: { cancellation_count: cancelled() } }];
  }
  if (statusEntered(before, after) !== 'canceled_by_seeker') return [];
  const count = cancelled();
  const effects: RuleEffect[] = [];
  for (const doc of ctx.find('service_request', ['seeker_doc_id', '==', seekerId], ['request_open_for_offers', 'in', COUNTED_STATUSES])) {
    if (num(doc.data.cancellation_count) !== count) {
      effects.push({ kind: 'update', collection, id: doc.id, data: { cancellation_count: count } });
    }
  }
  return effects;
};
