/**
 * Test fixtures of the request lists: the store with the seeded service configuration, seeded
 * request documents, a count of the live listeners held, and answers of the list query that a
 * test releases when it chooses.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import type { LocalBackend } from '../../../local-backend';
import { SERVICE_CONFIG } from '../../../local-backend/seed/catalogue';
import { getBackend } from '../../platform/backend';
import { DataService } from '../../services/DataService';
import type { ServiceRequestRow } from '../../services/requestTypes';
import { createAppStore, fetchConfigSuccess, type AppStore } from '../../store';

export function configuredStore(): AppStore {
  const { store } = createAppStore({ persistTimeout: 0 });
  store.dispatch(fetchConfigSuccess(JSON.stringify(SERVICE_CONFIG)));
  return store;
}

export function renderWithStore(ui: React.ReactElement, store: AppStore = configuredStore()): ReturnType<typeof render> & { store: AppStore } {
  // As a wrapper, so that a rerender keeps the store.
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { ...render(ui, { wrapper }), store };
}

/** A request of the seeker, stored with the fields the lists read; seconds is its service time. */
export function storeRequest(
  local: LocalBackend,
  id: string,
  seekerId: string,
  seconds: number,
  fields: Record<string, unknown> = {},
): void {
  const { db } = getBackend();
  const stored: Record<string, unknown> = {
    seeker_doc_id: seekerId,
    docid: id,
    request_open_for_offers: 'accepting_offers',
    offer_received_count: 0,
    has_offers: false,
    user_requirement: { service_type: 'vet' },
    request_datetime: db.Timestamp.fromMillis(seconds * 1000),
    request_datetimestamp: String(seconds),
    petphoto: '',
    pet_obj: { photo: '' },
    ...fields,
  };
  // A field given as undefined is one the request does not have.
  for (const [key, value] of Object.entries(stored)) if (value === undefined) delete stored[key];
  local.engine.set('service_request', id, stored);
}

/** Live listeners opened through the port and not yet released. */
export function countListeners(): { open(): number; opened(): number } {
  const { db } = getBackend();
  const original = db.onSnapshot.bind(db) as (...args: unknown[]) => () => void;
  let open = 0;
  let opened = 0;
  jest.spyOn(db, 'onSnapshot').mockImplementation(((...args: unknown[]) => {
    const release = original(...args);
    open += 1;
    opened += 1;
    let released = false;
    return () => {
      if (!released) open -= 1;
      released = true;
      release();
    };
  }) as typeof db.onSnapshot);
  return { open: () => open, opened: () => opened };
}

export interface HeldQuery {
  readonly args: unknown[];
  /** Lets the real query answer now. */
  release(): Promise<void>;
}

/** Holds every list query until the test releases it; the real data service answers then. */
export function holdListQueries(): HeldQuery[] {
  const original = DataService.getAllServiceRequsts;
  const held: HeldQuery[] = [];
  jest.spyOn(DataService, 'getAllServiceRequsts').mockImplementation((...args) => {
    return new Promise<ServiceRequestRow[]>((resolve, reject) => {
      held.push({
        args,
        release: async () => {
          await original(...args).then(resolve, reject);
        },
      });
    });
  });
  return held;
}
