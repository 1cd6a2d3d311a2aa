import type { LaunchLink } from './types';

let current: LaunchLink | null = null;

/** Installs the link source (the platform binding at first use; tests install a fake). */
export function installLaunchLink(link: LaunchLink): void {
  current = link;
}

export function currentLaunchLink(fallback: () => LaunchLink): LaunchLink {
  if (!current) current = fallback();
  return current;
}
