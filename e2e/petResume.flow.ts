/**
 * A first pet left half done is resumed after a reload; when loading it fails once (a passing
 * connection fault), the hub offers "Try Again" and resumes the same pet rather than starting a
 * new one.
 */
import { flowSession } from './browser';
import { newPhoneContext, onboardFreshSeeker, stepDone } from './petRoad';

const flow = flowSession(newPhoneContext);
const byId = (id: string) => flow.page.getByTestId(id);

type Simulator = {
  control: { failNext(kind: string, collection: string): void };
  local: { engine: { list(collection: string): unknown[] } };
};

const petCount = (): Promise<number> =>
  flow.page.evaluate(() => (window as unknown as { __quillmereSimulator: Simulator }).__quillmereSimulator.local.engine.list('pets').length);

test('a first pet that fails to load once is kept: Try Again resumes it with its saved step', async () => {
  // On the load after the reload, the first read of a pet fails, as a dropped connection would
  // make it: armed the moment the simulator's handle reaches the page, before any screen reads.
  await flow.context.addInitScript(() => {
    if (sessionStorage.getItem('fail-next-pet-read') === null) return;
    sessionStorage.removeItem('fail-next-pet-read');
    let handle: Simulator | undefined;
    Object.defineProperty(window, '__quillmereSimulator', {
      configurable: true,
      get: () => handle,
      set: (value: Simulator) => {
        handle = value;
        value.control.failNext('read', 'pets');
      },
    });
  });
  await flow.page.goto(flow.url + '/');
  await onboardFreshSeeker(flow.page, () => Promise.resolve());
  await byId('pet-step-pet_type').click();
  await byId('pet-type-rabbit').click();
  await byId('pet-type-next').click();
  await byId('pet-step-pet_type-done').waitFor();
  const petsBefore = await petCount();

  await flow.page.evaluate(() => sessionStorage.setItem('fail-next-pet-read', '1'));
  // The hub's code comes in the chunk of the screens past the sign-in: held back until the handle
  // (and so the failure) is on the page, the hub cannot read the pet before the failure is armed.
  await flow.page.route('**/appScreens-*.js', async (route) => {
    await flow.page.waitForFunction(() => '__quillmereSimulator' in window && (window as { __quillmereSimulator?: unknown }).__quillmereSimulator !== undefined);
    await route.continue();
  });
  await flow.page.reload();
  await byId('add-pet-failure').waitFor();
  expect(await petCount()).toBe(petsBefore);
  await byId('add-pet-retry').click();
  await byId('pet-step-pet_type').waitFor();
  expect(await stepDone(flow.page, 'pet_type')).toBe(true);
  expect(await petCount()).toBe(petsBefore);
  if (process.env.SHOTS) await flow.page.locator('#phone').screenshot({ path: 'e2e-shots/pet-resume-after-retry.png' });
  // The failed read is logged as the app logs any failed read; nothing else went wrong.
  expect(flow.errors.filter((line) => !line.includes('simulated read failure'))).toEqual([]);
});
