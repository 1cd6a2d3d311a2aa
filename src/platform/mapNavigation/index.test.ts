/*
 * Checks which directions address a place turns into, and that an impossible position gives none
 * and opens nothing. Openings are seen through a fake opener, installed before the call under
 * test.
 */
import { createFakeUrlOpener } from '../openUrl/fake';
import { installUrlOpener } from '../openUrl';
import { mapNavigationUrl, openMapNavigation } from './index';

// The opener is shared module state, so a fake left in place would carry over into the next test.
afterEach(() => installUrlOpener());

/**
 * Parsing undoes the URL encoding, so `12.9716%2C77.5946` compares as `12.9716,77.5946`. A null
 * address is read as `x:`, which has no parameters, so the comparison fails plainly instead of the
 * parser throwing.
 */
const query = (url: string | null): Record<string, string> =>
  Object.fromEntries(new URL(url ?? 'x:').searchParams.entries());

test.each([
  // The map service reads the position alone: the label and the address text it would ignore are not sent.
  [
    'a place with its address',
    { latitude: 12.9716, longitude: 77.5946, label: 'Quillmere', destination: '12 MG Road, Bengaluru' },
    { api: '1', destination: '12.9716,77.5946', travelmode: 'driving', dir_action: 'navigate' },
  ],
  [
    'no address found',
    { latitude: -33.5, longitude: 151.25, label: 'Quillmere', destination: '' },
    { api: '1', destination: '-33.5,151.25', travelmode: 'driving', dir_action: 'navigate' },
  ],
  [
    'texts that would break the address',
    { latitude: 1, longitude: 2, label: 'A&B=C', destination: '#4, 1st Cross & Main?x=1' },
    { api: '1', destination: '1,2', travelmode: 'driving', dir_action: 'navigate' },
  ],
])('%s', (_name, target, params) => {
  const url = mapNavigationUrl(target);
  expect(url?.startsWith('https://www.google.com/maps/dir/?')).toBe(true);
  expect(query(url)).toEqual(params);
  expect(url).not.toMatch(/[ #&]B=|\?x=1/);
});

// One row for each way to be refused: not finite, latitude beyond 90, longitude beyond 180.
test.each([
  [Number.NaN, 77],
  [91, 77],
  [12, 181],
])('no position (%p, %p), no route', async (latitude, longitude) => {
  const fake = createFakeUrlOpener();
  installUrlOpener(fake.open);
  expect(mapNavigationUrl({ latitude, longitude, label: 'Quillmere', destination: '' })).toBeNull();
  expect(await openMapNavigation({ latitude, longitude, label: 'Quillmere', destination: '' })).toBe(false);
  // False alone could also mean that the opener failed; the empty list shows it was never called.
  expect(fake.opened).toEqual([]);
});

test('the route is opened through the address opener', async () => {
  const fake = createFakeUrlOpener();
  installUrlOpener(fake.open);
  expect(await openMapNavigation({ latitude: 1, longitude: 2, label: 'Quillmere', destination: '' })).toBe(true);
  expect(fake.opened).toHaveLength(1);
});
