/*
 * Runs the user side of DataService, plus PetService's sign-in refusals, against the embedded back
 * end. The user's record lives in users_common and its mirror in seeker_details, while userDetails
 * is module state shared by the services and emptied around each test. A sync starts a listener
 * that fills userDetails from the mirror, or from the record when there is no mirror; the write
 * methods either patch userDetails themselves or leave that to the listener. Tests seed the store
 * before the call they check, then use settle or until, since deliveries arrive asynchronously.
 */
import type { LocalBackend } from '../../../local-backend';
import { rulesPlugin } from '../../../local-backend/rules';
import type { ErrorListener } from '../../platform/backend/types';
import { DataService } from '../DataService';
import { logger } from '../logger';
import { PetService } from '../PetService';
import { emptyUserDetails, getUserDetails, setUserDetails, type UserRecord } from '../userDetails';
import { NotSignedInError } from './context';
import { signIn, settle, startBackend, stopBackend, START_MS, until } from './testBackend';
import { defaultUserRecord } from './user';

let local: LocalBackend;
let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;

// The logger is silenced, and its error and warn spies are kept so that tests can assert on
// failures that are only logged.
beforeEach(() => {
  local = startBackend();
  errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  warnings = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
});

// The back end stops while the logger is still mocked, so whatever teardown logs stays out of the
// output.
afterEach(() => {
  stopBackend(local);
  jest.restoreAllMocks();
});

/**
 * Formatted with the machine's locale and zone, just as the expected dates are, so the comparison
 * does not depend on where the tests run.
 */
const localeStart = new Date(START_MS).toLocaleString();

/**
 * The given fields are spread last and so override the defaults. The date 'then' can't be confused
 * with a stamp from the test clock.
 */
function mirrorOf(uid: string, fields: UserRecord = {}): UserRecord {
  return { ...defaultUserRecord(uid, '+919999999999', 'then'), pets: [], status: 'active', ...fields };
}

describe('syncUserDetails', () => {
  // The empty text is the result for a user who had neither record nor mirror. The listener stays
  // attached after the sync settles, which is why the mirror written at the end still reaches
  // userDetails.
  test('a new user gets the default record, used until the mirror exists', async () => {
    const user = await signIn(local);
    await expect(DataService.syncUserDetails(user)).resolves.toBe('');

    const expected = defaultUserRecord(user.uid, user.phoneNumber, localeStart);
    expect(local.engine.get('users_common', user.uid)).toEqual(expected);
    expect(expected).toMatchObject({ mobile: '+919999999999', created_date: localeStart, updated_date: localeStart });
    expect(getUserDetails()).toEqual(expected);

    local.engine.set('seeker_details', user.uid, mirrorOf(user.uid, { name: 'Asha' }));
    await until(() => getUserDetails()?.name === 'Asha');
  });

  // The back end from beforeEach has no rules installed, so it is stopped and replaced. Assigning
  // the new one to local matters: afterEach must stop this one, not the first.
  test('with the back end running, its mirror replaces the default record', async () => {
    stopBackend(local);
    local = startBackend({ install: [rulesPlugin()] });
    const user = await signIn(local);
    await expect(DataService.syncUserDetails(user)).resolves.toBe('');
    await settle();
    expect(getUserDetails()).toEqual(local.engine.get('seeker_details', user.uid));
    expect(getUserDetails()).toMatchObject({ uid: user.uid, pets: [], air_table_id: expect.any(String) });
  });

  test('an existing mirror becomes userDetails and the record is left alone', async () => {
    const user = await signIn(local);
    local.engine.set('users_common', user.uid, { uid: user.uid, is_seeker: true });
    local.engine.set('seeker_details', user.uid, mirrorOf(user.uid, { name: 'Ravi' }));
    // The commit listener is attached after both seeds, so whatever it collects was written by the
    // sync itself.
    const commits: string[] = [];
    local.engine.onCommit((changes) => {
      commits.push(...changes.map((c) => c.path));
    });

    const record = await DataService.syncUserDetails(user);
    expect(record).toMatchObject({ name: 'Ravi', uid: user.uid });
    expect(getUserDetails()).toEqual(record);
    expect(commits).toEqual([]);
  });

  // The flag is judged by truthiness: missing, false and 0 lead to a write of true, while true and
  // 1 lead to none.
  test.each([
    ['missing', undefined, true],
    ['false', false, true],
    ['0', 0, true],
    ['true', true, false],
    ['1', 1, false],
  ])('is_seeker %s in the mirror: written %s', async (_name, value, written) => {
    const user = await signIn(local);
    local.engine.set('users_common', user.uid, { uid: user.uid, name: 'Ravi' });
    const mirror = mirrorOf(user.uid);
    // Removing the key makes the field absent from the mirror, which is a different case from a
    // stored false.
    if (value === undefined) delete mirror.is_seeker;
    else mirror.is_seeker = value;
    local.engine.set('seeker_details', user.uid, mirror);

    const record = await DataService.syncUserDetails(user);
    expect(record).toMatchObject({ uid: user.uid });
    // The record was seeded without the flag, so undefined here shows that no write took place.
    expect(local.engine.get('users_common', user.uid)?.is_seeker).toBe(written ? true : undefined);
    // userDetails keeps the record as the snapshot gave it.
    expect(getUserDetails()?.is_seeker).toBe(value);
  });

  test('a failed is_seeker write rejects with the empty text', async () => {
    const user = await signIn(local);
    // A mirror whose record is gone: the partial update finds nothing to update.
    local.engine.set('seeker_details', user.uid, mirrorOf(user.uid, { is_seeker: false }));
    // The sync waits for the flag's write, so its failure becomes the sync's own rejection. The
    // cause goes to the log, and the caller sees just the empty text.
    await expect(DataService.syncUserDetails(user)).rejects.toBe('');
    expect(errors).toHaveBeenCalled();
  });

  // Filled userDetails makes a sync return early. The mirror written afterwards is not picked up,
  // and no default record is created in users_common.
  test('a sync while userDetails is set resolves the empty text and starts no listener', async () => {
    const user = await signIn(local);
    setUserDetails({ uid: user.uid, name: 'Kept' });
    await expect(DataService.syncUserDetails(user)).resolves.toBe('');
    local.engine.set('seeker_details', user.uid, mirrorOf(user.uid, { name: 'Mirror' }));
    await settle();
    expect(getUserDetails()?.name).toBe('Kept');
    expect(local.engine.get('users_common', user.uid)).toBeNull();

    // Once emptied (the code screen does that), the next sync listens afresh.
    emptyUserDetails();
    await expect(DataService.syncUserDetails(user)).resolves.toMatchObject({ name: 'Mirror' });
  });

  // The second sync replaces the first one's listener, yet the first promise must still settle or
  // its caller would hang. One record in users_common shows that the overlap did not create two.
  test('two syncs in flight both settle and leave one listener', async () => {
    const user = await signIn(local);
    const first = DataService.syncUserDetails(user);
    const second = DataService.syncUserDetails(user);
    await expect(Promise.all([first, second])).resolves.toEqual(['', '']);
    expect(local.engine.list('users_common')).toHaveLength(1);

    // One release has to be enough. If the replaced listener were still attached, the name below
    // would turn into 'After sign-out' instead of staying the default record's empty one.
    DataService.unSubscribeListeners();
    local.engine.set('seeker_details', user.uid, mirrorOf(user.uid, { name: 'After sign-out' }));
    await settle();
    // Neither the replaced listener nor the released one still writes into userDetails.
    expect(getUserDetails()?.name).toBe('');
  });

  // Forces the awkward order: the listener that was replaced completes its transaction first,
  // while the current one is still held back. Both promises must then settle with the current
  // listener's result.
  test('a replaced listener that finishes late settles nothing and sets nothing', async () => {
    const user = await signIn(local);
    const db = local.backend.db;
    // The real method is bound before the spy takes its place; otherwise the mock would call
    // itself, and unbound it would lose its db.
    const run = db.runTransaction.bind(db);
    const gates: Array<() => void> = [];
    // Each listener's transaction waits for its gate, so the test decides which finishes first.
    jest.spyOn(db, 'runTransaction').mockImplementation(async (update) => {
      await new Promise<void>((resolve) => gates.push(resolve));
      return run(update);
    });
    const outcomes: unknown[] = [];
    const first = DataService.syncUserDetails(user);
    // Waiting for each gate before going on fixes the order, so gates[0] belongs to the first sync
    // and gates[1] to the second.
    await until(() => gates.length === 1);
    const second = DataService.syncUserDetails(user);
    await until(() => gates.length === 2);
    void Promise.all([first, second]).then((values) => outcomes.push(...values));

    // Lets the replaced listener's transaction run to its end. It stores the default record, but
    // userDetails must stay empty and the joined promise must stay pending.
    gates[0]?.();
    await settle();
    expect(outcomes).toEqual([]);
    expect(getUserDetails()).toBeNull();

    gates[1]?.();
    // The replaced listener created the record; the current one finds it and goes on with it.
    const record = local.engine.get('users_common', user.uid);
    await expect(Promise.all([first, second])).resolves.toEqual([record, record]);
    expect(getUserDetails()).toEqual(record);
  });

  // Unlike a new user, whose sync gives the empty text, a user with a stored record gets that
  // record back, and it is not overwritten with defaults.
  test('an existing record without a mirror is kept and serves as userDetails', async () => {
    const user = await signIn(local);
    const stored = { uid: user.uid, name: 'Meera', terms_accepted_seeker: true, profile_updated: true };
    local.engine.set('users_common', user.uid, stored);

    await expect(DataService.syncUserDetails(user)).resolves.toEqual(stored);
    expect(local.engine.get('users_common', user.uid)).toEqual(stored);
    expect(getUserDetails()).toEqual(stored);
  });

  test('a listener error before the first snapshot rejects with the empty text', async () => {
    const user = await signIn(local);
    // The error is queued as a microtask so that it arrives after onSnapshot has returned its
    // release function, as an asynchronous listener failure would.
    jest.spyOn(local.backend.db, 'onSnapshot').mockImplementation(((_ref: unknown, _next: unknown, error: ErrorListener) => {
      queueMicrotask(() => error({ name: 'BackendError', code: 'permission-denied', message: 'denied' }));
      return () => undefined;
    }) as typeof local.backend.db.onSnapshot);
    await expect(DataService.syncUserDetails(user)).rejects.toBe('');
    expect(getUserDetails()).toBeNull();
  });

  // The sync has already settled here, so there is no promise left to reject: the error is logged
  // and the last known details are kept.
  test('a listener error after the first snapshot leaves userDetails as it was', async () => {
    const user = await signIn(local);
    local.engine.set('users_common', user.uid, { uid: user.uid });
    local.engine.set('seeker_details', user.uid, mirrorOf(user.uid, { name: 'Ravi' }));
    await DataService.syncUserDetails(user);
    local.engine.failListeners({ collection: 'seeker_details', id: user.uid });
    await settle();
    expect(getUserDetails()?.name).toBe('Ravi');
    expect(errors).toHaveBeenCalled();
  });

  // The missing uid has to be refused before the running listener is touched. Were the listener
  // released first, the sync in flight would reject instead of resolving.
  test('a sync refused for want of a user leaves a sync in flight to settle on its own', async () => {
    const user = await signIn(local);
    const inFlight = DataService.syncUserDetails(user);
    await expect(DataService.syncUserDetails({ uid: '', phoneNumber: null })).rejects.toBe('');
    await expect(inFlight).resolves.toBe('');
    expect(getUserDetails()?.uid).toBe(user.uid);
  });

  // Releasing the listener rejects the waiting sync, so its caller is not left hanging. The second
  // release finds nothing to do and must not throw.
  test('a sync still waiting when the listener is released rejects', async () => {
    const user = await signIn(local);
    const sync = DataService.syncUserDetails(user);
    DataService.unSubscribeListeners();
    DataService.unSubscribeListeners();
    await expect(sync).rejects.toBe('');
  });
});

describe('members that act for the signed-in user', () => {
  // Each call is wrapped in a function, so it runs inside its own test and not while the table is
  // being built.
  test.each([
    ['acceptTerms', () => DataService.acceptTerms()],
    ['updateProfileData', () => DataService.updateProfileData({ name: 'A' })],
    ['saveUserProfile', () => DataService.saveUserProfile({ profile_picture: 'userProfiles/x' })],
    ['uploadKycDocuments', () => DataService.uploadKycDocuments({ aadhar_proof: 'x' })],
    ['submitKyc', () => DataService.submitKyc('passport')],
    ['deleteUser', () => DataService.deleteUser()],
    ['getSeekerPets', () => PetService.getSeekerPets()],
    ['addPetDetails', () => PetService.addPetDetails({})],
    ['updatePetDetails', () => PetService.updatePetDetails('p1', { name: 'Tom' }, 'pet_details')],
    ['submitPetDetails', () => PetService.submitPetDetails('p1')],
    ['deletePetFromProfile', () => PetService.deletePetFromProfile('p1')],
    ['getPetDetails', () => PetService.getPetDetails('p1')],
  ])('%s rejects "not signed in" without throwing', async (_name, call) => {
    // userDetails is filled though no one has signed in, so the refusal must come from the sign-in
    // state and not from empty details.
    setUserDetails({ uid: 'someone', pets: ['p1'] });
    let pending: Promise<unknown> | undefined;
    // The refusal must arrive as a rejected promise: a caller that handles only rejections would
    // miss a synchronous throw.
    expect(() => {
      pending = call();
    }).not.toThrow();
    await expect(pending).rejects.toThrow(NotSignedInError);
    await expect(pending).rejects.toThrow('not signed in');
  });
});

describe('writes of the user record', () => {
  // Signs in and seeds both places without a sync, so no listener is running. A change in
  // userDetails in these tests therefore comes from the method called, not from a delivery.
  async function seeker(): Promise<string> {
    const user = await signIn(local);
    local.engine.set('users_common', user.uid, { uid: user.uid, name: 'Old', email: 'old@example.com', birthdate: '' });
    setUserDetails({ uid: user.uid, terms_accepted_seeker: false });
    return user.uid;
  }

  test('acceptTerms patches userDetails once written', async () => {
    const uid = await seeker();
    await DataService.acceptTerms();
    expect(local.engine.get('users_common', uid)?.terms_accepted_seeker).toBe(true);
    expect(getUserDetails()?.terms_accepted_seeker).toBe(true);
  });

  test('acceptTerms leaves userDetails unchanged when its write fails', async () => {
    const uid = await seeker();
    // With the record gone, the partial update fails as not-found. The flag still being false
    // shows that userDetails is patched after the write succeeds, not before.
    local.engine.delete('users_common', uid);
    await expect(DataService.acceptTerms()).rejects.toMatchObject({ code: 'not-found' });
    expect(getUserDetails()?.terms_accepted_seeker).toBe(false);
    expect(errors).toHaveBeenCalled();
  });

  test('updateProfileData with an empty e-mail keeps the stored one', async () => {
    const uid = await seeker();
    // Moves the clock on by a minute, so the expected updated_date is a fresh stamp and not the
    // start time.
    local.clock.advance(60_000);
    await DataService.updateProfileData({ name: 'Asha Rao', email: '', birthdate: '1990-04-02T00:00:00.000Z' });
    // Exact equality covers the fields left out as well: the blank e-mail neither replaces the
    // stored one nor is stored beside it.
    expect(local.engine.get('users_common', uid)).toEqual({
      uid,
      name: 'Asha Rao',
      email: 'old@example.com',
      birthdate: '1990-04-02T00:00:00.000Z',
      profile_updated: true,
      updated_date: new Date(START_MS + 60_000).toLocaleString(),
    });
    // The mirror brings it to userDetails, not the write.
    expect(getUserDetails()?.name).toBeUndefined();
  });

  test('saveUserProfile stamps the caller\'s object and writes it', async () => {
    const uid = await seeker();
    const fields: Record<string, unknown> = { profile_picture: 'userProfiles/abcdefghij' };
    await DataService.saveUserProfile(fields);
    // The stamp is added to the object passed in, so the caller sees its own argument changed. The
    // clock has not moved, hence the start time.
    expect(fields.updated_date).toBe(localeStart);
    expect(local.engine.get('users_common', uid)).toMatchObject(fields);
  });

  test('submitKyc writes the proof type, then patches userDetails', async () => {
    const uid = await seeker();
    await DataService.submitKyc('passport');
    expect(local.engine.get('users_common', uid)).toMatchObject({ kyc_submitted: true, kyc_proof_type: 'passport' });
    expect(getUserDetails()?.kyc_submitted).toBe(true);
  });

  test('deleteUser removes the user from sign-in and resolves', async () => {
    await seeker();
    await expect(DataService.deleteUser()).resolves.toBeUndefined();
    expect(local.backend.auth.currentUser).toBeNull();
  });
});

describe('getKycDocuments', () => {
  const record: UserRecord = {
    election_card_proof: 'kyc/e.png',
    aadhar_proof: 'kyc/a.png',
    passport_proof: 'kyc/p.png',
    licence_proof: 'kyc/l.png',
  };
  // The document type is mapped to a field with a different name, such as driving_licence to
  // licence_proof. The toString row makes sure that a property inherited from Object.prototype is
  // not taken for a mapping.
  test.each([
    ['election_card', 'kyc/e.png'],
    ['aadhar_card', 'kyc/a.png'],
    ['passport', 'kyc/p.png'],
    ['driving_licence', 'kyc/l.png'],
    ['pan_card', false],
    ['toString', false],
  ])('%s gives %s', (type, expected) => {
    setUserDetails(record);
    expect(DataService.getKycDocuments(type)).toBe(expected);
  });

  test('nothing synced gives false', () => {
    expect(DataService.getKycDocuments('passport')).toBe(false);
  });
});

describe('updateUserToken', () => {
  // Sets the stored list and the one held in userDetails separately, so the two can disagree.
  // Passing undefined leaves the field out instead of storing an empty list.
  async function withTokens(stored: string[] | undefined, held: string[] | undefined): Promise<string> {
    const user = await signIn(local);
    local.engine.set('users_common', user.uid, stored ? { uid: user.uid, seeker_device_id: stored } : { uid: user.uid });
    setUserDetails(held ? { uid: user.uid, seeker_device_id: held } : { uid: user.uid });
    return user.uid;
  }
  // Reads the store afresh on each call, so it can be polled from until.
  const storedTokens = (uid: string): unknown => local.engine.get('users_common', uid)?.seeker_device_id;

  test('no list yet: writes a list of one token', async () => {
    const uid = await withTokens(undefined, undefined);
    DataService.updateUserToken();
    // updateUserToken hands back no promise to wait for, so the test polls the store for its
    // effect.
    await until(() => Array.isArray(storedTokens(uid)));
    expect(storedTokens(uid)).toEqual([local.messaging.token]);
    expect(getUserDetails()?.seeker_device_id).toBeUndefined();
  });

  // The token is added to each list on its own: the stored two become three, and the held one
  // becomes two. Writing the held list back would have dropped tablet-b.
  test('another device\'s token, unknown to a stale userDetails, is kept', async () => {
    const uid = await withTokens(['phone-a', 'tablet-b'], ['phone-a']);
    DataService.updateUserToken();
    await until(() => (storedTokens(uid) as string[]).length === 3);
    expect(storedTokens(uid)).toEqual(['phone-a', 'tablet-b', local.messaging.token]);
    expect(getUserDetails()?.seeker_device_id).toEqual(['phone-a', local.messaging.token]);
  });

  // The held list decides whether there is anything to do. The token is missing from the stored
  // list, and even so no commit follows.
  test('a token already held writes nothing', async () => {
    const uid = await withTokens(['phone-a'], ['phone-a', local.messaging.token]);
    const commits = jest.fn();
    local.engine.onCommit(commits);
    DataService.updateUserToken();
    await settle();
    expect(commits).not.toHaveBeenCalled();
    expect(storedTokens(uid)).toEqual(['phone-a']);
  });

  test.each([
    ['a declined permission', () => local.messaging.setPermission('denied')],
    ['a token failure', () => local.messaging.setTokenFailure({ code: 'messaging/unavailable', message: 'no token' })],
  ])('%s is only logged', async (_name, arrange) => {
    const uid = await withTokens(undefined, undefined);
    arrange();
    DataService.updateUserToken();
    // The warning marks the end of the failed attempt; checking the store earlier could pass
    // merely because nothing had run yet.
    await until(() => warnings.mock.calls.length > 0);
    expect(storedTokens(uid)).toBeUndefined();
  });

  // Two separate early exits: empty userDetails returns quietly, while filled details without a
  // signed-in user log a warning. Neither throws nor commits.
  test('nothing happens while userDetails is empty, and no user only logs', async () => {
    const commits = jest.fn();
    local.engine.onCommit(commits);
    expect(() => DataService.updateUserToken()).not.toThrow();
    setUserDetails({ uid: 'someone' });
    expect(() => DataService.updateUserToken()).not.toThrow();
    await settle();
    expect(commits).not.toHaveBeenCalled();
    expect(warnings).toHaveBeenCalledWith('DataService.updateUserToken: not signed in');
  });
});

describe('getNotificationToken', () => {
  // Provisional permission counts as granted. The const assertion keeps the permission names as
  // literal types, which setPermission needs in place of a plain string.
  test.each([
    ['authorized', true],
    ['provisional', true],
    ['denied', false],
    ['not_determined', false],
  ] as const)('permission %s', async (permission, granted) => {
    local.messaging.setPermission(permission);
    const token = DataService.getNotificationToken();
    // The refusal is a bare string and not an Error, so it is compared with toBe; toThrow would
    // not suit it.
    if (granted) await expect(token).resolves.toBe(local.messaging.token);
    else await expect(token).rejects.toBe('User declined the notification permission');
  });
});
