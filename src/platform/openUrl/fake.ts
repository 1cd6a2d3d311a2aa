import type { UrlOpener } from './types';

/** Records what was opened; `failWith` makes the next openings reject. */
export function createFakeUrlOpener(): { open: UrlOpener; opened: string[]; failWith: (error: Error | null) => void } {
  const opened: string[] = [];
  let failure: Error | null = null;
  return {
    opened,
    failWith: (error) => {
      failure = error;
    },
    open: async (url) => {
      if (failure) throw failure;
      opened.push(url);
    },
  };
}
