import type { CompletedRegistration, RegistrationEvents } from './types';

export interface RegistrationRecorder extends RegistrationEvents {
  readonly events: CompletedRegistration[];
}

/** An in-memory binding: the web build's, and the one tests read. */
export function createRegistrationRecorder(): RegistrationRecorder {
  const events: CompletedRegistration[] = [];
  return {
    events,
    logCompletedRegistration(event) {
      events.push(event);
    },
  };
}
