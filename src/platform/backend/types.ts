/**
 * The back-end port: the only way screens, the store and services reach the back end.
 *
 * It is shaped after the modular API of the hosted SDK so that its binding stays one call per
 * operation, and so that the embedded back end in `local-backend/` can serve the same calls.
 * Types only; the helpers that both bindings share live in `./paths` and `./errors`.
 *
 * Field names: wherever a field is named by a plain string (in `where`, `orderBy` or as a key of
 * an update map) the string is ONE top-level field name, taken whole; a dot or a blank in it never
 * splits it. A nested field is always named by `db.fieldPath(...segments)`.
 */

/** Stops a listener at once: no callback runs after it returns. Calling it twice is harmless. */
export type Unsubscribe = () => void;

/** Failures of every back-end operation carry one of the hosted service's error codes. */
export interface BackendErrorShape {
  readonly name: string;
  readonly message: string;
  /** e.g. "invalid-argument", "not-found", "aborted", "auth/invalid-verification-code", "storage/object-not-found". */
  readonly code: string;
}

// ---------------------------------------------------------------- auth

export interface AuthUser {
  readonly uid: string;
  /** "+91" and the 10 digits, as the sign-in reported it. */
  readonly phoneNumber: string | null;
  /** A signed token that server-side code (the payment relay) checks to know the caller. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
  /** Deletes this user from authentication (documents stay) and signs it out. */
  delete(): Promise<void>;
}

export interface UserCredential {
  readonly user: AuthUser;
}

/** A code was sent; `confirm` checks it. A wrong code rejects with "auth/invalid-verification-code". */
export interface ConfirmationResult {
  readonly verificationId: string;
  confirm(verificationCode: string): Promise<UserCredential>;
}

/** Built from a verification id and a code; only useful for re-authentication. */
export interface PhoneAuthCredential {
  /** "phone" */
  readonly providerId: string;
}

export interface AuthPort {
  /** The signed-in user at this moment, or null. */
  readonly currentUser: AuthUser | null;
  /** Reports the current state at once (asynchronously), then every sign-in and sign-out. */
  onAuthStateChanged(next: (user: AuthUser | null) => void, error?: (error: BackendErrorShape) => void): Unsubscribe;
  /** Sends a code to a "+91" number and resolves with the pending verification. */
  signInWithPhoneNumber(phoneNumber: string): Promise<ConfirmationResult>;
  phoneCredential(verificationId: string, verificationCode: string): PhoneAuthCredential;
  reauthenticateWithCredential(user: AuthUser, credential: PhoneAuthCredential): Promise<UserCredential>;
  signOut(): Promise<void>;
}

// ---------------------------------------------------------------- db

/** Field values are null, booleans, numbers, texts, `Timestamp`s, `DocumentReference`s, arrays and maps of those. */
export type DocumentData = { [field: string]: unknown };

export interface Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
  toDate(): Date;
  toMillis(): number;
  isEqual(other: Timestamp): boolean;
}

export interface TimestampFactory {
  /** The back end's notion of now (the local binding's controllable clock). */
  now(): Timestamp;
  fromDate(date: Date): Timestamp;
  fromMillis(milliseconds: number): Timestamp;
}

/** A path inside a document, built from segments; `documentId()` is the special path of the id. */
export interface FieldPath {
  isEqual(other: FieldPath): boolean;
}

export interface CollectionReference {
  readonly type: 'collection';
  readonly id: string;
  readonly path: string;
}

export interface DocumentReference {
  readonly type: 'document';
  readonly id: string;
  /** "collection/id". */
  readonly path: string;
  readonly parent: CollectionReference;
}

export interface Query {
  readonly type: 'query' | 'collection';
}

export type WhereFilterOp = '==' | 'in' | 'array-contains' | '>';
export type OrderByDirection = 'asc' | 'desc';

/** Made only by `db.where`, `db.orderBy`, `db.startAfter` and `db.limit` of the same binding. */
export interface QueryConstraint {
  readonly type: string;
}

/** A write-time marker (`arrayUnion`, `arrayRemove`); only valid as a field value of a write. */
export interface FieldValue {
  isEqual(other: FieldValue): boolean;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentReference;
  exists(): boolean;
  /** A copy of the fields, or undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  readonly size: number;
  readonly empty: boolean;
  forEach(callback: (snapshot: QueryDocumentSnapshot) => void): void;
}

export interface SetOptions {
  /** Merge into the stored document (maps field by field) instead of replacing it. */
  readonly merge?: boolean;
}

/** One nested field and its new value. */
export type FieldUpdate = readonly [FieldPath, unknown];

/**
 * A partial update: either a map whose keys are top-level field names (never split at dots),
 * or a list of (field path, value) pairs for nested fields. Fields not named stay as they are.
 */
export type UpdateData = DocumentData | readonly FieldUpdate[];

/** All reads come before all writes; the writes apply together or not at all. */
export interface Transaction {
  get(ref: DocumentReference): Promise<DocumentSnapshot>;
  set(ref: DocumentReference, data: DocumentData, options?: SetOptions): Transaction;
  update(ref: DocumentReference, data: UpdateData): Transaction;
}

export type SnapshotListener<S> = (snapshot: S) => void;
export type ErrorListener = (error: BackendErrorShape) => void;

export interface DbPort {
  /** A collection by name. An invalid name gives a reference whose queries reject. */
  collection(name: string): CollectionReference;
  /**
   * A document by collection name and id. The id is checked before any path is built: an invalid
   * one gives a reference that reads as a missing document and whose writes reject.
   */
  doc(collectionName: string, id: string): DocumentReference;

  documentId(): FieldPath;
  fieldPath(...segments: string[]): FieldPath;

  where(field: string | FieldPath, op: WhereFilterOp, value: unknown): QueryConstraint;
  orderBy(field: string | FieldPath, direction?: OrderByDirection): QueryConstraint;
  /** Values in the order of the query's `orderBy` constraints (a document id for `documentId()`). */
  startAfter(...fieldValues: unknown[]): QueryConstraint;
  limit(count: number): QueryConstraint;
  query(base: CollectionReference | Query, ...constraints: QueryConstraint[]): Query;

  getDoc(ref: DocumentReference): Promise<DocumentSnapshot>;
  getDocs(query: Query | CollectionReference): Promise<QuerySnapshot>;
  /** Creates a document with an automatic id. */
  addDoc(collection: CollectionReference, data: DocumentData): Promise<DocumentReference>;
  /** Creates or replaces a document (or merges into it with `{ merge: true }`). */
  setDoc(ref: DocumentReference, data: DocumentData, options?: SetOptions): Promise<void>;
  /** Changes the named fields of an existing document; rejects with "not-found" when it does not exist. */
  updateDoc(ref: DocumentReference, data: UpdateData): Promise<void>;

  /**
   * Live listeners: the current state is delivered at once (asynchronously), then each change in
   * write order. After an error the listener is stopped.
   */
  onSnapshot(ref: DocumentReference, next: SnapshotListener<DocumentSnapshot>, error?: ErrorListener): Unsubscribe;
  onSnapshot(query: Query | CollectionReference, next: SnapshotListener<QuerySnapshot>, error?: ErrorListener): Unsubscribe;

  /** Runs `update` (reads, then writes) and retries it when a document it read changed meanwhile. */
  runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T>;

  arrayUnion(...elements: unknown[]): FieldValue;
  arrayRemove(...elements: unknown[]): FieldValue;

  readonly Timestamp: TimestampFactory;
  isTimestamp(value: unknown): value is Timestamp;
  isDocumentReference(value: unknown): value is DocumentReference;
}

// ---------------------------------------------------------------- storage

export interface UploadMetadata {
  readonly contentType?: string;
}

export interface UploadResult {
  readonly ref: { readonly fullPath: string; readonly name: string };
  readonly metadata: { readonly fullPath: string; readonly name: string; readonly size: number; readonly contentType?: string };
}

export interface StoragePort {
  /**
   * Stores a file under a path relative to the bucket ("petProfile/x.png"; a leading "/" is
   * dropped). `source` is a local file address (file:, blob:, data: or http(s):) or the bytes.
   * An upload to an existing path replaces the file.
   */
  uploadFile(path: string, source: string | Uint8Array, metadata?: UploadMetadata): Promise<UploadResult>;
  /** An address a picture view can load; takes a bucket path or a "gs://bucket/path" address. */
  getDownloadURL(pathOrAddress: string): Promise<string>;
  deleteObject(pathOrAddress: string): Promise<void>;
}

// ---------------------------------------------------------------- remote config

export interface RemoteConfigPort {
  /** Fetches the values from the server, ignoring any cache; they apply once activated. */
  fetchConfig(): Promise<void>;
  activate(): Promise<boolean>;
  fetchAndActivate(): Promise<boolean>;
  /** The active value as text; the empty text when the key has none. */
  getString(key: string): string;
}

// ---------------------------------------------------------------- messaging

export type MessagingPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface RemoteMessage {
  readonly messageId?: string;
  readonly data?: { readonly [key: string]: string };
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export interface MessagingPort {
  requestPermission(): Promise<MessagingPermission>;
  /** The device's messaging token; rejects when it cannot be had. */
  getToken(): Promise<string>;
  /**
   * Deletes the device's token, so pushes sent to it no longer reach this device; the next
   * `getToken` hands out a new one. Stored copies of the old token are not touched.
   */
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
}

// ---------------------------------------------------------------- analytics and links

export type AnalyticsParams = { readonly [key: string]: string | number | boolean | null | undefined };

export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export interface LinksPort {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<{ readonly url: string } | null>;
}

// ---------------------------------------------------------------- the port

export type BackendName = 'local' | 'firebase';

export interface Backend {
  readonly name: BackendName;
  readonly auth: AuthPort;
  readonly db: DbPort;
  readonly storage: StoragePort;
  readonly remoteConfig: RemoteConfigPort;
  readonly messaging: MessagingPort;
  readonly analytics: AnalyticsPort;
  readonly links: LinksPort;
}
