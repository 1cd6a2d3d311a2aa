import http from 'node:http';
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

test('the web build loads in a phone frame, opens on the intro, with a clean console', async () => {
  await page.goto(server.url + '/');
  await page.getByTestId('intro-slides').waitFor();
  const frame = await page.locator('#phone').boundingBox();
  expect(frame?.width).toBe(390);
  expect(errors).toEqual([]);
});

test('client routes fall back to the app and paths outside the build are refused', async () => {
  const deep = await page.goto(server.url + '/some/client/route');
  expect(deep?.status()).toBe(200);
  // A raw request: fetch() would normalise the dots away before sending.
  const status = await new Promise<number | undefined>((resolve, reject) => {
    const req = http.request(server.url + '/', { path: '/%2e%2e/package.json' }, (res) => {
      res.resume();
      resolve(res.statusCode);
    });
    req.on('error', reject);
    req.end();
  });
  expect(status).toBe(403);
});
