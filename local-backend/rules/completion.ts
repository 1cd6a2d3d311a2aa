/**
 * A completed job's amount, as the back office accepts it: what the seeker pays the expert. The
 * History cards show the seeker's rating (or that it is still to come) only once it is there.
 */
import { num, statusEntered } from './fields';
import type { ChangeRule } from './types';

export const acceptedAmount: ChangeRule = (change) => {
  const { after, before, collection, id } = change;
  if (collection !== 'service_request' || statusEntered(before, after) !== 'completed') return [];
  if (after?.accepted_amount !== undefined) return [];
  return [{ kind: 'update', collection, id, data: { accepted_amount: num(after?.final_amount) ?? 0 } }];
};
