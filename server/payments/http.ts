/**
 * Small HTTP helpers shared by the payment relay and the gateway simulator: bounded body reads,
 * JSON answers and the error shape both of them answer with.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Gateway calls carry a few fields; anything near this size is not one of them. */
export const MAX_BODY_BYTES = 64 * 1024;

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

export function sendError(res: ServerResponse, error: HttpError, headers: Readonly<Record<string, string>> = {}): void {
  sendJson(res, error.status, errorBody(error.code, error.message), headers);
}

/** Reads the whole body, refusing more than `limit` bytes with 413. */
export function readBody(req: IncomingMessage, limit: number = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        reject(new HttpError(413, 'body_too_large', 'The request body is too large.'));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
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
