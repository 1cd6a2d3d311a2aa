/**
 * Opening addresses outside the app. React Native's Linking serves both targets: on a device it
 * hands the address to the system (store app, browser), in the browser it opens a new tab.
 *
 * Callers never see a failure: a store page that cannot be opened leaves the seeker where they
 * are, with nothing to do about it, so the failure is logged for us and otherwise dropped.
 */
import { Linking } from 'react-native';
import { logger } from '../../services/logger';
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';

const platformOpener: UrlOpener = async (url) => {
  await Linking.openURL(url);
};

let opener: UrlOpener = platformOpener;

/** Tests install a fake; passing nothing puts the platform's opener back. */
export function installUrlOpener(next?: UrlOpener): void {
  opener = next ?? platformOpener;
}

/** Opens the address; resolves true when it was handed over, false (logged) when it failed. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    if (!url) throw new Error('no address to open');
    await opener(url);
    return true;
  } catch (error) {
    logger.warn('open address: failed to open', url, error);
    return false;
  }
}
