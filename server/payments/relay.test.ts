/*
 * Drives the payment relay over real HTTP on the loopback address, with a gateway simulator behind
 * it. The simulator starts first, the relay is then built on its URL, and most requests go through
 * one helper that signs in as seeker-1 and keeps what came back. Tests judge the relay from two
 * sides: the answer the app receives, and the calls, orders and payments the simulator has
 * recorded. The collected answers and log lines are shared by the whole run and never cleared, so
 * the closing credentials check depends on the tests before it, and the order of the tests
 * matters.
 */
import { signLocalIdToken } from '../../local-backend/tokens';
import { startGatewaySimulator, type RunningSimulator } from '../gateway-sim/simulator';
import type { IdTokenVerifier } from './idTokens';
import { localIdTokenVerifier } from './idTokens';
import { requestText } from './httpClient';
import { base64Encriptiont, createPaymentRelay, OWNER_NOTE, type RelayLogger } from './relay';
import { listenOnLoopback, type Listening } from './serve';
import type { RelaySettings } from './settings';

const TOKEN_KEY = 'relay-test-token-key';
/**
 * The simulator and the relay's settings both take these values, so a gateway call counts as
 * authorised only if the relay passed them on properly. The secret is a distinctive text because
 * the last test searches every collected answer and log line for it.
 */
const CREDENTIALS = { keyId: 'rzp_test_key_id', keySecret: 'DummySecretNeverShown24x', merchantId: 'merchant_test_01' };
const BASE = '/payments/v1';

let sim: RunningSimulator;
let relay: Listening;
let settings: RelaySettings;
const logLines: string[] = [];
const answers: string[] = [];
/**
 * Held in a variable so that one test can swap it while the relay is running; see how the handler
 * is built in beforeAll.
 */
let verifier: IdTokenVerifier;

const logger: RelayLogger = {
  info: (line) => logLines.push(line),
  error: (line) => logLines.push(line),
};

/**
 * A past `atMs` gives a correctly signed token that is out of date; the expired case signs one as
 * of two hours ago.
 */
function token(uid = 'seeker-1', atMs = Date.now()): string {
  return signLocalIdToken({ uid, phoneNumber: '+919999999999' }, TOKEN_KEY, atMs);
}

async function call(
  path: string,
  init: { method?: string; body?: string; auth?: string | null; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: unknown; headers: Readonly<Record<string, string>> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...init.headers };
  // Leaving `auth` out signs in as seeker-1, null sends no Authorization header at all, and a text
  // is sent exactly as given. That is why undefined and null are told apart here.
  const auth = init.auth === undefined ? `Bearer ${token()}` : init.auth;
  if (auth !== null) headers.Authorization = auth;
  const answer = await requestText({ method: init.method ?? 'GET', url: relay.url + path, headers, body: init.body });
  const text = answer.text;
  // The headers are kept as well as the body, so the credentials check at the end covers both.
  answers.push(text, JSON.stringify(answer.headers));
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // some answers (a preflight) carry no JSON; the text is what the test looks at then
  }
  return { status: answer.status, body, headers: answer.headers };
}

const NOTES = { service_request_id: 'req_1', provider_doc_id: 'expert_1' };
/**
 * Amounts are in paise, so the default 15000 is 150 rupees. The notes must name a request id,
 * since the relay refuses an order without one even when it has no store.
 */
const order = (amount = 15000, notes: Record<string, unknown> = NOTES): string =>
  JSON.stringify({ amount, currency: 'INR', receipt: 'rcptid_1', payment_capture: 0, notes });

type Paid = ReturnType<RunningSimulator['simulator']['pay']>;
/** The capture the app asks for after the checkout: the order's amount, its id and the checkout's signature. */
const captureOf = (paid: Paid, amount = 15000, signature: string = paid.razorpay_signature): string =>
  JSON.stringify({ amount, currency: 'INR', razorpay_order_id: paid.razorpay_order_id, razorpay_signature: signature });

// The simulator has to be up before the settings are made, because its URL goes into them. No
// store is passed, so the relay neither compares an order's amount with an offer nor records
// captures in these tests.
beforeAll(async () => {
  sim = await startGatewaySimulator(CREDENTIALS);
  const inner = localIdTokenVerifier(TOKEN_KEY);
  verifier = { verify: (t) => inner.verify(t) };
  settings = {
    ...CREDENTIALS,
    gatewayUrl: sim.url,
    basePath: BASE,
    timeoutMs: 300,
    allowedOrigins: ['https://app.example'],
  };
  // The handler gets a small object that looks up `verifier` on each request. Passing `verifier`
  // itself would tie the relay to the first one, and the swap in the 503 test would have no
  // effect.
  const handler = createPaymentRelay({ settings, verifier: { verify: (t) => verifier.verify(t) }, logger });
  relay = await listenOnLoopback(handler.handle);
});

// Clears the switches a test has set, so a failing or hanging gateway does not carry over into the
// next test.
afterEach(() => sim.simulator.reset());

afterAll(async () => {
  await relay.close();
  await sim.close();
});

describe('who may call', () => {
  // The Basic header fails already at reading the token, since only the Bearer scheme is accepted;
  // the token signed with another key and the expired one get as far as the verifier, which turns
  // them down.
  test.each([
    ['no Authorization header', null],
    ['a Basic header', `Basic ${Buffer.from('a:b').toString('base64')}`],
    ['a token signed with another key', `Bearer ${signLocalIdToken({ uid: 'x', phoneNumber: null }, 'other-key', Date.now())}`],
    ['an expired token', `Bearer ${token('seeker-1', Date.now() - 2 * 60 * 60 * 1000)}`],
    ['garbage', 'Bearer not.a.token'],
  ])('%s gets 401 and nothing reaches the gateway', async (_label, auth) => {
    // The simulator's record may already hold calls from elsewhere, so the test compares its
    // length before and after instead of expecting it to be empty.
    const before = sim.simulator.calls().length;
    const answer = await call(`${BASE}/orders`, { method: 'POST', body: order(), auth });
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ error: { code: 'unauthenticated', description: expect.any(String) } });
    expect(sim.simulator.calls()).toHaveLength(before);
  });

  test('a verifier that cannot check right now gives 503, not 401', async () => {
    const saved = verifier;
    // A verifier that throws means "could not check", while one that returns null means "not
    // valid". Only the second is a 401, so a passing outage does not tell a signed-in user to sign
    // in again.
    verifier = { verify: () => Promise.reject(new Error('keys unavailable')) };
    try {
      const answer = await call(`${BASE}/orders`, { method: 'POST', body: order() });
      expect(answer.status).toBe(503);
    } finally {
      // Later tests use the same relay, so the working verifier must come back even when an
      // expectation above fails.
      verifier = saved;
    }
  });
});

describe('what may be called', () => {
  // These paths either lie outside the base path or match no route. An id may hold only letters,
  // digits and "_", so the one with "%2F.." is turned down before any upstream path is built from
  // it.
  test.each([
    ['GET', '/payments/v1'],
    ['GET', '/payments/v1/refunds'],
    ['GET', '/payments/v1/orders/order_1/refunds'],
    ['POST', '/payments/v1/payments/pay_1/refund'],
    ['GET', '/payments/v1/payments/pay_1%2F..%2F..%2Forders'],
    ['GET', '/payments/v1/payments/..'],
    ['POST', '/orders'],
  ])('%s %s is 404', async (method, path) => {
    const answer = await call(path, { method, body: method === 'POST' ? order() : undefined });
    expect(answer.status).toBe(404);
  });

  // Here the path is a known call but the method is the wrong one. The relay settles this before
  // it looks at the token or the body.
  test.each([
    ['GET', '/payments/v1/orders'],
    ['POST', '/payments/v1/orders/order_1'],
    ['POST', '/payments/v1/orders/order_1/payments'],
    ['POST', '/payments/v1/payments/pay_1'],
    ['GET', '/payments/v1/payments/pay_1/capture'],
  ])('%s %s is 405', async (method, path) => {
    expect((await call(path, { method, body: method === 'POST' ? order() : undefined })).status).toBe(405);
  });

  // nested(2) gives {"a":{"a":1}}: the depth is the number of objects around the 1.
  const nested = (depth: number): string => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
  // The array, the number, null and the text are valid JSON, yet only an object is accepted as a
  // body. The 40-level case is far too shallow to trouble a parser, so it shows that depth itself
  // has a limit below that.
  test.each([
    ['not JSON', '{amount: 1'],
    ['empty', ''],
    ['an array', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a text', '"order"'],
    ['10,000 objects deep', nested(10_000)],
    ['a little too deep', nested(40)],
    ['10,000 arrays deep inside an object', `{"amount":${'['.repeat(10_000)}${']'.repeat(10_000)}}`],
  ])('a body that is %s is 400, and nothing reaches the gateway', async (_label, body) => {
    const before = sim.simulator.calls().length;
    const answer = await call(`${BASE}/orders`, { method: 'POST', body });
    expect(answer.status).toBe(400);
    // The code matters as much as the status: an order whose notes name no request is also a 400,
    // but with bad_order. Expecting invalid_json shows that the body was refused before the order
    // was looked at.
    expect(answer.body).toEqual({ error: { code: 'invalid_json', description: expect.any(String) } });
    expect(sim.simulator.calls()).toHaveLength(before);
    // This searches the log of the whole run so far. The test of an unreachable gateway further
    // down writes exactly this line through the same logger, so it has to stay after this one.
    expect(logLines.join('\n')).not.toMatch(/could not reach the gateway/);
  });

  test('a body over the size limit is 413 and the connection is closed', async () => {
    const before = sim.simulator.calls().length;
    // The receipt alone is 70 * 1024 = 71,680 bytes.
    const answer = await call(`${BASE}/orders`, { method: 'POST', body: JSON.stringify({ amount: 100, receipt: 'r'.repeat(70 * 1024) }) });
    expect(answer.status).toBe(413);
    expect(answer.headers.connection).toBe('close');
    expect(sim.simulator.calls()).toHaveLength(before);
  });
});

describe('forwarding', () => {
  test('order, capture, details and the order\'s payments reach the gateway with its credentials and come back unchanged', async () => {
    const created = await call(`${BASE}/orders`, { method: 'POST', body: order(15000) });
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({ id: expect.stringMatching(/^order_/), amount: 15000, currency: 'INR', receipt: 'rcptid_1' });

    // Stands in for the customer paying at the checkout: it yields the payment id and the
    // signature that the capture needs.
    const paid = sim.simulator.pay((created.body as { id: string }).id);
    const captured = await call(`${BASE}/payments/${paid.razorpay_payment_id}/capture`, { method: 'POST', body: captureOf(paid) });
    expect(captured.status).toBe(200);
    expect(captured.body).toMatchObject({ id: paid.razorpay_payment_id, captured: true });

    // The simulator refuses a details call without the merchant's account header.
    const details = await call(`${BASE}/payments/${paid.razorpay_payment_id}`);
    expect(details.status).toBe(200);
    expect(details.body).toMatchObject({ status: 'captured', order_id: paid.razorpay_order_id });

    const listed = await call(`${BASE}/orders/${paid.razorpay_order_id}/payments`);
    expect(listed.body).toMatchObject({ count: 1, items: [{ id: paid.razorpay_payment_id, status: 'captured' }] });
    const read = await call(`${BASE}/orders/${paid.razorpay_order_id}`);
    expect(read.body).toMatchObject({ id: paid.razorpay_order_id, notes: { ...NOTES, [OWNER_NOTE]: 'seeker-1' } });

    // A signed capture looks up the order only (whose it is, and its amount): no payment-details
    // call stands between the checkout and the capture. Details look up the payment, then its order.
    const pay = `/payments/${paid.razorpay_payment_id}`;
    const ord = `/orders/${paid.razorpay_order_id}`;
    // Five relay calls make eight gateway calls: one to create the order, two for the capture, two
    // for the details, two for the order's payments and one to read the order.
    const seen = sim.simulator.calls().slice(-8);
    expect(seen.map((c) => `${c.method} ${c.path} ${c.authorised}`)).toEqual([
      'POST /orders true',
      `GET ${ord} true`,
      `POST ${pay}/capture true`,
      `GET ${pay} true`,
      `GET ${ord} true`,
      `GET ${ord} true`,
      `GET ${ord}/payments true`,
      `GET ${ord} true`,
    ]);
    expect(sim.simulator.orders().find((o) => o.id === paid.razorpay_order_id)?.notes).toEqual({ ...NOTES, [OWNER_NOTE]: 'seeker-1' });
  });

  test("the gateway's refusals pass through with their status and body", async () => {
    sim.simulator.setSwitches({ orders: 'fail' });
    const failed = await call(`${BASE}/orders`, { method: 'POST', body: order() });
    expect(failed.status).toBe(500);
    expect(failed.body).toEqual({ error: { code: 'SERVER_ERROR', description: 'The order could not be created.' } });

    sim.simulator.reset();
    const created = await call(`${BASE}/orders`, { method: 'POST', body: order() });
    const orderId = (created.body as { id: string }).id;
    // The order exists and is the caller's, but no signature is sent, so the relay asks the
    // gateway for the payment first. That lookup is refused, and the refusal goes back as it came,
    // without a capture being sent.
    const unknown = await call(`${BASE}/payments/pay_missing/capture`, {
      method: 'POST',
      body: JSON.stringify({ amount: 15000, currency: 'INR', razorpay_order_id: orderId }),
    });
    expect(unknown.status).toBe(400);
  });

  test('a gateway that does not answer in time gets 504 after the time-out', async () => {
    const created = await call(`${BASE}/orders`, { method: 'POST', body: order() });
    const paid = sim.simulator.pay((created.body as { id: string }).id);
    // Set only after the order is made and paid, so that just the capture hangs. The relay's order
    // lookup still succeeds, and the capture then waits for what is left of the 300 ms.
    sim.simulator.setSwitches({ capture: 'hang' });
    const started = Date.now();
    const answer = await call(`${BASE}/payments/${paid.razorpay_payment_id}/capture`, { method: 'POST', body: captureOf(paid) });
    expect(answer.status).toBe(504);
    expect(answer.body).toMatchObject({ error: { code: 'gateway_timeout' } });
    // Far above the 300 ms time-out, so a slow machine does not fail the test, yet low enough to
    // show that the relay gave up by itself.
    expect(Date.now() - started).toBeLessThan(3000);
    sim.simulator.releaseHanging();
  });

  test('a gateway that cannot be reached gets 502', async () => {
    // Listening and closing again yields a port that was free a moment ago and now has no
    // listener. The connection is refused at once, which is a 502; a gateway that accepts and
    // stays silent would be a 504.
    const dead = await listenOnLoopback(() => Promise.resolve());
    const deadUrl = dead.url;
    await dead.close();
    const handler = createPaymentRelay({ settings: { ...settings, gatewayUrl: deadUrl }, verifier, logger });
    const lone = await listenOnLoopback(handler.handle);
    try {
      const answer = await requestText({
        method: 'POST',
        url: `${lone.url}${BASE}/orders`,
        headers: { Authorization: `Bearer ${token()}` },
        body: order(),
      });
      const text = answer.text;
      // This request goes to a second relay and bypasses `call`, so its answer is added by hand
      // for the credentials check.
      answers.push(text);
      expect(answer.status).toBe(502);
      expect(JSON.parse(text)).toMatchObject({ error: { code: 'gateway_unreachable' } });
    } finally {
      await lone.close();
    }
  });

  test('browsers of a listed origin get the cross-origin headers, others do not', async () => {
    // A browser sends a preflight without the user's token, so it must be answered without one;
    // the relay handles OPTIONS before the sign-in check.
    const listed = await call(`${BASE}/orders`, { method: 'OPTIONS', auth: null, headers: { Origin: 'https://app.example' } });
    expect(listed.status).toBe(204);
    expect(listed.headers['access-control-allow-origin']).toBe('https://app.example');
    expect(listed.headers['access-control-allow-headers']).toMatch(/Authorization/);
    const other = await call(`${BASE}/orders`, { method: 'OPTIONS', auth: null, headers: { Origin: 'https://evil.example' } });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('whose payment it is', () => {
  const bearer = (uid: string): string => `Bearer ${token(uid)}`;

  /** An order made through the relay by `uid`, paid at the checkout. */
  async function paidBy(uid: string, notes: Record<string, unknown> = NOTES): Promise<Paid> {
    const created = await call(`${BASE}/orders`, {
      method: 'POST',
      auth: bearer(uid),
      body: JSON.stringify({ amount: 15000, currency: 'INR', receipt: 'rcptid_9', payment_capture: 0, notes }),
    });
    expect(created.status).toBe(200);
    return sim.simulator.pay((created.body as { id: string }).id);
  }

  /** A payment for an order that did not come through the relay, so it names no seeker. */
  async function paidElsewhere(): Promise<Paid> {
    // Goes straight to the simulator with the merchant's credentials, so the relay never adds its
    // owner note. With no owner in the notes, no caller can match, not even seeker-1.
    const answer = await requestText({
      method: 'POST',
      url: `${sim.url}/orders`,
      headers: { Authorization: `Basic ${base64Encriptiont(CREDENTIALS)}`, 'Content-Type': 'application/json' },
      body: order(),
    });
    return sim.simulator.pay((JSON.parse(answer.text) as { id: string }).id);
  }

  type Way = 'read' | 'capture' | 'order' | 'order_payments';
  const pathOf = (paid: Paid, way: Way): string =>
    way === 'order' || way === 'order_payments'
      ? `${BASE}/orders/${paid.razorpay_order_id}${way === 'order_payments' ? '/payments' : ''}`
      : `${BASE}/payments/${paid.razorpay_payment_id}${way === 'capture' ? '/capture' : ''}`;
  // The payments are given as functions because the table is built before beforeAll has started
  // the servers. In the forged case the relay writes its own owner note over the one sent, so the
  // order still belongs to seeker-1 and seeker-2 is refused.
  test.each<[string, () => Promise<Paid>, string, Way]>([
    ['another seeker reads the payment', () => paidBy('seeker-1'), 'seeker-2', 'read'],
    ['another seeker reads the order', () => paidBy('seeker-1'), 'seeker-2', 'order'],
    ["another seeker reads the order's payments", () => paidBy('seeker-1'), 'seeker-2', 'order_payments'],
    ['another seeker captures the payment', () => paidBy('seeker-1'), 'seeker-2', 'capture'],
    ['the owner was forged in the notes and someone else captures', () => paidBy('seeker-1', { ...NOTES, [OWNER_NOTE]: 'seeker-2' }), 'seeker-2', 'capture'],
    ['an order made without the relay is captured', paidElsewhere, 'seeker-1', 'capture'],
    ['an order made without the relay is read', paidElsewhere, 'seeker-1', 'read'],
  ])('%s: 403, and the call is not forwarded', async (_label, make, caller, way) => {
    const paid = await make();
    const paymentId = paid.razorpay_payment_id;
    // Counted after the payment is made, since making it causes gateway calls of its own.
    const before = sim.simulator.calls().length;
    const init = way === 'capture' ? { method: 'POST', body: captureOf(paid) } : {};
    const answer = await call(pathOf(paid, way), { ...init, auth: bearer(caller) });
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({ error: { code: 'forbidden', description: expect.any(String) } });
    expect(JSON.stringify(answer.body)).not.toContain(paymentId);
    // The relay has to read the order, and sometimes the payment, to learn whose it is, so those
    // GET calls are expected. What must not appear is a capture (the POST) or a request for the
    // order's payments.
    const forwarded = sim.simulator.calls().slice(before).filter((c) => c.method === 'POST' || c.path.endsWith('/payments'));
    expect(forwarded).toEqual([]);
    expect(sim.simulator.payments().find((p) => p.id === paymentId)).toMatchObject({ status: 'authorized', captured: false });
  });

  test("the seeker's own notes are kept beside the owner, which only the relay writes", async () => {
    const paid = await paidBy('seeker-1', { ...NOTES, purpose: 'booking', [OWNER_NOTE]: 'seeker-9' });
    // The relay spreads the caller's notes first and sets the owner last, so seeker-9 is replaced
    // by seeker-1 while `purpose` stays. The exact comparison also shows that nothing else was
    // added.
    expect(sim.simulator.orders().find((o) => o.id === paid.razorpay_order_id)?.notes).toEqual({ ...NOTES, purpose: 'booking', [OWNER_NOTE]: 'seeker-1' });
    const mine = await call(`${BASE}/payments/${paid.razorpay_payment_id}/capture`, { method: 'POST', body: captureOf(paid), auth: bearer('seeker-1') });
    expect(mine).toMatchObject({ status: 200, body: { captured: true } });
  });

  test("an unknown payment gets the gateway's own refusal", async () => {
    // The details route looks up the payment before its order, and a refused lookup is returned
    // before ownership is checked. That is why this is the gateway's 400 and not the relay's 403.
    const answer = await call(`${BASE}/payments/pay_unknown1`, { auth: bearer('seeker-1') });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ error: { code: 'BAD_REQUEST_ERROR' } });
  });
});

test('the credentials never show in any answer or log line (runs last)', () => {
  const basic = base64Encriptiont(CREDENTIALS);
  expect(basic).toBe(Buffer.from(`${CREDENTIALS.keyId}:${CREDENTIALS.keySecret}`).toString('base64'));
  // Without these minimum counts the loop below would pass on empty lists. They also make this
  // test fail when it is run alone, since the tests above fill both lists.
  expect(answers.length).toBeGreaterThan(20);
  expect(logLines.length).toBeGreaterThan(3);
  for (const text of [...answers, ...logLines]) {
    expect(text).not.toContain(CREDENTIALS.keySecret);
    expect(text).not.toContain(basic);
    // Catches a gateway Authorization header quoted in any form, even if the encoded part were cut
    // short or changed.
    expect(text).not.toMatch(/Basic /);
  }
});
