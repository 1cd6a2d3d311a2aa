/**
 * What sign-out and account deletion both end before the sign-in opens: the user-record
 * listener, the foreground push subscription, and the draft request kept on the device, which
 * would otherwise be offered to the next seeker of this device with the previous seeker's pet.
 */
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
