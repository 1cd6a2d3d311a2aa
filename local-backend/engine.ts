/**
 * The local document store: collections of documents in memory, committed writes, live
 * listeners and commit listeners.
 *
 * Performance: each collection is a map by id; a live query keeps its whole sorted result, and a
 * write re-evaluates it against the changed documents only (a binary-search removal and insertion),
 * so a write costs the same whatever the size of the collection. Snapshots are delivered from one
 * queue in commit order on the next microtask, which also keeps a listener that writes from
 * re-entering delivery.
 */
import { BackendError } from '../src/platform/backend/errors';
import type { DocumentData, QueryConstraint, UpdateData } from '../src/platform/backend/types';
import { logger } from '../src/services/logger';
import { afterCursor, buildQuery, compareDocs, matches, type CompiledQuery } from './query';
import type { AdminBatch, AdminDoc, CommitListener, DocChange, EngineAdmin } from './types';
import {
  compareIds,
  deepCopy,
  describe,
  isMap,
  LocalCollectionRef,
  LocalDocRef,
  LocalFieldPath,
  mergeInto,
  normalise,
  resolveMarkers,
  valuesEqual,
  writePath,
} from './values';

/** A document as stored: never changed after it is made (a write stores a new object). */
export interface StoredDoc {
  readonly collection: string;
  readonly id: string;
  readonly path: string;
  /**
   * Listeners and live results share this object by reference, so it must not be changed in place;
   * the admin methods hand out copies.
   */
  readonly data: DocumentData;
  /** Grows with every change of this document; transactions compare it. */
  readonly version: number;
}

/**
 * One checked write waiting for `commit`. The prepare functions validate the reference first, so
 * `commit` uses its collection and id without checking again. Markers stay unresolved until then,
 * because their result can depend on the data present at that moment.
 */
export type WriteOp =
  | { readonly kind: 'set'; readonly ref: LocalDocRef; readonly data: DocumentData; readonly merge: boolean }
  | { readonly kind: 'update'; readonly ref: LocalDocRef; readonly fields: readonly (readonly [readonly string[], unknown])[] }
  | { readonly kind: 'delete'; readonly ref: LocalDocRef };

/**
 * No `next` follows once the error has been delivered. A listener without an `error` callback has
 * its failure logged instead.
 */
export interface ListenerCallbacks<S> {
  next: (snapshot: S) => void;
  error?: (error: BackendError) => void;
}

interface DocListener {
  /**
   * Read when a delivery runs, not when it is queued, so stopping a listener also silences
   * snapshots already waiting.
   */
  active: boolean;
  readonly path: string;
  readonly collection: string;
  readonly callbacks: ListenerCallbacks<StoredDoc | null>;
}

interface QueryListener {
  active: boolean;
  readonly query: CompiledQuery;
  /** Every matching document, in query order (cursor and limit not applied). */
  sorted: StoredDoc[];
  /**
   * Ids of the documents in `sorted`, for a membership test without a search. The two must change
   * together.
   */
  readonly ids: Set<string>;
  /**
   * The page most recently queued for delivery, compared by object identity; that works because a
   * changed document is a new object.
   */
  lastWindow: readonly StoredDoc[];
  readonly callbacks: ListenerCallbacks<readonly StoredDoc[]>;
}

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * Draws 20 characters from an alphabet of 62. `random` must return a value from 0 up to but not
 * including 1: a result of 1 would give index 62, where `charAt` returns an empty text and the id
 * comes out short.
 */
export function autoId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < 20; i += 1) id += AUTO_ID_CHARS.charAt(Math.floor(random() * AUTO_ID_CHARS.length));
  return id;
}

export function scheduleMicrotask(task: () => void): void {
  // Where `queueMicrotask` is absent, a resolved promise gives the same timing.
  if (typeof queueMicrotask === 'function') queueMicrotask(task);
  else void Promise.resolve().then(task);
}

function checkRef(ref: unknown): LocalDocRef {
  if (!(ref instanceof LocalDocRef)) {
    throw new BackendError('invalid-argument', `Expected a document reference of the local back end, got ${describe(ref)}`);
  }
  // Making a reference with a bad id does not throw; the reason is kept in `problem` and becomes
  // an error here, on writes. Reads and document listeners treat such a reference as a missing
  // document.
  if (ref.problem) throw new BackendError('invalid-argument', ref.problem);
  return ref;
}

/** Checks the data of a set or add; returns the stored form (markers kept for merging). */
export function prepareSet(ref: unknown, data: unknown, merge = false): WriteOp {
  const checked = checkRef(ref);
  if (!isMap(data)) throw new BackendError('invalid-argument', `Document data must be a map of fields, got ${describe(data)}`);
  return { kind: 'set', ref: checked, data: normalise(data, []) as DocumentData, merge };
}

/** Checks a partial update: top-level keys taken whole, or (field path, value) pairs. */
export function prepareUpdate(ref: unknown, data: UpdateData | unknown): WriteOp {
  const checked = checkRef(ref);
  const fields: (readonly [readonly string[], unknown])[] = [];
  if (Array.isArray(data)) {
    for (const pair of data as unknown[]) {
      if (!Array.isArray(pair) || pair.length !== 2 || !(pair[0] instanceof LocalFieldPath)) {
        throw new BackendError('invalid-argument', 'An update list must hold [fieldPath(...), value] pairs');
      }
      const path = pair[0];
      if (path.isDocumentId) throw new BackendError('invalid-argument', 'The document id cannot be updated');
      if (path.segments.length === 0 || path.segments.some((s) => typeof s !== 'string' || s.length === 0)) {
        throw new BackendError('invalid-argument', 'Field path segments must be non-empty texts');
      }
      // Tested on each segment, so a reserved name is refused at any depth of the path.
      if (path.segments.some((s) => /^__.*__$/.test(s))) {
        throw new BackendError('invalid-argument', `Field path ${path.toString()} uses a reserved name`);
      }
      fields.push([path.segments, normalise(pair[1], path.segments)]);
    }
  } else if (isMap(data)) {
    // A key is one segment even when it contains a dot: `{ 'a.b': 1 }` addresses a field named
    // `a.b`, not `b` inside `a`.
    for (const [key, value] of Object.entries(data)) {
      if (key.length === 0) throw new BackendError('invalid-argument', 'Field names must be non-empty');
      if (/^__.*__$/.test(key)) throw new BackendError('invalid-argument', `Field name "${key}" is reserved`);
      fields.push([[key], normalise(value, [key])]);
    }
  } else {
    throw new BackendError('invalid-argument', `Update data must be a map or a list of field updates, got ${describe(data)}`);
  }
  // Refuses a path that equals another or is the start of one, since the result would then depend
  // on the order of the writes. `service` with `service.ref` is refused; `a.b` with `a.c` passes,
  // because the second segments differ. Both directions are tried, so the order in the list does
  // not matter.
  for (let i = 0; i < fields.length; i += 1) {
    for (let j = 0; j < fields.length; j += 1) {
      if (i === j) continue;
      const a = (fields[i] as readonly [readonly string[], unknown])[0];
      const b = (fields[j] as readonly [readonly string[], unknown])[0];
      if (a.length <= b.length && a.every((s, k) => s === b[k])) {
        throw new BackendError('invalid-argument', `Field ${a.join('.')} is named twice in one update (also as ${b.join('.')})`);
      }
    }
  }
  return { kind: 'update', ref: checked, fields };
}

/**
 * The document need not exist; deleting a missing one ends as a commit without changes.
 */
export function prepareDelete(ref: unknown): WriteOp {
  return { kind: 'delete', ref: checkRef(ref) };
}

/** Key of a value in an equality index; null for values that are not indexed (compared by scanning). */
function indexKey(value: unknown): string | null {
  // The leading letter keeps types apart: the text 1 becomes `s1` and the number 1 becomes `n1`.
  switch (typeof value) {
    case 'string':
      return `s${value}`;
    case 'number':
      // Zero and negative zero share the key `n0`. NaN gets no key.
      return Number.isNaN(value) ? null : `n${String(value === 0 ? 0 : value)}`;
    case 'boolean':
      return value ? 'bt' : 'bf';
    default:
      // Null has a key of its own, while a missing field, a map or a list has none.
      return value === null ? 'z' : null;
  }
}

function addToIndex(index: Map<string, Set<string>>, doc: StoredDoc, field: string): void {
  const key = indexKey(doc.data[field]);
  // Documents without a key for this field are absent from the index, so an index may answer a
  // filter only when each of its values has a key.
  if (key === null || !Object.prototype.hasOwnProperty.call(doc.data, field)) return;
  let bucket = index.get(key);
  if (!bucket) {
    bucket = new Set();
    index.set(key, bucket);
  }
  bucket.add(doc.id);
}

/**
 * Needs the document as it was before the write, because the old value leads to the bucket that
 * holds its id.
 */
function removeFromIndex(index: Map<string, Set<string>>, doc: StoredDoc, field: string): void {
  const key = indexKey(doc.data[field]);
  if (key === null) return;
  const bucket = index.get(key);
  bucket?.delete(doc.id);
  // Dropping empty buckets keeps an index on a field with ever-changing values from growing
  // without end.
  if (bucket && bucket.size === 0) index.delete(key);
}

/**
 * Judges one write of a commit made through the port: the stored data before it and the data it
 * leaves (null: none). A refusal stops the whole commit before anything is stored.
 */
export type WriteGuard = (ref: LocalDocRef, before: DocumentData | null, after: DocumentData | null) => BackendError | null;

export interface EngineOptions {
  /**
   * Defaults to 8. With 0, writes at depth 0 still pass, but those made through a commit
   * listener's `admin` are refused.
   */
  readonly maxCommitDepth?: number;
  /**
   * Source of the automatic ids; a repeatable sequence gives repeatable ids.
   */
  readonly random?: () => number;
}

/**
 * Each write takes the same path: `commit` checks all ops against a temporary overlay, stores the
 * results, updates the indexes, queues snapshots, runs the after-commit hooks and then tells the
 * commit listeners. All of this is synchronous except the snapshots, which wait for a microtask.
 * Reads see a commit as soon as it is stored.
 */
export class Engine {
  /**
   * Collection, then id, then document. A collection keeps its map after its last document is
   * deleted, so an entry here does not prove that documents exist.
   */
  private readonly store = new Map<string, Map<string, StoredDoc>>();
  /** Equality indexes: collection -> top-level field -> value key -> ids. */
  private readonly indexes = new Map<string, Map<string, Map<string, Set<string>>>>();
  /**
   * Keyed by document path, while the query listeners below are keyed by collection.
   */
  private readonly docListeners = new Map<string, Set<DocListener>>();
  private readonly queryListeners = new Map<string, Set<QueryListener>>();
  private readonly commitListeners = new Set<CommitListener>();
  private readonly afterCommitHooks = new Set<() => void>();
  private readonly deliveries: (() => void)[] = [];
  /**
   * True from scheduling a flush until the queue is empty, so at most one flush is outstanding.
   */
  private deliveryScheduled = false;
  /**
   * Commits already stored but not yet announced to the commit listeners, each with the depth it
   * was made at.
   */
  private readonly pendingCommits: { changes: DocChange[]; depth: number }[] = [];
  private drainingCommits = false;
  /**
   * One counter for the whole engine, so a document deleted and created again gets a higher
   * version than it had before.
   */
  private version = 0;
  private disposed = false;
  readonly maxCommitDepth: number;
  readonly random: () => number;

  constructor(options: EngineOptions = {}) {
    this.maxCommitDepth = options.maxCommitDepth ?? 8;
    this.random = options.random ?? Math.random;
  }

  // ------------------------------------------------------------ reads

  readRef(ref: LocalDocRef): StoredDoc | null {
    if (ref.problem) return null;
    return this.store.get(ref.collection)?.get(ref.id) ?? null;
  }

  /**
   * The documents a query needs to look at: those of its most selective equality filter (through
   * an index on that top-level field, made on first use), or the whole collection.
   */
  private candidates(query: CompiledQuery): Iterable<StoredDoc> {
    const docs = this.store.get(query.collection);
    if (!docs) return [];
    let best: { size: number; ids: () => Iterable<string> } | null = null;
    for (const filter of query.filters) {
      // Other operators cannot narrow the search here. The result may hold too many documents,
      // since callers still apply `matches`, but it must not leave out a match.
      if (filter.op !== '==' && filter.op !== 'in') continue;
      const values = filter.op === 'in' ? (filter.value as unknown[]) : [filter.value];
      if (filter.path.isDocumentId) {
        // An `in` list can name an id twice; without the set that document would be returned
        // twice.
        const ids = [...new Set(values as string[])];
        if (!best || ids.length < best.size) best = { size: ids.length, ids: () => ids };
        continue;
      }
      if (filter.path.segments.length !== 1) continue;
      const keys = values.map(indexKey);
      // One value without a key rules out the index for this filter, because documents holding
      // that value are in no bucket.
      if (keys.some((k) => k === null)) continue;
      const index = this.indexFor(query.collection, filter.path.segments[0] as string);
      // A value that no document holds has no bucket. If none of the values has one, the size is 0
      // and the query reads nothing.
      const buckets = [...new Set(keys as string[])].map((k) => index.get(k)).filter((b): b is Set<string> => !!b);
      // A document has one value per field and so sits in at most one bucket: buckets of 3 and 4
      // ids stand for 7 different documents.
      const size = buckets.reduce((n, b) => n + b.size, 0);
      if (!best || size < best.size) {
        best = {
          size,
          ids: function* () {
            for (const bucket of buckets) yield* bucket;
          },
        };
      }
    }
    if (!best) return docs.values();
    const chosen = best;
    return (function* () {
      for (const id of chosen.ids()) {
        const doc = docs.get(id);
        // An id taken from a document id filter may name a document that does not exist.
        if (doc) yield doc;
      }
    })();
  }

  private indexFor(collection: string, field: string): Map<string, Set<string>> {
    let byField = this.indexes.get(collection);
    if (!byField) {
      byField = new Map();
      this.indexes.set(collection, byField);
    }
    let index = byField.get(field);
    if (!index) {
      index = new Map();
      // The first use scans the whole collection; from then on `commit` keeps the index current.
      for (const doc of this.store.get(collection)?.values() ?? []) addToIndex(index, doc, field);
      byField.set(field, index);
    }
    return index;
  }

  /** Runs a compiled query once. */
  run(query: CompiledQuery): StoredDoc[] {
    const docs = this.candidates(query);
    const max = query.limit;
    // Small limits keep a short sorted list while scanning; larger ones, or none, collect all
    // matches and sort once.
    if (max !== null && max <= 64) {
      // Keep only the best `max` while scanning: a paged list reads 10 of thousands.
      const best: StoredDoc[] = [];
      for (const doc of docs) {
        if (!matches(query, doc) || !afterCursor(query, doc)) continue;
        // The list is full and this document sorts no earlier than the last one kept, so it cannot
        // be in the result.
        if (best.length === max && compareDocs(query, doc, best[max - 1] as StoredDoc) >= 0) continue;
        let lo = 0;
        let hi = best.length;
        while (lo < hi) {
          const mid = (lo + hi) >> 1;
          if (compareDocs(query, best[mid] as StoredDoc, doc) < 0) lo = mid + 1;
          else hi = mid;
        }
        // With a limit of 2 and values arriving as 5, 3, 4 in ascending order, the list goes from
        // [5] to [3, 5], then to [3, 4, 5], and the pop leaves [3, 4].
        best.splice(lo, 0, doc);
        if (best.length > max) best.pop();
      }
      return best;
    }
    const all: StoredDoc[] = [];
    for (const doc of docs) if (matches(query, doc) && afterCursor(query, doc)) all.push(doc);
    all.sort((a, b) => compareDocs(query, a, b));
    return max === null ? all : all.slice(0, max);
  }

  collectionNames(): string[] {
    // The size check hides collections whose documents have all been deleted.
    return [...this.store.keys()].filter((name) => (this.store.get(name)?.size ?? 0) > 0).sort();
  }

  docsOf(collection: string): StoredDoc[] {
    // A new array, so a caller can sort it without touching the store; the documents in it are
    // still the stored ones.
    return [...(this.store.get(collection)?.values() ?? [])];
  }

  // ------------------------------------------------------------ writes

  /**
   * Applies the writes as one commit: every op is checked against the state the earlier ops
   * leave, and nothing is stored unless all succeed. Returns the changes (empty when nothing changed).
   */
  commit(ops: readonly WriteOp[], depth = 0, guard?: WriteGuard): DocChange[] {
    if (this.disposed) throw new BackendError('failed-precondition', 'The local back end has been disposed');
    // The limit itself is allowed: with 8, a commit at depth 8 goes through and one at depth 9
    // throws.
    if (depth > this.maxCommitDepth) {
      throw new BackendError(
        'resource-exhausted',
        `Writes cascaded more than ${this.maxCommitDepth} levels deep through commit listeners; a rule probably triggers itself`,
      );
    }
    // Results of the ops so far, by path, so a batch can set a document and then update it while
    // the store is still untouched. An entry with null data means deleted in this commit; no entry
    // means the store decides.
    const overlay = new Map<string, { collection: string; id: string; data: DocumentData | null }>();
    const current = (ref: LocalDocRef): DocumentData | null => {
      const pending = overlay.get(ref.path);
      if (pending) return pending.data;
      return this.store.get(ref.collection)?.get(ref.id)?.data ?? null;
    };
    for (const op of ops) {
      const before = current(op.ref);
      let after: DocumentData | null;
      if (op.kind === 'set') {
        // Merging into a missing document falls through to the plain set below.
        if (op.merge && before) {
          // Copied first, because the top level of stored data must stay as it is if a later op
          // fails.
          after = { ...before };
          mergeInto(after, op.data);
        } else {
          after = resolveMarkers(op.data) as DocumentData;
        }
      } else if (op.kind === 'update') {
        // A document created earlier in the same commit counts as existing, and one deleted
        // earlier in it does not.
        if (!before) throw new BackendError('not-found', `No document to update: ${op.ref.path}`);
        after = { ...before };
        for (const [segments, value] of op.fields) writePath(after, segments, value);
      } else {
        after = null;
      }
      // Asked once per op, not once per document, and `before` includes what earlier ops in this
      // commit did.
      const refused = guard?.(op.ref, before, after);
      if (refused) throw refused;
      overlay.set(op.ref.path, { collection: op.ref.collection, id: op.ref.id, data: after });
    }

    const changes: DocChange[] = [];
    const stored: { before: StoredDoc | null; after: StoredDoc | null }[] = [];
    // Each path appears once, so several writes to one document make a single change. If n goes
    // from 1 to 2 to 3 in a batch, listeners see 1 before and 3 after.
    for (const [path, { collection, id, data }] of overlay) {
      const before = this.store.get(collection)?.get(id) ?? null;
      // The document was created and deleted within this commit, or was never there.
      if (!before && !data) continue;
      // Equal data keeps the stored object and its version, so neither listeners nor transactions
      // see a change.
      if (before && data && valuesEqual(before.data, data)) continue;
      this.version += 1;
      const after: StoredDoc | null = data ? { collection, id, path, data, version: this.version } : null;
      stored.push({ before, after });
      // Deep copies, so a commit listener that alters a change cannot reach the stored documents.
      changes.push({
        collection,
        id,
        path,
        before: before ? deepCopy(before.data) : null,
        after: data ? deepCopy(data) : null,
      });
    }
    if (changes.length === 0) return changes;

    // The whole commit is stored and indexed before anyone is told, so hooks and commit listeners
    // read its final state.
    for (const { before, after } of stored) {
      const doc = (after ?? before) as StoredDoc;
      let docs = this.store.get(doc.collection);
      if (!docs) {
        docs = new Map();
        this.store.set(doc.collection, docs);
      }
      if (after) docs.set(after.id, after);
      else docs.delete(doc.id);
      // Missing until an equality query has needed an index on this collection.
      const byField = this.indexes.get(doc.collection);
      if (byField) {
        for (const [field, index] of byField) {
          // Removal comes first: when the field's value is unchanged, both steps use the same
          // bucket, and the reverse order would take out the id just added.
          if (before) removeFromIndex(index, before, field);
          if (after) addToIndex(index, after, field);
        }
      }
    }
    for (const { before, after } of stored) this.notify(before, after);
    for (const hook of this.afterCommitHooks) hook();
    // Queued, not announced directly, because this commit may come from a listener that is still
    // running. Every current listener then hears of the earlier commit before this one.
    this.pendingCommits.push({ changes, depth });
    this.drainCommits();
    return changes;
  }

  private drainCommits(): void {
    // A commit made by a listener returns here at once; the loop already running further up the
    // stack picks it up.
    if (this.drainingCommits) return;
    this.drainingCommits = true;
    try {
      while (this.pendingCommits.length > 0) {
        const { changes, depth } = this.pendingCommits.shift() as { changes: DocChange[]; depth: number };
        // Writes through this `admin` count as one level deeper, which is how a rule that triggers
        // itself reaches the depth limit. It keeps that depth even when used after an await.
        const context = { depth, admin: this.admin(depth + 1) };
        // Loops over a copy, so a listener added during the round starts with the next commit; the
        // check below skips one removed meanwhile.
        for (const listener of [...this.commitListeners]) {
          if (!this.commitListeners.has(listener)) continue;
          try {
            const result = listener(changes, context);
            // The promise is not awaited, so the next listener runs straight away; only a
            // rejection is followed up, with a log entry.
            if (result && typeof (result as Promise<void>).catch === 'function') {
              (result as Promise<void>).catch((error: unknown) => logger.error('A commit listener failed', error));
            }
          } catch (error) {
            logger.error('A commit listener failed', error);
          }
        }
      }
    } finally {
      this.drainingCommits = false;
    }
  }

  onCommit(listener: CommitListener): () => void {
    // The set holds a function once, so registering it twice gives one call per commit, and either
    // returned stop function ends it.
    this.commitListeners.add(listener);
    return () => {
      this.commitListeners.delete(listener);
    };
  }

  /** Called after every commit (persistence). */
  onAfterCommit(hook: () => void): () => void {
    // Hooks run after storing and before the commit listeners; a commit without changes calls
    // none.
    this.afterCommitHooks.add(hook);
    return () => {
      this.afterCommitHooks.delete(hook);
    };
  }

  // ------------------------------------------------------------ listeners

  private enqueue(delivery: () => void): void {
    this.deliveries.push(delivery);
    if (this.deliveryScheduled) return;
    this.deliveryScheduled = true;
    scheduleMicrotask(() => this.flushDeliveries());
  }

  private flushDeliveries(): void {
    // Deliveries queued while flushing (a listener that writes) run in this same pass, in order.
    while (this.deliveries.length > 0) {
      const delivery = this.deliveries.shift() as () => void;
      try {
        delivery();
      } catch (error) {
        // Logged and passed over, so one failing callback does not hold back the deliveries behind
        // it.
        logger.error('A snapshot listener threw', error);
      }
    }
    // Cleared only when the queue is empty, so deliveries added during the flush do not schedule
    // another.
    this.deliveryScheduled = false;
  }

  private deliverError(listener: { active: boolean; callbacks: { error?: (e: BackendError) => void } }, error: BackendError): void {
    // The error takes its place in the same queue, so snapshots queued earlier arrive before it.
    this.enqueue(() => {
      if (!listener.active) return;
      // Switched off before the callback runs, so any delivery still queued for this listener does
      // nothing.
      listener.active = false;
      if (listener.callbacks.error) listener.callbacks.error(error);
      else logger.error('Uncaught error in a snapshot listener', error);
    });
  }

  listenDoc(ref: LocalDocRef, callbacks: ListenerCallbacks<StoredDoc | null>): () => void {
    const listener: DocListener = { active: true, path: ref.path, collection: ref.collection, callbacks };
    if (ref.problem) {
      // An invalid id is a document that cannot exist: it is reported missing and never changes.
      this.enqueue(() => {
        if (listener.active) callbacks.next(null);
      });
      return () => {
        listener.active = false;
      };
    }
    let set = this.docListeners.get(ref.path);
    if (!set) {
      set = new Set();
      this.docListeners.set(ref.path, set);
    }
    set.add(listener);
    // Read now, not at delivery, so the first snapshot shows the state at subscription. A write
    // made before the microtask follows as a snapshot of its own.
    const initial = this.readRef(ref);
    this.enqueue(() => {
      if (listener.active) callbacks.next(initial);
    });
    return () => {
      listener.active = false;
      const listeners = this.docListeners.get(ref.path);
      listeners?.delete(listener);
      if (listeners && listeners.size === 0) this.docListeners.delete(ref.path);
    };
  }

  listenQuery(query: CompiledQuery, callbacks: ListenerCallbacks<readonly StoredDoc[]>): () => void {
    const all: StoredDoc[] = [];
    // Cursor and limit are left out on purpose: a change outside the page can move documents into
    // it, so the full sorted result has to be at hand.
    for (const doc of this.candidates(query)) if (matches(query, doc)) all.push(doc);
    all.sort((a, b) => compareDocs(query, a, b));
    const listener: QueryListener = {
      active: true,
      query,
      sorted: all,
      ids: new Set(all.map((d) => d.id)),
      lastWindow: [],
      callbacks,
    };
    listener.lastWindow = this.windowOf(listener);
    // Kept apart because a write may replace `lastWindow` before this first snapshot is delivered.
    const initial = listener.lastWindow;
    let set = this.queryListeners.get(query.collection);
    if (!set) {
      set = new Set();
      this.queryListeners.set(query.collection, set);
    }
    set.add(listener);
    this.enqueue(() => {
      if (listener.active) callbacks.next(initial);
    });
    return () => {
      listener.active = false;
      const listeners = this.queryListeners.get(query.collection);
      listeners?.delete(listener);
      if (listeners && listeners.size === 0) this.queryListeners.delete(query.collection);
    };
  }

  /** Stops listeners with an error (a document's, or every listener of a collection). */
  failListeners(target: { collection: string; id?: string }, error: BackendError): void {
    // Collected first, since `detach` removes entries from the very sets walked here.
    const doomed: (DocListener | QueryListener)[] = [];
    if (target.id !== undefined) {
      // With an id, only listeners on that document are stopped; queries that contain it go on.
      doomed.push(...(this.docListeners.get(`${target.collection}/${target.id}`) ?? []));
    } else {
      doomed.push(...(this.queryListeners.get(target.collection) ?? []));
      for (const set of this.docListeners.values()) {
        for (const l of set) if (l.collection === target.collection) doomed.push(l);
      }
    }
    for (const listener of doomed) {
      // Detaching at once means later commits queue nothing for it. It stays active until the
      // error arrives, so snapshots already waiting are still delivered.
      this.detach(listener);
      this.deliverError(listener, error);
    }
  }

  private detach(listener: DocListener | QueryListener): void {
    // Only document listeners have a `path` property, which tells the two kinds apart.
    if ('path' in listener) {
      this.docListeners.get(listener.path)?.delete(listener);
    } else {
      this.queryListeners.get(listener.query.collection)?.delete(listener);
    }
  }

  /** Reports a listener's problem through its error callback. */
  failListener(callbacks: { error?: (e: BackendError) => void }, error: BackendError): () => void {
    // This listener is never registered anywhere; it exists so that the error arrives
    // asynchronously and can still be cancelled by the returned function.
    const listener = { active: true, callbacks };
    this.deliverError(listener, error);
    return () => {
      listener.active = false;
    };
  }

  /**
   * Counts registered listeners only: one on an invalid id is never included, and a failed one
   * drops out when detached, before its error is delivered.
   */
  listenerCount(): number {
    let count = 0;
    for (const set of this.docListeners.values()) count += set.size;
    for (const set of this.queryListeners.values()) count += set.size;
    return count;
  }

  private windowOf(listener: QueryListener): StoredDoc[] {
    const { query, sorted } = listener;
    let start = 0;
    if (query.cursor) {
      // Finds the first document past the cursor. This relies on `sorted` being in query order,
      // where the documents not past the cursor form one block at the front.
      let lo = 0;
      let hi = sorted.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (afterCursor(query, sorted[mid] as StoredDoc)) hi = mid;
        else lo = mid + 1;
      }
      start = lo;
    }
    // With 30 matches and a limit of 10, a start of 10 ends at 20, while a start of 25 ends at 30
    // and gives five documents.
    const end = query.limit === null ? sorted.length : Math.min(sorted.length, start + query.limit);
    return sorted.slice(start, end);
  }

  /**
   * Binary search for the first place whose document does not sort before `doc`. It serves both to
   * find a member and to choose where to insert one.
   */
  private positionOf(listener: QueryListener, doc: StoredDoc): number {
    const { query, sorted } = listener;
    let lo = 0;
    let hi = sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compareDocs(query, sorted[mid] as StoredDoc, doc) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private notify(before: StoredDoc | null, after: StoredDoc | null): void {
    // For a deletion `after` is null, so path and collection come from the old document.
    const doc = (after ?? before) as StoredDoc;
    const docListeners = this.docListeners.get(doc.path);
    if (docListeners) {
      for (const listener of docListeners) {
        this.enqueue(() => {
          if (listener.active) listener.callbacks.next(after);
        });
      }
    }
    const queryListeners = this.queryListeners.get(doc.collection);
    if (!queryListeners) return;
    for (const listener of queryListeners) {
      const wasIn = listener.ids.has(doc.id);
      const nowIn = after !== null && matches(listener.query, after);
      // Outside the query both before and after the write, so its result cannot have changed.
      if (!wasIn && !nowIn) continue;
      if (wasIn && before) {
        // Searched with the old document, because its place follows from its old values. An update
        // is a removal and an insertion: in [1, 3, 5], changing 1 to 4 gives [3, 5] and then [3,
        // 4, 5].
        let index = this.positionOf(listener, before);
        // If another object is at that place, a linear search by identity finds the member.
        if (listener.sorted[index] !== before) index = listener.sorted.indexOf(before);
        if (index >= 0) listener.sorted.splice(index, 1);
        listener.ids.delete(doc.id);
      }
      if (nowIn && after) {
        listener.sorted.splice(this.positionOf(listener, after), 0, after);
        listener.ids.add(doc.id);
      }
      const window = this.windowOf(listener);
      const last = listener.lastWindow;
      // Without cursor or limit every change of a member changes the result; else compare the pages.
      const paged = listener.query.cursor !== null || listener.query.limit !== null;
      // With a limit of 10, a change to the fifteenth match that stays beyond the page leaves the
      // same ten objects, so nothing is queued.
      if (paged && window.length === last.length && window.every((d, i) => d === last[i])) continue;
      listener.lastWindow = window;
      this.enqueue(() => {
        if (listener.active) listener.callbacks.next(window);
      });
    }
  }

  // ------------------------------------------------------------ state

  exportDocs(): { collection: string; id: string; data: DocumentData }[] {
    const out: { collection: string; id: string; data: DocumentData }[] = [];
    for (const [collection, docs] of this.store) {
      // The data is the stored object itself, so the caller must only read it.
      for (const doc of docs.values()) out.push({ collection, id: doc.id, data: doc.data });
    }
    return out;
  }

  /** Loads documents without telling anyone (restoring saved state before anything listens). */
  importDocs(docs: readonly { collection: string; id: string; data: DocumentData }[]): void {
    // Indexes are dropped, not updated; the next equality query that needs one builds it from the
    // loaded documents.
    this.indexes.clear();
    for (const { collection, id, data } of docs) {
      const ref = new LocalDocRef(collection, id);
      // An entry with an invalid id or data that is not a map is skipped without an error, and the
      // rest still load.
      if (ref.problem || !isMap(data)) continue;
      let map = this.store.get(collection);
      if (!map) {
        map = new Map();
        this.store.set(collection, map);
      }
      this.version += 1;
      // The data is kept by reference, so the caller must not change it afterwards. Versions are
      // numbered afresh.
      map.set(id, { collection, id, path: ref.path, data, version: this.version });
    }
  }

  dispose(): void {
    this.disposed = true;
    // Queued deliveries hold their listener directly, so clearing the maps alone would not stop
    // them; the flag does.
    for (const set of this.docListeners.values()) for (const l of set) l.active = false;
    for (const set of this.queryListeners.values()) for (const l of set) l.active = false;
    this.docListeners.clear();
    this.queryListeners.clear();
    this.commitListeners.clear();
    this.afterCommitHooks.clear();
  }

  // ------------------------------------------------------------ admin

  admin(depth = 0): EngineAdmin {
    return createAdmin(this, depth);
  }
}

function createAdmin(engine: Engine, depth: number): EngineAdmin {
  const commit = (ops: WriteOp[]): void => {
    engine.commit(ops, depth);
  };
  const ref = (collection: string, id: string): LocalDocRef => new LocalDocRef(collection, id);
  // Copies the data so that callers can alter what they receive without changing the store.
  const toDoc = (doc: StoredDoc): AdminDoc => ({ id: doc.id, path: doc.path, data: deepCopy(doc.data) });
  return {
    depth,
    get(collection, id) {
      const doc = engine.readRef(ref(collection, id));
      return doc ? deepCopy(doc.data) : null;
    },
    add(collection, data) {
      const id = autoId(engine.random);
      commit([prepareSet(ref(collection, id), data)]);
      // Returned after the commit has finished, so the document can be read by this id at once.
      return id;
    },
    set(collection, id, data, options) {
      commit([prepareSet(ref(collection, id), data, options?.merge === true)]);
    },
    update(collection, id, data) {
      commit([prepareUpdate(ref(collection, id), data)]);
    },
    delete(collection, id) {
      commit([prepareDelete(ref(collection, id))]);
    },
    batch(build) {
      // Ops are checked as they are added but committed only after `build` returns, so an
      // exception inside it leaves the store untouched. `build` must add its ops synchronously;
      // any added after it returns miss the commit.
      const ops: WriteOp[] = [];
      const batch: AdminBatch = {
        set(collection, id, data, options) {
          ops.push(prepareSet(ref(collection, id), data, options?.merge === true));
          return batch;
        },
        update(collection, id, data) {
          ops.push(prepareUpdate(ref(collection, id), data));
          return batch;
        },
        delete(collection, id) {
          ops.push(prepareDelete(ref(collection, id)));
          return batch;
        },
      };
      build(batch);
      commit(ops);
    },
    query(collection, ...constraints: QueryConstraint[]) {
      const query = buildQuery(new LocalCollectionRef(collection), constraints);
      // A problem found while building the query is raised here, before any document is read.
      if (query.problem || !query.compiled) throw new BackendError('invalid-argument', query.problem ?? 'Invalid query');
      return engine.run(query.compiled).map(toDoc);
    },
    // Sorted by id, because the stored map keeps insertion order.
    list(collection) {
      return engine
        .docsOf(collection)
        .sort((a, b) => compareIds(a.id, b.id))
        .map(toDoc);
    },
    collections: () => engine.collectionNames(),
    onCommit: (listener) => engine.onCommit(listener),
    failListeners(target, error) {
      // Without a given error, listeners receive the code `unavailable` and a default message;
      // code and message fall back separately.
      engine.failListeners(
        target,
        new BackendError(error?.code ?? 'unavailable', error?.message ?? 'The listener was stopped by the simulator'),
      );
    },
  };
}
