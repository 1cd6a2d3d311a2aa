/** Device binding: the system alert. */
import { Alert } from 'react-native';
import { createAlertChannel } from './channel';
import type { AlertButton, AlertOptions, Alerts } from './types';

export type { AlertButton, AlertOptions, AlertRequest, Alerts } from './types';
export { createAlertChannel, type AlertChannel } from './channel';

/** Unused on devices (the system draws alerts); kept so `DialogHost` mounts the same everywhere. */
export const alertChannel = createAlertChannel();

const platformAlerts: Alerts = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons ? [...buttons] : undefined, options);
  },
};
let installed: Alerts | null = null;

export function getAlerts(): Alerts {
  return installed ?? platformAlerts;
}

export function installAlerts(alerts: Alerts | null): void {
  installed = alerts;
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: readonly AlertButton[],
  options?: AlertOptions,
): void {
  getAlerts().alert(title, message, buttons, options);
}
