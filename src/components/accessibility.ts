/**
 * What screen readers are told about the app's drawings and controls, in one place so every screen
 * words the same thing the same way. Nothing here changes what is drawn.
 */
import type { Insets } from 'react-native';

/** A rating as one phrase: "rated 4.1 of 5" (the drawn "(4.1 ★)" reads in pieces). */
export function ratingLabel(rating: string | number): string {
  return `rated ${rating} of 5`;
}

/**
 * The props that make a drawn rating one named image to screen readers; its star and brackets are
 * left out.
 */
export function ratingProps(rating: string | number): { accessible: true; role: 'img'; accessibilityLabel: string } {
  return { accessible: true, role: 'img', accessibilityLabel: ratingLabel(rating) };
}

/** A photo named by whose it is: "Photo of Priya Nair"; a pet photo without a name is "Pet photo". */
export function photoLabel(owner: string, fallback = 'Photo'): string {
  const name = owner.trim();
  return name === '' ? fallback : `Photo of ${name}`;
}

export const PET_PHOTO = 'Pet photo';

/**
 * A card's button named by what it opens: "View Vet request, Sat, Jan 02 at 10:00 am". Empty parts
 * are left out; the visible text of the button stays as drawn.
 */
export function cardButtonLabel(action: string, what: string, ...details: readonly string[]): string {
  const head = [action, what.trim()].filter((part) => part !== '').join(' ');
  return [head, ...details.map((detail) => detail.trim()).filter((detail) => detail !== '')].join(', ');
}

/** A screen's or a section's title. */
export const HEADING = { accessibilityRole: 'header' } as const;

/** The smallest touch area a target should have, in points on each side. */
export const MIN_TARGET = 44;

/**
 * The touch area around a target drawn `width` x `height` that makes it at least 44 x 44, so a small
 * control is easy to hit without being drawn any larger.
 */
export function hitSlopFor(width: number, height: number): Insets {
  const horizontal = Math.max(0, Math.ceil((MIN_TARGET - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TARGET - height) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/** What a request card stands for: "Vet request", or "request" while the service's name is unknown. */
export function requestNoun(serviceLabel: string): string {
  return serviceLabel.trim() === '' ? 'request' : `${serviceLabel.trim()} request`;
}
