/*
 * Checks that a launch link asks its source once at most, and that blank addresses and failed
 * reads both come out as null.
 */
import { logger } from '../../services/logger';
import { createFakeLaunchLink } from './fake';
import { createLaunchLink } from './handOutOnce';

test('the launch address is handed out once per process', async () => {
  const link = createFakeLaunchLink('quillmere://SingleRequestView/abc');
  expect(await link.getLaunchUrl()).toBe('quillmere://SingleRequestView/abc');
  expect(await link.getLaunchUrl()).toBeNull();
  // The second null came from the link's own flag, without asking the source again.
  expect(link.reads()).toBe(1);
});

// Two spaces are truthy, so that case is caught by the trim alone.
test.each([null, '', '  '])('no address (%p) reads as none', async (url) => {
  expect(await createFakeLaunchLink(url).getLaunchUrl()).toBeNull();
});

test('a failed read counts as no launch address', async () => {
  // Stubbed so that the expected warning is counted but not printed.
  const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  const link = createLaunchLink(() => Promise.reject(new Error('no activity')));
  expect(await link.getLaunchUrl()).toBeNull();
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});
