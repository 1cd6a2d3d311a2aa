/*
 * Exercises a back end that is created at once and gets the rest of its set-up through a promise.
 * Each test opens it over an in-memory store and either settles or withholds that promise; where
 * the set-up's effect is checked, the test first awaits `ready`. The restore tests dispose of one
 * back end and open another on the same store, so the string saved under the shared key is all
 * that passes between them. Opened back ends are collected and disposed of after each test.
 */
import { logger } from '../src/services/logger';
import { createClock, createLocalBackend, type KeyValueStore, type LaterSetUp, type LocalBackend } from './index';
import { seedUnlessSeeded } from './seed/atStart';
import { SERVICES_FILE } from './seed/catalogue';

const START = Date.UTC(2024, 0, 1);
const KEY = 'k';

function memoryStore(): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  // An absent key must read as null, as in web storage, where a Map gives undefined. `items` is
  // exposed so that a test can look at the raw saved string.
  return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), removeItem: (k) => void items.delete(k) };
}

function deferred(): { promise: Promise<LaterSetUp>; resolve: (setUp: LaterSetUp) => void; reject: (error: Error) => void } {
  // The executor runs synchronously, so both stand-by functions are replaced before `deferred`
  // returns; they only satisfy the compiler.
  let resolve: (setUp: LaterSetUp) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<LaterSetUp>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));
const seedBanner = (lb: LocalBackend): void => lb.engine.set('advertisement_banners', 'b1', { seeker_banners: ['a.png'] });

let opened: LocalBackend[] = [];
function open(store: KeyValueStore, later?: Promise<LaterSetUp>, seed?: (lb: LocalBackend) => void): LocalBackend {
  const lb = createLocalBackend({ clock: createClock(START), persist: { store, key: KEY, debounceMs: 0 }, later, seed, remoteValues: { v: '1' } });
  opened.push(lb);
  return lb;
}

// A test may have disposed of a back end itself, so `dispose` has to bear a second call.
afterEach(() => {
  for (const lb of opened) lb.dispose();
  opened = [];
  jest.restoreAllMocks();
});

test('set-up that comes later runs its plugins and, on a fresh store, its seed; the store serves and saves meanwhile', async () => {
  const store = memoryStore();
  const later = deferred();
  const lb = open(store, later.promise);
  // The first screen needs only the remote values given at creation.
  await lb.backend.remoteConfig.fetchAndActivate();
  expect(lb.backend.remoteConfig.getString('v')).toBe('1');
  lb.engine.set('pets', 'p1', { name: 'Tom' });
  await tick();
  expect(store.items.get(KEY)).toContain('Tom');

  // The promise is still pending here, so the save checked above did not depend on the set-up.
  const plugin = jest.fn();
  later.resolve({ install: [plugin], seed: seedBanner });
  await lb.ready;
  expect(plugin).toHaveBeenCalledWith(lb);
  expect(lb.engine.get('advertisement_banners', 'b1')).not.toBeNull();
  await tick();
  expect(store.items.get(KEY)).toContain('a.png');
});

test('a later set-up that fails is logged, and the back end goes on', async () => {
  const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  const later = deferred();
  const lb = open(memoryStore(), later.promise);
  later.reject(new Error('chunk not fetched'));
  await lb.ready;
  expect(error).toHaveBeenCalledWith('The local back end could not finish its set-up', expect.any(Error));
  lb.engine.set('pets', 'p1', { name: 'Tom' });
  expect(lb.engine.get('pets', 'p1')).toEqual({ name: 'Tom' });
});

test('on a restored store the later set-up brings only its plugins', async () => {
  const store = memoryStore();
  // No tick comes before the second opening, so the state must be in the store by the time
  // `dispose` returns.
  open(store, undefined, seedBanner).dispose();
  const seed = jest.fn();
  const plugin = jest.fn();
  const second = open(store, Promise.resolve({ install: [plugin], seed }));
  expect(second.restored).toBe(true);
  await second.ready;
  expect(plugin).toHaveBeenCalledTimes(1);
  expect(seed).not.toHaveBeenCalled();
});

test('the app seed fills a store saved before it ran, and leaves a seeded one alone', async () => {
  const store = memoryStore();
  // Closed before the seed came: the saved store has the seeker's own data but no seed.
  const first = open(store, new Promise<LaterSetUp>(() => undefined));
  first.engine.set('pets', 'p1', { name: 'Tom' });
  // Nothing awaits `first.ready`, because its set-up promise never settles.
  first.dispose();

  // Writing the services file is the mock's only lasting effect, so that file is what can tell the
  // third back end that the seed has run.
  const seed = jest.fn((lb: LocalBackend) => lb.storage.putFile(SERVICES_FILE, '[]', 'application/json'));
  const second = open(store, Promise.resolve({ install: [seedUnlessSeeded(seed)] }));
  expect(second.restored).toBe(true);
  await second.ready;
  expect(seed).toHaveBeenCalledTimes(1);
  expect(second.engine.get('pets', 'p1')).toEqual({ name: 'Tom' });
  second.dispose();

  const third = open(store, Promise.resolve({ install: [seedUnlessSeeded(seed)] }));
  await third.ready;
  expect(seed).toHaveBeenCalledTimes(1);
});
