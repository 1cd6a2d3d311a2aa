import type { Advertising, Purchase, ViewedContent } from './types';

export interface AdvertisingRecorder extends Advertising {
  readonly events: ViewedContent[];
  readonly purchases: Purchase[];
}

/** An in-memory advertising binding: the web build's, and the one tests read. */
export function createAdvertisingRecorder(): AdvertisingRecorder {
  const events: ViewedContent[] = [];
  const purchases: Purchase[] = [];
  return {
    events,
    purchases,
    logViewedContent(event) {
      events.push(event);
    },
    logPurchase(purchase) {
      purchases.push(purchase);
    },
  };
}
