/**
 * What the app's own local back end installs at its creation: the back end's processes and the
 * seeded test accounts. Kept apart from the seed, so that the app has them at once (the rules keep
 * a restored store's mirrors current before any screen reads them; a test number signs in as its
 * seeded user) while the seed itself loads after the first screen.
 */
import Geohash from '../../src/services/Geohash';
import { rulesPlugin } from '../rules/install';
import type { LocalBackend, LocalBackendPlugin } from '../types';
import { SERVICES_FILE } from './catalogue';
import { BUSY_SEEKER_PHONE, BUSY_SEEKER_UID, ESTABLISHED_SEEKER_PHONE, ESTABLISHED_SEEKER_UID } from './seekers';

/** How long the web build's mirror lags behind the user record: long enough to see, too short to wait for. */
export const WEB_MIRROR_DELAY_MS = 400;

/** In tests the mirror follows at once; elsewhere due work also runs on real timers, since that clock runs by itself. */
export function appRules(options: { readonly inTests: boolean }): LocalBackendPlugin {
  return rulesPlugin({
    encode: Geohash.encode,
    mirrorDelayMs: options.inTests ? 0 : WEB_MIRROR_DELAY_MS,
    realTimers: !options.inTests,
  });
}

/**
 * Gives the seeded test numbers the user ids their seeded data belongs to. A plugin, run at
 * every creation, since test numbers are configuration and not kept with the state.
 */
export function seedAccounts(local: LocalBackend): void {
  for (const [phone, uid] of [
    [ESTABLISHED_SEEKER_PHONE, ESTABLISHED_SEEKER_UID],
    [BUSY_SEEKER_PHONE, BUSY_SEEKER_UID],
  ] as const) {
    const entry = local.auth.testNumbers().find((t) => t.phoneNumber === phone);
    if (entry && !entry.uid) local.auth.addTestNumber({ ...entry, uid });
  }
}

/**
 * The seed as a plugin that runs it unless the store already holds the seed's services list:
 * a store saved before its seed ran (the page closed first) is seeded on the next start.
 */
export function seedUnlessSeeded(seed: (local: LocalBackend) => void): LocalBackendPlugin {
  return (local) => {
    if (!local.storage.file(SERVICES_FILE)) seed(local);
  };
}
