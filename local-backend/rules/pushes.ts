/**
 * Push messages that follow a request's changes. Each carries the request id and a type that the
 * app's push routing knows; the texts are what a device shows when the app is in the background.
 */
import type { DocumentData } from '../../src/platform/backend/types';
import { EXPIRED_STATUSES, isOneOf, isRecord, list, newOffers, statusEntered, text } from './fields';
import type { ChangeRule, PushData, RuleEffect } from './types';

/**
 * Looked up by the type in the push data, so a key must match that type exactly. requestPushes
 * uses five of these entries; the others are not sent from a request change here.
 */
export const PUSH_TEXTS: Readonly<Record<string, { title: string; body: string }>> = {
  new_offer_from_provider: { title: 'New offer', body: 'An expert has sent you an offer.' },
  make_offer_expired: { title: 'Offers closed', body: 'Your request takes no more offers. Pick one of those you have.' },
  accept_offer_reminder: { title: 'Offers waiting', body: 'Your offers expire soon. Book one before they do.' },
  request_expired: { title: 'Request expired', body: 'Your request has expired.' },
  canceled_by_seeker: { title: 'Request cancelled', body: 'Your request has been cancelled.' },
  canceled_by_provider: { title: 'Booking cancelled', body: 'The expert has cancelled your booking. A coupon is on its way.' },
  one_day_of_service: { title: 'Service day done', body: 'One day of your booked service is complete.' },
  one_day_before_service: { title: 'Service tomorrow', body: 'Your booked service is tomorrow.' },
  on_day_of_service: { title: 'Service today', body: 'Your booked service is today. Keep your start code handy.' },
};

export function pushTo(seekerId: string, data: PushData): RuleEffect {
  // A type without an entry above still gives a push, with this general text.
  const texts = PUSH_TEXTS[data.type] ?? { title: 'Quillmere', body: 'There is news about your request.' };
  return { kind: 'push', seekerId, data, title: texts.title, body: texts.body };
}

/**
 * Counts a day only when its flag is exactly true; entries that are not records are passed over.
 */
function daysDone(request: DocumentData | null): number {
  return list(request?.service_required_dates).filter((day) => isRecord(day) && day.has_request_completed === true).length;
}

/**
 * The status, offer and day checks are independent and run in that order, so one change can give
 * up to three pushes.
 */
export const requestPushes: ChangeRule = (change, ctx) => {
  const { after, before, collection, id } = change;
  if (collection !== 'service_request' || !after) return [];
  const seekerId = text(after.seeker_doc_id);
  // Without a seeker there is nobody to address, so the remaining checks are skipped.
  if (seekerId === '') return [];
  const pushes: RuleEffect[] = [];
  const entered = statusEntered(before, after);
  // A cancellation keeps its status as the push type, while the expired statuses all share
  // request_expired.
  if (entered === 'canceled_by_provider' || entered === 'canceled_by_seeker') pushes.push(pushTo(seekerId, { type: entered, id }));
  else if (entered && isOneOf(entered, EXPIRED_STATUSES)) pushes.push(pushTo(seekerId, { type: 'request_expired', id }));
  // Several offers arriving in one write still give a single push.
  if (newOffers(before, after, ctx).length > 0) pushes.push(pushTo(seekerId, { type: 'new_offer_from_provider', id }));
  // Comparing counts means that going from 1 finished day to 3 sends one message, and unmarking a
  // day sends none. A request created with finished days has nothing to compare with and stays
  // silent.
  if (before && daysDone(after) > daysDone(before)) pushes.push(pushTo(seekerId, { type: 'one_day_of_service', id }));
  return pushes;
};
