/** Analytics events: a name and optional flat parameters. */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export interface Analytics {
  /** Resolves once the event is accepted; rejects when it is refused. */
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}
