/*
 * Checks the rule that grants an apology coupon and the rule that marks a used coupon as applied.
 * Both get one change and a context holding the stored documents, and return effects without
 * writing, so a repeat is tested by placing the earlier result in the context.
 */
import { couponApplied, goodwillCoupon } from './coupons';
import { at, change, T0, testContext } from './testContext';

const DAY = 24 * 60 * 60 * 1000;

describe('goodwillCoupon', () => {
  const booked = { request_open_for_offers: 'offer_accepted', seeker_doc_id: 'u1' };

  // The coupon's id is built from the request id, which is what limits a request to one coupon
  // whichever of the two statuses it enters.
  it.each(['canceled_by_provider', 'no_show_provider'])('grants one coupon for the request when it becomes %s', (status) => {
    const effects = goodwillCoupon(change('service_request', 'r1', booked, { ...booked, request_open_for_offers: status }), testContext());
    expect(effects).toEqual([
      {
        kind: 'set',
        collection: 'user_coupons',
        id: 'goodwill_r1',
        data: {
          seeker_doc_id: 'u1',
          coupon_code: 'SORRY10',
          discount_type: 'percentage',
          discount_value: 10,
          min_payment_amount: 0,
          coupon_doc_id: 'goodwill',
          coupon_expiry_date: at(T0 + 30 * DAY),
          applied: false,
          service_request_id: 'r1',
        },
      },
    ]);
  });

  // The third row changes another field while the status stays, so nothing is entered. In the
  // last, an empty document under goodwill_r1 is enough, because only its existence is checked.
  it.each([
    ['the request is written whole as cancelled', null, { ...booked, request_open_for_offers: 'canceled_by_provider' }, {}],
    ['the seeker cancels', booked, { ...booked, request_open_for_offers: 'canceled_by_seeker' }, {}],
    ['the status stays', { ...booked, request_open_for_offers: 'canceled_by_provider' }, { ...booked, request_open_for_offers: 'canceled_by_provider', x: 1 }, {}],
    ['the coupon was granted already', booked, { ...booked, request_open_for_offers: 'canceled_by_provider' }, { user_coupons: { goodwill_r1: {} } }],
  ])('grants nothing when %s', (_label, before, after, docs) => {
    expect(goodwillCoupon(change('service_request', 'r1', before, after), testContext(docs))).toEqual([]);
  });
});

describe('couponApplied', () => {
  // Both coupons are unused and differ in owner, so c2 is refused for its seeker alone.
  const docs = { user_coupons: { c1: { seeker_doc_id: 'u1', applied: false }, c2: { seeker_doc_id: 'u2', applied: false } } };
  const open = { seeker_doc_id: 'u1', request_open_for_offers: 'accepting_offers' };
  const booking = (coupon: string): Record<string, unknown> => ({ ...open, request_open_for_offers: 'offer_accepted', user_coupon_doc_id: coupon });

  it('marks the coupon a booking used', () => {
    expect(couponApplied(change('service_request', 'r1', open, booking('c1')), testContext(docs))).toEqual([
      { kind: 'update', collection: 'user_coupons', id: 'c1', data: { applied: true } },
    ]);
  });

  // In the third row c1 still reads as not applied in the store; the rule stops because the coupon
  // id is the same before and after the change. That keeps later edits of a booked request, such
  // as a rating, from touching the coupon.
  it.each([
    ["another seeker's coupon", open, booking('c2')],
    ['a booking without a coupon', open, booking('')],
    ['a coupon already marked for this request', booking('c1'), { ...booking('c1'), rating_by_seeker: 5 }],
    ['a coupon that does not exist', open, booking('nope')],
  ])('leaves coupons alone for %s', (_label, before, after) => {
    expect(couponApplied(change('service_request', 'r1', before, after), testContext(docs))).toEqual([]);
  });
});
