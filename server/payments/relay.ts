/**
 * The payment relay: the app's only way to the payment gateway's REST API. It takes exactly
 * three calls (create an order, capture a payment, read a payment), checks that the caller is a
 * signed-in user, adds the gateway's credentials from its own settings and forwards the call.
 * The gateway's answer goes back unchanged. The credentials never leave this process: they are
 * not logged, not echoed, and the caller's own Authorization header is never forwarded.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpTimeoutError, requestText, type HttpAnswer } from './httpClient';
import { HttpError, errorBody, pathUnder, readJsonObject, sendError, sendJson } from './http';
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

type Route = { readonly name: 'orders' | 'capture' | 'details'; readonly method: 'GET' | 'POST'; readonly upstream: string };

// Gateway payment ids are short words of letters, digits and "_"; nothing else may reach the
// upstream path, so a crafted id cannot point the relay at another gateway resource.
const PAYMENT_ID = /^[A-Za-z0-9_]{1,64}$/;

function routeOf(path: string): Route | null {
  if (path === '/orders') return { name: 'orders', method: 'POST', upstream: '/orders' };
  const capture = /^\/payments\/([^/]+)\/capture$/.exec(path);
  if (capture && PAYMENT_ID.test(capture[1] ?? '')) {
    return { name: 'capture', method: 'POST', upstream: `/payments/${capture[1]}/capture` };
  }
  const details = /^\/payments\/([^/]+)$/.exec(path);
  if (details && PAYMENT_ID.test(details[1] ?? '')) {
    return { name: 'details', method: 'GET', upstream: `/payments/${details[1]}` };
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

  async function forward(route: Route, body: Record<string, unknown> | null, cors: Record<string, string>, res: ServerResponse): Promise<number> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Authorization: `Basic ${base64Encriptiont(settings)}`,
    };
    if (route.name === 'details') {
      headers['x-razorpay-account'] = settings.merchantId;
      headers['Cache-Control'] = 'no-cache';
    }
    // The body is the caller's: one that cannot be written out again is their fault (400), and
    // only what happens on the way to the gateway below may count as the gateway's.
    let payload: string | undefined;
    try {
      payload = body === null ? undefined : JSON.stringify(body);
    } catch {
      throw new HttpError(400, 'invalid_json', 'The request body cannot be forwarded.');
    }
    if (payload !== undefined) headers['Content-Length'] = String(Buffer.byteLength(payload));
    let answer: HttpAnswer;
    try {
      answer = await requestText({
        method: route.method,
        url: gatewayBase() + route.upstream,
        headers,
        body: payload,
        timeoutMs: settings.timeoutMs,
      });
    } catch (error) {
      if (error instanceof HttpTimeoutError) {
        sendJson(res, 504, errorBody('gateway_timeout', 'The payment gateway did not answer in time.'), cors);
        return 504;
      }
      // The reason goes to the log by its code only: the error of a failed call may quote its request.
      const reason = (error as { code?: unknown }).code;
      log.error(`payment relay: ${route.name} could not reach the gateway (${typeof reason === 'string' ? reason : 'error'})`);
      sendJson(res, 502, errorBody('gateway_unreachable', 'The payment gateway could not be reached.'), cors);
      return 502;
    }
    res.writeHead(answer.status, {
      ...cors,
      'Content-Type': answer.headers['content-type'] ?? 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(answer.text),
      'Cache-Control': 'no-store',
    });
    res.end(answer.text);
    return answer.status;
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
      try {
        const who = await caller(req);
        const body = route.method === 'POST' ? await readJsonObject(req) : null;
        const status = await forward(route, body, cors, res);
        log.info(`payment relay: ${route.name} for ${who.uid} -> ${status} in ${Date.now() - started} ms`);
      } catch (error) {
        if (error instanceof HttpError) {
          sendError(res, error, cors);
          return;
        }
        throw error;
      }
    },
  };
}
