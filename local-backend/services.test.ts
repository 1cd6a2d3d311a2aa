/*
 * Exercises the services of the local back end through the two sides it offers: `local.backend`,
 * which the app calls, and the simulator controls beside it, which place files, change remote
 * values, deliver messages and set links. A new back end on a manual clock is built before each
 * test and disposed after it, so nothing carries over between tests. The persistence tests build
 * further back ends on one shared store, because there the thing under test is what a second start
 * finds from the first.
 */
import { logger } from '../src/services/logger';
import { createClock, createLocalBackend, createWallClock, type KeyValueStore, type LocalBackend } from './index';

const START = Date.UTC(2024, 0, 1);
let local: LocalBackend;

beforeEach(() => {
  // The manual clock stands still unless a test moves it, so recorded times can be compared
  // exactly with START. The remote value is only offered here; the app reads it after a fetch and
  // an activation.
  local = createLocalBackend({ clock: createClock(START), remoteValues: { seeker_app_version: '1.2.0' }, access: false });
});

afterEach(() => {
  local.dispose();
  jest.restoreAllMocks();
});

/**
 * Twelve base64 characters with one "=" of padding hold 8 bytes, which is the size the upload test
 * expects.
 */
const PNG_DATA_URL = 'data:image/png;base64,iVBORw0KGgo=';

describe('files', () => {
  test('an upload under a folder path is served at its path, also as a gs:// address', async () => {
    const { storage } = local.backend;
    // The leading slash is dropped on the way in, so this upload and the later reads without the
    // slash meet at the same key.
    const result = await storage.uploadFile('/petProfile/abcdefghij_Tom.png', PNG_DATA_URL, { contentType: 'image/png' });
    expect(result.ref.fullPath).toBe('petProfile/abcdefghij_Tom.png');
    expect(result.metadata).toEqual({ fullPath: 'petProfile/abcdefghij_Tom.png', name: 'abcdefghij_Tom.png', size: 8, contentType: 'image/png' });
    await expect(storage.getDownloadURL('gs://bucket.appspot.com/petProfile/abcdefghij_Tom.png')).resolves.toBe(PNG_DATA_URL);
    // A second upload to the same path replaces content and type together. The bytes 1, 2, 3 are
    // the bits 000000 010000 001000 000011, which base64 writes as AQID.
    await storage.uploadFile('petProfile/abcdefghij_Tom.png', new Uint8Array([1, 2, 3]), { contentType: 'image/jpeg' });
    await expect(storage.getDownloadURL('petProfile/abcdefghij_Tom.png')).resolves.toBe('data:image/jpeg;base64,AQID');
    await storage.deleteObject('petProfile/abcdefghij_Tom.png');
    await expect(storage.getDownloadURL('petProfile/abcdefghij_Tom.png')).rejects.toMatchObject({ code: 'storage/object-not-found' });
    // Deleting a file that is already gone rejects as well, so the app can tell a real delete from
    // one that found nothing.
    await expect(storage.deleteObject('petProfile/abcdefghij_Tom.png')).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  // Each of these leaves no usable path: nothing after the slash or the bucket, an empty segment,
  // or a "." or ".." segment. Reads and uploads must refuse them alike.
  test.each(['', '/', '../secret', 'a//b', 'a/./b', 'gs://bucket/'])('the path %p is refused', async (path) => {
    await expect(local.backend.storage.uploadFile(path, PNG_DATA_URL)).rejects.toMatchObject({ code: 'storage/invalid-argument' });
    await expect(local.backend.storage.getDownloadURL(path)).rejects.toMatchObject({ code: 'storage/invalid-argument' });
    expect(local.storage.files()).toEqual([]);
  });

  test('the simulator can place files, such as the services list', async () => {
    // The text does not start with "data:", so it is stored as its own UTF-8 bytes. It has ten
    // ASCII characters, hence the size of 10 below.
    local.storage.putFile('services_1.0.json', '[{"id":1}]', 'application/json');
    const url = await local.backend.storage.getDownloadURL('gs://bucket/services_1.0.json');
    expect(url).toBe(`data:application/json;base64,${Buffer.from('[{"id":1}]').toString('base64')}`);
    expect(local.storage.file('services_1.0.json')).toMatchObject({ size: 10, contentType: 'application/json' });
  });
});

describe('remote values', () => {
  test('values reach the app after a fetch and an activation; a missing key reads empty', async () => {
    const rc = local.backend.remoteConfig;
    expect(rc.getString('seeker_app_version')).toBe('');
    await rc.fetchConfig();
    // A fetch alone must not change what the app reads; the fetched values wait until activate
    // swaps them in.
    expect(rc.getString('seeker_app_version')).toBe('');
    await expect(rc.activate()).resolves.toBe(true);
    expect(rc.getString('seeker_app_version')).toBe('1.2.0');
    // Nothing was fetched since the last activation, so there is nothing to swap in and the answer
    // is false.
    await expect(rc.activate()).resolves.toBe(false);
    // This changes the values on offer, not the active ones: the app goes on reading 1.2.0 until
    // its next fetch and activation.
    local.remoteConfig.setValues({ seeker_app_version: '2.0.0', service_config: '{}' });
    expect(rc.getString('seeker_app_version')).toBe('1.2.0');
    await expect(rc.fetchAndActivate()).resolves.toBe(true);
    expect(rc.getString('seeker_app_version')).toBe('2.0.0');
    expect(rc.getString('nothing')).toBe('');
  });

  test('a failing fetch rejects and leaves the active values', async () => {
    await local.backend.remoteConfig.fetchAndActivate();
    // The values were activated first, so the last check can show that a failed fetch leaves 1.2.0
    // readable instead of emptying it.
    local.remoteConfig.setFetchFailure({ code: 'remoteconfig/fetch-status', message: 'offline' });
    await expect(local.backend.remoteConfig.fetchConfig()).rejects.toMatchObject({ code: 'remoteconfig/fetch-status' });
    expect(local.backend.remoteConfig.getString('seeker_app_version')).toBe('1.2.0');
  });
});

describe('messaging, analytics and links', () => {
  test('permission, token and foreground messages until unsubscribed', async () => {
    const { messaging } = local.backend;
    await expect(messaging.requestPermission()).resolves.toBe('authorized');
    const token = await messaging.getToken();
    expect(token).toBe(local.messaging.token);
    await expect(messaging.getToken()).resolves.toBe(token);
    const heard: string[] = [];
    const stop = messaging.onMessage((m) => heard.push(m.data?.type ?? ''));
    // `deliver` returns how many listeners heard the message: 1 while subscribed, 0 after `stop`.
    // The second message is therefore lost to the app, and `heard` keeps only the first type.
    expect(local.messaging.deliver({ data: { type: 'new_offer_from_provider', id: 'r1' } })).toBe(1);
    stop();
    expect(local.messaging.deliver({ data: { type: 'request_expired', id: 'r1' } })).toBe(0);
    expect(heard).toEqual(['new_offer_from_provider']);
    local.messaging.setPermission('denied');
    await expect(messaging.requestPermission()).resolves.toBe('denied');
    // A token was handed out earlier in this test, yet once permission is denied asking again
    // rejects instead of repeating it.
    await expect(messaging.getToken()).rejects.toMatchObject({ code: 'messaging/permission-blocked' });
  });

  test('events are recorded with the time; the launch link is what the app was given', async () => {
    await local.backend.analytics.logEvent('Home', { screen: 'Home' });
    expect(local.analytics.events()).toEqual([{ name: 'Home', params: { screen: 'Home' }, atMs: START }]);
    await expect(local.backend.links.getInitialLink()).resolves.toBeNull();
    local.links.setInitialLink('quillmere://SingleRequestView/r1');
    await expect(local.backend.links.getInitialLink()).resolves.toEqual({ url: 'quillmere://SingleRequestView/r1' });
  });
});

describe('clocks', () => {
  test('a manual clock moves only when told, and tells its listeners', () => {
    const clock = createClock(1000);
    const moves: [number, number][] = [];
    const stop = clock.onChange((now, before) => moves.push([now, before]));
    // 1000 + 500 gives the move [1500, 1000]; setting 100 goes backwards, which is allowed and
    // reported as [100, 1500]. The last advance comes after `stop`, so it reaches 101 unheard.
    clock.advance(500);
    clock.set(100);
    stop();
    clock.advance(1);
    expect(clock.now()).toBe(101);
    expect(moves).toEqual([
      [1500, 1000],
      [100, 1500],
    ]);
    expect(() => clock.set(Number.NaN)).toThrow();
  });

  test('the wall clock runs with real time and can be jumped', () => {
    let wall = 10_000;
    const clock = createWallClock(() => wall);
    clock.advance(60_000);
    // The jump is kept on top of the running time: 10,000 + 60,000 + 5 = 70,005. After `set(1)`
    // the clock reads 1 although the wall has not moved.
    wall += 5;
    expect(clock.now()).toBe(70_005);
    clock.set(1);
    expect(clock.now()).toBe(1);
  });
});

describe('persistence', () => {
  // Stands in for the browser's storage and outlives the back ends using it. A missing key reads
  // as null, and `void` discards the results of the Map calls.
  function memoryStore(): KeyValueStore & { items: Map<string, string> } {
    const items = new Map<string, string>();
    return {
      items,
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
      removeItem: (k) => void items.delete(k),
    };
  }

  test('the whole state survives a restart; seed data is written only on the first start', async () => {
    const store = memoryStore();
    const seed = jest.fn((lb: LocalBackend) => lb.engine.set('advertisement_banners', 'b1', { seeker_banners: ['banners/1.png'] }));
    const first = createLocalBackend({ clock: createClock(START), persist: { store }, seed, remoteValues: { v: '1' }, access: false });
    const { db, auth, storage, remoteConfig } = first.backend;
    const { user } = await (await auth.signInWithPhoneNumber('+919999999999')).confirm('123456');
    // The record gathers values that plain JSON would lose or confuse: timestamps at the top and
    // inside a list, a document reference, an infinite number (JSON writes it as null), and an
    // ordinary map whose key is `$ts`, which must come back as a map.
    await db.setDoc(db.doc('service_request', 'r1'), {
      at: db.Timestamp.fromMillis(START),
      pet_data_obj: db.doc('pets', 'p1'),
      dates: [{ date: db.Timestamp.fromMillis(START + 1) }],
      odd: { $ts: [1, 2] },
      n: Number.POSITIVE_INFINITY,
    });
    await storage.uploadFile('userProfiles/abc', PNG_DATA_URL);
    await remoteConfig.fetchAndActivate();
    const token = first.messaging.token;
    // The second back end is created straight after this with no wait, so the complete state has
    // to be in the store once `dispose` returns.
    first.dispose();

    // No remote values are passed this time, so the "1" read below can come only from the store.
    // The same seed mock is passed again to count its calls over both starts.
    const second = createLocalBackend({ clock: createClock(START), persist: { store }, seed, access: false });
    expect(second.restored).toBe(true);
    expect(seed).toHaveBeenCalledTimes(1);
    const data = (await second.backend.db.getDoc(second.backend.db.doc('service_request', 'r1'))).data()!;
    expect(second.backend.db.isTimestamp(data.at)).toBe(true);
    expect((data.at as { toMillis(): number }).toMillis()).toBe(START);
    expect(second.backend.db.isDocumentReference(data.pet_data_obj)).toBe(true);
    expect(((data.dates as { date: { toMillis(): number } }[])[0]!.date).toMillis()).toBe(START + 1);
    expect(data.odd).toEqual({ $ts: [1, 2] });
    expect(data.n).toBe(Number.POSITIVE_INFINITY);
    expect(second.engine.get('advertisement_banners', 'b1')).toEqual({ seeker_banners: ['banners/1.png'] });
    expect(second.backend.auth.currentUser?.uid).toBe(user.uid);
    await expect(second.backend.storage.getDownloadURL('userProfiles/abc')).resolves.toBe(PNG_DATA_URL);
    expect(second.backend.remoteConfig.getString('v')).toBe('1');
    expect(second.messaging.token).toBe(token);
    second.dispose();
  });

  test('writes are saved shortly after they happen', async () => {
    const store = memoryStore();
    const lb = createLocalBackend({ clock: createClock(START), persist: { store, debounceMs: 0, key: 'k' }, access: false });
    lb.engine.set('c', 'a', { n: 1 });
    // Neither `flush` nor `dispose` runs before the store is read, so only the delayed save can
    // have written the text. With a delay of 0, five milliseconds let its timer fire.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(store.items.get('k')).toContain('"n":1');
    lb.dispose();
  });

  test.each([
    ['not JSON', '{oops'],
    ['another version', '{"version":99,"docs":[]}'],
  ])('saved state that is %s gives a fresh start', (_label, text) => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const store = memoryStore();
    // No key is passed to the back end below, so the text has to lie under the default key to be
    // found.
    store.setItem('quillmere.local-backend', text);
    const seed = jest.fn();
    const lb = createLocalBackend({ clock: createClock(START), persist: { store }, seed, access: false });
    expect(lb.restored).toBe(false);
    expect(seed).toHaveBeenCalledTimes(1);
    // Each is told, and kept aside rather than dropped.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(store.getItem('quillmere.local-backend.unreadable')).toBe(text);
    lb.dispose();
  });
});
