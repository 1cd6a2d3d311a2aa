/**
 * What a new seeker sees in the browser on the onboarding road and the first screens after it:
 * an error toast never covers the button that acts on it, the Age row fits one line, the tab
 * glyphs stand clear of their labels, text fields show no browser focus box, the date picker
 * opens inside the phone frame without moving it, and the My Pets header reaches the top of the
 * screen.
 */
import type { Locator, Page } from 'playwright-core';
import { flowSession, middleReaches } from './browser';
import { newPhoneContext, shooter, signInWithCode } from './petRoad';

const flow = flowSession(newPhoneContext);
const shots = shooter(() => flow.page, 'web-polish');

afterAll(() => {
  process.stdout.write(`web polish screenshots: ${shots.dir}\n`);
});

const byId = (id: string) => flow.page.getByTestId(id);

type Box = { x: number; y: number; width: number; height: number };
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}
const overlaps = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** What a click at the middle of the element would reach: the element itself or something inside it. */
function reachable(page: Page, testID: string): Promise<boolean> {
  return page.evaluate(middleReaches, testID);
}

function focusBox(page: Page, testID: string): Promise<string> {
  return page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    if (!element) return 'missing';
    element.focus();
    const style = getComputedStyle(element);
    return style.outlineStyle === 'none' || style.outlineWidth === '0px' ? 'none' : `${style.outlineStyle} ${style.outlineWidth}`;
  }, testID);
}

test('a new seeker: the toasts leave the buttons reachable, the Age row fits, no focus box', async () => {
  await flow.page.goto(flow.url + '/');
  await flow.page.getByText('Welcome to QUILLMERE').waitFor();
  await byId('splash-overlay').waitFor({ state: 'detached' });
  await byId('intro-skip-slide_1').click();
  await byId('mobile-number').fill('9999999999');
  expect(await focusBox(flow.page, 'mobile-number')).toBe('none');
  await byId('sign-in-continue').click();
  await byId('otp-code').fill('123456');
  await byId('verify-otp').click();
  await byId('terms-acceptance').waitFor();
  await byId('read-more').click();
  await byId('agree-to-terms').click();
  await byId('terms-proceed').click();

  // The profile form's error toast stays 100 seconds; the button moves up above it meanwhile.
  await flow.page.getByText('Tell us about yourself').waitFor();
  expect(await focusBox(flow.page, 'profile-name')).toBe('none');
  await byId('create-my-account').click();
  await flow.page.getByText('Full Name is required.').waitFor();
  await flow.page.waitForTimeout(300);
  await shots.shot('profile-toast');
  expect(overlaps(await boxOf(byId('toast')), await boxOf(byId('create-my-account')))).toBe(false);
  expect(await reachable(flow.page, 'create-my-account')).toBe(true);
  await byId('profile-name').fill('Asha Rao');
  await byId('create-my-account').click();
  await flow.page.getByText('Email is required.').waitFor();
  await byId('toast-close').click();
  await byId('toast').waitFor({ state: 'detached' });
  await byId('profile-email').fill('asha.rao@example.com');
  // The date picker's dialog opens inside the phone frame and leaves the frame where it was.
  const frameBefore = await boxOf(flow.page.locator('#phone'));
  await byId('profile-birthdate').click();
  await byId('birthdate-picker-input').waitFor();
  await shots.shot('date-picker');
  const [frameOpen, dialog] = await Promise.all([boxOf(flow.page.locator('#phone')), boxOf(byId('birthdate-picker'))]);
  expect(frameOpen).toEqual(frameBefore);
  expect(dialog.x >= frameOpen.x && dialog.x + dialog.width <= frameOpen.x + frameOpen.width + 0.5).toBe(true);
  await byId('birthdate-picker-input').fill('1995-08-17');
  await byId('birthdate-picker-ok').click();
  await byId('create-my-account').click();
  await flow.page.getByText('You Have Been Registered as a Pet Parent').waitFor();
  await byId('add-my-pet').click();
  await byId('add-pet-screen').waitFor();

  // The pet details form: "months" stays on the line of its counter, and "Next" stays reachable.
  await byId('pet-step-pet_details').click();
  await flow.page.getByText("Add Your Pet's Details").waitFor();
  expect(await focusBox(flow.page, 'pet-name')).toBe('none');
  const counter = await boxOf(byId('pet-years-minus'));
  const months = await boxOf(byId('pet-months-unit'));
  expect(Math.abs(months.y + months.height / 2 - (counter.y + counter.height / 2))).toBeLessThan(8);
  await byId('pet-details-next').click();
  await byId('toast').waitFor();
  await flow.page.waitForTimeout(300);
  await shots.shot('pet-details-toast');
  expect(overlaps(await boxOf(byId('toast')), await boxOf(byId('pet-details-next')))).toBe(false);
  expect(await reachable(flow.page, 'pet-details-next')).toBe(true);
  expect(flow.errors).toEqual([]);
});

test('a signed-in seeker: the tab glyphs clear their labels, and My Pets has no strip above its header', async () => {
  await flow.page.goto(flow.url + '/');
  await signInWithCode(flow.page, '9888888888', '654321');
  await byId('tab-MyRequests').waitFor();
  await shots.shot('tabs');
  const labelTops: number[] = [];
  for (const tab of ['tab-HomeMenu', 'tab-MyRequests', 'tab-Menu']) {
    const [glyph, label] = await Promise.all([
      boxOf(byId(tab).locator('div[dir="auto"]').first()),
      boxOf(byId(tab).locator('div[dir="auto"]').last()),
    ]);
    // The glyph's line box may reach a point or two past its drawing, never the 7 points it did.
    expect({ tab, clear: glyph.y + glyph.height <= label.y + 2 }).toEqual({ tab, clear: true });
    labelTops.push(Math.round(label.y));
  }
  // The labels stay on one line.
  expect(new Set(labelTops).size).toBe(1);

  await byId('tab-Menu').click();
  await byId('menu-item-my_pets').click();
  await byId('my-pets-screen').waitFor();
  await shots.shot('my-pets');
  const [phone, header] = await Promise.all([boxOf(flow.page.locator('#phone')), boxOf(byId('my-pets-header'))]);
  expect(header.y).toBeLessThanOrEqual(phone.y);
  expect(flow.errors).toEqual([]);
});
