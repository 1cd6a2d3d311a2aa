/**
 * The simulator's control from a browser flow: the same handle the panel uses, reached through the
 * page, so a flow drives a state as a person at the panel would and the app sees it the same way.
 *
 *   await simulator(page, 'completeJob', 'seeded-request-walk-booked')   -> { code, expiresAtMs }
 *   await simulator(page, 'moveServiceTime', requestId, 45)               a booked job in 45 minutes
 *   await simulator(page, 'failNext', 'read', 'service_request')          the next read fails once
 *   await simulator(page, 'setLaunchLink', 'https://quillmere.page.link/pet_grooming')
 *   await simulator(page, 'listenerCounts')                               -> { db, auth, messaging }
 *   await gatewaySwitches(page, { capture: 'hang' })                      the payment gateway's switches
 */
import type { Page } from 'playwright-core';
import type { ExpertsControl } from '../local-backend/control';
import type { GatewaySwitches } from '../local-backend/control/gateway';
import { SIMULATOR_GLOBAL } from '../local-backend/control/simulatorGlobal';

/**
 * The handle comes with the panel, once the first screen has settled (a second or so after it
 * shows): a flow that acts at once on a returning start waits for it.
 */
async function handleReady(page: Page): Promise<void> {
  await page
    .waitForFunction((name) => name in globalThis, SIMULATOR_GLOBAL, { timeout: 10_000 })
    .catch(() => {
      throw new Error('The simulator is not on this page (is it the local back end?)');
    });
}

type Action = { [K in keyof ExpertsControl]: ExpertsControl[K] extends (...args: never[]) => unknown ? K : never }[keyof ExpertsControl];

/** Runs one control action in the page and resolves its result (refusals reject with their message). */
export async function simulator<K extends Action>(
  page: Page,
  action: K,
  ...args: Parameters<ExpertsControl[K]>
): Promise<Awaited<ReturnType<ExpertsControl[K]>>> {
  await handleReady(page);
  // Sent as source text: the flows are compiled for Node, and the page must get the plain call.
  return page.evaluate(`(() => {
    const handle = globalThis[${JSON.stringify(SIMULATOR_GLOBAL)}];
    if (!handle) throw new Error('The simulator is not on this page (is it the local back end?)');
    return handle.control[${JSON.stringify(action)}](...${JSON.stringify(args)});
  })()`) as Promise<Awaited<ReturnType<ExpertsControl[K]>>>;
}

/** Sets switches of the gateway simulator through the page (as the panel does); resolves them all. */
export async function gatewaySwitches(page: Page, change: Partial<GatewaySwitches> = {}): Promise<GatewaySwitches> {
  await handleReady(page);
  return page.evaluate(`(() => {
    const handle = globalThis[${JSON.stringify(SIMULATOR_GLOBAL)}];
    if (!handle) throw new Error('The simulator is not on this page (is it the local back end?)');
    return handle.gateway.setSwitches(${JSON.stringify(change)});
  })()`) as Promise<GatewaySwitches>;
}

/** Runs source text against the page's simulator handle, named `handle` in it, and resolves its value. */
export async function withHandle<T>(page: Page, body: string): Promise<T> {
  await handleReady(page);
  return page.evaluate(`(async () => {
    const handle = globalThis[${JSON.stringify(SIMULATOR_GLOBAL)}];
    if (!handle) throw new Error('The simulator is not on this page (is it the local back end?)');
    ${body}
  })()`) as Promise<T>;
}
