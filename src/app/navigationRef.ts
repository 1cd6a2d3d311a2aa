/**
 * Navigation for code outside the screens (push messages, timers): the container's ref and a
 * `navigate` that resolves the name from the root switch down, as a request from outside would.
 */
import { CommonActions, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { logger } from '../services/logger';
import { requestOf, resolveNavigation, type NavState, type NavigationRequest } from './navigationState';
import type { Params } from './routes';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** A reset to the resolved state, or a warning when no navigator holds the name. */
export function resetToResolved(
  dispatch: (action: ReturnType<typeof CommonActions.reset>) => void,
  root: NavState | undefined,
  request: NavigationRequest,
  sourceKey?: string,
): void {
  const next = resolveNavigation(root, request, sourceKey);
  if (!next) {
    logger.warn(`No navigator holds the route "${request.name}"`);
    return;
  }
  // The resolved state is a partial state of React Navigation's own shape; it fills in the rest.
  dispatch(CommonActions.reset(next as Parameters<typeof CommonActions.reset>[0]));
}

/**
 * Opens a route by name from outside the screens. While no navigator is mounted (before the stored
 * state is restored, or while the no-internet page shows) the request is dropped.
 */
export function navigate(name: string, params?: Params, child?: NavigationRequest): void {
  if (!navigationRef.isReady()) return;
  resetToResolved(
    (action) => navigationRef.dispatch(action),
    navigationRef.getRootState() as NavState | undefined,
    requestOf(name, params, child),
  );
}
