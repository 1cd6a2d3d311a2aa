import { getBackend } from '../platform/backend';
import { DataService } from '../services/DataService';
import type { StoreDeps } from './deps';

/** The remote value that holds the service configuration. */
export const SERVICE_CONFIG_KEY = 'service_config';

/** The app's own sources for the two loads. */
export const defaultStoreDeps: StoreDeps = {
  // The version check fetches and activates the remote values before it runs the load; this
  // reads what is active now.
  readServiceConfig: async () => getBackend().remoteConfig.getString(SERVICE_CONFIG_KEY),
  getAllServices: () => DataService.getAllServices(),
};
