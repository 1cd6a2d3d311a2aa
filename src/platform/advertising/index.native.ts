/** Device binding: the advertising SDK's app events. */
import { chosenAdvertising } from './registry';
import type { Advertising, Purchase } from './types';

export type * from './types';
export { installAdvertising } from './registry';

type AppEventsModule = typeof import('react-native-fbsdk-next');

// Loaded on first use, so importing the app's modules never touches the native module.
let native: AppEventsModule | undefined;
function appEvents(): AppEventsModule['AppEventsLogger'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy load of a native module
  native ??= require('react-native-fbsdk-next') as AppEventsModule;
  return native.AppEventsLogger;
}

export const advertising: Advertising = {
  logViewedContent({ contentId, contentType, content, currency }) {
    const logger = appEvents();
    const { AppEvents, AppEventParams } = logger;
    logger.logEvent(AppEvents.ViewedContent, {
      [AppEventParams.ContentID]: contentId,
      [AppEventParams.ContentType]: contentType,
      [AppEventParams.Content]: content,
      [AppEventParams.Currency]: currency,
    });
  },
  logPurchase({ amount, currency, contentType, contentId }) {
    const logger = appEvents();
    logger.logPurchase(amount, currency, {
      [logger.AppEventParams.ContentType]: contentType,
      [logger.AppEventParams.ContentID]: contentId,
    });
  },
};

/** The purchase event of a booking, on the installed binding (a test's recorder) or the SDK. */
export function logPurchase(purchase: Purchase): void {
  chosenAdvertising(advertising).logPurchase(purchase);
}
