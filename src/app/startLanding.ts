/**
 * Where the navigators start. Every start begins at the version check, which hands on to the
 * intro at a first launch, else to the sign-in pass-through, then to the onboarding router, then to
 * Home: for a seeker still signed in those three screens are drawn one after the other under the
 * splash, each for a frame or more, and a first launch draws the version check before the intro.
 * When the back end knows at once whether someone is signed in (the local one does), their work is
 * done ahead of the first draw, in the same order: a first launch that needs no update lands on the
 * intro directly, and a seeker who would pass them all on Home. Anything else (an update needed,
 * versions that cannot be compared, a step of onboarding due, a kept launch link, a record that
 * could not be synchronised, nobody signed in past the intro) starts at the version check as before.
 */
import type { AuthUser } from '../platform/backend';
import { passToHomeAhead, passVersionCheckAhead } from '../screens/onboarding/passAhead';
import { logger } from '../services/logger';
import type { AppStore } from '../store';

export type StartLanding = 'CheckForUpdates' | 'Intro' | 'Home';

/** The usual first route of the root switch. */
export const USUAL_LANDING: StartLanding = 'CheckForUpdates';

/** The landing of a start with the store restored and `user` signed in (null: nobody is). */
export async function decideStartLanding(store: AppStore, user: AuthUser | null): Promise<StartLanding> {
  try {
    const firstLaunch = store.getState().app.NewApp;
    // Past the intro with nobody signed in, the sign-in form follows the version check: nothing to pass.
    if (!firstLaunch && !user) return USUAL_LANDING;
    if (!(await passVersionCheckAhead(store))) return USUAL_LANDING;
    // The version check's next step, as its screen takes it.
    if (firstLaunch) return 'Intro';
    // It can change what the router reads (a launch link kept now).
    return user && (await passToHomeAhead(store, user)) ? 'Home' : USUAL_LANDING;
  } catch (error) {
    logger.warn('start: the landing could not be decided ahead, the usual road follows', error);
    return USUAL_LANDING;
  }
}
