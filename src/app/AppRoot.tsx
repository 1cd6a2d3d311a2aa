/** The registered root component: the app's store and the platform's facilities; it takes no inputs. */
import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { isBackendStarted, startBackend } from '../platform/backend';
import { connectivity } from '../platform/connectivity';
import { logger } from '../services/logger';
import { useAppFonts } from '../theme/fonts';
import { persistor, store } from './appStore';
import { AppRootView } from './AppRootView';

export default function AppRoot(): React.JSX.Element {
  const [fontsLoaded, fontError] = useAppFonts();
  const backendReady = useBackendStarted();
  return (
    <AppRootView
      store={store}
      persistor={persistor}
      connectivity={connectivity}
      os={Platform.OS}
      fontsReady={fontsLoaded || fontError !== null}
      backendReady={backendReady}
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
