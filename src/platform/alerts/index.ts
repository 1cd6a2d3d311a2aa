/**
 * Web and test binding. react-native-web's `Alert.alert` does nothing in a browser, so alerts are
 * drawn in-app by `DialogHost`; the device binding (index.native.ts) uses the system alert.
 */
import { createAlertChannel } from './channel';
import type { AlertButton, AlertOptions, Alerts } from './types';

export type { AlertButton, AlertOptions, AlertRequest, Alerts } from './types';
export { createAlertChannel, type AlertChannel } from './channel';

/** The channel the mounted `DialogHost` listens to. */
export const alertChannel = createAlertChannel();

const platformAlerts: Alerts = alertChannel;
let installed: Alerts | null = null;

export function getAlerts(): Alerts {
  return installed ?? platformAlerts;
}

/** Installs another binding (tests install the fake); null goes back to the platform's. */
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
