/**
 * The back-end port's entry: `getBackend()` is what services call. The binding is chosen once,
 * at start-up, from configuration (see ./config); the embedded local back end is the default.
 * Tests and start-up code install a binding with `setBackend` / `setLocalBackend`.
 */
import { createLocalBackend, type LocalBackend } from '../../../local-backend';
import { appBackendOptions } from '../../../local-backend/seed';
import { configuredBackendName, configuredFirebaseSettings } from './config';
import type { Backend } from './types';

export type * from './types';
export { BackendError, isBackendError } from './errors';
export { isValidCollectionName, isValidDocumentId, normaliseStoragePath } from './paths';
export { configuredBackendName, configuredFirebaseSettings, type FirebaseSettings } from './config';

let current: Backend | null = null;
let currentLocal: LocalBackend | null = null;

function inTests(): boolean {
  return process.env.NODE_ENV === 'test';
}

function hasBrowserStorage(): boolean {
  try {
    return typeof globalThis.localStorage !== 'undefined' && globalThis.localStorage !== null;
  } catch {
    return false; // storage access can throw when the browser blocks it; then nothing is kept
  }
}

function createConfiguredBackend(): Backend {
  if (configuredBackendName() === 'firebase') {
    // Loaded only when chosen, so tests and the local build never start the hosted SDK.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createFirebaseBackend } = require('./firebase') as typeof import('./firebase');
    return createFirebaseBackend(configuredFirebaseSettings());
  }
  // The app's own embedded back end: seed data, remote values and the back end's rules; tests that
  // want these install a back end of their own.
  const local = createLocalBackend({
    persist: !inTests() && hasBrowserStorage() ? 'localStorage' : false,
    ...appBackendOptions({ inTests: inTests() }),
  });
  currentLocal = local;
  return local.backend;
}

/** The back end the app talks to; created on first use from configuration. */
export function getBackend(): Backend {
  if (!current) current = createConfiguredBackend();
  return current;
}

/** Installs a binding (tests, start-up). */
export function setBackend(backend: Backend): void {
  current = backend;
  currentLocal = null;
}

/** Installs an embedded back end and keeps its handle for the simulator and tests. */
export function setLocalBackend(local: LocalBackend): void {
  current = local.backend;
  currentLocal = local;
}

/** The embedded back end's handle when it serves the port, else null. */
export function getLocalBackend(): LocalBackend | null {
  return currentLocal;
}
