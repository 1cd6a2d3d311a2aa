/** Device binding: the advertising SDK's app events. */
import type { Advertising } from './types';

export type * from './types';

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
};
