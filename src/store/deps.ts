import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import type { ServiceCatalogEntry } from './types';

/**
 * What the two asynchronous loads need from outside the store. The store factory passes it to every
 * thunk as redux-thunk's extra argument, so tests hand in fakes and the app hands in the back end.
 */
export interface StoreDeps {
  /** The remote value `service_config` as it is active now; no fetch and no activation here. */
  readServiceConfig(): Promise<string>;
  /** The services list (`DataService.getAllServices`). */
  getAllServices(): Promise<ServiceCatalogEntry[]>;
}

/** A thunk of this store: it needs only dispatch and the injected deps, never the state. */
export type AppThunk<R = Promise<void>> = ThunkAction<R, unknown, StoreDeps, UnknownAction>;
