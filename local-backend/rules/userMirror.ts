/**
 * The user mirror: `seeker_details/{uid}` is the user's `users_common` record plus what only the
 * back end knows (the user's pet ids, the outside id, verification and account states, the
 * rating experts gave). The app listens to the mirror, never to the record itself.
 */
import type { DocumentData } from '../../src/platform/backend/types';
import { isRecord, list, outsideId, sameValue, text } from './fields';
import type { ChangeRule, DocChange, RuleContext, RuleEffect } from './types';

/** States a new user starts with until someone verifies the account. */
export const NEW_USER_KYC_STATUS = 'pending';
export const NEW_USER_STATUS = 'active';

function owners(doc: DocumentData | null): string[] {
  return doc ? list(doc.owners).filter((owner): owner is string => typeof owner === 'string' && owner !== '') : [];
}

/** Whose mirrors a change touches: the user of a record, or the owners of a pet before and after. */
export function mirrorsTouchedBy(change: DocChange): string[] {
  if (change.collection === 'users_common') return [change.id];
  if (change.collection === 'pets') {
    const before = owners(change.before);
    const after = owners(change.after);
    const changed = new Set([...before.filter((o) => !after.includes(o)), ...after.filter((o) => !before.includes(o))]);
    // A pet created or deleted touches all its owners; an edit that keeps the owners touches none.
    if (!change.before || !change.after) return [...new Set([...before, ...after])];
    return [...changed];
  }
  return [];
}

/** The mirror as it should be now, or null when the user has no record. */
export function mirrorFor(uid: string, ctx: RuleContext): DocumentData | null {
  const user = ctx.get('users_common', uid);
  if (!user) return null;
  const current = ctx.get('seeker_details', uid);
  const owned = ctx.find('pets', ['owners', 'array-contains', uid]).map((pet) => pet.id);
  // Keep the order the mirror already has; pets new to it go at the end.
  const kept = list(current?.pets).filter((id): id is string => typeof id === 'string' && owned.includes(id));
  const pets = [...kept, ...owned.filter((id) => !kept.includes(id))];

  const mirror: DocumentData = {
    ...user,
    pets,
    air_table_id: text(user.air_table_id) || text(current?.air_table_id) || outsideId(uid),
    kyc_status: text(user.kyc_status) || text(current?.kyc_status) || NEW_USER_KYC_STATUS,
    status: text(user.status) || text(current?.status) || NEW_USER_STATUS,
  };
  const rating = typeof user.seeker_avg_rating === 'number' ? user.seeker_avg_rating : current?.seeker_avg_rating;
  if (typeof rating === 'number') mirror.seeker_avg_rating = rating;
  else delete mirror.seeker_avg_rating;
  return mirror;
}

/** The writes that bring one user's mirror up to date (none when it already is). */
export function refreshMirror(uid: string, ctx: RuleContext): RuleEffect[] {
  const next = mirrorFor(uid, ctx);
  const current = ctx.get('seeker_details', uid);
  if (!next) return current ? [{ kind: 'delete', collection: 'seeker_details', id: uid }] : [];
  if (current && isRecord(current) && sameValue(current, next)) return [];
  return [{ kind: 'set', collection: 'seeker_details', id: uid, data: next }];
}

export const userMirror: ChangeRule = (change, ctx) => mirrorsTouchedBy(change).flatMap((uid) => refreshMirror(uid, ctx));
