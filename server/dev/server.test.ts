/*
 * Runs the dev server with the local payments relay mounted, over a small temporary build folder,
 * and sends it malformed, stalled, oversized and broken-off requests. One server serves the whole
 * run, so each test ends by fetching a known file to show that its request did no lasting harm.
 * Raw exchanges are used where the exact bytes, the moment of closing or the amount sent matter,
 * and the plain client elsewhere. Log lines and file system mocks are shared state, reset after
 * each test.
 */
import fs, { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_LOCAL_ID_TOKEN_KEY, signLocalIdToken } from '../../local-backend/tokens';
import { requestText } from '../payments/httpClient';
import { createLocalPayments, LOCAL_RELAY_PATH } from '../payments/local';
import { rawExchange, requestHead } from '../payments/rawClient';
import { startDevServer, type RunningServer } from './server';

/**
 * Short enough that a stalled request is due to be cut within about 650 ms, well inside the two
 * seconds the tests allow.
 */
const LIMITS = { headersTimeoutMs: 300, requestTimeoutMs: 600, checkIntervalMs: 50 };

let dist: string;
let server: RunningServer;
/**
 * Collects from both the server's log and the relay's error logger.
 */
const logLines: string[] = [];

/**
 * Signed on each call, so the token carries the time of the request and not of the file's loading.
 * The relay is created below without a key of its own, hence the default one here.
 */
const bearer = (): string => `Bearer ${signLocalIdToken({ uid: 'u1', phoneNumber: null }, DEFAULT_LOCAL_ID_TOKEN_KEY, Date.now())}`;

beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'dev-server-'));
  writeFileSync(path.join(dist, 'index.html'), '<html>app</html>');
  writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, 'assets', 'logo.png'), 'png');
  // The relay needs the server's address and the server needs the relay's mounts. The callback
  // breaks the circle by reading `url` late; port 0 lets the system pick a free port, so the
  // address is known only once the server listens.
  let url = '';
  const payments = createLocalPayments({ serverUrl: () => url, logger: { info: () => undefined, error: (line) => logLines.push(line) } });
  server = await startDevServer({ distDir: dist, port: 0, mounts: payments.mounts, log: (line) => logLines.push(line), limits: LIMITS });
  url = server.url;
});

afterAll(async () => {
  // The server closes first, so that nothing is still serving from the folder when it is removed.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Emptied in place, because the logger callbacks keep pushing to this same array.
  logLines.length = 0;
});

/** The server still answers after whatever a test did to it. */
async function stillUp(): Promise<void> {
  // The expected text is what `beforeAll` wrote to `app.js`, so a changed fixture breaks every
  // test here.
  const answer = await requestText({ method: 'GET', url: `${server.url}/app.js`, timeoutMs: 2000 });
  expect(answer).toMatchObject({ status: 200, text: 'console.log(1)' });
}

describe('bad requests to the files', () => {
  // `/Home/Requests` matches no file in the build yet must get 200, while `/assets` exists as a
  // folder and must get 404.
  test.each([
    ['a climbing path', 'GET', '/../package.json', 403],
    ['an encoded climb', 'GET', '/%2e%2e/%2e%2e/etc/passwd', 403],
    ['a backslash climb', 'GET', '/..%5c..%5cetc%5cpasswd', 403],
    ['a null byte', 'GET', '/app.js%00.png', 403],
    ['broken percent encoding', 'GET', '/%E0%A4%A', 403],
    ['a missing file', 'GET', '/missing.js', 404],
    ['a missing file in a folder', 'GET', '/assets/none.png', 404],
    ['a file under a file', 'GET', '/app.js/x.png', 404],
    ['a write', 'POST', '/app.js', 405],
    ['a delete', 'DELETE', '/', 405],
    ['a very long path', 'GET', `/${'a'.repeat(6000)}.js`, 404],
    ['a client route', 'GET', '/Home/Requests', 200],
    ['a folder', 'GET', '/assets', 404],
  ])('%s answers the way it should and the server stays up', async (_label, method, urlPath, status) => {
    // Written by hand: an address parser would tidy the climbing paths away before they are sent.
    const exchange = await rawExchange(server.url, { head: requestHead(method, urlPath, { Connection: 'close' }), waitMs: 2000 });
    // Twelve characters cover `HTTP/1.1 ` and the three digits of the status.
    expect(exchange.text.slice(0, 12)).toBe(`HTTP/1.1 ${status}`);
    // A `package.json` normally has a "name" key, so its presence would mean that the climb
    // reached one.
    expect(exchange.text).not.toContain('"name"');
    await stillUp();
  });

  test.each([
    ['a file removed after the check', 'gone.js', 404],
    ['a file turned into a folder after the check', 'assets', 404],
  ])('%s answers cleanly and the server stays up', async (_label, name, status) => {
    // What a web rebuild does between the check and the read: the check saw a file that is no longer one.
    const realStat = fs.promises.stat;
    // Only the path ending in `name` gets the false answer; others go to the real `stat`, which
    // `stillUp` relies on. `realStat` is taken before the spy is set, as calling the spied
    // function from here would recurse without end.
    jest.spyOn(fs.promises, 'stat').mockImplementation(((target: fs.PathLike) =>
      String(target).endsWith(path.sep + name)
        ? Promise.resolve({ isFile: () => true, isDirectory: () => false, size: 10 } as fs.Stats)
        : realStat(target)) as typeof fs.promises.stat);
    const answer = await requestText({ method: 'GET', url: `${server.url}/${name}`, timeoutMs: 2000 });
    expect(answer.status).toBe(status);
    await stillUp();
  });

  test('a read that fails once the file is open cuts that answer only', async () => {
    const realOpen = fs.promises.open;
    jest.spyOn(fs.promises, 'open').mockImplementation((async (...args: Parameters<typeof fs.promises.open>) => {
      const handle = await realOpen(...args);
      handle.createReadStream = () => {
        const { Readable } = jest.requireActual<typeof import('node:stream')>('node:stream');
        return new Readable({
          read() {
            void handle.close();
            this.destroy(Object.assign(new Error('EIO: i/o error, read'), { code: 'EIO' }));
          },
        }) as never;
      };
      return handle;
    }) as typeof fs.promises.open);
    await expect(requestText({ method: 'GET', url: `${server.url}/app.js`, timeoutMs: 2000 })).rejects.toThrow();
    // `stillUp` reads the same `app.js`, so the failing `open` has to be gone before it runs.
    jest.restoreAllMocks();
    await stillUp();
  });
});

describe('slow, stuck and oversized clients', () => {
  // Builds the head only. The announced length is independent of what a test then sends, which is
  // how a body can fall short of it.
  const post = (length: number): string =>
    requestHead('POST', `${LOCAL_RELAY_PATH}/orders`, { Authorization: bearer(), 'Content-Type': 'application/json', 'Content-Length': length });

  test('a client that never finishes its body is cut off by the request time-out', async () => {
    // Ten bytes of the announced 100 are sent. The wait of 3000 ms is longer than the 2000 ms
    // bound, so the end of the wait cannot pass for a cut by the server.
    const exchange = await rawExchange(server.url, { head: post(100), body: '{"amount":', waitMs: 3000 });
    expect(exchange.closed).toBe(true);
    expect(exchange.afterMs).toBeLessThan(2000);
    await stillUp();
  });

  test('a client that never finishes its headers is cut off by the headers time-out', async () => {
    // The text stops inside a header line, with no blank line to end the headers.
    const exchange = await rawExchange(server.url, { head: 'GET /app.js HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ', waitMs: 3000 });
    expect(exchange.closed).toBe(true);
    expect(exchange.afterMs).toBeLessThan(2000);
    await stillUp();
  });

  test.each([
    ['announces 100 MiB', 100 * 1024 * 1024, 100 * 1024 * 1024],
  ])('a client that %s gets 413 and the connection closes without the body being read', async (_label, length, sending) => {
    const exchange = await rawExchange(server.url, { head: post(length), keepSending: sending, waitMs: 5000 });
    expect(exchange.text).toMatch(/^HTTP\/1\.1 413 /);
    expect(exchange.text).toMatch(/connection: close/i);
    expect(exchange.closed).toBe(true);
    expect(exchange.afterMs).toBeLessThan(3000);
    // The bound is the full size and not zero, since socket buffers can take in some bytes before
    // the close reaches the client.
    expect(exchange.bodyBytesWritten).toBeLessThan(sending);
    await stillUp();
  });

  // None of these requests would succeed even with a small body: a plain POST to `/app.js` gets
  // 405 in the table above. Expecting 413 for all three means the size is judged before sign-in,
  // path or method.
  test.each([
    ['the relay without a sign-in', `${LOCAL_RELAY_PATH}/orders`],
    ['a path of no call', `${LOCAL_RELAY_PATH}/refunds`],
    ['the files', '/app.js'],
  ])('a body announced over the limit to %s is refused at once and never read', async (_label, urlPath) => {
    const sending = 100 * 1024 * 1024;
    const head = requestHead('POST', urlPath, { 'Content-Type': 'application/json', 'Content-Length': sending });
    const exchange = await rawExchange(server.url, { head, keepSending: sending, waitMs: 5000 });
    expect(exchange.text).toMatch(/^HTTP\/1\.1 413 /);
    expect(exchange.closed).toBe(true);
    expect(exchange.afterMs).toBeLessThan(3000);
    expect(exchange.bodyBytesWritten).toBeLessThan(sending);
    await stillUp();
  });

  test('a chunked body that runs over the limit gets 413 and the connection closes while it is still sending', async () => {
    // Chunked encoding carries no total length up front, so the announced-length check has nothing
    // to go on. The size line is hexadecimal: 100 MiB is `6400000`.
    const head = requestHead('POST', `${LOCAL_RELAY_PATH}/orders`, { Authorization: bearer(), 'Transfer-Encoding': 'chunked' });
    const sending = 100 * 1024 * 1024;
    // One chunk of 100 MiB, announced by its size line only; the server learns the size as it reads.
    const exchange = await rawExchange(server.url, { head, body: `${sending.toString(16)}\r\n`, keepSending: sending, waitMs: 5000 });
    expect(exchange.text).toMatch(/^HTTP\/1\.1 413 /);
    expect(exchange.closed).toBe(true);
    expect(exchange.afterMs).toBeLessThan(3000);
    expect(exchange.bodyBytesWritten).toBeLessThan(sending);
    await stillUp();
  });

  test('a client that drops out midway is logged as one line', async () => {
    await rawExchange(server.url, { head: post(1000), body: '{"amount": 3', dropAfterWrite: true, waitMs: 1000 });
    const deadline = Date.now() + 2000;
    // The server may notice the drop after the exchange has returned, so the log is polled every
    // 20 ms for up to two seconds. If nothing arrives, the comparison below fails on an empty
    // list; it also fails on a second line.
    while (logLines.length === 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
    expect(logLines).toEqual([`dev server: the client closed the connection before its request was complete (POST ${LOCAL_RELAY_PATH}/orders)`]);
    await stillUp();
  });
});
