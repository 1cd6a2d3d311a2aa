/**
 * @jest-environment node
 */
/**
 * What the hosted binding must settle before the app reads through it: the remote values stored
 * by an earlier run, and one bucket for storing and reading pictures. Remote values need browser
 * storage, so the SDK's surface is replaced by a small fake that keeps values the way it does.
 */
import { firebaseSettingsFrom } from '../firebaseSettings';
import { createFirebaseBackend } from './index';

type Deferred = { promise: Promise<void>; resolve: () => void };
function deferred(): Deferred {
  let resolve = (): void => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

// The SDK keeps the values activated in an earlier run in browser storage; until they are loaded,
// reads see nothing. `fetchConfig` only fetches: what it brings applies after the next activation.
const mockSdk = {
  stored: { seeker_app_version: '2.0.0' } as Record<string, string>,
  active: {} as Record<string, string>,
  loading: deferred(),
  calls: [] as string[],
};
jest.mock('firebase/remote-config', () => ({
  getRemoteConfig: () => ({ settings: {} }),
  ensureInitialized: () => {
    mockSdk.calls.push('ensureInitialized');
    return mockSdk.loading.promise.then(() => {
      mockSdk.active = { ...mockSdk.stored };
    });
  },
  fetchConfig: async () => {
    mockSdk.calls.push('fetchConfig');
  },
  activate: async () => false,
  fetchAndActivate: async () => false,
  getString: (_rc: unknown, key: string) => mockSdk.active[key] ?? '',
}));

const settings = { apiKey: 'k', projectId: 'demo-quillmere', appId: '1:1:web:1', storageBucket: 'demo-quillmere.appspot.com' };

test('a fetch waits for the values stored by the last run, so the first read after it sees them', async () => {
  const { remoteConfig } = createFirebaseBackend(settings, 'gs://demo-quillmere.appspot.com/');
  const fetched = remoteConfig.fetchConfig();
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(mockSdk.calls).toEqual(['ensureInitialized']);
  mockSdk.loading.resolve();
  await fetched;
  expect(mockSdk.calls).toEqual(['ensureInitialized', 'fetchConfig']);
  expect(remoteConfig.getString('seeker_app_version')).toBe('2.0.0');
  expect(remoteConfig.getString('service_config')).toBe('');
});

describe('one bucket for storing and reading pictures', () => {
  test.each([
    ['the same bucket', 'gs://demo-quillmere.appspot.com/', null],
    ['another bucket', 'gs://quillmere-local/', /names another bucket .*"demo-quillmere\.appspot\.com".*gs:\/\/demo-quillmere\.appspot\.com\//],
    ['the bucket without its joining slash', 'gs://demo-quillmere.appspot.com', /names another bucket/],
  ])('storage_url naming %s', (_name, storageUrl, refusal) => {
    const start = (): unknown => createFirebaseBackend(settings, storageUrl);
    if (refusal) expect(start).toThrow(refusal);
    else expect(start).not.toThrow();
  });

  test('the hosted settings require the bucket and take it with or without "gs://"', () => {
    const { storageBucket: _bucket, ...withoutBucket } = settings;
    expect(() => firebaseSettingsFrom(withoutBucket, {})).toThrow('lack: storageBucket');
    expect(firebaseSettingsFrom({ ...withoutBucket, storageBucket: 'gs://b.appspot.com/' }, {}).storageBucket).toBe('b.appspot.com');
    expect(() => firebaseSettingsFrom({}, { ...withoutBucket, storageBucket: ' ' })).toThrow('lack: storageBucket');
  });
});
