/**
 * The money of a booking and how its payment road ends, as pure rules: the booking charge, the
 * coupon's discount and the amount left to pay the expert, which coupons are offered, whether a
 * request can still be paid for, and the ending chosen from the gateway's and the booking's answers.
 */
import { AppConfig } from '../../services/AppConfig';
import {
  bookingCharge as chargeOf,
  chargePercent as percentOf,
  finiteAmount as finite,
  isBookableOffer,
  standingOffer,
} from '../../services/bookingCharge';
import { OPEN_STATUSES } from '../../services/requestTypes';

// ---------------------------------------------------------------- amounts

/** The share of the total paid now, in whole percent (0.15 is 15), free of binary fractions. */
export function chargePercent(charges: number = AppConfig.charges): number {
  return percentOf(charges);
}

/**
 * The booking charge of a quoted total (the rule the payment relay checks orders by): the total
 * times the share, rounded to whole rupees with halves up (250 gives 37.5 and so 38).
 */
export function bookingCharge(total: unknown, charges: number = AppConfig.charges): number {
  return chargeOf(total, charges);
}

/** A coupon as the seeker's list holds it (`user_coupons`, with its own id as `docid`). */
export type BookingCoupon = {
  readonly coupon_code?: unknown;
  readonly discount_type?: unknown;
  readonly discount_value?: unknown;
  readonly min_payment_amount?: unknown;
  readonly coupon_doc_id?: unknown;
  readonly docid?: unknown;
  readonly applied?: unknown;
  readonly coupon_expiry_date?: unknown;
};

export const isFlatCoupon = (coupon: BookingCoupon): boolean => coupon.discount_type === 'amount';

export type BookingMoney = {
  readonly total: number;
  /** The booking charge, paid now through the gateway. */
  readonly charge: number;
  /** The total less the booking charge. */
  readonly subTotal: number;
  readonly discount: number;
  /** Left to pay the expert: the sub total less the discount, never below 0. */
  readonly totalAmountPayable: number;
};

/** The amounts of an offer's quoted total, before any coupon; all 0 without a total. */
export function baseMoney(total: unknown, charges: number = AppConfig.charges): BookingMoney {
  const rupees = finite(total) ?? 0;
  const quoted = rupees > 0 ? rupees : 0;
  const charge = bookingCharge(quoted, charges);
  const subTotal = quoted - charge;
  return { total: quoted, charge, subTotal, discount: 0, totalAmountPayable: subTotal };
}

/**
 * The amounts with a coupon applied, always from the sub total (a second coupon replaces the
 * first). A flat coupon above the sub total takes it all and leaves 0, never a negative amount; a
 * percentage is counted as sub total times value over 100 so that 10 % of 212 reads 21.2, and is
 * held to 0..100; a coupon without a numeric value takes nothing.
 */
export function withCoupon(money: BookingMoney, coupon: BookingCoupon | null): BookingMoney {
  const base = { ...money, discount: 0, totalAmountPayable: money.subTotal };
  if (!coupon) return base;
  const value = finite(coupon.discount_value);
  if (value === null || value <= 0 || money.subTotal <= 0) return base;
  if (isFlatCoupon(coupon)) {
    const discount = Math.min(value, money.subTotal);
    return { ...base, discount, totalAmountPayable: money.subTotal - discount };
  }
  const percent = Math.min(value, 100);
  return {
    ...base,
    discount: (money.subTotal * percent) / 100,
    totalAmountPayable: (money.subTotal * (100 - percent)) / 100,
  };
}

export const COUPON_MINIMUM_TEXT = 'Coupon applicable on amount more than ';

/** Null when the coupon may be applied to the sub total; else the error bar's text. */
export function couponRefusal(subTotal: number, coupon: BookingCoupon): string | null {
  const minimum = finite(coupon.min_payment_amount);
  if (minimum === null || subTotal >= minimum) return null;
  return `${COUPON_MINIMUM_TEXT}${String(coupon.min_payment_amount)}`;
}

/** "₹ 100" for a flat coupon, "10%" for a percentage. */
export function couponValueText(coupon: BookingCoupon): string {
  const value = coupon.discount_value === undefined || coupon.discount_value === null ? '' : String(coupon.discount_value);
  return isFlatCoupon(coupon) ? `₹ ${value}` : `${value}%`;
}

function millisOf(value: unknown): number | null {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const toMillis = (value as { toMillis?: unknown } | null)?.toMillis;
  return typeof toMillis === 'function' ? (toMillis.call(value) as number) : null;
}

/**
 * The coupons the list offers: those with a code, not yet applied and not expired at `nowMs`,
 * each once. The query asks the same of the back end; the list holds to it on its own too.
 */
export function offeredCoupons(coupons: readonly BookingCoupon[], nowMs: number): BookingCoupon[] {
  const seen = new Set<unknown>();
  return coupons.filter((coupon) => {
    if (typeof coupon.coupon_code !== 'string' || coupon.coupon_code.trim() === '') return false;
    if (coupon.applied === true) return false;
    const expiry = millisOf(coupon.coupon_expiry_date);
    if (expiry !== null && expiry <= nowMs) return false;
    if (coupon.docid !== undefined && seen.has(coupon.docid)) return false;
    seen.add(coupon.docid);
    return true;
  });
}

/** What the booking writes beside the amounts: the coupon, only when it took something off. */
export type BookingAmountsRecord = {
  sub_total: number;
  discount_amount: number;
  final_amount: number;
  coupon_data?: { coupon_code: unknown; discount_value: unknown; discount_type: unknown };
  coupon_doc_id?: string;
  user_coupon_doc_id?: string;
};

export function bookingAmounts(money: BookingMoney, coupon: BookingCoupon | null): BookingAmountsRecord {
  const record: BookingAmountsRecord = {
    sub_total: money.subTotal,
    discount_amount: money.discount,
    final_amount: money.totalAmountPayable,
  };
  if (money.discount !== 0 && coupon) {
    record.coupon_data = { coupon_code: coupon.coupon_code, discount_value: coupon.discount_value, discount_type: coupon.discount_type };
    record.coupon_doc_id = typeof coupon.coupon_doc_id === 'string' ? coupon.coupon_doc_id : '';
    record.user_coupon_doc_id = typeof coupon.docid === 'string' ? coupon.docid : '';
  }
  return record;
}

// ---------------------------------------------------------------- before paying

export const NOT_BOOKABLE_TEXT = 'This offer can no longer be booked.';
export const OFFER_NOT_STANDING_TEXT = 'This offer is no longer awaiting acceptance, so it cannot be booked.';

/** Why the request read just before paying cannot be paid for, or null when it can. */
export function bookingRefusal(request: Record<string, unknown> | null, expertId: string): string | null {
  if (!request) return NOT_BOOKABLE_TEXT;
  const status = request.request_open_for_offers;
  if (typeof status !== 'string' || !(OPEN_STATUSES as readonly string[]).includes(status)) return NOT_BOOKABLE_TEXT;
  if (request.offer_acceptance_status === 'accepted') return NOT_BOOKABLE_TEXT;
  if (!isBookableOffer(request, expertId)) {
    const offers: unknown[] = Array.isArray(request.providers_offers) ? request.providers_offers : [];
    const named = offers.some((offer) => (offer as { provider_doc_id?: unknown } | null)?.provider_doc_id === expertId);
    return named && standingOffer(request, expertId) === null ? OFFER_NOT_STANDING_TEXT : NOT_BOOKABLE_TEXT;
  }
  return null;
}

/**
 * A transaction whose capture has no known outcome yet: still "processed", but with the payment
 * the checkout made. The money may have been taken, so no second payment starts while one exists.
 */
export function isConfirmingTransaction(transaction: Record<string, unknown> | null | undefined): boolean {
  return (
    transaction?.status === 'processed' &&
    typeof transaction.razorpay_payment_id === 'string' &&
    transaction.razorpay_payment_id !== ''
  );
}

// ---------------------------------------------------------------- how the road ends

/** What the gateway said of the payment: after the checkout, the capture and any re-checks. */
export type GatewayAnswer = 'sheet_failed' | 'captured' | 'not_captured' | 'unknown';
/**
 * What the booking came to after a captured payment ('not_tried' before one). `awaiting_record`:
 * refused while the server's record of the capture was not there yet, which is no verdict.
 */
export type BookingAnswer = 'booked' | 'refused_but_ours' | 'refused' | 'unreachable' | 'awaiting_record' | 'not_tried';

/**
 * - `success`: captured and booked: the status page, which reads "captured".
 * - `failure`: no money taken: "Verification failed", then the status page's failure.
 * - `confirming`: the capture's outcome is still unknown, or the booking waits for the record
 *   of the capture: the status page, which knows the case; it is settled later.
 * - `paid_not_booked`: captured, but the request could not be booked: no status page, a message
 *   wherever the seeker is, the request's details say so, and no second payment.
 */
export type RoadEnding = 'success' | 'failure' | 'confirming' | 'paid_not_booked';

export function roadEnding(gateway: GatewayAnswer, booking: BookingAnswer): RoadEnding {
  if (gateway === 'sheet_failed' || gateway === 'not_captured') return 'failure';
  if (gateway === 'unknown') return 'confirming';
  if (booking === 'booked' || booking === 'refused_but_ours') return 'success';
  return booking === 'awaiting_record' ? 'confirming' : 'paid_not_booked';
}

export const PAID_NOT_BOOKED_TEXT =
  'Your payment was received, but the booking could not be made. Please contact support with this request.';
export const SETTLED_BOOKED_TEXT = 'Your earlier payment went through and the request is now booked.';
/** The request details' line while a request holds a payment without its booking. */
export const PAID_NOT_BOOKED_NOTICE =
  'A booking charge was paid for this request but the booking could not be made. Our support team will settle it; please contact support.';

// ---------------------------------------------------------------- settling a pending payment

/** The pending attempt's record: none, "processed" without or with the checkout's payment, or decided. */
export type RecordState = 'none' | 'processed' | 'processed_paid' | 'captured' | 'failed';
/** What the gateway holds for the attempt's order (`not_asked` when the record decides alone). */
export type GatewayFinding = 'captured' | 'authorized' | 'none' | 'unknown' | 'not_asked';
export type SettleRequestState = 'bookable' | 'booked_with_it' | 'closed';
/**
 * - `free`: no money moved or held; a new payment may start.
 * - `done`: the request is booked with this payment already.
 * - `book`: the money is taken; book with this transaction.
 * - `capture`: the gateway holds it authorised; capture it, once, then book.
 * - `mark_failed`: the gateway took nothing and holds nothing; the record says "failed".
 * - `wait`: the gateway cannot say yet; nothing new may start.
 * - `paid_not_booked`: the money is taken and the request cannot be booked any more.
 */
export type SettleAction = 'free' | 'done' | 'book' | 'capture' | 'mark_failed' | 'wait' | 'paid_not_booked';
/** How settling ended, as the screens tell it (`busy`: another road of the request runs). */
export type SettleOutcome = 'free' | 'done' | 'booked' | 'failed' | 'confirming' | 'paid_not_booked' | 'busy';

export function recordStateOf(transaction: Record<string, unknown> | null | undefined): RecordState {
  if (!transaction) return 'none';
  if (transaction.status === 'captured') return 'captured';
  if (transaction.status === 'failed') return 'failed';
  return isConfirmingTransaction(transaction) ? 'processed_paid' : 'processed';
}

/** Only a record still "processed" needs the gateway's word. */
export function needsGateway(record: RecordState): boolean {
  return record === 'processed' || record === 'processed_paid';
}

export function settleAction(record: RecordState, gateway: GatewayFinding, request: SettleRequestState): SettleAction {
  if (record === 'none' || record === 'failed') return 'free';
  const taken = record === 'captured' || gateway === 'captured';
  if (taken) {
    if (request === 'booked_with_it') return 'done';
    return request === 'bookable' ? 'book' : 'paid_not_booked';
  }
  if (gateway === 'unknown' || gateway === 'not_asked') return 'wait';
  if (gateway === 'authorized') return request === 'bookable' ? 'capture' : 'mark_failed';
  // Nothing taken and nothing held: a checkout that never paid leaves the record as it is.
  return record === 'processed_paid' ? 'mark_failed' : 'free';
}

/** The booking's amounts kept with an order, as the booking write takes them. */
export function amountsOf(plan: {
  sub_total: number;
  discount_amount: number;
  final_amount: number;
  coupon_doc_id?: string;
  user_coupon_doc_id?: string;
  coupon_data?: { coupon_code: unknown; discount_value: unknown; discount_type: unknown };
}): BookingAmountsRecord {
  const record: BookingAmountsRecord = { sub_total: plan.sub_total, discount_amount: plan.discount_amount, final_amount: plan.final_amount };
  if (plan.coupon_data && plan.discount_amount !== 0) {
    record.coupon_data = plan.coupon_data;
    record.coupon_doc_id = plan.coupon_doc_id ?? '';
    record.user_coupon_doc_id = plan.user_coupon_doc_id ?? '';
  }
  return record;
}
