/**
 * How long the first screen has for its own work (its pictures, the other fonts, a first touch)
 * before work that it does not need starts, such as the local back end's seed. Short enough that
 * the seed is in long before anyone has typed a phone number.
 */
export const FIRST_SCREEN_GRACE_MS = 250;

/** Settles a moment after it is called. */
export function afterFirstScreenSettles(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_GRACE_MS));
}
