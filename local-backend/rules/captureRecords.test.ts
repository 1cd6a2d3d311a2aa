/*
 * Runs the capture process against a local back end with a stubbed relay and checks when a
 * transaction becomes "captured" and when it stays "processed". Tests steer the stub through
 * payments and notes, and each request it serves raises answers and lands in asked. The process
 * runs on real timers with very short delays, so tests poll the stored record or sleep briefly,
 * while the back end's clock is created at a fixed time. The closing table calls
 * capturedAmountFits directly on plain data.
 */
import { logger } from '../../src/services/logger';
import { verifyLocalIdToken } from '../tokens';
import { createClock, createLocalBackend, type LocalBackend } from '../index';
import { captureRecords, captureRecordsOf, capturedAmountFits, type CaptureFetch } from './captureRecords';

type Payment = { id: string; status: 'authorized' | 'captured'; amount: number };

let local: LocalBackend;
let payments: Payment[];
/**
 * Counts both kinds of relay request: a pass that finds no capture adds one, a pass that finds one
 * adds two, because the order's notes are then read as well.
 */
let answers: number;
const asked: Array<{ url: string; uid: string | null }> = [];

/** The order's notes, as the relay answers them (the offer it was made for). */
let notes: Record<string, unknown> = { service_request_id: 'req_1', provider_doc_id: 'e1' };

/**
 * Reads local when called, so tokens are checked with the key of whichever back end the running
 * test has put there. The address ending decides between the payments list and the order with its
 * notes.
 */
const fetcher: CaptureFetch = (url, init) => {
  const token = init.headers.Authorization?.replace(/^Bearer /, '') ?? '';
  asked.push({ url, uid: verifyLocalIdToken(token, local.auth.idTokenKey, local.clock.now())?.sub ?? null });
  answers += 1;
  const body = url.endsWith('/payments') ? { entity: 'collection', items: payments.map((p) => ({ ...p })) } : { id: 'order_1', notes };
  return Promise.resolve({ status: 200, json: () => Promise.resolve(body) });
};

/**
 * The amounts in the tests rest on these quotes: e1's total of 1000 gives a booking charge of 150,
 * e2's 200 gives 30.
 */
const REQUEST = {
  seeker_doc_id: 'seeker_1',
  request_open_for_offers: 'accepting_offers',
  providers_offers: [
    { provider_doc_id: 'e1', status: 'awaiting_acceptance', service_quote: { total: 1000 } },
    { provider_doc_id: 'e2', status: 'awaiting_acceptance', service_quote: { total: 200 } },
  ],
};

/**
 * With a single delay, every repeat comes 5 ms after the last. The request must be stored before a
 * transaction is asked about, since an ask that finds no request drops the payment without a
 * retry.
 */
function start(): void {
  local = createLocalBackend({
    clock: createClock(1_800_000_000_000),
    install: [captureRecords({ relayUrl: () => 'http://relay.test/payments/v1', fetch: fetcher, delaysMs: [5], tries: 50 })],
  });
  local.engine.set('service_request', 'req_1', REQUEST);
}

/**
 * By default the payment id is empty, which keeps the process from asking; a test passes the id in
 * when it wants the asking to begin.
 */
function transaction(fields: Record<string, unknown> = {}): void {
  local.engine.set('transactions', 'tx_1', {
    service_request_id: 'req_1',
    razorpay_order_id: 'order_1',
    razorpay_payment_id: '',
    razorpay_signature: '',
    amount: 150,
    status: 'processed',
    ...fields,
  });
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
const stored = (): Record<string, unknown> | null => local.engine.get('transactions', 'tx_1');
/** Waits until the record reads "captured" (the process runs on real timers), at most two seconds. */
async function untilCaptured(): Promise<void> {
  // Running out of time does not throw; the expectation that follows the call then fails on the
  // status.
  for (let waited = 0; stored()?.status !== 'captured' && waited < 2000; waited += 10) await wait(10);
}

beforeEach(() => {
  notes = { service_request_id: 'req_1', provider_doc_id: 'e1' };
  payments = [];
  answers = 0;
  asked.length = 0;
  start();
});
afterEach(() => {
  local.dispose();
  jest.restoreAllMocks();
});

test('a transaction given its payment id is asked about, read only, as its seeker, until the gateway says captured; then "captured" is written', async () => {
  transaction();
  await wait(30);
  expect(answers).toBe(0); // no payment id yet: nothing to ask
  payments = [{ id: 'pay_1', status: 'authorized', amount: 15000 }];
  local.engine.update('transactions', 'tx_1', { razorpay_payment_id: 'pay_1' });
  // An authorized payment costs one request per ask, so two answers prove that the process came
  // back after a first "not yet".
  for (let waited = 0; answers < 2 && waited < 2000; waited += 10) await wait(10);
  expect(stored()).toMatchObject({ status: 'processed' });
  // The uid comes from the request's seeker_doc_id, as the transaction itself names no seeker.
  expect(asked[0]).toEqual({ url: 'http://relay.test/payments/v1/orders/order_1/payments', uid: 'seeker_1' });
  payments = [{ id: 'pay_1', status: 'captured', amount: 15000 }];
  await untilCaptured();
  // The gateway's 15000 is divided by 100, giving 150, which matches e1's charge.
  expect(stored()).toMatchObject({ status: 'captured', captured_amount: 150, docid: 'tx_1' });
  expect((stored()?.captured_at as { toMillis(): number }).toMillis()).toBe(1_800_000_000_000);
  const after = answers;
  // Six times the retry delay, long enough for a leftover timer to show itself.
  await wait(30);
  expect(answers).toBe(after); // done: asked no more
});

test('a record that fails is written on a later try', async () => {
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  // Must be set before the transaction is written, since it makes the first attempt to record
  // throw. The process then logs the warning and asks again 5 ms later, with the flag already
  // cleared.
  captureRecordsOf(local)?.failNextRecord();
  payments = [{ id: 'pay_1', status: 'captured', amount: 15000 }];
  transaction({ razorpay_payment_id: 'pay_1' });
  await untilCaptured();
  expect(stored()).toMatchObject({ status: 'captured' });
  expect(logger.warn).toHaveBeenCalledWith(expect.stringMatching(/could not be recorded/), expect.any(Error));
});

// In the first row 100 becomes 1 rupee, which is no offer's charge. In the second, 3000 becomes
// 30, but the notes limit the comparison to e1, whose charge is 150.
test.each<[string, number, Record<string, unknown>]>([
  ['of no offer', 100, { provider_doc_id: 'e1' }],
  // 30 is e2's charge, but the order was made for e1's offer.
  ["of another expert's offer than the order names", 3000, { provider_doc_id: 'e1' }],
])("a capture of an amount %s is not recorded as bookable", async (_label, paise, orderNotes) => {
  const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  notes = orderNotes;
  payments = [{ id: 'pay_1', status: 'captured', amount: paise }];
  transaction({ razorpay_payment_id: 'pay_1', amount: paise / 100 });
  // A refusal changes nothing in the store that could be polled, hence the fixed wait; the payment
  // is dropped after that one pass.
  await wait(40);
  expect(stored()).toMatchObject({ status: 'processed' });
  expect(errors).toHaveBeenCalledWith(expect.stringMatching(/not the booking charge/));
});

test('payments still waiting when the page went away are asked about at the next start', async () => {
  payments = [{ id: 'pay_1', status: 'captured', amount: 15000 }];
  // Replaces the back end from beforeEach with one that has no capture process, so that writing
  // the transaction triggers nothing. Calling the plugin by hand afterwards leaves only its
  // initial scan of stored transactions to find the payment.
  local.dispose();
  // A restored store: the transaction was written before the process runs (the page went away).
  local = createLocalBackend({ clock: createClock(1_800_000_000_000) });
  local.engine.set('service_request', 'req_1', REQUEST);
  transaction({ razorpay_payment_id: 'pay_1' });
  const dispose = captureRecords({ relayUrl: () => 'http://relay.test', fetch: fetcher, delaysMs: [5] })(local);
  await untilCaptured();
  expect(stored()).toMatchObject({ status: 'captured', captured_amount: 150 });
  if (typeof dispose === 'function') dispose();
});

// No expert is passed, so any offer's charge will do and 30 fits through e2. The request booked
// with tx_1 has no offers at all: the matching transaction id settles it before amounts are
// compared.
test.each<[string, Record<string, unknown> | null, number, boolean]>([
  ["an offer's booking charge", REQUEST, 150, true],
  ['another amount', REQUEST, 1, false],
  ['a request booked with this very payment', { transaction_id: 'tx_1' }, 1, true],
  ["another expert's charge", REQUEST, 30, true],
  ['no request', null, 150, false],
])('the amount check: %s', (_label, request, rupees, fits) => {
  expect(capturedAmountFits(request, rupees, 'tx_1')).toBe(fits);
});
