/** Device binding: the advertising SDK's app events. */
import { chosenRegistrationEvents } from './registry';
import type { CompletedRegistration, RegistrationEvents } from './types';

export type * from './types';
export { installRegistrationEvents } from './registry';

type AppEventsModule = typeof import('react-native-fbsdk-next');

// Loaded on first use, so importing the app's modules never touches the native module.
let native: AppEventsModule | undefined;

const platform: RegistrationEvents = {
  logCompletedRegistration({ registrationMethod, fullName, email, birthday }) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy load of a native module
    native ??= require('react-native-fbsdk-next') as AppEventsModule;
    const { AppEventsLogger } = native;
    AppEventsLogger.logEvent(AppEventsLogger.AppEvents.CompletedRegistration, {
      [AppEventsLogger.AppEventParams.RegistrationMethod]: registrationMethod,
      fullName,
      email,
      birthday,
    });
  },
};

export function logCompletedRegistration(event: CompletedRegistration): void {
  chosenRegistrationEvents(platform).logCompletedRegistration(event);
}
