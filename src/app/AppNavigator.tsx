/**
 * The navigation container with the root switch. Links that open the app are not turned into
 * navigations here: the version check keeps the launch address and the onboarding router opens it.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { advertising as platformAdvertising } from '../platform/advertising';
import type { Advertising } from '../platform/advertising/types';
import { analytics as platformAnalytics } from '../platform/analytics';
import type { Analytics } from '../platform/analytics/types';
import { setToastScreenSource, toastScreenChanged } from '../platform/toast';
import { Colors } from '../theme/colors';
import { navigationRef } from './navigationRef';
import { RootSwitchNavigator } from './navigators';
import { createScreenChangeReporter } from './screenEvents';

export interface AppNavigatorProps {
  readonly analytics?: Analytics;
  readonly advertising?: Advertising;
}

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: Colors.darkgrey } };

export function AppNavigator({
  analytics = platformAnalytics,
  advertising = platformAdvertising,
}: AppNavigatorProps): React.JSX.Element {
  // One reporter per mount: a fresh navigator starts over and does not report its first route.
  const [onStateChange] = useState(() => {
    const report = createScreenChangeReporter({ analytics, advertising });
    return (state: Parameters<typeof report>[0]) => {
      report(state);
      // An error toast belongs to the screen that raised it; it does not follow the seeker on.
      toastScreenChanged();
    };
  });
  useEffect(() => {
    setToastScreenSource(() => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined));
    return () => setToastScreenSource(null);
  }, []);
  return (
    <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ enabled: false }} onStateChange={onStateChange}>
      <RootSwitchNavigator />
    </NavigationContainer>
  );
}
