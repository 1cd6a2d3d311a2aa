import { hideSplash, whenSplashHidden } from './index';

test('work waiting for the splash starts after the frame that hides it, once', async () => {
  let settled = 0;
  void whenSplashHidden().then(() => (settled += 1));
  await Promise.resolve();
  expect(settled).toBe(0);
  hideSplash();
  hideSplash();
  await Promise.resolve();
  expect(settled).toBe(0);
  // The frame comes when the browser draws next; a busy machine may take a while to get there.
  for (let waited = 0; settled === 0 && waited < 2000; waited += 10) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(settled).toBe(1);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(settled).toBe(1);
  await expect(whenSplashHidden()).resolves.toBeUndefined();
});
