/**
 * The `?launch=<address>` parameter by which a page is opened "from a link" in the web build. Plain
 * text work with no facility behind it, so the local back end can read it too (for the dynamic link).
 */
export const LAUNCH_PARAMETER = 'launch';

/** The launch parameter of a page address, or null. */
export function launchParameterOf(href: string): string | null {
  try {
    const value = new URL(href).searchParams.get(LAUNCH_PARAMETER);
    return value && value.trim() !== '' ? value : null;
  } catch {
    return null; // not an absolute address: no launch link
  }
}
