/**
 * Bundles the hosted back end's messaging worker into the web build, with the same settings the
 * app was built with (Expo config `extra.firebase`, else EXPO_PUBLIC_FIREBASE_*). With the local
 * back end there are no pushes from outside, and nothing is written.
 */
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { firebaseSettingsFrom, type FirebaseEnv } from '../src/platform/backend/firebaseSettings';

export const WORKER_FILE = 'firebase-messaging-sw.js';

export interface WorkerBuild {
  readonly root: string;
  readonly outDir: string;
  readonly env: Readonly<Record<string, string | undefined>>;
}

function appExtra(root: string): Record<string, unknown> {
  try {
    const app = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')) as { expo?: { extra?: unknown } };
    const extra = app.expo?.extra;
    return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  } catch {
    return {}; // no app.json: the environment alone decides
  }
}

export function firebaseEnvOf(env: Readonly<Record<string, string | undefined>>): FirebaseEnv {
  return {
    apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY,
    authDomain: env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    storageBucket: env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    appId: env.EXPO_PUBLIC_FIREBASE_APP_ID,
    measurementId: env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    vapidKey: env.EXPO_PUBLIC_FIREBASE_VAPID_KEY,
  };
}

/** Writes the worker when the hosted back end is chosen; returns its path, or null when not needed. */
export async function buildMessagingWorker({ root, outDir, env }: WorkerBuild): Promise<string | null> {
  const extra = appExtra(root);
  if ((extra.backend ?? env.EXPO_PUBLIC_BACKEND) !== 'firebase') return null;
  const settings = { config: extra.firebase ?? null, env: firebaseEnvOf(env) };
  // Fails the build, naming what is missing, rather than shipping a worker that throws on install.
  firebaseSettingsFrom(settings.config, settings.env);
  const outfile = path.join(outDir, WORKER_FILE);
  await build({
    entryPoints: [path.join(root, 'src/platform/backend/firebase/messagingWorker.ts')],
    outfile,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    logLevel: 'warning',
    define: { MESSAGING_WORKER_SETTINGS: JSON.stringify(settings) },
  });
  return outfile;
}
