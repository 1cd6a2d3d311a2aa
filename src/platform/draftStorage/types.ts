/** The one slot on the device that keeps an unfinished request, as JSON text. */
export interface DraftStorage {
  /** The stored text, or null when nothing is stored. */
  read(): Promise<string | null>;
  /** Replaces whatever is stored. */
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

/** The local storage key of the draft request. */
export const SERVICE_DRAFT_KEY = '@service_draft';
