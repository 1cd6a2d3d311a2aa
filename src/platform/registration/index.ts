/** Web and test binding: there is no advertising platform in a browser, so events are only recorded. */
import { createRegistrationRecorder } from './recorder';
import { chosenRegistrationEvents } from './registry';
import type { CompletedRegistration } from './types';

export type * from './types';
export { installRegistrationEvents } from './registry';

const platform = createRegistrationRecorder();

export function logCompletedRegistration(event: CompletedRegistration): void {
  chosenRegistrationEvents(platform).logCompletedRegistration(event);
}
