/**
 * The writes that move a request after its creation: booking an offer, declining one, cancelling
 * the request or one day of it, completing the job with the expert's code, the expert's no-show
 * and the rating. The back end writes the same documents (offers, counters, codes, states), so
 * every write that depends on what is stored reads and writes in one transaction: nothing the
 * back end wrote meanwhile is lost, and a request that has moved on is not overwritten.
 */
import { BackendError } from '../../platform/backend/errors';
import { isValidDocumentId } from '../../platform/backend/paths';
import type { DocumentData, DocumentReference, Transaction } from '../../platform/backend/types';
import { AppConfig } from '../AppConfig';
import { standingOffer } from '../bookingCharge';
import { OPEN_STATUSES, type BookedExpert, type RequestStatus } from '../requestTypes';
import { PROVIDER_DETAILS, SERVICE_REQUESTS, TRANSACTIONS, USERS } from './collections';
import { getBackend, logged, requireUid, withLogging } from './context';


/** Booking amounts in rupees and the applied coupon; a missing member is 0, "" or {}. */
export type BookingAmounts = {
  sub_total?: number;
  discount_amount?: number;
  final_amount?: number;
  coupon_doc_id?: string;
  user_coupon_doc_id?: string;
  coupon_data?: Record<string, unknown>;
};

/** What the completion-code check rejects with when the code is not taken. */
export type OtpRejection = { status: false; code: 'invalid_otp' | 'otp_expired' };

/** A write refused because the request is no longer in a state that allows it. Nothing was written. */
export class RequestStateError extends Error {
  readonly code = 'failed-precondition';

  constructor(
    /** The status the request was found in (null when it had none). */
    readonly requestStatus: string | null,
    message: string,
  ) {
    super(message);
    this.name = 'RequestStateError';
  }
}

/** Statuses from which the seeker may cancel: open, or booked before the job has started. */
export const CANCELLABLE_STATUSES: readonly RequestStatus[] = ['accepting_offers', 'max_offers_received', 'offer_accepted'];

const COMPLETION_CODE = /^\d{6}$/;

function requestRef(requestId: string): DocumentReference {
  if (!isValidDocumentId(requestId)) throw new BackendError('invalid-argument', 'The request id is not valid.');
  return getBackend().db.doc(SERVICE_REQUESTS, requestId);
}

function statusOf(request: DocumentData): string | null {
  return typeof request.request_open_for_offers === 'string' ? request.request_open_for_offers : null;
}

function isOpen(request: DocumentData): boolean {
  return (OPEN_STATUSES as readonly string[]).includes(statusOf(request) ?? '');
}

/** Reads the request inside the transaction; a missing one ends it with "not-found". */
async function readRequest(transaction: Transaction, ref: DocumentReference): Promise<DocumentData> {
  const data = (await transaction.get(ref)).data();
  if (!data) throw new BackendError('not-found', 'The request does not exist.');
  return data;
}

/** The time a stored or given value holds, in ms, or null. */
function millisOf(value: unknown): number | null {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const toMillis = (value as { toMillis?: unknown } | null)?.toMillis;
  return typeof toMillis === 'function' ? (toMillis.call(value) as number) : null;
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function bookedExpertFrom(record: DocumentData): BookedExpert {
  const expert: BookedExpert = {
    name: record.name as string,
    email: record.email as string,
    mobile: record.mobile as string,
    air_table_id: record.air_table_id as string,
    kyc_status: record.kyc_status as string,
    status: record.status as string,
    profile_picture: record.profile_picture as string,
  };
  // A snapshot value the record lacks would be stored as undefined, which the store refuses.
  for (const key of Object.keys(expert) as (keyof BookedExpert)[]) if (expert[key] === undefined) delete expert[key];
  if (record.expert_avg_rating !== undefined) expert.expert_avg_rating = record.expert_avg_rating as number;
  return expert;
}

/**
 * Books the expert's offer once the booking charge is paid. Only a request that is still open for
 * offers and not yet booked, with that expert's offer still awaiting acceptance, is booked;
 * otherwise it rejects with a `RequestStateError` and writes nothing, so an expired, cancelled or
 * already booked request is never overwritten. The request's `pending_transaction_id` stays.
 */
export function acceptProviderOffers(
  requestId: string,
  expertId: string,
  amountPaid: number,
  transactionId: string,
  amounts: BookingAmounts = {},
): Promise<void> {
  return withLogging('DataService.acceptProviderOffers', async () => {
    const { db } = getBackend();
    const ref = requestRef(requestId);
    if (!isValidDocumentId(expertId)) throw new BackendError('invalid-argument', 'The expert id is not valid.');
    if (!isValidDocumentId(transactionId)) throw new BackendError('invalid-argument', 'The payment record id is not valid.');
    await db.runTransaction(async (transaction) => {
      const request = await readRequest(transaction, ref);
      const expert = (await transaction.get(db.doc(USERS, expertId))).data();
      if (!isOpen(request) || request.offer_acceptance_status === 'accepted') {
        throw new RequestStateError(statusOf(request), `This request can no longer be booked: it is "${statusOf(request) ?? 'unknown'}".`);
      }
      // An entry rejected or withdrawn since the screen showed it is not booked, whatever was paid.
      if (!standingOffer(request, expertId)) {
        throw new RequestStateError(statusOf(request), 'This offer is no longer awaiting acceptance, so it cannot be booked.');
      }
      if (!expert) throw new BackendError('not-found', "The expert's record does not exist.");
      transaction.update(ref, {
        booked_expert: bookedExpertFrom(expert),
        offered_provider_id: expertId,
        offered_provider_obj: db.doc(PROVIDER_DETAILS, expertId),
        offer_acceptance_status: 'accepted',
        request_open_for_offers: 'offer_accepted',
        razorpay_amount_paid: amountPaid,
        coupon_doc_id: amounts.coupon_doc_id ?? '',
        user_coupon_doc_id: amounts.user_coupon_doc_id ?? '',
        coupon_data: amounts.coupon_data ?? {},
        sub_total: amounts.sub_total ?? 0,
        discount_amount: amounts.discount_amount ?? 0,
        final_amount: amounts.final_amount ?? 0,
        transaction_id: transactionId,
        transaction_obj: db.doc(TRANSACTIONS, transactionId),
        offer_acceptance_date: db.Timestamp.now(),
      });
    });
  });
}

/**
 * Declines every offer of the expert. A repeated decline changes nothing, the count never falls
 * below 0, and only a request that is still open is put back to accepting offers.
 */
export function declineProviderOffers(requestId: string, expertId: string): Promise<void> {
  return withLogging('DataService.declineProviderOffers', async () => {
    const ref = requestRef(requestId);
    await getBackend().db.runTransaction(async (transaction) => {
      const request = await readRequest(transaction, ref);
      const offers: unknown[] = Array.isArray(request.providers_offers) ? request.providers_offers : [];
      const isTheirs = (offer: unknown): boolean => (offer as { provider_doc_id?: unknown } | null)?.provider_doc_id === expertId;
      if (!offers.some((offer) => isTheirs(offer) && (offer as { status?: unknown }).status !== 'rejected')) return;
      const count = Math.max(0, countOf(request.offer_received_count) - 1);
      const update: DocumentData = { offer_received_count: count, has_offers: count > 0 };
      if (AppConfig.max_offers_alowed > count && isOpen(request)) update.request_open_for_offers = 'accepting_offers';
      update.providers_offers = offers.map((offer) => (isTheirs(offer) ? { ...(offer as DocumentData), status: 'rejected' } : offer));
      transaction.update(ref, update);
    });
  });
}

/** Cancels an open or booked request; any other state is refused and nothing is written. */
export function cancelRequest(requestId: string, reason: string, otherReason: string = ''): Promise<void> {
  return withLogging('DataService.cancelRequest', async () => {
    const { db } = getBackend();
    const ref = requestRef(requestId);
    await db.runTransaction(async (transaction) => {
      const request = await readRequest(transaction, ref);
      if (!(CANCELLABLE_STATUSES as readonly string[]).includes(statusOf(request) ?? '')) {
        throw new RequestStateError(statusOf(request), `This request can no longer be cancelled: it is "${statusOf(request) ?? 'unknown'}".`);
      }
      transaction.update(ref, {
        request_open_for_offers: 'canceled_by_seeker',
        reason_for_cancelation: reason,
        other_reason_for_cancelation: otherReason,
        cancelation_date: db.Timestamp.now(),
      });
    });
  });
}

/**
 * Cancels the service days that the caller marked cancelled in its copy of the list. The list is
 * read again inside the transaction and only the marked days (matched on their time) change, so
 * days the back end has marked done since the caller read the request stay done.
 */
export function cancelSpeificDateRequest(requestId: string, dates: readonly unknown[]): Promise<void> {
  return withLogging('DataService.cancelSpeificDateRequest', async () => {
    const ref = requestRef(requestId);
    if (!Array.isArray(dates)) throw new BackendError('invalid-argument', 'The service days must be a list.');
    const marked = new Set(
      dates
        .filter((entry) => (entry as { has_request_cancelled?: unknown } | null)?.has_request_cancelled === true)
        .map((entry) => millisOf((entry as { requested_date_time?: unknown }).requested_date_time))
        .filter((ms): ms is number => ms !== null),
    );
    await getBackend().db.runTransaction(async (transaction) => {
      const request = await readRequest(transaction, ref);
      const stored: unknown[] = Array.isArray(request.service_required_dates) ? request.service_required_dates : [];
      let changed = false;
      let matched = false;
      const next = stored.map((entry) => {
        const day = entry as DocumentData | null;
        if (!day || !marked.has(millisOf(day.requested_date_time) ?? NaN)) return entry;
        matched = true;
        if (day.has_request_cancelled === true) return entry;
        changed = true;
        return { ...day, has_request_cancelled: true };
      });
      // A cancellation that names no day of this request did not happen, and must not read as done.
      if (!matched) throw new BackendError('not-found', 'None of the days marked for cancelling is a service day of this request.');
      if (changed) transaction.update(ref, { service_required_dates: next });
    });
  });
}

/**
 * Completes the job when the seeker types the expert's completion code: six digits, matching the
 * code stored on the seeker's own request, before it expires.
 */
export async function verifyCompleteJobOTP(requestId: string, enteredCode: string): Promise<void> {
  if (typeof enteredCode !== 'string' || !COMPLETION_CODE.test(enteredCode)) {
    throw { status: false, code: 'invalid_otp' } satisfies OtpRejection;
  }
  const member = 'DataService.verifyCompleteJobOTP';
  const { db } = getBackend();
  let found: { ref: DocumentReference; data: DocumentData } | undefined;
  try {
    const seekerId = requireUid(member);
    const snapshot = await db.getDocs(
      db.query(
        db.collection(SERVICE_REQUESTS),
        db.where('docid', '==', requestId),
        db.where('complete_job_otp', '==', enteredCode),
        db.where('seeker_doc_id', '==', seekerId),
      ),
    );
    const first = snapshot.docs[0];
    if (first) found = { ref: first.ref, data: first.data() };
  } catch (error) {
    logged(member, error);
  }
  if (!found) throw { status: false, code: 'invalid_otp' } satisfies OtpRejection;
  const expiry = millisOf(found.data.complete_job_otp_expiry);
  const now = db.Timestamp.now();
  if (expiry !== null && now.toMillis() > expiry) throw { status: false, code: 'otp_expired' } satisfies OtpRejection;
  const { ref } = found;
  await withLogging(member, () => db.updateDoc(ref, { complete_job_time: now, request_open_for_offers: 'completed' }));
}

/** Records that the booked expert did not show up; only a booked request that has not started. */
export function noShowOnDayOfService(requestId: string): Promise<void> {
  return withLogging('DataService.noShowOnDayOfService', async () => {
    const { db } = getBackend();
    const ref = requestRef(requestId);
    await db.runTransaction(async (transaction) => {
      const request = await readRequest(transaction, ref);
      if (statusOf(request) !== 'offer_accepted') {
        throw new RequestStateError(statusOf(request), `A no-show can only be reported for a booked job: this one is "${statusOf(request) ?? 'unknown'}".`);
      }
      transaction.update(ref, { request_open_for_offers: 'no_show_provider', start_job_time: db.Timestamp.now() });
    });
  });
}

/** Writes the rating page's fields to the request, exactly as given. */
export function reviewAndRatings(requestId: string, fields: DocumentData): Promise<void> {
  return withLogging('DataService.reviewAndRatings', async () => {
    const ref = requestRef(requestId);
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
      throw new BackendError('invalid-argument', 'The rating must be a record of fields.');
    }
    await getBackend().db.updateDoc(ref, fields);
  });
}

export const offerMembers = {
  acceptProviderOffers,
  cancelRequest,
  cancelSpeificDateRequest,
  verifyCompleteJobOTP,
  declineProviderOffers,
  reviewAndRatings,
  noShowOnDayOfService,
};
