/**
 * The port bound to the hosted project through the Firebase JS SDK (modular API). One SDK call
 * per port operation; the only additions are the checks the port promises on top of the SDK:
 * ids and collection names are checked before a path is built, and plain-text field names are
 * passed as single-segment field paths so that a dot never splits them.
 *
 * Reads go to the server, not to the SDK's cache: offline, a cached (or empty) answer would show
 * lists as empty and make a right completion code read as wrong, where the app expects a failure.
 *
 * Settings come from the deployment's configuration (see ../config), never from the repository.
 */
import { getAnalytics, logEvent, type Analytics } from 'firebase/analytics';
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  getAuth,
  onAuthStateChanged,
  PhoneAuthCredential as FsPhoneAuthCredential,
  PhoneAuthProvider,
  reauthenticateWithCredential,
  RecaptchaVerifier,
  signInWithPhoneNumber,
  signOut,
  type Auth,
} from 'firebase/auth';
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection as fsCollection,
  CollectionReference as FsCollectionReference,
  doc as fsDoc,
  DocumentReference as FsDocumentReference,
  documentId,
  FieldPath as FsFieldPath,
  getDocFromServer,
  getDocsFromServer,
  getFirestore,
  limit,
  onSnapshot as fsOnSnapshot,
  orderBy,
  query as fsQuery,
  Query as FsQuery,
  QueryConstraint as FsQueryConstraint,
  runTransaction as fsRunTransaction,
  setDoc,
  startAfter,
  Timestamp,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import {
  activate,
  ensureInitialized,
  fetchAndActivate,
  fetchConfig,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from 'firebase/remote-config';
import { deleteToken, getMessaging, getToken, onMessage, type Messaging } from 'firebase/messaging';
import { deleteObject, getDownloadURL, getStorage, ref as storageRef, uploadBytes, uploadString, type FirebaseStorage } from 'firebase/storage';
import { AppConfig } from '../../../services/AppConfig';
import { storageUrlOf as storageUrlOfBucket, storageUrlProblem, type FirebaseSettings } from '../config';
import { BackendError } from '../errors';
import { invalidIdMessage, isValidCollectionName, isValidDocumentId } from '../paths';
import {
  asError,
  BrokenConstraint,
  BrokenQuery,
  fieldPaths,
  InvalidCollectionRef,
  InvalidDocRef,
  links,
  missingSnapshot,
  queryProblem,
  reportLater,
  storageTarget,
  whereProblem,
} from './common';
import type {
  AuthPort,
  Backend,
  CollectionReference,
  DbPort,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  ErrorListener,
  Query,
  QuerySnapshot,
  SnapshotListener,
  StoragePort,
  Transaction,
  Unsubscribe,
  WhereFilterOp,
} from '../types';

/**
 * Narrows a port reference to the SDK's class, or throws. An `InvalidDocRef` carries the message
 * that `doc` prepared, so the caller learns which id was refused. The throw is synchronous: the
 * async port methods turn it into a rejection, while in a transaction's `set` and `update` it
 * surfaces inside the caller's update function.
 */
function toFsDoc(ref: DocumentReference): FsDocumentReference {
  if (ref instanceof FsDocumentReference) return ref;
  if (ref instanceof InvalidDocRef) throw new BackendError('invalid-argument', ref.problem);
  throw new BackendError('invalid-argument', 'Expected a document reference of the hosted back end');
}

/**
 * `where` and `orderBy` use `toField`; `updateDoc` and the transaction's `update` use
 * `updateArgs`, whose result is either an argument list to spread or nothing.
 */
const { toField: toFsField, updateArgs } = fieldPaths(FsFieldPath);

// ---------------------------------------------------------------- db

function createDb(firestore: Firestore): DbPort {
  function onSnapshot(ref: DocumentReference, next: SnapshotListener<DocumentSnapshot>, error?: ErrorListener): Unsubscribe;
  function onSnapshot(query: Query | CollectionReference, next: SnapshotListener<QuerySnapshot>, error?: ErrorListener): Unsubscribe;
  // The port's own placeholders are sorted out before the SDK classes. A target that cannot be
  // listened to is reported through `reportLater`, so the caller still gets its unsubscribe
  // function back before a callback runs.
  function onSnapshot(
    target: DocumentReference | Query | CollectionReference,
    next: SnapshotListener<DocumentSnapshot> | SnapshotListener<QuerySnapshot>,
    error?: ErrorListener,
  ): Unsubscribe {
    // An invalid id is not an error here: the listener gets a missing snapshot, the same answer
    // `getDoc` gives, while writes to such a reference are refused.
    if (target instanceof InvalidDocRef) return reportLater(() => (next as SnapshotListener<DocumentSnapshot>)(missingSnapshot(target)));
    if (target instanceof InvalidCollectionRef) return reportLater(() => error?.(new BackendError('invalid-argument', target.problem)));
    if (target instanceof BrokenQuery) return reportLater(() => error?.(target.problem));
    if (target instanceof FsDocumentReference) {
      // Unlike the one-off reads below, an SDK listener may deliver cached data first, so offline
      // it can answer where `getDoc` rejects.
      return fsOnSnapshot(target, next as SnapshotListener<DocumentSnapshot>, (e) => error?.(e));
    }
    // Collections take this branch too, because the SDK's collection class extends its query
    // class.
    if (target instanceof FsQuery) return fsOnSnapshot(target, next as SnapshotListener<QuerySnapshot>, (e) => error?.(e));
    return reportLater(() => error?.(new BackendError('invalid-argument', 'Expected a reference or query of the hosted back end')));
  }

  return {
    collection(name) {
      return isValidCollectionName(name) ? fsCollection(firestore, name) : new InvalidCollectionRef(String(name), invalidIdMessage(name, ''));
    },
    doc(collectionName, id) {
      // The check has to come first because the SDK splits on slashes: id 'a/b/c' in 'pets' would
      // address the nested document pets/a/b/c instead of failing.
      if (isValidCollectionName(collectionName) && isValidDocumentId(id)) return fsDoc(firestore, collectionName, id);
      return new InvalidDocRef(String(collectionName), String(id), invalidIdMessage(collectionName, id));
    },
    documentId: () => documentId(),
    fieldPath: (...segments) => new FsFieldPath(...segments),
    // Problems are returned as values, not thrown, so a caller can compose a whole query without a
    // try block; `query` collects them and the failure appears when the query runs.
    where(field, op: WhereFilterOp, value) {
      const refused = whereProblem(op, value);
      if (refused) return refused;
      try {
        return where(toFsField(field), op, value);
      } catch (e) {
        return new BrokenConstraint(asError(e).message);
      }
    },
    orderBy(field, direction) {
      try {
        return orderBy(toFsField(field), direction);
      } catch (e) {
        return new BrokenConstraint(asError(e).message);
      }
    },
    // Needs no catch of its own: the SDK checks cursor values against the orderings only when the
    // constraint is applied, inside the try block of `query`.
    startAfter: (...values) => startAfter(...values),
    limit(count) {
      try {
        // The SDK throws at once for a count that is not positive, for example `limit(0)`; the
        // catch turns that into a constraint that breaks the query later.
        return limit(count);
      } catch (e) {
        return new BrokenConstraint(asError(e).message);
      }
    },
    // Works in three stages: problems already carried by the base or a constraint, then objects
    // that are not the SDK's, then whatever the SDK rejects while combining them. Each ends in a
    // `BrokenQuery`, which `getDocs` throws and `onSnapshot` passes to the error listener.
    query(base, ...constraints) {
      const broken = queryProblem(base, constraints);
      if (broken) return broken;
      if (!(base instanceof FsQuery) || !constraints.every((c) => c instanceof FsQueryConstraint)) {
        return new BrokenQuery(new BackendError('invalid-argument', 'Expected a query and constraints of the hosted back end'));
      }
      try {
        // Rules that span several constraints are checked here, such as two `startAfter` values
        // following a single `orderBy`.
        return fsQuery(base, ...(constraints as FsQueryConstraint[]));
      } catch (e) {
        return new BrokenQuery(asError(e));
      }
    },
    async getDoc(ref) {
      // No document can have such an id, so the answer is given without a request.
      if (ref instanceof InvalidDocRef) return missingSnapshot(ref);
      return getDocFromServer(toFsDoc(ref));
    },
    async getDocs(target) {
      // The problem kept since the query was built surfaces here, as a rejection because the
      // method is async.
      if (target instanceof BrokenQuery) throw target.problem;
      if (target instanceof InvalidCollectionRef) throw new BackendError('invalid-argument', target.problem);
      if (!(target instanceof FsQuery)) throw new BackendError('invalid-argument', 'Expected a query of the hosted back end');
      return getDocsFromServer(target);
    },
    async addDoc(collection, data) {
      if (collection instanceof InvalidCollectionRef) throw new BackendError('invalid-argument', collection.problem);
      // A plain query passes the `FsQuery` test but not this one; only a collection can receive a
      // new document.
      if (!(collection instanceof FsCollectionReference)) {
        throw new BackendError('invalid-argument', 'Expected a collection of the hosted back end');
      }
      return addDoc(collection, data);
    },
    async setDoc(ref, data, options) {
      // Without a merge option the SDK replaces the whole document, so fields left out of `data`
      // are lost.
      await setDoc(toFsDoc(ref), data, options ?? {});
    },
    async updateDoc(ref, data) {
      const target = toFsDoc(ref);
      const args = updateArgs(data);
      // With nothing to spread, the SDK is still called with an empty update, which fails if the
      // document does not exist.
      await (args ? updateDoc(target, ...args) : updateDoc(target, {}));
    },
    onSnapshot,
    runTransaction(update) {
      // The SDK may run this callback again when a document it read has changed meanwhile, so
      // `update` should have no effects outside the transaction. Each run wraps its own `tx` in a
      // new port.
      return fsRunTransaction(firestore, (tx) => {
        const port: Transaction = {
          async get(ref) {
            if (ref instanceof InvalidDocRef) return missingSnapshot(ref);
            // Firestore requires a transaction's reads to come before its writes, so callers must
            // finish their `get` calls before the first `set` or `update`.
            return tx.get(toFsDoc(ref));
          },
          set(ref, data, options) {
            tx.set(toFsDoc(ref), data, options ?? {});
            // Returns the wrapper rather than `tx`, so chained calls keep the reference checks and
            // field path handling.
            return port;
          },
          update(ref, data) {
            const args = updateArgs(data);
            if (args) tx.update(toFsDoc(ref), ...args);
            else tx.update(toFsDoc(ref), {});
            return port;
          },
        };
        // The commit waits for this promise; if it rejects, the buffered writes are dropped.
        return update(port);
      });
    },
    arrayUnion: (...elements) => arrayUnion(...elements),
    arrayRemove: (...elements) => arrayRemove(...elements),
    Timestamp: {
      now: () => Timestamp.now(),
      fromDate: (date) => Timestamp.fromDate(date),
      fromMillis: (ms) => Timestamp.fromMillis(ms),
    },
    isTimestamp: (value): value is Timestamp => value instanceof Timestamp,
    // A reference made from an invalid id gives false here, as `InvalidDocRef` is a class of the
    // binding and not of the SDK.
    isDocumentReference: (value): value is DocumentReference => value instanceof FsDocumentReference,
  };
}

// ---------------------------------------------------------------- auth

function createAuthPort(auth: Auth): AuthPort {
  // Kept between sign-in attempts and replaced only after one fails.
  let verifier: RecaptchaVerifier | null = null;

  /** Phone sign-in on the web needs an invisible challenge element; it is kept out of the screens. */
  function webVerifier(): RecaptchaVerifier {
    // Thrown within the try block of `signInWithPhoneNumber`, possibly before a verifier exists,
    // which is why the cleanup there tolerates null.
    if (typeof document === 'undefined') {
      throw new BackendError(
        'auth/operation-not-supported-in-this-environment',
        'Phone sign-in through the hosted back end needs a browser here',
      );
    }
    if (!verifier) {
      const container = document.createElement('div');
      container.style.display = 'none';
      document.body.appendChild(container);
      verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
    }
    return verifier;
  }

  return {
    get currentUser() {
      // A getter, so each access sees the present user; a plain property would freeze the value
      // from when the port was created.
      return auth.currentUser;
    },
    onAuthStateChanged: (next, error) => onAuthStateChanged(auth, next, (e) => error?.(asError(e))),
    async signInWithPhoneNumber(phoneNumber) {
      try {
        // The `await` matters: returning the bare promise would let a rejection bypass the catch,
        // and the spent challenge would be reused.
        return await signInWithPhoneNumber(auth, phoneNumber, webVerifier());
      } catch (e) {
        // A used or expired challenge cannot be run again: start a fresh one next time.
        verifier?.clear();
        // A cleared verifier cannot be used again; null makes `webVerifier` build another one on
        // the next attempt.
        verifier = null;
        throw e;
      }
    },
    // Only packs the two values together; a wrong code comes to light when the credential is used.
    phoneCredential: (verificationId, code) => PhoneAuthProvider.credential(verificationId, code),
    async reauthenticateWithCredential(user, credential) {
      const current = auth.currentUser;
      // Compares uids, not objects: if 'u2' is signed in and the caller passes 'u1', the call is
      // refused before the credential is looked at.
      if (!current || current.uid !== user.uid) throw new BackendError('auth/user-mismatch', 'Only the signed-in user can re-authenticate');
      if (!(credential instanceof FsPhoneAuthCredential)) throw new BackendError('auth/argument-error', 'Expected a phone credential');
      return reauthenticateWithCredential(current, credential);
    },
    signOut: () => signOut(auth),
  };
}

// ---------------------------------------------------------------- storage

function createStoragePort(storage: FirebaseStorage): StoragePort {
  const fileRef = (pathOrAddress: string) => storageRef(storage, storageTarget(pathOrAddress));
  return {
    async uploadFile(path, source, metadata) {
      const target = fileRef(path);
      // Left undefined when no type is given, so the SDK can take the type from the data address
      // or the blob.
      const settings = metadata?.contentType ? { contentType: metadata.contentType } : undefined;
      // Bytes must be ruled out first, since `startsWith` below exists only on strings.
      if (source instanceof Uint8Array) return uploadBytes(target, source, settings);
      if (source.startsWith('data:')) return uploadString(target, source, 'data_url', settings);
      // Other addresses, such as blob: ones, are read into memory through `fetch` before the
      // upload starts.
      const blob = await (await fetch(source)).blob();
      return uploadBytes(target, blob, settings);
    },
    // Marked async so that an error thrown while building the reference reaches the caller as a
    // rejection.
    getDownloadURL: async (pathOrAddress) => getDownloadURL(fileRef(pathOrAddress)),
    deleteObject: async (pathOrAddress) => deleteObject(fileRef(pathOrAddress)),
  };
}

// ---------------------------------------------------------------- the binding

/**
 * The port on the hosted project. `storageUrl` is the app's `storage_url` setting: the start is
 * refused when it names another bucket than the one uploads go to.
 */
export function createFirebaseBackend(settings: FirebaseSettings, storageUrl: string = AppConfig.storage_url): Backend {
  // Checked before anything is initialised, so a refused start leaves no app behind.
  const bucketProblem = storageUrlProblem(storageUrl, settings.storageBucket);
  if (bucketProblem) throw new Error(bucketProblem);
  // An app that already exists is reused with its own options, and `settings` then does not
  // reconfigure it; the bucket is still taken from `settings` below.
  const app: FirebaseApp = getApps()[0] ?? initializeApp(settings);
  const firestore = getFirestore(app);
  // Remote values, messaging and analytics need browser features: made on first use only.
  let remoteConfig: { instance: RemoteConfig; stored: Promise<void> } | null = null;
  let messaging: Messaging | null = null;
  let analytics: Analytics | null = null;
  /**
   * The instance once the values activated in an earlier run are loaded from the browser's
   * storage: a value read before that is empty, so a cold start would never see a forced update.
   */
  const rc = async (): Promise<RemoteConfig> => {
    // There is no `await` between this test and the assignment, so calls arriving together share
    // one instance and one loading promise.
    if (!remoteConfig) {
      const instance = getRemoteConfig(app);
      // Every fetch goes to the server (no cached values).
      instance.settings.minimumFetchIntervalMillis = 0;
      remoteConfig = { instance, stored: ensureInitialized(instance) };
    }
    await remoteConfig.stored;
    return remoteConfig.instance;
  };
  // Created on the first messaging call and then reused, so building the port does not require
  // messaging support.
  const fcm = (): Messaging => (messaging ??= getMessaging(app));

  return {
    name: 'firebase',
    auth: createAuthPort(getAuth(app)),
    db: createDb(firestore),
    storage: createStoragePort(getStorage(app, storageUrlOfBucket(settings.storageBucket))),
    remoteConfig: {
      fetchConfig: async () => fetchConfig(await rc()),
      activate: async () => activate(await rc()),
      fetchAndActivate: async () => fetchAndActivate(await rc()),
      // Reads are synchronous; every reader fetches first, which waits for the stored values.
      getString: (key) => (remoteConfig ? getString(remoteConfig.instance, key) : ''),
    },
    messaging: {
      async requestPermission() {
        // Without the notification API nobody can be asked, which callers see as a refusal.
        if (typeof Notification === 'undefined') return 'denied';
        const answer = await Notification.requestPermission();
        if (answer === 'granted') return 'authorized';
        // A prompt dismissed without a choice answers 'default', which becomes 'not_determined'.
        return answer === 'denied' ? 'denied' : 'not_determined';
      },
      getToken: () => getToken(fcm(), settings.vapidKey ? { vapidKey: settings.vapidKey } : undefined),
      deleteToken: async () => {
        await deleteToken(fcm());
      },
      // The SDK calls this listener for messages that arrive while the page is in the foreground.
      onMessage: (listener) =>
        onMessage(fcm(), (payload) =>
          listener({ messageId: payload.messageId, data: payload.data, notification: payload.notification }),
        ),
    },
    analytics: {
      async logEvent(name, params) {
        analytics ??= getAnalytics(app);
        // The SDK's call returns nothing to wait for, so the promise resolves without confirming
        // that the event was delivered.
        logEvent(analytics, name, params as DocumentData | undefined);
      },
    },
    links,
  };
}
