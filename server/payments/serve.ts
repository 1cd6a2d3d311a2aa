/** The HTTP servers of the relay, the simulator and the dev server: limits and failure handling they share. */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ClientClosedError, HttpError, MAX_BODY_BYTES, sendError } from './http';

export type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/**
 * How long a client may take to send its headers and its whole request. Node's own defaults (a
 * minute and five) let a slow or stuck client hold a connection far longer than any of our calls
 * needs; a forwarded call's wait for the gateway is not counted, only the receiving.
 */
export type ServerLimits = {
  readonly headersTimeoutMs: number;
  readonly requestTimeoutMs: number;
  /** How often the limits are checked; a limit is enforced within this much of its end. */
  readonly checkIntervalMs: number;
};

export const SERVER_LIMITS: ServerLimits = { headersTimeoutMs: 10_000, requestTimeoutMs: 30_000, checkIntervalMs: 1_000 };

export type ServerLog = (line: string) => void;

/**
 * A server for `handle`. A handler that fails answers 500 and is logged with its stack; a client
 * that went away midway is logged as one line (it is not our fault and has no answer to get).
 */
export function createLimitedServer(
  name: string,
  handle: Handler,
  log: ServerLog = (line) => console.error(line),
  limits: ServerLimits = SERVER_LIMITS,
): http.Server {
  return http.createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
    (req, res) => {
      // No call of ours takes a body this large. Refused before any handler runs, it cannot be
      // read out either by an answer given without reading it (a refused sign-in, a 404).
      const announced = Number(req.headers['content-length']);
      if (Number.isFinite(announced) && announced > MAX_BODY_BYTES) {
        sendError(res, new HttpError(413, 'body_too_large', 'The request body is too large.'));
        return;
      }
      handle(req, res).catch((error: unknown) => {
        if (error instanceof ClientClosedError) {
          log(`${name}: ${error.message}`);
          res.destroy();
          return;
        }
        log(`${name}: request failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        if (!res.headersSent) res.writeHead(500);
        res.end();
      });
    },
  );
}

export type Listening = { readonly url: string; close(): Promise<void> };

/** Listens on `host` (the loopback unless told) and answers the address and a close that ends open connections. */
export function listen(server: http.Server, port: number, host = '127.0.0.1'): Promise<Listening> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      resolve({
        url: `http://${address.address}:${address.port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/** One handler on a server of its own, on a free loopback port (tests and tools). */
export function listenOnLoopback(
  handle: Handler,
  options: { readonly name?: string; readonly log?: ServerLog; readonly limits?: ServerLimits } = {},
): Promise<Listening> {
  return listen(createLimitedServer(options.name ?? 'server', handle, options.log, options.limits), 0);
}
