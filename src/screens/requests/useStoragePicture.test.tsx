/*
 * Checks how pictures asked for ahead of their cards reach the hook that draws them: ready on the
 * first render, joined while on their way, or asked again once too old.
 * `DataService.getStorageImage` is replaced throughout, so no test fetches anything. The entries
 * asked ahead live in a map of the module that outlasts a single test, which is why each test uses
 * picture paths of its own.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DataService } from '../../services/DataService';
import { AHEAD_LIFETIME_MS, askStoragePicturesAhead, PICTURES_WAIT_MS, picturesAhead, useStoragePicture } from './useStoragePicture';

/**
 * The addresses requested in the current test, repeats included, so its length tells a joined
 * answer from a second request.
 */
let asked: string[];

beforeEach(() => {
  asked = [];
  jest.spyOn(DataService, 'getStorageImage').mockImplementation(async (address: string) => {
    asked.push(address);
    return `data:image/png;base64,${address.length}`;
  });
});

// Two of the tests install fake timers; without this reset the frozen clock would carry over into
// the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An answer passes through several chained promises before it reaches the hook's state, so one
 * microtask turn is not enough. Running the turns inside `act` also applies the state updates they
 * cause. No timer is advanced here.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
});

test('a picture asked with its list is drawn on the card’s first render, and asked only once', async () => {
  // The repeated path collapses into one request and the empty path is skipped, so these three
  // entries make one call.
  askStoragePicturesAhead(['experts/a.png', 'experts/a.png', '']);
  await flush();
  const first: boolean[] = [];
  const { result } = renderHook(() => {
    const picture = useStoragePicture('experts/a.png');
    first.push(picture.loading);
    return picture;
  });
  // The very first render is what counts: `result.current` alone would show only the state after
  // the effects had run.
  expect(first[0]).toBe(false);
  expect(result.current.uri).toMatch(/^data:image\/png/);
  await flush();
  expect(asked).toHaveLength(1);
  // Taken once: the next card with that path asks for itself.
  const again = renderHook(() => useStoragePicture('experts/a.png'));
  // The first card removed the entry from the map when it took it, so this one starts loading and
  // makes the second request.
  expect(again.result.current.loading).toBe(true);
  await flush();
  expect(again.result.current.loading).toBe(false);
  expect(asked).toHaveLength(2);
});

test('an answer still on its way is joined, not asked again', async () => {
  askStoragePicturesAhead(['experts/b.png']);
  const { result } = renderHook(() => useStoragePicture('experts/b.png'));
  expect(result.current.loading).toBe(true);
  await flush();
  expect(result.current.loading).toBe(false);
  expect(asked).toHaveLength(1);
});

test('an answer left waiting too long is not used: the card asks afresh', async () => {
  // The clock is fixed so that the entry's age can be set exactly; the listed queues stay real.
  jest.useFakeTimers({ now: 1_000_000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  askStoragePicturesAhead(['experts/c.png']);
  await flush();
  // The entry was made at 1000000, so its age is now 5001 ms, one past the limit. At exactly 5000
  // ms it would still be used.
  jest.setSystemTime(1_000_000 + AHEAD_LIFETIME_MS + 1);
  const { result } = renderHook(() => useStoragePicture('experts/c.png'));
  expect(result.current.loading).toBe(true);
  await flush();
  expect(result.current.loading).toBe(false);
  expect(asked).toHaveLength(2);
});

test('a list waits for its pictures, at most a short while: an answer that does not come leaves the card its placeholder', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Replaced by the pending promise's own `resolve` once the slow picture is requested, which lets
  // the test choose when that answer arrives.
  let answerSlow: (uri: string) => void = () => undefined;
  jest.spyOn(DataService, 'getStorageImage').mockImplementation((address: string) =>
    address.endsWith('slow.png') ? new Promise((resolve) => (answerSlow = resolve)) : Promise.resolve(`data:,${address}`),
  );
  let waited = false;
  // The fake clock has not moved, so only the answer itself, not the time limit, can end this
  // wait.
  void picturesAhead(['experts/quick.png']).then(() => (waited = true));
  await flush();
  expect(waited).toBe(true);

  waited = false;
  void picturesAhead(['experts/quick2.png', 'experts/slow.png']).then(() => (waited = true));
  await flush();
  expect(waited).toBe(false);
  // Advancing by the full limit fires the timer that ends the wait while the slow picture is still
  // unanswered.
  await act(async () => {
    jest.advanceTimersByTime(PICTURES_WAIT_MS);
  });
  await flush();
  expect(waited).toBe(true);
  // Each entry records its own answer, so the quick picture is ready even though the wait for the
  // pair ended by time.
  expect(renderHook(() => useStoragePicture('experts/quick2.png')).result.current.loading).toBe(false);
  const slow = renderHook(() => useStoragePicture('experts/slow.png'));
  expect(slow.result.current.loading).toBe(true);
  answerSlow('data:,late');
  await flush();
  expect(slow.result.current).toMatchObject({ uri: 'data:,late', loading: false });
});
