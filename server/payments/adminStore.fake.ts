/**
 * An in-memory stand-in for the part of the admin SDK's document store the relay uses, for
 * tests: documents by collection and id, equality queries with a limit, and transactions that
 * read and update. `failWrites` makes the next updates fail, as a store that cannot be reached.
 */
import type { AdminDocRef, AdminFirestore, AdminQuery, AdminSnapshot, AdminTransaction } from './adminStore';

/**
 * Adds to the store's own interface what a test needs to fill it, look inside it and make it fail.
 */
export type FakeAdminFirestore = AdminFirestore & {
  readonly docs: Map<string, Map<string, Record<string, unknown>>>;
  set(collection: string, id: string, data: Record<string, unknown>): void;
  /**
   * Hands back the stored object itself, whereas snapshots and query results hand out shallow
   * copies.
   */
  get(collection: string, id: string): Record<string, unknown> | undefined;
  /** The next `count` updates throw. */
  failWrites(count: number): void;
  /** Updates that were made, in order. */
  readonly updates: Array<{ collection: string; id: string; data: Record<string, unknown> }>;
};

export function fakeAdminFirestore(): FakeAdminFirestore {
  const docs = new Map<string, Map<string, Record<string, unknown>>>();
  const updates: Array<{ collection: string; id: string; data: Record<string, unknown> }> = [];
  let failing = 0;
  // Creates the collection on first use, so reading an unknown one finds it empty instead of
  // failing.
  const table = (name: string): Map<string, Record<string, unknown>> => {
    let found = docs.get(name);
    if (!found) {
      found = new Map();
      docs.set(name, found);
    }
    return found;
  };
  // A missing document still gives a snapshot, with exists false and data() undefined.
  const snapshot = (data: Record<string, unknown> | undefined): AdminSnapshot => ({ exists: data !== undefined, data: () => (data ? { ...data } : undefined) });
  // Carries its collection name, which a transaction's update needs to find the document again.
  const ref = (collection: string, id: string): AdminDocRef & { collection: string } => ({
    id,
    collection,
    get: () => Promise.resolve(snapshot(table(collection).get(id))),
  });

  // Each step returns a new query and leaves the earlier one unchanged. Filters add up and must
  // all match by ===, while a later limit replaces the earlier one.
  function query(collection: string, filters: Array<[string, unknown]>, max: number): AdminQuery {
    return {
      where: (field, _op, value) => query(collection, [...filters, [field, value]], max),
      limit: (count) => query(collection, filters, count),
      get: () =>
        Promise.resolve({
          docs: [...table(collection).entries()]
            .filter(([, data]) => filters.every(([field, value]) => data[field] === value))
            .slice(0, max)
            .map(([id, data]) => ({ id, ref: ref(collection, id), data: () => ({ ...data }) })),
        }),
    };
  }

  return {
    docs,
    updates,
    set: (collection, id, data) => {
      table(collection).set(id, { ...data });
    },
    get: (collection, id) => table(collection).get(id),
    failWrites: (count) => {
      failing = count;
    },
    collection: (name) => ({ ...query(name, [], Number.MAX_SAFE_INTEGER), doc: (id: string) => ref(name, id) }),
    async runTransaction(body) {
      // Updates wait here until the body has finished, so reads inside the transaction still see
      // the old data, and a body that throws changes nothing.
      const pending: Array<() => void> = [];
      const transaction: AdminTransaction = {
        get: (target) => target.get(),
        update: (target, data) => {
          const { collection, id } = target as AdminDocRef & { collection: string };
          pending.push(() => {
            const stored = table(collection).get(id);
            if (!stored) throw new Error(`no document ${collection}/${id}`);
            // A shallow merge: { a: 1, b: 2 } updated with { b: 3 } becomes { a: 1, b: 3 }.
            table(collection).set(id, { ...stored, ...data });
            updates.push({ collection, id, data });
          });
        },
      };
      const result = await body(transaction);
      // Checked before anything is applied, so a simulated failure writes nothing. It uses up one
      // planned failure per transaction, however many updates were queued; a transaction that only
      // reads uses none.
      if (failing > 0 && pending.length > 0) {
        failing -= 1;
        throw new Error('The store could not be reached (simulated)');
      }
      // Applied in the order they were queued, so for the same field the later update wins.
      for (const apply of pending) apply();
      return result;
    },
  };
}
