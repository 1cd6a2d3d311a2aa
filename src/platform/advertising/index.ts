/** Web and test binding: there is no advertising platform in a browser, so events are only recorded. */
import { createAdvertisingRecorder } from './recorder';
import { chosenAdvertising } from './registry';
import type { Advertising, Purchase } from './types';

export type * from './types';
export { installAdvertising } from './registry';

export const advertising: Advertising = createAdvertisingRecorder();

/** The purchase event of a booking, on the installed binding (a test's recorder) or the platform's. */
export function logPurchase(purchase: Purchase): void {
  chosenAdvertising(advertising).logPurchase(purchase);
}
