/*
 * Each alert call is turned into one request and handed, within that same call, to whoever is
 * subscribed at the moment; with no listener the request is dropped, as nothing is stored.
 */
import { toAlertRequest, type AlertRequest, type Alerts } from './types';

/** Carries alerts from the callers to the mounted `DialogHost`. */
export interface AlertChannel extends Alerts {
  subscribe(listener: (request: AlertRequest) => void): () => void;
}

export function createAlertChannel(): AlertChannel {
  const listeners = new Set<(request: AlertRequest) => void>();
  return {
    alert(title, message, buttons, options) {
      const request = toAlertRequest(title, message, buttons, options);
      // The copy fixes this round's listeners, even if one subscribes or unsubscribes meanwhile.
      for (const listener of [...listeners]) listener(request);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
