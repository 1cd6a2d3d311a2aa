/*
 * Checks the booking rules as pure functions: plain values go in, and the returned amount, text,
 * flag or action is compared, with no gateway or database involved. The money tests chain calls as
 * a booking does: a quoted total becomes base amounts, a coupon is applied to those, and the
 * result becomes the record to write. The later tests cover whether a request may be paid for, how
 * a payment road ends and how a pending payment is settled. Those last two walk full grids of
 * inputs against expectations written out separately from the rules.
 */
import {
  baseMoney,
  bookingAmounts,
  bookingCharge,
  bookingRefusal,
  couponRefusal,
  couponValueText,
  isConfirmingTransaction,
  needsGateway,
  OFFER_NOT_STANDING_TEXT,
  offeredCoupons,
  recordStateOf,
  roadEnding,
  settleAction,
  type GatewayFinding,
  type RecordState,
  type SettleAction,
  type SettleRequestState,
  withCoupon,
  type BookingAnswer,
  type BookingCoupon,
  type GatewayAnswer,
  type RoadEnding,
} from './bookingRules';

describe('booking charge: the total times the share, halves up', () => {
  // No share is passed, so these figures rest on the configured default being 15 %; changing that
  // setting breaks them. 250, 1010, 30 and 10 land exactly on a half (37.5, 151.5, 4.5, 1.5) and
  // must go up, while 1003 gives 150.45 and goes down. Numeric text counts as a number; negative,
  // non-numeric or missing totals charge 0.
  test.each<[unknown, number]>([
    [1000, 150],
    [250, 38],
    [999, 150],
    [1010, 152],
    [1003, 150],
    [30, 5],
    [10, 2],
    ['1000', 150],
    [0, 0],
    [-200, 0],
    ['abc', 0],
    [undefined, 0],
  ])('%p gives %p', (total, charge) => {
    expect(bookingCharge(total)).toBe(charge);
  });
});

/**
 * The value is `unknown` so that rows can pass text or nothing, as stored data might. `extra` is
 * spread last and can therefore override the defaults.
 */
const flat = (value: unknown, extra: Partial<BookingCoupon> = {}): BookingCoupon => ({ coupon_code: 'FLAT', discount_type: 'amount', discount_value: value, ...extra });
const percent = (value: unknown, extra: Partial<BookingCoupon> = {}): BookingCoupon => ({ coupon_code: 'PCT', discount_type: 'percentage', discount_value: value, ...extra });

describe('amounts with and without a coupon', () => {
  // The discount works on the sub total, not the quoted total: 1000 less the 150 charge leaves
  // 850, so 10 % takes 85, not 100. Excess values stop at the sub total, and unusable or negative
  // ones take nothing, so the payable amount stays between 0 and the sub total.
  test.each<[string, unknown, BookingCoupon | null, { charge: number; subTotal: number; discount: number; totalAmountPayable: number }]>([
    ['no coupon', 1000, null, { charge: 150, subTotal: 850, discount: 0, totalAmountPayable: 850 }],
    ['flat 100', 1000, flat(100), { charge: 150, subTotal: 850, discount: 100, totalAmountPayable: 750 }],
    ['10 %', 1000, percent(10), { charge: 150, subTotal: 850, discount: 85, totalAmountPayable: 765 }],
    ['10 % of 212 has no binary tail', 250, percent(10), { charge: 38, subTotal: 212, discount: 21.2, totalAmountPayable: 190.8 }],
    ['a flat coupon above the sub total is clamped', 1000, flat(2000), { charge: 150, subTotal: 850, discount: 850, totalAmountPayable: 0 }],
    ['a percentage above 100 takes the sub total', 1000, percent(150), { charge: 150, subTotal: 850, discount: 850, totalAmountPayable: 0 }],
    ['no numeric value', 1000, flat('ten'), { charge: 150, subTotal: 850, discount: 0, totalAmountPayable: 850 }],
    ['no value at all', 1000, percent(undefined), { charge: 150, subTotal: 850, discount: 0, totalAmountPayable: 850 }],
    ['a negative value', 1000, flat(-50), { charge: 150, subTotal: 850, discount: 0, totalAmountPayable: 850 }],
    ['a value kept as text', 1000, flat('100'), { charge: 150, subTotal: 850, discount: 100, totalAmountPayable: 750 }],
    ['no offer total', undefined, flat(100), { charge: 0, subTotal: 0, discount: 0, totalAmountPayable: 0 }],
  ])('%s', (_label, total, coupon, expected) => {
    // The match is partial: the `total` field of the result is not compared here.
    expect(withCoupon(baseMoney(total), coupon)).toMatchObject(expected);
  });

  test('a second coupon replaces the first, and removing it brings the sub total back', () => {
    const base = baseMoney(1000);
    const first = withCoupon(base, flat(100));
    // `first` already carries a discount of 100 and 750 payable. Counting the 10 % from 750 would
    // give 75; the expected 85 proves that the untouched sub total of 850 is used again.
    expect(withCoupon(first, percent(10))).toMatchObject({ discount: 85, totalAmountPayable: 765 });
    expect(withCoupon(first, null)).toMatchObject({ discount: 0, totalAmountPayable: 850 });
  });

  // The minimum is inclusive: a sub total of 850 passes a minimum of 850 and is refused at 851. A
  // coupon without a minimum passes at any amount, and a minimum kept as text is compared as a
  // number.
  test.each<[BookingCoupon, number, string | null]>([
    [flat(100, { min_payment_amount: 850 }), 850, null],
    [flat(100, { min_payment_amount: 851 }), 850, 'Coupon applicable on amount more than 851'],
    [flat(100), 10, null],
    [flat(100, { min_payment_amount: '900' }), 850, 'Coupon applicable on amount more than 900'],
  ])('minimum of %p on a sub total of %p', (coupon, subTotal, refusal) => {
    expect(couponRefusal(subTotal, coupon)).toBe(refusal);
  });

  // Only the type 'amount' reads as rupees; any other type falls to the percentage form, as the
  // last row shows.
  test.each<[BookingCoupon, string]>([
    [flat(100), '₹ 100'],
    [percent(15), '15%'],
    [{ discount_type: 'anything', discount_value: 5 }, '5%'],
  ])('coupon value of %p reads %p', (coupon, text) => {
    expect(couponValueText(coupon)).toBe(text);
  });

  test('the booking record carries the coupon only when it took something off', () => {
    const coupon = flat(100, { coupon_doc_id: 'master-1', docid: 'user-coupon-1' });
    // Two ids are kept apart: the coupon's own `docid` is written as `user_coupon_doc_id`, while
    // its `coupon_doc_id` keeps its name.
    expect(bookingAmounts(withCoupon(baseMoney(1000), coupon), coupon)).toEqual({
      sub_total: 850,
      discount_amount: 100,
      final_amount: 750,
      coupon_data: { coupon_code: 'FLAT', discount_value: 100, discount_type: 'amount' },
      coupon_doc_id: 'master-1',
      user_coupon_doc_id: 'user-coupon-1',
    });
    // A value that is not a number gives a discount of 0, so the coupon fields stay out of the
    // record although a coupon was passed.
    const nothing = flat('none');
    expect(bookingAmounts(withCoupon(baseMoney(1000), nothing), nothing)).toEqual({ sub_total: 850, discount_amount: 0, final_amount: 850 });
  });
});

describe('which coupons are offered', () => {
  // The moment is fixed and handed to the rule, so the expiry rows do not depend on the clock.
  const NOW = Date.UTC(2027, 0, 1);
  const at = (ms: number) => ({ toMillis: () => ms });
  // A coupon expiring exactly at `NOW` is already out, and one millisecond later is still in.
  // Without a stored expiry it does not lapse, and a code of blanks counts as no code.
  test.each<[string, BookingCoupon, boolean]>([
    ['usable', { coupon_code: 'PAWS15', docid: 'a', applied: false, coupon_expiry_date: at(NOW + 1) }, true],
    ['no expiry stored', { coupon_code: 'PAWS15', docid: 'b', applied: false }, true],
    ['already applied', { coupon_code: 'USED', docid: 'c', applied: true, coupon_expiry_date: at(NOW + 1) }, false],
    ['expired just now', { coupon_code: 'OLD', docid: 'd', applied: false, coupon_expiry_date: at(NOW) }, false],
    ['no code', { coupon_code: '  ', docid: 'e', applied: false }, false],
  ])('%s', (_label, coupon, offered) => {
    expect(offeredCoupons([coupon], NOW)).toEqual(offered ? [coupon] : []);
  });

  test('a coupon listed twice is offered once, in the list order', () => {
    const a = { coupon_code: 'A', docid: 'a' };
    const b = { coupon_code: 'B', docid: 'b' };
    // Duplicates are recognised by `docid`, and the first occurrence keeps its place.
    expect(offeredCoupons([a, b, a], NOW)).toEqual([a, b]);
  });
});

describe('whether the request can still be paid for', () => {
  const offer = (status: string) => ({ provider_doc_id: 'expert-1', status });
  // An open request is not enough: the expert's own offer must still stand. A later 'rejected'
  // entry outweighs an earlier awaiting one, and an accepted status on the request refuses even
  // while it is marked open.
  test.each<[string, Record<string, unknown> | null, boolean]>([
    ['open, offer awaiting', { request_open_for_offers: 'accepting_offers', providers_offers: [offer('awaiting_acceptance')] }, true],
    ['at the offer limit', { request_open_for_offers: 'max_offers_received', providers_offers: [offer('awaiting_acceptance')] }, true],
    ['gone', null, false],
    ['expired', { request_open_for_offers: 'request_expired', providers_offers: [offer('awaiting_acceptance')] }, false],
    ['cancelled', { request_open_for_offers: 'canceled_by_seeker', providers_offers: [offer('awaiting_acceptance')] }, false],
    ['booked', { request_open_for_offers: 'offer_accepted', providers_offers: [offer('accepted')] }, false],
    [
      'accepted though still marked open',
      { request_open_for_offers: 'accepting_offers', offer_acceptance_status: 'accepted', providers_offers: [offer('awaiting_acceptance')] },
      false,
    ],
    ['the offer was declined', { request_open_for_offers: 'accepting_offers', providers_offers: [offer('rejected')] }, false],
    ['the offer was withdrawn at the same count', { request_open_for_offers: 'accepting_offers', providers_offers: [offer('withdrawn')] }, false],
    ['declined after an earlier entry', { request_open_for_offers: 'accepting_offers', providers_offers: [offer('awaiting_acceptance'), offer('rejected')] }, false],
    ['no offer of this expert', { request_open_for_offers: 'accepting_offers', providers_offers: [{ provider_doc_id: 'other', status: 'awaiting_acceptance' }] }, false],
  ])('%s', (_label, request, bookable) => {
    // Only whether there is a refusal is compared here, not which text it carries.
    expect(bookingRefusal(request, 'expert-1') === null).toBe(bookable);
  });

  // Both conditions are needed: the status 'processed' and a payment id that is not empty.
  test.each<[Record<string, unknown> | null, boolean]>([
    [{ status: 'processed', razorpay_payment_id: 'pay_1' }, true],
    [{ status: 'processed', razorpay_payment_id: '' }, false],
    [{ status: 'captured', razorpay_payment_id: 'pay_1' }, false],
    [{ status: 'failed', razorpay_payment_id: 'pay_1' }, false],
    [null, false],
  ])('a transaction %p is still being confirmed: %p', (transaction, confirming) => {
    expect(isConfirmingTransaction(transaction)).toBe(confirming);
  });
});

describe('the ending chosen from the gateway and the booking', () => {
  const gateways: GatewayAnswer[] = ['sheet_failed', 'not_captured', 'unknown', 'captured'];
  const bookings: BookingAnswer[] = ['not_tried', 'booked', 'refused_but_ours', 'refused', 'unreachable', 'awaiting_record'];
  // For gateway answers that settle the ending alone, whatever the booking says.
  const all = (ending: RoadEnding): Record<BookingAnswer, RoadEnding> => ({
    not_tried: ending,
    booked: ending,
    refused_but_ours: ending,
    refused: ending,
    unreachable: ending,
    awaiting_record: ending,
  });
  // The nested `Record` types make the compiler demand a row for a newly added answer; the two
  // arrays above must be extended by hand.
  const expected: Record<GatewayAnswer, Record<BookingAnswer, RoadEnding>> = {
    sheet_failed: all('failure'),
    not_captured: all('failure'),
    unknown: all('confirming'),
    captured: {
      not_tried: 'paid_not_booked',
      booked: 'success',
      refused_but_ours: 'success',
      refused: 'paid_not_booked',
      unreachable: 'paid_not_booked',
      // Refused while the server's record of the capture was missing: settled later, not reported as lost.
      awaiting_record: 'confirming',
    },
  };
  // Four gateway answers times six booking answers give 24 cases. The tuple return type keeps each
  // column's own type for the test callback.
  const cases = gateways.flatMap((g) => bookings.map((b): [GatewayAnswer, BookingAnswer, RoadEnding] => [g, b, expected[g][b]]));
  test.each(cases)('gateway %s, booking %s: %s', (gateway, booking, ending) => {
    expect(roadEnding(gateway, booking)).toBe(ending);
  });
});

// The expert is named in the offers but the offer no longer stands, which earns the specific text
// instead of the general one.
test.each<[string, Record<string, unknown>]>([
  ['declined', { request_open_for_offers: 'accepting_offers', providers_offers: [{ provider_doc_id: 'expert-1', status: 'rejected' }] }],
  ['withdrawn', { request_open_for_offers: 'accepting_offers', providers_offers: [{ provider_doc_id: 'expert-1', status: 'withdrawn' }] }],
])('an offer %s since says so before any order', (_label, request) => {
  expect(bookingRefusal(request, 'expert-1')).toBe(OFFER_NOT_STANDING_TEXT);
});

describe('settling a pending payment: record x gateway x request', () => {
  const records: RecordState[] = ['none', 'processed', 'processed_paid', 'captured', 'failed'];
  const gateways: GatewayFinding[] = ['captured', 'authorized', 'none', 'unknown', 'not_asked'];
  const requests: SettleRequestState[] = ['bookable', 'booked_with_it', 'closed'];

  /** The expected action, written out per record state. */
  function expected(record: RecordState, gateway: GatewayFinding, request: SettleRequestState): SettleAction {
    // Once the money is taken, the request alone decides the action.
    const taken: Record<SettleRequestState, SettleAction> = { bookable: 'book', booked_with_it: 'done', closed: 'paid_not_booked' };
    switch (record) {
      case 'none':
      case 'failed':
        return 'free';
      case 'captured':
        return taken[request];
      case 'processed':
      case 'processed_paid':
        // The gateway's 'captured' outranks a record that still says "processed".
        if (gateway === 'captured') return taken[request];
        // Held money is captured only if the request can still be booked.
        if (gateway === 'authorized') return request === 'bookable' ? 'capture' : 'mark_failed';
        // Without a checkout payment the record is left as it is and a new payment may start; with
        // one, the attempt is closed as failed.
        if (gateway === 'none') return record === 'processed' ? 'free' : 'mark_failed';
        return 'wait';
    }
  }

  // Five by five by three gives 75 cases, including pairs the flow should not meet, such as a
  // captured record with an 'authorized' finding, where the record wins.
  const cases = records.flatMap((r) => gateways.flatMap((g) => requests.map((q): [RecordState, GatewayFinding, SettleRequestState] => [r, g, q])));
  test.each(cases)('record %s, gateway %s, request %s', (record, gateway, request) => {
    expect(settleAction(record, gateway, request)).toBe(expected(record, gateway, request));
  });

  // These literals do not pass through `expected`, so a mistake made in both the helper and the
  // rule would still show for them.
  test('a few cases spelled out: money is never asked for twice and never given up while it may land', () => {
    expect(settleAction('processed_paid', 'unknown', 'bookable')).toBe('wait');
    expect(settleAction('processed_paid', 'authorized', 'bookable')).toBe('capture');
    expect(settleAction('processed', 'captured', 'closed')).toBe('paid_not_booked');
    expect(settleAction('captured', 'not_asked', 'booked_with_it')).toBe('done');
  });

  // The middle column serves twice: as the expected reading of the record and as the input to
  // `needsGateway`.
  test.each<[Record<string, unknown> | null, RecordState, boolean]>([
    [null, 'none', false],
    [{ status: 'processed', razorpay_payment_id: '' }, 'processed', true],
    [{ status: 'processed', razorpay_payment_id: 'pay_1' }, 'processed_paid', true],
    [{ status: 'captured' }, 'captured', false],
    [{ status: 'failed' }, 'failed', false],
  ])('the record %p reads %s; the gateway is asked: %s', (transaction, state, asks) => {
    expect(recordStateOf(transaction)).toBe(state);
    expect(needsGateway(state)).toBe(asks);
  });
});
