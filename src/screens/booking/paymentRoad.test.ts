import { RequestStateError } from '../../services/data/offers';
import { logger } from '../../services/logger';
import { PaymentError, type CreatedPayment } from '../../services/PaymentService';
import { NOT_BOOKABLE_TEXT, PAID_NOT_BOOKED_TEXT } from './bookingRules';
import {
  ORDER_FAILED_TEXT,
  RECHECKS,
  runPaymentRoad,
  VERIFICATION_FAILED_TEXT,
  VERIFYING_TEXT,
  type RoadDeps,
  type RoadInput,
  type RoadView,
} from './paymentRoad';

const OPEN_REQUEST = { request_open_for_offers: 'accepting_offers', providers_offers: [{ provider_doc_id: 'expert-1', status: 'awaiting_acceptance' }] };
const BOOKED_BY_US = { request_open_for_offers: 'offer_accepted', offer_acceptance_status: 'accepted', transaction_id: 'tx-1' };
const BOOKED_BY_OTHER = { request_open_for_offers: 'offer_accepted', offer_acceptance_status: 'accepted', transaction_id: 'tx-other' };

const INPUT: RoadInput = {
  requestId: 'req-1',
  expertId: 'expert-1',
  serviceType: 'vet',
  charge: 150,
  amounts: { sub_total: 850, discount_amount: 0, final_amount: 850 },
  sheet: { description: 'd', image: 'i', currency: 'INR', key: 'k', name: 'n', prefill: { email: '' }, theme: { color: '#77D5C5' } },
};

type Script = {
  /** Reads of the request, in order; the last one repeats. An Error rejects. */
  reads?: Array<Record<string, unknown> | null | Error>;
  order?: 'ok' | 'fail';
  sheet?: 'paid' | 'closed';
  verify?: 'captured' | 'not_captured' | 'unknown';
  rechecks?: Array<'captured' | 'failed' | 'unknown'>;
  /** Answers of the booking writes, in order; the last one repeats. */
  bookings?: Array<'ok' | 'refused' | 'passing'>;
};

function harness(script: Script) {
  const events: string[] = [];
  let reads = 0;
  let bookings = 0;
  let rechecks = 0;
  const deps = {
    readRequest: jest.fn(async () => {
      const all = script.reads ?? [OPEN_REQUEST];
      const next = all[Math.min(reads++, all.length - 1)] ?? null;
      if (next instanceof Error) throw next;
      return next;
    }),
    createPayment: jest.fn(async (amount: number, requestId: string): Promise<CreatedPayment> => {
      if (script.order === 'fail') throw new PaymentError('order_failed', 'no');
      return { id: 'tx-1', razorpay_order_id: 'order_1', razorpay_amount: amount * 100, service_request_id: requestId } as CreatedPayment;
    }),
    openCheckout: jest.fn(async () => {
      events.push('checkout');
      if (script.sheet === 'closed') throw { code: 'payment_cancelled', description: 'closed' };
      return { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1', razorpay_signature: 's' };
    }),
    verifyPayment: jest.fn(async (): Promise<'captured'> => {
      if (script.verify === 'not_captured') throw new PaymentError('not_captured', 'no');
      if (script.verify === 'unknown') throw new PaymentError('capture_unknown', 'unknown');
      return 'captured';
    }),
    recheckPayment: jest.fn(async () => {
      const all = script.rechecks ?? ['unknown'];
      return all[Math.min(rechecks++, all.length - 1)] ?? 'unknown';
    }),
    acceptProviderOffers: jest.fn(async () => {
      events.push('book');
      const all = script.bookings ?? ['ok'];
      const next = all[Math.min(bookings++, all.length - 1)];
      if (next === 'refused') throw new RequestStateError('offer_accepted', 'no');
      if (next === 'passing') throw new Error('unavailable');
    }),
    logPurchase: jest.fn(() => events.push('purchase')),
    sleep: jest.fn(async (ms: number) => {
      events.push(`sleep ${ms}`);
    }),
  } satisfies RoadDeps;
  const view: RoadView = {
    overlay: (text) => events.push(text === null ? 'overlay off' : `overlay "${text}"`),
    enableButton: () => events.push('enable'),
    errorToast: (text) => events.push(`toast ${text}`),
    openStatusPage: (id) => events.push(`status ${id}`),
  };
  return { deps, view, events, run: () => runPaymentRoad(INPUT, deps, view) };
}

beforeEach(() => {
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('success: captured and booked, the purchase sent once, the status page 3 s after the booking', async () => {
  const h = harness({});
  await expect(h.run()).resolves.toEqual({ kind: 'ended', ending: 'success', transactionId: 'tx-1' });
  expect(h.events).toEqual(['overlay ""', 'checkout', `overlay "${VERIFYING_TEXT}"`, 'enable', 'book', 'purchase', 'sleep 3000', 'status tx-1', 'overlay off']);
  expect(h.deps.createPayment).toHaveBeenCalledWith(150, 'req-1');
  expect(h.deps.openCheckout).toHaveBeenCalledWith(expect.objectContaining({ amount: 15000, order_id: 'order_1' }));
  expect(h.deps.acceptProviderOffers).toHaveBeenCalledWith('req-1', 'expert-1', 150, 'tx-1', INPUT.amounts);
  expect(h.deps.logPurchase).toHaveBeenCalledWith({ amount: 150, currency: 'INR', contentType: 'vet', contentId: 'req-1' });
});

test.each<[string, Script, string]>([
  ['the order fails', { order: 'fail' }, ORDER_FAILED_TEXT],
  ['the request was booked meanwhile', { reads: [BOOKED_BY_OTHER] }, NOT_BOOKABLE_TEXT],
  ['the request cannot be read', { reads: [new Error('offline')] }, 'The request could not be checked. Please try again.'],
])('%s: the button comes back, an error toast, and no checkout', async (_label, script, toast) => {
  const h = harness(script);
  await expect(h.run()).resolves.toEqual({ kind: 'not_started' });
  expect(h.events).toEqual(['enable', `toast ${toast}`]);
  if (script.order !== 'fail') expect(h.deps.createPayment).not.toHaveBeenCalled();
});

test.each<[string, Script]>([
  ['the sheet is closed', { sheet: 'closed' }],
  ['the capture did not succeed', { verify: 'not_captured' }],
  ['the outcome stays unknown until the record says not captured', { verify: 'unknown', rechecks: ['unknown', 'failed'] }],
])('%s: "Verification failed", then the status page; no booking, no purchase', async (_label, script) => {
  const h = harness(script);
  await expect(h.run()).resolves.toMatchObject({ ending: 'failure' });
  expect(h.events.slice(-5)).toEqual([`overlay "${VERIFICATION_FAILED_TEXT}"`, 'enable', 'sleep 3000', 'status tx-1', 'overlay off']);
  expect(h.deps.acceptProviderOffers).not.toHaveBeenCalled();
  expect(h.deps.logPurchase).not.toHaveBeenCalled();
  expect(h.deps.verifyPayment.mock.calls.length).toBeLessThanOrEqual(1);
});

test('an unknown capture is asked again, never captured again: found captured, it books', async () => {
  const h = harness({ verify: 'unknown', rechecks: ['unknown', 'captured'] });
  await expect(h.run()).resolves.toMatchObject({ ending: 'success' });
  expect(h.deps.verifyPayment).toHaveBeenCalledTimes(1);
  expect(h.deps.recheckPayment).toHaveBeenCalledTimes(2);
  expect(h.deps.acceptProviderOffers).toHaveBeenCalledTimes(1);
});

test('still unknown after the re-checks: the status page opens, the button stays disabled, nothing is booked', async () => {
  const h = harness({ verify: 'unknown', rechecks: ['unknown'] });
  await expect(h.run()).resolves.toMatchObject({ ending: 'confirming' });
  expect(h.deps.recheckPayment).toHaveBeenCalledTimes(RECHECKS);
  expect(h.events).not.toContain('enable');
  expect(h.events.slice(-3)).toEqual(['sleep 3000', 'status tx-1', 'overlay off']);
  expect(h.deps.acceptProviderOffers).not.toHaveBeenCalled();
});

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
  expect(h.deps.logPurchase).toHaveBeenCalledTimes(1);
  if (ending === 'paid_not_booked') {
    expect(h.events.slice(-2)).toEqual(['overlay off', `toast ${PAID_NOT_BOOKED_TEXT}`]);
    expect(h.events.some((e) => e.startsWith('status'))).toBe(false);
  } else {
    expect(h.events.slice(-2)).toEqual(['status tx-1', 'overlay off']);
  }
});
