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
 *   local.links          setInitialLink(url | null)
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
 */
import { createClock, createWallClock } from './clock';
import type { LocalBackend, LocalBackendOptions } from './types';

export type * from './types';
export type { Clock, ClockListener } from './clock';
export { createClock, createWallClock } from './clock';
export { TEST_PHONE_NUMBERS } from './testNumbers';
export { LocalTimestamp, LocalDocRef, LocalFieldPath } from './values';

/** Creates a fresh embedded back end. */
export function createLocalBackend(options: LocalBackendOptions = {}): LocalBackend {
  const clock = options.clock ?? createWallClock();
  void clock;
  void createClock;
  throw new Error('createLocalBackend: the engine is being built');
}
