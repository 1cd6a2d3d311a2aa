/**
 * The port bound to the hosted project on Android and iOS, through the device modules (modular
 * API). It keeps the same promises as the web binding: ids and collection names are checked before
 * a path is built, plain field names are single-segment field paths, a query the modules refuse to
 * build rejects when it runs, reads go to the server (offline they fail, as the local binding's
 * reads fail, instead of answering from the cache), remote values wait for those stored by the
 * last run, and start-up refuses a `storage_url` naming another bucket than the project's.
 *
 * The project itself is the one the native configuration files name (see the README); the
 * settings give the bucket that stored paths belong to.
 */
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';
import {
  getAuth,
  onAuthStateChanged,
  PhoneAuthProvider,
  reauthenticateWithCredential,
  signInWithPhoneNumber,
  signOut,
  type Auth,
  type AuthCredential,
  type User,
} from '@react-native-firebase/auth';
import {
  addDoc,
  arrayRemove,
  arrayUnion,
  collection as fsCollection,
  doc as fsDoc,
  documentId,
  FieldPath as FsFieldPath,
  getDocFromServer,
  getDocsFromServer,
  getFirestore,
  limit,
  onSnapshot as fsOnSnapshot,
  orderBy,
  query as fsQuery,
  runTransaction as fsRunTransaction,
  setDoc,
  startAfter,
  Timestamp,
  updateDoc,
  where,
  type CollectionReference as FsCollectionReference,
  type DocumentReference as FsDocumentReference,
  type Firestore,
  type Query as FsQuery,
  type QueryConstraint as FsQueryConstraint,
} from '@react-native-firebase/firestore';
import { AuthorizationStatus, deleteToken, getMessaging, getToken, onMessage, requestPermission } from '@react-native-firebase/messaging';
import {
  activate,
  ensureInitialized,
  fetchAndActivate,
  fetchConfig,
  getRemoteConfig,
  getString,
  type RemoteConfig,
} from '@react-native-firebase/remote-config';
import {
  deleteObject,
  getDownloadURL,
  getStorage,
  putFile,
  ref as storageRef,
  uploadBytes,
  uploadString,
  type FirebaseStorage,
} from '@react-native-firebase/storage';
import { AppConfig } from '../../../services/AppConfig';
import { storageUrlOf, storageUrlProblem, type FirebaseSettings } from '../config';
import { BackendError } from '../errors';
import { invalidIdMessage, isValidCollectionName, isValidDocumentId } from '../paths';
import type {
  AuthPort,
  AuthUser,
  Backend,
  CollectionReference,
  DbPort,
  DocumentReference,
  DocumentSnapshot,
  ErrorListener,
  FieldValue,
  MessagingPermission,
  MessagingPort,
  Query,
  QueryConstraint,
  QuerySnapshot,
  RemoteMessage,
  SnapshotListener,
  StoragePort,
  Transaction,
  UploadResult,
  Unsubscribe,
} from '../types';
import {
  asError,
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

// ---------------------------------------------------------------- what the port hands out

/**
 * Collections and queries are wrapped, so that the binding can tell its own from anything else
 * without relying on the modules' classes (which they do not export). Documents are not: a
 * reference is also a stored value, and the modules must see their own.
 */
class DeviceCollection implements CollectionReference {
  readonly type = 'collection' as const;
  readonly id: string;
  readonly path: string;
  constructor(readonly sdk: FsCollectionReference) {
    this.id = sdk.id;
    this.path = sdk.path;
  }
}

class DeviceQuery implements Query {
  readonly type = 'query' as const;
  constructor(readonly sdk: FsQuery) {}
}

/** Built when the query is, so that whatever the modules throw becomes the query's problem. */
class DeviceConstraint implements QueryConstraint {
  constructor(
    readonly type: string,
    readonly make: () => FsQueryConstraint,
  ) {}
}

/**
 * The device modules prefix their codes with the module ("firestore/not-found"); the port, like the
 * web SDK and the local binding, uses the plain code, which the services compare against.
 */
function asDbError(error: unknown): BackendError {
  const e = asError(error);
  return e.code.startsWith('firestore/') ? new BackendError(e.code.slice('firestore/'.length), e.message) : e;
}

async function dbCall<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw asDbError(error);
  }
}

const { toField: toFsField, updateArgs } = fieldPaths(FsFieldPath);

// ---------------------------------------------------------------- db

function createDb(firestore: Firestore): DbPort {
  const isOwnDoc = (value: unknown): value is FsDocumentReference =>
    typeof value === 'object' &&
    value !== null &&
    (value as { type?: unknown }).type === 'document' &&
    (value as { firestore?: unknown }).firestore === firestore;

  function toFsDoc(ref: DocumentReference): FsDocumentReference {
    if (ref instanceof InvalidDocRef) throw new BackendError('invalid-argument', ref.problem);
    if (isOwnDoc(ref)) return ref;
    throw new BackendError('invalid-argument', 'Expected a document reference of the hosted back end');
  }

  function toFsQuery(target: Query | CollectionReference): FsQuery {
    if (target instanceof BrokenQuery) throw target.problem;
    if (target instanceof InvalidCollectionRef) throw new BackendError('invalid-argument', target.problem);
    if (target instanceof DeviceQuery || target instanceof DeviceCollection) return target.sdk;
    throw new BackendError('invalid-argument', 'Expected a query of the hosted back end');
  }

  const constraint = (type: string, make: () => FsQueryConstraint): QueryConstraint => new DeviceConstraint(type, make);

  function onSnapshot(ref: DocumentReference, next: SnapshotListener<DocumentSnapshot>, error?: ErrorListener): Unsubscribe;
  function onSnapshot(query: Query | CollectionReference, next: SnapshotListener<QuerySnapshot>, error?: ErrorListener): Unsubscribe;
  function onSnapshot(
    target: DocumentReference | Query | CollectionReference,
    next: SnapshotListener<DocumentSnapshot> | SnapshotListener<QuerySnapshot>,
    error?: ErrorListener,
  ): Unsubscribe {
    if (target instanceof InvalidDocRef) return reportLater(() => (next as SnapshotListener<DocumentSnapshot>)(missingSnapshot(target)));
    if (isOwnDoc(target)) {
      return fsOnSnapshot(
        target,
        (snapshot) => (next as SnapshotListener<DocumentSnapshot>)(snapshot as unknown as DocumentSnapshot),
        (e) => error?.(asDbError(e)),
      );
    }
    let sdkQuery: FsQuery;
    try {
      sdkQuery = toFsQuery(target as Query | CollectionReference);
    } catch (e) {
      return reportLater(() => error?.(asDbError(e)));
    }
    return fsOnSnapshot(
      sdkQuery,
      (snapshot) => (next as SnapshotListener<QuerySnapshot>)(snapshot as unknown as QuerySnapshot),
      (e) => error?.(asDbError(e)),
    );
  }

  return {
    collection(name) {
      return isValidCollectionName(name)
        ? new DeviceCollection(fsCollection(firestore, name))
        : new InvalidCollectionRef(String(name), invalidIdMessage(name, ''));
    },
    doc(collectionName, id) {
      if (isValidCollectionName(collectionName) && isValidDocumentId(id)) {
        return fsDoc(firestore, collectionName, id) as unknown as DocumentReference;
      }
      return new InvalidDocRef(String(collectionName), String(id), invalidIdMessage(collectionName, id));
    },
    documentId: () => documentId(),
    fieldPath: (...segments) => new FsFieldPath(...segments),
    where(field, op, value) {
      const refused = whereProblem(op, value);
      if (refused) return refused;
      return constraint('where', () => where(toFsField(field), op, value));
    },
    orderBy: (field, direction) => constraint('orderBy', () => orderBy(toFsField(field), direction)),
    startAfter: (...values) => constraint('startAfter', () => startAfter(...values)),
    limit: (count) => constraint('limit', () => limit(count)),
    query(base, ...constraints) {
      const broken = queryProblem(base, constraints);
      if (broken) return broken;
      if (!(base instanceof DeviceQuery || base instanceof DeviceCollection) || !constraints.every((c) => c instanceof DeviceConstraint)) {
        return new BrokenQuery(new BackendError('invalid-argument', 'Expected a query and constraints of the hosted back end'));
      }
      try {
        return new DeviceQuery(fsQuery(base.sdk, ...(constraints as DeviceConstraint[]).map((c) => c.make())));
      } catch (e) {
        return new BrokenQuery(asDbError(e));
      }
    },
    async getDoc(ref) {
      if (ref instanceof InvalidDocRef) return missingSnapshot(ref);
      return dbCall(async () => (await getDocFromServer(toFsDoc(ref))) as unknown as DocumentSnapshot);
    },
    getDocs: (target) => dbCall(async () => (await getDocsFromServer(toFsQuery(target))) as unknown as QuerySnapshot),
    async addDoc(collection, data) {
      if (collection instanceof InvalidCollectionRef) throw new BackendError('invalid-argument', collection.problem);
      if (!(collection instanceof DeviceCollection)) throw new BackendError('invalid-argument', 'Expected a collection of the hosted back end');
      return dbCall(async () => (await addDoc(collection.sdk, data)) as unknown as DocumentReference);
    },
    setDoc: (ref, data, options) =>
      dbCall(async () => {
        await setDoc(toFsDoc(ref), data, options ?? {});
      }),
    updateDoc: (ref, data) =>
      dbCall(async () => {
        const target = toFsDoc(ref);
        const args = updateArgs(data);
        await (args ? updateDoc(target, ...args) : updateDoc(target, {}));
      }),
    onSnapshot,
    runTransaction(update) {
      return dbCall(() => fsRunTransaction(firestore, (tx) => {
        const port: Transaction = {
          async get(ref) {
            if (ref instanceof InvalidDocRef) return missingSnapshot(ref);
            return (await tx.get(toFsDoc(ref))) as unknown as DocumentSnapshot;
          },
          set(ref, data, options) {
            tx.set(toFsDoc(ref), data, options ?? {});
            return port;
          },
          update(ref, data) {
            const args = updateArgs(data);
            if (args) tx.update(toFsDoc(ref), ...args);
            else tx.update(toFsDoc(ref), {});
            return port;
          },
        };
        return update(port);
      }));
    },
    arrayUnion: (...elements) => arrayUnion(...elements) as unknown as FieldValue,
    arrayRemove: (...elements) => arrayRemove(...elements) as unknown as FieldValue,
    Timestamp: {
      now: () => Timestamp.now(),
      fromDate: (date) => Timestamp.fromDate(date),
      fromMillis: (ms) => Timestamp.fromMillis(ms),
    },
    isTimestamp: (value): value is Timestamp => value instanceof Timestamp,
    isDocumentReference: (value): value is DocumentReference => isOwnDoc(value),
  };
}

// ---------------------------------------------------------------- auth

function createAuthPort(auth: Auth): AuthPort {
  const asUser = (user: User | null): AuthUser | null => user as unknown as AuthUser | null;
  return {
    get currentUser() {
      return asUser(auth.currentUser);
    },
    onAuthStateChanged: (next, error) =>
      onAuthStateChanged(auth, (user) => next(asUser(user)), (e) => error?.(asError(e))),
    async signInWithPhoneNumber(phoneNumber) {
      // On a device the modules prove the app themselves (no page challenge as on the web).
      const pending = await signInWithPhoneNumber(auth, phoneNumber);
      return {
        verificationId: pending.verificationId ?? '',
        async confirm(code) {
          const credential = await pending.confirm(code);
          // Android may verify the number on its own; the user is then signed in already.
          const user = credential?.user ?? auth.currentUser;
          if (!user) throw new BackendError('auth/invalid-verification-code', 'The code could not be confirmed');
          return { user: asUser(user) as AuthUser };
        },
      };
    },
    phoneCredential: (verificationId, code) => PhoneAuthProvider.credential(verificationId, code),
    async reauthenticateWithCredential(user, credential) {
      const current = auth.currentUser;
      if (!current || current.uid !== user.uid) throw new BackendError('auth/user-mismatch', 'Only the signed-in user can re-authenticate');
      if (credential.providerId !== 'phone') throw new BackendError('auth/argument-error', 'Expected a phone credential');
      const result = await reauthenticateWithCredential(current, credential as AuthCredential);
      return { user: asUser(result.user) as AuthUser };
    },
    signOut: () => signOut(auth),
  };
}

// ---------------------------------------------------------------- storage

type UploadSnapshot = {
  readonly ref: { readonly fullPath: string; readonly name: string };
  readonly metadata: { readonly fullPath: string; readonly name: string; readonly size: number; readonly contentType?: string | null };
};

function uploadResultOf(done: UploadSnapshot): UploadResult {
  const { metadata } = done;
  return {
    ref: { fullPath: done.ref.fullPath, name: done.ref.name },
    metadata: {
      fullPath: metadata.fullPath,
      name: metadata.name,
      size: metadata.size,
      ...(metadata.contentType ? { contentType: metadata.contentType } : {}),
    },
  };
}

function createStoragePort(storage: FirebaseStorage): StoragePort {
  const fileRef = (pathOrAddress: string) => storageRef(storage, storageTarget(pathOrAddress));
  return {
    async uploadFile(path, source, metadata) {
      const target = fileRef(path);
      const settings = metadata?.contentType ? { contentType: metadata.contentType } : undefined;
      if (source instanceof Uint8Array) return uploadResultOf((await uploadBytes(target, source, settings)) as UploadSnapshot);
      if (source.startsWith('data:')) return uploadResultOf((await uploadString(target, source, 'data_url', settings)) as UploadSnapshot);
      if (/^https?:/.test(source)) {
        const bytes = new Uint8Array(await (await fetch(source)).arrayBuffer());
        return uploadResultOf((await uploadBytes(target, bytes, settings)) as UploadSnapshot);
      }
      // A file on the device (the picker's and resizer's file: addresses): the modules read it natively.
      return uploadResultOf((await putFile(target, source, settings)) as UploadSnapshot);
    },
    getDownloadURL: async (pathOrAddress) => getDownloadURL(fileRef(pathOrAddress)),
    deleteObject: async (pathOrAddress) => deleteObject(fileRef(pathOrAddress)),
  };
}

// ---------------------------------------------------------------- messaging

function permissionOf(status: number): MessagingPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
}

type DeviceMessage = {
  messageId?: string;
  data?: { [key: string]: unknown };
  notification?: { title?: string; body?: string };
};

/** The port's message: data values are texts (the routing reads `type` and `id`). */
function messageOf(message: DeviceMessage): RemoteMessage {
  const data: { [key: string]: string } = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return {
    messageId: message.messageId,
    data,
    ...(message.notification ? { notification: { title: message.notification.title, body: message.notification.body } } : {}),
  };
}

// ---------------------------------------------------------------- the binding

/**
 * The port on the hosted project. `storageUrl` is the app's `storage_url` setting: the start is
 * refused when it names another bucket than the one uploads go to.
 */
export function createFirebaseBackend(settings: FirebaseSettings, storageUrl: string = AppConfig.storage_url): Backend {
  const bucketProblem = storageUrlProblem(storageUrl, settings.storageBucket);
  if (bucketProblem) throw new Error(bucketProblem);
  const app = getApp();
  let remoteConfig: { instance: RemoteConfig; stored: Promise<void> } | null = null;
  /** The instance once the values activated in an earlier run are loaded; a read before is empty. */
  const rc = async (): Promise<RemoteConfig> => {
    if (!remoteConfig) {
      const instance = getRemoteConfig(app);
      // Every fetch goes to the server (no cached values).
      instance.settings = { minimumFetchIntervalMillis: 0, fetchTimeoutMillis: instance.settings.fetchTimeoutMillis };
      remoteConfig = { instance, stored: ensureInitialized(instance) };
    }
    await remoteConfig.stored;
    return remoteConfig.instance;
  };
  const messaging = getMessaging(app);
  const messagingPort: MessagingPort = {
    requestPermission: async () => permissionOf(await requestPermission(messaging)),
    getToken: () => getToken(messaging),
    deleteToken: () => deleteToken(messaging),
    onMessage: (listener) => onMessage(messaging, (message) => listener(messageOf(message as DeviceMessage))),
  };

  return {
    name: 'firebase',
    auth: createAuthPort(getAuth(app)),
    db: createDb(getFirestore(app)),
    storage: createStoragePort(getStorage(app, storageUrlOf(settings.storageBucket))),
    remoteConfig: {
      fetchConfig: async () => fetchConfig(await rc()),
      activate: async () => activate(await rc()),
      fetchAndActivate: async () => fetchAndActivate(await rc()),
      // Reads are synchronous; every reader fetches first, which waits for the stored values.
      getString: (key) => (remoteConfig ? getString(remoteConfig.instance, key) : ''),
    },
    messaging: messagingPort,
    analytics: {
      async logEvent(name, params) {
        await logEvent(getAnalytics(app), name, params as { [key: string]: unknown } | undefined);
      },
    },
    links,
  };
}
