import type { StoreDeps } from './deps';

function notWired(what: string): Promise<never> {
  return Promise.reject(new Error(`${what} is not available yet`));
}

/** The app's own sources for the two loads. */
export const defaultStoreDeps: StoreDeps = {
  readServiceConfig: () => notWired('The remote configuration'),
  getAllServices: () => notWired('The services list'),
};
