/**
 * The photo library through the Expo picker, which serves the phone and the browser alike (in a
 * browser it opens the file chooser). Its answers are turned into the shape the app reads.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { logger } from '../../services/logger';
import { PERMISSION_REFUSED_MESSAGE, type ImagePicker, type PickerAnswer } from './types';

export type * from './types';
export { PERMISSION_REFUSED_MESSAGE } from './types';

export const libraryPicker: ImagePicker = {
  async launchImageLibrary(): Promise<PickerAnswer> {
    try {
      const permission = await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) return { errorMessage: PERMISSION_REFUSED_MESSAGE };
      const result = await ExpoImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 });
      if (result.canceled) return { didCancel: true };
      return {
        assets: (result.assets ?? []).map((asset) =>
          asset
            ? { uri: asset.uri, width: asset.width, height: asset.height, fileName: asset.fileName ?? null, type: asset.mimeType ?? null }
            : asset,
        ),
      };
    } catch (error) {
      logger.warn('image picker: the library could not be opened', error);
      return { errorMessage: error instanceof Error ? error.message : String(error) };
    }
  },
};

let installed: ImagePicker | null = null;

export function getImagePicker(): ImagePicker {
  return installed ?? libraryPicker;
}

/** Installs another picker (tests install the fake); null goes back to the library's. */
export function installImagePicker(picker: ImagePicker | null): void {
  installed = picker;
}
