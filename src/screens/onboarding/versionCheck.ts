import appConfig from '../../../app.json';

/**
 * The app's own version, which the menu prints too, from the app config (the store builds take
 * it from there); only that one field is read.
 */
export const PackageManifest: { readonly version: string } = Object.freeze({ version: appConfig.expo.version });

/** What the remote value means when it is empty or missing. */
export const DEFAULT_LATEST_VERSION = '0.0.1';

export class VersionFormatError extends Error {
  constructor(text: string) {
    super(`Not a dotted version: ${JSON.stringify(text)}`);
    this.name = 'VersionFormatError';
  }
}

function parts(text: string): number[] {
  const trimmed = text.trim();
  if (!/^\d+(\.\d+)*$/.test(trimmed)) throw new VersionFormatError(text);
  return trimmed.split('.').map(Number);
}

/**
 * Whether `latest` is newer than `current`, part by part as whole numbers; a missing part counts
 * as 0, so "1.0" and "1.0.0" are equal. Throws VersionFormatError when either text is not a
 * dotted version: the caller decides what a failed comparison means.
 */
export function isUpdateNeeded(current: string, latest: string): boolean {
  const a = parts(current);
  const b = parts(latest);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return y > x;
  }
  return false;
}

/** The remote value as the check compares it: empty or missing means the first release. */
export function latestVersionOf(remote: string | null | undefined): string {
  return remote == null || remote === '' ? DEFAULT_LATEST_VERSION : remote;
}
