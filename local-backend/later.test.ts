import { logger } from '../src/services/logger';
import { createClock, createLocalBackend, type KeyValueStore, type LaterSetUp, type LocalBackend } from './index';

const START = Date.UTC(2024, 0, 1);
const KEY = 'k';

function memoryStore(): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return { items, getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v), removeItem: (k) => void items.delete(k) };
}

function deferred(): { promise: Promise<LaterSetUp>; resolve: (setUp: LaterSetUp) => void; reject: (error: Error) => void } {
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

afterEach(() => {
  for (const lb of opened) lb.dispose();
  opened = [];
  jest.restoreAllMocks();
});

test('set-up that comes later runs its plugins and, on a fresh store, its seed; until then nothing is saved', async () => {
  const store = memoryStore();
  const later = deferred();
  const lb = open(store, later.promise);
  // The first screen needs only the remote values given at creation.
  await lb.backend.remoteConfig.fetchAndActivate();
  expect(lb.backend.remoteConfig.getString('v')).toBe('1');
  lb.engine.set('pets', 'p1', { name: 'Tom' });
  lb.flush();
  await tick();
  expect(store.items.has(KEY)).toBe(false);

  const plugin = jest.fn();
  later.resolve({ install: [plugin], seed: seedBanner });
  await lb.ready;
  expect(plugin).toHaveBeenCalledWith(lb);
  expect(lb.engine.get('advertisement_banners', 'b1')).not.toBeNull();
  await tick();
  expect(store.items.get(KEY)).toContain('Tom');
  expect(store.items.get(KEY)).toContain('a.png');
});

test('when the later set-up fails nothing is kept, so the next start seeds afresh', async () => {
  const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  const store = memoryStore();
  const later = deferred();
  const first = open(store, later.promise);
  later.reject(new Error('chunk not fetched'));
  await first.ready;
  expect(error).toHaveBeenCalledWith('The local back end could not finish its set-up', expect.any(Error));
  first.engine.set('pets', 'p1', { name: 'Tom' });
  first.dispose();
  expect(store.items.has(KEY)).toBe(false);

  const seed = jest.fn(seedBanner);
  const second = open(store, Promise.resolve({ seed }));
  await second.ready;
  expect(second.restored).toBe(false);
  expect(seed).toHaveBeenCalledTimes(1);
});

test('on a restored store the later set-up brings only its plugins, and saving goes on meanwhile', async () => {
  const store = memoryStore();
  const first = open(store, undefined, seedBanner);
  first.dispose();
  expect(store.items.get(KEY)).toContain('a.png');

  const later = deferred();
  const second = open(store, later.promise);
  expect(second.restored).toBe(true);
  second.engine.set('pets', 'p2', { name: 'Rex' });
  await tick();
  expect(store.items.get(KEY)).toContain('Rex');
  const seed = jest.fn();
  const plugin = jest.fn();
  later.resolve({ install: [plugin], seed });
  await second.ready;
  expect(plugin).toHaveBeenCalledTimes(1);
  expect(seed).not.toHaveBeenCalled();
});
