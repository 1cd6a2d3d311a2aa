/**
 * The user record (`users_common`), the single live listener on its mirror (`seeker_details`) that
 * keeps `userDetails` current, and the members that write the record.
 */
import type { DocumentData, DocumentSnapshot, Unsubscribe } from '../../platform/backend/types';
import { logger } from '../logger';
import { getUserDetails, patchUserDetails, setUserDetails, type UserRecord } from '../userDetails';
import { MIRRORS, USERS } from './collections';
import { USER_FLAGS_AT_CREATION } from './userDefaults';
import { getBackend, localeNow, logged, NotSignedInError, requireUid, withLogging } from './context';

export { MIRRORS, USERS };

/** The part of the signed-in user that the sync needs. */
export type SyncUser = { readonly uid: string; readonly phoneNumber: string | null };

export type ProfileFields = { name?: string; email?: string; birthdate?: string };

export type KycDocumentType = 'election_card' | 'aadhar_card' | 'passport' | 'driving_licence';

export function defaultUserRecord(uid: string, phoneNumber: string | null, now: string): UserRecord {
  return {
    uid,
    mobile: phoneNumber ?? '',
    ...USER_FLAGS_AT_CREATION,
    created_date: now,
    updated_date: now,
  };
}

function isSeeker(record: DocumentData): boolean {
  return record.is_seeker === true || record.is_seeker === 1;
}

// ---------------------------------------------------------------- the user sync

type Waiter = { resolve: (value: UserRecord | '') => void; reject: (reason: '') => void };

/** The one live listener on the mirror, or null. */
let listener: Unsubscribe | null = null;
/** Bumped whenever the listener is replaced or released, so late work of an old one changes nothing. */
let generation = 0;
/**
 * Syncs still waiting for a first snapshot. A sync that replaces a listener before its first
 * snapshot takes over the earlier callers too: they all settle with the new listener's outcome.
 */
let waiters: Waiter[] = [];

function settleWaiters(outcome: { ok: true; value: UserRecord | '' } | { ok: false }): void {
  const pending = waiters;
  waiters = [];
  for (const waiter of pending) {
    if (outcome.ok) waiter.resolve(outcome.value);
    else waiter.reject('');
  }
}

function releaseListener(): void {
  generation += 1;
  const stop = listener;
  listener = null;
  stop?.();
}

/**
 * No mirror yet: create the default record, but only when there is no user record at all. A
 * record that exists (the mirror lags behind it) is kept and used as the interim `userDetails`.
 */
async function createRecordIfAbsent(user: SyncUser): Promise<{ record: UserRecord; created: boolean }> {
  const { db } = getBackend();
  const ref = db.doc(USERS, user.uid);
  return db.runTransaction(async (tx) => {
    const stored = await tx.get(ref);
    const data = stored.data();
    if (stored.exists() && data) return { record: data as UserRecord, created: false };
    const record = defaultUserRecord(user.uid, user.phoneNumber, localeNow());
    tx.set(ref, record);
    return { record, created: true };
  });
}

/** What one snapshot does; the promise tells the first snapshot's outcome to the waiting syncs. */
async function applySnapshot(
  user: SyncUser,
  snapshot: DocumentSnapshot,
  isCurrent: () => boolean,
): Promise<UserRecord | ''> {
  const { db } = getBackend();
  const data = snapshot.data();
  if (snapshot.exists() && data) {
    const record = data as UserRecord;
    setUserDetails(record);
    if (!isSeeker(record)) await db.updateDoc(db.doc(USERS, user.uid), { is_seeker: true });
    return record;
  }
  const { record, created } = await createRecordIfAbsent(user);
  // A mirror snapshot that arrived meanwhile is fresher than either record.
  if (isCurrent()) setUserDetails(record);
  return created ? '' : record;
}

function syncUserDetails(authUser: SyncUser): Promise<UserRecord | ''> {
  return new Promise<UserRecord | ''>((resolve, reject) => {
    if (getUserDetails()) {
      resolve('');
      return;
    }
    let replaced = false;
    try {
      if (!authUser?.uid) throw new Error('syncUserDetails: no signed-in user given');
      const { db } = getBackend();
      const ref = db.doc(MIRRORS, authUser.uid);
      releaseListener();
      replaced = true;
      waiters.push({ resolve, reject });
      const mine = generation;
      let snapshots = 0;
      let first = true;
      listener = db.onSnapshot(
        ref,
        (snapshot) => {
          snapshots += 1;
          const seen = snapshots;
          const isFirst = first;
          first = false;
          const isCurrent = (): boolean => mine === generation && seen === snapshots;
          applySnapshot(authUser, snapshot, isCurrent).then(
            (value) => {
              if (isFirst && mine === generation) settleWaiters({ ok: true, value });
            },
            (error: unknown) => {
              logger.error('DataService.syncUserDetails: write failed', error);
              if (isFirst && mine === generation) settleWaiters({ ok: false });
            },
          );
        },
        (error) => {
          // After the first snapshot an error leaves `userDetails` as it was.
          logger.error('DataService.syncUserDetails: listener failed', error);
          if (first && mine === generation) settleWaiters({ ok: false });
          first = false;
        },
      );
    } catch (error) {
      logger.error('DataService.syncUserDetails failed', error);
      // Syncs waiting on a listener that is still running keep waiting for it; only a released
      // listener leaves its waiters without an outcome.
      if (replaced) settleWaiters({ ok: false });
      reject('');
    }
  });
}

/** Releases the user listener; syncs still waiting for their first snapshot reject. */
function unSubscribeListeners(): void {
  releaseListener();
  settleWaiters({ ok: false });
}

// ---------------------------------------------------------------- writes of the user record

function userRef(uid: string) {
  const { db } = getBackend();
  return db.doc(USERS, uid);
}

function acceptTerms(): Promise<void> {
  return withLogging('DataService.acceptTerms', async () => {
    await getBackend().db.updateDoc(userRef(requireUid('acceptTerms')), { terms_accepted_seeker: true });
    patchUserDetails({ terms_accepted_seeker: true });
  });
}

/** Empty fields are left out so that a form can never blank a stored value. */
async function updateProfileData(profile: ProfileFields): Promise<void> {
  const update: DocumentData = {};
  for (const key of ['name', 'email', 'birthdate'] as const) {
    const value = profile[key];
    if (typeof value === 'string' && value !== '') update[key] = value;
  }
  update.profile_updated = true;
  update.updated_date = localeNow();
  return getBackend().db.updateDoc(userRef(requireUid('updateProfileData')), update);
}

/** Writes the given fields; `updated_date` is added to the caller's object itself. */
function saveUserProfile(fields: DocumentData): Promise<void> {
  return withLogging('DataService.saveUserProfile', async () => {
    const ref = userRef(requireUid('saveUserProfile'));
    fields.updated_date = localeNow();
    await getBackend().db.updateDoc(ref, fields);
  });
}

function uploadKycDocuments(fields: DocumentData): Promise<void> {
  return withLogging('DataService.uploadKycDocuments', async () => {
    await getBackend().db.updateDoc(userRef(requireUid('uploadKycDocuments')), fields);
  });
}

function submitKyc(proofType: string): Promise<void> {
  return withLogging('DataService.submitKyc', async () => {
    await getBackend().db.updateDoc(userRef(requireUid('submitKyc')), {
      kyc_submitted: true,
      kyc_proof_type: proofType,
    });
    patchUserDetails({ kyc_submitted: true });
  });
}

const KYC_FIELDS: Record<KycDocumentType, keyof UserRecord> = {
  election_card: 'election_card_proof',
  aadhar_card: 'aadhar_proof',
  passport: 'passport_proof',
  // The record holds the driving licence under `licence_proof`.
  driving_licence: 'licence_proof',
};

/** The proof path held for a document type, or false for an unknown type or nothing held. */
function getKycDocuments(documentType: string): string | false {
  const field = Object.prototype.hasOwnProperty.call(KYC_FIELDS, documentType)
    ? KYC_FIELDS[documentType as KycDocumentType]
    : undefined;
  const value = field === undefined ? undefined : getUserDetails()?.[field];
  return typeof value === 'string' ? value : false;
}

function deleteUser(): Promise<void> {
  return (async () => {
    const user = getBackend().auth.currentUser;
    if (!user) throw logged('DataService.deleteUser', new NotSignedInError('deleteUser'));
    try {
      await user.delete();
      logger.info('DataService.deleteUser: user deleted');
    } catch (error) {
      logger.error('DataService.deleteUser: deletion failed', error);
    }
  })();
}

// ---------------------------------------------------------------- messaging token

const DECLINED = 'User declined the notification permission';

async function getNotificationToken(): Promise<string> {
  const { messaging } = getBackend();
  const permission = await messaging.requestPermission();
  if (permission !== 'authorized' && permission !== 'provisional') throw DECLINED;
  return messaging.getToken();
}

/**
 * Adds this device's token to the user record. Other devices' tokens are kept: the write adds the
 * one token rather than writing back a list that may be stale. Reports nothing to the caller.
 */
function updateUserToken(): void {
  if (!getUserDetails()) return;
  const uid = getBackend().auth.currentUser?.uid;
  if (!uid) {
    logger.warn('DataService.updateUserToken: not signed in');
    return;
  }
  (async () => {
    const token = await getNotificationToken();
    const held = getUserDetails()?.seeker_device_id;
    if (Array.isArray(held) && held.includes(token)) return;
    const { db } = getBackend();
    await db.updateDoc(userRef(uid), { seeker_device_id: db.arrayUnion(token) });
    const latest = getUserDetails()?.seeker_device_id;
    if (Array.isArray(latest) && !latest.includes(token)) patchUserDetails({ seeker_device_id: [...latest, token] });
  })().catch((error: unknown) => logger.warn('DataService.updateUserToken: token not registered', error));
}

export const userMembers = {
  updateProfileData,
  deleteUser,
  saveUserProfile,
  acceptTerms,
  uploadKycDocuments,
  getKycDocuments,
  submitKyc,
  syncUserDetails,
  unSubscribeListeners,
  getNotificationToken,
  updateUserToken,
};
