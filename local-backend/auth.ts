/**
 * Phone sign-in of the local back end. Codes are not sent anywhere: seeded test numbers have
 * fixed codes, and every other number gets a random code that the simulator panel reads through
 * `sentCodes()`.
 */
import { BackendError } from '../src/platform/backend/errors';
import type {
  AuthPort,
  AuthUser,
  BackendErrorShape,
  ConfirmationResult,
  PhoneAuthCredential,
  Unsubscribe,
  UserCredential,
} from '../src/platform/backend/types';
import { logger } from '../src/services/logger';
import type { Clock } from './clock';
import { autoId, scheduleMicrotask } from './engine';
import { signLocalIdToken } from './tokens';
import type { LocalAuthAdmin, SentCode, TestPhoneNumber } from './types';

/** "+91" and 10 digits: the only numbers this app signs in. */
export const PHONE_NUMBER_PATTERN = /^\+91\d{10}$/;

/**
 * Stored by phone number, so a number has at most one account at a time; the user id is what tells
 * a deleted account from its successor.
 */
interface Account {
  readonly uid: string;
  readonly phoneNumber: string;
}

/**
 * What a verification id stands for: the number the code was issued to, and the code that must be
 * given back.
 */
interface Verification {
  readonly phoneNumber: string;
  readonly code: string;
}

/**
 * A class rather than a plain object, so that re-authentication can recognise its own credentials
 * with `instanceof`. Making one checks nothing; the code is compared when the credential is used.
 */
class LocalPhoneCredential implements PhoneAuthCredential {
  readonly providerId = 'phone' as const;
  constructor(
    readonly verificationId: string,
    readonly code: string,
  ) {}
}

/**
 * The part of the sign-in state that outlives a restart. Pending verifications, sent codes and
 * test numbers are not in it, so a code requested before a restart cannot be confirmed after it.
 */
export interface AuthState {
  readonly accounts: readonly Account[];
  readonly currentUid: string | null;
  /** User ids of deleted accounts: never handed out again, as the hosted service makes a new account. */
  readonly retiredUids?: readonly string[];
}

export interface LocalAuth {
  readonly port: AuthPort;
  readonly admin: LocalAuthAdmin;
  exportState(): AuthState;
  importState(state: AuthState): void;
  /**
   * Hooks run synchronously after accounts or the signed-in user change; the returned function
   * removes the hook.
   */
  onChange(hook: () => void): () => void;
  dispose(): void;
}

/**
 * Keeps all state in this closure. The app's port and the simulator's admin both sign in through
 * `signIn`, so they share accounts, hooks and listeners.
 */
export function createLocalAuth(options: {
  clock: Clock;
  testNumbers: readonly TestPhoneNumber[];
  idTokenKey: string;
  random?: () => number;
}): LocalAuth {
  const { clock, idTokenKey } = options;
  // Codes and generated ids both draw on this, so a fixed source makes them repeatable.
  const random = options.random ?? Math.random;
  const accounts = new Map<string, Account>();
  // One object per user id. `setCurrent` and `delete` compare users by identity, which works only
  // while an account is not given a second object.
  const users = new Map<string, LocalUser>();
  const verifications = new Map<string, Verification>();
  const sent: SentCode[] = [];
  // Keyed by number: if the options list a number twice, the later entry wins.
  const testNumbers = new Map<string, TestPhoneNumber>(options.testNumbers.map((t) => [t.phoneNumber, t]));
  const retired = new Set<string>();
  // `active` is kept beside the callback because a call may already be queued when the listener is
  // removed.
  const listeners = new Set<{ active: boolean; next: (user: AuthUser | null) => void }>();
  const changeHooks = new Set<() => void>();
  let current: LocalUser | null = null;
  let disposed = false;

  class LocalUser implements AuthUser {
    private signedInAtMs: number;
    constructor(
      readonly uid: string,
      readonly phoneNumber: string,
    ) {
      this.signedInAtMs = clock.now();
    }

    markSignedIn(): void {
      this.signedInAtMs = clock.now();
    }

    /**
     * Compares the user id as well as the number: after a deletion and a new sign-up the number
     * has an account again, but under another id, and the old object must not get tokens for it.
     */
    async getIdToken(): Promise<string> {
      if (!accounts.has(this.phoneNumber) || accounts.get(this.phoneNumber)?.uid !== this.uid) {
        throw new BackendError('auth/user-not-found', 'This user no longer exists');
      }
      return signLocalIdToken({ uid: this.uid, phoneNumber: this.phoneNumber }, idTokenKey, clock.now(), this.signedInAtMs);
    }

    /**
     * The maps are updated before the hooks run, so a hook that exports the state sees the account
     * gone and its id retired.
     */
    async delete(): Promise<void> {
      if (accounts.get(this.phoneNumber)?.uid !== this.uid) {
        throw new BackendError('auth/user-not-found', 'This user no longer exists');
      }
      accounts.delete(this.phoneNumber);
      users.delete(this.uid);
      retired.add(this.uid);
      // `setCurrent` runs the change hooks itself, so the other branch calls them only when a user
      // who is not signed in is deleted.
      if (current === this) setCurrent(null);
      else changed();
    }
  }

  function changed(): void {
    for (const hook of changeHooks) hook();
  }

  // Queues one call per listener, over a copy of the set. The user is fixed at the time of the
  // change, so a sign-in followed at once by a sign-out is reported as both. A listener that
  // throws is logged and does not stop the others.
  function announce(user: AuthUser | null): void {
    for (const listener of [...listeners]) {
      scheduleMicrotask(() => {
        if (!listener.active) return;
        try {
          listener.next(user);
        } catch (error) {
          logger.error('An auth-state listener threw', error);
        }
      });
    }
  }

  // Hooks run even if the same user signs in again, as an account may have been created on the
  // way; listeners hear only of a different user.
  function setCurrent(user: LocalUser | null): void {
    const previous = current;
    current = user;
    changed();
    if (previous !== user) announce(user);
  }

  function userFor(account: Account): LocalUser {
    let user = users.get(account.uid);
    if (!user) {
      user = new LocalUser(account.uid, account.phoneNumber);
      users.set(account.uid, user);
    }
    return user;
  }

  // Finds or creates the account but runs no hooks; `signIn` reaches them afterwards through
  // `setCurrent`.
  function accountFor(phoneNumber: string): Account {
    let account = accounts.get(phoneNumber);
    if (!account) {
      // A test number's fixed id serves its first account only: once that account is deleted, the
      // number signs up afresh, and the old account's documents stay with the old id.
      const fixed = testNumbers.get(phoneNumber)?.uid;
      const uid = fixed !== undefined && !retired.has(fixed) ? fixed : autoId(random) + autoId(random).slice(0, 8);
      account = { uid, phoneNumber };
      accounts.set(phoneNumber, account);
    }
    return account;
  }

  // Signing in while another user is signed in replaces that user directly, with no null announced
  // in between.
  function signIn(phoneNumber: string): LocalUser {
    const user = userFor(accountFor(phoneNumber));
    user.markSignedIn();
    setCurrent(user);
    return user;
  }

  // Expects the code as a string, since a number would lose leading zeros: 7812 does not match
  // '007812'.
  function checkCode(verificationId: string, code: unknown): Verification {
    const verification = verifications.get(verificationId);
    if (!verification) {
      throw new BackendError('auth/invalid-verification-id', 'The verification id is not valid; request a new code');
    }
    if (typeof code !== 'string' || code !== verification.code) {
      throw new BackendError('auth/invalid-verification-code', 'The verification code is not valid');
    }
    return verification;
  }

  const port: AuthPort = {
    get currentUser(): AuthUser | null {
      return current;
    },
    onAuthStateChanged(next, error?: (e: BackendErrorShape) => void): Unsubscribe {
      void error; // the local sign-in state cannot fail to be read
      const listener = { active: true, next };
      listeners.add(listener);
      // Captured now, not when the microtask runs: a change made in the meantime queues its own
      // call, and the listener gets both in order.
      const now = current;
      scheduleMicrotask(() => {
        if (!listener.active) return;
        try {
          listener.next(now);
        } catch (e) {
          logger.error('An auth-state listener threw', e);
        }
      });
      return () => {
        listener.active = false;
        listeners.delete(listener);
      };
    },
    // Issues a code without creating an account; that waits until the code is confirmed. As the
    // method is async, a bad number arrives as a rejection.
    async signInWithPhoneNumber(phoneNumber): Promise<ConfirmationResult> {
      if (disposed) throw new BackendError('auth/internal-error', 'The local back end has been disposed');
      if (typeof phoneNumber !== 'string' || !PHONE_NUMBER_PATTERN.test(phoneNumber)) {
        throw new BackendError('auth/invalid-phone-number', 'The phone number must be +91 followed by 10 digits');
      }
      const fixed = testNumbers.get(phoneNumber)?.code;
      // Gives 0 to 999999, padded to six digits: a random value of 0.0078125 makes 7812, hence
      // '007812'.
      const code = fixed ?? String(Math.floor(random() * 1_000_000)).padStart(6, '0');
      const verificationId = autoId(random);
      verifications.set(verificationId, { phoneNumber, code });
      sent.push({ phoneNumber, code, verificationId, sentAtMs: clock.now() });
      return {
        verificationId,
        async confirm(verificationCode: string): Promise<UserCredential> {
          const verification = checkCode(verificationId, verificationCode);
          return { user: signIn(verification.phoneNumber) };
        },
      };
    },
    phoneCredential(verificationId, verificationCode): PhoneAuthCredential {
      return new LocalPhoneCredential(String(verificationId), String(verificationCode));
    },
    // Looks the account up without creating one, so a code sent to a number that has no account
    // ends in a mismatch. It leaves `current` alone and calls no listener.
    async reauthenticateWithCredential(user, credential): Promise<UserCredential> {
      if (!(credential instanceof LocalPhoneCredential)) {
        throw new BackendError('auth/argument-error', 'Expected a phone credential of the local back end');
      }
      const verification = checkCode(credential.verificationId, credential.code);
      const account = accounts.get(verification.phoneNumber);
      if (!account || account.uid !== user.uid) {
        throw new BackendError('auth/user-mismatch', 'The code was sent to another number than this user\'s');
      }
      const local = userFor(account);
      // Renews the sign-in time that later ID tokens are signed with.
      local.markSignedIn();
      return { user: local };
    },
    async signOut(): Promise<void> {
      setCurrent(null);
    },
  };

  const admin: LocalAuthAdmin = {
    sentCodes: () => sent.map((s) => ({ ...s })),
    lastCodeFor(phoneNumber) {
      // Searches from the end because a number may have been sent several codes and the newest is
      // wanted.
      for (let i = sent.length - 1; i >= 0; i -= 1) {
        const entry = sent[i] as SentCode;
        if (entry.phoneNumber === phoneNumber) return entry.code;
      }
      return null;
    },
    testNumbers: () => [...testNumbers.values()].map((t) => ({ ...t })),
    addTestNumber(entry) {
      if (!PHONE_NUMBER_PATTERN.test(entry.phoneNumber) || !/^\d{6}$/.test(entry.code)) {
        throw new BackendError('invalid-argument', 'A test number is +91 and 10 digits, with a code of 6 digits');
      }
      // Replaces an earlier entry for the number. A fixed id given here has no effect while the
      // number has an account, because `accountFor` reads it only when creating one.
      testNumbers.set(entry.phoneNumber, { ...entry });
    },
    uidFor: (phoneNumber) => accounts.get(phoneNumber)?.uid ?? null,
    // Skips the code but takes the same path as a confirmed one, so auth-state listeners react as
    // usual.
    async signInAs(phoneNumber) {
      if (!PHONE_NUMBER_PATTERN.test(phoneNumber)) {
        throw new BackendError('auth/invalid-phone-number', 'The phone number must be +91 followed by 10 digits');
      }
      return signIn(phoneNumber).uid;
    },
    idTokenKey,
  };

  return {
    port,
    admin,
    exportState: () => ({ accounts: [...accounts.values()], currentUid: current?.uid ?? null, retiredUids: [...retired] }),
    // Adds to what is already there and runs neither hooks nor listeners, so loading a state does
    // not count as a change. Malformed entries are skipped.
    importState(state) {
      for (const uid of Array.isArray(state.retiredUids) ? state.retiredUids : []) {
        if (typeof uid === 'string') retired.add(uid);
      }
      for (const account of state.accounts) {
        if (typeof account?.uid === 'string' && typeof account.phoneNumber === 'string') {
          accounts.set(account.phoneNumber, { uid: account.uid, phoneNumber: account.phoneNumber });
        }
      }
      // A saved user id without a matching account leaves nobody signed in.
      const restored = [...accounts.values()].find((a) => a.uid === state.currentUid);
      current = restored ? userFor(restored) : null;
    },
    onChange(hook) {
      changeHooks.add(hook);
      return () => {
        changeHooks.delete(hook);
      };
    },
    dispose() {
      disposed = true;
      // Clearing the set alone would not stop calls that are already queued; the flag does.
      for (const l of listeners) l.active = false;
      listeners.clear();
      changeHooks.clear();
    },
  };
}
