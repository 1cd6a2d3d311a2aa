/**
 * Web binding. A browser has no hardware back key (its back button walks the page's history,
 * which the app does not use), so listeners are kept and never called.
 */
import type { BackKey, BackKeyListener } from './types';

export type * from './types';

const listeners = new Set<BackKeyListener>();

const browserBackKey: BackKey = {
  addListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

let installed: BackKey | null = null;

export function getBackKey(): BackKey {
  return installed ?? browserBackKey;
}

/** Installs another binding (tests install the fake); null goes back to the browser's. */
export function installBackKey(backKey: BackKey | null): void {
  installed = backKey;
}
