/**
 * The navigation handle every screen gets. Opening a route by name goes through the app's own
 * resolution over the route table (see navigationState.ts), so a screen can open a route of
 * another tab, or of a nested wizard that is not mounted yet, just by its name.
 */
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useMemo } from 'react';
import { isAppRootState, requestOf, type NavState, type NavigationRequest } from './navigationState';
import { navigationRef, resetToResolved } from './navigationRef';
import type { Params } from './routes';

export type { NavigationRequest } from './navigationState';

export interface AppNavigation {
  /** Opens a route by name, with parameters and optionally a navigation for the navigator that takes it. */
  navigate(name: string, params?: Params, child?: NavigationRequest): void;
  /** Back one screen; nothing when there is nothing to go back to. */
  goBack(): void;
  /** Back to the first screen of this screen's stack. */
  popToTop(): void;
  /** A parameter of this screen's route, or the fallback when it is absent. */
  getParam<T>(name: string, fallback: T): T;
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

export interface ScreenRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: Params;
}

/** What every registered screen is given. */
export interface ScreenProps {
  readonly navigation: AppNavigation;
  readonly route: ScreenRoute;
}

type AnyNavigation = NavigationProp<ParamListBase>;

function rootNavigationOf(navigation: AnyNavigation): AnyNavigation {
  let current = navigation;
  for (let parent = current.getParent<AnyNavigation | undefined>(); parent; parent = parent.getParent()) {
    current = parent;
  }
  return current;
}

export function createAppNavigation(navigation: AnyNavigation, route: ScreenRoute): AppNavigation {
  return {
    navigate(name, params, child) {
      const root = rootNavigationOf(navigation);
      // The container's view of the whole tree: a stack that has just mounted may not have handed
      // its first state to its parent yet, and resolving against that would remount its screens.
      const rootState = (navigationRef.isReady() ? navigationRef.getRootState() : root.getState()) as NavState | undefined;
      if (!isAppRootState(rootState)) {
        // Outside the app's own navigator (a screen rendered on its own): plain navigation.
        navigation.navigate(name, child ? { ...params, screen: child.name, params: child.params } : params);
        return;
      }
      resetToResolved((action) => root.dispatch(action), rootState, requestOf(name, params, child), route.key);
    },
    goBack() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    popToTop() {
      const state = navigation.getState();
      if (state?.type === 'stack' && state.index > 0) navigation.dispatch(StackActions.popToTop());
    },
    getParam<T>(name: string, fallback: T): T {
      const value = route.params?.[name];
      // Parameters are untyped data passed between screens; the caller names the type it expects.
      return value === undefined ? fallback : (value as T);
    },
    isFocused: () => navigation.isFocused(),
    addListener: (event, listener) => navigation.addListener(event, listener),
  };
}

/** The route of the screen this hook runs in. */
export function useScreenRoute(): ScreenRoute {
  const { key, name, params } = useRoute();
  return useMemo(() => ({ key, name, ...(params ? { params: params as Params } : {}) }), [key, name, params]);
}

/** The handle for the screen this hook runs in. */
export function useAppNavigation(): AppNavigation {
  const navigation = useNavigation<AnyNavigation>();
  const route = useScreenRoute();
  return useMemo(() => createAppNavigation(navigation, route), [navigation, route]);
}
