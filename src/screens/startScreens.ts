import type { ScreenComponentName } from '../app/routes';
import type { StartLanding } from '../app/startLanding';
import type { Backend } from '../platform/backend/types';
import type { LazyScreen } from './lazyScreen';
import { screenRegistry } from './registry';

/** The screens a first start shows before any tap: their code loads while the fonts do. */
export const START_SCREENS: readonly ScreenComponentName[] = ['checkForUpdate', 'IntroSlideScreen'];

/**
 * The screens a seeker still signed in from an earlier run passes on the way to Home: the sign-in
 * pass-through, the onboarding router, and Home, whose chunk holds every screen past the sign-in.
 * Fetched at start for such a seeker, so that no step of that road waits for its code.
 */
export const SIGNED_IN_START_SCREENS: readonly ScreenComponentName[] = ['SignInScreen', 'ChecksScreen', 'HomeScreen'];

/** A screen's code asked for; settles when it is in or has failed (the load logs it, and the screen tries again when shown). */
const quietLoad = (name: ScreenComponentName): Promise<void> =>
  ((screenRegistry[name] as Partial<LazyScreen>).load?.() ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );

function preload(names: readonly ScreenComponentName[]): void {
  for (const name of names) void quietLoad(name);
}

export function preloadStartScreens(): void {
  preload(START_SCREENS);
}

/**
 * At start, with the back end started: when someone is still signed in, the road to Home loads
 * beside the first screen. A start without a user (a first launch) fetches nothing more. True
 * when it fetched.
 */
export function preloadSignedInStartScreens(backend: Pick<Backend, 'auth'>): boolean {
  if (!backend.auth.currentUser) return false;
  preload(SIGNED_IN_START_SCREENS);
  return true;
}

/**
 * A start whose landing is being decided ahead (the local back end knows at once whether someone
 * is signed in). A first launch asks for the first screens' code now, as ever. A signed-in start
 * mostly lands on Home: Home's code alone is asked for now, and the first screens' and the road's
 * once the landing turns out to be the usual one (each chunk run is a turn of the page's work
 * before the first screen). Gives, for a landing, the wait for its screen's code (Home's, the
 * intro's), so that the navigators are first drawn with that screen rather than without it and
 * again once it has come; a failure ends the wait too, and the screen tries again as it is shown.
 */
export function preloadLandingAhead(backend: Pick<Backend, 'auth'>): (landing: StartLanding) => Promise<void> {
  const signedIn = backend.auth.currentUser !== null;
  if (signedIn) void quietLoad('HomeScreen');
  else preloadStartScreens();
  return (landing) => {
    if (landing === 'Home') return quietLoad('HomeScreen');
    if (landing === 'Intro') return quietLoad('IntroSlideScreen');
    if (signedIn) {
      preloadStartScreens();
      preloadSignedInStartScreens(backend);
    }
    return Promise.resolve();
  };
}

/** The screens past the sign-in, fetched in the background once the first screen is up, so none waits for its chunk. */
export function preloadAppScreens(): Promise<void> {
  return import('./appScreens').then(
    () => undefined,
    // A screen shown later tries again, and reports it if it still cannot load.
    () => undefined,
  );
}
