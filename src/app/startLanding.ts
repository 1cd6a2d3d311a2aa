/**
 * Where the navigators start. Every start begins at the version check, which hands on to the
 * sign-in pass-through, then to the onboarding router, then to Home: for a seeker still signed in
 * those three screens are drawn one after the other under the splash, each for a frame or more.
 * When the back end knows its user at once (the local one does), their work is done ahead of the
 * first draw, in the same order, and a seeker who would pass them all lands on Home directly.
 * Anything else (an update needed, a first launch, a step of onboarding due, a kept launch link, a
 * record that could not be synchronised) starts at the version check as before.
 */
import type { AuthUser } from '../platform/backend';
import { passToHomeAhead, passVersionCheckAhead } from '../screens/onboarding/passAhead';
import { logger } from '../services/logger';
import type { AppStore } from '../store';

export type StartLanding = 'CheckForUpdates' | 'Home';

/** The usual first route of the root switch. */
export const USUAL_LANDING: StartLanding = 'CheckForUpdates';

/** The landing of a start with the store restored and `user` signed in. */
export async function decideStartLanding(store: AppStore, user: AuthUser): Promise<StartLanding> {
  try {
    if (store.getState().app.NewApp) return USUAL_LANDING;
    if (!(await passVersionCheckAhead(store))) return USUAL_LANDING;
    // The version check's next step can change what the router reads (a launch link kept now).
    return (await passToHomeAhead(store, user)) ? 'Home' : USUAL_LANDING;
  } catch (error) {
    logger.warn('start: the landing could not be decided ahead, the usual road follows', error);
    return USUAL_LANDING;
  }
}
