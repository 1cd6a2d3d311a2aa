/**
 * The embedded back end: the default binding of the back-end port for the web build, the demo
 * and every test. It runs in the app's own process.
 *
 *   const local = createLocalBackend({ clock: createClock(Date.UTC(2024, 0, 1)) });
 *   setBackend(local.backend);            // the app talks to local.backend through the port
 *
 * Handle (`LocalBackend`, see ./types):
 *   local.backend        the port (auth, db, storage, remoteConfig, messaging, analytics, links)
 *   local.clock          now(), advance(ms), set(ms), onChange(listener); Timestamp.now() reads it
 *   local.engine         admin access to documents, bypassing the port:
 *                          get(collection, id) -> data | null
 *                          add(collection, data) -> id; set(collection, id, data, { merge? });
 *                          update(collection, id, data | [fieldPath(...), value][]); delete(collection, id)
 *                          batch(b => { b.set(...); b.update(...); b.delete(...) })   one commit
 *                          query(collection, where(...), orderBy(...), ...) -> [{ id, path, data }]
 *                          list(collection), collections()
 *                          onCommit((changes, { depth, admin }) => ...) -> unsubscribe
 *                          failListeners({ collection, id? }, error?)
 *                        Admin writes are synchronous, throw BackendError on bad input and write
 *                        nothing then, and are committed writes like the app's: live listeners
 *                        hear them and commit listeners run for them.
 *   local.auth           sentCodes(), lastCodeFor(phone), testNumbers(), addTestNumber(entry),
 *                        uidFor(phone), signInAs(phone), idTokenKey
 *   local.storage        putFile(path, content, contentType?), file(path), files(), remove(path)
 *   local.remoteConfig   setValues(values), setFetchFailure(error | null), serverValues()
 *   local.messaging      setPermission(p), setTokenFailure(error | null), token, deliver(message), listenerCount()
 *   local.analytics      events(), clear()
 *   local.links          setInitialLink(url | null), initialLink(): what `backend.links.getInitialLink()`
 *                        hands Home (a web page opened with `?launch=<link>` starts with that link)
 *   local.faults         failNext('read' | 'write', collection, error?), failNext('upload', undefined, error?),
 *                        pending(), clear(): the app's next such call fails once
 *   local.listenerCounts()  { db, auth, messaging }: live listeners the app holds on the port
 *   local.flush(), local.dispose(), local.restored
 *
 * Commit listeners (the back end's own processes run as such rules): after every committed write
 * each listener gets the list of changed documents `{ collection, id, path, before, after }`
 * (copies; null = absent) and a context `{ depth, admin }`. A rule writes through `context.admin`;
 * those writes are committed writes at depth + 1 and reach the listeners in their turn. Listeners
 * run in commit order, one commit after the other, before the outermost write returns. A write
 * deeper than `maxCommitDepth` (default 8) throws "resource-exhausted", which ends runaway rule
 * loops; a write that changes nothing is no commit at all. A listener that throws (or rejects) is
 * logged; the write it reacted to stays committed.
 *
 * Values for admin writes: texts, numbers, booleans, null, arrays, maps, `LocalTimestamp`
 * (or a Date), references from `docRef(collection, id)`, and `arrayUnion`/`arrayRemove` markers.
 * Constraints for admin queries: `where`, `orderBy`, `startAfter`, `limit`, `fieldPath`, `documentId`
 * (all exported here; they are the same objects the port's `db.where` etc. make).
 *
 * Sign-in: `TEST_PHONE_NUMBERS` have fixed codes; other "+91" numbers get a random code listed by
 * `local.auth.sentCodes()`. ID tokens are HS256-signed with `idTokenKey` (a setting, default
 * `DEFAULT_LOCAL_ID_TOKEN_KEY`); server code checks them with `verifyLocalIdToken(token, key)`.
 *
 * Options (`LocalBackendOptions`): clock, persist ('localStorage' | { store, key?, debounceMs? }),
 * testNumbers, idTokenKey, remoteValues, initialLink, messagingPermission, install (plugins run at
 * every creation, e.g. the rules; may return a release function), seed (run only on a fresh store,
 * after install), later (a promise of more install plugins and a seed, run when it resolves;
 * `local.ready` settles after them), maxCommitDepth, indexes (the composite indexes the app's
 * queries may use; default firestore.indexes.json: a query needing another is refused with
 * "failed-precondition").
 */
import type { Backend } from '../src/platform/backend/types';
import { logger } from '../src/services/logger';
import { createLocalAnalytics, createLocalLinks } from './analytics';
import { createLocalAuth } from './auth';
import { createWallClock } from './clock';
import repositoryIndexes from '../firestore.indexes.json';
import { createLocalDb } from './db';
import { guardStorage } from './storage';
import { autoId, Engine } from './engine';
import { createLocalMessaging } from './messaging';
import { browserStore, createPersister, DEFAULT_STATE_KEY, type Persister } from './persistence';
import { createLocalRemoteConfig } from './remoteConfig';
import { createLocalStorage } from './storage';
import { createPortWatch } from './watch';
import { createNoticeBoard, openStoredState, takeEarlyRead, type OpenedStoredState } from './storedState';
import { TEST_PHONE_NUMBERS } from './testNumbers';
import { DEFAULT_LOCAL_ID_TOKEN_KEY } from './tokens';
import type { IndexFile } from './indexes';
import type { KeyValueStore, LaterSetUp, LocalBackend, LocalBackendOptions } from './types';
import { ArrayMarker, LocalDocRef, LocalFieldPath, DOCUMENT_ID } from './values';

export type * from './types';
export type { Clock, ClockListener } from './clock';
export { createClock, createWallClock } from './clock';
export { TEST_PHONE_NUMBERS } from './testNumbers';
export { LocalTimestamp, LocalDocRef, LocalFieldPath } from './values';
export { where, orderBy, startAfter, limit, MAX_DISJUNCTIONS } from './query';
export { requiredIndex, missingIndexProblem, type IndexFile, type CompositeIndex } from './indexes';
export { BackendError } from '../src/platform/backend/errors';
export {
  DEFAULT_LOCAL_ID_TOKEN_KEY,
  LOCAL_TOKEN_ISSUER,
  signLocalIdToken,
  verifyLocalIdToken,
  type LocalIdTokenClaims,
} from './tokens';
export { PHONE_NUMBER_PATTERN } from './auth';
export { pageLaunchLink } from './analytics';

/** A reference value for admin writes (`{ pet_data_obj: docRef('pets', id) }`). */
export function docRef(collection: string, id: string): LocalDocRef {
  return new LocalDocRef(collection, id);
}
/** A nested field for admin updates and queries: `[fieldPath('pet_steps', 'pet_type'), true]`. */
export function fieldPath(...segments: string[]): LocalFieldPath {
  return new LocalFieldPath(segments);
}
export function documentId(): LocalFieldPath {
  return DOCUMENT_ID;
}
export function arrayUnion(...elements: unknown[]): ArrayMarker {
  return new ArrayMarker('arrayUnion', elements);
}
export function arrayRemove(...elements: unknown[]): ArrayMarker {
  return new ArrayMarker('arrayRemove', elements);
}

/** The store to keep the state in, opened: what it held is read back with every check of ./storedState. */
function resolveStore(
  persist: LocalBackendOptions['persist'],
): ({ key: string; debounceMs: number; storedState: OpenedStoredState['admin'] } & Omit<OpenedStoredState, 'admin'>) | null {
  if (!persist) return null;
  const store: KeyValueStore | null = persist === 'localStorage' ? browserStore() : persist.store;
  if (!store) return null;
  const key = (persist === 'localStorage' ? undefined : persist.key) ?? DEFAULT_STATE_KEY;
  // The web build's page reads the browser's state ahead (see public/index.html).
  const opened = openStoredState(store, key, persist === 'localStorage' ? takeEarlyRead(key) : null);
  const debounceMs = (persist === 'localStorage' ? undefined : persist.debounceMs) ?? 100;
  return { store: opened.store, saved: opened.saved, storedState: opened.admin, key, debounceMs };
}

/** Creates a fresh embedded back end (restored from storage when persistence is asked for). */
export function createLocalBackend(options: LocalBackendOptions = {}): LocalBackend {
  const clock = options.clock ?? createWallClock();
  const engine = new Engine({ maxCommitDepth: options.maxCommitDepth });
  const auth = createLocalAuth({
    clock,
    testNumbers: options.testNumbers ?? TEST_PHONE_NUMBERS,
    idTokenKey: options.idTokenKey ?? DEFAULT_LOCAL_ID_TOKEN_KEY,
  });
  const storage = createLocalStorage();
  const checkAccess = options.access !== false;
  const currentUid = (): string | null => auth.port.currentUser?.uid ?? null;
  const remoteConfig = createLocalRemoteConfig(options.remoteValues ?? {});
  const analytics = createLocalAnalytics(clock);
  const links = createLocalLinks(options.initialLink ?? null);

  const persistence = resolveStore(options.persist);
  const saved = persistence?.saved ?? null;
  const messaging = createLocalMessaging({
    token: saved?.messagingToken || `local-${autoId()}${autoId()}`,
    permission: options.messagingPermission ?? 'authorized',
    newToken: () => `local-${autoId()}${autoId()}`,
  });
  if (saved) {
    engine.importDocs(saved.docs);
    auth.importState(saved.auth);
    storage.importState(saved.files);
    remoteConfig.importState(saved.remoteConfig);
  }

  const watch = createPortWatch(() => messaging.admin.listenerCount());
  const backend: Backend = {
    name: 'local',
    auth: watch.wrapAuth(auth.port),
    db: watch.wrapDb(
      createLocalDb(
        engine,
        clock,
        options.indexes === false ? null : (options.indexes ?? (repositoryIndexes as IndexFile)),
        checkAccess ? currentUid : null,
      ),
    ),
    storage: watch.wrapStorage(checkAccess ? guardStorage(storage.port, currentUid) : storage.port),
    remoteConfig: remoteConfig.port,
    messaging: messaging.port,
    analytics: analytics.port,
    links: links.port,
  };

  let persister: Persister | null = null;
  const releases: (() => void)[] = [];
  if (persistence) {
    const p = createPersister({
      ...persistence,
      snapshot: () => ({
        version: 1,
        docs: engine.exportDocs(),
        auth: auth.exportState(),
        files: storage.exportState(),
        remoteConfig: remoteConfig.exportState(),
        messagingToken: messaging.admin.token,
      }),
    });
    persister = p;
    const schedule = (): void => p.schedule();
    releases.push(engine.onAfterCommit(schedule), auth.onChange(schedule), storage.onChange(schedule), remoteConfig.onChange(schedule));
  }

  let disposed = false;
  let ready: Promise<void> = Promise.resolve();
  const local: LocalBackend = {
    backend,
    storedState: persistence?.storedState ?? createNoticeBoard().admin,
    engine: engine.admin(0),
    clock,
    auth: auth.admin,
    storage: storage.admin,
    remoteConfig: remoteConfig.admin,
    messaging: messaging.admin,
    analytics: analytics.admin,
    links: links.admin,
    faults: watch.faults,
    listenerCounts: () => watch.listenerCounts(),
    restored: saved !== null,
    get ready() {
      return ready;
    },
    flush: () => persister?.flush(),
    dispose() {
      if (disposed) return;
      disposed = true;
      for (const release of releases.splice(0).reverse()) {
        try {
          release();
        } catch (error) {
          logger.error('Releasing part of the local back end failed', error);
        }
      }
      persister?.dispose();
      engine.dispose();
      auth.dispose();
      messaging.dispose();
    },
  };

  const setUp = ({ install, seed }: LaterSetUp): void => {
    for (const plugin of install ?? []) {
      const release = plugin(local);
      if (typeof release === 'function') releases.push(release);
    }
    if (!saved && seed) seed(local);
  };
  setUp(options);
  if (!saved) persister?.schedule();
  if (options.later) {
    ready = options.later
      .then((more) => {
        if (disposed) return;
        setUp(more);
      })
      .catch((error: unknown) => logger.error('The local back end could not finish its set-up', error));
  }
  return local;
}
