/**
 * Keeping the local back end's state across reloads of the web build: one JSON text in the
 * browser's key-value storage. Field values carry tags for the types JSON lacks.
 */
import type { DocumentData } from '../src/platform/backend/types';
import { logger } from '../src/services/logger';
import type { AuthState } from './auth';
import type { KeyValueStore, StoredFile } from './types';
import { isMap, LocalDocRef, LocalTimestamp } from './values';

export const STATE_VERSION = 1;
export const DEFAULT_STATE_KEY = 'quillmere.local-backend';

export interface SavedState {
  readonly version: number;
  readonly docs: readonly { collection: string; id: string; data: DocumentData }[];
  readonly auth: AuthState;
  readonly files: readonly StoredFile[];
  readonly remoteConfig: Record<string, string>;
  readonly messagingToken: string;
}

// ---------------------------------------------------------------- values

export function encodeValue(value: unknown): unknown {
  if (value instanceof LocalTimestamp) return { $ts: [value.seconds, value.nanoseconds] };
  if (value instanceof LocalDocRef) return { $ref: [value.collection, value.id] };
  if (typeof value === 'number' && !Number.isFinite(value)) return { $num: String(value) };
  if (Array.isArray(value)) return value.map(encodeValue);
  if (isMap(value)) {
    const out: DocumentData = {};
    let tagged = false;
    for (const [key, child] of Object.entries(value)) {
      if (key.startsWith('$')) tagged = true;
      out[key] = encodeValue(child);
    }
    // A stored map whose own keys start with "$" is wrapped, so it is never read back as a tag.
    return tagged ? { $map: out } : out;
  }
  return value;
}

/**
 * Turns a stored value's tags back into values, for a value the caller owns (a text's fresh parse):
 * its maps and lists are decoded where they are, not copied (a restore decodes some two hundred
 * documents, and copying them all was half of its work and most of its garbage).
 */
export function decodeOwnValue(value: unknown): unknown {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) value[i] = decodeOwnValue(value[i]);
    return value;
  }
  if (isMap(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1) {
      const tag = keys[0] as string;
      const body = value[tag];
      if (tag === '$ts' && Array.isArray(body)) return new LocalTimestamp(Number(body[0]), Number(body[1]));
      if (tag === '$ref' && Array.isArray(body)) return new LocalDocRef(String(body[0]), String(body[1]));
      if (tag === '$num') return Number(body);
      if (tag === '$map' && isMap(body)) return decodeOwnMap(body);
    }
    return decodeOwnMap(value, keys);
  }
  return value;
}

function decodeOwnMap(map: DocumentData, keys: readonly string[] = Object.keys(map)): DocumentData {
  for (const key of keys) map[key] = decodeOwnValue(map[key]);
  return map;
}

export function serialiseState(state: SavedState): string {
  return JSON.stringify({ ...state, docs: state.docs.map((d) => ({ ...d, data: encodeValue(d.data) })) });
}

// ---------------------------------------------------------------- writing

export interface Persister {
  /** Asks for a write soon (writes close together are gathered). */
  schedule(): void;
  flush(): void;
  dispose(): void;
}

/** The longest a gathered write waits for the page to be idle before it is written all the same. */
export const SAVE_IDLE_TIMEOUT_MS = 500;

type IdleScheduler = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

export function createPersister(options: {
  store: KeyValueStore;
  key: string;
  debounceMs: number;
  snapshot: () => SavedState;
}): Persister {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let idle: number | null = null;
  let disposed = false;
  const scheduler = globalThis as IdleScheduler;

  const flush = (): void => {
    if (timer) {
      clearTimeout(timer);
      timer = null;
    }
    if (idle !== null) {
      scheduler.cancelIdleCallback?.(idle);
      idle = null;
    }
    if (disposed) return;
    try {
      options.store.setItem(options.key, serialiseState(options.snapshot()));
    } catch (error) {
      // Usually the storage quota (large pictures); the app keeps working, only the reload loses it.
      logger.warn('The local back-end state could not be saved', error);
    }
  };

  // The whole state is written at once (half a megabyte for a seeker with some history): in a
  // browser it waits for an idle moment, so that it does not land in the frames of a screen being
  // drawn, such as Home at start (the start's own writes come due just then).
  const whenDue = (): void => {
    timer = null;
    if (typeof scheduler.requestIdleCallback !== 'function') {
      flush();
      return;
    }
    idle = scheduler.requestIdleCallback(
      () => {
        idle = null;
        flush();
      },
      { timeout: SAVE_IDLE_TIMEOUT_MS },
    );
  };

  // Closing or reloading the tab must not lose the last writes that wait for the timer.
  const target = globalThis as { addEventListener?: (type: string, fn: () => void) => void; removeEventListener?: (type: string, fn: () => void) => void };
  target.addEventListener?.('pagehide', flush);

  return {
    schedule() {
      if (disposed || timer || idle !== null) return;
      timer = setTimeout(whenDue, options.debounceMs);
    },
    flush,
    dispose() {
      flush();
      disposed = true;
      target.removeEventListener?.('pagehide', flush);
    },
  };
}

export function browserStore(): KeyValueStore | null {
  try {
    const store = (globalThis as { localStorage?: KeyValueStore }).localStorage;
    return store ?? null;
  } catch {
    return null; // access is refused in some privacy modes: then nothing is kept
  }
}
