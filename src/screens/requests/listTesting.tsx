/**
 * Test fixtures of the request lists: a signed-in seeker on a fresh local back end, the store with
 * the seeded service configuration, a render with a test navigation, the rows a list holds, seeded
 * request documents, a count of the live listeners held, and answers of the list query that a test
 * releases when it chooses.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import type { LocalBackend } from '../../../local-backend';
import { SERVICE_CONFIG } from '../../../local-backend/seed/catalogue';
import type { AppNavigation } from '../../app/appNavigation';
import type { Params } from '../../app/routes';
import { getBackend } from '../../platform/backend';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import type { ServiceRequestRow } from '../../services/requestTypes';
import { createAppStore, fetchConfigSuccess, type AppStore } from '../../store';
import { flush } from '../pets/testing';
import { createTestNavigation, type TestNavigation } from '../testing';

/** For a beforeEach: a fresh local back end with a seeker signed in, and quiet logs. */
export async function startListTest(): Promise<{ local: LocalBackend; uid: string }> {
  const local = startBackend();
  const { uid } = await signIn(local);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // The placeholders shimmer and the sheet slides on timers that the tests need not run.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
  return { local, uid };
}

/** For an afterEach: undoes what startListTest set up. */
export function endListTest(local: LocalBackend): void {
  jest.useRealTimers();
  stopBackend(local);
  jest.restoreAllMocks();
}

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

/** Renders a list or screen with a test navigation (holding `params`), once its first work has run. */
export async function renderWithNavigation(
  draw: (navigation: AppNavigation) => React.ReactElement,
  { params, store }: { params?: Params; store?: AppStore } = {},
): Promise<ReturnType<typeof renderWithStore> & { nav: TestNavigation }> {
  const nav = createTestNavigation(params);
  const utils = renderWithStore(draw(nav.navigation), store);
  await flush();
  return { ...utils, nav };
}

/** The ids of the rows a list holds (it draws only the first few at once). */
export function listedIds(listTestID: string): string[] {
  const list = screen.queryByTestId(listTestID);
  return list ? (list.props.data as { id: string }[]).map((record) => record.id) : [];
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
