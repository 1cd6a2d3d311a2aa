import { flowSession } from './browser';
import { signInWithCode } from './petRoad';

const flow = flowSession();

const tab = (name: string) => flow.page.getByTestId(`tab-${name}`);

test('each tab reaches its first screen, and the bar hides on a deeper screen', async () => {
  await flow.page.goto(flow.url + '/');
  await flow.page.getByTestId('splash-overlay').waitFor({ state: 'detached' });

  // The real road in: the intro, then the sign-in of the seeded seeker who is past every
  // onboarding step, whom the onboarding router sends to Home.
  await signInWithCode(flow.page, '9888888888', '654321');
  await flow.page.getByTestId('home-screen').waitFor();
  await tab('HomeMenu').waitFor();
  if (process.env.SHOTS) await flow.page.locator('#phone').screenshot({ path: 'e2e-shots/navigation-home.png' });
  // Each tab shows its glyph, then its label in capitals.
  const labels = (await flow.page.getByRole('tab').allInnerTexts()).map((text) => text.trim().split('\n').pop());
  expect(labels).toEqual(['HOME', 'MY REQUESTS', 'MENU']);

  await tab('MyRequests').click();
  await flow.page.getByTestId('my-requests-screen').waitFor();

  await tab('Menu').click();
  await flow.page.getByTestId('menu-screen').waitFor();
  await flow.page.getByTestId('menu-item-my_pets').click();
  // The pet list is a real screen now, under its own test id.
  await flow.page.getByTestId('my-pets-screen').waitFor();
  await tab('Menu').waitFor({ state: 'detached' });

  expect(flow.errors).toEqual([]);
});

test('a tab is a link: a click with Ctrl opens its address in a new browser tab and leaves the app where it is', async () => {
  await flow.page.goto(flow.url + '/');
  await flow.page.getByTestId('splash-overlay').waitFor({ state: 'detached' });
  await signInWithCode(flow.page, '9888888888', '654321');
  await flow.page.getByTestId('home-screen').waitFor();

  const opened = flow.context.waitForEvent('page');
  await tab('MyRequests').click({ modifiers: ['Control'] });
  const other = await opened;
  expect(new URL(other.url()).pathname).toBe('/Home/MyRequests');
  await other.close();

  // The app itself stayed on Home, its tab still the selected one.
  await expect(flow.page.getByTestId('home-screen').isVisible()).resolves.toBe(true);
  expect(await tab('HomeMenu').getAttribute('aria-selected')).toBe('true');
  expect(await tab('MyRequests').getAttribute('aria-selected')).toBe('false');
  expect(flow.errors).toEqual([]);
});
