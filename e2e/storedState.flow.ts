import { flowSession } from './browser';
import { signInWithCode } from './petRoad';
import { newIndiaContext, signInEstablished } from './wizardRoad';

const flow = flowSession(newIndiaContext);
const byId = (id: string) => flow.page.getByTestId(id);
const KEY = 'quillmere.local-backend';

/**
 * Before the app's own scripts on the next load, puts `text` in place of the saved state (once):
 * the page being left saves its state on the way out, so the change has to come after that.
 */
async function corruptOnNextLoad(text: string): Promise<void> {
  await flow.page.evaluate((value) => sessionStorage.setItem('corrupt-next-load', value), text);
}

/** Where the app keeps its saved redux slices (each slice its own JSON text). */
const SLICES_KEY = 'persist:root';

/** Before the app's own scripts on the next load, puts `text` in place of the saved redux slices (once). */
async function replaceSlicesOnNextLoad(text: string): Promise<void> {
  await flow.page.evaluate((value) => sessionStorage.setItem('slices-next-load', value), text);
}

beforeEach(async () => {
  await flow.context.addInitScript(
    // Property reads only: the page gets this function's text, without the test's compiled helpers.
    (keys) => {
      const text = sessionStorage.getItem('corrupt-next-load');
      if (text !== null) {
        sessionStorage.removeItem('corrupt-next-load');
        localStorage.setItem(keys.state, text);
      }
      const slices = sessionStorage.getItem('slices-next-load');
      if (slices !== null) {
        sessionStorage.removeItem('slices-next-load');
        localStorage.setItem(keys.slices, slices);
      }
    },
    { state: KEY, slices: SLICES_KEY },
  );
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

test('a saved app slice of an older build, empty or null still reaches Home: the slice starts from its fresh form', async () => {
  const warnings: string[] = [];
  flow.page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await flow.page.goto(flow.url + '/');
  await signInEstablished(flow.page);
  await flow.page.waitForFunction((key) => localStorage.getItem(key) !== null, SLICES_KEY);
  const saved = JSON.parse((await flow.page.evaluate((key) => localStorage.getItem(key), SLICES_KEY)) ?? '{}') as Record<string, string>;
  expect(Object.keys(saved)).toEqual(expect.arrayContaining(['app', 'user']));

  // An older build saved no launch link; the intro it had passed stays passed.
  const older = { NewApp: false, warningOnTermsAccepted: true, services: {}, request_status_label: {}, initialTab: 0 };
  const cases: readonly [string, unknown, boolean][] = [
    ['older', older, false],
    ['empty', {}, true],
    ['null', null, true],
  ];
  for (const [name, app, introAgain] of cases) {
    warnings.length = 0;
    await replaceSlicesOnNextLoad(JSON.stringify({ ...saved, app: JSON.stringify(app) }));
    await flow.page.reload();
    // A slice that lost whether the intro was seen shows it again, and then goes on as a first start does.
    if (introAgain) await byId('intro-skip-slide_1').click();
    await byId('home-screen').waitFor({ timeout: 20_000 });
    expect(await byId('intro-skip-slide_1').count()).toBe(0);
    if (process.env.SHOTS) await flow.page.screenshot({ path: `e2e-shots/stored-state-app-${name}.png` });
    expect(warnings.filter((text) => text.includes('Saved app state of the wrong shape started afresh'))).toHaveLength(1);
    expect(flow.errors).toEqual([]);
  }
  // The mended slice is what is saved again.
  await flow.page.waitForFunction(
    (key) => (JSON.parse(JSON.parse(localStorage.getItem(key) ?? '{}').app ?? 'null') as { urlToOpen?: unknown } | null)?.urlToOpen === '',
    SLICES_KEY,
  );
});
