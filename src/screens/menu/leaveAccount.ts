/**
 * What sign-out and account deletion both end before the sign-in opens: the user-record
 * listener, the foreground push subscription, the device's messaging token (pushes about the
 * account's requests would otherwise still reach this device, and whoever signs in next), and
 * the draft request kept on the device, which would otherwise be offered to the next seeker of
 * this device with the previous seeker's pet.
 */
import { getBackend } from '../../platform/backend';
import { getDraftStorage } from '../../platform/draftStorage';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { unsubscribePushMessages } from '../onboarding/pushMessages';

/** Ends the listener and the push subscription; the user record itself keeps its contents. */
export function releaseSessionListeners(): void {
  DataService.unSubscribeListeners();
  unsubscribePushMessages();
}

/** Removes the kept draft; a storage failure is logged and does not hold the seeker back. */
export async function forgetDraft(): Promise<void> {
  try {
    await getDraftStorage().remove();
  } catch (error) {
    logger.warn('leaving the account: the kept draft could not be removed', error);
  }
}

/**
 * Deletes the device's messaging token, so pushes sent to it stop; the next sign-in registers a
 * new one. The token stored on the account stays as it is. A failure is logged and does not hold
 * the seeker back.
 */
export async function forgetDeviceToken(): Promise<void> {
  try {
    await getBackend().messaging.deleteToken();
  } catch (error) {
    logger.warn('leaving the account: the messaging token could not be deleted', error);
  }
}

/** What is left behind on the device once the account is left: the draft and the messaging token. */
export async function forgetDevice(): Promise<void> {
  await Promise.all([forgetDraft(), forgetDeviceToken()]);
}
