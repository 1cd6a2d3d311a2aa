/**
 * What tests and the simulator see of the app's use of the port: how many live listeners it holds
 * (documents and queries, the sign-in state, push messages), and failures to hand it once, so a
 * screen's error road can be tried. Both sit between the app and the local bindings, so they count
 * and fail exactly what the app asked for.
 */
import { BackendError } from '../src/platform/backend/errors';
import type {
  AuthPort,
  BackendErrorShape,
  CollectionReference,
  DbPort,
  DocumentReference,
  ErrorListener,
  Query,
  StoragePort,
  Transaction,
  Unsubscribe,
} from '../src/platform/backend/types';
import { logger } from '../src/services/logger';
import { LocalQuery } from './query';
import type { FaultKind, ListenerCounts, LocalFaultsAdmin, SimulatedFailure } from './types';
import { LocalCollectionRef, LocalDocRef } from './values';

/**
 * The record type demands an entry for each kind, so a new kind needs its default here. The codes
 * also stand in when a custom failure brings none.
 */
const DEFAULT_FAILURE: Readonly<Record<FaultKind, SimulatedFailure>> = {
  read: { code: 'unavailable', message: 'The back end could not be reached (simulated read failure)' },
  write: { code: 'unavailable', message: 'The back end could not be reached (simulated write failure)' },
  upload: { code: 'storage/unknown', message: 'The upload failed (simulated)' },
  code: { code: 'auth/quota-exceeded', message: 'The code could not be sent (simulated)' },
};

/** Failures that name no collection. */
const WITHOUT_COLLECTION: ReadonlySet<FaultKind> = new Set(['upload', 'code']);

/**
 * Targets of other classes give an empty name. `failNext` and `holdNext` refuse an empty
 * collection for reads, writes and holds, so such targets are never failed or held.
 */
function collectionOf(target: unknown): string {
  if (target instanceof LocalDocRef) return target.collection;
  if (target instanceof LocalQuery) return target.collection;
  if (target instanceof LocalCollectionRef) return target.id;
  return '';
}

export interface PortWatch {
  readonly faults: LocalFaultsAdmin;
  listenerCounts(): ListenerCounts;
  wrapDb(db: DbPort): DbPort;
  wrapAuth(auth: AuthPort): AuthPort;
  wrapStorage(storage: StoragePort): StoragePort;
}

/**
 * All state lives in this closure, so the wrapped ports, the counts and `faults` work together
 * only when they come from the same call. Messaging is not wrapped here; its count is asked from
 * the function passed in.
 */
export function createPortWatch(messagingListeners: () => number): PortWatch {
  /** Pending one-time failures: kind + collection ('' for uploads) to the error to throw. */
  const pending = new Map<string, SimulatedFailure>();
  let dbListeners = 0;
  let authListeners = 0;

  // The collection is dropped for uploads and codes, so a fault armed with a name by mistake is
  // still found by the checks, which pass an empty one.
  const key = (kind: FaultKind, collection: string): string => `${kind}:${WITHOUT_COLLECTION.has(kind) ? '' : collection}`;

  // Looks up and removes in one step, which is what makes a failure happen once. There is one slot
  // per key: arming the same kind and collection twice replaces the first failure and does not
  // queue two.
  function take(kind: FaultKind, collection: string): BackendError | null {
    const k = key(kind, collection);
    const failure = pending.get(k);
    if (!failure) return null;
    pending.delete(k);
    return new BackendError(failure.code ?? DEFAULT_FAILURE[kind].code ?? 'unknown', failure.message);
  }

  // Throws at once. The async wrappers turn that into a rejected promise; the `set` and `update`
  // of a transaction throw it straight into the caller's update function.
  function check(kind: FaultKind, collection: string): void {
    const error = take(kind, collection);
    if (error) throw error;
  }

  /** Collections whose next write is to be held, and the held calls waiting to go on. */
  const holds = new Set<string>();
  const held: (() => void)[] = [];
  async function waitIfHeld(collection: string): Promise<void> {
    // `delete` returns true just for the call that finds the name, so one write takes the hold and
    // later ones go straight on.
    if (!holds.delete(collection)) return;
    await new Promise<void>((resume) => held.push(resume));
  }

  const faults: LocalFaultsAdmin = {
    failNext(kind, collection, failure) {
      if (!WITHOUT_COLLECTION.has(kind) && (typeof collection !== 'string' || collection === '')) {
        throw new BackendError('invalid-argument', 'A read or write failure names its collection');
      }
      pending.set(key(kind, collection ?? ''), failure ?? DEFAULT_FAILURE[kind]);
    },
    pending: () =>
      [...pending.keys()].map((k) => {
        const [kind, collection] = k.split(':') as [FaultKind, string];
        return { kind, collection };
      }),
    // Forgets armed failures but leaves holds and waiting calls alone; those waiting need
    // `releaseHeld`.
    clear: () => pending.clear(),
    holdNext(collection) {
      if (typeof collection !== 'string' || collection === '') throw new BackendError('invalid-argument', 'A held write names its collection');
      // A set holds each name once, so calling this twice before a write still holds a single
      // write.
      holds.add(collection);
    },
    releaseHeld() {
      // The list is emptied before anything resumes, so each waiting call is resumed and counted
      // once, and one held afterwards waits for the next release.
      const waiting = held.splice(0);
      for (const resume of waiting) resume();
      return waiting.length;
    },
  };

  // Ties one listener to one decrease of its counter. A listener may be released twice, or fail
  // and then be released; `live` lets the first of these lower the count and ignores the rest.
  // `release` also unsubscribes, while `ended` only settles the count.
  function counted(unsubscribe: Unsubscribe, onRelease: () => void): { release: Unsubscribe; ended: () => void } {
    let live = true;
    const end = (): void => {
      if (!live) return;
      live = false;
      onRelease();
    };
    return {
      release: () => {
        end();
        unsubscribe();
      },
      ended: end,
    };
  }

  return {
    faults,
    listenerCounts: () => ({ db: dbListeners, auth: authListeners, messaging: messagingListeners() }),

    wrapDb(db) {
      function onSnapshot(target: DocumentReference | Query | CollectionReference, next: never, error?: ErrorListener): Unsubscribe {
        const report = (e: BackendErrorShape): void => {
          // Without an error callback the failure would vanish, so it is logged instead.
          if (error) error(e);
          else logger.error('Uncaught error in a snapshot listener', e);
        };
        // Taken before anything is subscribed or counted, so a listener that fails to start leaves
        // the counts and the wrapped port untouched.
        const failure = take('read', collectionOf(target));
        if (failure) {
          // A listener that cannot start reports it as the hosted SDK does: once, later, and then stops.
          queueMicrotask(() => report(failure));
          return () => undefined;
        }
        dbListeners += 1;
        // The error callback below is created before the handle exists, so it calls through this
        // variable, which gets the real function once `onSnapshot` has returned.
        let ended = (): void => undefined;
        const unsubscribe = db.onSnapshot(target as DocumentReference, next, (e) => {
          // The count drops before the app is told, so an error callback that reads the counts no
          // longer finds this listener in them.
          ended();
          report(e);
        });
        const handle = counted(unsubscribe, () => {
          dbListeners -= 1;
        });
        ended = handle.ended;
        return handle.release;
      }
      return {
        ...db,
        // Being async matters in these wrappers: a fault thrown by `check` reaches the app as a
        // rejected promise, as a real failure would, and not as an exception at the call.
        getDoc: async (ref) => {
          check('read', collectionOf(ref));
          return db.getDoc(ref);
        },
        getDocs: async (target) => {
          check('read', collectionOf(target));
          return db.getDocs(target);
        },
        addDoc: async (collection, data) => {
          check('write', collectionOf(collection));
          // Comes after the fault check, so a write that fails leaves an armed hold in place for
          // the next one. The data is not written until the hold is released.
          await waitIfHeld(collectionOf(collection));
          return db.addDoc(collection, data);
        },
        setDoc: async (ref, data, options) => {
          check('write', collectionOf(ref));
          await waitIfHeld(collectionOf(ref));
          return db.setDoc(ref, data, options);
        },
        updateDoc: async (ref, data) => {
          check('write', collectionOf(ref));
          await waitIfHeld(collectionOf(ref));
          return db.updateDoc(ref, data);
        },
        onSnapshot: onSnapshot as DbPort['onSnapshot'],
        runTransaction: (update) =>
          db.runTransaction((transaction) => {
            // Wraps the transaction so that its reads and writes meet the same faults. `set` and
            // `update` return this wrapper, not the inner transaction, or chained calls after the
            // first would escape the checks.
            const watched: Transaction = {
              get: async (ref) => {
                check('read', collectionOf(ref));
                // In a transaction the hold is applied to the read, since `set` and `update`
                // return at once and cannot wait. A transaction that reads nothing from the
                // collection is not held.
                await waitIfHeld(collectionOf(ref));
                return transaction.get(ref);
              },
              set: (ref, data, options) => {
                check('write', collectionOf(ref));
                transaction.set(ref, data, options);
                return watched;
              },
              update: (ref, data) => {
                check('write', collectionOf(ref));
                transaction.update(ref, data);
                return watched;
              },
            };
            return update(watched);
          }),
      };
    },

    wrapAuth(auth) {
      return {
        // A getter, so the user is read afresh each time; a plain copied property would keep the
        // value from the moment of wrapping.
        get currentUser() {
          return auth.currentUser;
        },
        onAuthStateChanged(next, error) {
          authListeners += 1;
          const handle = counted(auth.onAuthStateChanged(next, error), () => {
            authListeners -= 1;
          });
          return handle.release;
        },
        signInWithPhoneNumber: async (phoneNumber) => {
          // Checked before the request is passed on, so a simulated failure sends no code.
          check('code', '');
          return auth.signInWithPhoneNumber(phoneNumber);
        },
        phoneCredential: (verificationId, code) => auth.phoneCredential(verificationId, code),
        reauthenticateWithCredential: (user, credential) => auth.reauthenticateWithCredential(user, credential),
        signOut: () => auth.signOut(),
      };
    },

    wrapStorage(storage) {
      return {
        uploadFile: async (path, source, metadata) => {
          // Uploads have no collection, so any armed upload fault hits the next upload whatever
          // its path. Reading an address and deleting have no fault kind and pass straight
          // through.
          check('upload', '');
          return storage.uploadFile(path, source, metadata);
        },
        getDownloadURL: (pathOrAddress) => storage.getDownloadURL(pathOrAddress),
        deleteObject: (pathOrAddress) => storage.deleteObject(pathOrAddress),
      };
    },
  };
}
