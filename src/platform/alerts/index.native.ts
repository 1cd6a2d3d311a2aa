/** Device binding: the system alert. */
import { Alert } from 'react-native';
import { createAlertsBinding } from './binding';
import { createAlertChannel } from './channel';

export type { AlertButton, AlertOptions, AlertRequest, Alerts } from './types';
export { createAlertChannel, type AlertChannel } from './channel';

/** Unused on devices (the system draws alerts); kept so `DialogHost` mounts the same everywhere. */
export const alertChannel = createAlertChannel();

export const { getAlerts, installAlerts, showAlert } = createAlertsBinding({
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons ? [...buttons] : undefined, options);
  },
});
