/**
 * Web and test binding: the browser's own share sheet where it has one. A browser without it
 * cannot share, which the caller reports like any other failure to open the sheet.
 */
import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

export const NO_SHARE_SHEET_MESSAGE = 'Sharing is not available in this browser.';

type Navigatorish = { share?: (data: { text?: string }) => Promise<void> };

export function browserShareSheet(nav: Navigatorish | undefined): ShareSheet {
  return async (message) => {
    if (!nav || typeof nav.share !== 'function') throw new Error(NO_SHARE_SHEET_MESSAGE);
    try {
      await nav.share({ text: message });
    } catch (error) {
      // The seeker closing the sheet is not a failure.
      if (error instanceof Error && error.name === 'AbortError') return;
      throw error;
    }
  };
}

let installed: ShareSheet | null = null;

export function installShareSheet(sheet: ShareSheet | null): void {
  installed = sheet;
}

export function shareMessage(message: string): Promise<void> {
  const sheet = installed ?? browserShareSheet(typeof navigator === 'undefined' ? undefined : (navigator as Navigatorish));
  return sheet(message);
}
