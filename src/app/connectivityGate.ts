import { useEffect, useState } from 'react';
import type { Connectivity } from '../platform/connectivity/types';
import { logger } from '../services/logger';

/**
 * Watches the internet's reachability: a change subscription plus one query at the start. Only a
 * report of exactly `true` counts as online; undetermined counts as offline.
 *
 * The query's answer is dropped once any change report has arrived: a change is the newer news,
 * and a late "offline" answer would otherwise strand the seeker on a page that offers no retry.
 */
export function watchConnectivity(connectivity: Connectivity, onReport: (online: boolean) => void): () => void {
  let changeSeen = false;
  const unsubscribe = connectivity.subscribe((reachable) => {
    changeSeen = true;
    onReport(reachable === true);
  });
  connectivity.fetchReachable().then(
    (reachable) => {
      if (!changeSeen) onReport(reachable === true);
    },
    (error: unknown) => {
      logger.warn('Could not read the connectivity state', error);
    },
  );
  return unsubscribe;
}

/** `noConnection` of the root: false until a report says otherwise; always false where no watch runs. */
export function useNoConnection(connectivity: Connectivity, watch: boolean): boolean {
  const [noConnection, setNoConnection] = useState(false);
  useEffect(() => {
    if (!watch) return undefined;
    return watchConnectivity(connectivity, (online) => setNoConnection(!online));
  }, [connectivity, watch]);
  return noConnection;
}
