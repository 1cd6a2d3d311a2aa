import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type ConsoleMessage, type Page } from 'playwright-core';
import { startDevServer, type RunningServer } from '../server/dev/server';
import { createLocalPayments } from '../server/payments/local';

/** The Chromium to drive: CHROMIUM_PATH when set, else the first chromium on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // `which` exits non-zero for a missing name; try the next one.
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), args });
}

export const DIST_DIR = path.resolve(__dirname, '..', 'dist');

/** The built app with the payment relay and the gateway simulator, as `npm start` serves it. */
export async function startAppServer(): Promise<RunningServer> {
  let serverUrl = '';
  const payments = createLocalPayments({ serverUrl: () => serverUrl });
  const running = await startDevServer({ distDir: DIST_DIR, port: 0, mounts: payments.mounts });
  serverUrl = running.url;
  return {
    url: running.url,
    close: () => {
      payments.simulator.releaseHanging();
      return running.close();
    },
  };
}

/** Collects console errors and page errors so a flow can assert the page stayed clean. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error: Error) => errors.push(error.message));
  return errors;
}

export const SHOTS_DIR = path.resolve(__dirname, '..', 'e2e-shots');
