/*
 * Checks the start sequence of the back-end entry module for its two bindings. The hosted case
 * gets a fresh module copy whose configuration names `firebase`, while the local case uses the
 * ordinary registry. One factory mock serves both, so its call count shows whether the hosted
 * binding was built.
 */
import type { Backend } from './types';

type Entry = typeof import('./index');

const mockHosted = { name: 'firebase' } as unknown as Backend;
const mockCreateFirebaseBackend = jest.fn(() => mockHosted);
// The arrow reads the mock only when called, since Jest hoists this statement above the constants.
jest.mock('./firebase', () => ({ createFirebaseBackend: () => mockCreateFirebaseBackend() }));

function freshEntry(backend: 'firebase'): Entry {
  let entry: Entry | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so the factory can close over `backend`; the other config exports
    // stay real.
    jest.doMock('./config', () => ({
      ...jest.requireActual<object>('./config'),
      configuredBackendName: () => backend,
      configuredFirebaseSettings: () => ({ apiKey: 'k', projectId: 'p', appId: 'a' }),
    }));
    entry = jest.requireActual<Entry>('./index');
  });
  jest.dontMock('./config');
  return entry as Entry;
}

afterEach(() => mockCreateFirebaseBackend.mockClear());

test('the hosted binding is loaded by the start, and the port refuses to serve before it', async () => {
  const entry = freshEntry('firebase');
  expect(entry.isBackendStarted()).toBe(false);
  expect(() => entry.getBackend()).toThrow('still loading');
  expect(mockCreateFirebaseBackend).not.toHaveBeenCalled();
  const started = entry.startBackend();
  // A repeated start returns the same promise, so the binding is created once.
  expect(entry.startBackend()).toBe(started);
  await expect(started).resolves.toBe(mockHosted);
  expect(entry.getBackend()).toBe(mockHosted);
  expect(entry.isBackendStarted()).toBe(true);
  expect(entry.getLocalBackend()).toBeNull();
  expect(mockCreateFirebaseBackend).toHaveBeenCalledTimes(1);
});

test('the local binding serves at once, and its start settles with it', async () => {
  // The default configuration, with the modules the rest of the app shares.
  const entry = jest.requireActual<Entry>('./index');
  const started = entry.startBackend();
  expect(entry.isBackendStarted()).toBe(true);
  const backend = await started;
  expect(backend.name).toBe('local');
  expect(entry.getBackend()).toBe(backend);
  expect(mockCreateFirebaseBackend).not.toHaveBeenCalled();
  entry.getLocalBackend()?.dispose();
});
