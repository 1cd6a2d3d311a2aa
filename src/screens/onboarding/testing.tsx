/**
 * Test fixtures for the onboarding screens: a fresh store, and a render with the store provider
 * whose navigation reads its parameters from the route.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import type { AppNavigation, ScreenProps, ScreenRoute } from '../../app/appNavigation';
import { createAppStore, type AppStore } from '../../store';
import { createTestNavigation, type TestNavigation } from '../testing';

export { settle } from '../testing';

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
  options: { store?: AppStore; nav?: TestNavigation; route?: Partial<ScreenRoute> } = {},
) {
  const store = options.store ?? (await newStore());
  const nav = options.nav ?? createTestNavigation();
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
