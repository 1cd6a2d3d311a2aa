/*
 * Drives the payment road and its settling step through scripted fakes and checks the outcome
 * along with the order of side effects. The harness turns a Script into the road's dependencies
 * and a view, and the fakes that mark a step push into one shared events array, so a booking, a
 * sleep and an overlay change can be compared in sequence. Locks and already shown reports live in
 * module state under the one request id used here, so they are cleared before each test. The cases
 * go from a fresh payment through unknown captures and refused bookings to competing roads and
 * payments left pending earlier.
 */
import { RequestStateError } from '../../services/data/offers';
import { logger } from '../../services/logger';
import { PaymentError, type BookingPlan, type CreatedPayment, type GatewayState } from '../../services/PaymentService';
import { NOT_BOOKABLE_TEXT, PAID_NOT_BOOKED_TEXT } from './bookingRules';
import { clearPaymentLocks, LOCK_TEXTS, paymentLockOf, takePaymentLock, releasePaymentLock } from './paymentLocks';
import {
  forgetPaymentReports,
  settleRequest,
  ORDER_FAILED_TEXT,
  RECHECKS,
  runPaymentRoad,
  VERIFICATION_FAILED_TEXT,
  VERIFYING_TEXT,
  type RoadDeps,
  type RoadInput,
  type RoadView,
} from './paymentRoad';

/**
 * Carries no pending_transaction_id, so settling finds nothing to finish and the road goes on to
 * create an order.
 */
const OPEN_REQUEST = { request_open_for_offers: 'accepting_offers', providers_offers: [{ provider_doc_id: 'expert-1', status: 'awaiting_acceptance' }] };
/**
 * The transaction id equals the one the fake createPayment returns, which is how a refused booking
 * is recognised as already made by this payment.
 */
const BOOKED_BY_US = { request_open_for_offers: 'offer_accepted', offer_acceptance_status: 'accepted', transaction_id: 'tx-1' };
/**
 * Differs from the request above only in the transaction id, so the same refusal counts as
 * somebody else's booking.
 */
const BOOKED_BY_OTHER = { request_open_for_offers: 'offer_accepted', offer_acceptance_status: 'accepted', transaction_id: 'tx-other' };

const PLAN: BookingPlan = { expertId: 'expert-1', sub_total: 850, discount_amount: 0, final_amount: 850 };
/**
 * The id is tx-0 while new orders get tx-1, so an assertion can tell the settled payment from a
 * new one.
 */
const PENDING = { ...OPEN_REQUEST, pending_transaction_id: 'tx-0' };

const INPUT: RoadInput = {
  requestId: 'req-1',
  expertId: 'expert-1',
  serviceType: 'vet',
  charge: 150,
  amounts: { sub_total: 850, discount_amount: 0, final_amount: 850 },
  sheet: { description: 'd', image: 'i', currency: 'INR', key: 'k', name: 'n', prefill: { email: '' }, theme: { color: '#77D5C5' } },
};

/**
 * Each field left out falls back to the smooth path, except rechecks, where the gateway answers
 * "unknown"; a test therefore names only what goes wrong.
 */
type Script = {
  /** Reads of the request, in order; the last one repeats. An Error rejects. */
  reads?: Array<Record<string, unknown> | null | Error>;
  order?: 'ok' | 'fail';
  sheet?: 'paid' | 'closed';
  verify?: 'captured' | 'not_captured' | 'unknown';
  /** What the gateway's record says on each re-check; the last one repeats. */
  rechecks?: Array<'captured' | 'none' | 'authorized' | 'unknown'>;
  /** Answers of the booking writes, in order; the last one repeats. */
  bookings?: Array<'ok' | 'refused' | 'passing'>;
  /** The pending attempt's record (every read), the booking its order holds, and a capture of it. */
  transaction?: Record<string, unknown> | null;
  /**
   * Leaving this out gives PLAN, while an explicit null means the order's booking could not be
   * read; the two must stay distinct.
   */
  plan?: BookingPlan | null;
  capture?: 'captured' | 'unknown' | 'refused';
  purchaseThrows?: boolean;
};

/**
 * Counters and events belong to one harness, so two harnesses in a test have separate scripts but
 * still meet in the module-wide locks.
 */
function harness(script: Script) {
  const events: string[] = [];
  let reads = 0;
  let bookings = 0;
  let rechecks = 0;
  const deps = {
    readRequest: jest.fn(async () => {
      const all = script.reads ?? [OPEN_REQUEST];
      // The index is clamped to the last entry: with two reads the calls get entries 0, 1, 1 and
      // so on. An empty list gives undefined, which becomes null, a request that does not exist.
      const next = all[Math.min(reads++, all.length - 1)] ?? null;
      if (next instanceof Error) throw next;
      return next;
    }),
    createPayment: jest.fn(async (amount: number, requestId: string): Promise<CreatedPayment> => {
      if (script.order === 'fail') throw new PaymentError('order_failed', 'no');
      // Rupees become paise here, so a charge of 150 gives 15000, the amount the checkout must be
      // opened with.
      return { id: 'tx-1', razorpay_order_id: 'order_1', razorpay_amount: amount * 100, service_request_id: requestId } as CreatedPayment;
    }),
    openCheckout: jest.fn(async () => {
      events.push('checkout');
      // A plain object is thrown, not an Error: the road treats whatever the sheet throws as "did
      // not pay" and does not look at its shape.
      if (script.sheet === 'closed') throw { code: 'payment_cancelled', description: 'closed' };
      return { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 's' };
    }),
    verifyPayment: jest.fn(async (): Promise<'captured'> => {
      // This code is a definite refusal and ends in failure at once, while capture_unknown below
      // sends the road into its re-checks.
      if (script.verify === 'not_captured') throw new PaymentError('not_captured', 'no');
      if (script.verify === 'unknown') throw new PaymentError('capture_unknown', 'unknown');
      return 'captured';
    }),
    readTransaction: jest.fn(async () => (script.transaction === undefined ? { status: 'captured' } : script.transaction)),
    gatewayState: jest.fn(async (): Promise<GatewayState> => {
      const all = script.rechecks ?? ['unknown'];
      const kind = all[Math.min(rechecks++, all.length - 1)] ?? 'unknown';
      if (kind === 'captured') return { kind, paymentId: 'pay_1', amountPaise: 15000 };
      if (kind === 'authorized') return { kind, paymentId: 'pay_1' };
      return { kind };
    }),
    capturePending: jest.fn(async (): Promise<'captured'> => {
      // Recorded before the scripted answer, so an attempt that then throws still shows up in the
      // events.
      events.push('capture pending');
      if (script.capture === 'unknown') throw new PaymentError('capture_unknown', 'unknown');
      if (script.capture === 'refused') throw new PaymentError('capture_failed', 'no');
      return 'captured';
    }),
    markFailed: jest.fn(async () => {
      events.push('mark failed');
    }),
    bookingPlanOf: jest.fn(async () => (script.plan === undefined ? PLAN : script.plan)),
    awaitCaptureRecord: jest.fn(async () => true),
    acceptProviderOffers: jest.fn(async () => {
      // Pushed once per try, so a retried booking leaves several "book" entries.
      events.push('book');
      const all = script.bookings ?? ['ok'];
      const next = all[Math.min(bookings++, all.length - 1)];
      // A RequestStateError is final and is not retried; the plain Error below counts as passing
      // and is tried up to three times in all.
      if (next === 'refused') throw new RequestStateError('offer_accepted', 'no');
      if (next === 'passing') throw new Error('unavailable');
    }),
    logPurchase: jest.fn(() => {
      events.push('purchase');
      if (script.purchaseThrows) throw new Error('the advertising module is not ready');
    }),
    sleep: jest.fn(async (ms: number) => {
      // Resolves without waiting but keeps the duration, so delays are asserted as events and the
      // tests need no fake timers.
      events.push(`sleep ${ms}`);
    }),
  } satisfies RoadDeps;
  const view: RoadView = {
    overlay: (text) => events.push(text === null ? 'overlay off' : `overlay "${text}"`),
    enableButton: () => events.push('enable'),
    errorToast: (text) => events.push(`toast ${text}`),
    notice: (text, type) => events.push(`notice ${type} ${text}`),
    openStatusPage: (id) => events.push(`status ${id}`),
  };
  // Both entry points share the same fakes and counters, so reads used up by one call are gone for
  // the next.
  return { deps, view, events, run: () => runPaymentRoad(INPUT, deps, view), settle: () => settleRequest('req-1', deps, view) };
}

// Without these resets a standing reason such as "confirming", or a transaction already reported,
// would carry over to the next test, since all of them use req-1.
beforeEach(() => {
  clearPaymentLocks();
  forgetPaymentReports();
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('success: captured and booked, the purchase sent once, the status page 3 s after the booking', async () => {
  const h = harness({});
  await expect(h.run()).resolves.toEqual({ kind: 'ended', ending: 'success', transactionId: 'tx-1' });
  // The button comes back as soon as the capture is known, before the booking. "book" precedes
  // "purchase" because the booking call is started first and awaited only after the purchase event
  // is sent.
  expect(h.events).toEqual(['overlay ""', 'checkout', `overlay "${VERIFYING_TEXT}"`, 'enable', 'book', 'purchase', 'sleep 3000', 'status tx-1', 'overlay off']);
  expect(h.deps.createPayment).toHaveBeenCalledWith(150, 'req-1', { expertId: 'expert-1', ...INPUT.amounts });
  // The amount and order id come from the created order and are merged over the sheet's options,
  // not computed from the charge by the road.
  expect(h.deps.openCheckout).toHaveBeenCalledWith(expect.objectContaining({ amount: 15000, order_id: 'order_1' }));
  expect(h.deps.acceptProviderOffers).toHaveBeenCalledWith('req-1', 'expert-1', 150, 'tx-1', INPUT.amounts);
  expect(h.deps.logPurchase).toHaveBeenCalledWith({ amount: 150, currency: 'INR', contentType: 'vet', contentId: 'req-1' });
});

// Three ways to stop before any money can move; each must hand the button back, because the seeker
// stays on the screen.
test.each<[string, Script, string]>([
  ['the order fails', { order: 'fail' }, ORDER_FAILED_TEXT],
  ['the request was booked meanwhile', { reads: [BOOKED_BY_OTHER] }, NOT_BOOKABLE_TEXT],
  ['the request cannot be read', { reads: [new Error('offline')] }, 'The request could not be checked. Please try again.'],
])('%s: the button comes back, an error toast, and no checkout', async (_label, script, toast) => {
  const h = harness(script);
  await expect(h.run()).resolves.toEqual({ kind: 'not_started' });
  // The exact list also proves that no overlay appeared: the road shows it only once an order
  // exists.
  expect(h.events).toEqual(['enable', `toast ${toast}`]);
  if (script.order !== 'fail') expect(h.deps.createPayment).not.toHaveBeenCalled();
});

test.each<[string, Script]>([
  ['the sheet is closed', { sheet: 'closed' }],
  ['the capture did not succeed', { verify: 'not_captured' }],
  ['the outcome stays unknown until the order shows no payment taken or held', { verify: 'unknown', rechecks: ['unknown', 'none'] }],
])('%s: "Verification failed", then the status page; no booking, no purchase', async (_label, script) => {
  const h = harness(script);
  await expect(h.run()).resolves.toMatchObject({ ending: 'failure' });
  // Only the tail is compared, because the unknown row has re-check sleeps of 2000 ms earlier in
  // its events.
  expect(h.events.slice(-5)).toEqual([`overlay "${VERIFICATION_FAILED_TEXT}"`, 'enable', 'sleep 3000', 'status tx-1', 'overlay off']);
  expect(h.deps.acceptProviderOffers).not.toHaveBeenCalled();
  expect(h.deps.logPurchase).not.toHaveBeenCalled();
  // A closed sheet leaves nothing to verify, so the count is 0 there and 1 in the other two rows.
  expect(h.deps.verifyPayment.mock.calls.length).toBeLessThanOrEqual(1);
  // Only an unknown outcome that the order then shows untaken is marked here (verifyPayment marks its own refusals).
  expect(h.deps.markFailed).toHaveBeenCalledTimes(script.rechecks ? 1 : 0);
});

test('an unknown capture is asked again, never captured again: found captured, it books', async () => {
  const h = harness({ verify: 'unknown', rechecks: ['unknown', 'captured'] });
  await expect(h.run()).resolves.toMatchObject({ ending: 'success' });
  expect(h.deps.verifyPayment).toHaveBeenCalledTimes(1);
  // The first answer is "unknown" and the second "captured", which ends the loop, so the third
  // re-check is not used.
  expect(h.deps.gatewayState).toHaveBeenCalledTimes(2);
  expect(h.deps.acceptProviderOffers).toHaveBeenCalledTimes(1);
});

test.each<[string, Script['rechecks']]>([
  ['the gateway cannot say', ['unknown']],
  // A payment still authorised may yet be captured by the relay's call in flight: never "failed".
  ['the payment is still authorised', ['authorized']],
])('still unknown after the re-checks (%s): the status page opens, the button stays disabled, nothing is booked', async (_label, rechecks) => {
  const h = harness({ verify: 'unknown', rechecks });
  await expect(h.run()).resolves.toMatchObject({ ending: 'confirming' });
  expect(h.deps.gatewayState).toHaveBeenCalledTimes(RECHECKS);
  expect(h.deps.markFailed).not.toHaveBeenCalled();
  // An enabled button would invite a second payment while the first may still be captured.
  expect(h.events).not.toContain('enable');
  expect(h.events.slice(-3)).toEqual(['sleep 3000', 'status tx-1', 'overlay off']);
  expect(h.deps.acceptProviderOffers).not.toHaveBeenCalled();
});

// The last two columns are the ending and the number of booking writes. In reads, the first entry
// serves the check before paying and the second the look at the request after a failed booking,
// which decides whose booking it is.
test.each<[string, Script, string, number]>([
  ['a passing failure is retried', { bookings: ['passing', 'ok'] }, 'success', 2],
  ['a refusal of a request that carries our payment is our booking', { bookings: ['refused'], reads: [OPEN_REQUEST, BOOKED_BY_US] }, 'success', 1],
  ['a write whose answer was lost, refused when tried again', { bookings: ['passing', 'refused'], reads: [OPEN_REQUEST, BOOKED_BY_US] }, 'success', 2],
  ['a refusal of a request booked by another payment', { bookings: ['refused'], reads: [OPEN_REQUEST, BOOKED_BY_OTHER] }, 'paid_not_booked', 1],
  ['the booking never gets through', { bookings: ['passing'] }, 'paid_not_booked', 3],
])('captured, %s', async (_label, script, ending, writes) => {
  const h = harness(script);
  await expect(h.run()).resolves.toMatchObject({ ending });
  expect(h.deps.acceptProviderOffers).toHaveBeenCalledTimes(writes);
  // The purchase follows the capture, not the booking, so it is sent once even when the booking
  // fails and is not repeated with the retries.
  expect(h.deps.logPurchase).toHaveBeenCalledTimes(1);
  if (ending === 'paid_not_booked') {
    // Not the screen's toast: the app-wide host shows it wherever the seeker is.
    expect(h.events.slice(-2)).toEqual(['overlay off', `notice error ${PAID_NOT_BOOKED_TEXT}`]);
    expect(h.events.some((e) => e.startsWith('status'))).toBe(false);
  } else {
    expect(h.events.slice(-2)).toEqual(['status tx-1', 'overlay off']);
  }
});

// The event is sent while the booking is still in flight. If its error escaped, the road would end
// and release the lock before that booking had answered.
test('a purchase event that throws after the capture does not end the road: booked, and the status page', async () => {
  const h = harness({ purchaseThrows: true });
  await expect(h.run()).resolves.toMatchObject({ ending: 'success' });
  expect(h.events.slice(-2)).toEqual(['status tx-1', 'overlay off']);
});

test('booked while the record of the capture is still missing and the booking is refused: "being confirmed", not paid-not-booked', async () => {
  // The refused booking finds neither this payment on the request nor "captured" on its record, so
  // the answer is to wait for the record instead of a verdict.
  const h = harness({ bookings: ['refused'], transaction: { status: 'processed', razorpay_payment_id: 'pay_1' } });
  await expect(h.run()).resolves.toMatchObject({ ending: 'confirming' });
  expect(h.events.some((e) => e.startsWith('notice'))).toBe(false);
  // The standing reason outlives the released lock, so the request still says why it cannot be
  // paid again.
  expect(paymentLockOf('req-1')).toBe('confirming');
});

describe('one road per request', () => {
  test('a second confirmation while the first road runs pays nothing and says why', async () => {
    // Assigned inside the promise that the checkout fake returns, so it may be called only after
    // the road has reached the checkout.
    let release!: () => void;
    const first = harness({});
    first.deps.openCheckout.mockImplementation(
      () => new Promise((resolve) => {
        release = () => resolve({ razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 's' });
      }),
    );
    const running = first.run();
    // A timer callback runs after the queued promise steps, so by then the first road has passed
    // its reads and its order and is held at the checkout.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(paymentLockOf('req-1')).toBe('paying');
    // By now the first road has put its attempt on the request.
    const second = harness({ reads: [PENDING] });
    await expect(second.run()).resolves.toEqual({ kind: 'not_started' });
    expect(second.events).toEqual(['enable', `toast ${LOCK_TEXTS.paying}`]);
    expect(second.deps.createPayment).not.toHaveBeenCalled();
    // Settling reads the request before trying the lock and returns "free" when nothing is
    // pending; the pending id in this script is what brings it to the lock and to "busy".
    await expect(second.settle()).resolves.toBe('busy');
    expect(second.deps.gatewayState).not.toHaveBeenCalled();
    release();
    await expect(running).resolves.toMatchObject({ ending: 'success' });
    expect(paymentLockOf('req-1')).toBeNull();
  });

  test('the lock is released when the road fails on its own', async () => {
    const h = harness({});
    // Throws synchronously instead of returning a rejected promise; the road's try block catches
    // both, so run still resolves, with the failure ending.
    h.deps.openCheckout.mockImplementation(() => {
      throw new Error('the sheet could not be drawn');
    });
    await h.run();
    // Taking the lock succeeds only if the road gave it up, which makes the return value the
    // actual check.
    expect(takePaymentLock('req-1', 'paying')).toBe(true);
    releasePaymentLock('req-1');
  });
});

describe('settling a pending payment before a new one', () => {
  // The last two columns are the settled outcome and the booking or capture steps expected in
  // order. Here the gateway is asked at most once, without the re-check loop. For a payment held
  // authorised, the capture comes first and the booking only after it succeeds.
  test.each<[string, Script, string, string[]]>([
    ['captured on record: booked with it, no new order', { reads: [PENDING], transaction: { status: 'captured', amount: 150 } }, 'booked', ['book']],
    ['processed, the gateway shows it captured: booked with it', { reads: [PENDING], transaction: { status: 'processed', razorpay_payment_id: 'pay_1', amount: 150 }, rechecks: ['captured'] }, 'booked', ['book']],
    ['processed, held authorised: captured once, then booked', { reads: [PENDING], transaction: { status: 'processed', razorpay_payment_id: '', amount: 150 }, rechecks: ['authorized'] }, 'booked', ['capture pending', 'book']],
    ['the gateway cannot say: nothing new starts', { reads: [PENDING], transaction: { status: 'processed', razorpay_payment_id: 'pay_1' }, rechecks: ['unknown'] }, 'confirming', []],
    ['authorised, its capture unknown: nothing new starts', { reads: [PENDING], transaction: { status: 'processed', razorpay_payment_id: 'pay_1' }, rechecks: ['authorized'], capture: 'unknown' }, 'confirming', ['capture pending']],
    ['captured, but the booking is refused: paid, not booked', { reads: [PENDING, OPEN_REQUEST], transaction: { status: 'captured', amount: 150 }, bookings: ['refused'] }, 'paid_not_booked', ['book']],
    ['captured, but the order\'s booking cannot be read: settled later', { reads: [PENDING], transaction: { status: 'captured', amount: 150 }, plan: null }, 'confirming', []],
  ])('%s', async (_label, script, outcome, steps) => {
    const h = harness(script);
    await expect(h.run()).resolves.toEqual({ kind: 'settled', outcome });
    expect(h.deps.createPayment).not.toHaveBeenCalled();
    expect(h.deps.openCheckout).not.toHaveBeenCalled();
    expect(h.events.filter((e) => e === 'book' || e === 'capture pending')).toEqual(steps);
    // Everything comes from the old attempt: 150 from its transaction record, tx-0 as its id, and
    // the expert and amounts from the plan stored with its order.
    if (steps.includes('book')) expect(h.deps.acceptProviderOffers).toHaveBeenCalledWith('req-1', 'expert-1', 150, 'tx-0', { sub_total: 850, discount_amount: 0, final_amount: 850 });
    if (outcome === 'paid_not_booked') expect(h.events).toContain(`notice error ${PAID_NOT_BOOKED_TEXT}`);
    // Unfinished outcomes share their names with the standing reasons, so the outcome itself is
    // the expected lock; a booked request is left with none.
    expect(paymentLockOf('req-1')).toBe(outcome === 'booked' ? null : outcome);
  });

  // Outcomes "free" and "failed" are the two that let the road continue, so each row ends with a
  // new order and a normal success.
  test.each<[string, Script, string]>([
    ['the checkout never paid: the road goes on to a new order', { reads: [PENDING], transaction: { status: 'processed', razorpay_payment_id: '' }, rechecks: ['none'] }, ''],
    ['the payment took nothing and holds nothing: "failed", then a new order', { reads: [PENDING], transaction: { status: 'processed', razorpay_payment_id: 'pay_0' }, rechecks: ['none'] }, 'mark failed'],
    ['the earlier attempt failed: a new order', { reads: [PENDING], transaction: { status: 'failed' } }, ''],
  ])('%s', async (_label, script, step) => {
    const h = harness(script);
    await expect(h.run()).resolves.toMatchObject({ kind: 'ended', ending: 'success' });
    expect(h.deps.createPayment).toHaveBeenCalledTimes(1);
    // Only the middle row marks the old attempt: it had a payment id, yet the gateway shows
    // nothing taken or held. The first has no payment id and the third is already failed.
    expect(h.events.includes('mark failed')).toBe(step === 'mark failed');
  });

  test('settling on its own reports paid-not-booked once per run, and a booking found made by this payment as done', async () => {
    // An expired request is closed for booking, so the captured payment is reported as
    // paid-not-booked without a booking being tried.
    const paid = harness({ reads: [{ ...PENDING, request_open_for_offers: 'request_expired' }], transaction: { status: 'captured', amount: 150 } });
    await expect(paid.settle()).resolves.toBe('paid_not_booked');
    await expect(paid.settle()).resolves.toBe('paid_not_booked');
    // Both calls return the outcome, but the notice is kept back the second time because tx-0 is
    // already among the reported transactions.
    expect(paid.events.filter((e) => e.startsWith('notice'))).toEqual([`notice error ${PAID_NOT_BOOKED_TEXT}`]);
    // The pending id must equal the request's transaction id for this to count as booked with it;
    // with tx-0 pending, the same request would merely be closed.
    const done = harness({ reads: [{ ...BOOKED_BY_US, pending_transaction_id: 'tx-1' }], transaction: { status: 'captured' } });
    await expect(done.settle()).resolves.toBe('done');
    expect(done.deps.acceptProviderOffers).not.toHaveBeenCalled();
  });
});
