/*
 * Drives a persister with fake timers over a store that only records the texts written, so each
 * test can count saves. setUp puts queue-backed idle callbacks on globalThis or leaves them out,
 * and a test then moves the clock past the 100 ms debounce and empties the idle queue by hand.
 * Counts are read before dispose, because dispose flushes and so writes once more.
 */
import { createPersister, SAVE_IDLE_TIMEOUT_MS, type SavedState } from './persistence';
import type { KeyValueStore } from './types';

const STATE: SavedState = {
  version: 1,
  docs: [{ collection: 'pets', id: 'p1', data: { name: 'Bruno' } }],
  auth: { accounts: [], currentUid: null },
  files: [],
  remoteConfig: {},
  messagingToken: 't',
};

type Idle = { callback: () => void; timeout: number | undefined };

function setUp(withIdle: boolean) {
  const writes: string[] = [];
  const store: KeyValueStore = { getItem: () => null, setItem: (_key, value) => void writes.push(value), removeItem: () => undefined };
  const pending = new Map<number, Idle>();
  let next = 1;
  const host = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  if (withIdle) {
    host.requestIdleCallback = (callback: () => void, options?: { timeout: number }) => {
      pending.set(next, { callback, timeout: options?.timeout });
      return next++;
    };
    host.cancelIdleCallback = (handle: number) => pending.delete(handle);
  }
  const persister = createPersister({ store, key: 'k', debounceMs: 100, snapshot: () => STATE });
  // The queue is emptied before the callbacks run, so an idle request made by one of them would
  // wait for the next call instead of being lost to the clear.
  const runIdle = () => {
    const due = [...pending.values()];
    pending.clear();
    due.forEach((entry) => entry.callback());
  };
  return { persister, writes, pending, runIdle };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Both globals outlive a test, and the persister looks for requestIdleCallback when its timer
  // fires; left in place, they would send the timer-only test down the idle path.
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
});

test('in a browser, gathered writes are saved in an idle moment, at the latest half a second after they come due', () => {
  const { persister, writes, pending, runIdle } = setUp(true);
  persister.schedule();
  persister.schedule();
  jest.advanceTimersByTime(100);
  // The timer has fired by now, but it only queued an idle request.
  expect(writes).toHaveLength(0);
  expect([...pending.values()].map((entry) => entry.timeout)).toEqual([SAVE_IDLE_TIMEOUT_MS]);
  // A write while the save waits for idle time joins it.
  persister.schedule();
  // The schedule call above set no timer, since an idle handle was still held, so this step adds
  // no second request.
  jest.advanceTimersByTime(100);
  runIdle();
  expect(writes).toHaveLength(1);
  persister.dispose();
});

test('a save asked for at once (the page is closing) writes now, and the idle one does not write again', () => {
  const { persister, writes, pending, runIdle } = setUp(true);
  persister.schedule();
  jest.advanceTimersByTime(100);
  persister.flush();
  expect(writes).toHaveLength(1);
  expect(pending.size).toBe(0);
  runIdle();
  expect(writes).toHaveLength(1);
  persister.dispose();
});

test('without idle callbacks (a phone, the tests) the save is written when its timer fires', () => {
  const { persister, writes } = setUp(false);
  persister.schedule();
  jest.advanceTimersByTime(99);
  expect(writes).toHaveLength(0);
  jest.advanceTimersByTime(1);
  expect(writes).toHaveLength(1);
  persister.dispose();
});
