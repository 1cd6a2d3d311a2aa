import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const NO_CHROMIUM_MESSAGE = 'No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.';

/** The Chromium to drive: CHROMIUM_PATH when set, else the first chromium on PATH; null when there is none. */
export function locateChromium(env: Readonly<Record<string, string | undefined>> = process.env): string | null {
  const configured = env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // `which` exits non-zero for a missing name; try the next one.
    }
  }
  return null;
}

/** What the test command does about the browser: use the one found, install Debian's, or stop. */
export function chromiumPlan(found: string | null, isRoot: boolean, hasApt: boolean): 'use' | 'install' | 'stop' {
  if (found) return 'use';
  return isRoot && hasApt ? 'install' : 'stop';
}
