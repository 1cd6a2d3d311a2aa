/**
 * The back end's processes as the app's own local back end runs them. Kept apart from the seed,
 * so that the app can install them at once (they keep a restored store's mirrors current before
 * any screen reads them) while the seed itself loads after the first screen.
 */
import Geohash from '../../src/services/Geohash';
import { rulesPlugin } from '../rules/install';
import type { LocalBackendPlugin } from '../types';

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
