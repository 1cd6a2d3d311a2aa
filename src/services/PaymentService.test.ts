import type { LocalBackend } from '../../local-backend';
import { startGatewaySimulator, type CaptureMode, type RunningSimulator } from '../../server/gateway-sim/simulator';
import { requestText } from '../../server/payments/httpClient';
import { localIdTokenVerifier } from '../../server/payments/idTokens';
import { createPaymentRelay } from '../../server/payments/relay';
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

const CREDENTIALS = { keyId: 'rzp_test_local', keySecret: 'PaymentTestSecret0000000', merchantId: 'merchant_local' };

let sim: RunningSimulator;
let relay: Listening;
let local: LocalBackend;
let service: PaymentServiceType;
/** Lets a test break the client's view of one kind of call. */
let intercept: ((call: Parameters<PaymentHttp>[0]) => Promise<{ status: number; text: string }> | null) | null = null;

/** What the client asked the relay, as "METHOD path" (the relay makes lookups of its own at the gateway). */
const clientCalls: string[] = [];

const http: PaymentHttp = (call) => {
  clientCalls.push(`${call.method} ${new URL(call.url).pathname}`);
  return intercept?.(call) ?? requestText(call);
};

beforeAll(async () => {
  sim = await startGatewaySimulator(CREDENTIALS);
  const handler = createPaymentRelay({
    settings: { ...CREDENTIALS, gatewayUrl: sim.url, basePath: '/v1', timeoutMs: 250, allowedOrigins: [] },
    // The embedded back end signs with its own clock; the relay checks against the same one.
    verifier: { verify: (token) => localIdTokenVerifier(local.auth.idTokenKey, () => local.clock.now()).verify(token) },
    logger: { info: () => undefined, error: () => undefined },
  });
  relay = await listenOnLoopback(handler.handle);
  service = createPaymentService({ http, baseUrl: () => `${relay.url}/v1`, timeoutMs: 3000 });
});

afterAll(async () => {
  await relay.close();
  await sim.close();
});

let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;

beforeEach(async () => {
  local = startBackend();
  const { uid } = await signIn(local);
  // A payment belongs to its request, and so to the request's seeker.
  local.engine.set('service_request', 'req_1', { seeker_doc_id: uid, request_open_for_offers: 'accepting_offers' });
  errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  warnings = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  intercept = null;
  clientCalls.length = 0;
  sim.simulator.reset();
  sim.simulator.clear();
  sim.simulator.releaseHanging();
  stopBackend(local);
  jest.restoreAllMocks();
});

const transactions = (): Array<{ id: string; data: Record<string, unknown> }> => local.engine.list('transactions');

describe('booking charge of a quoted total', () => {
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
    const created = await service.createPayment(150, 'req_1');
    const [order] = sim.simulator.orders();
    expect(order).toMatchObject({ amount: 15000, currency: 'INR', payment_capture: 0, receipt: `rcptid_${START_MS / 1000}` });
    expect(created).toMatchObject({ id: expect.any(String), razorpay_amount: 15000, razorpay_order_id: order?.id });

    const [stored] = transactions();
    expect(stored?.id).toBe(created.id);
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
    expect((stored?.data.service_request_obj as { path: string }).path).toBe('service_request/req_1');
  });

  test.each<[string, () => void, string, number?]>([
    ['the gateway refuses the order', () => sim.simulator.setSwitches({ orders: 'fail' }), 'order_failed'],
    ['the amount is not above 0', () => undefined, 'bad_input', 0],
  ])('%s: rejects and stores nothing', async (_label, arrange, code, amount = 150) => {
    arrange();
    await expect(service.createPayment(amount, 'req_1')).rejects.toMatchObject({ name: 'PaymentError', code });
    expect(transactions()).toEqual([]);
    expect(errors).toHaveBeenCalled();
  });

  test('without a signed-in user it rejects before any order is made', async () => {
    await local.backend.auth.signOut();
    await expect(service.createPayment(150, 'req_1')).rejects.toMatchObject({ code: 'not-signed-in' });
    expect(sim.simulator.orders()).toEqual([]);
  });
});

describe('verifyPayment', () => {
  async function paidAttempt(): Promise<{ id: string; result: ReturnType<RunningSimulator['simulator']['pay']> }> {
    const created = await service.createPayment(150, 'req_1');
    return { id: created.id, result: sim.simulator.pay(created.razorpay_order_id) };
  }
  const stored = (id: string): Record<string, unknown> | null => local.engine.get('transactions', id);

  test.each<[string, CaptureMode, 'captured' | 'failed', string | null, boolean]>([
    ['captured', 'ok', 'captured', null, false],
    ['the gateway answers captured: false', 'not_captured', 'failed', 'not_captured', false],
    // A refusal is checked against the gateway's record before anything is written.
    ['the capture call is refused', 'fail', 'failed', 'capture_failed', true],
    ['the answer is lost after the capture', 'lost', 'captured', null, true],
    ['no answer, and the gateway never captured', 'hang', 'failed', 'not_captured', true],
  ])('%s', async (_label, mode, status, code, askedDetails) => {
    const { id, result } = await paidAttempt();
    sim.simulator.setSwitches({ capture: mode });
    // An amount in the checkout's result must not change what is captured.
    const outcome = service.verifyPayment({ ...result, amount: 1 } as typeof result, id);
    // Resolves with the status it wrote: the booking screen goes on only for "captured".
    if (code === null) await expect(outcome).resolves.toBe('captured');
    else await expect(outcome).rejects.toMatchObject({ name: 'PaymentError', code });

    expect(stored(id)).toMatchObject({
      status,
      docid: id,
      razorpay_payment_id: result.razorpay_payment_id,
      razorpay_signature: result.razorpay_signature,
    });
    const calls = sim.simulator.calls().map((c) => `${c.method} ${c.path}`);
    expect(calls).toContain(`POST /payments/${result.razorpay_payment_id}/capture`);
    expect(clientCalls.includes(`GET /v1/payments/${result.razorpay_payment_id}`)).toBe(askedDetails);
    expect(sim.simulator.payments()[0]?.status).toBe(status === 'captured' ? 'captured' : 'authorized');
  });

  test('a checkout that reports an error rejects with it, captures nothing and leaves the record "processed"', async () => {
    const created = await service.createPayment(150, 'req_1');
    const failure = { code: 'payment_cancelled', description: 'closed' };
    await expect(service.verifyPayment({ error: failure }, created.id)).rejects.toBe(failure);
    expect(sim.simulator.calls().map((c) => c.path)).toEqual(['/orders']);
    expect(stored(created.id)).toMatchObject({ status: 'processed', razorpay_payment_id: '' });
  });

  test('when neither the capture nor the details answer, the outcome stays open: ids kept, status "processed"', async () => {
    const { id, result } = await paidAttempt();
    sim.simulator.setSwitches({ capture: 'lost' });
    intercept = (call) => (call.method === 'GET' ? Promise.reject(new Error('socket hang up')) : null);
    await expect(service.verifyPayment(result, id)).rejects.toMatchObject({ code: 'capture_unknown' });
    expect(stored(id)).toMatchObject({ status: 'processed', docid: id, razorpay_payment_id: result.razorpay_payment_id });
    expect(warnings).toHaveBeenCalled();
  });

  test('a capture refused because the payment was already taken is written "captured", from the gateway\'s record', async () => {
    const { id, result } = await paidAttempt();
    await expect(service.verifyPayment(result, id)).resolves.toBe('captured');
    // Captured again (a retried capture): the gateway refuses it, and the money is there.
    await expect(service.verifyPayment(result, id)).resolves.toBe('captured');
    expect(stored(id)).toMatchObject({ status: 'captured' });
    expect(clientCalls.filter((c) => c.startsWith('POST') && c.endsWith('/capture'))).toHaveLength(2);
    expect(clientCalls).toContain(`GET /v1/payments/${result.razorpay_payment_id}`);
    expect(sim.simulator.payments()).toHaveLength(1);
  });

  test('a refused capture whose record cannot be read is left open, not written "failed"', async () => {
    const { id, result } = await paidAttempt();
    sim.simulator.setSwitches({ capture: 'fail', details: 'fail' });
    await expect(service.verifyPayment(result, id)).rejects.toMatchObject({ code: 'capture_unknown' });
    expect(stored(id)).toMatchObject({ status: 'processed', razorpay_payment_id: result.razorpay_payment_id });
  });

  test('a checkout result without a payment id is a failed capture, and no call is made', async () => {
    const created = await service.createPayment(150, 'req_1');
    await expect(
      service.verifyPayment({ razorpay_payment_id: '../orders', razorpay_order_id: '', razorpay_signature: '' }, created.id),
    ).rejects.toBeInstanceOf(PaymentError);
    expect(stored(created.id)).toMatchObject({ status: 'failed' });
    expect(sim.simulator.calls()).toHaveLength(1);
  });
});

describe('recheckPayment', () => {
  const stored = (id: string): Record<string, unknown> | null => local.engine.get('transactions', id);

  /** A payment whose capture's outcome stayed unknown: no answer to the capture, none to the details. */
  async function unknownAttempt(captured: boolean): Promise<{ id: string; paymentId: string }> {
    const created = await service.createPayment(150, 'req_1');
    const result = sim.simulator.pay(created.razorpay_order_id);
    sim.simulator.setSwitches({ capture: captured ? 'lost' : 'hang' });
    intercept = (call) => (call.method === 'GET' ? Promise.reject(new Error('socket hang up')) : null);
    await expect(service.verifyPayment(result, created.id)).rejects.toMatchObject({ code: 'capture_unknown' });
    intercept = null;
    sim.simulator.releaseHanging();
    expect(sim.simulator.payments()[0]?.captured).toBe(captured);
    return { id: created.id, paymentId: result.razorpay_payment_id };
  }

  test.each<[string, boolean, 'ok' | 'fail', string, string]>([
    ['the record says captured', true, 'ok', 'captured', 'captured'],
    ['the record says not captured', false, 'ok', 'failed', 'failed'],
    ['the record still cannot be read', true, 'fail', 'unknown', 'processed'],
  ])('%s', async (_label, captured, details, answer, status) => {
    const { id, paymentId } = await unknownAttempt(captured);
    const capturesBefore = clientCalls.filter((c) => c.endsWith('/capture')).length;
    sim.simulator.setSwitches({ details });
    await expect(service.recheckPayment(id)).resolves.toBe(answer);
    expect(stored(id)).toMatchObject({ status, razorpay_payment_id: paymentId });
    // Only the record is asked: no second capture.
    expect(clientCalls.filter((c) => c.endsWith('/capture'))).toHaveLength(capturesBefore);
  });

  test('a decided transaction is answered as stored, and one without a payment asks nothing', async () => {
    const created = await service.createPayment(150, 'req_1');
    await expect(service.recheckPayment(created.id)).resolves.toBe('unknown');
    local.engine.update('transactions', created.id, { status: 'failed' });
    await expect(service.recheckPayment(created.id)).resolves.toBe('failed');
    expect(clientCalls.filter((c) => c.startsWith('GET'))).toEqual([]);
    await expect(service.recheckPayment('no-such-record')).rejects.toMatchObject({ code: 'transaction_missing' });
  });
});

test('getRazorPayPaymetDetails resolves the gateway\'s record of a payment', async () => {
  const created = await service.createPayment(150, 'req_1');
  const { razorpay_payment_id: paymentId } = sim.simulator.pay(created.razorpay_order_id);
  await expect(service.getRazorPayPaymetDetails(paymentId)).resolves.toMatchObject({
    id: paymentId,
    status: 'authorized',
    amount: 15000,
    order_id: created.razorpay_order_id,
  });
  await expect(service.getRazorPayPaymetDetails('pay_unknown')).rejects.toMatchObject({ code: 'gateway_failed', status: 400 });
});
