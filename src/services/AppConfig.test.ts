import { AppConfig, LOCAL_SETTINGS, resolveSettings } from './AppConfig';

describe('AppConfig', () => {
  test('tests and the web build fall back to the local back end', () => {
    expect(AppConfig.storage_url).toBe(LOCAL_SETTINGS.storage_url);
    expect(AppConfig.razorpay_request_url).toBe(LOCAL_SETTINGS.razorpay_request_url);
  });

  test('the gateway secret and merchant id are not part of the app', () => {
    expect(Object.keys(AppConfig)).not.toEqual(expect.arrayContaining(['RAZOR_KEY_SECRET']));
    expect(Object.keys(AppConfig)).not.toEqual(expect.arrayContaining(['MERCHANT_ID']));
    expect(AppConfig.RAZOR_KEY_ID).toBeTruthy();
  });

  test('expiry durations are minutes held as text', () => {
    const minutes = [AppConfig.make_offer_expiry_hours, AppConfig.accept_offer_expiry_hours, AppConfig.send_soft_notificatons];
    expect(minutes.map((m) => typeof m)).toEqual(['string', 'string', 'string']);
    expect(minutes.map(Number)).toEqual([240, 600, 30]);
  });

  test('weight bands keep their order', () => {
    expect(Object.entries(AppConfig.weigths)).toEqual([
      ['kg_0_1', '0-1'], ['kg_1_3', '1-3'], ['kg_3_5', '3-5'], ['kg_5_10', '5-10'],
      ['kg_10_20', '10-20'], ['kg_20_40', '20-40'], ['kg_40', '40+'],
    ]);
  });

  test('the table cannot be changed at run time', () => {
    expect(Object.isFrozen(AppConfig)).toBe(true);
    expect(Object.isFrozen(AppConfig.weigths)).toBe(true);
  });

  test.each([
    ['environment wins over extra', { env: { storage_url: 'gs://env/' }, extra: { storage_url: 'gs://extra/' } }, 'gs://env/'],
    ['extra under the setting key', { extra: { storage_url: 'gs://extra/' } }, 'gs://extra/'],
    ['empty text falls through', { env: { storage_url: ' ' }, extra: { storage_url: 'gs://extra/' } }, 'gs://extra/'],
    ['non-text extra is ignored', { extra: { storage_url: 42 } }, LOCAL_SETTINGS.storage_url],
    ['joining slash is added', { env: { storage_url: 'gs://bucket' } }, 'gs://bucket/'],
    ['the hosted bucket when unset', { hostedBucket: 'demo.firebasestorage.app' }, 'gs://demo.firebasestorage.app/'],
    ['a set value wins over the hosted bucket', { env: { storage_url: 'gs://other/' }, hostedBucket: 'demo' }, 'gs://other/'],
  ])('storage_url: %s', (_name, sources, expected) => {
    const settings = resolveSettings(sources);
    expect(settings.storage_url).toBe(expected);
    // Stored paths have no leading "/", so bucket and path always meet at exactly one.
    expect(`${settings.storage_url}petProfile/a.png`).toMatch(/[^/]\/petProfile\/a\.png$/);
  });

  test('the gateway base address loses a trailing slash', () => {
    expect(resolveSettings({ env: { razorpay_request_url: 'https://relay.example/v1/' } }).razorpay_request_url).toBe(
      'https://relay.example/v1',
    );
  });
});

describe('the seeker screens\' deployment settings', () => {
  const ANDROID = 'https://play.google.com/store/apps/details?id=com.quillmere.seeker';
  test.each([
    ['neither set: the local listing for both', {}, ANDROID, ANDROID],
    ['only the old name set: both follow it', { env: { play_store_url: 'https://store/a' } }, 'https://store/a', 'https://store/a'],
    ['only the new name set: both follow it', { extra: { android_store_page_url: 'https://store/b' } }, 'https://store/b', 'https://store/b'],
    [
      'each set: each keeps its own',
      { env: { play_store_url: 'https://store/a' }, extra: { android_store_page_url: 'https://store/b' } },
      'https://store/a',
      'https://store/b',
    ],
    ['an empty text counts as unset', { env: { play_store_url: ' ', android_store_page_url: 'https://store/b' } }, 'https://store/b', 'https://store/b'],
  ])('store page: %s', (_name, sources, play, android) => {
    const settings = resolveSettings(sources);
    expect([settings.play_store_url, settings.android_store_page_url]).toEqual([play, android]);
  });

  test.each(['support_phone_number', 'contact_page_url', 'checkout_image_url'] as const)(
    '%s has a local value, a deployment overrides it, and the table carries it',
    (key) => {
      expect(AppConfig[key]).toBe(LOCAL_SETTINGS[key]);
      expect(LOCAL_SETTINGS[key]).not.toBe('');
      expect(resolveSettings({ env: { [key]: 'deployed' } })[key]).toBe('deployed');
    },
  );
});
