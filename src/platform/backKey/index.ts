/**
 * Web binding. A browser has no hardware back key; its Back button walks the page's history, which
 * the navigators keep (src/app/webHistory.ts). A step back by that button is offered to the
 * listeners first, as a phone's back key would be (`pressBrowserBack`): one that deals with it (a
 * sheet that closes, a page that may not be left) keeps the screen where it is.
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

/** Offers the browser's Back to the listeners, the latest first; true when one dealt with it. */
export function pressBrowserBack(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}

let installed: BackKey | null = null;

export function getBackKey(): BackKey {
  return installed ?? browserBackKey;
}

/** Installs another binding (tests install the fake); null goes back to the browser's. */
export function installBackKey(backKey: BackKey | null): void {
  installed = backKey;
}
