/**
 * On a phone the renderer draws an update in its own time, and a view's size comes by its layout
 * event; see the browser's version for what these are for.
 */
export function drawAtOnce(update: () => void): void {
  update();
}

export function widthNow(_view: unknown): number {
  return 0;
}
