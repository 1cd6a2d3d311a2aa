/**
 * A small HTTP client on Node's own modules: one request, the whole answer as text, and a
 * time-out that aborts the request. The relay forwards with it; tests call servers with it.
 */
import http from 'node:http';
import https from 'node:https';

export type HttpCall = {
  readonly method: string;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  readonly timeoutMs?: number;
};

export type HttpAnswer = {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly text: string;
};

/** Thrown when the time-out ends a call; other failures reject with the socket's own error. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no answer within ${timeoutMs} ms`);
    this.name = 'TimeoutError';
  }
}

const MAX_ANSWER_BYTES = 1024 * 1024;

export function requestText(call: HttpCall): Promise<HttpAnswer> {
  const url = new URL(call.url);
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    let settled = false;
    const finish = (outcome: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outcome();
    };
    const req = client.request(call.url, { method: call.method, headers: call.headers }, (res) => {
      const chunks: Buffer[] = [];
      let size = 0;
      res.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > MAX_ANSWER_BYTES) {
          req.destroy(new Error('answer too large'));
          return;
        }
        chunks.push(chunk);
      });
      res.on('end', () => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(res.headers)) {
          if (typeof value === 'string') headers[name] = value;
          else if (Array.isArray(value)) headers[name] = value.join(', ');
        }
        finish(() => resolve({ status: res.statusCode ?? 0, headers, text: Buffer.concat(chunks).toString('utf8') }));
      });
      res.on('error', (error) => finish(() => reject(error)));
    });
    const timeoutMs = call.timeoutMs ?? 0;
    const timer =
      timeoutMs > 0
        ? setTimeout(() => {
            const error = new HttpTimeoutError(timeoutMs);
            finish(() => reject(error));
            req.destroy(error);
          }, timeoutMs)
        : undefined;
    req.on('error', (error) => finish(() => reject(error)));
    if (call.body !== undefined) req.write(call.body);
    req.end();
  });
}
