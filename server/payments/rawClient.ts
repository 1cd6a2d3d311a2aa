/**
 * A client that writes HTTP by hand, for tests of what a well-behaved client never does: stop
 * halfway, go silent, or keep sending after it has been refused.
 */
import net from 'node:net';

export type RawExchange = {
  /** Everything the server sent. */
  readonly text: string;
  /** Whether the server closed the connection before the wait ended. */
  readonly closed: boolean;
  /** Milliseconds from the first byte written to the close (or to the end of the wait). */
  readonly afterMs: number;
  /** Bytes of body the client managed to write. */
  readonly bodyBytesWritten: number;
};

export type RawPlan = {
  readonly head: string;
  /** Body bytes sent at once after the head. */
  readonly body?: string;
  /** Keep writing this many bytes more, as fast as the server takes them. */
  readonly keepSending?: number;
  /** Close our side right after writing (a client that drops out midway). */
  readonly dropAfterWrite?: boolean;
  /** How long to wait for the server to close. */
  readonly waitMs: number;
};

export function rawExchange(url: string, plan: RawPlan): Promise<RawExchange> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname);
    const chunks: Buffer[] = [];
    let written = 0;
    let closed = false;
    let done = false;
    const started = Date.now();
    const finish = (): void => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.destroy();
      resolve({ text: Buffer.concat(chunks).toString('utf8'), closed, afterMs: Date.now() - started, bodyBytesWritten: written });
    };
    const timer = setTimeout(finish, plan.waitMs);
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => {
      closed = true;
      finish();
    });
    socket.on('close', () => {
      closed = true;
      finish();
    });
    socket.on('connect', () => {
      socket.write(plan.head);
      if (plan.body) {
        socket.write(plan.body);
        written += Buffer.byteLength(plan.body);
      }
      if (plan.dropAfterWrite) {
        socket.destroy();
        return;
      }
      let left = plan.keepSending ?? 0;
      const piece = Buffer.alloc(64 * 1024, 0x20);
      const pump = (): void => {
        while (left > 0 && !done) {
          const size = Math.min(left, piece.length);
          left -= size;
          written += size;
          if (!socket.write(piece.subarray(0, size))) {
            socket.once('drain', pump);
            return;
          }
        }
      };
      pump();
    });
  });
}

/** The head of a request: method, path, then headers (Host added). */
export function requestHead(method: string, path: string, headers: Readonly<Record<string, string | number>> = {}): string {
  const lines = [`${method} ${path} HTTP/1.1`, 'Host: 127.0.0.1', ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`)];
  return lines.join('\r\n') + '\r\n\r\n';
}
