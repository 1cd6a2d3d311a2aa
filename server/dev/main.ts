import path from 'node:path';
import { createLocalPayments } from '../payments/local';
import { startDevServer } from './server';
import { startFailureMessage } from './startFailure';
import { welcomeLines } from './welcome';

const port = Number(process.env.PORT ?? 8080);

async function main(): Promise<void> {
  const distDir = path.resolve(process.env.QUILLMERE_DIST ?? path.join(__dirname, '..', '..', '..', 'dist'));
  // The relay forwards to the simulator on this same server, whose address is known once it listens.
  let serverUrl = `http://127.0.0.1:${port}`;
  const payments = createLocalPayments({ serverUrl: () => serverUrl, env: process.env });
  const running = await startDevServer({ distDir, port, mounts: payments.mounts });
  serverUrl = running.url;
  for (const line of welcomeLines(running.url)) console.log(line);
  const stop = (): void => {
    payments.simulator.releaseHanging();
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // A port in use is the usual case and needs no stack trace; anything else keeps its own.
  console.error(startFailureMessage(error, port) ?? error);
  process.exit(1);
});
