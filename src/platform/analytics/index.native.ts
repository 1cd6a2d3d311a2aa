/** Device binding: the native analytics module of the hosted project. */
import type { Analytics } from './types';

export type * from './types';

type NativeAnalytics = typeof import('@react-native-firebase/analytics');

// Loaded on first use, so importing the app's modules never touches the native module.
let native: NativeAnalytics | undefined;
function nativeAnalytics(): NativeAnalytics {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy load of a native module
  native ??= require('@react-native-firebase/analytics') as NativeAnalytics;
  return native;
}

export const analytics: Analytics = {
  async logEvent(name, params) {
    const module = nativeAnalytics();
    await module.logEvent(module.getAnalytics(), name, params);
  },
};
