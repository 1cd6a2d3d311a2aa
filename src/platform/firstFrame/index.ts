/**
 * In the browser: a screen's update drawn within the work that is running, and a view's width read
 * at once. A list whose answer comes in while its screen is being set up (the local back end
 * answers at once) is then in the first frame the seeker sees, instead of a frame with the loading
 * view before it; and cards sized by their frame get its width before their first draw.
 */
import { flushSync } from 'react-dom';

export function drawAtOnce(update: () => void): void {
  flushSync(update);
}

/** The width a view is laid out at now, or 0 when it cannot be read yet. */
export function widthNow(view: unknown): number {
  const element = view as { getBoundingClientRect?: () => { width: number } } | null;
  return element?.getBoundingClientRect?.().width ?? 0;
}
