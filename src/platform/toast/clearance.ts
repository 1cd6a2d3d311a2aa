/**
 * The height of the toast now shown at the bottom of the screen (0 when none), which the host
 * reports and a screen's bottom bar reads to stand clear of it: the toast stays where it belongs,
 * at the bottom, and the button the seeker needs to act on it moves up above it.
 */
type Listener = (height: number) => void;

let current = 0;
const listeners = new Set<Listener>();

export function setToastClearance(height: number): void {
  const next = Number.isFinite(height) && height > 0 ? Math.ceil(height) : 0;
  if (next === current) return;
  current = next;
  listeners.forEach((listener) => listener(next));
}

export function getToastClearance(): number {
  return current;
}

export function subscribeToastClearance(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
