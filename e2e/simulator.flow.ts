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

test('the simulator panel shows the code the sign-in sent and sends an expert’s offer', async () => {
  await page.goto(server.url + '/');
  const panel = page.getByTestId('sim-panel');
  await panel.waitFor();
  // Beside the phone frame, not over it.
  const phone = await page.locator('#phone').boundingBox();
  const simulator = await page.locator('#simulator').boundingBox();
  expect(phone && simulator && simulator.x >= phone.x + phone.width).toBe(true);

  // The seeker asks for a code on the app's own sign-in screen.
  await page.locator('[data-testid^="intro-skip-"]').first().click();
  await page.getByTestId('mobile-number').fill('9999999999');
  await page.getByTestId('sign-in-continue').click();
  await panel.getByTestId('sim-code').filter({ hasText: '+919999999999: 123456' }).waitFor();

  // An expert answers one of the seeded requests.
  const card = panel.getByTestId('sim-request-seeded-request-grooming-open');
  await card.getByTestId('sim-offer-expert-seeded-request-grooming-open-seeded-expert-priya').click();
  await card.getByTestId('sim-offer-price-seeded-request-grooming-open').fill('950');
  await card.getByTestId('sim-offer-send-seeded-request-grooming-open').click();
  await card.getByTestId('sim-message-seeded-request-grooming-open').filter({ hasText: 'Offer of 950 sent by Priya Nair' }).waitFor();
  await card.getByTestId('sim-status-seeded-request-grooming-open').filter({ hasText: 'accepting_offers · 1 offer(s)' }).waitFor();
  // The expert who offered can offer no more.
  expect(await card.getByTestId('sim-offer-expert-seeded-request-grooming-open-seeded-expert-priya').count()).toBe(0);
  expect(errors).toEqual([]);
});
