import type { RegistrationEvents } from './types';

let installed: RegistrationEvents | null = null;

/** Tests install a recorder; null puts the platform's binding back. */
export function installRegistrationEvents(events: RegistrationEvents | null): void {
  installed = events;
}

export function chosenRegistrationEvents(platform: RegistrationEvents): RegistrationEvents {
  return installed ?? platform;
}
