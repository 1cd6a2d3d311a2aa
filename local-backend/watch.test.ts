/*
 * Exercises the listener counts, one-time failures and held writes of a local back end through the
 * same ports the app uses. Each test gets its own back end with one pet document, so armed faults
 * and counts do not leak between tests. A fault is armed first, then the call is made, and the
 * list of pending faults shows whether it was used up. Writes made directly through the engine
 * serve as set-up and pass by the faults.
 */
import { createClock, createLocalBackend, type LocalBackend } from './index';

let local: LocalBackend;
beforeEach(() => {
  local = createLocalBackend({ clock: createClock(Date.UTC(2026, 0, 5)), access: false });
  local.engine.set('pets', 'p1', { name: 'Bruno', owners: ['u1'] });
});
afterEach(() => local.dispose());

/**
 * A timer callback runs after the queued microtasks, so listener failures reported with
 * `queueMicrotask` and settled promises have been handled by the time this resolves.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('listener counts', () => {
  it('count what the app holds and drop it when released or failed', async () => {
    const { db, auth, messaging } = local.backend;
    const onDoc = db.onSnapshot(db.doc('pets', 'p1'), () => undefined);
    const onQuery = db.onSnapshot(db.query(db.collection('pets'), db.where('owners', 'array-contains', 'u1')), () => undefined, () => undefined);
    const onAuth = auth.onAuthStateChanged(() => undefined);
    const onMessage = messaging.onMessage(() => undefined);
    expect(local.listenerCounts()).toEqual({ db: 2, auth: 1, messaging: 1 });

    onDoc();
    onDoc(); // a second release changes nothing
    // The document listener is already released, so the query listener is the one left to fail.
    // Its count must drop through the error callback, without the app releasing it.
    local.engine.failListeners({ collection: 'pets' });
    await settle();
    expect(local.listenerCounts()).toEqual({ db: 0, auth: 1, messaging: 1 });
    onQuery(); // released after it failed: still none
    onAuth();
    onMessage();
    expect(local.listenerCounts()).toEqual({ db: 0, auth: 0, messaging: 0 });
  });
});

describe('one-time failures', () => {
  // Calls are wrapped in functions because `local` is not set until `beforeEach` runs. The second
  // column is the kind of fault that must hit the call.
  it.each([
    ['a document read', 'read', () => local.backend.db.getDoc(local.backend.db.doc('pets', 'p1'))],
    ['a query', 'read', () => local.backend.db.getDocs(local.backend.db.collection('pets'))],
    ['a transaction read', 'read', () => local.backend.db.runTransaction((t) => t.get(local.backend.db.doc('pets', 'p1')))],
    ['an add', 'write', () => local.backend.db.addDoc(local.backend.db.collection('pets'), { name: 'Misty' })],
    ['a set', 'write', () => local.backend.db.setDoc(local.backend.db.doc('pets', 'p2'), { name: 'Misty' })],
    ['an update', 'write', () => local.backend.db.updateDoc(local.backend.db.doc('pets', 'p1'), { name: 'Max' })],
    [
      'a transaction write',
      'write',
      () => local.backend.db.runTransaction(async (t) => void t.update(local.backend.db.doc('pets', 'p1'), { name: 'Max' })),
    ],
  ] as const)('fail %s of the collection once, and only that collection', async (_what, kind, call) => {
    // A fault armed for another collection must neither hit this call nor be used up by it, which
    // is why it is still pending at the end.
    local.faults.failNext(kind, 'users_common');
    await expect(call()).resolves.not.toThrow();
    local.faults.failNext(kind, 'pets');
    // Pending faults are listed in the order they were armed.
    expect(local.faults.pending()).toEqual([
      { kind, collection: 'users_common' },
      { kind, collection: 'pets' },
    ]);
    // No failure was given to `failNext`, so the default code of the kind appears. The same call
    // then succeeds, as the first one removed the fault.
    await expect(call()).rejects.toMatchObject({ code: 'unavailable' });
    await expect(call()).resolves.not.toThrow();
    expect(local.faults.pending()).toEqual([{ kind, collection: 'users_common' }]);
  });

  it('fail the next listener once, through its error callback, without counting it', async () => {
    const { db } = local.backend;
    local.faults.failNext('read', 'pets', { code: 'permission-denied', message: 'no' });
    const errors: string[] = [];
    db.onSnapshot(db.collection('pets'), () => undefined, (e) => errors.push(e.code));
    // Checked before settling: a listener that fails to start is not counted even for a moment,
    // while its error arrives later.
    expect(local.listenerCounts().db).toBe(0);
    await settle();
    expect(errors).toEqual(['permission-denied']);
    const seen: number[] = [];
    const release = db.onSnapshot(db.collection('pets'), (s) => seen.push(s.size));
    await settle();
    // The second listener starts normally, gets one snapshot holding the single pet, and is
    // counted.
    expect([seen, local.listenerCounts().db]).toEqual([[1], 1]);
    release();
  });

  it('fail the next upload once; admin writes never fail', async () => {
    local.faults.failNext('upload');
    local.faults.failNext('write', 'pets');
    // The engine is written to directly, not through the wrapped port, so the write fault for pets
    // is still pending below.
    local.engine.set('pets', 'p3', { name: 'Coco' });
    await expect(local.backend.storage.uploadFile('petProfile/a.png', new Uint8Array([1]))).rejects.toMatchObject({ code: 'storage/unknown' });
    await expect(local.backend.storage.uploadFile('petProfile/a.png', new Uint8Array([1]))).resolves.toBeTruthy();
    expect(local.faults.pending()).toEqual([{ kind: 'write', collection: 'pets' }]);
    local.faults.clear();
    expect(local.faults.pending()).toEqual([]);
    // A read or write fault without a collection could match no call, so arming one is refused at
    // once.
    expect(() => local.faults.failNext('read', '')).toThrow();
  });

  it('fail the next code request once', async () => {
    local.faults.failNext('code');
    expect(local.faults.pending()).toEqual([{ kind: 'code', collection: '' }]);
    await expect(local.backend.auth.signInWithPhoneNumber('+919999999999')).rejects.toMatchObject({ code: 'auth/quota-exceeded' });
    // The fault strikes before the request reaches the sign-in code, so no code is recorded as
    // sent.
    expect(local.auth.sentCodes()).toEqual([]);
    await expect(local.backend.auth.signInWithPhoneNumber('+919999999999')).resolves.toHaveProperty('verificationId');
  });
});

describe('held writes', () => {
  it.each([
    ['an add', () => local.backend.db.addDoc(local.backend.db.collection('pets'), { name: 'Misty' })],
    ['an update', () => local.backend.db.updateDoc(local.backend.db.doc('pets', 'p1'), { name: 'Max' })],
    ['a transaction that reads the collection', () => local.backend.db.runTransaction((t) => t.get(local.backend.db.doc('pets', 'p1')))],
  ])('%s waits, once, until released', async (_name, call) => {
    // One hold is armed and the call made twice. The first call takes the hold and waits; the
    // second finds none and finishes while the first is still waiting.
    local.faults.holdNext('pets');
    let done = false;
    const first = call().then(() => {
      done = true;
    });
    await settle();
    expect(done).toBe(false);
    // Only the next one is held.
    await call();
    expect(local.faults.releaseHeld()).toBe(1);
    await first;
    expect(done).toBe(true);
    // Releasing empties the list of waiting calls, so a second release finds nothing to resume.
    expect(local.faults.releaseHeld()).toBe(0);
  });

  it('names its collection', () => {
    expect(() => local.faults.holdNext('')).toThrow('A held write names its collection');
  });
});
