/**
 * Web and test binding. react-native-web's `Alert.alert` does nothing in a browser, so alerts are
 * drawn in-app by `DialogHost`; the device binding (index.native.ts) uses the system alert.
 */
import { createAlertsBinding } from './binding';
import { createAlertChannel } from './channel';

export type { AlertButton, AlertOptions, AlertRequest, Alerts } from './types';
export { createAlertChannel, type AlertChannel } from './channel';

/** The channel the mounted `DialogHost` listens to. */
export const alertChannel = createAlertChannel();

export const { getAlerts, installAlerts, showAlert } = createAlertsBinding(alertChannel);
