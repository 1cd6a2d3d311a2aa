/*
 * Checks what a start does with the text a former session left in the store, and what the user is
 * told about it. The tests put raw text under the state key, start a back end on that store, and
 * then compare three things: the data restored, the copy set aside under a second key, and the
 * notices. Text that cannot be read leads to a seeded start, while a single bad part costs only
 * that part. The last group runs the early-read script taken from the page itself and hands its
 * result to `openStoredState`, which may use it only while the stored text is unchanged.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { logger } from '../src/services/logger';
import { createClock, createLocalBackend, type KeyValueStore, type LocalBackend } from './index';
import { DEFAULT_STATE_KEY, serialiseState, type SavedState } from './persistence';
import { NOT_SAVED_TEXT, NOT_SET_ASIDE_TEXT, openStoredState, SET_ASIDE_TEXT, takeEarlyRead } from './storedState';

const START = Date.UTC(2026, 2, 1, 9, 0);
const KEY = DEFAULT_STATE_KEY;
const ASIDE = `${KEY}.unreadable`;
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * `refuse` can be set in the middle of a test to make writes to chosen keys fail. Tests fill
 * `items` directly, which goes round it.
 */
type MemoryStore = KeyValueStore & { items: Map<string, string>; refuse?: (key: string) => boolean };

function memoryStore(): MemoryStore {
  const items = new Map<string, string>();
  const store: MemoryStore = {
    items,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => {
      // `refuse` is looked up at each write, so setting it after the back end has started still
      // takes effect. The error carries the name browsers use for a full storage.
      if (store.refuse?.(k)) throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
      items.set(k, v);
    },
    removeItem: (k) => void items.delete(k),
  };
  return store;
}

/** A saved state of a seeker who is signed in, has a user record, a pet picture and remote values. */
function goodState(): SavedState {
  // A new object on each call, so a test may alter its copy. The parts agree with each other: u1
  // is both an account and the one signed in, and u0 is a deleted account.
  return {
    version: 1,
    docs: [
      { collection: 'users_common', id: 'u1', data: { name: 'Asha' } },
      { collection: 'pets', id: 'p1', data: { name: 'Bruno' } },
    ],
    auth: { accounts: [{ uid: 'u1', phoneNumber: '+919999999999' }], currentUid: 'u1', retiredUids: ['u0'] },
    files: [{ path: 'petProfile/u1_Bruno.png', contentType: 'image/png', size: 8, dataUrl: PNG }],
    remoteConfig: { seeker_app_version: '1.0.0' },
    messagingToken: 'token-1',
  };
}

/** The good state as saved, with one part replaced by raw JSON text. */
function withPart(part: keyof SavedState, json: string): string {
  const text = serialiseState(goodState());
  const parsed = JSON.parse(text) as Record<string, unknown>;
  // A marker is saved in place of the part and then swapped for the raw text, quotes included. The
  // part never passes through JSON here, so it may be nested far deeper than a recursive writer
  // could handle.
  parsed[part] = '@@';
  return JSON.stringify(parsed).replace('"@@"', json);
}

/**
 * This document tells the two kinds of start apart: it is present after a seeded start and absent
 * after a restored one.
 */
const seed = (lb: LocalBackend): void => lb.engine.set('advertisement_banners', 'seeded', { seeker_banners: [] });

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function start(store: KeyValueStore): LocalBackend {
  return createLocalBackend({ clock: createClock(START), persist: { store, debounceMs: 0 }, seed });
}

/**
 * `deep(2)` gives {"a":{"a":1}}. Repeating text avoids recursion, so a depth of 100,000 can be
 * built without filling the call stack.
 */
const deep = (depth: number): string => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

describe('a stored state that cannot be read at all starts afresh, with the text set aside', () => {
  // Only the first text fails to parse. The others are valid JSON that lacks what a state needs: a
  // map, version 1, and a list of documents.
  test.each([
    ['not JSON', '{"version":1,"docs":['],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a text', '"hello"'],
    ['a list', '[]'],
    ['of another version', '{"version":2,"docs":[]}'],
    ['without documents', '{"version":1}'],
    ['with documents that are not a list', '{"version":1,"docs":{"a":1}}'],
  ])('a state that is %s', (_label, text) => {
    const store = memoryStore();
    // The text must be in place before the start, because the state is read while the back end is
    // being created.
    store.items.set(KEY, text);
    const lb = start(store);
    expect(lb.restored).toBe(false);
    expect(lb.engine.get('advertisement_banners', 'seeded')).not.toBeNull();
    expect(lb.backend.auth.currentUser).toBeNull();
    // Saving now writes the seeded state over the old text, so the copy set aside is the only one
    // left afterwards.
    lb.flush();
    // The fresh seed is saved, and the unreadable text is still there to recover.
    expect(JSON.parse(store.items.get(KEY) ?? '')).toMatchObject({ version: 1 });
    expect(store.items.get(ASIDE)).toBe(text);
    expect(lb.storedState.notices()).toEqual([
      expect.objectContaining({ kind: 'set-aside', key: ASIDE, text: expect.stringContaining(SET_ASIDE_TEXT) }),
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    lb.dispose();
  });
});

describe('a bad part or entry is dropped alone; the rest is kept', () => {
  // The bad entry comes before the good one, so restoring has to carry on past it. This list
  // replaces both documents of the good state, so the pet p1 is missing in these cases, which is
  // why they expect `pet: false`.
  const docEntries = (extra: string): string => withPart('docs', `[${extra},{"collection":"users_common","id":"u1","data":{"name":"Asha"}}]`);
  // Only deviations are listed: a flag left out means that part is restored as in the good state.
  // A case with `signedIn: false` still keeps its documents, since the user record is checked each
  // time.
  test.each<[string, string, { signedIn: boolean; pet?: boolean; picture?: boolean; remote?: boolean; token?: boolean }]>([
    ['sign-in state that is an empty map', withPart('auth', '{}'), { signedIn: false }],
    ['sign-in state that is a text', withPart('auth', '"u1"'), { signedIn: false }],
    ['sign-in state that is null', withPart('auth', 'null'), { signedIn: false }],
    ['a bad account beside the good one', withPart('auth', '{"accounts":[7,{"uid":"u1","phoneNumber":"+919999999999"}],"currentUid":"u1"}'), { signedIn: true }],
    ['deleted accounts that are not a list', withPart('auth', '{"accounts":[{"uid":"u1","phoneNumber":"+919999999999"}],"currentUid":"u1","retiredUids":"u0"}'), { signedIn: true }],
    ['a signed-in account that does not exist', withPart('auth', '{"accounts":[{"uid":"u1","phoneNumber":"+919999999999"}],"currentUid":"u9"}'), { signedIn: false }],
    ['a document entry that is null', docEntries('null'), { signedIn: true, pet: false }],
    ['a document whose id is a path', docEntries('{"collection":"pets","id":"a/b","data":{}}'), { signedIn: true, pet: false }],
    ['a document whose data is a text', docEntries('{"collection":"pets","id":"p2","data":"x"}'), { signedIn: true, pet: false }],
    ['a document without a collection', docEntries('{"id":"p2","data":{}}'), { signedIn: true, pet: false }],
    ['a document nested 100,000 deep', docEntries(`{"collection":"pets","id":"p2","data":${deep(100_000)}}`), { signedIn: true, pet: false }],
    ['files that are not a list', withPart('files', '{}'), { signedIn: true, picture: false }],
    ['a file without its content', withPart('files', '[{"path":"petProfile/x.png","contentType":"image/png","size":1}]'), { signedIn: true, picture: false }],
    ['remote values that are a list', withPart('remoteConfig', '["a"]'), { signedIn: true, remote: false }],
    ['a remote value that is a number', withPart('remoteConfig', '{"seeker_app_version":3}'), { signedIn: true, remote: false }],
    ['a messaging token that is a number', withPart('messagingToken', '12'), { signedIn: true, token: false }],
  ])('%s', (_label, text, expected) => {
    const store = memoryStore();
    store.items.set(KEY, text);
    const lb = start(store);
    expect(lb.restored).toBe(true);
    // A state restored in part still counts as restored. Seeding on top of it would mix sample
    // data into the user's own.
    expect(lb.engine.get('advertisement_banners', 'seeded')).toBeNull();
    expect(lb.engine.get('users_common', 'u1')).toEqual({ name: 'Asha' });
    expect(lb.backend.auth.currentUser?.uid ?? null).toBe(expected.signedIn ? 'u1' : null);
    expect(lb.engine.get('pets', 'p1') !== null).toBe(expected.pet ?? true);
    // The bad entries that have a plain id use p2, so none of them may turn up as a document.
    expect(lb.engine.get('pets', 'p2')).toBeNull();
    expect(lb.storage.file('petProfile/u1_Bruno.png') !== null).toBe(expected.picture ?? true);
    // The value is readable without a fetch because the saved remote values are the activated
    // ones.
    expect(lb.backend.remoteConfig.getString('seeker_app_version')).toBe(expected.remote === false ? '' : '1.0.0');
    expect(lb.messaging.token === 'token-1').toBe(expected.token ?? true);
    lb.flush();
    // The whole original text is set aside, not just the bad part, so that what was dropped can
    // still be recovered from its surroundings.
    expect(store.items.get(ASIDE)).toBe(text);
    expect(lb.storedState.notices()).toEqual([expect.objectContaining({ kind: 'set-aside', key: ASIDE })]);
    lb.dispose();
  });

  test('a sound state is restored whole, with no notice and nothing set aside', () => {
    const store = memoryStore();
    store.items.set(KEY, serialiseState(goodState()));
    const lb = start(store);
    expect(lb.restored).toBe(true);
    expect(lb.backend.auth.currentUser?.uid).toBe('u1');
    expect(lb.engine.get('pets', 'p1')).toEqual({ name: 'Bruno' });
    expect(lb.storedState.notices()).toEqual([]);
    expect(store.items.has(ASIDE)).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    lb.flush();
    // Saving again must give back the sign-in state unchanged, including the deleted account u0,
    // which no other check here looks at.
    expect(JSON.parse(store.items.get(KEY) ?? '{}')).toMatchObject({ auth: goodState().auth, messagingToken: 'token-1' });
    lb.dispose();
  });
});

describe('what was set aside is never overwritten', () => {
  test('a second unreadable state goes beside the first', () => {
    const store = memoryStore();
    store.items.set(ASIDE, 'an earlier one');
    store.items.set(KEY, '{broken');
    const lb = start(store);
    lb.flush();
    expect(store.items.get(ASIDE)).toBe('an earlier one');
    // The first place is taken, so the text goes to the key ending in ".2", and the notice names
    // that key.
    expect(store.items.get(`${ASIDE}.2`)).toBe('{broken');
    expect(lb.storedState.notices()[0]).toMatchObject({ key: `${ASIDE}.2` });
    lb.dispose();
  });

  test('with every place for them taken, the newest stays where it is and nothing is saved over it', () => {
    const store = memoryStore();
    store.items.set(ASIDE, 'first');
    // The plain key and the endings .2 to .20 make twenty places, all filled here, so the next
    // unreadable text has nowhere to go.
    for (let n = 2; n <= 20; n += 1) store.items.set(`${ASIDE}.${n}`, `earlier ${n}`);
    store.items.set(KEY, '{broken');
    const lb = start(store);
    lb.engine.set('pets', 'p9', { name: 'New' });
    lb.flush();
    // The document added above exists only in this session. Saving it would have destroyed the one
    // copy of the unreadable text.
    expect(store.items.get(KEY)).toBe('{broken');
    expect(store.items.get(ASIDE)).toBe('first');
    expect(lb.storedState.notices()).toEqual([expect.objectContaining({ kind: 'not-set-aside' })]);
    lb.dispose();
  });

  test('when it cannot be set aside, it stays where it is and the session saves nothing over it', async () => {
    const store = memoryStore();
    store.items.set(KEY, '{broken');
    // Only the keys for setting aside refuse. The state key would accept a write, so finding it
    // unchanged shows that the session holds its saves back by itself.
    store.refuse = (key) => key.startsWith(ASIDE);
    const lb = start(store);
    lb.engine.set('pets', 'p9', { name: 'New' });
    lb.flush();
    // `flush` covers the direct save; this wait also gives a delayed save, due after 0 ms, the
    // time to do harm.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(store.items.get(KEY)).toBe('{broken');
    expect(lb.storedState.notices()).toEqual([expect.objectContaining({ kind: 'not-set-aside', text: expect.stringContaining(NOT_SET_ASIDE_TEXT) })]);
    lb.dispose();
  });
});

test('a save that fails is told once, and the back end keeps working', () => {
  const store = memoryStore();
  const lb = start(store);
  const heard: number[] = [];
  const stop = lb.storedState.onNotice(() => heard.push(lb.storedState.notices().length));
  // Set after the start, so reading and seeding went normally and only the saves from here on
  // fail.
  store.refuse = (key) => key === KEY;
  lb.engine.set('pets', 'p1', { name: 'Bruno' });
  lb.flush();
  lb.engine.set('pets', 'p2', { name: 'Kali' });
  lb.flush();
  expect(lb.engine.get('pets', 'p2')).toEqual({ name: 'Kali' });
  expect(lb.storedState.notices()).toEqual([expect.objectContaining({ kind: 'not-saved', text: expect.stringContaining(NOT_SAVED_TEXT) })]);
  // Two saves failed but the listener ran once, and the notice was already in the list when it
  // ran: the recorded length is 1, not 0.
  expect(heard).toEqual([1]);
  // Each failure is still logged for whoever reads the console.
  expect(warn).toHaveBeenCalledTimes(2);
  stop();
  lb.dispose();
});

test('without persistence there is nothing to tell', () => {
  const lb = createLocalBackend({ clock: createClock(START) });
  expect(lb.storedState.notices()).toEqual([]);
  lb.dispose();
});

describe("the page's early read of the browser's state", () => {
  /** Runs the page's own early-read script against a window holding `store`. */
  function runPageScript(store: KeyValueStore): void {
    // The script is read from the page that is served, not from a copy, so a change to the page is
    // tested here too.
    const html = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
    // Only script tags without attributes match. Of those, the one that mentions the early-read
    // name is taken.
    const script = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).find((body) => body?.includes('__quillmereEarlyRead'));
    if (!script) throw new Error('the page has no early-read script');
    const page = globalThis as { localStorage?: KeyValueStore };
    const before = page.localStorage;
    // The script looks for the browser's storage on the window, so the test store takes its place
    // for the run. The `finally` below puts the former value back even if the script throws.
    page.localStorage = store;
    try {
      // The script's text becomes a function whose `window` is the test's global object, which is
      // where the early read has to be left for `takeEarlyRead` to find it.
      new Function('window', script)(globalThis);
    } finally {
      page.localStorage = before;
    }
  }
  // Taking the read also removes it. A test that leaves one behind, as the one asking for another
  // key does, would otherwise pass it on to the next.
  afterEach(() => void takeEarlyRead(KEY));

  test("its parse is the one restored while the stored text is unchanged, and it is taken once", () => {
    const store = memoryStore();
    store.items.set(KEY, serialiseState(goodState()));
    runPageScript(store);
    const early = takeEarlyRead(KEY);
    expect(early?.text).toBe(store.items.get(KEY));
    // Marked, to tell its parse from a second one.
    ((early?.parsed as { docs: { data: { name: string } }[] }).docs[1] as { data: { name: string } }).data.name = 'Bruno (early)';
    // The name was changed in the early parse only, and the stored text still says "Bruno".
    // Finding the marked name in the result proves that the text was not parsed a second time.
    const opened = openStoredState(store, KEY, early);
    expect(opened.saved?.docs[1]?.data).toEqual({ name: 'Bruno (early)' });
    expect(opened.saved?.auth.currentUid).toBe('u1');
    expect(takeEarlyRead(KEY)).toBeNull();
  });

  test('a text written since (another tab) is read anew, and a read of another key is not taken', () => {
    const store = memoryStore();
    store.items.set(KEY, serialiseState(goodState()));
    runPageScript(store);
    const early = takeEarlyRead(KEY);
    // The stored text now differs from the one kept with the early read, so that parse is out of
    // date. Using it would bring back the old name and later save it over the other tab's change.
    store.items.set(KEY, serialiseState({ ...goodState(), docs: [{ collection: 'pets', id: 'p1', data: { name: 'Bruno, renamed' } }] }));
    expect(openStoredState(store, KEY, early).saved?.docs).toEqual([{ collection: 'pets', id: 'p1', data: { name: 'Bruno, renamed' } }]);
    runPageScript(store);
    expect(takeEarlyRead('another.key')).toBeNull();
  });

  test('an unreadable text leaves nothing early; the back end reads it and sets it aside as before', () => {
    const store = memoryStore();
    store.items.set(KEY, '{"version":1,');
    // The script must get over text that does not parse: an error thrown here would fail the test,
    // as it would disturb the loading page.
    runPageScript(store);
    expect(takeEarlyRead(KEY)).toBeNull();
    // With null for the early read, the text comes from the store, and the broken state takes the
    // usual way: nothing restored, one notice.
    const opened = openStoredState(store, KEY, null);
    expect(opened.saved).toBeNull();
    expect(opened.admin.notices()).toEqual([expect.objectContaining({ kind: 'set-aside' })]);
  });
});
