/**
 * The longest text each free field takes. The fields stop typing at these lengths, and the back
 * end's access rules refuse longer values, so a client that is not the app is held to them too.
 */
export const TEXT_LIMITS = {
  /** The seeker's full name. */
  fullName: 80,
  /** The longest address an e-mail can have. */
  email: 254,
  petName: 40,
  petBreed: 60,
  /** The pet's street address, as typed or looked up. */
  petAddress: 300,
  /** A request's note to the experts ("other_request"). */
  requestNote: 1000,
  /** The review that goes with a rating. */
  review: 1000,
  /** A dispute's or an issue report's message. */
  supportMessage: 2000,
} as const;

export type TextLimitKey = keyof typeof TEXT_LIMITS;
