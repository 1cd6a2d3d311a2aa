/** The size that fits a picture inside a box without changing its proportions. */
export function fitInside(source: { width: number; height: number }, box: { width: number; height: number }): { width: number; height: number } {
  if (!(source.width > 0 && source.height > 0)) return { width: box.width, height: box.height };
  const scale = Math.min(box.width / source.width, box.height / source.height);
  return { width: Math.max(1, Math.round(source.width * scale)), height: Math.max(1, Math.round(source.height * scale)) };
}
