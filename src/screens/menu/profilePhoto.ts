/** The profile photo's rules: what a library answer means, the resize, and the stored file. */
import type { PickerAnswer, PickerOptions } from '../../platform/imagePicker/types';
import type { ResizeRequest } from '../../platform/imageResizer/types';

export const PROFILE_PHOTO_FOLDER = '/userProfiles';
export const NO_PHOTO = 'Unable to get the photo, Try Again';
export const PHOTO_FAILED = 'Failed to update profile picture. Please Try again';
export const PHOTO_UPDATED = 'Profile picture has been updated.';

export const PROFILE_PICKER_OPTIONS: PickerOptions = Object.freeze({ title: 'Select Image', storageOptions: { path: 'images' } });
export const PROFILE_RESIZE: Omit<ResizeRequest, 'uri'> = Object.freeze({
  width: 400,
  height: 400,
  format: 'PNG',
  quality: 80,
  rotation: 0,
});

export type ProfilePickerDecision =
  | { readonly kind: 'photo'; readonly uri: string }
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'nothing' };

/** The library's error shows as it is; an empty answer asks to try again; a closed library says nothing. */
export function decideProfilePick(answer: PickerAnswer | null | undefined): ProfilePickerDecision {
  if (answer?.errorMessage) return { kind: 'toast', text: answer.errorMessage };
  if (answer?.assets) {
    const uri = answer.assets[0]?.uri;
    return uri ? { kind: 'photo', uri } : { kind: 'toast', text: NO_PHOTO };
  }
  return { kind: 'nothing' };
}

/** Every upload of one seeker replaces the same file: the first 10 characters of the user id. */
export function profilePhotoName(uid: string | undefined): string {
  return (uid ?? '').slice(0, 10);
}
