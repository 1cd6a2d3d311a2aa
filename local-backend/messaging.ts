/** Push messaging of the local back end: a permission answer, a device token, foreground messages. */
import { BackendError } from '../src/platform/backend/errors';
import type { MessagingPermission, MessagingPort, RemoteMessage } from '../src/platform/backend/types';
import { logger } from '../src/services/logger';
import type { LocalMessagingAdmin } from './types';

export interface LocalMessaging {
  readonly port: MessagingPort;
  readonly admin: LocalMessagingAdmin;
  dispose(): void;
}

export function createLocalMessaging(options: { token: string; permission: MessagingPermission; newToken?: () => string }): LocalMessaging {
  let permission = options.permission;
  let token = options.token;
  let rotations = 0;
  const deleted: string[] = [];
  let failure: BackendError | null = null;
  // Each registration is its own object, so a function registered twice is called twice and each
  // unsubscribe removes just its own entry.
  const listeners = new Set<{ active: boolean; listener: (message: RemoteMessage) => void }>();

  return {
    port: {
      async requestPermission() {
        return permission;
      },
      async getToken() {
        // A set failure comes before the permission check and stays until it is set to null, so
        // repeated calls keep failing.
        if (failure) throw failure;
        if (permission === 'denied') {
          throw new BackendError('messaging/permission-blocked', 'Notifications are not permitted on this device');
        }
        return token;
      },
      async deleteToken() {
        deleted.push(token);
        rotations += 1;
        // The fallback builds on the first token, not the current one: "abc" becomes "abc-1", then
        // "abc-2".
        token = options.newToken ? options.newToken() : `${options.token}-${rotations}`;
      },
      onMessage(listener) {
        const entry = { active: true, listener };
        listeners.add(entry);
        return () => {
          entry.active = false;
          listeners.delete(entry);
        };
      },
    },
    admin: {
      setPermission(next) {
        permission = next;
      },
      setTokenFailure(error) {
        failure = error ? new BackendError(error.code ?? 'messaging/token-unavailable', error.message) : null;
      },
      get token() {
        return token;
      },
      deletedTokens: () => [...deleted],
      deliver(message) {
        let heard = 0;
        // Delivery walks a copy: a listener added meanwhile waits for the next message, and the
        // `active` flag skips one removed meanwhile.
        for (const entry of [...listeners]) {
          if (!entry.active) continue;
          // Counted before the call, so a listener that throws still counts as having heard the
          // message.
          heard += 1;
          try {
            entry.listener(message);
          } catch (error) {
            logger.error('A message listener threw', error);
          }
        }
        return heard;
      },
      listenerCount: () => listeners.size,
    },
    dispose() {
      // Clearing the set would not stop a delivery already walking its copy; the flags do.
      for (const entry of listeners) entry.active = false;
      listeners.clear();
    },
  };
}
