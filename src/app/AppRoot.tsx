/** The registered root component: the app's store and the platform's facilities; it takes no inputs. */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { Platform } from 'react-native';
import { getBackend, isBackendStarted, startBackend } from '../platform/backend';
import { drawAtOnce } from '../platform/firstFrame';
import { connectivity } from '../platform/connectivity';
import { logger } from '../services/logger';
import { useAppFonts } from '../theme/fonts';
import { persistor, store } from './appStore';
import { AppRootView } from './AppRootView';
import { decideWhenRestored, landingAheadFor, spendLandingAhead } from './landingAhead';
import { USUAL_LANDING, type StartLanding } from './startLanding';

export default function AppRoot(): React.JSX.Element {
  const [fontsLoaded, fontError] = useAppFonts();
  const backendReady = useBackendStarted();
  const landing = useStartLanding(backendReady);
  return (
    <AppRootView
      store={store}
      persistor={persistor}
      connectivity={connectivity}
      os={Platform.OS}
      fontsReady={fontsLoaded || fontError !== null}
      backendReady={backendReady}
      landing={landing}
    />
  );
}

/** True once the back end serves; the hosted one loads its code first. */
function useBackendStarted(): boolean {
  const [started, setStarted] = useState(isBackendStarted);
  useEffect(() => {
    if (started) return;
    let live = true;
    startBackend().then(
      () => {
        if (live) setStarted(true);
      },
      // The splash stays up: without a back end no screen can work.
      (error: unknown) => logger.error('The back end could not be started', error),
    );
    return () => {
      live = false;
    };
  }, [started]);
  return started;
}

/**
 * A start whose landing the entry began deciding ahead lands once that is decided (at once when it
 * already is); another with nobody signed in lands as usual at once, a signed-in one once the store
 * is restored.
 */
function firstLanding(): StartLanding | null {
  if (!isBackendStarted()) return null;
  const user = getBackend().auth.currentUser;
  const ahead = landingAheadFor(user?.uid ?? null);
  if (ahead) return ahead.settled();
  return user ? null : USUAL_LANDING;
}

/** Where the navigators start (see `startLanding.ts`); null while that is being decided. */
function useStartLanding(backendReady: boolean): StartLanding | null {
  const [landing, setLanding] = useState<StartLanding | null>(firstLanding);
  // Taken up as the root's first draw is committed rather than in an effect after it: a decision
  // that settles in between is then drawn as it settles.
  useLayoutEffect(() => {
    if (landing !== null) {
      spendLandingAhead();
      return;
    }
    if (!backendReady) return;
    const user = getBackend().auth.currentUser;
    const ahead = landingAheadFor(user?.uid ?? null);
    if (!ahead && !user) {
      setLanding(USUAL_LANDING);
      return;
    }
    let live = true;
    const decided = ahead?.decided ?? decideWhenRestored(store, persistor, user);
    spendLandingAhead();
    void decided.then((value) => {
      // Drawn within the work that settled it (in the browser): the navigators and Home then come
      // in the same turn as Home's code, not a turn later behind whatever else the page has queued.
      if (live) drawAtOnce(() => setLanding(value));
    });
    return () => {
      live = false;
    };
  }, [landing, backendReady]);
  return landing;
}
