/*
 * Steps fake timers to either side of the grace period to pin when the promise settles.
 */
import { afterFirstScreenSettles, FIRST_SCREEN_GRACE_MS } from './settle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('settles only after the grace period', async () => {
  let settled = false;
  void afterFirstScreenSettles().then(() => (settled = true));
  // At 249 ms it is still pending; 1 ms more makes 250. The async advance also lets the then
  // callback run.
  await jest.advanceTimersByTimeAsync(FIRST_SCREEN_GRACE_MS - 1);
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(settled).toBe(true);
});
