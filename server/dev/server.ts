import type http from 'node:http';
import { createLimitedServer, listen, SERVER_LIMITS, type ServerLimits, type ServerLog } from '../payments/serve';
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
  /** Where failed requests are reported (the console unless told). */
  log?: ServerLog;
  limits?: ServerLimits;
};

export type RunningServer = { url: string; close: () => Promise<void> };

export function startDevServer(options: DevServerOptions): Promise<RunningServer> {
  const mounts = options.mounts ?? [];
  const server = createLimitedServer(
    'dev server',
    (req, res) => {
      const url = req.url ?? '/';
      const mount = mounts.find((m) => url === m.prefix || url.startsWith(m.prefix + '/'));
      return mount ? mount.handle(req, res) : serveStatic(options.distDir, req, res);
    },
    options.log,
    options.limits ?? SERVER_LIMITS,
  );
  return listen(server, options.port, options.host);
}
