/**
 * The back-end port's entry: `getBackend()` is what services call. The binding is chosen once,
 * at start-up, from configuration (see ./config); the embedded local back end is the default.
 * Tests and start-up code install a binding with `setBackend` / `setLocalBackend`.
 *
 * The start path calls `startBackend()` and mounts the screens once it has settled. The hosted
 * binding and its SDK are a chunk of their own, fetched only when that binding is chosen; the
 * local one is ready at once, with its rules, and its seed loads after the first screen is up (the
 * first screen needs only the remote values given at creation).
 */
import { createLocalBackend, pageLaunchLink, type LaterSetUp, type LocalBackend } from '../../../local-backend';
import { captureRecords } from '../../../local-backend/rules/captureRecords';
import { DEFAULT_STATE_KEY } from '../../../local-backend/persistence';
import { takeEarlyRead } from '../../../local-backend/storedState';
import { appRules, seedAccounts, seedUnlessSeeded } from '../../../local-backend/seed/atStart';
import { AppConfig } from '../../services/AppConfig';
import { REMOTE_VALUES } from '../../../local-backend/seed/catalogue';
import { whenSplashHidden } from '../splash';
import { afterFirstScreenSettles } from '../splash/settle';
import { configuredBackendName, configuredFirebaseSettings } from './config';
import { signInAfter } from './signInAfter';
import type { Backend } from './types';

export type * from './types';
export { BackendError, isBackendError } from './errors';
export { isValidCollectionName, isValidDocumentId, normaliseStoragePath } from './paths';
export { configuredBackendName, configuredFirebaseSettings, type FirebaseSettings } from './config';

let current: Backend | null = null;
let currentLocal: LocalBackend | null = null;
let starting: Promise<Backend> | null = null;

function hasBrowserStorage(): boolean {
  try {
    return typeof globalThis.localStorage !== 'undefined' && globalThis.localStorage !== null;
  } catch {
    return false; // storage access can throw when the browser blocks it; then nothing is kept
  }
}

/** The seed, from its own chunk, once the first screen has shown. */
function seedAfterFirstScreen(): Promise<LaterSetUp> {
  return whenSplashHidden()
    .then(afterFirstScreenSettles)
    .then(() => import('../../../local-backend/afterFirstScreen'))
    .then(({ seedLocalBackend }) => ({ install: [seedUnlessSeeded(seedLocalBackend)] }));
}

function createAppLocalBackend(): LocalBackend {
  // Tests start from an empty store with the rules in place at once; they install a back end of
  // their own when they want the seed. The bundler drops this branch from the app's build.
  if (process.env.NODE_ENV === 'test') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { appBackendOptions } = require('../../../local-backend/seed') as typeof import('../../../local-backend/seed');
    return createLocalBackend({ persist: false, ...appBackendOptions({ inTests: true }) });
  }
  return createLocalBackend({
    persist: hasBrowserStorage() ? 'localStorage' : false,
    remoteValues: REMOTE_VALUES,
    initialLink: pageLaunchLink(),
    // At once: a restored store's mirrors are brought up to date before a screen reads them.
    // The server's record of a captured payment, played by the back end itself (see the rule).
    install: [seedAccounts, appRules({ inTests: false }), captureRecords({ relayUrl: () => AppConfig.razorpay_request_url })],
    later: seedAfterFirstScreen(),
  });
}

function createHostedBackend(): Promise<Backend> {
  // The page read the local back end's saved state ahead, for a local start: let it go.
  takeEarlyRead(DEFAULT_STATE_KEY);
  return import('./firebase').then(({ createFirebaseBackend }) => createFirebaseBackend(configuredFirebaseSettings()));
}

/**
 * Starts the configured binding; settles when the port can serve (at once for the local back
 * end, after its chunk has loaded for the hosted one). Every call gives the same start.
 */
export function startBackend(): Promise<Backend> {
  if (current) return Promise.resolve(current);
  if (!starting) {
    const created =
      configuredBackendName() === 'firebase' ? createHostedBackend() : Promise.resolve(getBackend());
    starting = created.then((backend) => {
      current ??= backend;
      return current;
    });
  }
  return starting;
}

/** Whether the port can serve now, so the root can skip a frame of waiting. */
export function isBackendStarted(): boolean {
  return current !== null;
}

/** The back end the app talks to. The local one is created on first use; the hosted one must have been started. */
export function getBackend(): Backend {
  if (current) return current;
  if (configuredBackendName() === 'firebase') {
    throw new Error('The hosted back end is still loading: the app waits for startBackend() before its screens');
  }
  const local = createAppLocalBackend();
  current = process.env.NODE_ENV === 'test' ? local.backend : signInAfter(local.backend, local.ready);
  currentLocal = local;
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
