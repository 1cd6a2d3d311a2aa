/*
 * Runs phone sign-in and ID tokens of the local back end from end to end, with no mocks. Most
 * tests share `local`, rebuilt before each one on a manual clock that stands at START, so send
 * times and token expiry can be checked exactly. A sign-in takes two steps: asking for a code
 * yields a confirmation, and confirming the code yields the user. The simulator's side,
 * `local.auth`, supplies the random codes and user ids that the app's side does not reveal.
 */
import { createHash, createHmac } from 'node:crypto';
import type { AuthUser } from '../src/platform/backend/types';
import { createClock, createLocalBackend, DEFAULT_LOCAL_ID_TOKEN_KEY, verifyLocalIdToken, type LocalBackend } from './index';
import { base64Decode, base64Encode, sha256, utf8Decode, utf8Encode } from './tokens';

const START = Date.UTC(2024, 0, 1);
let local: LocalBackend;

beforeEach(() => {
  local = createLocalBackend({ clock: createClock(START) });
});

afterEach(() => local.dispose());

/**
 * A zero timer fires after the microtasks already queued, so auth-state calls scheduled by a
 * sign-in or sign-out have run once this resolves.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('phone sign-in', () => {
  test('a seeded number signs in with its fixed code; the auth state follows sign-in and sign-out', async () => {
    const { auth } = local.backend;
    const states: (string | null)[] = [];
    const stop = auth.onAuthStateChanged((user) => states.push(user ? user.phoneNumber : null));
    const confirmation = await auth.signInWithPhoneNumber('+919999999999');
    const { user } = await confirmation.confirm('123456');
    // `toBe` asks for the very same object: the back end keeps one user object per account and
    // hands it out everywhere.
    expect(auth.currentUser).toBe(user);
    expect(user.phoneNumber).toBe('+919999999999');
    expect(local.auth.uidFor('+919999999999')).toBe(user.uid);
    await auth.signOut();
    // Must come before `stop()`, which silences the listener at once and could drop the final null
    // that is still queued.
    await settle();
    stop();
    // The leading null is the state at the moment of subscribing, delivered although a sign-in
    // follows.
    expect(states).toEqual([null, '+919999999999', null]);
    expect(auth.currentUser).toBeNull();
  });

  test('another number gets a random six-digit code the simulator can read; a wrong code is refused', async () => {
    const { auth } = local.backend;
    const confirmation = await auth.signInWithPhoneNumber('+919123456789');
    const code = local.auth.lastCodeFor('+919123456789') as string;
    expect(code).toMatch(/^\d{6}$/);
    expect(local.auth.sentCodes()).toEqual([
      { phoneNumber: '+919123456789', code, verificationId: confirmation.verificationId, sentAtMs: START },
    ]);
    // A random code may itself be 000000, so the wrong one is picked to differ from it in that
    // case.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(confirmation.confirm(wrong)).rejects.toMatchObject({ code: 'auth/invalid-verification-code' });
    expect(auth.currentUser).toBeNull();
    await expect(confirmation.confirm(code)).resolves.toMatchObject({ user: { phoneNumber: '+919123456789' } });
  });

  // In order: no country code, 9 digits, 11 digits, another country code, a space inside, and
  // nothing at all.
  test.each(['9999999999', '+91999999999', '+9199999999999', '+929999999999', '+91 9999999999', ''])(
    'the number %p is refused',
    async (phoneNumber) => {
      await expect(local.backend.auth.signInWithPhoneNumber(phoneNumber)).rejects.toMatchObject({
        code: 'auth/invalid-phone-number',
      });
      // A refused number must leave no trace in the list of sent codes that the simulator shows.
      expect(local.auth.sentCodes()).toEqual([]);
    },
  );

  test('a number keeps its user id across sign-ins until the user is deleted', async () => {
    const { auth } = local.backend;
    const first = await (await auth.signInWithPhoneNumber('+919888888888')).confirm('654321');
    await auth.signOut();
    const again = await (await auth.signInWithPhoneNumber('+919888888888')).confirm('654321');
    expect(again.user.uid).toBe(first.user.uid);
    await again.user.delete();
    expect(auth.currentUser).toBeNull();
    // The object outlives its account, so asking it for a token has to fail instead of signing one
    // for a deleted user.
    await expect(again.user.getIdToken()).rejects.toMatchObject({ code: 'auth/user-not-found' });
    const fresh = await (await auth.signInWithPhoneNumber('+919888888888')).confirm('654321');
    expect(fresh.user.uid).not.toBe(first.user.uid);
  });

  test('re-authentication needs a code sent to the user\'s own number', async () => {
    const { auth } = local.backend;
    const { user } = await (await auth.signInWithPhoneNumber('+919999999999')).confirm('123456');
    const mine = await auth.signInWithPhoneNumber('+919999999999');
    const theirs = await auth.signInWithPhoneNumber('+919888888888');
    // A failed attempt leaves the verification usable: the last assertion of this test succeeds
    // with the same id.
    await expect(auth.reauthenticateWithCredential(user, auth.phoneCredential(mine.verificationId, '999999'))).rejects.toMatchObject({
      code: 'auth/invalid-verification-code',
    });
    // The code is right for the number it was sent to, so the code check passes; the refusal comes
    // from comparing that number's account with the user.
    await expect(auth.reauthenticateWithCredential(user, auth.phoneCredential(theirs.verificationId, '654321'))).rejects.toMatchObject({
      code: 'auth/user-mismatch',
    });
    await expect(auth.reauthenticateWithCredential(user, auth.phoneCredential('nope', '123456'))).rejects.toMatchObject({
      code: 'auth/invalid-verification-id',
    });
    await expect(auth.reauthenticateWithCredential(user, auth.phoneCredential(mine.verificationId, '123456'))).resolves.toMatchObject({
      user: { uid: user.uid },
    });
    expect(auth.currentUser?.uid).toBe(user.uid);
  });

  test('test numbers can carry fixed user ids and be added later', async () => {
    const seeded = createLocalBackend({
      clock: createClock(START),
      testNumbers: [{ phoneNumber: '+919777777777', code: '111222', uid: 'seeker-one' }],
    });
    seeded.auth.addTestNumber({ phoneNumber: '+919666666666', code: '333444' });
    const { user } = await (await seeded.backend.auth.signInWithPhoneNumber('+919777777777')).confirm('111222');
    expect(user.uid).toBe('seeker-one');
    await expect((await seeded.backend.auth.signInWithPhoneNumber('+919666666666')).confirm('333444')).resolves.toBeTruthy();
    // This call throws synchronously, unlike the sign-in methods, which reject; hence the wrapping
    // function.
    expect(() => seeded.auth.addTestNumber({ phoneNumber: '+1555', code: '1' })).toThrow();
    seeded.dispose();
  });

  test('a number with a fixed user id gets a new one after its account is deleted, also after a restart', async () => {
    const items = new Map<string, string>();
    // An in-memory store with the shape of web storage: a missing key reads as null.
    const store = { getItem: (k: string) => items.get(k) ?? null, setItem: (k: string, v: string) => void items.set(k, v), removeItem: (k: string) => void items.delete(k) };
    // Both back ends get the same store and the same fixed id, so after the restart only the saved
    // list of retired ids keeps 'seeker-one' from being given out again.
    const options = {
      clock: createClock(START),
      persist: { store, debounceMs: 0 },
      testNumbers: [{ phoneNumber: '+919777777777', code: '111222', uid: 'seeker-one' }],
    };
    const first = createLocalBackend(options);
    const signIn = async (backend: LocalBackend): Promise<string> =>
      (await (await backend.backend.auth.signInWithPhoneNumber('+919777777777')).confirm('111222')).user.uid;
    expect(await signIn(first)).toBe('seeker-one');
    await first.backend.auth.currentUser?.delete();
    const renewed = await signIn(first);
    expect(renewed).not.toBe('seeker-one');
    await first.backend.auth.currentUser?.delete();
    // The state has to be in the store before the second back end is created from it.
    first.flush();
    first.dispose();

    const restarted = createLocalBackend(options);
    try {
      const again = await signIn(restarted);
      // Both earlier accounts were deleted, so the third sign-up may reuse neither the fixed id
      // nor the random one. Comparing a pair shows which of them came back if this fails.
      expect([again === 'seeker-one', again === renewed]).toEqual([false, false]);
    } finally {
      restarted.dispose();
    }
  });
});

describe('ID tokens', () => {
  async function signedIn(): Promise<AuthUser> {
    return (await (await local.backend.auth.signInWithPhoneNumber('+919999999999')).confirm('123456')).user;
  }

  test('verify under the key until they expire, and name the user', async () => {
    const user = await signedIn();
    const token = await user.getIdToken();
    expect(verifyLocalIdToken(token, DEFAULT_LOCAL_ID_TOKEN_KEY, START)).toMatchObject({
      sub: user.uid,
      user_id: user.uid,
      phone_number: '+919999999999',
    });
    // A token lasts 3600 seconds from START: it still verifies at 3599 and is refused at exactly
    // 3600, so the expiry moment itself is already too late.
    expect(verifyLocalIdToken(token, DEFAULT_LOCAL_ID_TOKEN_KEY, START + 3599_000)).not.toBeNull();
    expect(verifyLocalIdToken(token, DEFAULT_LOCAL_ID_TOKEN_KEY, START + 3600_000)).toBeNull();
  });

  test('a wrong key, a changed payload or a malformed token is refused', async () => {
    const token = await (await signedIn()).getIdToken();
    const [header, payload, signature] = token.split('.') as [string, string, string];
    const claims = JSON.parse(utf8Decode(base64Decode(payload)!)) as Record<string, unknown>;
    // Rewrites the `sub` claim but keeps the old signature, which covers the header and the
    // original payload and so no longer matches.
    const forged = base64Encode(utf8Encode(JSON.stringify({ ...claims, sub: 'someone-else' }))).replace(/=+$/, '');
    expect(verifyLocalIdToken(token, 'another key', START)).toBeNull();
    expect(verifyLocalIdToken(`${header}.${forged}.${signature}`, DEFAULT_LOCAL_ID_TOKEN_KEY, START)).toBeNull();
    // Wrong part counts, a lengthened signature and values that are not strings must all give
    // null, not an exception.
    for (const bad of ['', 'a.b', `${header}.${payload}`, `${header}.${payload}.${signature}x`, 42, null]) {
      expect(verifyLocalIdToken(bad, DEFAULT_LOCAL_ID_TOKEN_KEY, START)).toBeNull();
    }
  });

  test('the signature is standard HMAC-SHA-256, so any server can check it', async () => {
    const token = await (await signedIn()).getIdToken();
    const [header, payload, signature] = token.split('.') as [string, string, string];
    // Node's own crypto recomputes the signature over the text `header.payload`, in unpadded
    // base64url, independently of the code in `tokens`.
    const expected = createHmac('sha256', DEFAULT_LOCAL_ID_TOKEN_KEY).update(`${header}.${payload}`).digest('base64url');
    expect(signature).toBe(expected);
    // Each 'é' is two bytes in UTF-8, so this is 200 bytes and runs over several 64-byte SHA-256
    // blocks, which a short input would not exercise.
    const long = utf8Encode('é'.repeat(100));
    expect(Buffer.from(sha256(long)).toString('hex')).toBe(createHash('sha256').update(Buffer.from(long)).digest('hex'));
  });
});
