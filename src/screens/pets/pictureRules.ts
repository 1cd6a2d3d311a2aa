/** The picture step's rules: the photo's file, its content type, and what a picker answer means. */
import type { PickerAnswer } from '../../platform/imagePicker/types';
import type { ResizedImage } from '../../platform/imageResizer/types';

export const PHOTO_FOLDER = '/petProfile';
export const NO_NAME = 'tommy';

/**
 * The most the pet's name may take of the file name, in UTF-8 bytes. The hosted storage refuses
 * paths over 1,024 bytes, and a name is whatever the seeker typed; with the folder, the id parts
 * and the extension around it, the whole path stays under 200 bytes.
 */
export const NAME_PART_MAX_BYTES = 120;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

/** The longest start of `text` within `maxBytes`, cut between characters, never inside one. */
function within(text: string, maxBytes: number): string {
  let bytes = 0;
  let out = '';
  for (const char of text) {
    bytes += utf8Length(char.codePointAt(0) ?? 0);
    if (bytes > maxBytes) break;
    out += char;
  }
  return out;
}

/** Letters (with their accents) and digits of any alphabet, "_" and "-": nothing that could split or climb a path. */
function namePart(name: unknown): string {
  if (typeof name !== 'string') return NO_NAME;
  const kept = within(name.replace(/[^\p{L}\p{M}\p{N}_-]/gu, ''), NAME_PART_MAX_BYTES);
  return kept === '' ? NO_NAME : kept;
}

/**
 * The pet photo's file name: the seeker's id (its first 10 characters), the pet's name, and the
 * pet's own id, so two pets of one seeker with one name (or none) never share a file.
 */
export function photoFileName(uid: string, name: unknown, petId: string): string {
  return `${uid.slice(0, 10)}_${namePart(name)}_${petId}.png`;
}

/** The upload's content type, from the format the resizer wrote (a browser's address has no extension). */
export function photoContentType(resized: Pick<ResizedImage, 'format'>): string {
  return `image/${resized.format}`;
}

export const STORAGE_DENIED = 'Storage access denied.';
export const NO_PHOTO = 'Unable to get the photo, Try Again';

export type PickerDecision =
  | { readonly kind: 'photo'; readonly uri: string }
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'nothing' };

export function decidePickerAnswer(answer: PickerAnswer | null | undefined): PickerDecision {
  if (answer?.errorMessage) {
    return { kind: 'toast', text: answer.errorMessage.includes("Permissions weren't granted") ? STORAGE_DENIED : answer.errorMessage };
  }
  if (answer?.assets) {
    const first = answer.assets[0];
    return first?.uri ? { kind: 'photo', uri: first.uri } : { kind: 'toast', text: NO_PHOTO };
  }
  return { kind: 'nothing' };
}

/** Whether "Next" can finish the step. */
export function canFinish(state: { shownPhoto: string; storedPath: string; uploading: boolean }): boolean {
  return !state.uploading && (state.shownPhoto !== '' || state.storedPath !== '');
}
