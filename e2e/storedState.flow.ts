import { flowSession } from './browser';
import { signInWithCode } from './petRoad';

const flow = flowSession();
const byId = (id: string) => flow.page.getByTestId(id);
const KEY = 'quillmere.local-backend';

/**
 * Before the app's own scripts on the next load, puts `text` in place of the saved state (once):
 * the page being left saves its state on the way out, so the change has to come after that.
 */
async function corruptOnNextLoad(text: string): Promise<void> {
  await flow.page.evaluate((value) => sessionStorage.setItem('corrupt-next-load', value), text);
}

beforeEach(async () => {
  await flow.context.addInitScript((key) => {
    const text = sessionStorage.getItem('corrupt-next-load');
    if (text === null) return;
    sessionStorage.removeItem('corrupt-next-load');
    localStorage.setItem(key, text);
  }, KEY);
});

test('a saved sign-in of the wrong shape no longer blanks the page: sign-in shows, and the panel says what was set aside', async () => {
  await flow.page.goto(flow.url + '/');
  await byId('intro-skip-slide_1').waitFor();
  const text = '{"version":1,"docs":[null],"auth":{}}';
  await corruptOnNextLoad(text);
  await flow.page.reload();
  await byId('intro-skip-slide_1').click();
  await byId('sign-in-screen').waitFor();
  await byId('sim-stored-notice-set-aside').filter({ hasText: 'Stored data was unreadable and has been set aside' }).waitFor();
  expect(await flow.page.evaluate((key) => localStorage.getItem(`${key}.unreadable`), KEY)).toBe(text);
  if (process.env.SHOTS) await flow.page.screenshot({ path: 'e2e-shots/stored-state-set-aside.png' });
  expect(flow.errors).toEqual([]);
});

test('one bad entry costs only itself: the seeker stays signed in and keeps the data', async () => {
  await flow.page.goto(flow.url + '/');
  await signInWithCode(flow.page, '9999999999', '123456');
  await byId('terms-acceptance').waitFor();
  // Writes are saved a moment after they happen (and the seed may be landing just then).
  await flow.page.waitForFunction(
    (key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { auth?: { currentUid?: string } }).auth?.currentUid,
    KEY,
  );

  const saved = await flow.page.evaluate((key) => localStorage.getItem(key), KEY);
  const state = JSON.parse(saved ?? '{}') as { docs: unknown[]; auth: { currentUid: string } };
  expect(state.auth.currentUid).toBeTruthy();
  await corruptOnNextLoad(JSON.stringify({ ...state, docs: [null, ...state.docs, { collection: 'pets', id: 'a/b', data: 1 }] }));
  await flow.page.reload();

  // Still signed in: the onboarding picks up where it was.
  await byId('terms-acceptance').waitFor();
  await byId('sim-stored-notice-set-aside').filter({ hasText: 'document entry 0' }).waitFor();
  const restored = JSON.parse((await flow.page.evaluate((key) => localStorage.getItem(key), KEY)) ?? '{}') as typeof state;
  expect(restored.auth.currentUid).toBe(state.auth.currentUid);
  expect(flow.errors).toEqual([]);
});
