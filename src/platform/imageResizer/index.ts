/** The resizer over the Expo image manipulator, which serves the phone and the browser alike. */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { fitInside } from './fit';
import type { ImageResizer, ResizedImage, ResizeFormat } from './types';

export type * from './types';
export { fitInside } from './fit';

const FORMATS: Record<ResizeFormat, { save: SaveFormat; name: ResizedImage['format'] }> = {
  PNG: { save: SaveFormat.PNG, name: 'png' },
  JPEG: { save: SaveFormat.JPEG, name: 'jpeg' },
  WEBP: { save: SaveFormat.WEBP, name: 'webp' },
};

export const manipulatorResizer: ImageResizer = {
  async resize({ uri, width, height, format, quality, rotation }) {
    const { save, name } = FORMATS[format];
    const original = await ImageManipulator.manipulate(uri).renderAsync();
    const size = fitInside(original, { width, height });
    original.release();
    const context = ImageManipulator.manipulate(uri).resize(size);
    if (rotation % 360 !== 0) context.rotate(rotation);
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: save, compress: Math.min(Math.max(quality, 0), 100) / 100 });
      return { uri: saved.uri, width: saved.width, height: saved.height, format: name };
    } finally {
      image.release();
      context.release();
    }
  },
};

let installed: ImageResizer | null = null;

export function getImageResizer(): ImageResizer {
  return installed ?? manipulatorResizer;
}

/** Installs another resizer (tests install the fake); null goes back to the manipulator's. */
export function installImageResizer(resizer: ImageResizer | null): void {
  installed = resizer;
}
