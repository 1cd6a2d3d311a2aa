/*
 * Runs the payment relay over real HTTP against a gateway simulator and an in-memory database, and
 * checks which orders and captures it lets through and what it records. The simulator and the
 * relay start once and are shared, while the database is replaced before each test. A typical test
 * creates an order through the relay, stores its transaction, has the simulator pay it and then
 * asks the relay to capture. The outcome is read from three places: the relay's answer, the
 * simulator's orders, payments and calls, and the database. The last groups check local tokens,
 * unfinished bodies and the owner note.
 */
import http from 'node:http';
import { Readable } from 'node:stream';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { LOCAL_TOKEN_ISSUER, base64Encode, hmacSha256, signLocalIdToken, utf8Encode } from '../../local-backend/tokens';
import { startGatewaySimulator, type RunningSimulator } from '../gateway-sim/simulator';
import { firestorePaymentStore } from './adminStore';
import { fakeAdminFirestore, type FakeAdminFirestore } from './adminStore.fake';
import { requestText } from './httpClient';
import { localIdTokenVerifier } from './idTokens';
import { checkoutSignature, createPaymentRelay, OWNER_NOTE, type RelayLogger } from './relay';
import { listenOnLoopback, type Listening } from './serve';

/**
 * Signs the callers' tokens and is given to the verifiers below, so a refusal is never due to a
 * differing key.
 */
const TOKEN_KEY = 'vouching-test-key';
/**
 * The simulator and the relay get the same credentials; a checkout signature made by one can match
 * at the other only because the key secret is shared.
 */
const CREDENTIALS = { keyId: 'rzp_test_vouch', keySecret: 'VouchingSecretNeverShown', merchantId: 'merchant_vouch' };
const SEEKER = 'seeker-1';

let sim: RunningSimulator;
let relay: Listening;
let db: FakeAdminFirestore;
const logLines: string[] = [];
/**
 * Both levels go into one array, so a test can look for a message without caring how it was
 * logged.
 */
const logger: RelayLogger = { info: (line) => logLines.push(line), error: (line) => logLines.push(line) };

const token = (uid = SEEKER): string => signLocalIdToken({ uid, phoneNumber: null }, TOKEN_KEY, Date.now());

/**
 * Sends a request as the seeker unless another uid is given. The answer is always parsed as JSON,
 * so a reply that is not JSON fails the test here, before any status is compared.
 */
async function call(path: string, init: { method?: string; body?: unknown; uid?: string } = {}): Promise<{ status: number; body: Record<string, unknown> }> {
  const answer = await requestText({
    method: init.method ?? 'GET',
    url: relay.url + path,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token(init.uid)}` },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: answer.status, body: JSON.parse(answer.text) as Record<string, unknown> };
}

/** A request of the seeker's with one standing offer of 1000 (booking charge 150). */
function seedRequest(fields: Record<string, unknown> = {}): void {
  // The overrides are spread last and replace whole top-level fields: passing providers_offers
  // swaps the entire list, it does not merge into the offer.
  db.set('service_request', 'req_1', {
    seeker_doc_id: SEEKER,
    request_open_for_offers: 'accepting_offers',
    offer_acceptance_status: 'awaiting_acceptance',
    providers_offers: [{ provider_doc_id: 'expert_1', status: 'awaiting_acceptance', service_quote: { total: 1000 } }],
    ...fields,
  });
}

/**
 * The gateway amount is in hundredths of a rupee: the seeded quote of 1000 has a booking charge of
 * 150, which is sent as 15000.
 */
const orderBody = (amount = 15000, notes: Record<string, unknown> = { service_request_id: 'req_1', provider_doc_id: 'expert_1' }) => ({
  amount,
  currency: 'INR',
  receipt: 'rcptid_1',
  payment_capture: 0,
  notes,
});

/** An order through the relay, its transaction as the app stores it, and the checkout's payment. */
async function paidOrder(): Promise<{ orderId: string; paymentId: string; signature: string }> {
  const created = await call('/orders', { method: 'POST', body: orderBody() });
  expect(created.status).toBe(200);
  const orderId = String(created.body.id);
  // The transaction holds the amount in whole rupees, 150 against the order's 15000. The payment
  // id starts empty so that a test can see the relay fill it in.
  db.set('transactions', 'tx_1', {
    service_request_id: 'req_1',
    razorpay_order_id: orderId,
    razorpay_payment_id: '',
    razorpay_signature: '',
    amount: 150,
    status: 'processed',
  });
  // Paying only authorises the payment; it stays "authorized" until a capture reaches the
  // simulator.
  const paid = sim.simulator.pay(orderId);
  return { orderId, paymentId: paid.razorpay_payment_id, signature: paid.razorpay_signature };
}

/**
 * Sends a correct capture unless a field is overridden. The changes come last, so an empty
 * razorpay_signature in them drops the proof while the order id stays.
 */
const capture = (paid: { orderId: string; paymentId: string; signature: string }, change: Record<string, unknown> = {}) =>
  call(`/payments/${paid.paymentId}/capture`, {
    method: 'POST',
    body: { amount: 15000, currency: 'INR', razorpay_order_id: paid.orderId, razorpay_signature: paid.signature, ...change },
  });

/**
 * A fixed clock value, so that captured_at can be compared exactly.
 */
const NOW = { seconds: 1_800_000_000 };

beforeAll(async () => {
  sim = await startGatewaySimulator(CREDENTIALS);
  const verifier = localIdTokenVerifier(TOKEN_KEY);
  // The simulator must be running first, because its URL goes into these settings. The 400 ms
  // timeout makes a hanging gateway call turn into a 504 quickly. The store functions call store()
  // on each use instead of keeping one store, since the database is replaced for every test while
  // this handler lives on.
  const handler = createPaymentRelay({
    settings: { ...CREDENTIALS, gatewayUrl: sim.url, basePath: '', timeoutMs: 400, allowedOrigins: [] },
    verifier,
    logger,
    store: { readRequest: (id) => store().readRequest(id), recordCapture: (c) => store().recordCapture(c) },
  });
  relay = await listenOnLoopback(handler.handle);
});

/**
 * Reads the db variable at the time of the call and so always wraps the current test's database.
 */
function store(): ReturnType<typeof firestorePaymentStore> {
  return firestorePaymentStore(db, () => NOW);
}

beforeEach(() => {
  db = fakeAdminFirestore();
  seedRequest();
  // Emptied in place, because the logger holds on to this same array.
  logLines.length = 0;
});

// reset() puts the switches back but keeps orders and payments, as the tests that call it midway
// rely on. clear() drops those too, so that the next test can count orders from zero and find its
// payment at index 0.
afterEach(() => {
  sim.simulator.reset();
  sim.simulator.releaseHanging();
  sim.simulator.clear();
});

// The relay is closed before the simulator it forwards to.
afterAll(async () => {
  await relay.close();
  await sim.close();
});

describe("the checkout's signature", () => {
  test('the simulator signs as the gateway does: HMAC-SHA256 of "order_id|payment_id" under the key secret', async () => {
    const paid = await paidOrder();
    expect(paid.signature).toBe(checkoutSignature(CREDENTIALS.keySecret, paid.orderId, paid.paymentId));
  });

  // The made-up value has 64 hex characters, the length of a real HMAC-SHA256 digest, so its
  // content and not its length must get it refused. The other two are real digests with one input
  // changed: the payment id or the secret.
  test.each<[string, (paid: { orderId: string; paymentId: string; signature: string }) => string]>([
    ['a made-up signature', () => 'ab'.repeat(32)],
    ['the signature of another payment', (paid) => checkoutSignature(CREDENTIALS.keySecret, paid.orderId, 'pay_other')],
    ['a signature under another secret', (paid) => checkoutSignature('not-the-secret', paid.orderId, paid.paymentId)],
  ])('%s is refused with 400 before any capture is sent', async (_label, forge) => {
    const paid = await paidOrder();
    const answer = await capture(paid, { razorpay_signature: forge(paid) });
    expect(answer).toMatchObject({ status: 400, body: { error: { code: 'bad_signature' } } });
    // Creating the order also reached the simulator, so the calls are narrowed to captures before
    // expecting none.
    expect(sim.simulator.calls().filter((c) => c.method === 'POST' && c.path.endsWith('/capture'))).toEqual([]);
    expect(sim.simulator.payments()[0]).toMatchObject({ status: 'authorized' });
    expect(db.get('transactions', 'tx_1')).toMatchObject({ status: 'processed' });
  });

  test('a signed capture goes through while payment details fail or hang: ownership comes from the order', async () => {
    // Each round makes a fresh order, since the first round's payment is already captured. The
    // switch is set only after paying and undone at the end of the round.
    for (const details of ['fail', 'hang'] as const) {
      const paid = await paidOrder();
      sim.simulator.setSwitches({ details });
      const answer = await capture(paid);
      expect(answer).toMatchObject({ status: 200, body: { captured: true } });
      sim.simulator.reset();
      sim.simulator.releaseHanging();
    }
  });

  test('without a signature the gateway\'s record of the payment must name the order; unreadable, nothing is captured (502/504)', async () => {
    const paid = await paidOrder();
    sim.simulator.setSwitches({ details: 'fail' });
    // With no signature the relay has to look the payment up. A failing lookup gives 502, and one
    // that hangs past the 400 ms timeout gives 504.
    expect((await capture(paid, { razorpay_signature: '' })).status).toBe(502);
    sim.simulator.setSwitches({ details: 'hang' });
    expect((await capture(paid, { razorpay_signature: '' })).status).toBe(504);
    expect(sim.simulator.payments()[0]).toMatchObject({ status: 'authorized' });
    // Lookups work again from here on, so the 403 below comes from the mismatched order and not
    // from an unreadable record.
    sim.simulator.reset();
    const other = await paidOrder();
    // The payment of one order captured under another order of the same seeker.
    expect((await capture({ ...other, orderId: paid.orderId }, { razorpay_signature: '' })).status).toBe(403);
    // The same payment under its own order succeeds, which shows that the earlier failures left it
    // capturable.
    expect(await capture(paid, { razorpay_signature: '' })).toMatchObject({ status: 200, body: { captured: true } });
  });
});

describe("the order's amount is the booking charge", () => {
  test('an order of the charge of the named offer is made; any other amount is refused and nothing reaches the gateway', async () => {
    expect((await call('/orders', { method: 'POST', body: orderBody(15000) })).status).toBe(200);
    // 14900 and 15100 are one rupee off on either side, so the match must be exact; 100 and 150000
    // are far off.
    for (const amount of [100, 14900, 15100, 150000]) {
      const answer = await call('/orders', { method: 'POST', body: orderBody(amount) });
      expect(answer).toMatchObject({ status: 400, body: { error: { code: 'amount_mismatch' } } });
    }
    // The one order is the accepted one above; the four refused amounts created nothing.
    expect(sim.simulator.orders()).toHaveLength(1);
  });

  test('a quote total kept as text is charged as the app charges it', async () => {
    // The charge is 15 percent in the seeded case, 150 of 1000. For 250 that is 37.5, and the
    // expected 3800 is that rounded up to 38 whole rupees.
    seedRequest({ providers_offers: [{ provider_doc_id: 'expert_1', status: 'awaiting_acceptance', service_quote: { total: '250' } }] });
    expect((await call('/orders', { method: 'POST', body: orderBody(3800) })).status).toBe(200);
  });

  // Each row gives a setup step, the notes to send (undefined means the default ones) and the
  // expected refusal. A missing request and another seeker's request get the same 403, so the
  // answer does not reveal which requests exist.
  test.each<[string, () => void, Record<string, unknown> | undefined, number, string]>([
    ["another seeker's request", () => seedRequest({ seeker_doc_id: 'seeker-2' }), undefined, 403, 'forbidden'],
    ['a request that does not exist', () => undefined, { service_request_id: 'req_missing', provider_doc_id: 'expert_1' }, 403, 'forbidden'],
    ['an offer declined since', () => seedRequest({ providers_offers: [{ provider_doc_id: 'expert_1', status: 'rejected', service_quote: { total: 1000 } }] }), undefined, 409, 'not_bookable'],
    ['a request booked already', () => seedRequest({ request_open_for_offers: 'offer_accepted', offer_acceptance_status: 'accepted' }), undefined, 409, 'not_bookable'],
    ['an order that names no offer', () => undefined, { service_request_id: 'req_1' }, 400, 'bad_order'],
    ['an order that names no request', () => undefined, {}, 400, 'bad_order'],
  ])('%s is refused', async (_label, arrange, notes, status, code) => {
    arrange();
    // The empty notes object is truthy, so the row without a request id really sends {} and not
    // the defaults.
    const answer = await call('/orders', { method: 'POST', body: notes ? orderBody(15000, notes) : orderBody() });
    expect(answer).toMatchObject({ status, body: { error: { code } } });
    expect(sim.simulator.orders()).toEqual([]);
  });

  test("a capture of another amount than the order's is refused", async () => {
    const paid = await paidOrder();
    // The signature is valid here, so it alone is not enough: the amount must also equal the
    // order's 15000.
    expect(await capture(paid, { amount: 100 })).toMatchObject({ status: 400, body: { error: { code: 'amount_mismatch' } } });
    expect(sim.simulator.payments()[0]).toMatchObject({ status: 'authorized' });
  });
});

describe("the server's record of a capture", () => {
  test('once the gateway confirms, the relay writes "captured" with the amount and time, and the payment id when the record lacks it', async () => {
    const paid = await paidOrder();
    await capture(paid);
    // The whole record is compared, so an extra or changed field fails. The 15000 captured is
    // written as 150, and the signature stays empty although the capture carried one.
    expect(db.get('transactions', 'tx_1')).toEqual({
      service_request_id: 'req_1',
      razorpay_order_id: paid.orderId,
      razorpay_payment_id: paid.paymentId,
      razorpay_signature: '',
      amount: 150,
      status: 'captured',
      captured_amount: 150,
      captured_at: NOW,
      docid: 'tx_1',
    });
  });

  test('nothing is written when the gateway did not capture', async () => {
    const paid = await paidOrder();
    sim.simulator.setSwitches({ capture: 'not_captured' });
    await capture(paid);
    // Records stored with db.set are not listed in updates, so the list shows only what the relay
    // wrote.
    expect(db.updates).toEqual([]);
  });

  test("a write that keeps failing leaves the gateway's answer as it is; the next read of the order repairs the record", async () => {
    const paid = await paidOrder();
    // Enough failures to defeat the capture's own attempts at recording; if one got through, the
    // record would no longer read "processed" below.
    db.failWrites(3);
    expect(await capture(paid)).toMatchObject({ status: 200, body: { captured: true } });
    expect(db.get('transactions', 'tx_1')).toMatchObject({ status: 'processed' });
    expect(logLines.join('\n')).toMatch(/could not be recorded/);
    // Reading the order's payments is what triggers the repair; no second capture is sent.
    await call(`/orders/${paid.orderId}/payments`);
    expect(db.get('transactions', 'tx_1')).toMatchObject({ status: 'captured', captured_amount: 150 });
  });

  test('a record already captured is not written again, and a transaction of another request is never touched', async () => {
    const paid = await paidOrder();
    // Carries the same order id but names another request, so matching on the order id alone would
    // wrongly mark it captured.
    db.set('transactions', 'tx_forged', { service_request_id: 'req_other', razorpay_order_id: paid.orderId, status: 'processed' });
    await capture(paid);
    // This read gives the relay a second occasion to write; the single entry in updates shows that
    // it skipped a record already captured.
    await call(`/payments/${paid.paymentId}`);
    expect(db.updates.map((u) => u.id)).toEqual(['tx_1']);
    expect(db.get('transactions', 'tx_forged')).toMatchObject({ status: 'processed' });
  });
});

describe('local tokens', () => {
  /** A request as it arrives from another machine. */
  function remoteCall(relayHandle: (req: IncomingMessage, res: ServerResponse) => Promise<void>): Promise<number> {
    // Built by hand because a test connection would arrive on the loopback. An empty stream stands
    // in for the body, and localAddress is set to a non-loopback address.
    const req = Object.assign(Readable.from([]), {
      headers: { authorization: `Bearer ${token()}` },
      method: 'GET',
      url: '/payments/pay_1',
      socket: { localAddress: '10.20.30.40' },
      complete: true,
    }) as unknown as IncomingMessage;
    return new Promise((resolve) => {
      let status = 0;
      const res = {
        req,
        // Returns the response so that calls can be chained, and keeps the status until end()
        // hands it to the promise.
        writeHead: (code: number) => {
          status = code;
          return res;
        },
        end: () => resolve(status),
        once: () => res,
        socket: null,
      } as unknown as ServerResponse;
      // The handler's promise is not awaited; the result comes through end(), so a handler that
      // never ended its response would leave the test waiting.
      void relayHandle(req, res);
    });
  }

  test('a relay that takes local tokens serves the loopback only', async () => {
    const handler = createPaymentRelay({
      settings: { ...CREDENTIALS, gatewayUrl: sim.url, basePath: '', timeoutMs: 400, allowedOrigins: [] },
      verifier: localIdTokenVerifier(TOKEN_KEY),
      localTokens: true,
      logger,
    });
    // The token is valid and in date, so the 401 can only come from the address. The same handler
    // then accepts the same kind of token over the loopback.
    expect(await remoteCall(handler.handle)).toBe(401);
    const local = await listenOnLoopback(handler.handle);
    try {
      const answer = await requestText({ method: 'GET', url: `${local.url}/payments/pay_unknown`, headers: { Authorization: `Bearer ${token()}` } });
      expect(answer.status).toBe(400); // the gateway's own answer: the caller got through
    } finally {
      // afterAll closes only the shared relay, so this extra server has to be closed here even
      // when an expectation fails.
      await local.close();
    }
  });

  // The numbers are seconds: how far ahead the token is issued, then how long it lasts. 3600 is
  // accepted and 7200 is not. The last row has the accepted lifetime, so only its issue time can
  // get it refused.
  test.each<[string, number, number, boolean]>([
    ['good for the lifetime the local back end gives is taken', 0, 3600, true],
    ['good for a year is refused', 0, 365 * 24 * 3600, false],
    ['good for two hours is refused', 0, 7200, false],
    ['issued an hour ahead is refused', 3600, 3600, false],
  ])('a local token %s', async (_label, issuedInSeconds, lifetime, accepted) => {
    const now = Math.floor(Date.now() / 1000);
    const header = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9';
    const claims = { iss: LOCAL_TOKEN_ISSUER, aud: LOCAL_TOKEN_ISSUER, sub: SEEKER, user_id: SEEKER, phone_number: null, iat: now + issuedInSeconds, exp: now + issuedInSeconds + lifetime, auth_time: now };
    const body = `${header}.${base64Url(base64Encode(utf8Encode(JSON.stringify(claims))))}`;
    // Signed with the right key, so the verdict rests on the claims and not on a bad signature.
    const forged = `${body}.${base64Url(base64Encode(hmacSha256(utf8Encode(TOKEN_KEY), utf8Encode(body))))}`;
    // Guards the fixed header above: if the signer's header changed, the refused rows could pass
    // for the wrong reason.
    expect(signLocalIdToken({ uid: SEEKER, phoneNumber: null }, TOKEN_KEY, Date.now()).split('.')[0]).toBe(header);
    const verified = await localIdTokenVerifier(TOKEN_KEY).verify(forged);
    expect(verified !== null).toBe(accepted);
  });
});

/**
 * Turns base64 into the URL-safe form that tokens use, without padding: "ab+/cg==" becomes
 * "ab-_cg".
 */
function base64Url(base64: string): string {
  return base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

test('a chunked body that gets an early answer (401, 404, 405) is not read on: the connection ends with the answer', async () => {
  // In order, the rows aim at a missing token (401), an unknown path (404) and a wrong method
  // (405).
  for (const [method, path, auth] of [
    ['POST', '/orders', false],
    ['POST', '/nowhere', true],
    ['POST', '/payments/pay_1', true],
  ] as const) {
    const started = Date.now();
    const outcome = await new Promise<{ status: number; closed: boolean }>((resolve, reject) => {
      const url = new URL(relay.url + path);
      // A chunked request has no Content-Length, so the server's size check on the announced
      // length does not catch it and the early answer itself must end the connection.
      const req = http.request({ method, host: url.hostname, port: url.port, path: url.pathname, headers: { 'Transfer-Encoding': 'chunked', ...(auth ? { Authorization: `Bearer ${token()}` } : {}) } });
      req.on('response', (res) => {
        // The answer has to be drained, or the response would never finish on the client's side.
        res.resume();
        res.on('end', () => undefined);
        // Resolves on the socket closing, not on the answer arriving, because the closing is what
        // is being checked.
        req.socket?.on('close', () => resolve({ status: res.statusCode ?? 0, closed: true }));
      });
      req.on('error', reject);
      // A first chunk, and then nothing more: the body never ends.
      req.write('{"amount":');
    });
    expect(outcome.closed).toBe(true);
    expect([401, 404, 405]).toContain(outcome.status);
    // Well below the server's 30 second request limit, so a connection that was merely cut by that
    // limit would fail here.
    expect(Date.now() - started).toBeLessThan(5000);
  }
});

test('the order records its seeker beside the notes the app gave', async () => {
  const created = await call('/orders', { method: 'POST', body: orderBody() });
  // The comparison is exact: the app's two notes are kept as sent, and the relay adds the uid from
  // the caller's token, which the request body does not contain.
  expect(sim.simulator.orders().find((o) => o.id === created.body.id)?.notes).toEqual({ service_request_id: 'req_1', provider_doc_id: 'expert_1', [OWNER_NOTE]: SEEKER });
});
