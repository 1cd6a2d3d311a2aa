/*
 * Checks how the app's settings are put together and which of them are reported as unusable.
 * resolveSettings is fed small sets of sources (environment, extra, hosted bucket, a device flag)
 * and its result is compared directly or handed to settingProblems with a platform name. The
 * frozen AppConfig table is looked at as the test run itself resolves it, so those tests expect
 * the local values.
 */
import fs from 'node:fs';
import path from 'node:path';
import { AppConfig, LOCAL_SETTINGS, reportSettingProblems, resolveSettings, settingProblems } from './AppConfig';

describe('AppConfig', () => {
  test('tests and the web build fall back to the local back end', () => {
    expect(AppConfig.storage_url).toBe(LOCAL_SETTINGS.storage_url);
    expect(AppConfig.razorpay_request_url).toBe(LOCAL_SETTINGS.razorpay_request_url);
  });

  // Each key is tested by itself: a negated arrayContaining with both would still pass if only one
  // of them had slipped in.
  test('the gateway secret and merchant id are not part of the app', () => {
    expect(Object.keys(AppConfig)).not.toEqual(expect.arrayContaining(['RAZOR_KEY_SECRET']));
    expect(Object.keys(AppConfig)).not.toEqual(expect.arrayContaining(['MERCHANT_ID']));
    expect(AppConfig.RAZOR_KEY_ID).toBeTruthy();
  });

  // The values are text, so they need Number before any arithmetic: '240' + 30 would give '24030',
  // not 270.
  test('expiry durations are minutes held as text', () => {
    const minutes = [AppConfig.make_offer_expiry_hours, AppConfig.accept_offer_expiry_hours, AppConfig.send_soft_notificatons];
    expect(minutes.map((m) => typeof m)).toEqual(['string', 'string', 'string']);
    expect(minutes.map(Number)).toEqual([240, 600, 30]);
  });

  // Compared as a list of pairs because toEqual on two objects ignores the order of their keys.
  test('weight bands keep their order', () => {
    expect(Object.entries(AppConfig.weigths)).toEqual([
      ['kg_0_1', '0-1'], ['kg_1_3', '1-3'], ['kg_3_5', '3-5'], ['kg_5_10', '5-10'],
      ['kg_10_20', '10-20'], ['kg_20_40', '20-40'], ['kg_40', '40+'],
    ]);
  });

  // Object.freeze does not reach into nested objects, so the inner table needs its own check.
  test('the table cannot be changed at run time', () => {
    expect(Object.isFrozen(AppConfig)).toBe(true);
    expect(Object.isFrozen(AppConfig.weigths)).toBe(true);
  });

  // The rows walk down the order of sources: environment, extra, hosted bucket, local value. A
  // source that is blank or not text is passed over, so ' ' in the environment gives way to the
  // value in extra.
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

  test.each<[string, string, string, boolean]>([
    ['the local default on the web', 'web', LOCAL_SETTINGS.razorpay_request_url, true],
    ['the local default on Android', 'android', LOCAL_SETTINGS.razorpay_request_url, false],
    ['the local default on iOS', 'ios', LOCAL_SETTINGS.razorpay_request_url, false],
    ['an address without its scheme on Android', 'android', 'relay.example/v1', false],
    ['a scheme and no host on iOS', 'ios', 'https:///v1', false],
    ['an absolute https address on Android', 'android', 'https://relay.example/v1', true],
    ['an http address of a dev machine on Android', 'android', 'http://10.0.2.2:8080/payments/v1', true],
    ['an absolute address on the web', 'web', 'https://relay.example/v1', true],
  ])('the payment relay address: %s', (_name, platform, address, fine) => {
    const problems = settingProblems(resolveSettings({ env: { razorpay_request_url: address } }), platform);
    expect(problems).toHaveLength(fine ? 0 : 1);
    // The message has to name the setting, what is wrong and the environment variable that puts it
    // right.
    if (!fine) expect(problems[0]).toMatch(/razorpay_request_url.*absolute address.*EXPO_PUBLIC_RAZORPAY_REQUEST_URL/);
  });

  // Both calls write into the same array: the first adds its line, the second, with an absolute
  // address, adds none, which leaves exactly one.
  test('a device build with the relative default says so once at start-up', () => {
    const lines: string[] = [];
    reportSettingProblems(resolveSettings({}), 'android', (line) => lines.push(line));
    reportSettingProblems(resolveSettings({ env: { razorpay_request_url: 'https://relay.example/v1' } }), 'android', (line) => lines.push(line));
    expect(lines).toEqual([expect.stringMatching(/^Settings: razorpay_request_url is "\/payments\/v1", but a device build needs/)]);
  });

  // The opposite of storage_url, which gains a slash when it lacks one.
  test('the gateway base address loses a trailing slash', () => {
    expect(resolveSettings({ env: { razorpay_request_url: 'https://relay.example/v1/' } }).razorpay_request_url).toBe(
      'https://relay.example/v1',
    );
  });
});

describe('the seeker screens\' deployment settings', () => {
  const ANDROID = 'https://play.google.com/store/apps/details?id=com.quillmere.seeker';
  // The last two columns are the expected play_store_url and android_store_page_url. Each takes
  // its own value first, then that of the other name, and the local listing only when both are
  // unset or blank.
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

  // With device set, the local values are withheld, as they are of use to the demo only. The
  // setting stays empty and the problem list says so, instead of a demo value passing for a real
  // one.
  test.each(['support_phone_number', 'contact_page_url', 'checkout_image_url'] as const)(
    'a device build gets no built-in %s: the setting is empty and start-up names it',
    (key) => {
      const settings = resolveSettings({ device: true });
      expect(settings[key]).toBe('');
      // Filtered by key because the list may hold lines about other settings as well.
      expect(settingProblems(settings, 'android').filter((line) => line.startsWith(`${key} is not set`))).toHaveLength(1);
      // Only this one setting is supplied, so the check below looks for lines that mention it
      // anywhere, not just for "is not set".
      const deployed = resolveSettings({ device: true, env: { [key]: key === 'support_phone_number' ? '+918040001234' : 'https://quillmere.example/x' } });
      expect(settingProblems(deployed, 'ios').filter((line) => line.includes(key))).toEqual([]);
    },
  );

  test.each(['contact_page_url', 'checkout_image_url'] as const)('the demo\'s %s is a file the dev server serves from public/', (key) => {
    // path.join keeps the leading slash of the setting inside public/, where path.resolve would
    // start again at the root. statSync throws when the file is absent, and the size check turns
    // down an empty one.
    const file = path.join(__dirname, '../../public', LOCAL_SETTINGS[key]);
    expect(fs.statSync(file).size).toBeGreaterThan(0);
  });

  // No device flag here, so the local values stand and the web accepts their relative paths: the
  // problem list must be empty as a whole, not just for single keys.
  test('the web demo keeps its values, its pages on the dev server', () => {
    const settings = resolveSettings({});
    expect(settingProblems(settings, 'web')).toEqual([]);
    expect([settings.contact_page_url, settings.checkout_image_url]).toEqual(['/contact.html', '/checkout-icon.png']);
  });
});
