/** The advertising platform's standard completed-registration event, with the app's custom parameters. */
export interface CompletedRegistration {
  /** The standard registration-method parameter; the app signs up by "mobile". */
  readonly registrationMethod: string;
  readonly fullName: string;
  readonly email: string;
  /** The birth date as saved in the user record. */
  readonly birthday: string;
}

export interface RegistrationEvents {
  /** Queues the event; the platform sends it on its own schedule. */
  logCompletedRegistration(event: CompletedRegistration): void;
}
