/*
 * Runs the payment service over loopback HTTP against a payment relay and a gateway simulator,
 * with an embedded back end holding requests and transactions. The simulator, relay and service
 * start once, while the back end is replaced before each test. Most cases create an order, let the
 * simulator pay it, then verify or settle the payment. They compare three views of the outcome:
 * what the client was told, what the transaction record says and what the gateway holds.
 */
import type { LocalBackend } from '../../local-backend';
import { startGatewaySimulator, type CaptureMode, type RunningSimulator } from '../../server/gateway-sim/simulator';
import { requestText } from '../../server/payments/httpClient';
import { localIdTokenVerifier } from '../../server/payments/idTokens';
import { createPaymentRelay, type PaymentStore } from '../../server/payments/relay';
import { listenOnLoopback, type Listening } from '../../server/payments/serve';
import { signIn, startBackend, stopBackend, START_MS } from './data/testBackend';
import { logger } from './logger';
import {
  createPaymentService,
  getBookingAmountToBePaid,
  PaymentError,
  type PaymentHttp,
  type PaymentServiceType,
} from './PaymentService';

/**
 * The simulator and the relay's settings are built from this one object, so both sides agree on
 * the key pair.
 */
const CREDENTIALS = { keyId: 'rzp_test_local', keySecret: 'PaymentTestSecret0000000', merchantId: 'merchant_local' };

let sim: RunningSimulator;
let relay: Listening;
/**
 * Replaced in beforeEach. The store and the token verifier read this variable at call time, which
 * lets the relay started once follow each test's new back end.
 */
let local: LocalBackend;
let service: PaymentServiceType;
/** Lets a test break the client's view of one kind of call. */
let intercept: ((call: Parameters<PaymentHttp>[0]) => Promise<{ status: number; text: string }> | null) | null = null;

/** What the client asked the relay, as "METHOD path" (the relay makes lookups of its own at the gateway). */
const clientCalls: string[] = [];

const http: PaymentHttp = (call) => {
  // Noted before any interception, so calls a test answers itself are listed too. The path keeps
  // the relay's "/v1" prefix, which the simulator's own call list does not have.
  clientCalls.push(`${call.method} ${new URL(call.url).pathname}`);
  // An interceptor that returns null lets the call go on to the relay. A promise it returns takes
  // the call's place, even one that rejects.
  return intercept?.(call) ?? requestText(call);
};

/**
 * The server's part, in a stand-in: the hosted relay writes "captured" through the admin SDK;
 * here it writes into the embedded back end's admin side. `recording` off plays a relay without
 * a store (the local build), whose record the back end's own process writes later.
 */
let recording = true;
const store: PaymentStore = {
  readRequest: (id) => Promise.resolve(local.engine.get('service_request', id)),
  recordCapture: (capture) => {
    if (!recording) return Promise.resolve();
    for (const doc of local.engine.list('transactions')) {
      // Matches by order, since that is what the capture report and the record share. A record
      // already "captured" is skipped, so a repeated report does not write it again.
      if (doc.data.razorpay_order_id === capture.orderId && doc.data.status !== 'captured') {
        // The gateway counts in paise and the record in rupees: 15000 is stored as 150.
        local.engine.update('transactions', doc.id, { status: 'captured', captured_amount: capture.amountPaise / 100, captured_at: 'now' });
      }
    }
    return Promise.resolve();
  },
};

beforeAll(async () => {
  sim = await startGatewaySimulator(CREDENTIALS);
  const handler = createPaymentRelay({
    store,
    settings: { ...CREDENTIALS, gatewayUrl: sim.url, basePath: '/v1', timeoutMs: 250, allowedOrigins: [] },
    // The embedded back end signs with its own clock; the relay checks against the same one.
    verifier: { verify: (token) => localIdTokenVerifier(local.auth.idTokenKey, () => local.clock.now()).verify(token) },
    logger: { info: () => undefined, error: () => undefined },
  });
  relay = await listenOnLoopback(handler.handle);
  // The client allows 3000 ms against the relay's 250 ms, so when the gateway hangs the relay's
  // limit passes first. The sleep resolves at once, so pauses taken through it cost no test time.
  service = createPaymentService({ http, baseUrl: () => `${relay.url}/v1`, timeoutMs: 3000, sleep: () => Promise.resolve() });
});

afterAll(async () => {
  await relay.close();
  await sim.close();
});

let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;

// Sign-in comes before the request is written because the request's seeker must be the signed-in
// user. The offer's total of 1000 makes 150 the booking charge the relay accepts in the tests
// below.
beforeEach(async () => {
  local = startBackend();
  const { uid } = await signIn(local);
  // A payment belongs to its request, and so to the request's seeker.
  local.engine.set('service_request', 'req_1', {
    seeker_doc_id: uid,
    request_open_for_offers: 'accepting_offers',
    providers_offers: [{ provider_doc_id: 'expert_1', status: 'awaiting_acceptance', service_quote: { total: 1000 } }],
  });
  // The logger is silenced and watched at the same time; some cases assert that an error or a
  // warning was logged.
  errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  warnings = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

// The relay and the simulator outlive a single test, so switches, interceptors and recorded calls
// must be undone here or they would leak into the next one.
afterEach(() => {
  intercept = null;
  recording = true;
  // Emptied in place, because the HTTP wrapper keeps pushing into this same array.
  clientCalls.length = 0;
  sim.simulator.reset();
  sim.simulator.clear();
  sim.simulator.releaseHanging();
  stopBackend(local);
  jest.restoreAllMocks();
});

/**
 * Reads the back end's engine directly, so the assertions do not depend on the service under test
 * to report its own writes.
 */
const transactions = (): Array<{ id: string; data: Record<string, unknown> }> => local.engine.list('transactions');
/**
 * The figures follow from the offer: 1000 less the 150 booking charge leaves 850, and the coupon's
 * 100 off leaves 750.
 */
const PLAN = { expertId: 'expert_1', sub_total: 850, discount_amount: 100, final_amount: 750, coupon_doc_id: 'c1', user_coupon_doc_id: 'uc1', coupon_data: { coupon_code: 'FLAT100', discount_value: 100, discount_type: 'amount' } };

describe('booking charge of a quoted total', () => {
  // The charge is 15 percent rounded to whole rupees, halves upward: 250 gives 37.5 and so 38,
  // 1010 gives 151.5 and so 152, while 1003 gives 150.45 and so 150. Numeric text is accepted, and
  // text that is not a number gives 0 instead of NaN.
  test.each([
    [999, 150],
    [1000, 150],
    ['1000.9', 150],
    [250, 38],
    [1010, 152],
    [1003, 150],
    [0, 0],
    ['abc', 0],
  ])('%p gives %p', (price, charge) => {
    expect(getBookingAmountToBePaid(price)).toBe(charge);
  });
});

describe('createPayment', () => {
  test('orders the charge in paise with deferred capture and stores a "processed" transaction', async () => {
    const created = await service.createPayment(150, 'req_1', PLAN);
    const [order] = sim.simulator.orders();
    // 150 rupees are ordered as 15000 paise. The receipt carries the back end's start time in
    // whole seconds, which makes it predictable here.
    expect(order).toMatchObject({ amount: 15000, currency: 'INR', payment_capture: 0, receipt: `rcptid_${START_MS / 1000}` });
    expect(created).toMatchObject({ id: expect.any(String), razorpay_amount: 15000, razorpay_order_id: order?.id });

    const [stored] = transactions();
    expect(stored?.id).toBe(created.id);
    // Comparing the key list fixes both the set of fields and their order, so a field added to the
    // record fails here.
    expect(Object.keys(stored?.data ?? {})).toEqual([
      'service_request_id',
      'service_request_obj',
      'receipt',
      'razorpay_order_id',
      'razorpay_payment_id',
      'razorpay_signature',
      'amount',
      'status',
      'date',
    ]);
    expect(stored?.data).toMatchObject({
      service_request_id: 'req_1',
      receipt: `rcptid_${START_MS / 1000}`,
      razorpay_order_id: order?.id,
      razorpay_payment_id: '',
      razorpay_signature: '',
      amount: 150,
      status: 'processed',
    });
    // The request is stored twice, as a plain id and as a document reference, and both must name
    // the same request.
    expect((stored?.data.service_request_obj as { path: string }).path).toBe('service_request/req_1');
    // On record before the checkout opens: the request points at its latest attempt, and the
    // order carries the request and the booking it pays for.
    expect(local.engine.get('service_request', 'req_1')?.pending_transaction_id).toBe(created.id);
    // Order notes hold text, so the sub-total of 850 appears as "850". The plan read back on the
    // next line must have numbers again, since it is compared with the original.
    expect(order?.notes).toMatchObject({ service_request_id: 'req_1', provider_doc_id: 'expert_1', sub_total: '850', coupon_code: 'FLAT100' });
    await expect(service.bookingPlanOf(created.id)).resolves.toEqual(PLAN);
  });

  test("an order of another amount than the offer's booking charge is refused by the relay, and nothing is stored", async () => {
    // The plan is valid but 1 is not the 150 due on a total of 1000. The 400 is the relay's
    // answer, and the empty order list shows the gateway was never asked.
    await expect(service.createPayment(1, 'req_1', PLAN)).rejects.toMatchObject({ code: 'order_failed', status: 400 });
    expect(sim.simulator.orders()).toEqual([]);
    expect(transactions()).toEqual([]);
  });

  test('a pointer write that fails once is tried again', async () => {
    // One write to the request is made to fail. The payment must still end with the pointer set,
    // because the request would otherwise not lead to its pending attempt.
    local.faults.failNext('write', 'service_request');
    const created = await service.createPayment(150, 'req_1', PLAN);
    expect(local.engine.get('service_request', 'req_1')?.pending_transaction_id).toBe(created.id);
  });

  test.each<[string, () => void, string, number?]>([
    ['the gateway refuses the order', () => sim.simulator.setSwitches({ orders: 'fail' }), 'order_failed'],
    ['the amount is not above 0', () => undefined, 'bad_input', 0],
  ])('%s: rejects and stores nothing', async (_label, arrange, code, amount = 150) => {
    arrange();
    // The amount defaults to 150 only where a row leaves it out; the 0 in the second row is kept,
    // as a default replaces undefined and not zero.
    await expect(service.createPayment(amount, 'req_1', PLAN)).rejects.toMatchObject({ name: 'PaymentError', code });
    expect(transactions()).toEqual([]);
    expect(errors).toHaveBeenCalled();
  });

  test('without a signed-in user it rejects before any order is made', async () => {
    await local.backend.auth.signOut();
    // This code is spelt with hyphens, unlike the underscored ones around it, so callers that
    // match on it need the exact text.
    await expect(service.createPayment(150, 'req_1', PLAN)).rejects.toMatchObject({ code: 'not-signed-in' });
    expect(sim.simulator.orders()).toEqual([]);
  });
});

describe('verifyPayment', () => {
  // Leaves an attempt where the checkout would hand over: the order is paid and the payment
  // authorised, but nothing is captured. The result holds the payment id, order id and signature
  // that verifyPayment expects.
  async function paidAttempt(): Promise<{ id: string; result: ReturnType<RunningSimulator['simulator']['pay']> }> {
    const created = await service.createPayment(150, 'req_1', PLAN);
    return { id: created.id, result: sim.simulator.pay(created.razorpay_order_id) };
  }
  const stored = (id: string): Record<string, unknown> | null => local.engine.get('transactions', id);
  // Looks in the client's own list, since the simulator's list would also include lookups made by
  // the relay.
  const askedOrder = (result: { razorpay_order_id: string }): boolean => clientCalls.includes(`GET /v1/orders/${result.razorpay_order_id}/payments`);

  // The columns are the label, the simulator's capture mode, the status expected on the record,
  // the error code (null when the call resolves) and whether the client must ask for the order's
  // payments. A plain success needs no such lookup; the other rows all do, because the capture's
  // answer alone does not settle them.
  test.each<[string, CaptureMode, 'captured' | 'failed' | 'processed', string | null, boolean]>([
    ['captured', 'ok', 'captured', null, false],
    ['the gateway answers captured: false', 'not_captured', 'failed', 'not_captured', true],
    // A refusal is checked against the gateway's record of the order before anything is written.
    ['the capture call is refused', 'fail', 'failed', 'capture_failed', true],
    ['the answer is lost after the capture', 'lost', 'captured', null, true],
    // The payment is still authorised: the relay's call may yet capture it, so it is not "failed".
    ['no answer, and the gateway has not captured (yet)', 'hang', 'processed', 'capture_unknown', true],
  ])('%s', async (_label, mode, status, code, asked) => {
    const { id, result } = await paidAttempt();
    sim.simulator.setSwitches({ capture: mode });
    // An amount in the checkout's result must not change what is captured.
    const outcome = service.verifyPayment({ ...result, amount: 1 } as typeof result, id);
    if (code === null) await expect(outcome).resolves.toBe('captured');
    else await expect(outcome).rejects.toMatchObject({ name: 'PaymentError', code });

    // The ids and signature must be on the record whatever the outcome, so that an open or failed
    // attempt can still be traced to its payment.
    expect(stored(id)).toMatchObject({
      status,
      docid: id,
      razorpay_payment_id: result.razorpay_payment_id,
      razorpay_signature: result.razorpay_signature,
    });
    const calls = sim.simulator.calls().map((c) => `${c.method} ${c.path}`);
    expect(calls).toContain(`POST /payments/${result.razorpay_payment_id}/capture`);
    expect(askedOrder(result)).toBe(asked);
    // The gateway's view is checked separately: a record marked "failed" or "processed" goes with
    // a payment that is still authorised and not captured.
    expect(sim.simulator.payments()[0]?.status).toBe(status === 'captured' ? 'captured' : 'authorized');
  });

  test('the ids are on record before the capture is asked for, and the client never writes "captured"', async () => {
    const { id, result } = await paidAttempt();
    const seen: string[] = [];
    // Reads the record at the moment the capture is requested, then returns null so that the call
    // goes ahead. This is what proves the order of the two steps.
    intercept = (call) => {
      if (call.url.endsWith('/capture')) seen.push(`${String(stored(id)?.status)} ${String(stored(id)?.razorpay_payment_id)}`);
      return null;
    };
    // With the server's write switched off, a "captured" status could come from the client alone,
    // so a record still "processed" shows that the client did not write it.
    recording = false;
    await expect(service.verifyPayment(result, id)).resolves.toBe('captured');
    expect(seen).toEqual([`processed ${result.razorpay_payment_id}`]);
    // Without the server's record (a slow one), the capture stays confirmed and the record "processed".
    expect(stored(id)).toMatchObject({ status: 'processed' });
  });

  test('an ids write that fails once is tried again; one that keeps failing captures nothing and is settled later', async () => {
    const first = await paidAttempt();
    local.faults.failNext('write', 'transactions');
    await expect(service.verifyPayment(first.result, first.id)).resolves.toBe('captured');

    const second = await paidAttempt();
    // Unlike the single fault above, this rejects each update until it is restored, so retrying
    // cannot help. Without the ids on record the capture must not be requested, and the payment
    // stays authorised.
    const failing = jest.spyOn(local.backend.db, 'updateDoc').mockRejectedValue(new Error('offline'));
    await expect(service.verifyPayment(second.result, second.id)).rejects.toMatchObject({ code: 'not_recorded' });
    failing.mockRestore();
    expect(sim.simulator.payments().find((p) => p.id === second.result.razorpay_payment_id)).toMatchObject({ status: 'authorized' });
  });

  test('a checkout that reports an error rejects with it, captures nothing and leaves the record "processed"', async () => {
    const created = await service.createPayment(150, 'req_1', PLAN);
    const failure = { code: 'payment_cancelled', description: 'closed' };
    // Checks identity, not shape: the checkout's own error object is passed on unwrapped, so
    // callers can read its code and description.
    await expect(service.verifyPayment({ error: failure }, created.id)).rejects.toBe(failure);
    // The order's creation is the one call the gateway saw, so neither a capture nor a lookup
    // followed the error.
    expect(sim.simulator.calls().map((c) => c.path)).toEqual(['/orders']);
    expect(stored(created.id)).toMatchObject({ status: 'processed', razorpay_payment_id: '' });
  });

  test('when neither the capture nor the order answer, the outcome stays open: ids kept, status "processed"', async () => {
    const { id, result } = await paidAttempt();
    sim.simulator.setSwitches({ capture: 'lost' });
    // Only GET calls are broken, so the capture still reaches the gateway and its answer is lost
    // there. The same mode resolves "captured" in the table above, where the order lookup gets
    // through.
    intercept = (call) => (call.method === 'GET' ? Promise.reject(new Error('socket hang up')) : null);
    await expect(service.verifyPayment(result, id)).rejects.toMatchObject({ code: 'capture_unknown' });
    expect(stored(id)).toMatchObject({ status: 'processed', docid: id, razorpay_payment_id: result.razorpay_payment_id });
    expect(warnings).toHaveBeenCalled();
  });

  test("a capture refused because the payment was already taken resolves \"captured\", from the gateway's record", async () => {
    const { id, result } = await paidAttempt();
    await expect(service.verifyPayment(result, id)).resolves.toBe('captured');
    // Captured again (a retried capture): the gateway refuses it, and the money is there.
    await expect(service.verifyPayment(result, id)).resolves.toBe('captured');
    expect(stored(id)).toMatchObject({ status: 'captured', captured_amount: 150 });
    // Two capture requests but a single payment at the gateway: repeating the call does not charge
    // twice.
    expect(clientCalls.filter((c) => c.startsWith('POST') && c.endsWith('/capture'))).toHaveLength(2);
    expect(askedOrder(result)).toBe(true);
    expect(sim.simulator.payments()).toHaveLength(1);
  });

  test('a refused capture whose order cannot be read is left open, not written "failed"', async () => {
    const { id, result } = await paidAttempt();
    // A refusal on its own ends as "failed" in the table above. With the lookup failing as well
    // there is no proof either way, so the record keeps its ids and stays "processed".
    sim.simulator.setSwitches({ capture: 'fail', details: 'fail' });
    await expect(service.verifyPayment(result, id)).rejects.toMatchObject({ code: 'capture_unknown' });
    expect(stored(id)).toMatchObject({ status: 'processed', razorpay_payment_id: result.razorpay_payment_id });
  });

  test('a checkout result without a payment id is a failed capture, and no call is made', async () => {
    const created = await service.createPayment(150, 'req_1', PLAN);
    // The id contains path characters that would alter the address of the capture call. It is
    // rejected before any request, and "failed" is final here because no capture was attempted.
    await expect(
      service.verifyPayment({ razorpay_payment_id: '../orders', razorpay_order_id: '', razorpay_signature: '' }, created.id),
    ).rejects.toBeInstanceOf(PaymentError);
    expect(stored(created.id)).toMatchObject({ status: 'failed' });
    // The single call is the order made by createPayment.
    expect(sim.simulator.calls()).toHaveLength(1);
  });
});

describe('settling from the gateway', () => {
  const stored = (id: string): Record<string, unknown> | null => local.engine.get('transactions', id);

  test.each<[string, (orderId: string) => void, string]>([
    ['no payment yet', () => undefined, 'none'],
    ['a payment held authorised', (orderId) => void sim.simulator.pay(orderId), 'authorized'],
  ])('gatewayState reads the order\'s payments: %s', async (_label, arrange, kind) => {
    const created = await service.createPayment(150, 'req_1', PLAN);
    arrange(created.razorpay_order_id);
    await expect(service.gatewayState(created.id)).resolves.toMatchObject({ kind });
    // The same attempt is read again with lookups failing. The answer becomes "unknown" instead of
    // an exception, so a caller can tell an unreadable order from one without payments.
    sim.simulator.setSwitches({ details: 'fail' });
    await expect(service.gatewayState(created.id)).resolves.toEqual({ kind: 'unknown' });
    // Read only: nothing was captured and nothing written.
    expect(clientCalls.filter((c) => c.endsWith('/capture'))).toEqual([]);
    expect(stored(created.id)).toMatchObject({ status: 'processed' });
  });

  test('capturePending puts a payment found by its order on record and captures it once', async () => {
    const created = await service.createPayment(150, 'req_1', PLAN);
    const paid = sim.simulator.pay(created.razorpay_order_id);
    // The payment is found through the order alone, since the record has no payment id yet. The id
    // returned here is what capturePending needs.
    await expect(service.gatewayState(created.id)).resolves.toEqual({ kind: 'authorized', paymentId: paid.razorpay_payment_id });
    // The record never got the checkout's ids (the app closed first): no signature to show.
    await expect(service.capturePending(created.id, paid.razorpay_payment_id)).resolves.toBe('captured');
    expect(stored(created.id)).toMatchObject({ status: 'captured', razorpay_payment_id: paid.razorpay_payment_id });
    // The amount is in paise here, while the record's captured_amount is in rupees.
    await expect(service.gatewayState(created.id)).resolves.toMatchObject({ kind: 'captured', amountPaise: 15000 });
    // A payment id that differs from the one on record is turned down, so a capture cannot be tied
    // to the wrong transaction. The count after it confirms that one payment in all was captured.
    await expect(service.capturePending(created.id, 'pay_someoneelse')).rejects.toMatchObject({ code: 'bad_input' });
    expect(sim.simulator.payments().filter((p) => p.status === 'captured')).toHaveLength(1);
  });

  test('markFailed writes "failed" only over "processed"', async () => {
    const created = await service.createPayment(150, 'req_1', PLAN);
    await service.markFailed(created.id);
    expect(stored(created.id)).toMatchObject({ status: 'failed' });
    // Sets the status behind the service's back, as a late capture report would. The second
    // markFailed must resolve quietly and leave it alone, so a caller acting on old information
    // cannot undo a capture.
    local.engine.update('transactions', created.id, { status: 'captured' });
    await service.markFailed(created.id);
    expect(stored(created.id)).toMatchObject({ status: 'captured' });
    // A missing record is an error, unlike a record that is already settled.
    await expect(service.markFailed('no-such-record')).rejects.toMatchObject({ code: 'transaction_missing' });
  });
});

test('getRazorPayPaymetDetails resolves the gateway\'s record of a payment', async () => {
  const created = await service.createPayment(150, 'req_1', PLAN);
  const { razorpay_payment_id: paymentId } = sim.simulator.pay(created.razorpay_order_id);
  // The gateway's fields come through unchanged, so the amount is in paise: 15000 for the 150
  // ordered.
  await expect(service.getRazorPayPaymetDetails(paymentId)).resolves.toMatchObject({
    id: paymentId,
    status: 'authorized',
    amount: 15000,
    order_id: created.razorpay_order_id,
  });
  // The gateway's 400 for an unknown payment is kept as the status beside the service's own code.
  await expect(service.getRazorPayPaymetDetails('pay_unknown')).rejects.toMatchObject({ code: 'gateway_failed', status: 400 });
});
