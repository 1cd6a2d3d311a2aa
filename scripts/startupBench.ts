/**
 * The web build's start, as a user's first visit meets it: the build is served from a throwaway
 * folder on a loopback port and opened in a fresh browser context several times; each run is timed
 * from navigation to the first intro text being visible, and the files fetched until then are
 * summed (gzip, as a server would send them). Then a returning seeker's start: the established
 * seeker signs in once, and fresh contexts holding that browser storage are timed to Home's
 * "Pet Services" and to its first booked card. Figures only: a slow machine fails nothing.
 */
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { locateChromium, NO_CHROMIUM_MESSAGE } from './chromium';

const ROOT = path.resolve(__dirname, '..', '..');
export const FIRST_TEXT = 'Welcome to QUILLMERE';
const RUNS = 7;

export interface StartupFigures {
  readonly medianMs: number;
  readonly jsKb: number;
  readonly allKb: number;
  /** A returning seeker's start to Home and to its first booked card (medians); null when it could not be timed. */
  readonly returning: { readonly homeMs: number; readonly bookedCardMs: number } | null;
}

const ESTABLISHED_PHONE = '9888888888';
const ESTABLISHED_CODE = '654321';
/** A booked card's service time ("Mon, Dec 07 at 06:05 pm"). */
const BOOKED_CARD_TIME = / at \d{1,2}:\d{2}/;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)] as number);
};

/** Signs the established seeker in once, then times fresh starts with the browser storage that left. */
async function measureReturning(browser: Browser, url: string): Promise<StartupFigures['returning']> {
  const desktop = { viewport: { width: 1280, height: 900 } };
  const first = await browser.newContext({ ...desktop, permissions: ['geolocation'], geolocation: { latitude: 19.06, longitude: 72.83 } });
  let storageState: Awaited<ReturnType<BrowserContext['storageState']>>;
  try {
    const page = await first.newPage();
    await page.goto(url);
    await page.getByText('SKIP', { exact: true }).first().click({ timeout: 30_000 });
    const phone = page.locator('input[placeholder="Phone number"]');
    await phone.click();
    await phone.pressSequentially(ESTABLISHED_PHONE, { delay: 10 });
    await page.getByText('Continue', { exact: true }).first().click();
    await page.getByText('Verification', { exact: true }).first().waitFor({ timeout: 15_000 });
    const code = page.locator('input').last();
    await code.click({ force: true });
    await code.pressSequentially(ESTABLISHED_CODE, { delay: 20 });
    await page.getByText('Verify', { exact: true }).first().click();
    await page.getByText('Pet Services', { exact: true }).first().waitFor({ timeout: 30_000 });
    // The state is saved a moment after the last write.
    await page.waitForTimeout(1500);
    storageState = await first.storageState();
  } finally {
    await first.close();
  }
  const home: number[] = [];
  const booked: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ ...desktop, storageState });
    try {
      const page = await context.newPage();
      await page.goto(url, { waitUntil: 'commit' });
      await page.getByText('Pet Services', { exact: true }).first().waitFor({ timeout: 30_000 });
      home.push(await page.evaluate(() => performance.now()));
      await page.getByText(BOOKED_CARD_TIME).first().waitFor({ timeout: 30_000 });
      booked.push(await page.evaluate(() => performance.now()));
    } finally {
      await context.close();
    }
  }
  return { homeMs: median(home), bookedCardMs: median(booked) };
}

function serve(dir: string, fetched: () => Set<string> | null): http.Server {
  return http.createServer((req, res) => {
    let file = path.normalize(path.join(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)));
    if (!file.startsWith(dir)) return void res.writeHead(404).end();
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    fetched()?.add(file);
    res.writeHead(200);
    createReadStream(file).pipe(res);
  });
}

const gzipKb = (files: Iterable<string>): number =>
  Math.round([...files].reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0) / 1024);

async function measure(dir: string, executablePath: string): Promise<StartupFigures> {
  let fetched: Set<string> | null = null;
  const server = serve(dir, () => fetched);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, args });
  const times: number[] = [];
  let jsKb = 0;
  let allKb = 0;
  let returning: StartupFigures['returning'] = null;
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const files = new Set<string>();
      fetched = files;
      await page.goto(url, { waitUntil: 'commit' });
      await page.getByText(FIRST_TEXT).first().waitFor({ state: 'visible', timeout: 30_000 });
      times.push(await page.evaluate(() => performance.now()));
      fetched = null;
      jsKb = Math.max(jsKb, gzipKb([...files].filter((file) => file.endsWith('.js'))));
      allKb = Math.max(allKb, gzipKb(files));
      await context.close();
    }
    returning = await measureReturning(browser, url).catch((error: unknown) => {
      console.log(`  returning seeker's start: not timed (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
      return null;
    });
  } finally {
    await browser.close();
    server.close();
  }
  return { medianMs: median(times), jsKb, allKb, returning };
}

/** Builds the web app into a throwaway folder and measures its start; null (with the reason printed) when it cannot. */
export async function benchStartup(): Promise<StartupFigures | null> {
  const executablePath = locateChromium();
  if (!executablePath) {
    console.log(`  web start: skipped. ${NO_CHROMIUM_MESSAGE}`);
    return null;
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quillmere-start-'));
  try {
    const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (build.status !== 0) {
      console.log(`  web start: skipped, the web build failed:\n${build.stdout}${build.stderr}`);
      return null;
    }
    return await measure(dir, executablePath);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
