/** Reads, from the platform, the address that launched the app; null when none did. */
export type LaunchUrlReader = () => Promise<string | null>;

export interface LaunchLink {
  /**
   * The address that launched this process. It is handed out once: later calls resolve null, so
   * a link already kept and consumed is not kept again when the version check runs a second time
   * in the same process (after the connection returns, say). A failed read counts as none.
   */
  getLaunchUrl(): Promise<string | null>;
}
