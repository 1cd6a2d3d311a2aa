/**
 * The local engine refuses, as the hosted store does, a query that needs a composite index the
 * deployment's index file does not declare, and says which entry the file lacks.
 */
import repositoryIndexes from '../firestore.indexes.json';
import type { QueryConstraint } from '../src/platform/backend/types';
import { createClock, createLocalBackend, documentId, fieldPath, limit, orderBy, where } from './index';
import { indexServes, missingIndexProblem, requiredIndex, type CompositeIndex, type IndexFile } from './indexes';
import { buildQuery } from './query';
import { LocalCollectionRef } from './values';

/**
 * Builds the query with the engine's own buildQuery, so the index rules see the compiled form and
 * not the raw constraints. Constraints that do not compile throw with their problem text, which
 * keeps a mistyped row from passing as a query that needs no index.
 */
function compiled(collection: string, ...constraints: QueryConstraint[]) {
  const query = buildQuery(new LocalCollectionRef(collection), constraints);
  if (!query.compiled) throw new Error(query.problem ?? 'not compiled');
  return query.compiled;
}

const asc = (fieldPath: string) => ({ fieldPath, order: 'ASCENDING' });
const desc = (fieldPath: string) => ({ fieldPath, order: 'DESCENDING' });

describe('which queries need a composite index', () => {
  // Null in the last column means that no composite index is needed. Otherwise the fields come in
  // index order: equality filters first, ascending, then the range or order fields in their own
  // direction. So a == 1 ordered by t descending needs a ascending, t descending. An id tie-break
  // is left out when it runs in the direction of the last order and is written as __name__ when it
  // runs against it.
  test.each<[string, QueryConstraint[], object[] | null]>([
    ['a whole collection', [], null],
    ['one equality filter', [where('a', '==', 1)], null],
    ['equality filters only, array-contains and "in" among them', [where('a', '==', 1), where('t', 'array-contains', 'x'), where('s', 'in', ['p', 'q'])], null],
    ['equality filters and a limit', [where('a', '==', 1), where('b', '==', 2), limit(1)], null],
    ['a range on one field ordered by it', [where('n', '>', 0), orderBy('n', 'desc')], null],
    ['one order with the id tie-break in its direction', [orderBy('t', 'desc'), orderBy(documentId(), 'desc')], null],
    ['an equality filter ordered by the same field', [where('a', '==', 1), orderBy('a')], null],
    ['equality filters ordered by the id alone', [where('a', '==', 1), where('b', '==', 2), orderBy(documentId(), 'desc')], null],
    ['an equality filter and an order', [where('a', '==', 1), orderBy('t', 'desc')], [asc('a'), desc('t')]],
    ['the id tie-break against the order', [where('a', '==', 1), orderBy('t', 'desc'), orderBy(documentId())], [asc('a'), desc('t'), asc('__name__')]],
    ['a range and another order', [where('n', '>', 0), orderBy('n', 'desc'), orderBy('r', 'desc')], [desc('n'), desc('r')]],
    ['equalities and a range, ordered implicitly', [where('a', '==', 1), where('d', '>', 5)], [asc('a'), asc('d')]],
    [
      'array-contains and a nested field, ordered',
      [where('cells', 'array-contains', 'tdr1'), where(fieldPath('user_requirement', 'service_type'), '==', 'vet'), orderBy('at', 'desc')],
      [{ fieldPath: 'cells', arrayConfig: 'CONTAINS' }, asc('user_requirement.service_type'), desc('at')],
    ],
    ['a field name that needs quoting', [where('a', '==', 1), orderBy(fieldPath('petPreference', 'guinea pig'))], [asc('a'), asc('petPreference.`guinea pig`')]],
  ])('%s', (_name, constraints, fields) => {
    const required = requiredIndex(compiled('items', ...constraints));
    expect(required?.index.fields ?? null).toEqual(fields);
  });
});

describe('which declared index serves a query', () => {
  // The "in" filter counts as an equality, so this query needs a and b, then t descending. The
  // closing id order follows t's direction and adds no field to the requirement.
  const query = compiled('items', where('a', '==', 1), where('b', 'in', [1, 2]), orderBy('t', 'desc'), orderBy(documentId(), 'desc'));
  const required = requiredIndex(query);
  const index = (fields: object[], collectionGroup = 'items'): CompositeIndex =>
    ({ collectionGroup, queryScope: 'COLLECTION', fields }) as CompositeIndex;
  // Equality fields may stand in any order and direction, but they must all come before the order
  // fields, whose direction has to match. A missing field, an extra one or another collection
  // rules an index out.
  test.each<[string, CompositeIndex, boolean]>([
    ['the exact entry', index([asc('a'), asc('b'), desc('t')]), true],
    ['equalities in another order and direction', index([desc('b'), asc('a'), desc('t')]), true],
    ['the id tie-break written out', index([asc('a'), asc('b'), desc('t'), desc('__name__')]), true],
    ['the order in the other direction', index([asc('a'), asc('b'), asc('t')]), false],
    ['an equality missing', index([asc('a'), desc('t')]), false],
    ['an extra field', index([asc('a'), asc('b'), asc('c'), desc('t')]), false],
    ['the order field among the equalities', index([asc('a'), desc('t'), asc('b')]), false],
    ['another collection', index([asc('a'), asc('b'), desc('t')], 'other'), false],
  ])('%s', (_name, declared, serves) => {
    expect(indexServes(declared, required as NonNullable<typeof required>)).toBe(serves);
  });
});

// An empty index list declares nothing but keeps the check on, whereas passing false for indexes
// would switch it off. With access set to false the port is not given the current user, so the
// test can write and read without signing in.
test('an undeclared index refuses reads and listeners with the entry to add', async () => {
  const local = createLocalBackend({ clock: createClock(0), indexes: { indexes: [] }, access: false });
  const { db } = local.backend;
  await db.setDoc(db.doc('items', 'x'), { a: 1, t: 2 });
  const query = db.query(db.collection('items'), db.where('a', '==', 1), db.orderBy('t', 'desc'));
  // Matched as literal text inside the message, so the order of the keys and the absence of spaces
  // count too.
  const entry = '{"collectionGroup":"items","queryScope":"COLLECTION","fields":[{"fieldPath":"a","order":"ASCENDING"},{"fieldPath":"t","order":"DESCENDING"}]}';
  await expect(db.getDocs(query)).rejects.toMatchObject({ code: 'failed-precondition', message: expect.stringContaining(entry) });
  // Whichever callback comes first settles the promise. A snapshot delivered by mistake resolves
  // with the code 'snapshot', so the assertion below fails at once and does not wait for a
  // timeout.
  const error = await new Promise<{ code: string }>((resolve) => {
    db.onSnapshot(query, () => resolve({ code: 'snapshot' }), resolve);
  });
  expect(error.code).toBe('failed-precondition');
  // Equality filters alone need nothing declared; the back end's own processes are not checked.
  expect((await db.getDocs(db.query(db.collection('items'), db.where('a', '==', 1)))).size).toBe(1);
  expect(local.engine.query('items', where('a', '==', 1), orderBy('t', 'desc'))).toHaveLength(1);
  local.dispose();
});

test('by default the repository file is enforced; paging through a declared index works', async () => {
  const local = createLocalBackend({ clock: createClock(0) });
  const { db } = local.backend;
  // Access checks stay on here, so the reads need a signed-in user, and the coupons carry that
  // user's id in seeker_doc_id.
  const uid = await local.auth.signInAs('+919999999999');
  // All three coupons share the expiry date 5, which passes the filter "> 1" and leaves the
  // document id to decide the order. With a limit of 2, the page is therefore r1 and r2.
  for (const id of ['r1', 'r2', 'r3']) local.engine.set('user_coupons', id, { seeker_doc_id: uid, applied: false, coupon_expiry_date: 5 });
  const coupons = [db.where('seeker_doc_id', '==', uid), db.where('applied', '==', false), db.where('coupon_expiry_date', '>', 1)];
  const first = await db.getDocs(db.query(db.collection('user_coupons'), ...coupons, db.limit(2)));
  expect(first.docs.map((d) => d.id)).toEqual(['r1', 'r2']);
  const unknown = db.query(db.collection('user_coupons'), db.where('seeker_doc_id', '==', uid), db.orderBy('applied'));
  await expect(db.getDocs(unknown)).rejects.toMatchObject({ code: 'failed-precondition' });
  local.dispose();
});

test('the index file holds well-formed entries, each once', () => {
  const file = repositoryIndexes as IndexFile;
  // Duplicates are found by comparing JSON text, so two entries that differ only in the order of
  // their fields count as different indexes.
  const keys = file.indexes.map((index) => JSON.stringify(index));
  expect(new Set(keys).size).toBe(keys.length);
  for (const index of file.indexes) {
    expect(index.queryScope).toBe('COLLECTION');
    expect(index.fields.length).toBeGreaterThan(1);
    // Exactly one of the two settings must be present: a field with both, or with neither, makes
    // the two sides equal and fails.
    for (const field of index.fields) expect(Boolean(field.order) !== Boolean(field.arrayConfig)).toBe(true);
  }
  // Null means the file already serves this query, which needs seeker_doc_id and then
  // request_datetimestamp, both ascending. Removing that entry from the file would break this
  // line.
  expect(missingIndexProblem(compiled('service_request', where('seeker_doc_id', '==', 'u'), orderBy('request_datetimestamp')), file)).toBeNull();
});
