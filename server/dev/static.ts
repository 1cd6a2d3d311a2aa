import { promises as fs } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json; charset=utf-8',
};

/**
 * Resolves a request path inside `root`, or null when it would leave it.
 * Decoding happens before the check so that "%2e%2e" cannot slip past it.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  // A ".." segment is refused outright rather than normalised away: it can only be an attempt to leave.
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const base = path.resolve(root);
  if (full !== base && !full.startsWith(base + path.sep)) return null;
  return full;
}

/** Serves files of `root`; unknown paths without an extension fall back to index.html (client routes). */
export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  let file = resolveInside(root, req.url ?? '/');
  if (file === null) {
    res.writeHead(403).end('Forbidden');
    return;
  }
  let stat = await fs.stat(file).catch(() => null);
  if (stat?.isDirectory()) {
    file = path.join(file, 'index.html');
    stat = await fs.stat(file).catch(() => null);
  }
  if (!stat?.isFile()) {
    if (path.extname(file) !== '') {
      res.writeHead(404).end('Not found');
      return;
    }
    file = path.join(root, 'index.html');
    stat = await fs.stat(file).catch(() => null);
    if (!stat?.isFile()) {
      res.writeHead(404).end('Not found');
      return;
    }
  }
  // The file is opened before anything is answered, and its size read from the open file: a web
  // rebuild may remove or replace it after the check above, and a failed read answers only this
  // request.
  let opened: FileHandle;
  try {
    opened = await fs.open(file, 'r');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException | null)?.code;
    const missing = code === 'ENOENT' || code === 'ENOTDIR';
    res.writeHead(missing ? 404 : 500).end(missing ? 'Not found' : 'The file could not be read');
    return;
  }
  const size = await opened.stat().then((s) => (s.isFile() ? s.size : null), () => null);
  if (size === null) {
    await opened.close().catch(() => undefined);
    res.writeHead(404).end('Not found');
    return;
  }
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': size, 'Cache-Control': 'no-cache' });
  if (req.method === 'HEAD') {
    await opened.close().catch(() => undefined);
    res.end();
    return;
  }
  const stream = opened.createReadStream();
  stream.on('error', () => {
    // The answer has begun: cutting the connection is the only way left to say it is incomplete.
    res.destroy();
  });
  res.on('close', () => stream.destroy());
  stream.pipe(res);
}
