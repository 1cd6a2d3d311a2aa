/** Height of the dark strip at the top of the sheet, the only part that takes a drag. */
export const HEADER_HEIGHT = 24;

/**
 * How far the sheet stands below its resting place while its strip is dragged by `dy` points:
 * it follows a downward drag until only the strip shows, and does not rise above its height.
 */
export function dragOffset(dy: number, height: number): number {
  if (!Number.isFinite(dy) || dy <= 0) return 0;
  return Math.min(dy, Math.max(height - HEADER_HEIGHT, 0));
}
