/*
 * Exercises the storage, remote config and services list members of DataService against a local
 * back end that is started and signed in to before each test. Files and config values are planted
 * directly on that back end, then read through the service, or uploaded through the service and
 * looked up in the back end's storage. Failures are checked twice where it matters: by what the
 * promise rejects with and by the silenced error logger having been called. The last group calls
 * readDataAddress directly, since the services list is downloaded through it.
 */
import type { LocalBackend } from '../../../local-backend';
import { AppConfig } from '../AppConfig';
import { DataService } from '../DataService';
import { logger } from '../logger';
import { readDataAddress, SERVICES_FILE } from './files';
import { signIn, startBackend, stopBackend } from './testBackend';

let local: LocalBackend;
let errors: jest.SpyInstance;
/** Files are named after the signed-in seeker: "abcdefghij" in a name stands for the first 10 characters of the id. */
let own: (text: string) => string;

// The table rows below are built before any sign-in has happened, so they can't hold the real id.
// They carry a placeholder, and own swaps it in once the uid is known. Only its first occurrence
// in a text is replaced.
beforeEach(async () => {
  local = startBackend({ remoteValues: { service_config: '{}' } });
  const { uid } = await signIn(local);
  own = (text) => text.replace('abcdefghij', uid.slice(0, 10));
  // The spy is kept so that tests can assert a failure was logged. Restoring the mocks after each
  // test is what keeps one test's logged errors from satisfying the next one's check.
  errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  stopBackend(local);
  jest.restoreAllMocks();
});

const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

describe('uploadImage', () => {
  // The last column follows safeFileName: the extension is split off at the last dot, then each
  // backslash, each run of dots and a final dot in the rest become "_". So "_...png" splits into
  // "_.." and ".png" and gives "__.png". In the last row "\x" after the final dot is no extension,
  // so the whole name is rewritten.
  test.each([
    ['a pet picture', '/petProfile', 'abcdefghij_tommy.png', 'petProfile/abcdefghij_tommy.png'],
    ['a pet with a spaced name', '/petProfile', 'abcdefghij_Mr Biscuit.png', 'petProfile/abcdefghij_Mr Biscuit.png'],
    ['a profile photo', '/userProfiles', 'abcdefghij', 'userProfiles/abcdefghij'],
    ['a name with "\\"', '/petProfile', 'abcdefghij_abc\\def.png', 'petProfile/abcdefghij_abc_def.png'],
    ['a name with ".."', '/petProfile', 'abcdefghij_Mr..Snow.png', 'petProfile/abcdefghij_Mr_Snow.png'],
    ['a pet name that is only dots', '/petProfile', 'abcdefghij_...png', 'petProfile/abcdefghij__.png'],
    ['a name that ends in a dot', '/petProfile', 'abcdefghij_Bo..png', 'petProfile/abcdefghij_Bo_.png'],
    ['a name with both, and no extension', '/petProfile', 'abcdefghij_..\\..\\x', 'petProfile/abcdefghij_____x'],
  ])('stores %s under its folder', async (_name, folder, fileName, path) => {
    const result = await DataService.uploadImage(PICTURE, folder, own(fileName), 'image/png');
    expect(result.metadata.fullPath).toBe(own(path));
    expect(local.storage.file(own(path))?.contentType).toBe('image/png');
  });

  test('a second upload under the same name replaces the file', async () => {
    await DataService.uploadImage(PICTURE, '/userProfiles', own('abcdefghij'), 'image/png');
    // Only the content type differs between the two uploads, so it shows which one the single
    // remaining file came from.
    await DataService.uploadImage(PICTURE, '/userProfiles', own('abcdefghij'), 'image/jpeg');
    expect(local.storage.files()).toHaveLength(1);
    expect(local.storage.file(own('userProfiles/abcdefghij'))?.contentType).toBe('image/jpeg');
  });

  test.each([
    ['a name with "/"', '/petProfile', 'abc/def.png'],
    ['a name with a control character', '/petProfile', 'abc\ndef.png'],
    ['an empty name', '/petProfile', ''],
    ['another folder', '/banners', 'abcdefghij.png'],
    ['a folder without its "/"', 'petProfile', 'abcdefghij.png'],
    ['a folder that climbs', '/petProfile/..', 'abcdefghij.png'],
  ])('refuses %s with the empty text', async (_name, folder, fileName) => {
    // The rejection is the bare empty string, not an Error, so the reason can be seen only in the
    // log. Folders must equal an allowed entry exactly, which is why both "petProfile" and
    // "/petProfile/.." fail.
    await expect(DataService.uploadImage(PICTURE, folder, fileName, 'image/png')).rejects.toBe('');
    expect(local.storage.files()).toEqual([]);
    expect(errors).toHaveBeenCalled();
  });
});

describe('getStorageImage', () => {
  test('turns a stored file address into a loadable address', async () => {
    local.storage.putFile(own('petProfile/abcdefghij_p.png'), 'png-bytes', 'image/png');
    const address = await DataService.getStorageImage(`${AppConfig.storage_url}${own('petProfile/abcdefghij_p.png')}`);
    expect(address).toBe(local.storage.file(own('petProfile/abcdefghij_p.png'))?.dataUrl);
  });

  test('a missing file rejects and is logged', async () => {
    await expect(DataService.getStorageImage(`${AppConfig.storage_url}${own('petProfile/abcdefghij_none.png')}`)).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
    expect(errors).toHaveBeenCalled();
  });
});

describe('getRemoteConfig', () => {
  test('a key without a value gives the empty text', async () => {
    await expect(DataService.getRemoteConfig('seeker_app_version')).resolves.toBe('');
  });

  test('a value activated earlier is read', async () => {
    local.remoteConfig.setValues({ seeker_app_version: '1.2.0' });
    await DataService.getRemoteConfig('seeker_app_version');
    // The first call only starts the activation; the next read sees the value.
    await expect(DataService.getRemoteConfig('seeker_app_version')).resolves.toBe('1.2.0');
  });

  test('a failed fetch rejects', async () => {
    // The failure has to surface through the awaited fetchConfig call. A failed activation alone
    // is caught and logged as a warning, and would not reject.
    local.remoteConfig.setFetchFailure({ code: 'remoteconfig/fetch-throttle', message: 'throttled' });
    await expect(DataService.getRemoteConfig('seeker_app_version')).rejects.toMatchObject({ code: 'remoteconfig/fetch-throttle' });
  });
});

describe('getAllServices', () => {
  const entry = { id: 1, Service_name: 'Vet', Service_type: 'vet', image: 'veterinarian', btn_label: 'Vet' };
  const putList = (content: string): void => {
    local.storage.putFile(SERVICES_FILE, content, 'application/json');
  };

  // The second read must see the replaced file, so a cached first list would fail here. An empty
  // list is a valid answer, not an error.
  test('downloads the list afresh on each call', async () => {
    putList(JSON.stringify([entry]));
    await expect(DataService.getAllServices()).resolves.toEqual([entry]);
    putList('[]');
    await expect(DataService.getAllServices()).resolves.toEqual([]);
  });

  // The two rows fail at different steps: the first breaks JSON.parse, the second parses well but
  // is stopped by the array check.
  test.each([
    ['not JSON', '[{"id": 1,'],
    ['not a list', '{"id": 1}'],
  ])('a corrupt file (%s) rejects', async (_name, content) => {
    putList(content);
    await expect(DataService.getAllServices()).rejects.toThrow();
    expect(errors).toHaveBeenCalled();
  });

  test('a missing file rejects', async () => {
    await expect(DataService.getAllServices()).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });
});

describe('readDataAddress', () => {
  // The rows need characters of several bytes, such as "₹" with three in UTF-8. atob yields one
  // character per byte, so without the TextDecoder step the text would come out garbled.
  const utf8Base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
  test.each([
    ['a base64 body, decoded as UTF-8', `data:application/json;base64,${utf8Base64('["₹ – ok"]')}`, '["₹ – ok"]'],
    ['a base64 body with parameters before the tag', `data:text/plain;charset=utf-8;base64,${utf8Base64('hé')}`, 'hé'],
    ['a percent-encoded body', 'data:text/plain,a%20b%E2%82%B9', 'a b₹'],
    ['an empty body', 'data:,', ''],
  ])('%s', async (_case, address, text) => {
    const response = await readDataAddress(address);
    expect(response).toMatchObject({ ok: true, status: 200 });
    await expect(response?.text()).resolves.toBe(text);
  });

  test.each([
    ['an https address', 'https://example.com/services_1.0.json'],
    ['a data address without its comma', 'data:text/plain;base64'],
    ['a base64 body that is not base64', 'data:text/plain;base64,@@@'],
    ['a percent escape that is broken', 'data:text/plain,%E2%82'],
  ])('%s is left to fetch', (_case, address) => {
    // Null makes the default download fall back to fetch. The last two rows get there through the
    // catch, as atob and decodeURIComponent throw on such bodies.
    expect(readDataAddress(address)).toBeNull();
  });
});
