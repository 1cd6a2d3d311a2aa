/** Run after the web export: adds the messaging worker to dist/ when the hosted back end is chosen. */
import path from 'node:path';
import { buildMessagingWorker } from './messagingWorker';

const ROOT = path.resolve(__dirname, '..', '..');

buildMessagingWorker({ root: ROOT, outDir: path.join(ROOT, 'dist'), env: process.env }).then(
  (file) => {
    if (file) console.log(`messaging worker: ${path.relative(ROOT, file)}`);
  },
  (error: unknown) => {
    console.error('messaging worker:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
