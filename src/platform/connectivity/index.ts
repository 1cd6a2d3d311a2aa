/** Binding for every platform: the community network-information module (it has a web part too). */
import type { Connectivity } from './types';

export type * from './types';

type NetInfoModule = typeof import('@react-native-community/netinfo');

// Loaded on first use, so modules that only import the contract never touch the native module.
let netInfo: NetInfoModule['default'] | undefined;
function module(): NetInfoModule['default'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy load of a native module
  netInfo ??= (require('@react-native-community/netinfo') as NetInfoModule).default;
  return netInfo;
}

export const connectivity: Connectivity = {
  subscribe: (listener) => module().addEventListener((state) => listener(state.isInternetReachable)),
  fetchReachable: async () => (await module().fetch()).isInternetReachable,
};
