/** Device binding: the toolkit's share sheet. */
import { Share } from 'react-native';
import type { ShareSheet } from './types';

export type { ShareSheet } from './types';

const systemShareSheet: ShareSheet = async (message) => {
  // Shared or dismissed, the sheet was shown: both resolve.
  await Share.share({ message });
};

let installed: ShareSheet | null = null;

export function installShareSheet(sheet: ShareSheet | null): void {
  installed = sheet;
}

export function shareMessage(message: string): Promise<void> {
  return (installed ?? systemShareSheet)(message);
}
