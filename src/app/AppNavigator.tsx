/**
 * The navigation container with the root switch. Links that open the app are not turned into
 * navigations here: the version check keeps the launch address and the onboarding router opens it.
 * On the web the container keeps browser history (`useWebHistory`); devices have none.
 */
import { DefaultTheme, NavigationContainer, type InitialState, type NavigationState, type Theme } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { advertising as platformAdvertising } from '../platform/advertising';
import type { Advertising } from '../platform/advertising/types';
import { analytics as platformAnalytics } from '../platform/analytics';
import type { Analytics } from '../platform/analytics/types';
import { frameNavigatorsNow } from '../platform/firstFrame';
import { setToastScreenSource, toastScreenChanged } from '../platform/toast';
import { Colors } from '../theme/colors';
import { navigationRef } from './navigationRef';
import { RootSwitchNavigator } from './navigators';
import { createScreenChangeReporter } from './screenEvents';
import { USUAL_LANDING, type StartLanding } from './startLanding';
import { useWebHistory } from './useWebHistory';

export interface AppNavigatorProps {
  readonly analytics?: Analytics;
  readonly advertising?: Advertising;
  /** The root switch's first route: the version check, or the intro or Home when the start decided it ahead. */
  readonly initialRoute?: StartLanding;
}

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Colors.darkgrey } };

export function AppNavigator({
  analytics = platformAnalytics,
  advertising = platformAdvertising,
  initialRoute = USUAL_LANDING,
}: AppNavigatorProps): React.JSX.Element {
  // Read once: the container takes its initial state on its first render only. The navigators'
  // first frame is set before they mount, at each mount (see `frameNavigatorsNow`).
  const [initialState] = useState<InitialState | undefined>(() => {
    frameNavigatorsNow();
    return initialRoute === USUAL_LANDING ? undefined : { routes: [{ name: initialRoute }] };
  });
  // One reporter per mount: a fresh navigator starts over and does not report its first route.
  const [reportScreenChange] = useState(() => createScreenChangeReporter({ analytics, advertising }));
  const history = useWebHistory();
  const recordHistory = history.onStateChange;
  const recordReady = history.onReady;
  const onReady = useCallback(() => {
    // A start that lands past the version check reports its first screen, as the road there would.
    if (initialState) reportScreenChange(navigationRef.getRootState() as NavigationState | undefined);
    recordReady();
  }, [initialState, reportScreenChange, recordReady]);
  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      reportScreenChange(state);
      recordHistory(state);
      // An error toast belongs to the screen that raised it; it does not follow the seeker on.
      toastScreenChanged();
    },
    [reportScreenChange, recordHistory],
  );
  useEffect(() => {
    setToastScreenSource(() => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined));
    return () => setToastScreenSource(null);
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ enabled: false }}
      initialState={initialState}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <RootSwitchNavigator />
    </NavigationContainer>
  );
}
