/**
 * The money of a booking and how its payment road ends, as pure rules: the booking charge, the
 * coupon's discount and the amount left to pay the expert, which coupons are offered, whether a
 * request can still be paid for, and the ending chosen from the gateway's and the booking's answers.
 */
import { AppConfig } from '../../services/AppConfig';
import { OPEN_STATUSES } from '../../services/requestTypes';

// ---------------------------------------------------------------- amounts

function finite(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The share of the total paid now, in whole percent (0.15 is 15), free of binary fractions. */
export function chargePercent(charges: number = AppConfig.charges): number {
  return Math.round(charges * 10_000) / 100;
}

/**
 * The booking charge of a quoted total: the total times the share, rounded to whole rupees with
 * halves up (250 gives 37.5 and so 38). Counted in hundredths so that 0.15 times a total never
 * lands a hair below a half.
 */
export function bookingCharge(total: unknown, charges: number = AppConfig.charges): number {
  const rupees = finite(total);
  if (rupees === null || rupees <= 0) return 0;
  const hundredths = Math.round(rupees * chargePercent(charges) * 100) / 100;
  return Math.floor(hundredths / 100 + 0.5);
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

/** Why the request read just before paying cannot be paid for, or null when it can. */
export function bookingRefusal(request: Record<string, unknown> | null, expertId: string): string | null {
  if (!request) return NOT_BOOKABLE_TEXT;
  const status = request.request_open_for_offers;
  if (typeof status !== 'string' || !(OPEN_STATUSES as readonly string[]).includes(status)) return NOT_BOOKABLE_TEXT;
  if (request.offer_acceptance_status === 'accepted') return NOT_BOOKABLE_TEXT;
  const offers: unknown[] = Array.isArray(request.providers_offers) ? request.providers_offers : [];
  const theirs = offers.filter((offer) => (offer as { provider_doc_id?: unknown } | null)?.provider_doc_id === expertId);
  if (theirs.length === 0 || theirs.every((offer) => (offer as { status?: unknown }).status === 'rejected')) return NOT_BOOKABLE_TEXT;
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
/** What the booking came to after a captured payment ('not_tried' before one). */
export type BookingAnswer = 'booked' | 'refused_but_ours' | 'refused' | 'unreachable' | 'not_tried';

/**
 * - `success`: captured and booked: the status page, which reads "captured".
 * - `failure`: no money taken: "Verification failed", then the status page's failure.
 * - `confirming`: the capture's outcome is still unknown: the status page, which knows the case.
 * - `paid_not_booked`: captured, but the request could not be booked: no status page, an error
 *   toast, and no second payment on this visit.
 */
export type RoadEnding = 'success' | 'failure' | 'confirming' | 'paid_not_booked';

export function roadEnding(gateway: GatewayAnswer, booking: BookingAnswer): RoadEnding {
  if (gateway === 'sheet_failed' || gateway === 'not_captured') return 'failure';
  if (gateway === 'unknown') return 'confirming';
  return booking === 'booked' || booking === 'refused_but_ours' ? 'success' : 'paid_not_booked';
}

export const PAID_NOT_BOOKED_TEXT =
  'Your payment was received, but the booking could not be made. Please contact support with this request.';
