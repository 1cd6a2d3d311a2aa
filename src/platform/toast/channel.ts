import type { Toast, ToastListener, ToastRequest } from './types';

/** Carries toasts from the callers to the mounted host, which draws them. */
export interface ToastChannel extends Toast {
  /** The host's subscription; returns its release. */
  subscribe(listener: ToastListener): () => void;
}

export function createToastChannel(): ToastChannel {
  const listeners = new Set<ToastListener>();
  const post = (request: ToastRequest | null) => {
    for (const listener of [...listeners]) listener(request);
  };
  return {
    show: (request) => post(request),
    hide: () => post(null),
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
