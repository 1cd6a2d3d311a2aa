/**
 * The root component's view, with its store, connectivity platform and OS given (tests give fakes).
 * The top of every screen: the store, the restore gate, the default status bar, and on Android the
 * connectivity gate that swaps the navigators for the no-internet page.
 */
import React, { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import type { Connectivity } from '../platform/connectivity/types';
import { safeAreaNow } from '../platform/firstFrame';
import { SplashLayer } from '../platform/splash';
import type { AppStore } from '../store';
import { Colors } from '../theme/colors';
import { DialogHost } from '../components/DialogHost';
import { ToastHost } from '../components/ToastHost';
import { SheetLayerHost } from '../platform/sheetLayer';
import { CheckoutSheetHost } from '../platform/checkout';
import { AppNavigator, type AppNavigatorProps } from './AppNavigator';
import { useNoConnection } from './connectivityGate';
import { NoInternetScreen } from './NoInternetScreen';
import { USUAL_LANDING, type StartLanding } from './startLanding';

export interface AppRootViewProps {
  readonly store: AppStore;
  readonly persistor: Persistor;
  readonly connectivity: Connectivity;
  /** The platform the app runs on; the connectivity gate runs on Android only. */
  readonly os: string;
  /** False while the fonts load; the launch splash still covers the screen then. */
  readonly fontsReady?: boolean;
  /** False while the back end starts (the hosted one loads its code first); the splash covers that too. */
  readonly backendReady?: boolean;
  /**
   * The root switch's first route on the navigators' first mount; null while it is decided (the
   * splash covers that). A later mount, after the connection returns, starts as usual.
   */
  readonly landing?: StartLanding | null;
  readonly Navigator?: React.ComponentType<AppNavigatorProps>;
}

export function AppRootView({
  store,
  persistor,
  connectivity,
  os,
  fontsReady = true,
  backendReady = true,
  landing = USUAL_LANDING,
  Navigator = AppNavigator,
}: AppRootViewProps): React.JSX.Element {
  const restored = useRestored(persistor);
  const [safeArea] = useState(safeAreaNow);
  const noConnection = useNoConnection(connectivity, os === 'android');
  const [landingSpent, setLandingSpent] = useState(false);
  useEffect(() => {
    if (noConnection) setLandingSpent(true);
  }, [noConnection]);
  return (
    <SafeAreaProvider style={styles.window} initialMetrics={safeArea}>
      <Provider store={store}>
        {restored ? (
          <>
            {/* Two defaults in this order; where they differ the later one applies. */}
            <StatusBar backgroundColor={Colors.darkgrey} barStyle="light-content" />
            <StatusBar translucent={false} backgroundColor="transparent" barStyle="light-content" />
            {!fontsReady || !backendReady ? null : noConnection ? (
              <NoInternetScreen />
            ) : (
              <View testID="app-screens" style={styles.fill}>
                {landing !== null ? <Navigator initialRoute={landingSpent ? USUAL_LANDING : landing} /> : null}
              </View>
            )}
          </>
        ) : null}
      </Provider>
      <Hosts />
    </SafeAreaProvider>
  );
}

/**
 * True once the stored state is back in the store: nothing of the screens is drawn before. Read
 * as the root draws, so a state restored by then (the usual case at a returning start) lets the
 * first draw hold the screens, where a gate that looks only once mounted takes two more turns.
 */
function useRestored(persistor: Persistor): boolean {
  const subscribe = useCallback((onChange: () => void) => persistor.subscribe(onChange), [persistor]);
  return useSyncExternalStore(subscribe, () => persistor.getState().bootstrapped);
}

/**
 * Above every screen: the screens' sheets, then toasts and, where the platform has no native
 * alert, dialogs, so a toast or a dialog raised from a sheet shows above it. Memoised: the root
 * draws again as the fonts, the stored state and the landing come in, and the hosts have no
 * inputs of the root's.
 */
const Hosts = memo(function Hosts(): React.JSX.Element {
  return (
    <>
      <SheetLayerHost />
      <ToastHost />
      <DialogHost />
      <CheckoutSheetHost />
      <SplashLayer />
    </>
  );
});

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: Colors.darkgrey },
  fill: { flex: 1 },
});
