/**
 * Test fixture: a fresh embedded back end behind the port, a signed-in seeker, and a way to let
 * listener deliveries and fire-and-forget work run. Used by the services' tests only.
 */
import { createClock, createLocalBackend, type LocalBackend, type LocalBackendOptions } from '../../../local-backend';
import { setLocalBackend } from '../../platform/backend';
import { emptyUserDetails } from '../userDetails';
import { setDownload } from './files';
import { userMembers } from './user';

export const SEEKER_PHONE = '+919999999999';
/** 15 Jan 2024, 12:00 in India. */
export const START_MS = Date.UTC(2024, 0, 15, 6, 30);

/** The local back end's download addresses are data: addresses; jest's fetch cannot load them. */
async function downloadDataAddress(address: string): Promise<{ ok: boolean; status: number; text(): Promise<string> }> {
  const match = /^data:[^,]*?(;base64)?,(.*)$/s.exec(address);
  if (!match) return { ok: false, status: 404, text: async () => '' };
  const body = match[1] ? Buffer.from(match[2] ?? '', 'base64').toString('utf8') : decodeURIComponent(match[2] ?? '');
  return { ok: true, status: 200, text: async () => body };
}

let restoreDownload: (() => void) | null = null;

export function startBackend(options: LocalBackendOptions = {}): LocalBackend {
  userMembers.unSubscribeListeners();
  emptyUserDetails();
  const local = createLocalBackend({ clock: createClock(START_MS), ...options });
  setLocalBackend(local);
  restoreDownload ??= setDownload(downloadDataAddress);
  return local;
}

export function stopBackend(local: LocalBackend): void {
  userMembers.unSubscribeListeners();
  emptyUserDetails();
  restoreDownload?.();
  restoreDownload = null;
  local.dispose();
}

export async function signIn(local: LocalBackend, phoneNumber = SEEKER_PHONE): Promise<{ uid: string; phoneNumber: string }> {
  const uid = await local.auth.signInAs(phoneNumber);
  return { uid, phoneNumber };
}

/** Lets pending deliveries, promise chains and commit listeners run. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** Waits, a bounded number of turns, until `check` holds. */
export async function until(check: () => boolean, turns = 200): Promise<void> {
  for (let i = 0; i < turns && !check(); i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  if (!check()) throw new Error('condition not reached');
}
