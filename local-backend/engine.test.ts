/*
 * Drives the in-memory store through two entrances, the port's `db` calls and the direct `engine`
 * handle, which work on the same documents. Each test gets a new back end with a fixed clock,
 * disposed afterwards, so no documents carry over. The first group covers commit listeners: what
 * they are told, how their own writes nest, where nesting stops and how their failures are
 * contained. The second covers direct reads, queries, refused input and forced listener errors.
 * Direct engine calls finish synchronously, while snapshots and promise rejections arrive later,
 * so tests that observe those wait with `settle`.
 */
import { logger } from '../src/services/logger';
import {
  arrayUnion,
  createClock,
  createLocalBackend,
  docRef,
  fieldPath,
  orderBy,
  where,
  type DocChange,
  type LocalBackend,
} from './index';

let local: LocalBackend;

beforeEach(() => {
  local = createLocalBackend({ clock: createClock(Date.UTC(2024, 0, 1)), access: false });
});

afterEach(() => {
  local.dispose();
  // Puts `logger.error` back after the tests that silence it, so later tests log normally again.
  jest.restoreAllMocks();
});

/**
 * A zero timeout is a macrotask, so microtasks queued before it, such as snapshot deliveries and
 * rejection handlers, have run when this resolves.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('commit listeners', () => {
  test('get each commit\'s changes with copies of before and after; a write that changes nothing is no commit', async () => {
    const commits: DocChange[][] = [];
    const stop = local.engine.onCommit((changes) => {
      commits.push(changes.map((c) => ({ ...c })));
    });
    const { db } = local.backend;
    await db.setDoc(db.doc('pets', 'p1'), { name: 'Tom' });
    // The name is already Tom, so the data compares equal and no listener is called.
    await db.updateDoc(db.doc('pets', 'p1'), { name: 'Tom' });
    local.engine.batch((b) => b.update('pets', 'p1', { name: 'Jerry' }).set('pets', 'p2', { name: 'Spike' }));
    local.engine.delete('pets', 'p1');
    // Nothing before and nothing after is no change either, which leaves three commits from five
    // calls.
    local.engine.delete('pets', 'never-was');
    stop();
    expect(commits).toEqual([
      [{ collection: 'pets', id: 'p1', path: 'pets/p1', before: null, after: { name: 'Tom' } }],
      [
        { collection: 'pets', id: 'p1', path: 'pets/p1', before: { name: 'Tom' }, after: { name: 'Jerry' } },
        { collection: 'pets', id: 'p2', path: 'pets/p2', before: null, after: { name: 'Spike' } },
      ],
      [{ collection: 'pets', id: 'p1', path: 'pets/p1', before: { name: 'Jerry' }, after: null }],
    ]);
  });

  test('a rule\'s writes are committed writes one level deeper, run in commit order before the app\'s write returns', async () => {
    const seen: string[] = [];
    local.engine.onCommit((changes, { depth, admin }) => {
      for (const change of changes) {
        seen.push(`${depth}:${change.path}`);
        // The `docid` check ends the recursion: the rule's own update comes back at depth 1 with
        // the field set, so no further round starts.
        if (change.collection === 'service_request' && change.after && !change.after.docid) {
          // These are two separate commits at depth 1. Both wait behind the running one, so the
          // second listener hears of depth 0 before either.
          admin.update('service_request', change.id, { docid: change.id });
          admin.set('mail', `m_${change.id}`, { to: 'ops' });
        }
      }
    });
    local.engine.onCommit((changes, { depth }) => {
      seen.push(`second listener ${depth}:${changes.length}`);
    });
    const { db } = local.backend;
    const ref = await db.addDoc(db.collection('service_request'), { seeker_doc_id: 'u1' });
    expect((await db.getDoc(ref)).data()).toEqual({ seeker_doc_id: 'u1', docid: ref.id });
    expect(seen).toEqual([
      `0:service_request/${ref.id}`,
      'second listener 0:1',
      `1:service_request/${ref.id}`,
      'second listener 1:1',
      `1:mail/m_${ref.id}`,
      'second listener 1:1',
    ]);
  });

  test('a rule that keeps triggering itself is stopped at the depth limit; the write that started it stays', () => {
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    // With a limit of 3, n becomes 0, 1, 2 and 3 at depths 0 to 3; the next update would run at
    // depth 4 and is refused.
    const loopy = createLocalBackend({ clock: createClock(0), maxCommitDepth: 3, access: false });
    loopy.engine.onCommit((changes, { admin }) => {
      const n = changes[0]?.after?.n;
      if (typeof n === 'number') admin.update('c', 'x', { n: n + 1 });
    });
    loopy.engine.set('c', 'x', { n: 0 });
    expect(loopy.engine.get('c', 'x')).toEqual({ n: 3 });
    // The refusal is thrown inside the listener, so it reaches the log and not the caller of
    // `set`.
    expect(logged).toHaveBeenCalledWith(
      'A commit listener failed',
      expect.objectContaining({ code: 'resource-exhausted' }),
    );
    loopy.dispose();
  });

  test('a listener that throws or rejects is logged; the write stays committed and other listeners run', async () => {
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    const other = jest.fn();
    local.engine.onCommit(() => {
      throw new Error('sync');
    });
    local.engine.onCommit(() => Promise.reject(new Error('async')));
    // Registered last, so it is reached only if the failures of the two before it are contained.
    local.engine.onCommit(other);
    local.engine.set('c', 'a', { n: 1 });
    // The thrown error is logged during `set`, the rejected one only once its handler runs.
    await settle();
    expect(local.engine.get('c', 'a')).toEqual({ n: 1 });
    expect(other).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls.map((c) => (c[1] as Error).message).sort()).toEqual(['async', 'sync']);
  });
});

describe('admin access', () => {
  test('queries take the port\'s constraints; values include references, timestamps and markers', () => {
    local.engine.set('provider_details', 'e1', { expert_job_completed_count: 3, expert_avg_rating: 4, at: new Date(5) });
    local.engine.set('provider_details', 'e2', { expert_job_completed_count: 0, expert_avg_rating: 5 });
    local.engine.set('provider_details', 'e3', { expert_job_completed_count: 7, expert_avg_rating: 3.5 });
    // The list of pairs can reach nested fields; a plain map takes each key as one top-level
    // field.
    local.engine.update('provider_details', 'e1', [
      [fieldPath('service', 'ref'), docRef('provider_services', 's1')],
      [fieldPath('tags'), arrayUnion('vet')],
    ]);
    // The count of 0 on e2 fails the filter, which leaves 7 and 3 in descending order.
    const found = local.engine.query(
      'provider_details',
      where('expert_job_completed_count', '>', 0),
      orderBy('expert_job_completed_count', 'desc'),
    );
    expect(found.map((d) => d.id)).toEqual(['e3', 'e1']);
    expect(found[1]?.data).toMatchObject({ service: { ref: { path: 'provider_services/s1' } }, tags: ['vet'] });
    expect(local.backend.db.isTimestamp(found[1]?.data.at)).toBe(true);
    expect(local.engine.list('provider_details').map((d) => d.id)).toEqual(['e1', 'e2', 'e3']);
    expect(local.engine.collections()).toEqual(['provider_details']);
    // The cast gets an unsupported operator past the type checker so that the runtime check is
    // exercised.
    expect(() => local.engine.query('provider_details', where('x', 'like' as '==', 1))).toThrow(/unknown operator/);
  });

  test('bad input throws and writes nothing, also inside a batch', () => {
    local.engine.set('c', 'a', { n: 1 });
    expect(() => local.engine.set('c', 'b/c', { n: 1 })).toThrow(/Invalid document id/);
    expect(() => local.engine.update('c', 'missing', { n: 1 })).toThrow(/No document to update/);
    // The first update is valid on its own, yet n must stay 1 because the second write is refused.
    expect(() =>
      local.engine.batch((b) => b.update('c', 'a', { n: 2 }).set('c', 'b', { bad: undefined })),
    ).toThrow(/undefined/);
    expect(local.engine.list('c').map((d) => d.data)).toEqual([{ n: 1 }]);
  });

  test('failing a collection\'s listeners stops its queries and documents only', async () => {
    const { db } = local.backend;
    const errors: string[] = [];
    const stops = [
      db.onSnapshot(db.collection('a'), () => undefined, () => errors.push('a query')),
      db.onSnapshot(db.doc('a', 'x'), () => undefined, () => errors.push('a doc')),
      db.onSnapshot(db.collection('b'), () => undefined, () => errors.push('b query')),
    ];
    await settle();
    // Without an id, the target covers the collection's queries and the listeners on its single
    // documents.
    local.engine.failListeners({ collection: 'a' });
    await settle();
    stops.forEach((stop) => stop());
    expect(errors.sort()).toEqual(['a doc', 'a query']);
  });
});
