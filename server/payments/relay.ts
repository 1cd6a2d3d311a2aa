/**
 * The payment relay: the app's only way to the payment gateway's REST API. It takes exactly
 * five calls (create an order, read it, read its payments, capture a payment, read a payment),
 * checks that the caller is a signed-in user and that an order or payment is theirs, adds the
 * gateway's credentials from its own settings and forwards the call.
 * The gateway's answer goes back unchanged. The credentials never leave this process: they are
 * not logged, not echoed, and the caller's own Authorization header is never forwarded.
 *
 * Where it has a store (the deployed function, with the hosted back end's server credentials) it
 * is also the one that vouches for the money: it refuses an order of any amount but the booking
 * charge of the offer named in its notes, and once the gateway reports a payment captured it
 * writes "captured" into the order's transaction. Without a store (the local build, whose back
 * end lives in the browser) the local back end's own process writes the record after asking here.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { chargeOfOffer } from '../../src/services/bookingCharge';
import { HttpTimeoutError, requestText, type HttpAnswer } from './httpClient';
import { HttpError, pathUnder, readJsonObject, sendError } from './http';
import type { IdTokenVerifier, VerifiedCaller } from './idTokens';
import type { RelaySettings } from './settings';

export type RelayLogger = {
  info(message: string): void;
  error(message: string): void;
};

const consoleLogger: RelayLogger = {
  info: (message) => console.log(message),
  error: (message) => console.error(message),
};

/** A capture the gateway has confirmed, as the relay records it. */
export type ConfirmedCapture = {
  readonly orderId: string;
  readonly paymentId: string;
  /** What the gateway reports captured, in paise. */
  readonly amountPaise: number;
  /** The request named in the order's notes. */
  readonly requestId: string;
};

/** The hosted back end as the relay sees it through its server credentials. */
export interface PaymentStore {
  /** The `service_request` document, or null when there is none. */
  readRequest(requestId: string): Promise<Record<string, unknown> | null>;
  /** Writes "captured" with its amount and time into the transaction of that order (once; again is a no-op). */
  recordCapture(capture: ConfirmedCapture): Promise<void>;
}

export type PaymentRelayOptions = {
  readonly settings: RelaySettings;
  readonly verifier: IdTokenVerifier;
  readonly logger?: RelayLogger;
  /** The hosted store; without one no order amount is checked and no capture recorded here. */
  readonly store?: PaymentStore | null;
  /** Whether the verifier takes local tokens: then only calls that reach a loopback address are served. */
  readonly localTokens?: boolean;
  /** The booking charge's share, as the app counts it. */
  readonly charges?: number;
};

export type PaymentRelay = {
  /** Answers one request; paths outside the base path get 404. */
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
};

/** The credentials of every gateway call: Base64 of key id, ":" and key secret. */
export function base64Encriptiont(settings: Pick<RelaySettings, 'keyId' | 'keySecret'>): string {
  return Buffer.from(`${settings.keyId}:${settings.keySecret}`, 'utf8').toString('base64');
}

type Route = {
  readonly name: 'orders' | 'capture' | 'details' | 'order' | 'order_payments';
  readonly method: 'GET' | 'POST';
  readonly upstream: string;
  readonly paymentId?: string;
  readonly orderId?: string;
};

/** The order's note that names the seeker it was created for. */
export const OWNER_NOTE = 'seeker_uid';
/** The order's notes that name the request and the expert whose offer it pays for. */
export const REQUEST_NOTE = 'service_request_id';
export const EXPERT_NOTE = 'provider_doc_id';

/** The checkout's signature of a payment: HMAC-SHA256 of "order_id|payment_id" under the key secret, in hex. */
export function checkoutSignature(keySecret: string, orderId: string, paymentId: string): string {
  return createHmac('sha256', keySecret).update(`${orderId}|${paymentId}`).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

// Document ids as the back end takes them; anything else never reaches a read of the store.
const DOCUMENT_ID = /^[A-Za-z0-9_-]{1,128}$/;

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

// Gateway payment ids are short words of letters, digits and "_"; nothing else may reach the
// upstream path, so a crafted id cannot point the relay at another gateway resource.
const PAYMENT_ID = /^[A-Za-z0-9_]{1,64}$/;

function routeOf(path: string): Route | null {
  if (path === '/orders') return { name: 'orders', method: 'POST', upstream: '/orders' };
  const capture = /^\/payments\/([^/]+)\/capture$/.exec(path);
  if (capture && PAYMENT_ID.test(capture[1] ?? '')) {
    return { name: 'capture', method: 'POST', upstream: `/payments/${capture[1]}/capture`, paymentId: capture[1] };
  }
  const details = /^\/payments\/([^/]+)$/.exec(path);
  if (details && PAYMENT_ID.test(details[1] ?? '')) {
    return { name: 'details', method: 'GET', upstream: `/payments/${details[1]}`, paymentId: details[1] };
  }
  const order = /^\/orders\/([^/]+)$/.exec(path);
  if (order && PAYMENT_ID.test(order[1] ?? '')) {
    return { name: 'order', method: 'GET', upstream: `/orders/${order[1]}`, orderId: order[1] };
  }
  const ofOrder = /^\/orders\/([^/]+)\/payments$/.exec(path);
  if (ofOrder && PAYMENT_ID.test(ofOrder[1] ?? '')) {
    return { name: 'order_payments', method: 'GET', upstream: `/orders/${ofOrder[1]}/payments`, orderId: ofOrder[1] };
  }
  return null;
}

function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? (match[1] ?? null) : null;
}

export function createPaymentRelay(options: PaymentRelayOptions): PaymentRelay {
  const { settings, verifier } = options;
  const log = options.logger ?? consoleLogger;
  const store = options.store ?? null;
  const allowed = new Set(settings.allowedOrigins);

  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !allowed.has(origin)) return {};
    return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  }

  function gatewayBase(): string {
    const base = typeof settings.gatewayUrl === 'function' ? settings.gatewayUrl() : settings.gatewayUrl;
    return base.replace(/\/+$/, '');
  }

  async function caller(req: IncomingMessage): Promise<VerifiedCaller> {
    // The local tokens' key is no secret: anyone who reads the web bundle can sign one. A relay
    // that takes them serves only callers on the same machine.
    if (options.localTokens && !isLoopback(req.socket.localAddress)) {
      throw new HttpError(401, 'unauthenticated', 'This relay takes local sign-in tokens, which are good on this machine only.');
    }
    const token = bearerToken(req);
    if (!token) throw new HttpError(401, 'unauthenticated', 'Sign in again: the request carries no sign-in token.');
    let verified: VerifiedCaller | null;
    try {
      verified = await verifier.verify(token);
    } catch (error) {
      log.error(`payment relay: the sign-in token could not be checked: ${error instanceof Error ? error.message : String(error)}`);
      throw new HttpError(503, 'auth_unavailable', 'The sign-in check is not available right now; try again.');
    }
    if (!verified) throw new HttpError(401, 'unauthenticated', 'Sign in again: the sign-in token is not valid.');
    return verified;
  }

  /**
   * One call to the gateway with the merchant's credentials, within what is left of the call's
   * time (`deadline`): every gateway call of one relay call together fits in the relay's time-out,
   * so the app, which waits longer, always hears the relay's answer. No answer is 502 or 504.
   */
  async function gateway(name: string, method: 'GET' | 'POST', upstream: string, deadline: number, payload?: string): Promise<HttpAnswer> {
    const left = deadline - Date.now();
    if (left <= 0) throw new HttpError(504, 'gateway_timeout', 'The payment gateway did not answer in time.');
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Authorization: `Basic ${base64Encriptiont(settings)}`,
    };
    if (method === 'GET') {
      headers['x-razorpay-account'] = settings.merchantId;
      headers['Cache-Control'] = 'no-cache';
    }
    if (payload !== undefined) headers['Content-Length'] = String(Buffer.byteLength(payload));
    try {
      return await requestText({ method, url: gatewayBase() + upstream, headers, body: payload, timeoutMs: left });
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw new HttpError(504, 'gateway_timeout', 'The payment gateway did not answer in time.');
      // The reason goes to the log by its code only: the error of a failed call may quote its request.
      const reason = (error as { code?: unknown }).code;
      log.error(`payment relay: ${name} could not reach the gateway (${typeof reason === 'string' ? reason : 'error'})`);
      throw new HttpError(502, 'gateway_unreachable', 'The payment gateway could not be reached.');
    }
  }

  /** The body is the caller's: one that cannot be written out again is their fault (400), not the gateway's. */
  function serialise(body: Record<string, unknown>): string {
    try {
      return JSON.stringify(body);
    } catch {
      throw new HttpError(400, 'invalid_json', 'The request body cannot be forwarded.');
    }
  }

  function parsed(answer: HttpAnswer): Record<string, unknown> {
    try {
      const value: unknown = JSON.parse(answer.text);
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
    } catch {
      // answered below
    }
    throw new HttpError(502, 'gateway_bad_answer', 'The payment gateway answered in a way the relay cannot read.');
  }

  const ok = (answer: HttpAnswer): boolean => answer.status >= 200 && answer.status < 300;
  const refused = (): HttpError => new HttpError(403, 'forbidden', 'This payment belongs to another account.');
  const notesOf = (order: Record<string, unknown>): Record<string, unknown> =>
    typeof order.notes === 'object' && order.notes !== null ? (order.notes as Record<string, unknown>) : {};

  /**
   * The relay holds one merchant's secret for every seeker, so an order or payment is read or
   * captured only for the seeker whose order it is: the order carries its seeker in its notes,
   * written by the relay itself when it created the order. Anything else is refused before the
   * call is forwarded. A gateway that cannot be asked gives 502/504: the caller tries again later.
   */
  async function ownOrder(name: string, orderId: unknown, uid: string, deadline: number): Promise<Record<string, unknown>> {
    if (typeof orderId !== 'string' || !PAYMENT_ID.test(orderId)) throw refused();
    const answer = await gateway(name, 'GET', `/orders/${orderId}`, deadline);
    if (answer.status >= 500) throw new HttpError(502, 'gateway_failed', 'The payment gateway could not read the order.');
    if (!ok(answer)) throw refused();
    const order = parsed(answer);
    if (notesOf(order)[OWNER_NOTE] !== uid) throw refused();
    return order;
  }

  /** Writes a capture the gateway confirmed; a write that fails is tried again, then left to the next read. */
  async function record(order: Record<string, unknown>, payment: Record<string, unknown>): Promise<void> {
    if (!store) return;
    const captured = payment.status === 'captured' || payment.captured === true;
    const requestId = notesOf(order)[REQUEST_NOTE];
    if (!captured || typeof payment.id !== 'string' || typeof order.id !== 'string' || typeof requestId !== 'string') return;
    const capture: ConfirmedCapture = { orderId: order.id, paymentId: payment.id, amountPaise: Number(payment.amount), requestId };
    for (let attempt = 1; ; attempt += 1) {
      try {
        await store.recordCapture(capture);
        return;
      } catch (error) {
        if (attempt >= 3) {
          // The money is there and the gateway says so: the next read of this payment or its
          // order records it (the app settles every pending payment from here).
          log.error(`payment relay: the capture of ${capture.paymentId} could not be recorded: ${error instanceof Error ? error.message : 'error'}`);
          return;
        }
      }
    }
  }

  /** An order is for the booking charge of the offer its notes name, on the caller's own open request. */
  async function checkOrder(body: Record<string, unknown>, notes: Record<string, unknown>, uid: string): Promise<void> {
    const requestId = notes[REQUEST_NOTE];
    const expertId = notes[EXPERT_NOTE];
    if (typeof requestId !== 'string' || !DOCUMENT_ID.test(requestId)) {
      throw new HttpError(400, 'bad_order', 'An order names the request it pays for.');
    }
    if (!store) return;
    if (typeof expertId !== 'string' || !DOCUMENT_ID.test(expertId)) {
      throw new HttpError(400, 'bad_order', 'An order names the offer it pays for.');
    }
    let request: Record<string, unknown> | null;
    try {
      request = await store.readRequest(requestId);
    } catch (error) {
      log.error(`payment relay: the request of an order could not be read: ${error instanceof Error ? error.message : 'error'}`);
      throw new HttpError(503, 'store_unavailable', 'The booking could not be checked right now; try again.');
    }
    if (!request || request.seeker_doc_id !== uid) throw new HttpError(403, 'forbidden', 'This request belongs to another account.');
    const charge = chargeOfOffer(request, expertId, options.charges);
    if (charge === null) throw new HttpError(409, 'not_bookable', 'This offer can no longer be booked.');
    if (body.amount !== Math.round(charge * 100) || body.currency !== 'INR') {
      throw new HttpError(400, 'amount_mismatch', "The order's amount is not the booking charge of this offer.");
    }
  }

  /**
   * A capture: of the caller's own order (its notes), of a payment of that order (the checkout's
   * signature says so, or, without one, the gateway's record of the payment), for the order's
   * amount. The payment is not looked up first when the signature is there, so a payment-details
   * call that fails or hangs never keeps a capture from being sent.
   */
  async function capture(route: Route, body: Record<string, unknown>, uid: string, deadline: number): Promise<HttpAnswer> {
    const paymentId = route.paymentId ?? '';
    const order = await ownOrder(route.name, body.razorpay_order_id, uid, deadline);
    const orderId = String(order.id);
    const signature = body.razorpay_signature;
    if (typeof signature === 'string' && signature !== '') {
      if (!sameText(signature, checkoutSignature(settings.keySecret, orderId, paymentId))) {
        throw new HttpError(400, 'bad_signature', 'The checkout signature does not match this payment.');
      }
    } else {
      const payment = await gateway(route.name, 'GET', `/payments/${paymentId}`, deadline);
      if (payment.status >= 500) throw new HttpError(502, 'gateway_failed', 'The payment gateway could not read the payment.');
      if (!ok(payment)) return payment;
      if (parsed(payment).order_id !== orderId) throw refused();
    }
    if (body.amount !== order.amount || body.currency !== order.currency) {
      throw new HttpError(400, 'amount_mismatch', "A capture is for the order's own amount.");
    }
    const answer = await gateway(route.name, 'POST', route.upstream, deadline, serialise({ amount: order.amount, currency: order.currency }));
    if (ok(answer)) await record(order, parsed(answer));
    return answer;
  }

  async function answerFor(route: Route, body: Record<string, unknown> | null, uid: string, deadline: number): Promise<HttpAnswer> {
    if (route.name === 'orders') {
      const given = body?.notes;
      const notes = typeof given === 'object' && given !== null && !Array.isArray(given) ? (given as Record<string, unknown>) : {};
      await checkOrder(body ?? {}, notes, uid);
      return gateway(route.name, 'POST', route.upstream, deadline, serialise({ ...body, notes: { ...notes, [OWNER_NOTE]: uid } }));
    }
    if (route.name === 'capture') return capture(route, body ?? {}, uid, deadline);
    if (route.name === 'order') {
      // The order with its notes (what the booking it pays for holds), for its own seeker only.
      const answer = await gateway(route.name, 'GET', route.upstream, deadline);
      if (!ok(answer)) return answer;
      if (notesOf(parsed(answer))[OWNER_NOTE] !== uid) throw refused();
      return answer;
    }
    if (route.name === 'order_payments') {
      const order = await ownOrder(route.name, route.orderId, uid, deadline);
      const answer = await gateway(route.name, 'GET', route.upstream, deadline);
      if (ok(answer)) {
        const items = parsed(answer).items;
        for (const item of Array.isArray(items) ? items : []) {
          if (typeof item === 'object' && item !== null) await record(order, item as Record<string, unknown>);
        }
      }
      return answer;
    }
    const payment = await gateway(route.name, 'GET', `/payments/${route.paymentId}`, deadline);
    // The gateway's own refusal (an unknown payment) goes back as it came.
    if (!ok(payment)) return payment;
    const order = await ownOrder(route.name, parsed(payment).order_id, uid, deadline);
    await record(order, parsed(payment));
    return payment;
  }

  function send(res: ServerResponse, answer: HttpAnswer, cors: Record<string, string>): void {
    res.writeHead(answer.status, {
      ...cors,
      'Content-Type': answer.headers['content-type'] ?? 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(answer.text),
      'Cache-Control': 'no-store',
    });
    res.end(answer.text);
  }

  return {
    async handle(req, res) {
      const started = Date.now();
      const cors = corsHeaders(req);
      const path = pathUnder(req.url, settings.basePath);
      const route = path === null ? null : routeOf(path);
      if (!route) {
        sendError(res, new HttpError(404, 'not_found', 'No such payment call.'), cors);
        return;
      }
      if (req.method === 'OPTIONS') {
        // A browser on another origin asks first; only listed origins get the go-ahead headers.
        res.writeHead(204, {
          ...cors,
          ...(cors['Access-Control-Allow-Origin']
            ? { 'Access-Control-Allow-Methods': route.method, 'Access-Control-Allow-Headers': 'Authorization, Content-Type', 'Access-Control-Max-Age': '600' }
            : {}),
        });
        res.end();
        return;
      }
      if (req.method !== route.method) {
        sendError(res, new HttpError(405, 'method_not_allowed', `Use ${route.method} for this call.`), { ...cors, Allow: route.method });
        return;
      }
      let who: VerifiedCaller | null = null;
      try {
        who = await caller(req);
        const body = route.method === 'POST' ? await readJsonObject(req) : null;
        const answer = await answerFor(route, body, who.uid, Date.now() + settings.timeoutMs);
        send(res, answer, cors);
        log.info(`payment relay: ${route.name} for ${who.uid} -> ${answer.status} in ${Date.now() - started} ms`);
      } catch (error) {
        if (error instanceof HttpError) {
          if (who && error.status === 403) log.info(`payment relay: ${route.name} for ${who.uid} refused: not this seeker's payment`);
          else if (who && error.status === 400 && error.code !== 'invalid_json') log.info(`payment relay: ${route.name} for ${who.uid} refused: ${error.code}`);
          sendError(res, error, cors);
          return;
        }
        throw error;
      }
    },
  };
}
