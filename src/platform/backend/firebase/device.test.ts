/**
 * The device binding against stand-ins of the device modules: it keeps the port's promises that
 * the modules alone do not (checked ids, whole field names, queries that reject, reads from the
 * server, the port's error codes, one bucket), and maps sign-in, files, pushes and remote values
 * onto the port as the screens expect them.
 */
import * as deviceModules from './deviceModules.mock';
import { createFirebaseBackend } from './index.native';
import type { Backend } from '../types';

jest.mock('@react-native-firebase/app', () => jest.requireActual('./deviceModules.mock').app);
jest.mock('@react-native-firebase/firestore', () => jest.requireActual('./deviceModules.mock').firestore);
jest.mock('@react-native-firebase/auth', () => jest.requireActual('./deviceModules.mock').auth);
jest.mock('@react-native-firebase/storage', () => jest.requireActual('./deviceModules.mock').storage);
jest.mock('@react-native-firebase/messaging', () => jest.requireActual('./deviceModules.mock').messaging);
jest.mock('@react-native-firebase/remote-config', () => jest.requireActual('./deviceModules.mock').remoteConfig);
jest.mock('@react-native-firebase/analytics', () => jest.requireActual('./deviceModules.mock').analytics);

const { calls, service, phone, push, remote } = deviceModules;
const BUCKET = 'demo-quillmere.appspot.com';
const settings = { apiKey: 'k', projectId: 'demo-quillmere', appId: '1:1:android:1', storageBucket: BUCKET };

let backend: Backend;
// The log is emptied before the backend is built, so calls made during construction stay visible
// to the test. The signed-in user, push.permission and the remote values are not reset here and
// carry over between tests.
beforeEach(() => {
  calls.length = 0;
  service.docs.clear();
  service.online = true;
  phone.autoVerify = false;
  backend = createFirebaseBackend(settings, `gs://${BUCKET}/`);
});

const callsOf = (name: string) => calls.filter((c) => c.name === name).map((c) => c.args);

describe('documents', () => {
  test('an invalid id reads as missing and refuses writes without reaching the modules', async () => {
    const { db } = backend;
    // Each id breaks a Firestore rule: a slash would add a path segment, ".." and the empty id are
    // not allowed, and names of the form __x__ are reserved.
    for (const id of ['a/b', '..', '', '__x__']) {
      const ref = db.doc('pets', id);
      expect((await db.getDoc(ref)).exists()).toBe(false);
      await expect(db.setDoc(ref, { a: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
      await expect(db.updateDoc(ref, { a: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
      // No error handler is passed: an invalid reference has to arrive as an ordinary snapshot of
      // a missing document. If nothing were reported, the promise would stay pending and the test
      // would time out.
      const seen = await new Promise<boolean>((resolve) => db.onSnapshot(ref, (s) => resolve(s.exists())));
      expect(seen).toBe(false);
    }
    await expect(db.addDoc(db.collection('a/b'), { a: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(callsOf('firestore.doc')).toEqual([]);
  });

  test('a plain field name with a dot stays one field; nested fields go by field path', async () => {
    const { db } = backend;
    const ref = db.doc('users_common', 'u1');
    await db.setDoc(ref, { name: 'A' });
    // The key becomes a field path with the single segment "a.b". Split at the dot, it would have
    // created a field a holding b.
    await db.updateDoc(ref, { 'a.b': 1 });
    // Pairs of field path and value are the form for nested fields. The document has no pet_steps
    // yet, so the write also has to create that object.
    await db.updateDoc(ref, [[db.fieldPath('pet_steps', 'pet_type'), true]]);
    expect(service.docs.get('users_common/u1')).toEqual({ name: 'A', 'a.b': 1, pet_steps: { pet_type: true } });
    expect(db.isDocumentReference(ref)).toBe(true);
    expect(db.isDocumentReference({ type: 'document', path: 'x/y' })).toBe(false);
    expect(db.isTimestamp(db.Timestamp.fromMillis(5))).toBe(true);
  });

  test('reads go to the server: offline they fail as unreachable, with the port\'s code', async () => {
    const { db } = backend;
    // Seeding the map directly keeps the setup out of the call log and independent of the
    // binding's own writes.
    service.docs.set('service_request/r1', { seeker_doc_id: 'u1' });
    const mine = db.query(db.collection('service_request'), db.where('seeker_doc_id', '==', 'u1'));
    expect((await db.getDocs(mine)).size).toBe(1);
    expect((await db.getDoc(db.doc('service_request', 'r1'))).data()).toEqual({ seeker_doc_id: 'u1' });
    service.online = false;
    await expect(db.getDocs(mine)).rejects.toMatchObject({ code: 'unavailable' });
    await expect(db.getDoc(db.doc('service_request', 'r1'))).rejects.toMatchObject({ code: 'unavailable' });
    // Both outcomes resolve the promise, so a snapshot delivered by mistake shows up as a failed
    // comparison and not as a timeout.
    const code = await new Promise<string>((resolve) => db.onSnapshot(mine, () => resolve('snapshot'), (e) => resolve(e.code)));
    expect(code).toBe('unavailable');
    await expect(db.updateDoc(db.doc('service_request', 'none'), { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
  });

  test.each([
    ['an unknown operator', (b: Backend) => b.db.query(b.db.collection('pets'), b.db.where('n', '<' as '>', 1))],
    ['too many "in" values', (b: Backend) => b.db.query(b.db.collection('pets'), b.db.where('n', 'in', Array.from({ length: 31 }, (_, i) => i)))],
    ['a limit the modules refuse', (b: Backend) => b.db.query(b.db.collection('pets'), b.db.limit(0))],
    ['an invalid collection', (b: Backend) => b.db.query(b.db.collection('a/b'))],
  ])('%s: the query rejects when it runs, and its listener reports it', async (_name, build) => {
    // This call must return normally even for a broken query; a throw here would fail the test
    // before either way of running it is tried.
    const query = build(backend);
    await expect(backend.db.getDocs(query)).rejects.toMatchObject({ code: 'invalid-argument' });
    const code = await new Promise<string>((resolve) => backend.db.onSnapshot(query, () => resolve('snapshot'), (e) => resolve(e.code)));
    expect(code).toBe('invalid-argument');
  });

  test('a transaction reads and writes through the port', async () => {
    const { db } = backend;
    service.docs.set('service_request/r1', { status: 'open' });
    const ref = db.doc('service_request', 'r1');
    const before = await db.runTransaction(async (tx) => {
      const snap = await tx.get(ref);
      tx.update(ref, { status: 'booked' });
      return snap.data()?.status;
    });
    expect(before).toBe('open');
    expect(service.docs.get('service_request/r1')).toEqual({ status: 'booked' });
  });
});

describe('sign-in', () => {
  test('a code is sent without a page challenge, a wrong one is refused, the right one signs in', async () => {
    const pending = await backend.auth.signInWithPhoneNumber('+919999999999');
    expect(callsOf('auth.signInWithPhoneNumber')).toEqual([['+919999999999']]);
    // A refused code must leave the pending sign-in usable, since the next step confirms the same
    // object with the right code.
    await expect(pending.confirm('000000')).rejects.toMatchObject({ code: 'auth/invalid-verification-code' });
    const { user } = await pending.confirm('123456');
    expect(user.phoneNumber).toBe('+919999999999');
    expect(backend.auth.currentUser?.uid).toBe(user.uid);
    await backend.auth.signOut();
    expect(backend.auth.currentUser).toBeNull();
  });

  test('a number the phone verified on its own is signed in when the code screen confirms', async () => {
    phone.autoVerify = true;
    // With autoVerify on, the module's confirm gives null and the user is already set on the auth
    // instance. The port must still resolve with that user, whatever code is typed.
    const pending = await backend.auth.signInWithPhoneNumber('+919888888888');
    await expect(pending.confirm('')).resolves.toMatchObject({ user: { phoneNumber: '+919888888888' } });
  });

  test('only the signed-in user re-authenticates, with a phone credential', async () => {
    const { user } = await (await backend.auth.signInWithPhoneNumber('+919999999999')).confirm('123456');
    const credential = backend.auth.phoneCredential('verification-1', '123456');
    // Only the uid differs from the signed-in user. The single logged call checked at the end
    // shows that this attempt was refused before it reached the module.
    await expect(backend.auth.reauthenticateWithCredential({ ...user, uid: 'someone-else' }, credential)).rejects.toMatchObject({
      code: 'auth/user-mismatch',
    });
    await backend.auth.reauthenticateWithCredential(user, credential);
    expect(callsOf('auth.reauthenticateWithCredential')).toHaveLength(1);
  });
});

describe('files', () => {
  test('the project bucket is used, and a storage_url naming another is refused at start', () => {
    // This call was logged while beforeEach built the backend; the test itself has made none yet.
    expect(callsOf('storage.getStorage')).toEqual([[`gs://${BUCKET}/`]]);
    expect(() => createFirebaseBackend(settings, 'gs://quillmere-local/')).toThrow(/names another bucket/);
  });

  // Each kind of source must go to a different upload function of the module, named in the third
  // column.
  test.each([
    ['a picture file on the device', 'file:///cache/pet.png', 'storage.putFile'],
    ['a data: address', 'data:image/png;base64,iVBORw0KGgo=', 'storage.uploadString'],
    ['bytes', new Uint8Array([1, 2, 3]), 'storage.uploadBytes'],
  ])('%s uploads and reports the stored path', async (_name, source, call) => {
    // The leading slash is there on purpose: the stored path reported back, and the one the module
    // receives, must come without it.
    const result = await backend.storage.uploadFile('/petProfile/u1_tom.png', source, { contentType: 'image/png' });
    expect(result).toEqual({
      ref: { fullPath: 'petProfile/u1_tom.png', name: 'u1_tom.png' },
      metadata: expect.objectContaining({ fullPath: 'petProfile/u1_tom.png', name: 'u1_tom.png', contentType: 'image/png' }),
    });
    expect(callsOf(call)[0]?.[0]).toBe('petProfile/u1_tom.png');
  });

  test('download addresses come from bucket paths and gs: addresses; bad paths are refused', async () => {
    await expect(backend.storage.getDownloadURL(`gs://${BUCKET}/petProfile/a.png`)).resolves.toContain('petProfile/a.png');
    await expect(backend.storage.getDownloadURL('petProfile/../x')).rejects.toMatchObject({ code: 'storage/invalid-argument' });
  });
});

describe('pushes, remote values and analytics', () => {
  // The numbers are the module's AuthorizationStatus values. Both 2 (provisional) and 3
  // (ephemeral) map to the port's "provisional".
  test.each([
    [1, 'authorized'],
    [2, 'provisional'],
    [3, 'provisional'],
    [0, 'denied'],
    [-1, 'not_determined'],
  ])('permission %d reads as %s', async (status, expected) => {
    push.permission = status;
    await expect(backend.messaging.requestPermission()).resolves.toBe(expected);
  });

  test('a foreground message reaches the listener with text data until it is released', async () => {
    const seen: unknown[] = [];
    const stop = backend.messaging.onMessage((message) => seen.push(message));
    // The nested extra object must arrive as the text {"n":1}, because the port's message data
    // holds only strings.
    const message = { messageId: 'm1', data: { type: 'new_offer_from_provider', id: 'r1', extra: { n: 1 } }, notification: { title: 'T' } };
    push.listeners.forEach((listener) => listener(message));
    stop();
    // The second delivery comes after release, so seen must still hold just the first message.
    push.listeners.forEach((listener) => listener(message));
    expect(seen).toEqual([
      { messageId: 'm1', data: { type: 'new_offer_from_provider', id: 'r1', extra: '{"n":1}' }, notification: { title: 'T', body: undefined } },
    ]);
    await expect(backend.messaging.getToken()).resolves.toBe('device-token-1');
  });

  test('a fetch waits for the stored values and always goes to the server', async () => {
    const fetched = backend.remoteConfig.fetchConfig();
    // The pause gives a fetch that does not wait the time to show up in the log. This works only
    // while remote.release has not been called, as the stored values load once per module
    // instance.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(callsOf('remoteConfig.fetchConfig')).toEqual([]);
    remote.release();
    await fetched;
    expect(callsOf('remoteConfig.fetchConfig')).toEqual([[expect.objectContaining({ minimumFetchIntervalMillis: 0 })]]);
    expect(backend.remoteConfig.getString('seeker_app_version')).toBe('3.1.0');
  });

  test('screen events are logged', async () => {
    await backend.analytics.logEvent('SignIn', { a: 1 });
    expect(callsOf('analytics.logEvent')).toEqual([['SignIn', { a: 1 }]]);
  });
});
