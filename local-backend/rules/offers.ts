/**
 * Counters that go with experts' offers. An expert's offer lands in `providers_offers`; the back
 * end then counts it and closes the request to more offers at the limit. The seeker's decline
 * rewrites the same list and lowers the count itself, which this rule leaves alone: it only counts
 * offers it has not seen before.
 */
import { MAX_OFFERS, newOffers, num, statusOf } from './fields';
import type { ChangeRule } from './types';

export function offersRule(maxOffers: number = MAX_OFFERS): ChangeRule {
  return (change, ctx) => {
    const { after, before, collection, id } = change;
    if (collection !== 'service_request' || !after) return [];
    const arrived = newOffers(before, after, ctx);
    if (arrived.length === 0) return [];
    const count = (num(after.offer_received_count) ?? 0) + arrived.length;
    const data: Record<string, unknown> = { offer_received_count: count, has_offers: true };
    if (statusOf(after) === 'accepting_offers' && count >= maxOffers) data.request_open_for_offers = 'max_offers_received';
    return [{ kind: 'update', collection, id, data }];
  };
}
