import type { Browser, Page } from 'playwright-core';
import type { RunningServer } from '../server/dev/server';
import { launchBrowser, startAppServer, watchConsole } from './browser';

let server: RunningServer;
let browser: Browser;
let page: Page;
let errors: string[];

beforeAll(async () => {
  server = await startAppServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

beforeEach(async () => {
  page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  errors = watchConsole(page);
});

afterEach(async () => {
  await page.close();
});

const route = (name: string) => page.getByTestId(`route-${name}`);
const tab = (name: string) => page.getByTestId(`tab-${name}`);

test('each tab reaches its first screen, and the bar hides on a deeper screen', async () => {
  await page.goto(server.url + '/');
  await page.getByTestId('splash-overlay').waitFor({ state: 'detached' });

  // The real road in: the intro, then the sign-in of the seeded seeker who is past every
  // onboarding step, whom the onboarding router sends to Home.
  await page.getByTestId('intro-skip-slide_1').click();
  await page.getByTestId('mobile-number').fill('9888888888');
  await page.getByTestId('sign-in-continue').click();
  await page.getByTestId('otp-code').fill('654321');
  await page.getByTestId('verify-otp').click();
  await route('Home').waitFor();
  await tab('HomeMenu').waitFor();
  if (process.env.SHOTS) await page.locator('#phone').screenshot({ path: 'e2e-shots/navigation-home.png' });
  // Each tab shows its glyph, then its label in capitals.
  const labels = (await page.getByRole('tab').allInnerTexts()).map((text) => text.trim().split('\n').pop());
  expect(labels).toEqual(['HOME', 'MY REQUESTS', 'MENU']);

  await tab('MyRequests').click();
  await route('MyRequestsListing').waitFor();

  await tab('Menu').click();
  await route('MenuHome').waitFor();
  await page.getByTestId('open-my_pets').click();
  // The pet list is a real screen now, under its own test id.
  await page.getByTestId('my-pets-screen').waitFor();
  await tab('Menu').waitFor({ state: 'detached' });

  expect(errors).toEqual([]);
});
