// First, for its effect: the first screen's fonts download while the rest of the code is evaluated.
import './src/theme/earlyFonts';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
// Next, for its effect: the back end starts and the first screens' code is asked for.
import './src/app/earlyStart';
import appJson from './app.json';
import AppRoot from './src/app/AppRoot';
import { getLocalBackend } from './src/platform/backend';
import { preloadAppScreens } from './src/screens/startScreens';
import { whenSplashHidden } from './src/platform/splash';
import { afterFirstScreenSettles } from './src/platform/splash/settle';
import { logger } from './src/services/logger';

// A native host starts the component registered under the app's registered name; Expo's own
// registration (its "main", which also starts the web build) serves the Expo hosts.
AppRegistry.registerComponent(appJson.expo.name, () => AppRoot);
registerRootComponent(AppRoot);

// The simulator panel plays the experts beside the phone frame in the web build. It is not part of
// the first screen, so its code loads once that is up and the seed is in; on a phone the mount
// does nothing, and with the hosted back end there is no local one to show.
whenSplashHidden()
  .then(async () => {
    const local = getLocalBackend();
    if (!local) return;
    await local.ready;
    await afterFirstScreenSettles();
    const { mountSimulatorPanel } = await import('./local-backend/afterFirstScreen');
    mountSimulatorPanel(local);
  })
  .catch((error: unknown) => logger.error('The simulator panel could not be shown', error));

whenSplashHidden()
  .then(afterFirstScreenSettles)
  .then(preloadAppScreens)
  .catch((error: unknown) => logger.error('The screens could not be fetched ahead', error));
