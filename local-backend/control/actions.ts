/**
 * What the experts' side may do to a request, as pure functions: each checks that the action
 * fits the request's state and returns the fields to write, or throws a ControlError saying why not.
 */
import type { DocumentData } from '../../src/platform/backend/types';
import { completionCodeExpiry, COMPLETION_CODE_LENGTH } from '../rules/codes';
import AppConfig from '../../src/services/AppConfig';
import { digits, isRecord, list, num, standingOffers, statusOf, STAY_SERVICES, text } from '../rules/fields';
import type { RuleContext } from '../rules/types';

export type ControlErrorCode = 'not-found' | 'not-allowed' | 'wrong-code' | 'invalid-argument' | 'unavailable';

export class ControlError extends Error {
  readonly code: ControlErrorCode;

  constructor(code: ControlErrorCode, message: string) {
    super(message);
    this.name = 'ControlError';
    this.code = code;
  }
}

type Ctx = Pick<RuleContext, 'now' | 'timestamp' | 'millis' | 'random'>;

const BOOKING_PERCENT = AppConfig.bookingAmountPercentage;

export interface OfferQuote {
  /** The quoted price in rupees. */
  readonly total: number;
  /** Option key to the expert's value for it; by default the total is spread over the options asked for. */
  readonly services?: Readonly<Record<string, number | string | boolean>>;
}

function serviceOf(request: DocumentData): string {
  return isRecord(request.user_requirement) ? text(request.user_requirement.service_type) : '';
}

function requireStatus(request: DocumentData, allowed: readonly string[], doing: string): void {
  const status = statusOf(request);
  if (!allowed.includes(status)) {
    throw new ControlError('not-allowed', `Cannot ${doing}: the request is "${status || 'without a status'}".`);
  }
}

/** The quote's per-option values: a trainer prices the first meeting and the sessions. */
export function defaultQuoteServices(request: DocumentData, total: number): Record<string, number> {
  if (serviceOf(request) === 'pet_trainers') {
    const meetAndGreet = Math.min(total, Math.round(total * 0.1));
    return { meetAndGreet, constOfSessions: total - meetAndGreet };
  }
  const keys = isRecord(request.user_requirement)
    ? list(request.user_requirement.service).filter((key): key is string => typeof key === 'string')
    : [];
  if (keys.length === 0) return {};
  const share = Math.floor(total / keys.length);
  const out: Record<string, number> = {};
  keys.forEach((key, i) => {
    out[key] = i === keys.length - 1 ? total - share * (keys.length - 1) : share;
  });
  return out;
}

/** One entry of `providers_offers`: the expert's snapshot, the quote, and when it was made. */
export function offerEntry(
  expertId: string,
  expert: DocumentData,
  quote: { readonly total: number; readonly services: Readonly<Record<string, unknown>> },
  createdOn: unknown,
): DocumentData {
  const provider: DocumentData = {
    uid: expertId,
    name: text(expert.name),
    status: text(expert.status),
    kyc_status: text(expert.kyc_status),
    profile_picture: text(expert.profile_picture),
  };
  const rating = num(expert.expert_avg_rating);
  if (rating !== null) provider.expert_avg_rating = rating;
  return {
    provider_doc_id: expertId,
    provider_obj: provider,
    service_quote: { total: quote.total, services: { ...quote.services } },
    status: 'awaiting_acceptance',
    created_on: createdOn,
  };
}

/** The offer an expert adds to an open request, once the request can take it. */
export function offerFor(
  request: DocumentData,
  expertId: string,
  expert: DocumentData,
  quote: OfferQuote,
  ctx: Ctx,
): DocumentData {
  requireStatus(request, ['accepting_offers'], 'send an offer');
  const offerBy = ctx.millis(request.make_offer_expiry_date);
  if (offerBy !== null && ctx.now > offerBy) throw new ControlError('not-allowed', 'The time to make offers has passed.');
  if (typeof quote.total !== 'number' || !Number.isFinite(quote.total) || quote.total <= 0) {
    throw new ControlError('invalid-argument', 'An offer needs a total above 0 rupees.');
  }
  if (standingOffers(request).some((offer) => offer.provider_doc_id === expertId)) {
    throw new ControlError('not-allowed', 'This expert already has an offer standing on the request.');
  }
  const services = quote.services ?? defaultQuoteServices(request, quote.total);
  return offerEntry(expertId, expert, { total: quote.total, services }, ctx.timestamp(ctx.now));
}

export function confirmStartCodeFields(request: DocumentData, code: string): DocumentData {
  requireStatus(request, ['offer_accepted'], 'start the job');
  const expected = request.start_job_otp;
  if ((typeof expected !== 'string' && typeof expected !== 'number') || String(expected) !== String(code).trim()) {
    throw new ControlError('wrong-code', 'That is not the start code the seeker was given.');
  }
  return { request_open_for_offers: 'job_started' };
}

/** The completion code as it stands, or a fresh one (to write) when the old one has expired. */
export function completionCodeFor(
  request: DocumentData,
  ctx: Ctx,
): { code: string; expiresAtMs: number; renewed: DocumentData | null } {
  requireStatus(request, ['job_started'], 'read the completion code');
  const code = text(request.complete_job_otp);
  const expiresAtMs = ctx.millis(request.complete_job_otp_expiry);
  if (code !== '' && expiresAtMs !== null && ctx.now <= expiresAtMs) return { code, expiresAtMs, renewed: null };
  const fresh = digits(ctx.random, COMPLETION_CODE_LENGTH);
  const freshExpiry = completionCodeExpiry(request, ctx);
  return {
    code: fresh,
    expiresAtMs: freshExpiry,
    renewed: { complete_job_otp: fresh, complete_job_otp_expiry: ctx.timestamp(freshExpiry) },
  };
}

export function cancelByExpertFields(request: DocumentData): DocumentData {
  requireStatus(request, ['offer_accepted', 'job_started'], 'cancel as the expert');
  return { request_open_for_offers: 'canceled_by_provider' };
}

export function seekerNoShowFields(request: DocumentData): DocumentData {
  requireStatus(request, ['offer_accepted'], "report the seeker's no-show");
  return { request_open_for_offers: 'no_show_seeker' };
}

/** Marks a service day of a stay done: the given day, or the first one still to do. */
export function finishServiceDayFields(request: DocumentData, dayIndex?: number): DocumentData {
  if (!(STAY_SERVICES as readonly string[]).includes(serviceOf(request))) {
    throw new ControlError('not-allowed', 'Only boarding, sitting and walking have service days.');
  }
  requireStatus(request, ['job_started'], 'finish a service day');
  const days = list(request.service_required_dates).map((day) => (isRecord(day) ? { ...day } : day));
  const open = (day: unknown): boolean =>
    isRecord(day) && day.has_request_completed !== true && day.has_request_cancelled !== true;
  const index = dayIndex ?? days.findIndex(open);
  const day = days[index];
  if (index < 0 || !isRecord(day)) throw new ControlError('not-found', 'There is no service day left to finish.');
  if (!open(day)) throw new ControlError('not-allowed', 'That service day is already done or was cancelled.');
  day.has_request_completed = true;
  return { service_required_dates: days };
}

export type Deadline = 'make' | 'accept';

/** Moves a deadline of an open request to just now, so that the clock rules act on it. */
export function expireNowFields(request: DocumentData, ctx: Ctx, deadline?: Deadline): DocumentData {
  requireStatus(request, ['accepting_offers', 'max_offers_received'], 'expire the request');
  const which = deadline ?? (standingOffers(request).length > 0 ? 'accept' : 'make');
  const passed = ctx.timestamp(ctx.now - 1);
  if (which === 'make') return { make_offer_expiry_date: passed };
  // Offers close no later than acceptance does.
  const offerBy = ctx.millis(request.make_offer_expiry_date);
  return offerBy !== null && offerBy < ctx.now
    ? { accept_offer_expiry_date: passed }
    : { accept_offer_expiry_date: passed, make_offer_expiry_date: passed };
}

/** The booking charge: the share of the quoted total paid at booking, rounded to whole rupees. */
export function bookingCharge(total: number): number {
  return Math.round((Math.trunc(total) * BOOKING_PERCENT) / 100);
}

/** The snapshot of the expert's user record that a booking copies. */
export function bookedExpertSnapshot(user: DocumentData): DocumentData {
  const snapshot: DocumentData = {};
  for (const key of ['name', 'email', 'mobile', 'air_table_id', 'kyc_status', 'status', 'profile_picture']) {
    if (typeof user[key] === 'string') snapshot[key] = user[key];
  }
  const rating = num(user.expert_avg_rating);
  if (rating !== null) snapshot.expert_avg_rating = rating;
  return snapshot;
}

/**
 * The seeker's side of a booking, for a request the app has not booked itself: the fields the
 * app's booking writes once the booking charge is paid (without a coupon), and its transaction.
 */
export function bookingFields(
  requestId: string,
  request: DocumentData,
  expertId: string,
  expertUser: DocumentData,
  transactionId: string,
  refs: { provider: unknown; transaction: unknown; request: unknown },
  ctx: Ctx,
): { request: DocumentData; transaction: DocumentData } {
  requireStatus(request, ['accepting_offers', 'max_offers_received'], 'book the request');
  if (request.offer_acceptance_status === 'accepted') throw new ControlError('not-allowed', 'The request is already booked.');
  const offer = standingOffers(request).find((o) => o.provider_doc_id === expertId);
  if (!offer) throw new ControlError('not-found', 'That expert has no offer standing on the request.');
  const total = isRecord(offer.service_quote) ? (num(offer.service_quote.total) ?? 0) : 0;
  const paid = bookingCharge(total);
  return {
    request: {
      booked_expert: bookedExpertSnapshot(expertUser),
      offered_provider_id: expertId,
      offered_provider_obj: refs.provider,
      offer_acceptance_status: 'accepted',
      request_open_for_offers: 'offer_accepted',
      razorpay_amount_paid: paid,
      coupon_doc_id: '',
      user_coupon_doc_id: '',
      coupon_data: {},
      sub_total: total - paid,
      discount_amount: 0,
      final_amount: total - paid,
      transaction_id: transactionId,
      transaction_obj: refs.transaction,
      offer_acceptance_date: ctx.timestamp(ctx.now),
    },
    transaction: {
      service_request_id: requestId,
      service_request_obj: refs.request,
      receipt: `rcptid_${Math.floor(ctx.now / 1000)}`,
      razorpay_order_id: `order_sim${Math.floor(ctx.now / 1000)}`,
      razorpay_payment_id: `pay_sim${Math.floor(ctx.now / 1000)}`,
      razorpay_signature: '',
      amount: paid,
      status: 'captured',
      date: ctx.timestamp(ctx.now),
      docid: transactionId,
    },
  };
}

/**
 * Moves a booked request's service time to `at`, and its stay (start, end and service days) with
 * it, so the screens' windows around the service time can be tried.
 */
export function moveServiceTimeFields(request: DocumentData, at: number, ctx: Ctx): DocumentData {
  requireStatus(request, ['offer_accepted', 'job_started'], 'move the service time');
  if (!Number.isFinite(at)) throw new ControlError('invalid-argument', 'A service time is a moment in time.');
  const was = ctx.millis(request.request_datetime);
  const shift = was === null ? 0 : at - was;
  const moved = (value: unknown): unknown => {
    const ms = ctx.millis(value);
    return ms === null ? value : ctx.timestamp(ms + shift);
  };
  const fields: DocumentData = {
    request_datetime: ctx.timestamp(at),
    request_datetimestamp: String(Math.floor(at / 1000)),
  };
  if (request.request_start_datetime !== undefined) fields.request_start_datetime = moved(request.request_start_datetime);
  if (request.request_end_datetime !== undefined) fields.request_end_datetime = moved(request.request_end_datetime);
  if (Array.isArray(request.service_required_dates)) {
    fields.service_required_dates = request.service_required_dates.map((day) =>
      isRecord(day) ? { ...day, requested_date_time: moved(day.requested_date_time) } : day,
    );
  }
  return fields;
}
