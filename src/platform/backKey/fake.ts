import type { BackKey, BackKeyListener } from './types';

export interface FakeBackKey extends BackKey {
  /** Presses the key: the latest listener first, as the system asks them; true when one dealt with it. */
  press(): boolean;
  listenerCount(): number;
}

export function createFakeBackKey(): FakeBackKey {
  const listeners: BackKeyListener[] = [];
  return {
    addListener(listener) {
      listeners.push(listener);
      return () => {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
    press: () => [...listeners].reverse().some((listener) => listener()),
    listenerCount: () => listeners.length,
  };
}
