/**
 * Steps of the pet flows: a browser context that gives the seeded part of Mumbai as the device's
 * position, screenshots into a folder of their own, and the road from a first launch to the
 * first-pet wizard for a fresh seeded number.
 */
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { SHOTS_DIR } from './browser';

/** Hill Road, Bandra West: where the seeded seekers live. */
export const BANDRA = { latitude: 19.0596, longitude: 72.8295 };

export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 1280, height: 900 },
    geolocation: BANDRA,
    permissions: ['geolocation'],
  });
}

/** A folder of screenshots under e2e-shots/, emptied at the start of each run, numbered in order. */
export function shooter(page: () => Page, folder: string): { dir: string; shot(name: string): Promise<void> } {
  const dir = path.join(SHOTS_DIR, folder);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  let count = 0;
  return {
    dir,
    async shot(name) {
      count += 1;
      const file = path.join(dir, `${String(count).padStart(2, '0')}-${name}.png`);
      await page().locator('#phone').screenshot({ path: file });
    },
  };
}

/** From a first launch to the first-pet wizard's hub, for the fresh seeded number. */
export async function onboardFreshSeeker(page: Page, shot: (name: string) => Promise<void>): Promise<void> {
  const byId = (id: string) => page.getByTestId(id);
  await page.getByText('Welcome to QUILLMERE').waitFor();
  await byId('splash-overlay').waitFor({ state: 'detached' });
  await shot('intro');
  await byId('intro-skip-slide_1').click();

  await byId('sign-in-screen').waitFor();
  await byId('mobile-number').fill('9999999999');
  await shot('sign-in');
  await byId('sign-in-continue').click();
  await byId('verify-otp-screen').waitFor();
  await byId('otp-code').fill('123456');
  await shot('code');
  await byId('verify-otp').click();

  await byId('terms-acceptance').waitFor();
  await shot('terms');
  await byId('read-more').click();
  await byId('agree-to-terms').click();
  await byId('terms-proceed').click();

  await page.getByText('Tell us about yourself').waitFor();
  await byId('profile-name').fill('Asha Rao');
  await byId('profile-email').fill('asha.rao@example.com');
  await byId('profile-birthdate').click();
  await byId('birthdate-picker-input').fill('1995-08-17');
  await byId('birthdate-picker-ok').click();
  await shot('profile');
  await byId('create-my-account').click();

  await page.getByText('You Have Been Registered as a Pet Parent').waitFor();
  await shot('registered');
  await byId('add-my-pet').click();
  await byId('add-pet-screen').waitFor();
}

/** Whether the hub shows a step as done. */
export async function stepDone(page: Page, slug: string): Promise<boolean> {
  return (await page.getByTestId(`pet-step-${slug}-done`).count()) > 0;
}
