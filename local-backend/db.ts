/** The `db` part of the port, served by the local engine. */
import { BackendError } from '../src/platform/backend/errors';
import type {
  CollectionReference,
  DbPort,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  ErrorListener,
  FieldPath,
  FieldValue,
  Query,
  QueryConstraint,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SetOptions,
  SnapshotListener,
  Timestamp,
  Transaction,
  UpdateData,
  Unsubscribe,
} from '../src/platform/backend/types';
import type { Clock } from './clock';
import { autoId, prepareSet, prepareUpdate, type Engine, type StoredDoc, type WriteGuard, type WriteOp } from './engine';
import { documentAccessProblem, queryAccessProblem } from './access';
import { missingIndexProblem, type IndexFile } from './indexes';
import { buildQuery, collectionQuery, limit, LocalQuery, orderBy, startAfter, where, type CompiledQuery } from './query';
import {
  ArrayMarker,
  deepCopy,
  describe,
  DOCUMENT_ID,
  LocalCollectionRef,
  LocalDocRef,
  LocalFieldPath,
  LocalTimestamp,
} from './values';

/** How often a transaction runs before it gives up on conflicting writes. */
export const TRANSACTION_ATTEMPTS = 5;
/**
 * Before a retry a transaction waits a random part of a span that starts here and doubles with
 * each try, as the hosted client backs off (far shorter here: nothing travels a network). Without
 * the wait, a burst of transactions on one document would retry in lockstep and keep colliding.
 */
export const TRANSACTION_BACKOFF_MS = 4;

/**
 * Waits before retry number `attempt`, counted from 1. With `random()` below 1 the wait stays
 * under 4 ms after the first attempt, 8 ms after the second and 32 ms after the fourth. The wait
 * runs on the real `setTimeout`, not on the port's `Clock`, so moving that clock does not shorten
 * it.
 */
function backOff(attempt: number, random: () => number): Promise<void> {
  const ms = random() * TRANSACTION_BACKOFF_MS * 2 ** (attempt - 1);
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A null `stored` stands for a document that does not exist: the snapshot is still handed out with
 * its ref and id, `exists()` is false and `data()` is undefined.
 */
class LocalDocumentSnapshot implements DocumentSnapshot {
  constructor(
    readonly ref: LocalDocRef,
    private readonly stored: StoredDoc | null,
  ) {}

  get id(): string {
    return this.ref.id;
  }

  exists(): boolean {
    return this.stored !== null;
  }

  data(): DocumentData | undefined {
    // Copied on every call, because `stored` is the engine's own record; a caller that edits the
    // result must not change what other readers see.
    return this.stored ? deepCopy(this.stored.data) : undefined;
  }
}

/**
 * The cast holds because `stored` is non-null here, so `data()` cannot come back undefined, which
 * is what separates a query's snapshot from a plain one.
 */
function docSnapshot(stored: StoredDoc): QueryDocumentSnapshot {
  return new LocalDocumentSnapshot(new LocalDocRef(stored.collection, stored.id, true), stored) as QueryDocumentSnapshot;
}

class LocalQuerySnapshot implements QuerySnapshot {
  private built: QueryDocumentSnapshot[] | null = null;

  constructor(private readonly stored: readonly StoredDoc[]) {}

  /** Built on first use: a listener that only counts or re-queries never pays for it. */
  get docs(): QueryDocumentSnapshot[] {
    // Kept after the first build, so repeated reads of `docs` give the same array and the same
    // snapshot objects.
    this.built ??= this.stored.map(docSnapshot);
    return this.built;
  }

  get size(): number {
    return this.stored.length;
  }

  get empty(): boolean {
    return this.stored.length === 0;
  }

  forEach(callback: (snapshot: QueryDocumentSnapshot) => void): void {
    this.docs.forEach((d) => callback(d));
  }
}

/**
 * Never throws. A wrong target becomes a query that carries its problem text, so each caller can
 * report it in its own way: `getDocs` rejects, while `onSnapshot` passes it to the error listener.
 */
function asQuery(target: unknown): LocalQuery {
  if (target instanceof LocalQuery) return target;
  if (target instanceof LocalCollectionRef) return collectionQuery(target);
  return new LocalQuery('', [], `Invalid query: expected a query or collection of the local back end, got ${describe(target)}`, null);
}

/**
 * Unlike `asQuery` this throws at once, which its caller `addDoc` turns into a rejected promise
 * because it is async. A reference of the right class can still carry a problem, so that is
 * checked second.
 */
function asCollection(target: unknown): LocalCollectionRef {
  if (!(target instanceof LocalCollectionRef)) {
    throw new BackendError('invalid-argument', `Expected a collection reference of the local back end, got ${describe(target)}`);
  }
  if (target.problem) throw new BackendError('invalid-argument', target.problem);
  return target;
}

/** Whose calls the port serves: the signed-in user's id, or null. */
export type CurrentUid = () => string | null;

/**
 * The port's documents. `indexes` are the composite indexes the deployment declares; the app's
 * queries that need another are refused as the hosted store refuses them (null: none checked).
 * With `uid`, every read and write is judged by the access table for that user, as the hosted
 * rules judge the app's calls (null: nothing checked).
 */
export function createLocalDb(engine: Engine, clock: Clock, indexes: IndexFile | null = null, uid: CurrentUid | null = null): DbPort {
  // Covers both reasons to refuse a query: the missing index first, then the access table for the
  // current user. The error is returned, not thrown, so that `onSnapshot` can route it to the
  // listener.
  const indexProblem = (query: CompiledQuery): BackendError | null => {
    const problem = indexes ? missingIndexProblem(query, indexes) : null;
    if (problem) return new BackendError('failed-precondition', problem);
    return uid ? queryAccessProblem(uid(), query) : null;
  };
  // Lets the access table consult other documents while judging one. It reads the engine directly,
  // without `readProblem`, so a rule can depend on a document the user may not read; a missing
  // document gives null.
  const lookup = (collection: string, id: string): DocumentData | null =>
    engine.readRef(new LocalDocRef(collection, id, true))?.data ?? null;
  // Asks `uid()` afresh on each call, so a sign-in or sign-out counts from the next read. A
  // missing document is judged too, with null as its data. A ref with a problem of its own is
  // passed over here and goes on to the engine call that follows.
  const readProblem = (ref: LocalDocRef): BackendError | null => {
    if (!uid || ref.problem) return null;
    return documentAccessProblem(uid(), 'read', ref.collection, ref.id, engine.readRef(ref)?.data ?? null, null, lookup);
  };
  // The kind of write is derived from the data on either side, not from the method called: a
  // `setDoc` over an existing document has both `before` and `after`, so it is judged as an
  // update, not a create.
  const guard: WriteGuard | undefined = uid
    ? (ref, before, after) =>
        documentAccessProblem(
          uid(),
          before === null ? 'create' : after === null ? 'delete' : 'update',
          ref.collection,
          ref.id,
          before,
          after,
          lookup,
          () => clock.now(),
        )
    : undefined;
  // Every write of this port goes through here, single calls and transactions alike, so that the
  // guard is applied to each of them. Calling `engine.commit` directly from a new method would
  // bypass it.
  const commit = (ops: readonly WriteOp[]): void => {
    engine.commit(ops, 0, guard);
  };
  const snapshotOf = (ref: LocalDocRef): LocalDocumentSnapshot => new LocalDocumentSnapshot(ref, engine.readRef(ref));

  function onSnapshot(ref: DocumentReference, next: SnapshotListener<DocumentSnapshot>, error?: ErrorListener): Unsubscribe;
  function onSnapshot(query: Query | CollectionReference, next: SnapshotListener<QuerySnapshot>, error?: ErrorListener): Unsubscribe;
  function onSnapshot(
    target: DocumentReference | Query | CollectionReference,
    next: SnapshotListener<DocumentSnapshot> | SnapshotListener<QuerySnapshot>,
    error?: ErrorListener,
  ): Unsubscribe {
    // The runtime class picks the overload: a document ref is handled here, anything else falls
    // through to `asQuery`. The overload signatures tie the listener type to the target type,
    // which is what the casts of `next` rely on.
    if (target instanceof LocalDocRef) {
      const refused = readProblem(target);
      if (refused) return engine.failListener({ error }, refused);
      const onDoc = next as SnapshotListener<DocumentSnapshot>;
      return engine.listenDoc(target, {
        next: (stored) => onDoc(new LocalDocumentSnapshot(target, stored)),
        error,
      });
    }
    const query = asQuery(target);
    if (query.problem || !query.compiled) {
      return engine.failListener({ error }, new BackendError('invalid-argument', query.problem ?? 'Invalid query'));
    }
    const unindexed = indexProblem(query.compiled);
    if (unindexed) return engine.failListener({ error }, unindexed);
    const onQuery = next as SnapshotListener<QuerySnapshot>;
    return engine.listenQuery(query.compiled, {
      next: (docs) => onQuery(new LocalQuerySnapshot(docs)),
      error,
    });
  }

  // Optimistic: the callback runs without locks, its reads are noted with their versions and its
  // writes are only buffered. Since it may run up to five times, it should have no side effects
  // outside the transaction. An error it throws ends the call without a retry, and nothing is
  // written.
  async function runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      const reads = new Map<string, { ref: LocalDocRef; version: number | null }>();
      const writes: WriteOp[] = [];
      let open = true;
      const ensureOpen = (): void => {
        if (!open) throw new BackendError('failed-precondition', 'The transaction has already finished');
      };
      const transaction: Transaction = {
        async get(ref) {
          ensureOpen();
          if (!(ref instanceof LocalDocRef)) {
            throw new BackendError('invalid-argument', `Expected a document reference, got ${describe(ref)}`);
          }
          // Buffered writes are not visible to `get`, which reads the engine, so a read after a
          // write would return the old data.
          if (writes.length > 0) {
            throw new BackendError('invalid-argument', 'A transaction must do all its reads before any write');
          }
          const refused = readProblem(ref);
          if (refused) throw refused;
          const stored = engine.readRef(ref);
          // A missing document is recorded as version null, so its creation by someone else before
          // the commit also counts as a conflict.
          if (!ref.problem) reads.set(ref.path, { ref, version: stored?.version ?? null });
          return new LocalDocumentSnapshot(ref, stored);
        },
        set(ref, data, options) {
          ensureOpen();
          writes.push(prepareSet(ref, data, options?.merge === true));
          return transaction;
        },
        update(ref, data) {
          ensureOpen();
          writes.push(prepareUpdate(ref, data));
          return transaction;
        },
      };
      let result: T;
      try {
        result = await update(transaction);
      } finally {
        // Closed on success and failure alike, so a handle kept beyond the callback, or a call it
        // forgot to await, throws instead of adding to a finished batch.
        open = false;
      }
      // There must be no `await` between this check and `commit(writes)`, or another write could
      // slip in after the versions were compared. For example, a document read at version 7 and
      // now at 8 makes the attempt run again. A transaction that read nothing cannot conflict.
      const conflict = [...reads.values()].some(({ ref, version }) => (engine.readRef(ref)?.version ?? null) !== version);
      if (conflict) {
        // Attempts 1 to 4 wait and start over with empty reads and writes; a conflict on the fifth
        // rejects with `aborted`.
        if (attempt < TRANSACTION_ATTEMPTS) {
          await backOff(attempt, engine.random);
          continue;
        }
        throw new BackendError('aborted', `The transaction kept conflicting with other writes (${TRANSACTION_ATTEMPTS} attempts)`);
      }
      commit(writes);
      return result;
    }
  }

  const db: DbPort = {
    collection: (name: string): CollectionReference => new LocalCollectionRef(name),
    doc: (collectionName: string, id: string): DocumentReference => new LocalDocRef(collectionName, id),
    documentId: (): FieldPath => DOCUMENT_ID,
    fieldPath: (...segments: string[]): FieldPath => new LocalFieldPath(segments),
    where,
    orderBy,
    startAfter,
    limit,
    query: (base: CollectionReference | Query, ...constraints: QueryConstraint[]): Query => buildQuery(base, constraints),

    async getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
      if (!(ref instanceof LocalDocRef)) {
        throw new BackendError('invalid-argument', `Expected a document reference of the local back end, got ${describe(ref)}`);
      }
      const refused = readProblem(ref);
      if (refused) throw refused;
      return snapshotOf(ref);
    },
    async getDocs(target: Query | CollectionReference): Promise<QuerySnapshot> {
      const query = asQuery(target);
      if (query.problem || !query.compiled) throw new BackendError('invalid-argument', query.problem ?? 'Invalid query');
      const unindexed = indexProblem(query.compiled);
      if (unindexed) throw unindexed;
      return new LocalQuerySnapshot(engine.run(query.compiled));
    },
    async addDoc(collection: CollectionReference, data: DocumentData): Promise<DocumentReference> {
      const checked = asCollection(collection);
      // The id is drawn here from the engine's random source, so the ref is known before the
      // write; the caller receives it only if the commit succeeds.
      const ref = new LocalDocRef(checked.id, autoId(engine.random));
      commit([prepareSet(ref, data)]);
      return ref;
    },
    async setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void> {
      commit([prepareSet(ref, data, options?.merge === true)]);
    },
    async updateDoc(ref: DocumentReference, data: UpdateData): Promise<void> {
      commit([prepareUpdate(ref, data)]);
    },
    onSnapshot,
    runTransaction,
    // Only a marker: the document's current array is not known at this point, so the elements are
    // merely carried along in the write.
    arrayUnion: (...elements: unknown[]): FieldValue => new ArrayMarker('arrayUnion', elements),
    arrayRemove: (...elements: unknown[]): FieldValue => new ArrayMarker('arrayRemove', elements),
    Timestamp: {
      // Taken from the port's clock, not the system time, so stored times agree with the time the
      // write guard is given.
      now: (): Timestamp => LocalTimestamp.fromMillis(clock.now()),
      fromDate: (date: Date): Timestamp => LocalTimestamp.fromDate(date),
      fromMillis: (ms: number): Timestamp => LocalTimestamp.fromMillis(ms),
    },
    isTimestamp: (value: unknown): value is Timestamp => value instanceof LocalTimestamp,
    isDocumentReference: (value: unknown): value is DocumentReference => value instanceof LocalDocRef,
  };
  return db;
}
