/** Web binding: the container's browser history (see webHistory.ts), for the app's one container. */
import type { NavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { pressBrowserBack } from '../platform/backKey';
import { navigationRef } from './navigationRef';
import { browserPageHistory, createWebHistory, type WebHistory } from './webHistory';

export interface ContainerHistory {
  readonly onReady: () => void;
  readonly onStateChange: (state: NavigationState | undefined) => void;
}

export function useWebHistory(): ContainerHistory {
  // Null until the effect has run, and for good where the page has no history; the callbacks then
  // do nothing. A ref lets them keep one identity across renders.
  const history = useRef<WebHistory | null>(null);
  useEffect(() => {
    const page = browserPageHistory();
    if (!page) return undefined;
    const created = createWebHistory(navigationRef, page, pressBrowserBack);
    history.current = created;
    // The container may have its first state already.
    if (navigationRef.isReady()) created.onStateChange(navigationRef.getRootState());
    return () => {
      created.dispose();
      // Clears only its own object, so a late cleanup cannot drop a newer one.
      if (history.current === created) history.current = null;
    };
  }, []);
  // Covers a container that becomes ready after the effect; the check inside the effect covers the
  // other order.
  const onReady = useCallback(() => history.current?.onStateChange(navigationRef.getRootState()), []);
  const onStateChange = useCallback((state: NavigationState | undefined) => history.current?.onStateChange(state), []);
  return { onReady, onStateChange };
}
