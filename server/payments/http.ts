/**
 * Small HTTP helpers shared by the payment relay and the gateway simulator: bounded body reads,
 * JSON answers and the error shape both of them answer with.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Gateway calls carry a few fields; anything near this size is not one of them. */
export const MAX_BODY_BYTES = 64 * 1024;
/** The deepest nesting a gateway call has is a few levels (the order's notes); far deeper is not a call. */
export const MAX_JSON_DEPTH = 32;

/** A failure that has its answer already decided: status, machine code, and a line for people. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * The caller went away before its request was complete. It is the caller's doing, not ours, so
 * it is logged as one line and nothing is answered.
 */
export class ClientClosedError extends Error {
  constructor(readonly method: string, readonly path: string) {
    super(`the client closed the connection before its request was complete (${method} ${path})`);
    this.name = 'ClientClosedError';
  }
}

export type ErrorBody = { error: { code: string; description: string } };

export function errorBody(code: string, description: string): ErrorBody {
  return { error: { code, description } };
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** After a refused body the client may still be sending: it gets this long to read the answer. */
const CLOSE_AFTER_REFUSAL_MS = 1000;

export function sendError(res: ServerResponse, error: HttpError, headers: Readonly<Record<string, string>> = {}): void {
  // An answer given before the request's body has all arrived (a refused sign-in, a 404 or 405 to
  // a body still being sent without an announced length) does not wait for the rest either.
  const unread = (res as ServerResponse & { req?: IncomingMessage }).req?.complete === false;
  if (error.status === 413 || unread) {
    // The rest of the body is not read: the answer says the connection ends, and it does.
    sendJson(res, error.status, errorBody(error.code, error.message), { ...headers, Connection: 'close' });
    const socket = res.socket;
    res.once('finish', () => {
      socket?.end();
      setTimeout(() => socket?.destroy(), CLOSE_AFTER_REFUSAL_MS).unref();
    });
    return;
  }
  sendJson(res, error.status, errorBody(error.code, error.message), headers);
}

function tooLarge(): HttpError {
  return new HttpError(413, 'body_too_large', 'The request body is too large.');
}

/**
 * Reads the whole body, refusing more than `limit` bytes with 413 (at once when the announced
 * length is already over it). A caller that goes away midway rejects with ClientClosedError.
 */
export function readBody(req: IncomingMessage, limit: number = MAX_BODY_BYTES): Promise<Buffer> {
  const announced = Number(req.headers['content-length']);
  if (Number.isFinite(announced) && announced > limit) {
    req.pause();
    return Promise.reject(tooLarge());
  }
  const closed = (): ClientClosedError => new ClientClosedError(req.method ?? '', (req.url ?? '/').split('?')[0] ?? '/');
  // Gone already (while the caller's token was checked): no event is left to tell.
  if (req.destroyed) return Promise.reject(closed());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      req.off('data', onData);
      outcome();
    };
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size > limit) {
        req.pause();
        settle(() => reject(tooLarge()));
        return;
      }
      chunks.push(chunk);
    };
    const gone = (): void => settle(() => reject(closed()));
    req.on('data', onData);
    req.on('end', () => settle(() => resolve(Buffer.concat(chunks))));
    req.on('error', gone);
    req.on('close', gone);
  });
}

/** Whether a parsed value nests deeper than `limit` (walked without recursion, so any depth is safe). */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  let level: unknown[] = [value];
  for (let depth = 0; level.length > 0; depth += 1) {
    if (depth > limit) return true;
    const next: unknown[] = [];
    for (const item of level) {
      if (typeof item === 'object' && item !== null) for (const child of Object.values(item)) next.push(child);
    }
    level = next;
  }
  return false;
}

/** The body as a JSON object; anything else (empty, not JSON, an array, a number) is a 400. */
export async function readJsonObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const raw = (await readBody(req)).toString('utf8');
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new HttpError(400, 'invalid_json', 'The request body must be a JSON object.');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new HttpError(400, 'invalid_json', 'The request body must be a JSON object.');
  }
  if (nestsDeeperThan(parsed, MAX_JSON_DEPTH)) {
    throw new HttpError(400, 'invalid_json', 'The request body nests too deeply.');
  }
  return parsed as Record<string, unknown>;
}

/** The path of a request without its query, or null when it does not sit under `prefix`. */
export function pathUnder(url: string | undefined, prefix: string): string | null {
  const path = (url ?? '/').split('?')[0] ?? '/';
  if (prefix === '' || prefix === '/') return path;
  if (path === prefix) return '/';
  if (!path.startsWith(prefix + '/')) return null;
  return path.slice(prefix.length);
}
