/**
 * Device binding: a phone's screen reader keeps to a view marked `aria-modal` (iOS) and the back key
 * closes dialogs and sheets; there is no keyboard focus to move, so nothing more is done here.
 */
import type { RefObject } from 'react';

/** Whether a modal is shown: true or the thing shown, false or nothing when none. */
export type ModalShown = boolean | object | null | undefined;

export const COVERED_PARTS: readonly string[] = [];

export function useModalFocus(_shown: ModalShown, _ref: RefObject<unknown>, _onEscape?: () => void): void {
  // Nothing to do on a device; see above.
}
