/** Whether the internet is reachable: true, false, or null while the platform cannot tell yet. */
export type InternetReachable = boolean | null;

export interface Connectivity {
  /** Reports every change of reachability; returns the unsubscribe. */
  subscribe(listener: (reachable: InternetReachable) => void): () => void;
  /** Asks once for the current reachability. */
  fetchReachable(): Promise<InternetReachable>;
}
