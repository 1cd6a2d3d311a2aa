import path from 'node:path';
import { startDevServer } from './server';

async function main(): Promise<void> {
  const distDir = path.resolve(process.env.QUILLMERE_DIST ?? path.join(__dirname, '..', '..', '..', 'dist'));
  const port = Number(process.env.PORT ?? 8080);
  const running = await startDevServer({ distDir, port });
  console.log(`Quillmere is running: open ${running.url}/ in a browser (Ctrl+C stops it).`);
  const stop = (): void => {
    void running.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
