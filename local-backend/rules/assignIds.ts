/**
 * Ids the back end gives documents: every request stores its own id in `docid` (the details
 * screens and the completion-code check find it by that field), and pets and requests get the id
 * the outside job-completion form knows them by.
 */
import { outsideId, text } from './fields';
import type { ChangeRule } from './types';

export const assignIds: ChangeRule = (change) => {
  const { after, collection, id } = change;
  if (!after || (collection !== 'service_request' && collection !== 'pets')) return [];
  const data: Record<string, unknown> = {};
  if (collection === 'service_request' && after.docid !== id) data.docid = id;
  if (text(after.air_table_id) === '') data.air_table_id = outsideId(id);
  return Object.keys(data).length > 0 ? [{ kind: 'update', collection, id, data }] : [];
};
