import type { Advertising, ViewedContent } from './types';

export interface AdvertisingRecorder extends Advertising {
  readonly events: ViewedContent[];
}

/** An in-memory advertising binding: the web build's, and the one tests read. */
export function createAdvertisingRecorder(): AdvertisingRecorder {
  const events: ViewedContent[] = [];
  return {
    events,
    logViewedContent(event) {
      events.push(event);
    },
  };
}
