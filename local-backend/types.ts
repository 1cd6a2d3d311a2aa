import type { IndexFile } from './indexes';
import type {
  Backend,
  DocumentData,
  MessagingPermission,
  QueryConstraint,
  RemoteMessage,
  UpdateData,
} from '../src/platform/backend/types';
import type { Clock } from './clock';

/** One document that a committed write changed. `before`/`after` are copies; null means absent. */
export interface DocChange {
  readonly collection: string;
  readonly id: string;
  /** "collection/id" */
  readonly path: string;
  readonly before: DocumentData | null;
  readonly after: DocumentData | null;
}

export interface CommitContext {
  /** 0 for a write of the app or of the plain admin; 1 for a write that a commit listener made, and so on. */
  readonly depth: number;
  /** Admin whose writes count as made by this listener (depth + 1); use it for every write a rule makes. */
  readonly admin: EngineAdmin;
}

export type CommitListener = (changes: readonly DocChange[], context: CommitContext) => void | Promise<void>;

export interface AdminDoc {
  readonly id: string;
  readonly path: string;
  readonly data: DocumentData;
}

export interface AdminBatch {
  set(collection: string, id: string, data: DocumentData, options?: { merge?: boolean }): AdminBatch;
  update(collection: string, id: string, data: UpdateData): AdminBatch;
  delete(collection: string, id: string): AdminBatch;
}

/**
 * Direct access to the document store, bypassing the app's port (for rules, the experts' side,
 * seed data and tests). Every write is a committed write: listeners hear it, commit listeners run.
 * Writes are synchronous and throw a BackendError on bad input, leaving nothing half-written.
 */
export interface EngineAdmin {
  readonly depth: number;
  get(collection: string, id: string): DocumentData | null;
  add(collection: string, data: DocumentData): string;
  set(collection: string, id: string, data: DocumentData, options?: { merge?: boolean }): void;
  update(collection: string, id: string, data: UpdateData): void;
  delete(collection: string, id: string): void;
  /** Several writes as one commit: all apply, or none when one is refused. */
  batch(build: (batch: AdminBatch) => void): void;
  /** Same constraints as the port (`where`, `orderBy`, ... exported by local-backend). */
  query(collection: string, ...constraints: QueryConstraint[]): AdminDoc[];
  list(collection: string): AdminDoc[];
  collections(): string[];
  /** Called after each committed write, in commit order. Returns the unsubscribe. */
  onCommit(listener: CommitListener): () => void;
  /** Fails the live listeners on a document (with `id`) or on queries of a collection; they stop. */
  failListeners(target: { collection: string; id?: string }, error?: SimulatedFailure): void;
}

export interface TestPhoneNumber {
  readonly phoneNumber: string;
  readonly code: string;
  /** A fixed user id, so that seed data can belong to this number's user. */
  readonly uid?: string;
}

export interface SentCode {
  readonly phoneNumber: string;
  readonly code: string;
  readonly verificationId: string;
  readonly sentAtMs: number;
}

export interface LocalAuthAdmin {
  /** Codes sent so far, newest last (the simulator panel shows them). */
  sentCodes(): SentCode[];
  /** The code most recently sent to a number, or null. */
  lastCodeFor(phoneNumber: string): string | null;
  testNumbers(): TestPhoneNumber[];
  addTestNumber(entry: TestPhoneNumber): void;
  /** The user id of a number's account, or null when it has none yet. */
  uidFor(phoneNumber: string): string | null;
  /** Signs a number in at once, as if its code had been confirmed (tests and the demo). */
  signInAs(phoneNumber: string): Promise<string>;
  readonly idTokenKey: string;
}

export interface StoredFile {
  readonly path: string;
  readonly contentType: string;
  readonly size: number;
  /** A data: address of the content, which every picture view can show. */
  readonly dataUrl: string;
}

export interface LocalStorageAdmin {
  putFile(path: string, content: string | Uint8Array, contentType?: string): StoredFile;
  file(path: string): StoredFile | null;
  files(): StoredFile[];
  remove(path: string): void;
}

/** A failure to simulate; an Error will do (its code defaults per facility). */
export interface SimulatedFailure {
  readonly code?: string;
  readonly message: string;
}

export interface LocalRemoteConfigAdmin {
  /** Values the server side holds; the app sees them after its next fetch and activation. */
  setValues(values: Readonly<Record<string, string>>): void;
  /** Makes fetches reject with this error until cleared with null. */
  setFetchFailure(error: SimulatedFailure | null): void;
  serverValues(): Record<string, string>;
}

export interface LocalMessagingAdmin {
  /** The answer the next permission request gets. */
  setPermission(permission: MessagingPermission): void;
  /** Makes `getToken` reject until cleared with null. */
  setTokenFailure(error: SimulatedFailure | null): void;
  /** The device's token now; a deletion hands out a new one. */
  readonly token: string;
  /** Tokens this device had and deleted, oldest first. */
  deletedTokens(): string[];
  /** Hands a message to every foreground listener; resolves how many heard it. */
  deliver(message: RemoteMessage): number;
  listenerCount(): number;
}

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, unknown>>;
  readonly atMs: number;
}

export interface LocalAnalyticsAdmin {
  events(): AnalyticsEvent[];
  clear(): void;
}

export interface LocalLinksAdmin {
  setInitialLink(url: string | null): void;
  initialLink(): string | null;
}

/**
 * What the app can be made to fail once: a read or a write of a collection, an upload, or a
 * request for a sign-in code (the text message is refused, as a quota or a blocked number would).
 */
export type FaultKind = 'read' | 'write' | 'upload' | 'code';

export interface LocalFaultsAdmin {
  /**
   * The app's next read (a document or query read, a transaction's read, or the start of a live
   * listener) or next write (add, set, update, or a transaction's write) of `collection`, or its
   * next upload or code request, fails once with this error. Admin writes and the rules are not
   * affected.
   */
  failNext(kind: FaultKind, collection?: string, failure?: SimulatedFailure): void;
  /** Failures set and not yet used. */
  pending(): { kind: FaultKind; collection: string }[];
  clear(): void;
  /**
   * The app's next write of `collection` (add, set, update, or a transaction that reads it) waits,
   * unanswered, until `releaseHeld()`: a browser flow can act while the app's write is on its way.
   */
  holdNext(collection: string): void;
  /** Lets every held call go on; resolves how many were waiting. */
  releaseHeld(): number;
}

/** Live listeners the app holds on the port. */
export interface ListenerCounts {
  /** Document and query listeners. */
  readonly db: number;
  /** Sign-in state listeners. */
  readonly auth: number;
  /** Push-message listeners. */
  readonly messaging: number;
}

/** Synchronous key-value storage (the browser's localStorage has this shape). */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface PersistOptions {
  readonly store: KeyValueStore;
  /** Default "quillmere.local-backend". */
  readonly key?: string;
  /** Writes are gathered for this long (default 100 ms); `flush()` writes at once. */
  readonly debounceMs?: number;
}

/** What the simulator panel tells about the saved state: set aside when unreadable, or not saved. */
export interface StoredStateNotice {
  readonly kind: 'set-aside' | 'not-set-aside' | 'not-saved';
  readonly text: string;
  /** The storage key it concerns (where an unreadable text was set aside). */
  readonly key: string;
  readonly atMs: number;
}

export interface LocalStoredStateAdmin {
  notices(): StoredStateNotice[];
  /** Called on each new notice. Returns the unsubscribe. */
  onNotice(listener: () => void): () => void;
}

export interface LocalBackend {
  readonly backend: Backend;
  /** Notices about the state kept in storage (none without persistence). */
  readonly storedState: LocalStoredStateAdmin;
  readonly engine: EngineAdmin;
  readonly clock: Clock;
  readonly auth: LocalAuthAdmin;
  readonly storage: LocalStorageAdmin;
  readonly remoteConfig: LocalRemoteConfigAdmin;
  readonly messaging: LocalMessagingAdmin;
  readonly analytics: LocalAnalyticsAdmin;
  readonly links: LocalLinksAdmin;
  readonly faults: LocalFaultsAdmin;
  listenerCounts(): ListenerCounts;
  /** True when the state was restored from storage (then `seed` was not run). */
  readonly restored: boolean;
  /** Settles once the set-up given as `later` has run (at once without it); never rejects. */
  readonly ready: Promise<void>;
  /** Writes the state to storage now (no-op without persistence). */
  flush(): void;
  /** Releases timers and listeners; the back end must not be used afterwards. */
  dispose(): void;
}

export type LocalBackendPlugin = (local: LocalBackend) => void | (() => void);

/** The part of the options that `later` may bring. */
export interface LaterSetUp {
  readonly install?: readonly LocalBackendPlugin[];
  readonly seed?: (local: LocalBackend) => void;
}

export interface LocalBackendOptions {
  /** Default: wall time that the simulator can move (`createWallClock`). Tests pass `createClock(ms)`. */
  readonly clock?: Clock;
  /** Default: nothing persisted. The web build passes `'localStorage'`. */
  readonly persist?: false | 'localStorage' | PersistOptions;
  /** Default: `TEST_PHONE_NUMBERS`. */
  readonly testNumbers?: readonly TestPhoneNumber[];
  /** Key that signs local ID tokens; default `DEFAULT_LOCAL_ID_TOKEN_KEY`. */
  readonly idTokenKey?: string;
  readonly remoteValues?: Readonly<Record<string, string>>;
  readonly initialLink?: string | null;
  readonly messagingPermission?: MessagingPermission;
  /** Run once when the store starts empty (nothing restored). */
  readonly seed?: (local: LocalBackend) => void;
  /** Run at every creation (rules, the experts' side); a returned function runs at dispose. */
  readonly install?: readonly LocalBackendPlugin[];
  /**
   * Set-up that arrives after creation (the app loads its seed once its first screen is up): its
   * plugins run when it resolves, and its seed too when nothing was restored. Saving goes on
   * meanwhile; a seed that must also fill a store saved before it ran is a plugin that checks.
   */
  readonly later?: Promise<LaterSetUp>;
  /** How deep commit listeners may cascade (a rule's write triggering rules); default 8. */
  readonly maxCommitDepth?: number;
  /**
   * The composite indexes the app's queries may use; default the repository's firestore.indexes.json.
   * `false` checks none (tests of the query engine itself, on collections the app does not have).
   */
  readonly indexes?: IndexFile | false;
  /**
   * Whether the app's calls through the port are judged by the access table (./access), as the
   * hosted rules judge them; default true. `false` for tests of the engine itself.
   */
  readonly access?: boolean;
}
