import type { ShareSheet } from './types';

/** Records the messages shared; `failWith` makes the next shares reject. */
export function createFakeShareSheet(): { share: ShareSheet; shared: string[]; failWith: (error: Error | null) => void } {
  const shared: string[] = [];
  let failure: Error | null = null;
  return {
    shared,
    failWith: (error) => {
      failure = error;
    },
    share: async (message) => {
      if (failure) throw failure;
      shared.push(message);
    },
  };
}
