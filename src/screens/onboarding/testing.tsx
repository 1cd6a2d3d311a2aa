/**
 * Test fixtures for the onboarding screens: a navigation handle whose focus and blur the test
 * drives and whose navigations it reads, a fresh store, and a render with the store provider.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import type { AppNavigation, NavigationRequest, ScreenProps, ScreenRoute } from '../../app/appNavigation';
import type { Params } from '../../app/routes';
import { createAppStore, type AppStore } from '../../store';

export type NavigationCall = { name: string; params?: Params; child?: NavigationRequest };

export type FakeNavigation = {
  navigation: AppNavigation;
  calls: NavigationCall[];
  focus(): void;
  blur(): void;
  back: jest.Mock;
};

export function createFakeNavigation(focusedAtStart = true): FakeNavigation {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = focusedAtStart;
  const calls: NavigationCall[] = [];
  const back = jest.fn();
  const navigation: AppNavigation = {
    navigate(name, params, child) {
      calls.push({ name, ...(params ? { params } : {}), ...(child ? { child } : {}) });
    },
    goBack: back,
    popToTop: jest.fn(),
    getParam: <T,>(_name: string, fallback: T): T => fallback,
    isFocused: () => focused,
    addListener(event, listener) {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  };
  return {
    navigation,
    calls,
    back,
    focus() {
      focused = true;
      for (const l of [...listeners.focus]) l();
    },
    blur() {
      focused = false;
      for (const l of [...listeners.blur]) l();
    },
  };
}

/**
 * A fresh store over emptied storage, resolved once the persisted slices are restored, so that
 * what a test dispatches is not overwritten by the restore.
 */
export async function newStore(): Promise<AppStore> {
  await AsyncStorage.clear();
  const { store, persistor } = createAppStore({ persistTimeout: 0 });
  await new Promise<void>((resolve) => {
    const check = (): void => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
  return store;
}

export async function renderScreen(
  Screen: React.ComponentType<ScreenProps>,
  options: { store?: AppStore; nav?: FakeNavigation; route?: Partial<ScreenRoute> } = {},
) {
  const store = options.store ?? (await newStore());
  const nav = options.nav ?? createFakeNavigation();
  const route: ScreenRoute = { key: 'test-route', name: 'Test', ...options.route };
  const navigation: AppNavigation = {
    ...nav.navigation,
    getParam: <T,>(name: string, fallback: T): T => {
      const value = route.params?.[name];
      return value === undefined ? fallback : (value as T);
    },
  };
  const utils = render(
    <Provider store={store}>
      <Screen navigation={navigation} route={route} />
    </Provider>,
  );
  // Work the mount started and that settles in microtasks (a listener's first report, say) runs
  // here, inside act, rather than between this render and the test's next step.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
  return { ...utils, store, nav };
}

/** Lets promise chains, listener deliveries and commit listeners run. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}
