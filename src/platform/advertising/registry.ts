import type { Advertising } from './types';

let installed: Advertising | null = null;

/** Tests install a recorder; null puts the platform's binding back. */
export function installAdvertising(events: Advertising | null): void {
  installed = events;
}

export function chosenAdvertising(platform: Advertising): Advertising {
  return installed ?? platform;
}
