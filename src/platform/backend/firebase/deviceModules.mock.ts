/**
 * Jest stand-ins for the device modules (modular API), small in-memory versions written from their
 * type declarations: enough to pin what the device binding asks of them, and to play the service
 * (stored documents, an unreachable network, codes sent to phones, stored remote values).
 * Tests install them with `jest.mock('@react-native-firebase/<module>', () => deviceModules.<module>)`.
 */

type Data = { [field: string]: unknown };

export const calls: { name: string; args: unknown[] }[] = [];
/**
 * Optional arguments that are passed on explicitly are logged even when undefined, so setDoc
 * without options logs three arguments, the last one undefined.
 */
function record(name: string, ...args: unknown[]): void {
  calls.push({ name, args });
}

// ---------------------------------------------------------------- app

const defaultApp = { name: '[DEFAULT]' };
export const app = { getApp: () => defaultApp };

// ---------------------------------------------------------------- firestore

class FieldPath {
  readonly segments: string[];
  constructor(...segments: string[]) {
    // Throws while the path is being built, so a bad field name fails before any query or write
    // exists.
    if (segments.length === 0 || segments.some((s) => typeof s !== 'string' || s === '')) {
      throw Object.assign(new Error('FieldPath needs non-empty segments'), { code: 'firestore/invalid-argument' });
    }
    this.segments = segments;
  }
  /**
   * Joining with a NUL character keeps segment borders apart: the path a, b differs from the
   * single segment "a.b".
   */
  isEqual(other: unknown): boolean {
    return other instanceof FieldPath && other.segments.join('\u0000') === this.segments.join('\u0000');
  }
}

class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}
  /**
   * Splits milliseconds into whole seconds and a rest in nanoseconds: 1500 gives 1 and
   * 500,000,000, which toMillis turns back into 1000 + 500.
   */
  static fromMillis(ms: number): Timestamp {
    return new Timestamp(Math.floor(ms / 1000), (ms % 1000) * 1e6);
  }
  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }
  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }
  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }
  toDate(): Date {
    return new Date(this.toMillis());
  }
  isEqual(other: Timestamp): boolean {
    return other.toMillis() === this.toMillis();
  }
}

const firestoreInstance = { type: 'firestore' };
/**
 * docs is keyed by "collection/id". online affects only server reads and query listeners, and
 * nextId numbers the documents that addDoc creates.
 */
export const service = {
  docs: new Map<string, Data>(),
  online: true,
  nextId: 1,
};

type DocRef = { type: 'document'; firestore: object; id: string; path: string; parent: CollRef };
type CollRef = { type: 'collection'; firestore: object; id: string; path: string };
type Constraint = { kind: string; args: unknown[] };
/**
 * A query carries its collection's name and one flat list of constraints, which is all runQuery
 * needs.
 */
type QueryRef = { type: 'query'; firestore: object; collection: string; constraints: Constraint[] };

const unavailable = (): Error =>
  Object.assign(new Error('[firestore/unavailable] The service is currently unavailable.'), { code: 'firestore/unavailable' });

/**
 * The data is looked up once, here. Writes replace the map entry and do not alter the stored
 * object, so an older snapshot keeps its values. data() copies the top level only; nested objects
 * are shared with the store.
 */
function snapshotOf(ref: DocRef) {
  const data = service.docs.get(ref.path);
  return { id: ref.id, ref, exists: () => data !== undefined, data: () => (data ? { ...data } : undefined) };
}

/**
 * Follows one segment at a time and gives undefined as soon as a step is missing or not an object,
 * so a filter on an absent nested field does not throw.
 */
function readPath(data: Data, segments: string[]): unknown {
  let value: unknown = data;
  for (const s of segments) value = typeof value === 'object' && value !== null ? (value as Data)[s] : undefined;
  return value;
}

function docRef(collectionName: string, id: string): DocRef {
  const parent: CollRef = { type: 'collection', firestore: firestoreInstance, id: collectionName, path: collectionName };
  return { type: 'document', firestore: firestoreInstance, id, path: `${collectionName}/${id}`, parent };
}

/**
 * Works out the result from the stored documents at the moment of the call, in the order they were
 * first added. Only "==" filters narrow it; other operators, ordering, cursors and limits are
 * accepted without effect.
 */
function runQuery(q: QueryRef | CollRef) {
  const collectionName = q.type === 'query' ? q.collection : q.id;
  const constraints = q.type === 'query' ? q.constraints : [];
  const docs = [...service.docs.entries()]
    .filter(([path]) => path.startsWith(`${collectionName}/`))
    .map(([path]) => snapshotOf(docRef(collectionName, path.slice(collectionName.length + 1))))
    .filter((snap) =>
      constraints.every((c) => {
        if (c.kind !== 'where') return true;
        const [field, op, value] = c.args as [FieldPath, string, unknown];
        const actual = readPath(snap.data() as Data, field.segments);
        // Strict equality, so objects such as timestamps match only when they are the same
        // instance.
        return op === '==' ? actual === value : true;
      }),
    );
  return { docs, size: docs.length, empty: docs.length === 0, forEach: (fn: (d: unknown) => void) => docs.forEach(fn) };
}

/**
 * Copies nested plain objects all the way down. Arrays and class instances such as Timestamp are
 * carried over by reference, so they keep their type.
 */
function copy(data: Data): Data {
  const out: Data = {};
  for (const [key, value] of Object.entries(data)) {
    out[key] = typeof value === 'object' && value !== null && value.constructor === Object ? copy(value as Data) : value;
  }
  return out;
}

/**
 * Expects alternating field paths and values, as updateDoc receives them. All changes go into a
 * copy that is stored at the end, so a missing document leaves the store untouched and earlier
 * snapshots do not change.
 */
function writeFields(path: string, pairs: unknown[]): void {
  const data = service.docs.get(path);
  if (!data) throw Object.assign(new Error('[firestore/not-found] No document to update'), { code: 'firestore/not-found' });
  const next: Data = copy(data);
  for (let i = 0; i < pairs.length; i += 2) {
    const field = pairs[i] as FieldPath;
    let target = next;
    // Walks to the object that holds the last segment, creating it on the way. For pet_steps,
    // pet_type on a document without pet_steps, it adds an empty object there, and the value is
    // then set inside it. A non-object in the way is replaced.
    field.segments.slice(0, -1).forEach((s) => {
      target[s] = typeof target[s] === 'object' && target[s] !== null ? target[s] : {};
      target = target[s] as Data;
    });
    target[field.segments[field.segments.length - 1] as string] = pairs[i + 1];
  }
  service.docs.set(path, next);
}

export const firestore = {
  FieldPath,
  Timestamp,
  getFirestore: () => firestoreInstance,
  collection: (_fs: object, name: string): CollRef => {
    record('firestore.collection', name);
    return { type: 'collection', firestore: firestoreInstance, id: name, path: name };
  },
  // Logged before anything is built, which lets tests prove that a refused id did not get this
  // far.
  doc: (_fs: object, collectionName: string, id: string): DocRef => {
    record('firestore.doc', collectionName, id);
    return docRef(collectionName, id);
  },
  documentId: () => new FieldPath('__name__'),
  where: (field: FieldPath, op: string, value: unknown): Constraint => ({ kind: 'where', args: [field, op, value] }),
  orderBy: (field: FieldPath, direction?: string): Constraint => ({ kind: 'orderBy', args: [field, direction] }),
  startAfter: (...values: unknown[]): Constraint => ({ kind: 'startAfter', args: values }),
  // Throws at once instead of rejecting later, so the binding has to catch it while the query is
  // being built. 0, negative numbers and fractions are refused.
  limit: (count: number): Constraint => {
    if (!Number.isInteger(count) || count <= 0) {
      throw Object.assign(new Error("firebase.firestore().limit(*) 'limit' must be a positive integer value."), {
        code: 'firestore/invalid-argument',
      });
    }
    return { kind: 'limit', args: [count] };
  },
  // A query built on another query puts the base's constraints first and adds the new ones, so
  // nesting still ends in one flat list.
  query: (base: CollRef | QueryRef, ...constraints: Constraint[]): QueryRef => ({
    type: 'query',
    firestore: firestoreInstance,
    collection: base.type === 'query' ? base.collection : base.id,
    constraints: [...(base.type === 'query' ? base.constraints : []), ...constraints],
  }),
  // The call is logged before the online check, so a read that fails as unreachable still appears
  // in the log.
  getDocFromServer: async (ref: DocRef) => {
    record('firestore.getDocFromServer', ref.path);
    if (!service.online) throw unavailable();
    return snapshotOf(ref);
  },
  getDocsFromServer: async (q: QueryRef | CollRef) => {
    record('firestore.getDocsFromServer', q);
    if (!service.online) throw unavailable();
    return runQuery(q);
  },
  // With merge, only top-level fields are combined: a nested object in the new data replaces the
  // stored one. Without it, the whole document is replaced.
  setDoc: async (ref: DocRef, data: Data, options?: { merge?: boolean }) => {
    record('firestore.setDoc', ref.path, data, options);
    service.docs.set(ref.path, options?.merge ? { ...(service.docs.get(ref.path) ?? {}), ...data } : { ...data });
  },
  updateDoc: async (ref: DocRef, ...pairs: unknown[]) => {
    record('firestore.updateDoc', ref.path, ...pairs);
    writeFields(ref.path, pairs);
  },
  addDoc: async (collectionRef: CollRef, data: Data) => {
    const ref = docRef(collectionRef.id, `auto${service.nextId++}`);
    service.docs.set(ref.path, { ...data });
    return ref;
  },
  // Reports once, in a later microtask, so the caller already has its release function and can
  // still cancel. Later writes do not trigger it again. Offline, queries get the error while a
  // single document still reports its stored state.
  onSnapshot: (target: DocRef | QueryRef | CollRef, next: (s: unknown) => void, error?: (e: unknown) => void) => {
    let active = true;
    void Promise.resolve().then(() => {
      if (!active) return;
      if (!service.online && target.type !== 'document') error?.(unavailable());
      else next(target.type === 'document' ? snapshotOf(target) : runQuery(target));
    });
    return () => {
      active = false;
    };
  },
  // Writes are queued and run in order once the callback has resolved. Reads inside it therefore
  // see the state before its own writes, and a callback that throws leaves the store unchanged.
  runTransaction: async (_fs: object, update: (tx: object) => Promise<unknown>) => {
    const writes: (() => void)[] = [];
    const tx = {
      get: async (ref: DocRef) => snapshotOf(ref),
      set: (ref: DocRef, data: Data) => writes.push(() => service.docs.set(ref.path, { ...data })),
      update: (ref: DocRef, ...pairs: unknown[]) => writes.push(() => writeFields(ref.path, pairs)),
    };
    const result = await update(tx);
    writes.forEach((w) => w());
    return result;
  },
  arrayUnion: (...elements: unknown[]) => ({ arrayUnion: elements }),
  arrayRemove: (...elements: unknown[]) => ({ arrayRemove: elements }),
};

// ---------------------------------------------------------------- auth

type MockUser = { uid: string; phoneNumber: string | null; getIdToken: () => Promise<string>; delete: () => Promise<void> };
export const phone = {
  /** The code the service "sends"; confirming it signs the number in. */
  code: '123456',
  /** Android's automatic verification: the user is signed in before any code is typed. */
  autoVerify: false,
};
/**
 * One instance for the whole module: sign-in and sign-out change currentUser on it, so a user
 * stays signed in until something clears it.
 */
const authInstance: { currentUser: MockUser | null } = { currentUser: null };
/**
 * The uid comes from the last four digits, so +919999999999 becomes uid-9999 on each sign-in, and
 * numbers that end alike share a uid.
 */
const userFor = (phoneNumber: string): MockUser => ({
  uid: `uid-${phoneNumber.slice(-4)}`,
  phoneNumber,
  getIdToken: async () => 'id-token',
  delete: async () => undefined,
});

export const auth = {
  getAuth: () => authInstance,
  // Reports a single time, with the user as it is when the microtask runs. Later sign-ins are not
  // reported, and the returned function has nothing to release.
  onAuthStateChanged: (_auth: object, next: (user: MockUser | null) => void) => {
    void Promise.resolve().then(() => next(authInstance.currentUser));
    return () => undefined;
  },
  // Extra arguments are logged so that tests can check none were passed. With autoVerify the user
  // is set before this resolves, and there is no verification id.
  signInWithPhoneNumber: async (_auth: object, phoneNumber: string, ...rest: unknown[]) => {
    record('auth.signInWithPhoneNumber', phoneNumber, ...rest);
    if (phone.autoVerify) authInstance.currentUser = userFor(phoneNumber);
    return {
      verificationId: phone.autoVerify ? null : 'verification-1',
      // Reads autoVerify when it is called, so a test must leave the flag unchanged between
      // sending and confirming. A wrong code throws without touching currentUser, and the same
      // object can be tried again.
      confirm: async (code: string) => {
        if (phone.autoVerify) return null;
        if (code !== phone.code) {
          throw Object.assign(new Error('[auth/invalid-verification-code] wrong code'), { code: 'auth/invalid-verification-code' });
        }
        authInstance.currentUser = userFor(phoneNumber);
        return { user: authInstance.currentUser };
      },
    };
  },
  PhoneAuthProvider: {
    credential: (verificationId: string, code: string) => ({ providerId: 'phone', token: verificationId, secret: code }),
  },
  // Accepts any user and credential; a check that the user is the signed-in one has to happen in
  // the caller.
  reauthenticateWithCredential: async (user: MockUser, credential: unknown) => {
    record('auth.reauthenticateWithCredential', user.uid, credential);
    return { user };
  },
  signOut: async () => {
    authInstance.currentUser = null;
  },
};

// ---------------------------------------------------------------- storage

type StorageRef = { bucket: string; fullPath: string; name: string };
export const storage = {
  getStorage: (_app: object, bucketUrl?: string) => {
    record('storage.getStorage', bucketUrl);
    return { bucket: bucketUrl ?? '' };
  },
  // Cuts the scheme and bucket off a gs: address and leaves a plain path as it is. The bucket is
  // taken from the instance, not from the address. The name is what follows the last slash, or the
  // whole path if there is none.
  ref: (instance: { bucket: string }, path: string): StorageRef => {
    const fullPath = path.replace(/^gs:\/\/[^/]+\//, '');
    return { bucket: instance.bucket, fullPath, name: fullPath.slice(fullPath.lastIndexOf('/') + 1) };
  },
  // The file is not opened, so the size is a fixed 10; the two other uploads take theirs from the
  // data they are given.
  putFile: async (ref: StorageRef, filePath: string, metadata?: { contentType?: string }) => {
    record('storage.putFile', ref.fullPath, filePath, metadata);
    return { ref, metadata: { fullPath: ref.fullPath, name: ref.name, size: 10, contentType: metadata?.contentType ?? null } };
  },
  uploadString: async (ref: StorageRef, data: string, format: string, metadata?: { contentType?: string }) => {
    record('storage.uploadString', ref.fullPath, data, format, metadata);
    return { ref, metadata: { fullPath: ref.fullPath, name: ref.name, size: data.length, contentType: metadata?.contentType ?? null } };
  },
  uploadBytes: async (ref: StorageRef, bytes: Uint8Array, metadata?: { contentType?: string }) => {
    record('storage.uploadBytes', ref.fullPath, bytes, metadata);
    return { ref, metadata: { fullPath: ref.fullPath, name: ref.name, size: bytes.length, contentType: metadata?.contentType ?? null } };
  },
  getDownloadURL: async (ref: StorageRef) => `https://files.example/${ref.bucket.replace('gs://', '')}/${ref.fullPath}`,
  deleteObject: async (ref: StorageRef) => {
    record('storage.deleteObject', ref.fullPath);
  },
};

// ---------------------------------------------------------------- messaging

export const push = {
  permission: 1,
  listeners: new Set<(message: unknown) => void>(),
};
export const messaging = {
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => ({}),
  // Read at call time, so a test sets push.permission first and then asks.
  requestPermission: async () => push.permission,
  getToken: async () => 'device-token-1',
  deleteToken: async () => undefined,
  // Listeners sit in a set that tests loop over to play an incoming message; the returned function
  // takes this one out again.
  onMessage: (_messaging: object, listener: (message: unknown) => void) => {
    push.listeners.add(listener);
    return () => push.listeners.delete(listener);
  },
};

// ---------------------------------------------------------------- remote config

/** Values activated in an earlier run are read from the device's storage; until then reads are empty. */
export const remote = {
  stored: { seeker_app_version: '3.1.0' } as Data,
  active: {} as Data,
  release: (): void => undefined,
};
/**
 * The executor runs while the module loads, so remote.release is the real function before any test
 * can call it.
 */
const loaded = new Promise<void>((resolve) => {
  remote.release = () => {
    // The values are filled in before the promise resolves, so code waiting on ensureInitialized
    // can read them straight away. The promise settles once and stays resolved for later callers.
    remote.active = { ...remote.stored };
    resolve();
  };
});
export const remoteConfig = {
  // Each call gives a fresh settings object, so a change made through one instance is not seen
  // through another. The starting interval of 43,200,000 ms is 12 hours.
  getRemoteConfig: () => ({ settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 } }),
  ensureInitialized: () => loaded,
  // Only logs the settings in force; neither the stored nor the active values change.
  fetchConfig: async (rc: { settings: unknown }) => {
    record('remoteConfig.fetchConfig', rc.settings);
  },
  activate: async () => false,
  fetchAndActivate: async () => false,
  // A key that is missing, not yet loaded or not text reads as an empty string, so callers cannot
  // tell these cases apart.
  getString: (_rc: object, key: string) => (typeof remote.active[key] === 'string' ? (remote.active[key] as string) : ''),
};

// ---------------------------------------------------------------- analytics

export const analytics = {
  getAnalytics: () => ({}),
  logEvent: async (_analytics: object, name: string, params?: object) => {
    record('analytics.logEvent', name, params);
  },
};
