/**
 * A stand-in for the payment gateway, for the local build and the tests. It speaks the part of
 * the gateway's REST shape that the relay forwards (orders, capture, payment details) behind the
 * same Basic credentials, keeps everything in memory, and lets the simulated checkout sheet pay
 * an order. Switches make the next calls misbehave the ways a real gateway can.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, errorBody, pathUnder, readJsonObject, sendError, sendJson } from '../payments/http';
import { listenOnLoopback } from '../payments/serve';

/**
 * With `fail`, creating an order answers 500 and stores nothing; reading an existing order is
 * unaffected.
 */
export type OrderMode = 'ok' | 'fail';
/**
 * - `ok`: captured, answers `captured: true`
 * - `fail`: refused with a server error, nothing captured
 * - `not_captured`: answers 200 with `captured: false`, nothing captured
 * - `hang`: never answers, nothing captured
 * - `lost`: captures, then never answers (the answer is lost on the way)
 */
export type CaptureMode = 'ok' | 'fail' | 'not_captured' | 'hang' | 'lost';

/** The payment-details and order-payments calls (asked when a capture's answer went missing): answer, fail, or never answer. */
export type DetailsMode = 'ok' | 'fail' | 'hang';

/**
 * One mode per group of calls. The modes stay in force until they are changed or reset, not just
 * for one call.
 */
export type SimulatorSwitches = { orders: OrderMode; capture: CaptureMode; details: DetailsMode };

/**
 * The stored record is also the JSON answer, so its field names are part of what callers see.
 */
export type SimOrder = {
  id: string;
  entity: 'order';
  amount: number;
  currency: string;
  receipt: string;
  notes: Record<string, unknown>;
  /**
   * Moves from created to attempted when a payment is made, and to paid when a payment is
   * captured.
   */
  status: 'created' | 'attempted' | 'paid';
  /**
   * Kept as 1 only when the request sends the number 1, otherwise 0. A new payment starts as
   * authorised either way.
   */
  payment_capture: number;
  /**
   * Whole seconds, not milliseconds: a clock reading of 1700000000999 is stored as 1700000000.
   */
  created_at: number;
};

/**
 * Amount and currency are copied from the order at payment time, and a capture must match both.
 */
export type SimPayment = {
  id: string;
  entity: 'payment';
  amount: number;
  currency: string;
  status: 'authorized' | 'captured';
  order_id: string;
  /**
   * Changes together with status: capture() sets both, so a stored payment is captured in both
   * fields or in neither.
   */
  captured: boolean;
  created_at: number;
};

/** What the checkout sheet hands back after a payment. */
export type SimCheckoutResult = {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  /**
   * Lets the receiver check that the order id and payment id belong together, using the shared key
   * secret.
   */
  razorpay_signature: string;
};

export type GatewaySimulatorOptions = {
  /**
   * The checkout sends this id alone, while the gateway calls send it together with the secret.
   */
  readonly keyId: string;
  readonly keySecret: string;
  /** When set, the payment-details call must carry it in its account header. */
  readonly merchantId?: string;
  /** Path prefix under which it answers ("" when it has a server of its own). */
  readonly basePath?: string;
  /**
   * Clock in milliseconds, Date.now by default; a test can pass its own to fix created_at.
   */
  readonly now?: () => number;
};

export type GatewaySimulator = {
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
  /**
   * The live object, not a copy: it shows later changes made by setSwitches() and reset().
   */
  readonly switches: SimulatorSwitches;
  setSwitches(change: Partial<SimulatorSwitches>): void;
  /** Back to normal: every switch `ok`. */
  reset(): void;
  /** Forgets every order, payment and call seen (tests that share one simulator). */
  clear(): void;
  orders(): SimOrder[];
  payments(): SimPayment[];
  /** Requests seen, newest last (method, path, and whether the credentials matched). */
  calls(): Array<{ method: string; path: string; authorised: boolean }>;
  /** What the checkout sheet does when the seeker pays: an authorised payment for the order. */
  pay(orderId: string): SimCheckoutResult;
  /** Ends the calls a switch keeps hanging. */
  releaseHanging(): void;
};

/**
 * These lists repeat the mode types as values, because types are gone at run time and modes
 * arriving over HTTP must be checked. A new mode has to be added to both.
 */
const MODES_ORDER: readonly OrderMode[] = ['ok', 'fail'];
const MODES_CAPTURE: readonly CaptureMode[] = ['ok', 'fail', 'not_captured', 'hang', 'lost'];
const MODES_DETAILS: readonly DetailsMode[] = ['ok', 'fail', 'hang'];

/**
 * Seven random bytes give 14 hex digits, so a payment id is "pay_" plus 14 characters.
 */
function newId(prefix: string): string {
  return `${prefix}_${randomBytes(7).toString('hex')}`;
}

/** The amounts a real gateway takes for an order: whole paise from one rupee to five lakh rupees. */
export const MIN_ORDER_PAISE = 100;
export const MAX_ORDER_PAISE = 50_000_000;

/**
 * Both bounds are included: 100 and 50000000 pass, while 99, 1000.5 and the text "1000" do not.
 * NaN and Infinity fail the integer test.
 */
function orderAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= MIN_ORDER_PAISE && value <= MAX_ORDER_PAISE;
}

/**
 * Arrays and null are also of type "object", so they are ruled out by name.
 */
function plainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * All state lives in this closure, so two simulators share no orders, payments or switches.
 */
export function createGatewaySimulator(options: GatewaySimulatorOptions): GatewaySimulator {
  const basePath = options.basePath ?? '';
  const now = options.now ?? Date.now;
  // The whole header value is built once, so checking a request is a single string comparison.
  const expected = `Basic ${Buffer.from(`${options.keyId}:${options.keySecret}`).toString('base64')}`;
  const switches: SimulatorSwitches = { orders: 'ok', capture: 'ok', details: 'ok' };
  const orders = new Map<string, SimOrder>();
  const payments = new Map<string, SimPayment>();
  const seen: Array<{ method: string; path: string; authorised: boolean }> = [];
  // Responses left open on purpose, kept so that releaseHanging() can end them.
  const hanging = new Set<ServerResponse>();

  // Nothing is written to the response. If the client gives up first, the close event drops the
  // entry, so the set does not grow with dead connections.
  function hang(res: ServerResponse): void {
    hanging.add(res);
    res.on('close', () => hanging.delete(res));
  }

  // HMAC-SHA256 over the order id, a "|" and the payment id, as 64 hex digits. The order of the
  // two ids matters: swapping them gives another signature.
  function signature(orderId: string, paymentId: string): string {
    return createHmac('sha256', options.keySecret).update(`${orderId}|${paymentId}`).digest('hex');
  }

  function pay(orderId: string): SimCheckoutResult {
    const order = orders.get(orderId);
    if (!order) throw new HttpError(400, 'BAD_REQUEST_ERROR', 'No such order.');
    // Only a paid order is refused. An attempted one can be paid again, so an order may have
    // several payments until one is captured.
    if (order.status === 'paid') throw new HttpError(400, 'BAD_REQUEST_ERROR', 'This order is already paid.');
    const payment: SimPayment = {
      id: newId('pay'),
      entity: 'payment',
      amount: order.amount,
      currency: order.currency,
      status: 'authorized',
      order_id: order.id,
      captured: false,
      created_at: Math.floor(now() / 1000),
    };
    payments.set(payment.id, payment);
    // Not paid yet: the money is only authorised, and capture() makes the last step.
    order.status = 'attempted';
    return { razorpay_payment_id: payment.id, razorpay_order_id: order.id, razorpay_signature: signature(order.id, payment.id) };
  }

  // Does no checks of its own; capturePayment() must have compared status, amount and currency
  // before calling it.
  function capture(payment: SimPayment): void {
    payment.status = 'captured';
    payment.captured = true;
    const order = orders.get(payment.order_id);
    if (order) order.status = 'paid';
  }

  async function createOrder(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readJsonObject(req);
    // Comes before the field checks, so in this mode even an order with a bad amount gets the 500.
    if (switches.orders === 'fail') {
      sendJson(res, 500, errorBody('SERVER_ERROR', 'The order could not be created.'));
      return;
    }
    if (!orderAmount(body.amount)) {
      throw new HttpError(400, 'BAD_REQUEST_ERROR', `amount must be a whole number of paise from ${MIN_ORDER_PAISE} to ${MAX_ORDER_PAISE}.`);
    }
    if (body.currency !== 'INR') throw new HttpError(400, 'BAD_REQUEST_ERROR', 'currency must be INR.');
    // Missing notes are accepted and become an empty map below, but null is refused, as is an
    // array.
    if (body.notes !== undefined && !plainMap(body.notes)) throw new HttpError(400, 'BAD_REQUEST_ERROR', 'notes must be a map of keys and values.');
    const order: SimOrder = {
      id: newId('order'),
      entity: 'order',
      amount: body.amount,
      currency: body.currency,
      receipt: typeof body.receipt === 'string' ? body.receipt : '',
      notes: plainMap(body.notes) ? { ...body.notes } : {},
      status: 'created',
      payment_capture: body.payment_capture === 1 ? 1 : 0,
      created_at: Math.floor(now() / 1000),
    };
    // Stored before the answer goes out, so a client that has the id can pay or read the order at
    // once.
    orders.set(order.id, order);
    sendJson(res, 200, order);
  }

  async function capturePayment(paymentId: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const body = await readJsonObject(req);
    const payment = payments.get(paymentId);
    // Comes before the switch, so an unknown payment id gets a 400 in every capture mode.
    if (!payment) throw new HttpError(400, 'BAD_REQUEST_ERROR', 'The id provided does not exist.');
    switch (switches.capture) {
      case 'fail':
        sendJson(res, 500, errorBody('SERVER_ERROR', 'The capture could not be made.'));
        return;
      case 'not_captured':
        // The override goes into a copy; the stored payment is left as it was and can still be
        // captured later.
        sendJson(res, 200, { ...payment, captured: false });
        return;
      case 'hang':
        hang(res);
        return;
      // Both `ok` and `lost` go on, because a lost answer still needs a real capture behind it.
      default:
        break;
    }
    if (payment.status === 'captured') throw new HttpError(400, 'BAD_REQUEST_ERROR', 'This payment has already been captured.');
    // Partial captures are not taken: a payment of 5000 refuses 4999. Strict comparison also
    // refuses the text "5000".
    if (body.amount !== payment.amount) {
      throw new HttpError(400, 'BAD_REQUEST_ERROR', 'Capture amount must be equal to the amount authorized.');
    }
    if (body.currency !== payment.currency) throw new HttpError(400, 'BAD_REQUEST_ERROR', 'Currency does not match.');
    capture(payment);
    // Must come after capture(): the caller sees no answer, yet the payment details now say
    // captured. A request refused above is still answered in this mode.
    if (switches.capture === 'lost') {
      hang(res);
      return;
    }
    sendJson(res, 200, payment);
  }

  function paymentDetails(paymentId: string, req: IncomingMessage, res: ServerResponse): void {
    // Without a merchantId the header is not looked at. Node gives header names in lower case,
    // hence the spelling here. A wrong account is refused even when the details switch is set to
    // fail or hang.
    if (options.merchantId !== undefined && req.headers['x-razorpay-account'] !== options.merchantId) {
      throw new HttpError(400, 'BAD_REQUEST_ERROR', 'The account header does not name this merchant.');
    }
    if (switches.details === 'fail') {
      sendJson(res, 500, errorBody('SERVER_ERROR', 'The payment could not be read.'));
      return;
    }
    if (switches.details === 'hang') {
      hang(res);
      return;
    }
    const payment = payments.get(paymentId);
    if (!payment) throw new HttpError(400, 'BAD_REQUEST_ERROR', 'The id provided does not exist.');
    sendJson(res, 200, payment);
  }

  /** The order's payments, oldest first, as the gateway lists them (the source of truth when a record lost its payment id). */
  function orderPayments(orderId: string, res: ServerResponse): void {
    // Here the id is checked before the switch, so an unknown order is a 400 even while details
    // are set to fail or hang.
    if (!orders.has(orderId)) throw new HttpError(400, 'BAD_REQUEST_ERROR', 'The id provided does not exist.');
    if (switches.details === 'fail') {
      sendJson(res, 500, errorBody('SERVER_ERROR', 'The payments could not be read.'));
      return;
    }
    if (switches.details === 'hang') {
      hang(res);
      return;
    }
    // A Map keeps insertion order, which puts the oldest payment first without sorting. An order
    // nobody has paid gives a count of 0 and an empty list.
    const items = [...payments.values()].filter((p) => p.order_id === orderId);
    sendJson(res, 200, { entity: 'collection', count: items.length, items });
  }

  // No switch applies here, so an order can still be read while the payment calls fail or hang.
  function orderDetails(orderId: string, res: ServerResponse): void {
    const order = orders.get(orderId);
    if (!order) throw new HttpError(400, 'BAD_REQUEST_ERROR', 'The id provided does not exist.');
    sendJson(res, 200, order);
  }

  // Serves the checkout sheet and the switches panel calls, which do not use the Basic
  // credentials; a payment is checked against the key id instead.
  async function simControl(path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (path === '/sim/checkout/pay' && req.method === 'POST') {
      const body = await readJsonObject(req);
      if (body.key !== options.keyId) throw new HttpError(401, 'BAD_REQUEST_ERROR', 'The key id is not this merchant\'s.');
      if (typeof body.order_id !== 'string') throw new HttpError(400, 'BAD_REQUEST_ERROR', 'order_id is required.');
      sendJson(res, 200, pay(body.order_id));
      return;
    }
    if (path === '/sim/switches' && req.method === 'GET') {
      sendJson(res, 200, switches);
      return;
    }
    if (path === '/sim/switches' && req.method === 'POST') {
      const body = await readJsonObject(req);
      setSwitches(body);
      // Answers with the full set, so the caller also sees the modes it did not change.
      sendJson(res, 200, switches);
      return;
    }
    throw new HttpError(404, 'NOT_FOUND', 'No such simulator call.');
  }

  // Values are typed unknown because they may come straight from a request body. A missing field
  // keeps its mode, and the casts hold because each value is first looked up in its list.
  function setSwitches(change: Partial<Record<keyof SimulatorSwitches, unknown>>): void {
    if (change.orders !== undefined) {
      if (!MODES_ORDER.includes(change.orders as OrderMode)) throw new HttpError(400, 'BAD_REQUEST_ERROR', 'Unknown order mode.');
      switches.orders = change.orders as OrderMode;
    }
    if (change.capture !== undefined) {
      if (!MODES_CAPTURE.includes(change.capture as CaptureMode)) throw new HttpError(400, 'BAD_REQUEST_ERROR', 'Unknown capture mode.');
      switches.capture = change.capture as CaptureMode;
    }
    if (change.details !== undefined) {
      if (!MODES_DETAILS.includes(change.details as DetailsMode)) throw new HttpError(400, 'BAD_REQUEST_ERROR', 'Unknown details mode.');
      switches.details = change.details as DetailsMode;
    }
  }

  async function route(path: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Handled before the credentials check and before recording, so simulator calls do not appear
    // in calls().
    if (path.startsWith('/sim/')) {
      await simControl(path, req, res);
      return;
    }
    const authorised = req.headers.authorization === expected;
    // Recorded before the refusal, so tests can also see calls that came with wrong credentials.
    seen.push({ method: req.method ?? '', path, authorised });
    if (!authorised) throw new HttpError(401, 'BAD_REQUEST_ERROR', 'Authentication failed.');
    if (path === '/orders' && req.method === 'POST') return createOrder(req, res);
    // The id part cannot contain a slash, so a capture path does not match the details pattern
    // below, and an order's payments path does not match the plain order one.
    const captureMatch = /^\/payments\/([^/]+)\/capture$/.exec(path);
    if (captureMatch && req.method === 'POST') return capturePayment(captureMatch[1] ?? '', req, res);
    const detailsMatch = /^\/payments\/([^/]+)$/.exec(path);
    if (detailsMatch && req.method === 'GET') return paymentDetails(detailsMatch[1] ?? '', req, res);
    const orderPaymentsMatch = /^\/orders\/([^/]+)\/payments$/.exec(path);
    if (orderPaymentsMatch && req.method === 'GET') return orderPayments(orderPaymentsMatch[1] ?? '', res);
    const orderMatch = /^\/orders\/([^/]+)$/.exec(path);
    if (orderMatch && req.method === 'GET') return orderDetails(orderMatch[1] ?? '', res);
    throw new HttpError(404, 'NOT_FOUND', 'The requested URL was not found on the server.');
  }

  return {
    async handle(req, res) {
      const path = pathUnder(req.url, basePath);
      try {
        if (path === null) throw new HttpError(404, 'NOT_FOUND', 'The requested URL was not found on the server.');
        // The await keeps a rejection inside this try; returning the promise without it would let
        // refusals pass the catch.
        await route(path, req, res);
      } catch (error) {
        // Refusals thrown by the handlers become JSON answers here. Other errors go on to whoever
        // called handle().
        if (!(error instanceof HttpError)) throw error;
        sendError(res, error);
      }
    },
    switches,
    setSwitches,
    reset() {
      // Set field by field, because the same object is exposed as `switches`; replacing it would
      // leave callers with a stale one.
      switches.orders = 'ok';
      switches.capture = 'ok';
      switches.details = 'ok';
    },
    // Leaves the switches and the hanging calls alone; those have reset() and releaseHanging().
    clear() {
      orders.clear();
      payments.clear();
      seen.length = 0;
    },
    // Copies, notes included, so a test that edits the result does not change the stored order.
    orders: () => [...orders.values()].map((o) => ({ ...o, notes: { ...o.notes } })),
    payments: () => [...payments.values()].map((p) => ({ ...p })),
    calls: () => seen.map((c) => ({ ...c })),
    pay,
    releaseHanging() {
      // Cuts the connection without an answer, so the waiting client sees an error rather than a
      // status.
      for (const res of hanging) res.destroy();
      hanging.clear();
    },
  };
}

export type RunningSimulator = { readonly url: string; readonly simulator: GatewaySimulator; close(): Promise<void> };

/** The simulator on a server of its own, on a free loopback port (tests). */
export async function startGatewaySimulator(options: Omit<GatewaySimulatorOptions, 'basePath'>): Promise<RunningSimulator> {
  const simulator = createGatewaySimulator({ ...options, basePath: '' });
  // handle is passed without its object, which works because it uses the closure and not `this`.
  const listening = await listenOnLoopback(simulator.handle, { name: 'gateway simulator' });
  return {
    url: listening.url,
    simulator,
    close: () => {
      // Comes first because a Node server finishes closing only when its open connections have
      // ended, and a hanging call would hold one open.
      simulator.releaseHanging();
      return listening.close();
    },
  };
}
