/**
 * Reading the saved state back with care. The browser's storage is outside our control (an older
 * build, an extension, a hand edit, a half-written save), so every part is checked for its shape:
 * a bad entry is dropped alone, a part that cannot be read at all starts from its fresh form, and
 * whatever was lost is kept, as it was stored, under a key of its own, never overwritten. The
 * simulator panel tells about it, and about saves that fail (then later changes do not survive a
 * reload).
 */
import type { DocumentData } from '../src/platform/backend/types';
import { logger } from '../src/services/logger';
import type { AuthState } from './auth';
import { decodeOwnValue, STATE_VERSION, type SavedState } from './persistence';
import type { KeyValueStore, LocalStoredStateAdmin, StoredFile, StoredStateNotice } from './types';
import { isMap, LocalDocRef } from './values';

type Problems = string[];

function docsOf(raw: unknown, problems: Problems): SavedState['docs'] {
  const docs: { collection: string; id: string; data: DocumentData }[] = [];
  (raw as unknown[]).forEach((entry, index) => {
    try {
      if (!isMap(entry) || typeof entry.collection !== 'string' || typeof entry.id !== 'string') {
        throw new Error('not a document entry');
      }
      const ref = new LocalDocRef(entry.collection, entry.id);
      if (ref.problem) throw new Error(ref.problem);
      // The entries are the read's own parse, not kept elsewhere.
      const data = decodeOwnValue(entry.data);
      if (!isMap(data)) throw new Error('its data is not a map');
      docs.push({ collection: entry.collection, id: entry.id, data });
    } catch (error) {
      // A value nested past the stack's depth lands here too.
      problems.push(`document entry ${index} (${error instanceof Error ? error.message : String(error)})`);
    }
  });
  return docs;
}

const FRESH_AUTH: AuthState = { accounts: [], currentUid: null };

function authOf(raw: unknown, problems: Problems): AuthState {
  if (raw === undefined) return FRESH_AUTH;
  if (!isMap(raw) || !Array.isArray(raw.accounts)) {
    problems.push('the sign-in state');
    return FRESH_AUTH;
  }
  const accounts: { uid: string; phoneNumber: string }[] = [];
  raw.accounts.forEach((account: unknown, index) => {
    if (isMap(account) && typeof account.uid === 'string' && account.uid !== '' && typeof account.phoneNumber === 'string') {
      accounts.push({ uid: account.uid, phoneNumber: account.phoneNumber });
    } else {
      problems.push(`account entry ${index}`);
    }
  });
  let currentUid: string | null = null;
  if (typeof raw.currentUid === 'string' && accounts.some((a) => a.uid === raw.currentUid)) currentUid = raw.currentUid;
  else if (raw.currentUid !== null && raw.currentUid !== undefined) problems.push('the signed-in account');
  if (raw.retiredUids === undefined) return { accounts, currentUid };
  const retiredUids: string[] = [];
  if (!Array.isArray(raw.retiredUids)) problems.push('the deleted accounts');
  else {
    raw.retiredUids.forEach((uid: unknown, index) => {
      if (typeof uid === 'string') retiredUids.push(uid);
      else problems.push(`deleted account entry ${index}`);
    });
  }
  return { accounts, currentUid, retiredUids };
}

function filesOf(raw: unknown, problems: Problems): StoredFile[] {
  if (raw === undefined) return [];
  if (!Array.isArray(raw)) {
    problems.push('the stored files');
    return [];
  }
  const files: StoredFile[] = [];
  raw.forEach((file: unknown, index) => {
    if (
      isMap(file) &&
      typeof file.path === 'string' &&
      typeof file.contentType === 'string' &&
      typeof file.size === 'number' &&
      Number.isFinite(file.size) &&
      typeof file.dataUrl === 'string' &&
      file.dataUrl.startsWith('data:')
    ) {
      files.push({ path: file.path, contentType: file.contentType, size: file.size, dataUrl: file.dataUrl });
    } else {
      problems.push(`file entry ${index}`);
    }
  });
  return files;
}

function remoteConfigOf(raw: unknown, problems: Problems): Record<string, string> {
  if (raw === undefined) return {};
  if (!isMap(raw)) {
    problems.push('the remote values');
    return {};
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') values[key] = value;
    else problems.push(`remote value ${JSON.stringify(key)}`);
  }
  return values;
}

function tokenOf(raw: unknown, problems: Problems): string {
  if (raw === undefined) return '';
  if (typeof raw === 'string') return raw;
  problems.push('the messaging token');
  return '';
}

export type ReadOutcome =
  /** Nothing was stored: a first start. */
  | { readonly kind: 'empty' }
  /** Nothing usable: the documents cannot be read, or the text is not a state of this version. */
  | { readonly kind: 'unreadable'; readonly reason: string }
  /** Restored; `problems` names what was dropped or started afresh. */
  | { readonly kind: 'restored'; readonly state: SavedState; readonly problems: readonly string[] };

/**
 * Reads a saved text. The documents are the state's heart: without them the other parts mean
 * nothing, so a text whose documents cannot be read starts over as a whole (with its seed).
 */
export function readSavedState(text: string | null, parsed?: { readonly value: unknown }): ReadOutcome {
  if (text === null || text === '') return { kind: 'empty' };
  let raw: unknown;
  if (parsed) raw = parsed.value;
  else {
    try {
      raw = JSON.parse(text);
    } catch {
      return { kind: 'unreadable', reason: 'it is not JSON' };
    }
  }
  if (!isMap(raw)) return { kind: 'unreadable', reason: 'it is not a saved state' };
  if (raw.version !== STATE_VERSION) return { kind: 'unreadable', reason: `it is not of version ${STATE_VERSION}` };
  if (!Array.isArray(raw.docs)) return { kind: 'unreadable', reason: 'its documents cannot be read' };
  const problems: Problems = [];
  const state: SavedState = {
    version: STATE_VERSION,
    docs: docsOf(raw.docs, problems),
    auth: authOf(raw.auth, problems),
    files: filesOf(raw.files, problems),
    remoteConfig: remoteConfigOf(raw.remoteConfig, problems),
    messagingToken: tokenOf(raw.messagingToken, problems),
  };
  return { kind: 'restored', state, problems };
}

/** How many unreadable texts are kept side by side; past that, the newest is not set aside. */
const SET_ASIDE_SLOTS = 20;

/** Where the unreadable text goes: the first of "<key>.unreadable", "<key>.unreadable.2", ... that is free. */
function setAside(store: KeyValueStore, key: string, text: string): string {
  for (let n = 1; n <= SET_ASIDE_SLOTS; n += 1) {
    const candidate = n === 1 ? `${key}.unreadable` : `${key}.unreadable.${n}`;
    const held = store.getItem(candidate);
    if (held === text) return candidate;
    if (held === null) {
      store.setItem(candidate, text);
      return candidate;
    }
  }
  throw new Error(`all ${SET_ASIDE_SLOTS} places for unreadable states are taken`);
}

export type OpenedStoredState = {
  readonly saved: SavedState | null;
  /** The store to save to: it reports failed saves, and keeps off the key while its text could not be set aside. */
  readonly store: KeyValueStore;
  readonly admin: LocalStoredStateAdmin;
};

export function createNoticeBoard(now: () => number = Date.now): {
  admin: LocalStoredStateAdmin;
  add(notice: Omit<StoredStateNotice, 'atMs'>): void;
} {
  const notices: StoredStateNotice[] = [];
  const listeners = new Set<() => void>();
  return {
    admin: {
      notices: () => [...notices],
      onNotice(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    },
    add(notice) {
      notices.push({ ...notice, atMs: now() });
      for (const listener of [...listeners]) listener();
    },
  };
}

export const SET_ASIDE_TEXT = 'Stored data was unreadable and has been set aside';
export const NOT_SET_ASIDE_TEXT =
  'Stored data was unreadable and could not be set aside: it is left as it was, and nothing of this session will be saved';
export const NOT_SAVED_TEXT = "Changes could not be saved in the browser's storage, so they will not survive a reload";

/**
 * A saved text the page read and parsed before the app's code ran (the web build's page does, while
 * that code downloads), as the page left it.
 */
export type EarlyRead = { readonly text: string; readonly parsed: unknown };

type EarlyReadHolder = { __quillmereEarlyRead?: unknown };

/** The page's early read of `key`, taken once: later starts in the same page read for themselves. */
export function takeEarlyRead(key: string): EarlyRead | null {
  const holder = globalThis as EarlyReadHolder;
  const early = holder.__quillmereEarlyRead;
  if (early === undefined) return null;
  delete holder.__quillmereEarlyRead;
  if (!isMap(early) || early.key !== key || typeof early.text !== 'string' || !('parsed' in early)) return null;
  return { text: early.text, parsed: early.parsed };
}

/**
 * Reads the state under `key` with every check above, and gives the store the back end saves to.
 * An early read of the same text spares parsing it again; the text is always read anew, so a state
 * written since (by another tab) is the one restored.
 */
export function openStoredState(store: KeyValueStore, key: string, early: EarlyRead | null = null): OpenedStoredState {
  const board = createNoticeBoard();
  let text: string | null = null;
  try {
    text = store.getItem(key);
  } catch (error) {
    logger.warn('The saved local back-end state cannot be read', error);
  }
  const outcome = readSavedState(text, early !== null && early.text === text ? { value: early.parsed } : undefined);
  let keepOff = false;
  if (outcome.kind !== 'empty' && text !== null && (outcome.kind === 'unreadable' || outcome.problems.length > 0)) {
    const what = outcome.kind === 'unreadable' ? `all of it (${outcome.reason})` : outcome.problems.join(', ');
    try {
      const aside = setAside(store, key, text);
      logger.warn(`The saved local back-end state was partly unreadable; kept as it was under "${aside}". Dropped: ${what}`);
      board.add({ kind: 'set-aside', text: `${SET_ASIDE_TEXT} (under "${aside}"). Dropped: ${what}.`, key: aside });
    } catch (error) {
      // Without a copy elsewhere, saving over the text would lose it for good.
      keepOff = true;
      logger.warn(`The unreadable local back-end state could not be set aside; this session saves nothing. Unreadable: ${what}`, error);
      board.add({ kind: 'not-set-aside', text: `${NOT_SET_ASIDE_TEXT}. Unreadable: ${what}.`, key });
    }
  }
  let reported = false;
  const saving: KeyValueStore = {
    getItem: (k) => store.getItem(k),
    removeItem: (k) => store.removeItem(k),
    setItem(k, value) {
      if (keepOff && k === key) return;
      try {
        store.setItem(k, value);
      } catch (error) {
        if (!reported) {
          reported = true;
          board.add({ kind: 'not-saved', text: `${NOT_SAVED_TEXT}.`, key: k });
        }
        throw error;
      }
    },
  };
  return { saved: outcome.kind === 'restored' ? outcome.state : null, store: saving, admin: board.admin };
}
