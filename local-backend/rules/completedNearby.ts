/**
 * Home's "completed nearby" list: for every completed request the back end keeps a card that
 * holds only what the list shows, so seekers never read each other's requests. A request that
 * leaves "completed" (or goes) takes its card with it.
 */
import { completedNearbyCard } from '../../src/services/completedNearby';
import { COMPLETED_NEARBY } from '../access';
import { sameValue } from './fields';
import type { ChangeRule } from './types';

export const completedNearby: ChangeRule = (change) => {
  const { after, before, collection, id } = change;
  if (collection !== 'service_request') return [];
  const completed = after?.request_open_for_offers === 'completed';
  if (completed && after) {
    const card = completedNearbyCard(after);
    if (before?.request_open_for_offers === 'completed' && sameValue(completedNearbyCard(before), card)) return [];
    return [{ kind: 'set', collection: COMPLETED_NEARBY, id, data: card }];
  }
  return before?.request_open_for_offers === 'completed' ? [{ kind: 'delete', collection: COMPLETED_NEARBY, id }] : [];
};
