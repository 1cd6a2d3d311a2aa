/**
 * Imported by the entry before the root's code, for its effect: the back end starts, and the first
 * screens' code (for a seeker still signed in, also that of the road to Home) is asked for while
 * the rest of the app's code is still being evaluated, so it has arrived when the root first
 * renders instead of being fetched only then. A signed-in start's landing is decided from here too.
 */
import { getBackend, isBackendStarted, startBackend } from '../platform/backend';
import { preloadSignedInStartScreens, preloadStartScreens } from '../screens/startScreens';
import { persistor, store } from './appStore';
import { decideLandingAhead } from './landingAhead';

// A failed start is reported by the root, which waits for the same start.
const started = startBackend();

preloadStartScreens();
// The local back end knows its user at once; the hosted one once its code has loaded. A first
// launch fetches no more.
if (isBackendStarted()) {
  const backend = getBackend();
  preloadSignedInStartScreens(backend);
  const user = backend.auth.currentUser;
  // ...and a signed-in start's landing starts being decided now, not after the root has first drawn.
  if (user) decideLandingAhead(store, persistor, user);
} else started.then(preloadSignedInStartScreens).catch(() => undefined);
