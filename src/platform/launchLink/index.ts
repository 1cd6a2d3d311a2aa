/**
 * Web binding. A page's own address is where the app lives, not a link that launched it, so only
 * an explicit `?launch=<address>` query parameter counts (for example
 * `?launch=quillmere://SingleRequestView/abc`). The parameter is taken off the address bar once
 * read, so that reloading the page starts the app as a plain restart does on a phone.
 */
import { createLaunchLink } from './handOutOnce';
import { currentLaunchLink } from './registry';
import { launchParameterOf, LAUNCH_PARAMETER } from './parameter';
import type { LaunchLink } from './types';

export type { LaunchLink, LaunchUrlReader } from './types';
export { createLaunchLink } from './handOutOnce';
export { installLaunchLink } from './registry';

export { LAUNCH_PARAMETER, launchParameterOf } from './parameter';

export async function readLaunchUrlFromPage(): Promise<string | null> {
  const location = globalThis.location as Location | undefined;
  if (!location) return null;
  const found = launchParameterOf(location.href);
  if (found !== null && typeof globalThis.history?.replaceState === 'function') {
    const url = new URL(location.href);
    url.searchParams.delete(LAUNCH_PARAMETER);
    globalThis.history.replaceState(globalThis.history.state, '', `${url.pathname}${url.search}${url.hash}`);
  }
  return found;
}

export function getLaunchUrl(): Promise<string | null> {
  return currentLaunchLink((): LaunchLink => createLaunchLink(readLaunchUrlFromPage)).getLaunchUrl();
}

