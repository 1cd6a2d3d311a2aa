/**
 * The hardware back key. A listener returns true when it has dealt with the key, which then does
 * nothing else; otherwise the key goes on to the navigation, as when no listener is added.
 */
export type BackKeyListener = () => boolean;

export interface BackKey {
  /** Returns the removal. */
  addListener(listener: BackKeyListener): () => void;
}
