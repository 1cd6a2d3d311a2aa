/**
 * Imported by the entry before the root's code, for its effect: the back end starts, and the first
 * screen's code is asked for while the rest of the app's code is still being evaluated, so it has
 * arrived when the root first renders instead of being fetched only then. A seeker still signed
 * in has the landing decided from here too, and then only Home's code is asked for at once.
 */
import { getBackend, isBackendStarted, startBackend } from '../platform/backend';
import { preloadLandingAhead, preloadSignedInStartScreens, preloadStartScreens } from '../screens/startScreens';
import { startLaterFonts } from '../theme/fonts';
import { persistor, store } from './appStore';
import { decideLandingAhead } from './landingAhead';

// A failed start is reported by the root, which waits for the same start.
const started = startBackend();

// The local back end knows its user at once; the hosted one once its code has loaded. A first
// launch fetches no more than its first screens.
if (isBackendStarted()) {
  const backend = getBackend();
  if (backend.auth.currentUser) startLaterFonts();
  // The landing starts being decided now, not after the root has first drawn.
  decideLandingAhead(store, persistor, backend.auth.currentUser, preloadLandingAhead(backend));
} else {
  preloadStartScreens();
  started.then(preloadSignedInStartScreens).catch(() => undefined);
}
