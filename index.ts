import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import appJson from './app.json';
import { mountSimulatorPanel } from './local-backend/panel';
import AppRoot from './src/app/AppRoot';
import { getBackend, getLocalBackend } from './src/platform/backend';

// A native host starts the component registered under the app's registered name; Expo's own
// registration (its "main", which also starts the web build) serves the Expo hosts.
AppRegistry.registerComponent(appJson.expo.name, () => AppRoot);
registerRootComponent(AppRoot);

// The simulator panel plays the experts beside the phone frame in the web build; on a phone the
// mount does nothing, and with the hosted back end there is no local one to show.
getBackend();
mountSimulatorPanel(getLocalBackend());
