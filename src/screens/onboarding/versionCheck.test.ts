/*
 * Checks the dotted-version comparison, the errors for malformed text and the fallback for a
 * missing remote value, and ties the app's version to package.json.
 */
import { PackageManifest, isUpdateNeeded, latestVersionOf, VersionFormatError } from './versionCheck';

describe('isUpdateNeeded', () => {
  // Parts compare as numbers: "0.0.9" is older than "0.0.10" because 9 < 10, though as text it
  // would sort after it. "1.2.3" against "1.10" is settled at the second part, 2 < 10.
  test.each([
    ['0.0.1', '0.0.2', true],
    ['0.0.1', '0.0.1', false],
    ['0.0.2', '0.0.1', false],
    ['0.0.9', '0.0.10', true],
    ['0.0.10', '0.0.9', false],
    ['1.0', '1.0.0', false],
    ['1.0', '1.0.1', true],
    ['1.2.3', '1.10', true],
    ['0.0.1', ' 0.0.2 ', true],
  ])('%s against %s', (current, latest, expected) => {
    expect(isUpdateNeeded(current, latest)).toBe(expected);
  });

  test.each(['', 'abc', '1..2', '1.2-beta', 'v1.0', '.1', '1.'])('fails on %p', (latest) => {
    expect(() => isUpdateNeeded('0.0.1', latest)).toThrow(VersionFormatError);
  });
});

test('an empty or missing remote value counts as the first release', () => {
  expect([latestVersionOf(''), latestVersionOf(undefined), latestVersionOf(null), latestVersionOf('0.3')]).toEqual([
    '0.0.1',
    '0.0.1',
    '0.0.1',
    '0.3',
  ]);
  // A version bump has to change this literal too.
  expect(PackageManifest.version).toBe('0.0.1');
});

test('the version the app reads from its config is the package version', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- read here only, never bundled
  const pkg = require('../../../package.json') as { version: string };
  expect(PackageManifest.version).toBe(pkg.version);
});
