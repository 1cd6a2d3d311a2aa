/**
 * The payment relay: the app's only way to the payment gateway's REST API. It takes exactly
 * three calls (create an order, capture a payment, read a payment), checks that the caller is a
 * signed-in user and that a payment read or captured is theirs, adds the gateway's credentials
 * from its own settings and forwards the call.
 * The gateway's answer goes back unchanged. The credentials never leave this process: they are
 * not logged, not echoed, and the caller's own Authorization header is never forwarded.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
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

export type PaymentRelayOptions = {
  readonly settings: RelaySettings;
  readonly verifier: IdTokenVerifier;
  readonly logger?: RelayLogger;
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
  readonly name: 'orders' | 'capture' | 'details';
  readonly method: 'GET' | 'POST';
  readonly upstream: string;
  readonly paymentId?: string;
};

/** The order's note that names the seeker it was created for. */
export const OWNER_NOTE = 'seeker_uid';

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

  /** One call to the gateway with the merchant's credentials; failing to get an answer is 502 or 504. */
  async function gateway(name: string, method: 'GET' | 'POST', upstream: string, payload?: string): Promise<HttpAnswer> {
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
      return await requestText({ method, url: gatewayBase() + upstream, headers, body: payload, timeoutMs: settings.timeoutMs });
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

  /**
   * The relay holds one merchant's secret for every seeker, so a payment is read or captured only
   * for the seeker whose order it paid: the order carries its seeker in its notes, written by the
   * relay itself when it created the order. Anything else is refused before the call is forwarded.
   */
  async function requireOwner(route: Route, payment: HttpAnswer, uid: string): Promise<void> {
    const orderId = parsed(payment).order_id;
    const refused = new HttpError(403, 'forbidden', 'This payment belongs to another account.');
    if (typeof orderId !== 'string' || !PAYMENT_ID.test(orderId)) throw refused;
    const order = await gateway(route.name, 'GET', `/orders/${orderId}`);
    if (order.status < 200 || order.status >= 300) throw refused;
    const notes = parsed(order).notes;
    const owner = typeof notes === 'object' && notes !== null ? (notes as Record<string, unknown>)[OWNER_NOTE] : undefined;
    if (owner !== uid) throw refused;
  }

  async function answerFor(route: Route, body: Record<string, unknown> | null, uid: string): Promise<HttpAnswer> {
    if (route.name === 'orders') {
      const given = body?.notes;
      const notes = typeof given === 'object' && given !== null && !Array.isArray(given) ? given : {};
      return gateway(route.name, 'POST', route.upstream, serialise({ ...body, notes: { ...notes, [OWNER_NOTE]: uid } }));
    }
    const payload = body === null ? undefined : serialise(body);
    const payment = await gateway(route.name, 'GET', `/payments/${route.paymentId}`);
    // The gateway's own refusal (an unknown payment) goes back as it came.
    if (payment.status < 200 || payment.status >= 300) return payment;
    await requireOwner(route, payment, uid);
    return route.name === 'details' ? payment : gateway(route.name, route.method, route.upstream, payload);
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
        const answer = await answerFor(route, body, who.uid);
        send(res, answer, cors);
        log.info(`payment relay: ${route.name} for ${who.uid} -> ${answer.status} in ${Date.now() - started} ms`);
      } catch (error) {
        if (error instanceof HttpError) {
          if (who && error.status === 403) log.info(`payment relay: ${route.name} for ${who.uid} refused: not this seeker's payment`);
          sendError(res, error, cors);
          return;
        }
        throw error;
      }
    },
  };
}
