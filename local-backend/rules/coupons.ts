/**
 * Coupons the back end grants and marks used. A coupon's document id says why it was granted, so
 * a rule that sees the same change twice grants nothing twice.
 */
import type { DocumentData } from '../../src/platform/backend/types';
import { statusEntered, text } from './fields';
import type { ChangeRule, RuleContext, RuleEffect } from './types';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface CouponGrant {
  readonly coupon_code: string;
  readonly discount_type: 'amount' | 'percentage';
  readonly discount_value: number;
  readonly min_payment_amount: number;
  readonly coupon_doc_id: string;
  readonly validDays: number;
  readonly service_request_id?: string;
}

/**
 * For a seeker let down by an expert (a cancellation or a no-show): 10 % off the next booking, as
 * the screens' apology text promises.
 */
export const GOODWILL_COUPON: CouponGrant = {
  coupon_code: 'SORRY10',
  discount_type: 'percentage',
  discount_value: 10,
  min_payment_amount: 0,
  coupon_doc_id: 'goodwill',
  validDays: 30,
};

export function couponDocument(seekerId: string, grant: CouponGrant, ctx: Pick<RuleContext, 'now' | 'timestamp'>): DocumentData {
  const doc: DocumentData = {
    seeker_doc_id: seekerId,
    coupon_code: grant.coupon_code,
    discount_type: grant.discount_type,
    discount_value: grant.discount_value,
    min_payment_amount: grant.min_payment_amount,
    coupon_doc_id: grant.coupon_doc_id,
    coupon_expiry_date: ctx.timestamp(ctx.now + grant.validDays * DAY_MS),
    applied: false,
  };
  if (grant.service_request_id) doc.service_request_id = grant.service_request_id;
  return doc;
}

function grantOnce(id: string, seekerId: string, grant: CouponGrant, ctx: RuleContext): RuleEffect[] {
  if (ctx.get('user_coupons', id)) return [];
  return [{ kind: 'set', collection: 'user_coupons', id, data: couponDocument(seekerId, grant, ctx) }];
}

export const goodwillCoupon: ChangeRule = (change, ctx) => {
  const { after, before, collection, id } = change;
  if (collection !== 'service_request') return [];
  const entered = statusEntered(before, after);
  if (entered !== 'canceled_by_provider' && entered !== 'no_show_provider') return [];
  const seekerId = text(after?.seeker_doc_id);
  if (seekerId === '') return [];
  return grantOnce(`goodwill_${id}`, seekerId, { ...GOODWILL_COUPON, service_request_id: id }, ctx);
};

/** The coupon a booking used is spent. Only the booking seeker's own coupon is touched. */
export const couponApplied: ChangeRule = (change, ctx) => {
  const { after, before, collection } = change;
  if (collection !== 'service_request' || !after) return [];
  const couponId = text(after.user_coupon_doc_id);
  if (couponId === '' || couponId === text(before?.user_coupon_doc_id)) return [];
  const coupon = ctx.get('user_coupons', couponId);
  if (!coupon || coupon.applied === true || coupon.seeker_doc_id !== after.seeker_doc_id) return [];
  return [{ kind: 'update', collection: 'user_coupons', id: couponId, data: { applied: true } }];
};
