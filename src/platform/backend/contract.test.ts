/**
 * The port's contract: the semantics services rely on, pinned against the local binding (the
 * hosted binding gets them from its SDK). Written against the port types only.
 */
import { createClock, createLocalBackend, type IndexFile, type LocalBackend } from '../../../local-backend';
import { logger } from '../../services/logger';
import type { DbPort, DocumentData, QuerySnapshot } from './types';

/**
 * Months count from 0 here, so 4 is May: 10:00 UTC on 1 May 2024. The back end's clock starts at
 * this instant, which lets the timestamp tests expect exact milliseconds.
 */
const START = Date.UTC(2024, 4, 1, 10, 0, 0);

// The composite indexes these queries need, declared as a deployment declares them.
const INDEXES: IndexFile = {
  indexes: [
    {
      collectionGroup: 'items',
      queryScope: 'COLLECTION',
      fields: [{ fieldPath: 'count', order: 'DESCENDING' }, { fieldPath: 'rating', order: 'DESCENDING' }],
    },
    {
      collectionGroup: 'items',
      queryScope: 'COLLECTION',
      fields: [{ fieldPath: 's', order: 'ASCENDING' }, { fieldPath: 't', order: 'DESCENDING' }],
    },
    {
      collectionGroup: 'items',
      queryScope: 'COLLECTION',
      fields: [{ fieldPath: 'seeker_doc_id', order: 'ASCENDING' }, { fieldPath: 't', order: 'ASCENDING' }],
    },
    {
      collectionGroup: 'items',
      queryScope: 'COLLECTION',
      fields: [{ fieldPath: 'seeker_doc_id', order: 'ASCENDING' }, { fieldPath: 't', order: 'DESCENDING' }],
    },
    {
      collectionGroup: 'items',
      queryScope: 'COLLECTION',
      fields: [{ fieldPath: 'tags', arrayConfig: 'CONTAINS' }, { fieldPath: 'n', order: 'ASCENDING' }],
    },
    {
      collectionGroup: 'items',
      queryScope: 'COLLECTION',
      fields: [{ fieldPath: 'count', order: 'ASCENDING' }, { fieldPath: 'rating', order: 'ASCENDING' }],
    },
  ],
};

let local: LocalBackend;
let db: DbPort;

beforeEach(() => {
  // Every test gets a new back end, so no document or listener carries over from the one before.
  // `db` is assigned here, after the `test.each` tables have been built, so a table row cannot
  // call it directly; rows use functions or placeholders instead.
  local = createLocalBackend({ clock: createClock(START), indexes: INDEXES, access: false });
  db = local.backend.db;
});

afterEach(() => {
  local.dispose();
  jest.restoreAllMocks();
});

/** Lets queued snapshot deliveries run. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The type takes the parameters of the port's `query` and drops the first, the collection, so this
 * helper accepts exactly the constraints `query` does. Ids come back in the order of the result,
 * which the ordering tests rely on.
 */
async function ids(...constraints: Parameters<DbPort['query']> extends [unknown, ...infer C] ? C : never): Promise<string[]> {
  const snapshot = await db.getDocs(db.query(db.collection('items'), ...constraints));
  return snapshot.docs.map((d) => d.id);
}

/**
 * The documents are written one after another, each awaited, so a test that goes on after `seed`
 * finds all of them stored.
 */
async function seed(docs: Record<string, DocumentData>): Promise<void> {
  for (const [id, data] of Object.entries(docs)) await db.setDoc(db.doc('items', id), data);
}

describe('ids and collection names', () => {
  // The limit is counted in bytes, not characters. 1501 times "x" is one byte too many, and "é"
  // takes two bytes in UTF-8, so 751 of them make 1502 although the text is only 751 characters
  // long.
  const longId = 'x'.repeat(1501);
  test.each([
    ['empty', ''],
    ['a slash', 'a/b'],
    ['a dot', '.'],
    ['two dots', '..'],
    ['reserved', '__id__'],
    ['longer than 1500 bytes', longId],
    ['multi-byte over the limit', 'é'.repeat(751)],
  ])('an id that is %s reads as missing and refuses writes', async (_label, id) => {
    // Building a reference with a bad id must not throw; the fault shows only when the reference
    // is used. Reads and listeners then report a document that does not exist, while writes
    // reject.
    const ref = db.doc('items', id);
    expect((await db.getDoc(ref)).exists()).toBe(false);
    await expect(db.setDoc(ref, { a: 1 })).rejects.toMatchObject({ code: 'invalid-argument', message: expect.stringContaining('Invalid document id') });
    await expect(db.updateDoc(ref, { a: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
    const seen: boolean[] = [];
    const stop = db.onSnapshot(ref, (s) => seen.push(s.exists()));
    await settle();
    stop();
    expect(seen).toEqual([false]);
    // No collection may come into being from the refused writes, not even an empty one.
    expect(local.engine.collections()).toEqual([]);
  });

  // Both references would spell the path of the stored document, or one below it, if collection
  // and id were simply joined and resolved. They must read as missing instead of returning the
  // secret.
  test('an id cannot reach another document through a path', async () => {
    await db.setDoc(db.doc('items', 'b'), { secret: true });
    expect((await db.getDoc(db.doc('other', '../items/b'))).exists()).toBe(false);
    expect((await db.getDoc(db.doc('items/b', 'x'))).exists()).toBe(false);
  });

  // These are the accepted edges: 750 times "é" is exactly 1500 bytes, as is 1500 times "x". The
  // title uses `%#`, the row's index, so the long ids are not printed.
  test.each(['guinea pig', 'a.b', 'é'.repeat(750), 'x'.repeat(1500)])('the id %# is valid and round-trips', async (id) => {
    await db.setDoc(db.doc('items', id), { v: 1 });
    const snapshot = await db.getDoc(db.doc('items', id));
    expect(snapshot.id).toBe(id);
    expect(snapshot.data()).toEqual({ v: 1 });
  });

  test('an invalid collection name refuses adds, queries and listeners', async () => {
    // Snapshots and errors go into the same list, so the single expected entry proves two things:
    // the error came once, and no snapshot was delivered beside it.
    const errors: string[] = [];
    const stop = db.onSnapshot(db.collection('a/b'), () => errors.push('snapshot'), (e) => errors.push(e.code));
    await expect(db.addDoc(db.collection('a/b'), { a: 1 })).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(db.getDocs(db.collection('__x__'))).rejects.toMatchObject({ code: 'invalid-argument' });
    await settle();
    stop();
    expect(errors).toEqual(['invalid-argument']);
  });
});

describe('writes', () => {
  test('a partial update changes only the named fields, nested ones by field path', async () => {
    const ref = db.doc('pets', 'p1');
    await db.setDoc(ref, { name: 'Tom', pet_steps: { pet_type: false, pet_details: false }, owners: ['u1'] });
    // The list form pairs a field path with its value. The path of two parts reaches inside the
    // `pet_steps` map and sets one key, so `pet_details` stays false; passing a whole `pet_steps`
    // map in the object form would replace it.
    await db.updateDoc(ref, [
      [db.fieldPath('pet_steps', 'pet_type'), true],
      [db.fieldPath('docid'), 'p1'],
    ]);
    await db.updateDoc(ref, { breed: 'lab' });
    expect((await db.getDoc(ref)).data()).toEqual({
      name: 'Tom',
      pet_steps: { pet_type: true, pet_details: false },
      owners: ['u1'],
      docid: 'p1',
      breed: 'lab',
    });
  });

  test('keys with dots or blanks are single fields, never split', async () => {
    const ref = db.doc('items', 'k');
    await db.setDoc(ref, { petPreference: { 'guinea pig': true } });
    // A plain string key is one field name, dot included. The filter on 'a.b' therefore finds the
    // document, while the path of the two parts 'a' and 'b' looks for a key `b` inside a map `a`
    // and finds nothing.
    await db.updateDoc(ref, { 'a.b': 1 });
    await db.updateDoc(ref, [[db.fieldPath('petPreference', 'guinea pig'), false]]);
    expect((await db.getDoc(ref)).data()).toEqual({ petPreference: { 'guinea pig': false }, 'a.b': 1 });
    expect(await ids(db.where('a.b', '==', 1))).toEqual(['k']);
    expect(await ids(db.where(db.fieldPath('petPreference', 'guinea pig'), '==', false))).toEqual(['k']);
    expect(await ids(db.where(db.fieldPath('a', 'b'), '==', 1))).toEqual([]);
  });

  test('an update of a missing document rejects with not-found and creates nothing', async () => {
    await expect(db.updateDoc(db.doc('items', 'none'), { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
    expect((await db.getDoc(db.doc('items', 'none'))).exists()).toBe(false);
  });

  test('set replaces, set with merge merges maps field by field', async () => {
    const ref = db.doc('items', 's');
    await db.setDoc(ref, { a: 1, m: { x: 1, y: 1 } });
    // Merging goes down into maps: `m` keeps `x: 1`, takes `y: 2`, and `a` stays. The plain set
    // after it drops everything not named, leaving only `b`.
    await db.setDoc(ref, { m: { y: 2 } }, { merge: true });
    expect((await db.getDoc(ref)).data()).toEqual({ a: 1, m: { x: 1, y: 2 } });
    await db.setDoc(ref, { b: 2 });
    expect((await db.getDoc(ref)).data()).toEqual({ b: 2 });
  });

  test('addDoc gives each document its own automatic id', async () => {
    const a = await db.addDoc(db.collection('items'), { n: 1 });
    const b = await db.addDoc(db.collection('items'), { n: 2 });
    expect(a.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(a.id).not.toBe(b.id);
    expect(a.path).toBe(`items/${a.id}`);
    expect((await db.getDoc(b)).data()).toEqual({ n: 2 });
  });

  test('arrayUnion adds missing elements, arrayRemove removes every equal one', async () => {
    const ref = db.doc('items', 'arr');
    await db.setDoc(ref, { tags: ['a', 'b', 'a'], list: [{ k: 1 }] });
    // Union compares by value and appends only what is absent: 'b' is there already, 'c' goes to
    // the end, and `{ k: 1 }` equals the stored map. The second 'a' that was already stored is
    // left alone, so union does not remove duplicates.
    await db.updateDoc(ref, { tags: db.arrayUnion('b', 'c'), list: db.arrayUnion({ k: 1 }, { k: 2 }) });
    expect((await db.getDoc(ref)).data()).toEqual({ tags: ['a', 'b', 'a', 'c'], list: [{ k: 1 }, { k: 2 }] });
    // Removal takes out both copies of 'a'. A union on a field that does not exist yet starts from
    // an empty list, so `missing` becomes ['x'].
    await db.updateDoc(ref, { tags: db.arrayRemove('a'), missing: db.arrayUnion('x') });
    expect((await db.getDoc(ref)).data()).toEqual({ tags: ['b', 'c'], list: [{ k: 1 }, { k: 2 }], missing: ['x'] });
    // The same operations must also work below the top level, in three forms: through a field
    // path, inside a map given to an update, and inside a merged set. In the last one 'y' is
    // already in `m.tags`, so only 'w' is added.
    await db.updateDoc(ref, [[db.fieldPath('m', 'tags'), db.arrayUnion('y')]]);
    await db.updateDoc(ref, { n: { tags: db.arrayUnion('z') } });
    await db.setDoc(ref, { m: { tags: db.arrayUnion('y', 'w') } }, { merge: true });
    expect((await db.getDoc(ref)).data()).toMatchObject({ m: { tags: ['y', 'w'] }, n: { tags: ['z'] } });
  });

  test.each([
    ['an undefined value', { ok: 1, bad: undefined }],
    ['an undefined value deep in an array of maps', { ok: 1, list: [{ a: undefined }] }],
    ['a function', { ok: 1, f: () => 1 }],
    ['a class instance', { ok: 1, m: new Map() }],
    ['a nested array', { ok: 1, a: [[1]] }],
    ['an empty field name', { ok: 1, '': 2 }],
    ['an invalid date', { ok: 1, d: new Date(Number.NaN) }],
    ['a reference with an invalid id', { ok: 1, r: null as unknown }],
  ])('bad input (%s) rejects and writes nothing', async (label, data) => {
    // The table is built before `db` exists, so its last row holds null for the reference and the
    // real one, with a slash in its id, is put in here.
    const input = label.startsWith('a reference') ? { ...data, r: db.doc('pets', 'a/b') } : data;
    const ref = db.doc('items', 'bad');
    await db.setDoc(ref, { before: true });
    await expect(db.setDoc(ref, input)).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(db.updateDoc(ref, input)).rejects.toMatchObject({ code: 'invalid-argument' });
    await expect(db.addDoc(db.collection('items'), input)).rejects.toMatchObject({ code: 'invalid-argument' });
    // Listing the whole collection covers all three refused calls at once: the set and the update
    // left the document as it was, and the add created none. The valid `ok: 1` in the rows would
    // show up here if a write were applied in part.
    expect(local.engine.list('items').map((d) => d.data)).toEqual([{ before: true }]);
  });

  test('an update naming a field twice (also through its parent) rejects', async () => {
    const ref = db.doc('items', 'twice');
    await db.setDoc(ref, { m: { a: 1 } });
    // `m` and `m.a` overlap, so the result would depend on which is applied first. The whole
    // update is refused, and `m` keeps its old value.
    await expect(db.updateDoc(ref, [[db.fieldPath('m'), {}], [db.fieldPath('m', 'a'), 2]])).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect((await db.getDoc(ref)).data()).toEqual({ m: { a: 1 } });
  });

  test('data read back is a copy: changing it changes nothing stored', async () => {
    const ref = db.doc('items', 'copy');
    const input = { list: [{ a: 1 }] };
    await db.setDoc(ref, input);
    // The object is changed twice, once after it was written and once after it was read. Neither 2
    // nor 3 may reach the store, so data has to be copied on the way in as well as on the way out.
    input.list[0]!.a = 2;
    const data = (await db.getDoc(ref)).data() as { list: { a: number }[] };
    data.list[0]!.a = 3;
    expect((await db.getDoc(ref)).data()).toEqual({ list: [{ a: 1 }] });
  });
});

describe('references and timestamps as values', () => {
  test('round-trip at the top, in maps and in arrays of maps; Dates become timestamps', async () => {
    const when = db.Timestamp.fromMillis(START + 1234);
    const pet = db.doc('pets', 'p1');
    await db.setDoc(db.doc('items', 'v'), {
      at: when,
      pet_data_obj: pet,
      nested: { at: when, ref: pet },
      service_required_dates: [{ date: when, has_request_cancelled: false, ref: pet }],
      plain: new Date(START),
    });
    const data = (await db.getDoc(db.doc('items', 'v'))).data() as DocumentData;
    const dates = data.service_required_dates as DocumentData[];
    // The same instant is checked at three depths: a top field, a map, and a map inside an array.
    // The odd 1234 milliseconds after START would reveal a value rounded to whole seconds.
    for (const value of [data.at, (data.nested as DocumentData).at, dates[0]!.date]) {
      expect(db.isTimestamp(value)).toBe(true);
      expect((value as ReturnType<DbPort['Timestamp']['now']>).toMillis()).toBe(START + 1234);
    }
    for (const value of [data.pet_data_obj, (data.nested as DocumentData).ref, dates[0]!.ref]) {
      expect(db.isDocumentReference(value)).toBe(true);
      expect(value).toMatchObject({ id: 'p1', path: 'pets/p1' });
    }
    expect(db.isTimestamp(data.plain)).toBe(true);
    // A plain `Date` does not come back as one. Code that reads a stored date has to call `toDate`
    // or `toMillis` on the timestamp it gets.
    expect((data.plain as { toDate(): Date }).toDate().getTime()).toBe(START);
    expect(db.Timestamp.now().toMillis()).toBe(START);
    // The port's `now` follows the back end's clock and not the machine's, so it moves by exactly
    // the minute added here.
    local.clock.advance(60_000);
    expect(db.Timestamp.now().toMillis()).toBe(START + 60_000);
  });

  test('references and timestamps compare by value in == and in', async () => {
    await seed({
      a: { pet: db.doc('pets', 'p1'), at: db.Timestamp.fromMillis(1000) },
      b: { pet: db.doc('pets', 'p2'), at: db.Timestamp.fromMillis(2000) },
    });
    // The filter values are new objects, not the ones that were stored, so a match by identity
    // would find nothing.
    expect(await ids(db.where('pet', '==', db.doc('pets', 'p2')))).toEqual(['b']);
    expect(await ids(db.where('at', 'in', [db.Timestamp.fromDate(new Date(1000))]))).toEqual(['a']);
  });
});

// The seeded documents mix types on purpose of the filters below: `d` has the text '4' for `n` and
// null for `s`, and `e` has none of the filtered fields. Comparisons stay within one type, so `n >
// 1` gives b and c but not d.
describe('query operators', () => {
  beforeEach(async () => {
    await seed({
      a: { n: 1, s: 'x', tags: ['red', 'blue'], at: db.Timestamp.fromMillis(1000), status: 'accepting_offers' },
      b: { n: 2, s: 'y', tags: ['blue'], at: db.Timestamp.fromMillis(2000), status: 'completed' },
      c: { n: 3, s: 'z', tags: [], at: db.Timestamp.fromMillis(3000), status: 'job_started' },
      d: { n: '4', s: null, status: 'offer_accepted' },
      e: { other: true },
    });
  });

  test.each([
    ['== text', ['s', '==', 'y'], ['b']],
    ['== null', ['s', '==', null], ['d']],
    ['== keeps number and text apart', ['n', '==', 4], []],
    ['in', ['status', 'in', ['accepting_offers', 'max_offers_received', 'offer_accepted', 'job_started']], ['a', 'c', 'd']],
    ['array-contains', ['tags', 'array-contains', 'blue'], ['a', 'b']],
    ['> on numbers leaves out texts', ['n', '>', 1], ['b', 'c']],
    ['> on timestamps', ['at', '>', 'TS1500'], ['b', 'c']],
    ['> on texts', ['s', '>', 'x'], ['b', 'c']],
  ] as const)('%s', async (_label, [field, op, rawValue], expected) => {
    // 'TS1500' in the table marks a timestamp of 1500 ms, made here because `db` is not set when
    // the table is built. It lies between the 1000 of `a` and the 2000 of `b`.
    const value = rawValue === 'TS1500' ? db.Timestamp.fromMillis(1500) : rawValue;
    expect((await ids(db.where(field, op, value))).sort()).toEqual(expected);
  });

  test('several filters combine; the document id can be filtered', async () => {
    expect(await ids(db.where('tags', 'array-contains', 'blue'), db.where('n', '>', 1))).toEqual(['b']);
    // Results follow the order of the ids, not that of the list given to "in", and an id without a
    // document ('zz') is passed over without an error.
    expect(await ids(db.where(db.documentId(), 'in', ['c', 'a', 'zz']))).toEqual(['a', 'c']);
    expect(await ids(db.where(db.documentId(), '>', 'c'))).toEqual(['d', 'e']);
  });

  test('"in" takes up to 30 values', async () => {
    const thirty = Array.from({ length: 30 }, (_, i) => `v${i}`);
    // Dropping 'v0' and adding 'x' keeps the list at exactly 30 values, the largest size allowed,
    // with 'x' in last place. Finding `a` shows that the last value is still looked at.
    expect(await ids(db.where('s', 'in', [...thirty.slice(1), 'x']))).toEqual(['a']);
  });

  // Several "in" filters multiply: two lists of 6 make 36 combinations, over the limit of 30,
  // although each list is short enough alone. The rows are functions because `db` is set only when
  // a test runs.
  test.each([
    ['an unknown operator', () => [db.where('n', '<' as '>', 1)], 'unknown operator'],
    ['"in" with 31 values', () => [db.where('n', 'in', Array.from({ length: 31 }, (_, i) => i))], 'at most 30'],
    ['"in" with no values', () => [db.where('n', 'in', [])], 'non-empty list'],
    ['"in" with a non-list', () => [db.where('n', 'in', 1)], 'non-empty list'],
    ['two array-contains', () => [db.where('tags', 'array-contains', 'a'), db.where('tags', 'array-contains', 'b')], 'only one'],
    ['"in" filters expanding past 30', () => [db.where('n', 'in', [1, 2, 3, 4, 5, 6]), db.where('s', 'in', [1, 2, 3, 4, 5, 6])], 'combinations'],
    ['> null', () => [db.where('n', '>', null)], 'cannot compare'],
    ['a limit of 0', () => [db.limit(0)], 'positive whole number'],
    ['a fractional limit', () => [db.limit(2.5)], 'positive whole number'],
    ['more cursor values than orders', () => [db.orderBy('n'), db.startAfter(1, 'a')], 'one value per orderBy'],
    ['a cursor without an order', () => [db.startAfter(1)], 'one value per orderBy'],
    ['a bad order direction', () => [db.orderBy('n', 'up' as 'asc')], '"asc" or "desc"'],
    ['an undefined filter value', () => [db.where('n', '==', undefined)], 'undefined'],
    ['an empty field name', () => [db.where('', '==', 1)], 'non-empty'],
    ['an invalid id in a document id filter', () => [db.where(db.documentId(), '==', 'a/b')], 'valid document ids'],
  ])('a query with %s rejects with a clear error, also for listeners', async (_label, build, message) => {
    // Building a bad query must not throw here; the error belongs to its use. `getDocs` rejects,
    // and a listener gets the error through its callback after `settle`, with no snapshot before
    // it.
    const query = db.query(db.collection('items'), ...build());
    await expect(db.getDocs(query)).rejects.toMatchObject({ code: 'invalid-argument', message: expect.stringContaining(message) });
    const onError = jest.fn();
    const onNext = jest.fn();
    const stop = db.onSnapshot(query, onNext, onError);
    await settle();
    stop();
    expect(onNext).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

describe('ordering and paging', () => {
  test('default order is by document id; documents lacking an ordered field are left out', async () => {
    await seed({ b: { n: 2 }, a: { n: 1 }, c: {}, d: { n: null } });
    expect(await ids()).toEqual(['a', 'b', 'c', 'd']);
    // A null counts as a value and sorts first, so `d` is in the result, while `c` has no `n` at
    // all and drops out. Ordering by a field thus also filters on its presence.
    expect(await ids(db.orderBy('n'))).toEqual(['d', 'a', 'b']);
    expect(await ids(db.orderBy('n', 'desc'))).toEqual(['b', 'a', 'd']);
    expect(await ids(db.orderBy(db.documentId(), 'desc'))).toEqual(['d', 'c', 'b', 'a']);
  });

  test('several orders, ties broken by document id in the last direction', async () => {
    await seed({
      e1: { count: 5, rating: 4 },
      e2: { count: 5, rating: 4.5 },
      e3: { count: 2, rating: 5 },
      e4: { count: 5, rating: 4 },
      e5: { count: 0, rating: 5 },
      e6: { count: 3 },
    });
    const trending = [db.where('count', '>', 0), db.orderBy('count', 'desc'), db.orderBy('rating', 'desc')] as const;
    // e1 and e4 tie on both fields, and the last order is descending, so the id falls back in that
    // direction: e4 before e1. e5 fails `count > 0`, and e6 has no `rating`. In the ascending
    // query below, the same tie gives e1 before e4.
    expect(await ids(...trending)).toEqual(['e2', 'e4', 'e1', 'e3']);
    expect(await ids(...trending, db.limit(2))).toEqual(['e2', 'e4']);
    expect(await ids(db.orderBy('count'), db.orderBy('rating'))).toEqual(['e5', 'e3', 'e1', 'e4', 'e2']);
  });

  test('values of different types order null, booleans, numbers, timestamps, texts, references, arrays, maps', async () => {
    await seed({
      m: { v: { a: 1 } },
      r: { v: db.doc('pets', 'x') },
      s: { v: 'text' },
      t: { v: db.Timestamp.fromMillis(0) },
      n: { v: -5 },
      b: { v: false },
      z: { v: null },
      l: { v: [1] },
    });
    // The ids sort differently from their values (b, l, m, n, r, s, t, z), so a fallback to id
    // order would not pass.
    expect(await ids(db.orderBy('v'))).toEqual(['z', 'b', 'n', 't', 's', 'r', 'l', 'm']);
  });

  describe('pages over ties on the ordered field', () => {
    // Request times as texts of Unix seconds: several requests share one.
    const times = { r1: '100', r2: '200', r3: '200', r4: '200', r5: '300', r6: '300', r7: '400' };
    beforeEach(async () => {
      // The times are texts and compare as texts; that matches their order as numbers because all
      // have three digits. The request of `u2` at '250' falls between r4 and r5 and would turn up
      // in a page if the filter were lost.
      for (const [id, t] of Object.entries(times)) await db.setDoc(db.doc('items', id), { seeker_doc_id: 'u1', t });
      await db.setDoc(db.doc('items', 'other'), { seeker_doc_id: 'u2', t: '250' });
    });

    test('startAfter a time skips every request of that time', async () => {
      const page = [db.where('seeker_doc_id', '==', 'u1'), db.orderBy('t')] as const;
      expect(await ids(...page, db.limit(2))).toEqual(['r1', 'r2']);
      // The first page ends at r2. A cursor holding only the time '200' steps past everything at
      // '200', so r3 and r4 appear on neither page. The next test avoids this by adding the id to
      // the cursor.
      expect(await ids(...page, db.startAfter('200'), db.limit(2))).toEqual(['r5', 'r6']);
    });

    test.each(['asc', 'desc'] as const)('startAfter (time, id) with the id as second order loses nothing (%s)', async (dir) => {
      const seen: string[] = [];
      let cursor: [string, string] | null = null;
      for (let guard = 0; guard < 10; guard += 1) {
        // The cursor's values match the orders by position: time first, then id. Ascending, the
        // pages are r1 r2, r3 r4, r5 r6, r7 and then an empty one that ends the loop; the page
        // starting after ('200', 'r2') begins with r3, still at the same time.
        const constraints = [db.where('seeker_doc_id', '==', 'u1'), db.orderBy('t', dir), db.orderBy(db.documentId(), dir)];
        if (cursor) constraints.push(db.startAfter(...cursor));
        const snapshot = await db.getDocs(db.query(db.collection('items'), ...constraints, db.limit(2)));
        if (snapshot.empty) break;
        seen.push(...snapshot.docs.map((d) => d.id));
        const last = snapshot.docs[snapshot.docs.length - 1]!;
        cursor = [last.data().t as string, last.id];
      }
      const expected = Object.keys(times);
      expect(seen).toEqual(dir === 'asc' ? expected : [...expected].reverse());
    });
  });

  test('a query on a nested field through a field path', async () => {
    await seed({
      a: { user_requirement: { service_type: 'vet' }, t: '1' },
      b: { user_requirement: { service_type: 'pet_grooming' }, t: '2' },
      c: { user_requirement: 'vet', t: '3' },
    });
    // In `c` the field is a text and not a map, so the path leads nowhere and the document is left
    // out instead of causing an error.
    expect(await ids(db.where(db.fieldPath('user_requirement', 'service_type'), '==', 'vet'))).toEqual(['a']);
  });
});

describe('transactions', () => {
  test('a conflicting write during the transaction makes it run again on fresh data', async () => {
    const ref = db.doc('items', 'counter');
    await db.setDoc(ref, { offer_received_count: 3, other: 'kept' });
    let runs = 0;
    const result = await db.runTransaction(async (tx) => {
      runs += 1;
      const snapshot = await tx.get(ref);
      const count = snapshot.data()!.offer_received_count as number;
      // This write goes around the transaction, after its read. The first run saw 3 and is thrown
      // away; the second reads 4, writes 3 and returns 4. The function can therefore run more than
      // once and should have no effects outside `tx` that must not repeat.
      if (runs === 1) await db.updateDoc(ref, { offer_received_count: count + 1, other: 'changed meanwhile' });
      tx.update(ref, { offer_received_count: count - 1 });
      return count;
    });
    expect(runs).toBe(2);
    expect(result).toBe(4);
    expect((await db.getDoc(ref)).data()).toEqual({ offer_received_count: 3, other: 'changed meanwhile' });
  });

  test('gives up with "aborted" when every attempt conflicts, writing nothing', async () => {
    const ref = db.doc('items', 'hot');
    await db.setDoc(ref, { n: 0 });
    let runs = 0;
    await expect(
      db.runTransaction(async (tx) => {
        runs += 1;
        await tx.get(ref);
        // Each attempt spoils its own read, so none can commit. After 5 runs the transaction gives
        // up, and the set queued on `tx` is discarded with it.
        await db.updateDoc(ref, { n: runs });
        tx.set(db.doc('items', 'never'), { a: 1 });
      }),
    ).rejects.toMatchObject({ code: 'aborted' });
    expect(runs).toBe(5);
    expect((await db.getDoc(db.doc('items', 'never'))).exists()).toBe(false);
  });

  test('all or nothing: one failing write keeps the others out; a throwing function writes nothing', async () => {
    const a = db.doc('items', 'a');
    await db.setDoc(a, { n: 1 });
    await expect(
      db.runTransaction(async (tx) => {
        await tx.get(a);
        tx.update(a, { n: 2 });
        // The update of `a` is valid by itself but must fall with this one, whose document does
        // not exist. `a` is read again at the end and still holds 1.
        tx.update(db.doc('items', 'missing'), { n: 2 });
      }),
    ).rejects.toMatchObject({ code: 'not-found' });
    await expect(
      db.runTransaction(async (tx) => {
        tx.update(a, { n: 3 });
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    expect((await db.getDoc(a)).data()).toEqual({ n: 1 });
  });

  test('reads must come before writes; bad data is refused at once', async () => {
    const a = db.doc('items', 'a');
    await expect(
      db.runTransaction(async (tx) => {
        // Writes on `tx` are held back until the commit, so a read after one is refused, and the
        // rejected transaction leaves `a` uncreated.
        tx.set(a, { n: 1 });
        await tx.get(a);
      }),
    ).rejects.toMatchObject({ code: 'invalid-argument', message: expect.stringContaining('reads before any write') });
    await expect(db.runTransaction(async (tx) => void tx.set(a, { bad: undefined }))).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect((await db.getDoc(a)).exists()).toBe(false);
  });

  test('a burst of 50 transactions on one document all commit, each once, losing no update', async () => {
    const ref = db.doc('items', 'busy');
    await db.setDoc(ref, { n: 0 });
    let commits = 0;
    // Counting starts after the document is set up, so that write is not included. Exactly 50
    // commits shows that no transaction was applied twice, and `n` at 50 shows that none overwrote
    // another's increment.
    const stop = local.engine.onCommit(() => {
      commits += 1;
    });
    const outcomes = await Promise.allSettled(
      Array.from({ length: 50 }, () =>
        db.runTransaction(async (tx) => {
          const n = (await tx.get(ref)).data()!.n as number;
          tx.update(ref, { n: n + 1 });
        }),
      ),
    );
    stop();
    expect(outcomes.filter((o) => o.status === 'rejected')).toEqual([]);
    expect(commits).toBe(50);
    expect((await db.getDoc(ref)).data()).toEqual({ n: 50 });
  });

  test('a document read as missing that appears meanwhile is a conflict too', async () => {
    const ref = db.doc('items', 'late');
    let runs = 0;
    await db.runTransaction(async (tx) => {
      runs += 1;
      const snapshot = await tx.get(ref);
      if (runs === 1) await db.setDoc(ref, { n: 10 });
      // The first run reads no document and would write 0 + 1. As the document has appeared with
      // 10 since then, that run is void, and the second writes 11. Absence is part of what a
      // transaction has read.
      tx.set(ref, { n: ((snapshot.data()?.n as number | undefined) ?? 0) + 1 });
    });
    expect(runs).toBe(2);
    expect((await db.getDoc(ref)).data()).toEqual({ n: 11 });
  });
});

describe('live listeners', () => {
  test('a document listener gets the current state at once, then every change in write order', async () => {
    const ref = db.doc('items', 'live');
    await db.setDoc(ref, { n: 0 });
    const seen: (number | null)[] = [];
    // The first entry is 0 although updates follow right after subscribing, so the starting state
    // is that of the moment of subscription. Deliveries are not merged either: 1 and 2 both
    // arrive, and the deletion shows up as null.
    const stop = db.onSnapshot(ref, (s) => seen.push(s.exists() ? (s.data()!.n as number) : null));
    await db.updateDoc(ref, { n: 1 });
    await db.updateDoc(ref, { n: 2 });
    await db.setDoc(ref, { n: 2 }); // no change: no snapshot
    await db.updateDoc(db.doc('items', 'live'), { n: 3 });
    local.engine.delete('items', 'live');
    await settle();
    stop();
    expect(seen).toEqual([0, 1, 2, 3, null]);
  });

  test('a query listener follows the result: entering, leaving, changing, and the limit window', async () => {
    await seed({ a: { s: 'open', t: 1 }, b: { s: 'open', t: 2 }, c: { s: 'done', t: 3 } });
    const query = db.query(db.collection('items'), db.where('s', '==', 'open'), db.orderBy('t', 'desc'), db.limit(2));
    const seen: string[][] = [];
    // Each document is noted as its id and its `t`. The repeated ['c3', 'b2'] in the expected list
    // is thus a real second snapshot, caused by a change to a field that the note does not show.
    const stop = db.onSnapshot(query, (s: QuerySnapshot) => seen.push(s.docs.map((d) => `${d.id}${d.data().t as number}`)));
    await settle();
    await db.updateDoc(db.doc('items', 'c'), { s: 'open' }); // enters at the top
    await db.updateDoc(db.doc('items', 'c'), { other: 1 }); // changes inside the window
    await db.updateDoc(db.doc('items', 'a'), { other: 1 }); // changes outside the window: nothing
    await db.updateDoc(db.doc('items', 'b'), { s: 'done' }); // leaves; a moves up
    await db.setDoc(db.doc('elsewhere', 'x'), { s: 'open', t: 9 }); // another collection
    await settle();
    stop();
    expect(seen).toEqual([['b2', 'a1'], ['c3', 'b2'], ['c3', 'b2'], ['c3', 'a1']]);
  });

  test('unsubscribe stops delivery at once, also of snapshots already queued', async () => {
    const ref = db.doc('items', 'u');
    const next = jest.fn();
    const stop = db.onSnapshot(ref, next);
    const stopQuery = db.onSnapshot(db.collection('items'), next);
    // The write is not awaited, so the listeners are removed before the queue gets to run. Calling
    // `stop` a second time below must do no harm.
    void db.setDoc(ref, { n: 1 }); // committed now; its snapshots wait in the queue
    stop();
    stopQuery();
    stop();
    await settle();
    expect(next).not.toHaveBeenCalled();

    const later = jest.fn();
    const stopLater = db.onSnapshot(ref, later);
    await settle();
    stopLater();
    await db.setDoc(ref, { n: 2 });
    await settle();
    expect(later).toHaveBeenCalledTimes(1);
  });

  test('listeners that write are delivered after the earlier snapshots, in order', async () => {
    const ref = db.doc('items', 'chain');
    await db.setDoc(ref, { n: 0 });
    const first: number[] = [];
    const second: number[] = [];
    const stopA = db.onSnapshot(ref, (s) => {
      const n = s.data()!.n as number;
      first.push(n);
      // The first listener writes from inside its own callback, until `n` is 2. The second must
      // still hear 0 before 1; delivering the new state at once, in the middle of a round, would
      // break that order.
      if (n < 2) void db.updateDoc(ref, { n: n + 1 });
    });
    const stopB = db.onSnapshot(ref, (s) => second.push(s.data()!.n as number));
    // Each write in the chain queues further deliveries, so several turns are waited for and not
    // just one.
    for (let i = 0; i < 5; i += 1) await settle();
    stopA();
    stopB();
    expect(first).toEqual([0, 1, 2]);
    expect(second).toEqual([0, 1, 2]);
  });

  test('a failed listener reports to its error callback and hears nothing more', async () => {
    const next = jest.fn();
    const error = jest.fn();
    const stop = db.onSnapshot(db.doc('items', 'f'), next, error);
    await settle();
    // The listener has already had its first snapshot, the one call expected of `next`. The
    // failure ends it for good, so the write that follows is not delivered.
    local.engine.failListeners({ collection: 'items', id: 'f' }, { code: 'permission-denied', message: 'no' });
    await db.setDoc(db.doc('items', 'f'), { n: 1 });
    await settle();
    stop();
    expect(next).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ code: 'permission-denied' }));
  });

  test('a throwing listener is logged and does not stop the others', async () => {
    // The logger is replaced so that its call can be checked and nothing is printed; `afterEach`
    // puts it back. The throwing listener was added first, so the other one is reached only if the
    // error is caught.
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const other = jest.fn();
    const stopA = db.onSnapshot(db.doc('items', 't'), () => {
      throw new Error('boom');
    });
    const stopB = db.onSnapshot(db.doc('items', 't'), other);
    await settle();
    stopA();
    stopB();
    expect(other).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('A snapshot listener threw', expect.any(Error));
  });
});
