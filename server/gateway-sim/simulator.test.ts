/*
 * Drives one gateway simulator over real HTTP and checks what it answers as well as the state it
 * keeps. The tests share the server started before them, so the hook after each test puts the
 * switches back and forgets orders and payments. Most payment tests first create and pay an order
 * through the helpers, then act on the authorised payment that results. Misbehaviour is turned on
 * through the switches call, and its effect is read from the answers or from the simulator object.
 */
import { requestText } from '../payments/httpClient';
import { startGatewaySimulator, type RunningSimulator } from './simulator';

const CREDENTIALS = { keyId: 'sim_key', keySecret: 'sim_secret', merchantId: 'sim_merchant' };
const AUTH = `Basic ${Buffer.from('sim_key:sim_secret').toString('base64')}`;

let sim: RunningSimulator;

// Starting once is enough because the state is wiped between tests; the port is known only after
// this resolves, so URLs are built from sim.url inside the tests.
beforeAll(async () => {
  sim = await startGatewaySimulator(CREDENTIALS);
});
// Both calls are needed: reset() touches only the switches, and clear() only the orders, payments
// and recorded calls.
afterEach(() => {
  sim.simulator.reset();
  sim.simulator.clear();
});
afterAll(() => sim.close());

/**
 * Passing null for auth leaves the header out, while leaving the argument out sends the merchant's
 * credentials. The answer is parsed as JSON whatever its status, so error bodies can be checked
 * too.
 */
async function post(path: string, body: unknown, auth: string | null = AUTH): Promise<{ status: number; body: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (auth) headers.Authorization = auth;
  const answer = await requestText({ method: 'POST', url: sim.url + path, headers, body: JSON.stringify(body) });
  return { status: answer.status, body: JSON.parse(answer.text) as Record<string, unknown> };
}

/**
 * Leaves the payment authorised but not captured, and returns its id. The amount is in paise, so
 * the default 5000 is 50 rupees.
 */
async function orderAndPay(amount = 5000): Promise<string> {
  const order = await post('/orders', { amount, currency: 'INR', receipt: 'r', payment_capture: 0 });
  const paid = await post('/sim/checkout/pay', { key: 'sim_key', order_id: order.body.id });
  return paid.body.razorpay_payment_id as string;
}

test('gateway calls need the merchant credentials; the checkout needs the key id', async () => {
  expect((await post('/orders', { amount: 100, currency: 'INR' }, 'Basic eDp5')).status).toBe(401);
  expect((await post('/orders', { amount: 100, currency: 'INR' }, null)).status).toBe(401);
  const order = await post('/orders', { amount: 100, currency: 'INR' });
  expect((await post('/sim/checkout/pay', { key: 'other', order_id: order.body.id })).status).toBe(401);
});

// 99 and 50_000_001 lie one paisa outside the accepted range. 1e308 counts as an integer in
// JavaScript, so it is the upper bound that refuses it.
test.each([
  ['a fractional amount', { amount: 1000.5, currency: 'INR' }],
  ['no amount', { currency: 'INR' }],
  ['another currency', { amount: 100, currency: 'USD' }],
  ['an amount of 1e308', { amount: 1e308, currency: 'INR' }],
  ['an amount under one rupee', { amount: 99, currency: 'INR' }],
  ['an amount of nothing', { amount: 0, currency: 'INR' }],
  ['a negative amount', { amount: -500, currency: 'INR' }],
  ['an amount over five lakh rupees', { amount: 50_000_001, currency: 'INR' }],
  ['an amount as text', { amount: '1000', currency: 'INR' }],
  ['notes that are not a map', { amount: 1000, currency: 'INR', notes: ['a'] }],
])('an order with %s is refused, and no order is made', async (_label, body) => {
  const answer = await post('/orders', body);
  expect(answer.status).toBe(400);
  expect(answer.body).toMatchObject({ error: { code: 'BAD_REQUEST_ERROR' } });
  expect(sim.simulator.orders()).toEqual([]);
});

// The two ends of the range are themselves accepted.
test.each([
  ['one rupee', 100],
  ['five lakh rupees', 50_000_000],
])('an order of %s is taken, and can be read back with its notes', async (_label, amount) => {
  const answer = await post('/orders', { amount, currency: 'INR', receipt: 'r', notes: { seeker_uid: 'u1' } });
  expect(answer).toMatchObject({ status: 200, body: { amount, notes: { seeker_uid: 'u1' } } });
  const read = await requestText({ method: 'GET', url: `${sim.url}/orders/${String(answer.body.id)}`, headers: { Authorization: AUTH } });
  expect(JSON.parse(read.text)).toMatchObject({ id: answer.body.id, amount, notes: { seeker_uid: 'u1' } });
});

test('a capture must be for the authorised amount, and only once', async () => {
  const paymentId = await orderAndPay(5000);
  // The refused attempt must leave the payment authorised, or the correct capture after it would
  // fail.
  expect((await post(`/payments/${paymentId}/capture`, { amount: 4999, currency: 'INR' })).status).toBe(400);
  const first = await post(`/payments/${paymentId}/capture`, { amount: 5000, currency: 'INR' });
  expect(first).toMatchObject({ status: 200, body: { captured: true, status: 'captured' } });
  // The amount is right this time, so the refusal comes from the payment's captured status.
  expect((await post(`/payments/${paymentId}/capture`, { amount: 5000, currency: 'INR' })).status).toBe(400);
  expect(sim.simulator.orders()[0]?.status).toBe('paid');
});

test('switches can be flipped over HTTP, and bad modes are refused', async () => {
  // The change names only capture, and the answer shows that orders kept its mode.
  expect(await post('/sim/switches', { capture: 'not_captured' })).toMatchObject({ status: 200, body: { orders: 'ok', capture: 'not_captured' } });
  const paymentId = await orderAndPay();
  const answer = await post(`/payments/${paymentId}/capture`, { amount: 5000, currency: 'INR' });
  expect(answer.body.captured).toBe(false);
  // The stored payment is checked as well as the answer, since the lost mode captures without
  // answering.
  expect(sim.simulator.payments()[0]?.status).toBe('authorized');
  expect((await post('/sim/switches', { capture: 'sometimes' })).status).toBe(400);
  // A refused mode leaves the earlier one in force.
  expect(sim.simulator.switches.capture).toBe('not_captured');
});

test('the details call must name the merchant account', async () => {
  const paymentId = await orderAndPay();
  const url = `${sim.url}/payments/${paymentId}`;
  // The credentials are right here; the missing account header alone causes the 400.
  expect((await requestText({ method: 'GET', url, headers: { Authorization: AUTH } })).status).toBe(400);
  const answer = await requestText({ method: 'GET', url, headers: { Authorization: AUTH, 'x-razorpay-account': 'sim_merchant' } });
  expect(JSON.parse(answer.text)).toMatchObject({ id: paymentId, status: 'authorized' });
});

test('the details switch makes the payment-details call fail or hang, and a reset ends it', async () => {
  const paymentId = await orderAndPay();
  // The time limit is optional because only the hanging call needs one to end.
  const details = (timeoutMs?: number): Promise<{ status: number }> =>
    requestText({
      method: 'GET',
      url: `${sim.url}/payments/${paymentId}`,
      headers: { Authorization: AUTH, 'x-razorpay-account': 'sim_merchant' },
      timeoutMs,
    });
  expect(await post('/sim/switches', { details: 'fail' })).toMatchObject({ body: { details: 'fail' } });
  expect((await details()).status).toBe(500);
  await post('/sim/switches', { details: 'hang' });
  // No answer comes in this mode, so the client's own 300 ms limit has to reject the call.
  await expect(details(300)).rejects.toThrow();
  expect((await post('/sim/switches', { details: 'later' })).status).toBe(400);
  sim.simulator.reset();
  expect(sim.simulator.switches).toEqual({ orders: 'ok', capture: 'ok', details: 'ok' });
  // The same payment reads normally again: the failures changed the answers, not the stored
  // payment.
  expect((await details()).status).toBe(200);
});
