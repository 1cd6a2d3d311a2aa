/*
 * An in-memory draft slot for tests, holding one text that a test can read or set directly. A
 * failure armed through `failNext` is kept per operation and makes the next such call reject,
 * leaving the stored text as it was.
 */
import type { DraftStorage } from './types';

export interface FakeDraftStorage extends DraftStorage {
  /** What is stored now. */
  stored: string | null;
  /** The next read, write or remove rejects with the error. */
  failNext(operation: 'read' | 'write' | 'remove', error: Error): void;
}

export function createFakeDraftStorage(stored: string | null = null): FakeDraftStorage {
  const failures: Partial<Record<'read' | 'write' | 'remove', Error>> = {};
  const failIfAsked = (operation: 'read' | 'write' | 'remove'): void => {
    const error = failures[operation];
    if (error) {
      // Cleared before throwing, so the failure happens once and a retry succeeds.
      delete failures[operation];
      throw error;
    }
  };
  const fake: FakeDraftStorage = {
    stored,
    failNext(operation, error) {
      failures[operation] = error;
    },
    async read() {
      failIfAsked('read');
      return fake.stored;
    },
    async write(text) {
      failIfAsked('write');
      fake.stored = text;
    },
    async remove() {
      failIfAsked('remove');
      fake.stored = null;
    },
  };
  return fake;
}
