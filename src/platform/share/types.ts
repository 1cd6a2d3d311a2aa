/**
 * The platform's share sheet with one message. Resolves once the sheet has been shown, whether
 * the seeker then shared or dismissed it; rejects only when no sheet could be opened, with an
 * error whose message can be shown as it is.
 */
export type ShareSheet = (message: string) => Promise<void>;
