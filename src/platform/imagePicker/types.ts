/** The device's photo library: one picture, picked by the seeker. */

export interface PickerOptions {
  /** The title of the picker's own screen, where the platform shows one. */
  readonly title: string;
  /** Where the platform keeps a copy of the picked file, where it keeps one. */
  readonly storageOptions: { readonly path: string };
}

export interface PickedAsset {
  /** The picked file's local address (a file:, content:, blob: or data: address). */
  readonly uri: string;
  readonly width?: number;
  readonly height?: number;
  readonly fileName?: string | null;
  readonly type?: string | null;
}

/**
 * The picker's answer: an error message, or the picked assets, or neither when the seeker
 * cancelled. A list may come back empty, or with holes, when the platform could not read a file.
 */
export interface PickerAnswer {
  readonly didCancel?: boolean;
  readonly errorMessage?: string;
  readonly assets?: readonly (PickedAsset | null | undefined)[];
}

/** What the picker says when the seeker refused the permission to read the library. */
export const PERMISSION_REFUSED_MESSAGE = "Permissions weren't granted";

export interface ImagePicker {
  launchImageLibrary(options: PickerOptions): Promise<PickerAnswer>;
}
