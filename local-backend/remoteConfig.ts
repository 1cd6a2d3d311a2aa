/** Remote values of the local back end: the server's values, a fetched copy and the active copy. */
import { BackendError } from '../src/platform/backend/errors';
import type { RemoteConfigPort } from '../src/platform/backend/types';
import type { LocalRemoteConfigAdmin } from './types';

/**
 * Values move one way: setValues changes the server copy, fetchConfig takes a copy of it, and
 * activate makes that copy the one getString reads. Only the active copy is exported and imported.
 */
export interface LocalRemoteConfig {
  readonly port: RemoteConfigPort;
  readonly admin: LocalRemoteConfigAdmin;
  exportState(): Record<string, string>;
  importState(active: Record<string, string>): void;
  onChange(hook: () => void): () => void;
}

function copyTexts(values: Readonly<Record<string, unknown>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) if (typeof value === 'string') out[key] = value;
  return out;
}

function same(a: Record<string, string>, b: Record<string, string>): boolean {
  // Equal key counts plus a match on each key of a is enough: {x: '1'} and {y: '1'} have one key
  // each, but the second has no x, so they differ.
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

export function createLocalRemoteConfig(initial: Readonly<Record<string, string>>): LocalRemoteConfig {
  let server = copyTexts(initial);
  let fetched: Record<string, string> | null = null;
  let active: Record<string, string> = {};
  let failure: BackendError | null = null;
  const hooks = new Set<() => void>();

  async function fetchConfig(): Promise<void> {
    // A set failure rejects each fetch until setFetchFailure clears it; a copy fetched earlier
    // stays and can still be activated.
    if (failure) throw failure;
    fetched = { ...server };
  }

  async function activate(): Promise<boolean> {
    // Activating twice after one fetch that brought new values gives true, then false, so the
    // hooks run only when the active values change.
    if (!fetched || same(fetched, active)) return false;
    active = fetched;
    for (const hook of hooks) hook();
    return true;
  }

  return {
    port: {
      fetchConfig,
      activate,
      async fetchAndActivate() {
        await fetchConfig();
        return activate();
      },
      // The own-key check makes a name such as toString give the empty text instead of an
      // inherited function.
      getString: (key) => (Object.prototype.hasOwnProperty.call(active, key) ? (active[key] as string) : ''),
    },
    admin: {
      setValues(values) {
        server = copyTexts(values);
      },
      setFetchFailure(error) {
        failure = error ? new BackendError(error.code ?? 'remoteconfig/fetch-status', error.message) : null;
      },
      serverValues: () => ({ ...server }),
    },
    exportState: () => ({ ...active }),
    importState(values) {
      // Restoring does not run the hooks, unlike activate.
      active = copyTexts(values ?? {});
    },
    onChange(hook) {
      hooks.add(hook);
      return () => {
        hooks.delete(hook);
      };
    },
  };
}
