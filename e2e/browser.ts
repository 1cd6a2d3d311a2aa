import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { locateChromium, NO_CHROMIUM_MESSAGE } from '../scripts/chromium';
import { startDevServer, type RunningServer } from '../server/dev/server';
import type { GatewaySimulator } from '../server/gateway-sim/simulator';
import { createLocalPayments } from '../server/payments/local';
import { RELAY_ENV } from '../server/payments/settings';

/** The Chromium to drive: CHROMIUM_PATH when set, else the first chromium on PATH. */
export function findChromium(): string {
  const found = locateChromium();
  if (!found) throw new Error(NO_CHROMIUM_MESSAGE);
  return found;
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

export interface AppServerOptions {
  /**
   * How long the payment relay waits for the gateway before it answers 504 (default: the relay's
   * own). Flows that make the simulator hang pass about 2 s so a test does not wait out 20.
   */
  readonly relayTimeoutMs?: number;
}

export interface RunningAppServer extends RunningServer {
  /** The gateway simulator behind the relay; flows flip its switches from the page, as the panel does. */
  readonly gateway: GatewaySimulator;
  /** What the relay logged: kept here rather than printed, as the flows meet its refusals on purpose. */
  readonly relayLog: readonly string[];
}

/** The built app with the payment relay and the gateway simulator, as `npm start` serves it. */
export async function startAppServer(options: AppServerOptions = {}): Promise<RunningAppServer> {
  let serverUrl = '';
  const env = options.relayTimeoutMs === undefined ? {} : { [RELAY_ENV.timeoutMs]: String(options.relayTimeoutMs) };
  const relayLog: string[] = [];
  const logger = { info: (line: string) => relayLog.push(line), error: (line: string) => relayLog.push(line) };
  const payments = createLocalPayments({ serverUrl: () => serverUrl, env, logger });
  const running = await startDevServer({ distDir: DIST_DIR, port: 0, mounts: payments.mounts });
  serverUrl = running.url;
  return {
    url: running.url,
    gateway: payments.simulator,
    relayLog,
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

export interface FlowSession {
  /** The app server's address. */
  readonly url: string;
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console and page errors of the current test's page. */
  readonly errors: string[];
  /** The gateway simulator behind the relay: what the gateway holds, to check the back end against. */
  readonly gateway: GatewaySimulator;
}

const desktopContext = (browser: Browser): Promise<BrowserContext> =>
  browser.newContext({ viewport: { width: 1280, height: 900 } });

/**
 * The hooks every flow file needs: one app server and one browser for the file, and for each test a
 * fresh browser context (its own storage, so each test starts as a first launch) with one page.
 */
export function flowSession(
  newContext: (browser: Browser) => Promise<BrowserContext> = desktopContext,
  serverOptions: AppServerOptions = {},
): FlowSession {
  let server: RunningAppServer | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let errors: string[] = [];
  const ready = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`The flow's ${what} is not ready; use it inside a test.`);
    return value;
  };

  beforeAll(async () => {
    server = await startAppServer(serverOptions);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    // Each test starts with a gateway that behaves, whatever the one before it switched.
    server?.gateway.reset();
    server?.gateway.releaseHanging();
    context = await newContext(ready(browser, 'browser'));
    page = await context.newPage();
    errors = watchConsole(page);
  });
  afterEach(async () => {
    await context?.close();
  });

  return {
    get url() {
      return ready(server, 'server').url;
    },
    get browser() {
      return ready(browser, 'browser');
    },
    get context() {
      return ready(context, 'context');
    },
    get page() {
      return ready(page, 'page');
    },
    get errors() {
      return errors;
    },
    get gateway() {
      return ready(server, 'server').gateway;
    },
  };
}

/**
 * Run in the page: whether a click at the middle of the element with this test id lands in it
 * (nothing drawn over it, not covered by a screen kept mounted above it).
 */
export function middleReaches(testID: string): boolean {
  const element = document.querySelector(`[data-testid="${testID}"]`);
  if (!element) return false;
  const box = element.getBoundingClientRect();
  const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return hit !== null && element.contains(hit);
}
