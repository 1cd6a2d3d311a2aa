import type { Analytics, AnalyticsParams } from './types';

export interface RecordedAnalyticsEvent {
  readonly name: string;
  readonly params?: AnalyticsParams;
}

export interface AnalyticsRecorder extends Analytics {
  /** Every event accepted so far, in order. */
  readonly events: RecordedAnalyticsEvent[];
  /** Makes the next events with this name reject (as a refused event does). */
  refuse(name: string): void;
}

/** An in-memory analytics binding that tests drive and read. */
export function createAnalyticsRecorder(): AnalyticsRecorder {
  const events: RecordedAnalyticsEvent[] = [];
  const refused = new Set<string>();
  return {
    events,
    refuse: (name) => {
      refused.add(name);
    },
    logEvent(name, params) {
      if (refused.has(name)) return Promise.reject(new Error(`analytics refused "${name}"`));
      events.push(params ? { name, params } : { name });
      return Promise.resolve();
    },
  };
}
