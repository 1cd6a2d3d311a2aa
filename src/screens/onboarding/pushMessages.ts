/**
 * The one foreground push subscription of the process. The onboarding router makes it and it
 * outlives the router's screen, so messages are routed while the seeker uses the signed-in app;
 * each new subscription releases the earlier one, and sign-out and account deletion end it with
 * `unsubscribePushMessages`.
 */
import { getBackend, type RemoteMessage, type Unsubscribe } from '../../platform/backend';

let current: Unsubscribe | null = null;

/** Releases the foreground push subscription if one is held; else does nothing. */
export function unsubscribePushMessages(): void {
  const release = current;
  current = null;
  release?.();
}

/** Replaces the subscription held, if any, with one that hands each message's data on. */
export function subscribePushMessages(onData: (data: RemoteMessage['data']) => void): void {
  unsubscribePushMessages();
  current = getBackend().messaging.onMessage((message) => onData(message.data));
}

/** Whether a subscription is held (for tests and diagnostics). */
export function hasPushSubscription(): boolean {
  return current !== null;
}
