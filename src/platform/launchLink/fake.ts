import { createLaunchLink } from './handOutOnce';
import type { LaunchLink } from './types';

/** A launch source for tests: the given address (or none), handed out once like the real one. */
export function createFakeLaunchLink(url: string | null): LaunchLink & { reads: () => number } {
  let reads = 0;
  const link = createLaunchLink(async () => {
    reads += 1;
    return url;
  });
  return { getLaunchUrl: () => link.getLaunchUrl(), reads: () => reads };
}
