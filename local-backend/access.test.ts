/**
 * The access table, as the local back end enforces it on the app's calls, and the rules files
 * written from it. The back end's own side (the engine's admin writes, the rules, the control) is
 * not judged: the fixtures below are stored through it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Backend, BackendErrorShape } from '../src/platform/backend/types';
import { firestoreRules, storageRules } from './accessRules';
import { createClock, createLocalBackend, type LocalBackend } from './index';

let local: LocalBackend;
let me: string;
let other: string;

beforeEach(async () => {
  local = createLocalBackend({ clock: createClock(Date.UTC(2024, 0, 15)) });
  other = await local.auth.signInAs('+919888888888');
  me = await local.auth.signInAs('+919999999999');
  const { engine } = local;
  engine.set('users_common', me, { uid: me, name: 'Me' });
  engine.set('users_common', other, { uid: other, name: 'Other' });
  engine.set('users_common', 'expert1', { uid: 'expert1', is_provider: true });
  engine.set('seeker_details', me, { uid: me, pets: ['mine'] });
  engine.set('seeker_details', other, { uid: other });
  engine.set('pets', 'mine', { owners: [me], status: 'submitted' });
  engine.set('pets', 'theirs', { owners: [other], status: 'submitted' });
  engine.set('service_request', 'mine', { seeker_doc_id: me, request_open_for_offers: 'accepting_offers' });
  engine.set('service_request', 'theirs', { seeker_doc_id: other, request_open_for_offers: 'accepting_offers' });
  engine.set('service_request', 'done', { seeker_doc_id: other, request_open_for_offers: 'completed', geo_location: ['te7u'] });
  engine.set('transactions', 'mine', { service_request_id: 'mine', status: 'processed' });
  engine.set('transactions', 'theirs', { service_request_id: 'theirs', status: 'processed' });
  engine.set('user_coupons', 'mine', { seeker_doc_id: me, applied: false });
  engine.set('user_coupons', 'theirs', { seeker_doc_id: other, applied: false });
  engine.set('provider_details', 'expert1', { name: 'Sneha' });
  engine.set('advertisement_banners', 'seeker-home', { seeker_banners: [] });
  local.storage.putFile('services_1.0.json', '[]', 'application/json');
  local.storage.putFile(`petProfile/${me.slice(0, 10)}_Tom.png`, 'png');
  local.storage.putFile(`petProfile/${other.slice(0, 10)}_Rex.png`, 'png');
  local.storage.putFile(`userProfiles/${other.slice(0, 10)}`, 'png');
  local.storage.putFile('providerProfiles/expert1.png', 'png');
});
afterEach(() => local.dispose());

type Access = (backend: Backend) => Promise<unknown>;
const get = (collection: string, id: () => string): Access => (b) => b.db.getDoc(b.db.doc(collection, id()));
const list = (collection: string, ...filters: [string, '==' | 'array-contains', () => unknown][]): Access => (b) =>
  b.db.getDocs(b.db.query(b.db.collection(collection), ...filters.map(([f, op, v]) => b.db.where(f, op, v()))));
const ME = () => me;
const OTHER = () => other;

async function outcome(access: Access): Promise<string> {
  try {
    await access(local.backend);
    return 'allowed';
  } catch (error) {
    return (error as BackendErrorShape).code;
  }
}

describe('documents, signed in', () => {
  test.each<[string, string, Access]>([
    ['my user record', 'allowed', get('users_common', ME)],
    ["another seeker's user record", 'permission-denied', get('users_common', OTHER)],
    ["an expert's user record (copied when booking)", 'allowed', get('users_common', () => 'expert1')],
    ['a record that does not exist (reads as missing)', 'allowed', get('users_common', () => 'nobody')],
    ['my mirror', 'allowed', get('seeker_details', ME)],
    ["another seeker's mirror", 'permission-denied', get('seeker_details', OTHER)],
    ['my pet', 'allowed', get('pets', () => 'mine')],
    ["another seeker's pet", 'permission-denied', get('pets', () => 'theirs')],
    ['my pets as a list', 'allowed', list('pets', ['owners', 'array-contains', ME])],
    ['every pet', 'permission-denied', list('pets', ['status', '==', () => 'submitted'])],
    ['my request', 'allowed', get('service_request', () => 'mine')],
    ["another seeker's open request", 'permission-denied', get('service_request', () => 'theirs')],
    ["another seeker's completed request", 'allowed', get('service_request', () => 'done')],
    ['my requests as a list', 'allowed', list('service_request', ['seeker_doc_id', '==', ME])],
    ['completed requests nearby', 'allowed', list('service_request', ['request_open_for_offers', '==', () => 'completed'], ['geo_location', 'array-contains', () => 'te7u'])],
    ['requests of a cell, whatever their state', 'permission-denied', list('service_request', ['geo_location', 'array-contains', () => 'te7u'])],
    ["another seeker's requests as a list", 'permission-denied', list('service_request', ['seeker_doc_id', '==', OTHER])],
    ['the payment of my request', 'allowed', get('transactions', () => 'mine')],
    ["the payment of another seeker's request", 'permission-denied', get('transactions', () => 'theirs')],
    ['my coupons', 'allowed', list('user_coupons', ['seeker_doc_id', '==', ME])],
    ["another seeker's coupon", 'permission-denied', get('user_coupons', () => 'theirs')],
    ['experts', 'allowed', get('provider_details', () => 'expert1')],
    ['expert services', 'allowed', list('provider_services', ['service_slug', '==', () => 'vet'])],
    ['banners', 'allowed', list('advertisement_banners')],
    ['queued mail', 'permission-denied', list('mail')],
    ['a collection outside the table', 'permission-denied', list('anything')],
  ])('read %s: %s', async (_name, expected, access) => {
    expect(await outcome(access)).toBe(expected);
  });

  test.each<[string, string, Access]>([
    ['my user record', 'allowed', (b) => b.db.updateDoc(b.db.doc('users_common', me), { name: 'New' })],
    ["another seeker's user record", 'permission-denied', (b) => b.db.updateDoc(b.db.doc('users_common', other), { name: 'New' })],
    ['a pet of mine', 'allowed', (b) => b.db.addDoc(b.db.collection('pets'), { owners: [me] })],
    ['a pet for someone else', 'permission-denied', (b) => b.db.addDoc(b.db.collection('pets'), { owners: [other] })],
    ['myself off my pet', 'allowed', (b) => b.db.updateDoc(b.db.doc('pets', 'mine'), { owners: b.db.arrayRemove(me) })],
    ["another seeker's pet", 'permission-denied', (b) => b.db.updateDoc(b.db.doc('pets', 'theirs'), { name: 'x' })],
    ['a request of mine', 'allowed', (b) => b.db.addDoc(b.db.collection('service_request'), { seeker_doc_id: me })],
    ['a request as someone else', 'permission-denied', (b) => b.db.addDoc(b.db.collection('service_request'), { seeker_doc_id: other })],
    ['my request handed to someone else', 'permission-denied', (b) => b.db.updateDoc(b.db.doc('service_request', 'mine'), { seeker_doc_id: other })],
    ["another seeker's request", 'permission-denied', (b) => b.db.updateDoc(b.db.doc('service_request', 'theirs'), { request_open_for_offers: 'completed' })],
    ['a payment for my request', 'allowed', (b) => b.db.addDoc(b.db.collection('transactions'), { service_request_id: 'mine' })],
    ["a payment for another seeker's request", 'permission-denied', (b) => b.db.addDoc(b.db.collection('transactions'), { service_request_id: 'theirs' })],
    ['a coupon', 'permission-denied', (b) => b.db.updateDoc(b.db.doc('user_coupons', 'mine'), { applied: true })],
    ['mail as myself', 'allowed', (b) => b.db.addDoc(b.db.collection('mail'), { to: 'support', seeker_doc_id: me })],
    ['mail as someone else', 'permission-denied', (b) => b.db.addDoc(b.db.collection('mail'), { to: 'support', seeker_doc_id: other })],
    ['an expert', 'permission-denied', (b) => b.db.setDoc(b.db.doc('provider_details', 'expert1'), { name: 'x' })],
    [
      'a transaction that writes another seeker\'s request with mine',
      'permission-denied',
      (b) =>
        b.db.runTransaction(async (tx) => {
          tx.update(b.db.doc('service_request', 'mine'), { n: 1 }).update(b.db.doc('service_request', 'theirs'), { n: 1 });
        }),
    ],
  ])('write %s: %s', async (_name, expected, access) => {
    expect(await outcome(access)).toBe(expected);
  });

  test('a refused transaction stores none of its writes', async () => {
    const { db } = local.backend;
    await expect(
      db.runTransaction(async (tx) => {
        tx.update(db.doc('service_request', 'mine'), { n: 1 }).update(db.doc('service_request', 'theirs'), { n: 1 });
      }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    expect(local.engine.get('service_request', 'mine')).not.toHaveProperty('n');
  });

  test("a listener on another seeker's request is refused; the back end's own writes are not judged", async () => {
    const { db } = local.backend;
    const code = await new Promise<string>((resolve) => db.onSnapshot(db.doc('service_request', 'theirs'), () => resolve('snapshot'), (e) => resolve(e.code)));
    expect(code).toBe('permission-denied');
    expect(() => local.engine.update('service_request', 'theirs', { offer_received_count: 1 })).not.toThrow();
  });
});

test('signed out, nothing is open', async () => {
  await local.backend.auth.signOut();
  for (const access of [get('users_common', ME), list('provider_details'), list('advertisement_banners')]) {
    expect(await outcome(access)).toBe('permission-denied');
  }
  expect(await outcome((b) => b.db.addDoc(b.db.collection('mail'), { seeker_doc_id: me }))).toBe('permission-denied');
  expect(await outcome((b) => b.storage.getDownloadURL('services_1.0.json'))).toBe('storage/unauthorized');
});

describe('files', () => {
  test.each<[string, string, Access]>([
    ['read the services list', 'allowed', (b) => b.storage.getDownloadURL('gs://quillmere-local/services_1.0.json')],
    ["read an expert's picture", 'allowed', (b) => b.storage.getDownloadURL('providerProfiles/expert1.png')],
    ['read my pet picture', 'allowed', (b) => b.storage.getDownloadURL(`petProfile/${me.slice(0, 10)}_Tom.png`)],
    ["read another seeker's pet picture", 'storage/unauthorized', (b) => b.storage.getDownloadURL(`petProfile/${other.slice(0, 10)}_Rex.png`)],
    ["read another seeker's profile photo", 'storage/unauthorized', (b) => b.storage.getDownloadURL(`userProfiles/${other.slice(0, 10)}`)],
    ['upload my profile photo', 'allowed', (b) => b.storage.uploadFile(`/userProfiles/${me.slice(0, 10)}`, new Uint8Array([1]))],
    ['upload a pet picture of mine', 'allowed', (b) => b.storage.uploadFile(`petProfile/${me.slice(0, 10)}_Kit.png`, new Uint8Array([1]))],
    ["upload over another seeker's pet picture", 'storage/unauthorized', (b) => b.storage.uploadFile(`petProfile/${other.slice(0, 10)}_Rex.png`, new Uint8Array([1]))],
    ['upload a banner', 'storage/unauthorized', (b) => b.storage.uploadFile('banners/mine.png', new Uint8Array([1]))],
    ['delete the services list', 'storage/unauthorized', (b) => b.storage.deleteObject('services_1.0.json')],
  ])('%s: %s', async (_name, expected, access) => {
    expect(await outcome(access)).toBe(expected);
  });
});

test('the rules files in the repository are the ones the table writes', () => {
  const root = path.resolve(__dirname, '..');
  expect(readFileSync(path.join(root, 'firestore.rules'), 'utf8')).toBe(firestoreRules());
  expect(readFileSync(path.join(root, 'storage.rules'), 'utf8')).toBe(storageRules());
});
