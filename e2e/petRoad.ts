/**
 * Steps of the pet flows: a browser context that gives the seeded part of Mumbai as the device's
 * position, screenshots into a folder of their own, the sign-in with a seeded number's code, and the
 * road from a first launch to the first-pet wizard for a fresh seeded number.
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

/** From the intro's first slide through the sign-in and its code; where it lands is the caller's to check. */
export async function signInWithCode(page: Page, mobile: string, code: string): Promise<void> {
  const byId = (id: string) => page.getByTestId(id);
  await byId('intro-skip-slide_1').click();
  await byId('mobile-number').fill(mobile);
  await byId('sign-in-continue').click();
  await byId('otp-code').fill(code);
  await byId('verify-otp').click();
}

/** The established seeker signs in on a first launch, at the address given (a launch link, say). */
export async function signInEstablishedAt(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await signInWithCode(page, '9888888888', '654321');
}

/** The location step has looked the device's position up: its address field names Bandra West. */
export async function waitForBandraAddress(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="pet-address"]') as HTMLTextAreaElement | null)?.value.includes('Bandra West'),
    undefined,
    { timeout: 10_000 },
  );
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

/**
 * From the first-pet wizard's hub to the success page: a dog through all four steps, with the
 * given picture chosen through the browser's file chooser, reviewed and created.
 */
export async function addFirstDog(page: Page, name: string, photo: string, shot: (name: string) => Promise<void>): Promise<void> {
  const byId = (id: string) => page.getByTestId(id);
  await byId('pet-step-pet_type').click();
  await byId('pet-type-dog').click();
  await byId('pet-type-next').click();
  await byId('pet-step-pet_type-done').waitFor();

  await byId('pet-step-pet_details').click();
  await byId('pet-name').fill(name);
  await byId('pet-breed').fill('indie');
  await byId('pet-months-plus').click();
  await byId('pet-weight-kg_10_20').click();
  await byId('pet-details-next').click();
  await byId('pet-step-pet_details-done').waitFor();

  await byId('pet-step-pet_location').click();
  await waitForBandraAddress(page);
  await byId('pet-location-next').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await byId('pet-step-pet_location-done').waitFor();

  await byId('pet-step-profile_picture').click();
  const chooser = page.waitForEvent('filechooser');
  await byId('pet-picture-choose').click();
  await (await chooser).setFiles(photo);
  await byId('pet-picture-photo').waitFor({ timeout: 15_000 });
  await page.waitForFunction(() => !document.querySelector('[data-testid="pet-picture-next"]')?.getAttribute('aria-disabled'));
  await byId('pet-picture-next').click();
  await byId('pet-step-profile_picture-done').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="pet-review-submit"]')?.getAttribute('aria-disabled') !== 'true');
  await shot('pet-hub-done');

  await byId('pet-review-submit').click();
  await page.getByText('Review Your Pet’s Profile').waitFor();
  await shot('pet-review');
  await page.getByText('CREATE PROFILE').click();
  await page.getByText('Your Pet Has Been Added to Your Account!').waitFor();
  await shot('pet-success');
}
