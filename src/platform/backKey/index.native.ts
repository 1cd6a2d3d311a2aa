/** Device binding: the system's back key (Android's; iOS has none, and nothing is called). */
import { BackHandler } from 'react-native';
import type { BackKey } from './types';

export type * from './types';

const systemBackKey: BackKey = {
  addListener(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
};

let installed: BackKey | null = null;

export function getBackKey(): BackKey {
  return installed ?? systemBackKey;
}

/** Installs another binding (tests install the fake); null goes back to the system's. */
export function installBackKey(backKey: BackKey | null): void {
  installed = backKey;
}
