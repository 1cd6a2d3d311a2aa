/*
 * Checks that an address reaches the installed opener, and that a failure ends as a logged false
 * and not as a rejection. The last test runs on the platform's opener, which the clean-up after
 * each test puts back.
 */
import { Linking } from 'react-native';
import { logger } from '../../services/logger';
import { createFakeUrlOpener } from './fake';
import { installUrlOpener, openUrl } from './index';

afterEach(() => installUrlOpener());

test('an address is handed to the opener', async () => {
  const fake = createFakeUrlOpener();
  installUrlOpener(fake.open);
  expect(await openUrl('https://play.google.com/store/apps/details?id=x')).toBe(true);
  expect(fake.opened).toEqual(['https://play.google.com/store/apps/details?id=x']);
});

// In the second row the fake would accept anything: the empty address fails before the opener is
// called.
test.each([
  ['the opener rejects', 'https://apps.apple.com/app/id1', new Error('no store app')],
  ['there is no address', '', null],
])('a failure is caught and logged, never passed on: %s', async (_name, url, error) => {
  const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  const fake = createFakeUrlOpener();
  fake.failWith(error);
  installUrlOpener(fake.open);
  await expect(openUrl(url)).resolves.toBe(false);
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});

test('the platform opener is React Native Linking', async () => {
  // The platform opener looks `openURL` up at the call, so a spy set after the import still
  // catches it.
  const spy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  expect(await openUrl('https://example.com/')).toBe(true);
  expect(spy).toHaveBeenCalledWith('https://example.com/');
  spy.mockRestore();
});
