/**
 * The card of a completed service that Home lists for the seekers nearby: only what the card shows
 * (the service, a short place and the expert's public face) and what the list is found and ordered
 * by. The back end writes one for each completed request, so no seeker reads another's request.
 */
import type { DocumentData } from '../platform/backend/types';

/** A short place for a card: the first two address lines, or the start of the stored address. */
export function shortPetAddress(pet: { address1?: unknown; address2?: unknown; location_address?: unknown }): unknown {
  const { address1, address2, location_address: stored } = pet;
  if (typeof address1 === 'string' && address1 !== '' && typeof address2 === 'string' && address2 !== '') {
    return `${address1}, ${address2}`;
  }
  if (typeof stored === 'string' && stored.length > 25) return `${stored.slice(0, 23)} ...`;
  return stored;
}

const EXPERT_CARD_FIELDS = ['name', 'profile_picture', 'status', 'kyc_status', 'expert_avg_rating'] as const;

function mapOf(value: unknown): DocumentData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as DocumentData) : {};
}

/** The card of one completed request; absent fields stay absent. */
export function completedNearbyCard(request: DocumentData): DocumentData {
  const card: DocumentData = {};
  const copy = (target: DocumentData, key: string, value: unknown): void => {
    if (value !== undefined) target[key] = value;
  };
  copy(card, 'seeker_doc_id', request.seeker_doc_id);
  copy(card, 'request_datetime', request.request_datetime);
  copy(card, 'geo_location', request.geo_location);
  copy(card, 'request_open_for_offers', request.request_open_for_offers);
  const requirement = mapOf(request.user_requirement);
  card.user_requirement = {};
  copy(card.user_requirement as DocumentData, 'service_type', requirement.service_type);
  card.pet_obj = {};
  copy(card.pet_obj as DocumentData, 'location_address', shortPetAddress(mapOf(request.pet_obj)));
  const expert = mapOf(request.booked_expert);
  const shown: DocumentData = {};
  for (const key of EXPERT_CARD_FIELDS) copy(shown, key, expert[key]);
  card.booked_expert = shown;
  return card;
}
