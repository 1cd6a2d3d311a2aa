/*
 * Runs the library picker over a mocked Expo module and checks how each outcome is translated into
 * the app's answer. Permission is granted before each test, and a case then arranges its own
 * refusal or launch result.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { logger } from '../../services/logger';
import { libraryPicker, PERMISSION_REFUSED_MESSAGE } from './index';

// Jest hoists this call above the imports, so the picker module receives these mocks too.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const permission = ExpoImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const launch = ExpoImagePicker.launchImageLibraryAsync as jest.Mock;
const options = { title: 'Select Image', storageOptions: { path: 'images' } };

beforeEach(() => {
  permission.mockResolvedValue({ granted: true });
});

// The arrangements are functions so that they run inside the test, after `beforeEach` has granted
// permission; otherwise the refusal would be overwritten.
test.each([
  ['a refused permission', () => permission.mockResolvedValue({ granted: false }), { errorMessage: PERMISSION_REFUSED_MESSAGE }],
  ['a cancel', () => launch.mockResolvedValue({ canceled: true, assets: null }), { didCancel: true }],
  [
    'a picked photo',
    () => launch.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:x', width: 10, height: 20, mimeType: 'image/jpeg' }] }),
    { assets: [{ uri: 'blob:x', width: 10, height: 20, fileName: null, type: 'image/jpeg' }] },
  ],
  ['no assets at all', () => launch.mockResolvedValue({ canceled: false, assets: null }), { assets: [] }],
])('%s', async (_case, arrange, answer) => {
  arrange();
  await expect(libraryPicker.launchImageLibrary(options)).resolves.toEqual(answer);
});

test('a library that cannot be opened answers with its message', async () => {
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  launch.mockRejectedValue(new Error('no activity'));
  // A failed launch resolves with an error message instead of rejecting.
  await expect(libraryPicker.launchImageLibrary(options)).resolves.toEqual({ errorMessage: 'no activity' });
});
