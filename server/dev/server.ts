import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveStatic } from './static';

/** A handler mounted under a path prefix; it answers true when it handled the request. */
export type Mount = {
  prefix: string;
  handle: (req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>;
};

export type DevServerOptions = {
  distDir: string;
  port: number;
  host?: string;
  mounts?: Mount[];
};

export type RunningServer = { url: string; close: () => Promise<void> };

export function startDevServer(options: DevServerOptions): Promise<RunningServer> {
  const mounts = options.mounts ?? [];
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    const mount = mounts.find((m) => url === m.prefix || url.startsWith(m.prefix + '/'));
    const work = mount ? mount.handle(req, res) : serveStatic(options.distDir, req, res);
    work.catch((error: unknown) => {
      console.error('dev server: request failed', error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host ?? '127.0.0.1', () => {
      const address = server.address() as AddressInfo;
      resolve({
        url: `http://${address.address}:${address.port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
