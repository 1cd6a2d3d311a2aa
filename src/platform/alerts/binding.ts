import type { AlertButton, AlertOptions, Alerts } from './types';

export interface AlertsBinding {
  /** The binding in use: an installed one, else the platform's. */
  getAlerts(): Alerts;
  /** Installs another binding (tests install the fake); null goes back to the platform's. */
  installAlerts(alerts: Alerts | null): void;
  showAlert(title: string, message?: string, buttons?: readonly AlertButton[], options?: AlertOptions): void;
}

/** The calls screens make, over the platform's own alerts, with room for tests to install a fake. */
export function createAlertsBinding(platformAlerts: Alerts): AlertsBinding {
  let installed: Alerts | null = null;
  const getAlerts = (): Alerts => installed ?? platformAlerts;
  return {
    getAlerts,
    installAlerts(alerts) {
      installed = alerts;
    },
    showAlert(title, message, buttons, options) {
      getAlerts().alert(title, message, buttons, options);
    },
  };
}
