/** The registered root component: the app's store and the platform's facilities; it takes no inputs. */
import React from 'react';
import { Platform } from 'react-native';
import { connectivity } from '../platform/connectivity';
import { useAppFonts } from '../theme/fonts';
import { persistor, store } from './appStore';
import { AppRootView } from './AppRootView';

export default function AppRoot(): React.JSX.Element {
  const [fontsLoaded, fontError] = useAppFonts();
  return (
    <AppRootView
      store={store}
      persistor={persistor}
      connectivity={connectivity}
      os={Platform.OS}
      fontsReady={fontsLoaded || fontError !== null}
    />
  );
}
