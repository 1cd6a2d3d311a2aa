/**
 * Test fixtures for the request wizard: a screen rendered over a fresh store with a route whose
 * parameters the test can change (a navigation to an open route merges them without a remount),
 * catalogue entries, and fake toasts and alerts.
 */
import { act, render } from '@testing-library/react-native';
import React, { useRef, useState } from 'react';
import { Provider } from 'react-redux';
import type { AppNavigation, ScreenProps, ScreenRoute } from '../../app/appNavigation';
import type { Params } from '../../app/routes';
import type { AppStore } from '../../store';
import type { ServiceCatalogEntry } from '../../store/types';
import { newStore } from '../onboarding/testing';
import { createTestNavigation, settle, type TestNavigation } from '../testing';

export { newStore } from '../onboarding/testing';
export { withFakeToastsAndAlerts } from '../pets/testing';

export const CATALOGUE: readonly ServiceCatalogEntry[] = [
  { id: 1, Service_name: 'Vet', Service_type: 'vet', image: 'veterinarian', btn_label: 'Vet' },
  { id: 2, Service_name: 'Grooming', Service_type: 'pet_grooming', image: 'pet-grooming', btn_label: 'Groomer' },
  { id: 3, Service_name: 'Training', Service_type: 'pet_trainers', image: 'pet-training', btn_label: 'Trainer' },
  { id: 4, Service_name: 'Boarding', Service_type: 'pet_boarders', image: 'pet-boarding', btn_label: 'Boarder' },
  { id: 5, Service_name: 'Pet Sitting', Service_type: 'pet_sitters', image: 'pet-sitting', btn_label: 'Pet Sitter' },
  { id: 6, Service_name: 'Dog Walking', Service_type: 'dog_walking', image: 'pet-walking', btn_label: 'Dog Walker' },
];

export function entryOf(serviceType: string): ServiceCatalogEntry {
  const entry = CATALOGUE.find((candidate) => candidate.Service_type === serviceType);
  if (!entry) throw new Error(`no catalogue entry ${serviceType}`);
  return entry;
}

/** Lets promise chains run, inside act. */
export async function flush(turns = 10): Promise<void> {
  await act(() => settle(turns));
}

export interface RenderedWizardScreen extends ReturnType<typeof render> {
  readonly store: AppStore;
  readonly nav: TestNavigation;
  /** Merges parameters into the route, as a navigation to the open route does. */
  setParams(params: Params): void;
}

export async function renderWizardScreen(
  Screen: React.ComponentType<ScreenProps>,
  options: { store?: AppStore; params?: Params; nav?: TestNavigation } = {},
): Promise<RenderedWizardScreen> {
  const store = options.store ?? (await newStore());
  const nav = options.nav ?? createTestNavigation();
  let merge: (params: Params) => void = () => {
    throw new Error('the screen is not rendered');
  };
  function Host(): React.JSX.Element {
    const [route, setRoute] = useState<ScreenRoute>({ key: 'test-route', name: 'Test', params: options.params ?? {} });
    merge = (params) => setRoute((current) => ({ ...current, params: { ...current.params, ...params } }));
    const routeRef = useRef(route);
    routeRef.current = route;
    // One handle per screen, as the navigator gives: screens subscribe to focus through it.
    const [navigation] = useState<AppNavigation>(() => ({
      ...nav.navigation,
      getParam: <T,>(name: string, fallback: T): T => (routeRef.current.params?.[name] === undefined ? fallback : (routeRef.current.params[name] as T)),
    }));

    return <Screen navigation={navigation} route={route} />;
  }
  const utils = render(
    <Provider store={store}>
      <Host />
    </Provider>,
  );
  await flush(2);
  return { ...utils, store, nav, setParams: (params) => act(() => merge(params)) };
}

/** A promise the test settles by hand. */
export function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
