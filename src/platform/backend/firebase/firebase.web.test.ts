/**
 * @jest-environment node
 */
/**
 * The hosted binding keeps the port's promises that the SDK alone does not: checked ids and
 * collection names, queries that reject instead of throwing, and reads that fail offline. No network
 * is touched.
 */
import { getApps, type FirebaseApp } from 'firebase/app';
import { disableNetwork, enableNetwork, getFirestore } from 'firebase/firestore';
import { createFirebaseBackend } from './index';

/**
 * Built once when the module loads and shared by all the tests, so a refused start fails the whole
 * run. The second argument names the same bucket as `storageBucket`; with another bucket the
 * factory would throw.
 */
const backend = createFirebaseBackend(
  { apiKey: 'test-key', projectId: 'demo-quillmere', appId: '1:1:web:1', storageBucket: 'demo-quillmere.firebasestorage.app' },
  'gs://demo-quillmere.firebasestorage.app/',
);
const { db } = backend;

test('an invalid id reads as missing, delivers a missing snapshot and refuses writes, before any path is built', async () => {
  for (const id of ['a/b', '..', '', '__x__']) {
    const ref = db.doc('pets', id);
    expect((await db.getDoc(ref)).exists()).toBe(false);
    await expect(db.setDoc(ref, { a: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(db.updateDoc(ref, { a: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
    // The callback uses `stop`, so the snapshot must arrive after `onSnapshot` has returned; a
    // synchronous delivery would hit the constant before it is assigned.
    const seen = await new Promise<boolean>((resolve) => {
      const stop = db.onSnapshot(ref, (s) => {
        stop();
        resolve(s.exists());
      });
    });
    expect(seen).toBe(false);
  }
  await expect(db.addDoc(db.collection('a/b'), { a: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
});

test('a query the SDK cannot build rejects, and its listener reports the error', async () => {
  // Building these must not throw, as no expectation guards this array. The cast only quiets the
  // type checker, so '<' is what runs; the second list holds 0 to 30, one value over Firestore's
  // limit of 30 for `in`.
  const bad = [
    db.query(db.collection('pets'), db.where('n', '<' as '>', 1)),
    db.query(db.collection('pets'), db.where('n', 'in', Array.from({ length: 31 }, (_, i) => i))),
    db.query(db.collection('a/b')),
  ];
  for (const query of bad) {
    await expect(db.getDocs(query)).rejects.toMatchObject({ code: 'invalid-argument' });
    // Both callbacks settle the promise, so a wrongly delivered snapshot fails the comparison
    // instead of hanging the test.
    const code = await new Promise<string>((resolve) => {
      db.onSnapshot(query, () => resolve('snapshot'), (e) => resolve(e.code));
    });
    expect(code).toBe('invalid-argument');
  }
});

test('timestamps, field paths and references come from the SDK', () => {
  const at = db.Timestamp.fromMillis(1234);
  expect(db.isTimestamp(at)).toBe(true);
  expect(at.toMillis()).toBe(1234);
  expect(db.isDocumentReference(db.doc('pets', 'p1'))).toBe(true);
  expect(db.doc('pets', 'p1').path).toBe('pets/p1');
  expect(db.fieldPath('petPreference', 'guinea pig').isEqual(db.fieldPath('petPreference', 'guinea pig'))).toBe(true);
});

test('offline, reads fail as unreachable instead of answering from the empty cache', async () => {
  // The SDK keeps one Firestore instance per app, so this is the instance behind `db` and
  // switching its network off affects the port.
  const firestore = getFirestore(getApps()[0] as FirebaseApp);
  await disableNetwork(firestore);
  try {
    const requests = db.query(db.collection('service_request'), db.where('seeker_doc_id', '==', 'u1'));
    await expect(db.getDocs(requests)).rejects.toMatchObject({ code: 'unavailable' });
    await expect(db.getDoc(db.doc('service_request', 'r1'))).rejects.toMatchObject({ code: 'unavailable' });
  } finally {
    // Runs even when an expectation fails, so the shared instance does not stay offline.
    await enableNetwork(firestore);
  }
});
