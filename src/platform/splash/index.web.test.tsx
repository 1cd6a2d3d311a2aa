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
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(settled).toBe(1);
  await expect(whenSplashHidden()).resolves.toBeUndefined();
});
