import type { Connectivity, InternetReachable } from './types';

export interface FakeConnectivity extends Connectivity {
  /** Sends a change report to every subscriber. */
  report(reachable: InternetReachable): void;
  /** Answers the pending one-off queries. */
  answer(reachable: InternetReachable): void;
  readonly subscriberCount: number;
}

/** A connectivity platform that tests drive: nothing is reported until a test says so. */
export function createFakeConnectivity(): FakeConnectivity {
  const listeners = new Set<(reachable: InternetReachable) => void>();
  let pending: ((reachable: InternetReachable) => void)[] = [];
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    fetchReachable: () => new Promise((resolve) => pending.push(resolve)),
    report(reachable) {
      for (const listener of [...listeners]) listener(reachable);
    },
    answer(reachable) {
      const waiting = pending;
      pending = [];
      for (const resolve of waiting) resolve(reachable);
    },
    get subscriberCount() {
      return listeners.size;
    },
  };
}
