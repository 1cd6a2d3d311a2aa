/**
 * The web build as people use it: a narrow window and a wide one both reach the phone frame and the
 * panel; the browser's Back and Forward walk the screens; Enter submits; and what a screen reader
 * gets from the accessibility tree: headings, buttons named by what they open, no icon-font
 * characters in names, and dialogs and sheets that are modal (focus in, Tab kept inside, Escape,
 * the covered screens left out).
 */
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { flowSession, middleReaches } from './browser';
import { BANDRA, shooter } from './petRoad';
import { newIndiaContext, signInEstablished } from './wizardRoad';

const flow = flowSession(newIndiaContext);
const shots = shooter(() => flow.page, 'web-access');

afterAll(() => {
  process.stdout.write(`web access screenshots: ${shots.dir}\n`);
});

const byId = (id: string) => flow.page.getByTestId(id);

// ---------------------------------------------------------------- the accessibility tree

interface Node {
  readonly role: string;
  readonly name: string;
  readonly line: string;
}

/** The named nodes of an element's accessibility tree, from Playwright's snapshot of it. */
async function treeOf(page: Page, selector = '#phone'): Promise<{ text: string; nodes: Node[] }> {
  const text = await page.locator(selector).ariaSnapshot();
  const nodes: Node[] = [];
  for (const line of text.split('\n')) {
    const found = /^\s*- ([a-z]+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    if (found?.[1]) nodes.push({ role: found[1], name: (found[2] ?? '').replace(/\\(.)/g, '$1'), line: line.trim() });
  }
  return { text, nodes };
}

const named = (nodes: readonly Node[], role: string): string[] => nodes.filter((n) => n.role === role).map((n) => n.name);
/** The icon font's glyphs sit in the private-use area; none may reach a name or a text. */
const PRIVATE_USE = /[\uE000-\uF8FF]/u;

function expectNoGlyphs(text: string): void {
  expect([...text].filter((char) => PRIVATE_USE.test(char))).toEqual([]);
}

/** What has the keyboard's focus: its test id, or its tag and name. */
function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'body';
    return element.getAttribute('data-testid') ?? `${element.tagName} ${element.getAttribute('aria-label') ?? ''}`;
  });
}

async function tabThrough(page: Page, count: number): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    seen.push(await focusedElement(page));
  }
  return seen;
}

/** Whether the focused element lies inside the element of this test id. */
function focusInside(page: Page, testID: string): Promise<boolean> {
  return page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`);
    return box !== null && document.activeElement !== null && box.contains(document.activeElement);
  }, testID);
}

// ---------------------------------------------------------------- layout

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return box;
}

/** Whether a click at the middle of the element would land in it, once it is scrolled into view. */
async function reachable(page: Page, selector: string): Promise<boolean> {
  await page.locator(selector).scrollIntoViewIfNeeded();
  return page.evaluate((css) => {
    const element = document.querySelector(css);
    if (!element) return false;
    const box = element.getBoundingClientRect();
    const inView = box.left >= 0 && box.right <= window.innerWidth + 0.5 && box.top < window.innerHeight && box.bottom > 0;
    const hit = document.elementFromPoint(box.x + box.width / 2, Math.min(box.y + box.height / 2, window.innerHeight - 1));
    return inView && hit !== null && element.contains(hit);
  }, selector);
}

async function openAt(browser: Browser, url: string, width: number, height: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width, height }, geolocation: BANDRA, permissions: ['geolocation'] });
  const page = await context.newPage();
  await page.goto(url + '/');
  await page.getByText('Welcome to QUILLMERE').waitFor();
  await page.getByTestId('sim-panel').waitFor();
  return page;
}

test.each([
  { width: 420, height: 800, stacked: true },
  { width: 1280, height: 900, stacked: false },
])('at $width x $height the phone frame and the panel can both be reached', async ({ width, height, stacked }) => {
  const page = await openAt(flow.browser, flow.url, width, height);
  try {
    const phone = await boxOf(page, '#phone');
    const panel = await boxOf(page, '#simulator');
    // The frame is never cut at the sides.
    expect(phone.x).toBeGreaterThanOrEqual(0);
    expect(phone.x + phone.width).toBeLessThanOrEqual(width + 0.5);
    if (stacked) {
      // A phone-sized window: the app fills the width, the panel follows below.
      expect(phone.width).toBe(width);
      expect(panel.y).toBeGreaterThanOrEqual(phone.y + phone.height);
    } else {
      expect(panel.x).toBeGreaterThanOrEqual(phone.x + phone.width);
      expect(panel.y + panel.height).toBeLessThanOrEqual(height + 0.5);
    }
    await page.screenshot({ path: path.join(shots.dir, `page-${width}x${height}.png`), fullPage: true });
    expect(await reachable(page, '[data-testid="intro-skip-slide_1"]')).toBe(true);
    expect(await reachable(page, '[data-testid="sim-panel"]')).toBe(true);
    await page.screenshot({ path: path.join(shots.dir, `page-${width}x${height}-panel.png`) });
    // And back up: the app still takes a tap.
    expect(await reachable(page, '[data-testid="intro-skip-slide_1"]')).toBe(true);
    await page.getByTestId('intro-skip-slide_1').click();
    await page.getByTestId('mobile-number').waitFor();
  } finally {
    await page.context().close();
  }
});

// ---------------------------------------------------------------- the browser's Back

/** Waits until the screen is the one shown: a tap at its middle reaches it (tabs under it stay mounted). */
async function onTop(page: Page, testID: string): Promise<void> {
  await page.waitForFunction(middleReaches, testID);
}

test('the browser’s Back goes back a screen at a time and Forward returns, three screens deep', async () => {
  await flow.page.goto(flow.url + '/');
  await signInEstablished(flow.page);
  const home = flow.page.url();
  await byId('tab-Menu').click();
  await byId('menu-screen').waitFor();
  await byId('menu-item-my_pets').click();
  await byId('my-pets-screen').waitFor();
  await byId('pet-row-seeded-pet-bruno').click();
  await byId('pet-profile-screen').waitFor();
  await shots.shot('three-deep');

  const road: [string, string][] = [
    ['my-pets-screen', 'pet-profile-screen'],
    ['menu-screen', 'my-pets-screen'],
    ['home-screen', 'menu-screen'],
  ];
  for (const [shown] of road) {
    await flow.page.goBack();
    await onTop(flow.page, shown);
  }
  expect(flow.page.url()).toBe(home);
  await shots.shot('back-home');
  for (const [, shown] of [...road].reverse()) {
    await flow.page.goForward();
    await onTop(flow.page, shown);
  }
  // The app's own back arrow and the browser's Back agree.
  await byId('pet-profile-header-back').click();
  await byId('my-pets-screen').waitFor();
  await flow.page.goBack();
  await byId('menu-screen').waitFor();

  // A reload on a deep path starts the app as a launch does: the seeker lands on Home.
  await byId('menu-item-my_pets').click();
  await byId('my-pets-screen').waitFor();
  expect(new URL(flow.page.url()).pathname).not.toBe('/');
  await flow.page.reload();
  await byId('home-screen').waitFor({ timeout: 20_000 });
  expect(flow.errors).toEqual([]);
});

// ---------------------------------------------------------------- Enter and the focused field

test('Enter submits the sign-in and the code; a focused field shows its underline in the accent colour', async () => {
  await flow.page.goto(flow.url + '/');
  await byId('intro-skip-slide_1').click();
  const field = byId('mobile-number');
  const underline = (): Promise<string> => field.evaluate((element) => getComputedStyle(element).borderBottomColor);
  const resting = await underline();
  await field.fill('9999999999');
  expect(await underline()).toBe('rgb(119, 213, 197)');
  await shots.shot('focused-field');
  await field.blur();
  expect(await underline()).toBe(resting);
  await field.focus();
  await flow.page.keyboard.press('Enter');
  await byId('otp-code').waitFor();
  await byId('otp-code').fill('123456');
  await flow.page.keyboard.press('Enter');
  await byId('terms-acceptance').waitFor();
  expect(flow.errors).toEqual([]);
});

// ---------------------------------------------------------------- what a screen reader gets

test('Home, My Requests, a booked job and a dialog, as the accessibility tree gives them', async () => {
  await flow.page.goto(flow.url + '/');
  await signInEstablished(flow.page);
  await byId('home-trending-0-name').waitFor();
  await flow.page.locator('[data-testid="home-booked"] [data-testid^="booked-card-"]:not([data-testid$="-loading"])').first().waitFor();

  // Home: the screen's title and its sections are headings; the tabs read their labels alone.
  const home = await treeOf(flow.page);
  expectNoGlyphs(home.text);
  expect(named(home.nodes, 'heading')).toEqual(
    expect.arrayContaining(['Home', 'Your Booked Services', 'Pet Services', 'Trending Pet Experts', 'Pet Services Completed around You']),
  );
  expect(named(home.nodes, 'tab')).toEqual(['Home', 'My Requests', 'Menu']);
  const cards = named(home.nodes, 'button').filter((name) => name.startsWith('View '));
  expect(cards.length).toBeGreaterThanOrEqual(2);
  expect(new Set(cards).size).toBe(cards.length);
  for (const card of cards) expect(card).toMatch(/^View \w[\w ]* booking, [A-Z][a-z]{2}, [A-Z][a-z]{2} \d{2} at /);
  // A rating reads as one phrase, photos say whose they are.
  expect(named(home.nodes, 'img').filter((name) => /^rated \d(\.\d)? of 5$/.test(name)).length).toBeGreaterThan(0);
  expect(named(home.nodes, 'img').filter((name) => name.startsWith('Photo of ')).length).toBeGreaterThan(0);
  expect(named(home.nodes, 'img')).not.toContain('');

  // My Requests: each card's button names the request it opens.
  await byId('tab-MyRequests').click();
  await byId('my-requests-screen').waitFor();
  await flow.page.locator('[data-testid^="request-card-"][data-testid$="-view"]').first().waitFor();
  const requests = await treeOf(flow.page);
  expectNoGlyphs(requests.text);
  expect(named(requests.nodes, 'heading')).toContain('My Requests');
  expect(named(requests.nodes, 'tab')).toEqual(['Ongoing', 'History', 'Home', 'My Requests', 'Menu']);
  expect(requests.text).not.toMatch(/Ongoing Ongoing|History History/);
  const views = named(requests.nodes, 'button').filter((name) => name.startsWith('View '));
  const drawn = await flow.page.locator('[data-testid^="request-card-"][data-testid$="-view"]').count();
  expect(views).toHaveLength(drawn);
  expect(new Set(views).size).toBe(views.length);
  expect(named(requests.nodes, 'button')).not.toContain('View');
  // Nothing of Home, the tab underneath, is in the tree.
  expect(named(requests.nodes, 'heading')).not.toContain('Your Booked Services');
  await shots.shot('my-requests');

  // A booked job: its sections are headings; Tab starts on the job, not on the tabs it covers.
  await byId('tab-HomeMenu').click();
  await flow.page.locator('[data-testid="home-booked"] [data-testid^="booked-card-"]').first().click();
  await byId('booked-job').waitFor();
  await byId('booked-expert-name').waitFor();
  const job = await treeOf(flow.page);
  expectNoGlyphs(job.text);
  expect(named(job.nodes, 'heading')).toEqual(expect.arrayContaining(['Service Required Dates', 'Pet Details']));
  expect(named(job.nodes, 'heading')).not.toContain('Pet Services');
  expect(named(job.nodes, 'img').some((name) => /^rated \d(\.\d)? of 5$/.test(name))).toBe(true);
  // From the top of the page: the job's own controls come first, none of Home's under it.
  await flow.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops = await tabThrough(flow.page, 4);
  expect(stops).toContain('booked-job-header-back');
  expect(stops.filter((stop) => /^(home-|pet-service-|booked-card-|tab-)/.test(stop))).toEqual([]);
  await shots.shot('booked-job');
  await byId('booked-job-header-back').click();
  await byId('my-requests-screen').waitFor();

  // A sheet: the filters open as a modal dialog with the focus in it; Escape closes it.
  await byId('ongoing-filters-open').click();
  const sheet = flow.page.getByRole('dialog', { name: 'Sort and Filters' });
  await sheet.waitFor();
  expect(await sheet.getAttribute('aria-modal')).toBe('true');
  await flow.page.waitForTimeout(400);
  await shots.shot('filter-sheet');
  const sheetTree = await treeOf(flow.page, 'body');
  expectNoGlyphs(sheetTree.text);
  expect(named(sheetTree.nodes, 'heading')).toContain('Sort and Filters');
  expect(named(sheetTree.nodes, 'heading')).not.toContain('My Requests');
  const sheetId = (await sheet.getAttribute('data-testid')) ?? '';
  for (let i = 0; i < 12; i += 1) {
    await flow.page.keyboard.press('Tab');
    expect(await focusInside(flow.page, sheetId)).toBe(true);
  }
  await flow.page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  // The browser's Back is the phone's back key: it closes an open sheet and the screen stays.
  const listing = flow.page.url();
  await byId('ongoing-filters-open').click();
  await sheet.waitFor();
  await flow.page.goBack();
  await sheet.waitFor({ state: 'detached' });
  await flow.page.waitForTimeout(300);
  expect(flow.page.url()).toBe(listing);
  await onTop(flow.page, 'my-requests-screen');

  // A dialog: the draft question of the request wizard is an alert dialog, modal, holding the focus.
  await byId('tab-HomeMenu').click();
  await byId('pet-service-pet_boarders').click();
  await byId('pet-row-seeded-pet-bruno').click();
  await byId('stay-period').waitFor();
  await byId('select-time-continue').click();
  await byId('select-services-screen').waitFor();
  await byId('select-services-header-back').click();
  const dialog = flow.page.getByRole('alertdialog', { name: 'Draft Requests' });
  await dialog.waitFor();
  expect(await dialog.getAttribute('aria-modal')).toBe('true');
  const dialogTree = await treeOf(flow.page);
  expectNoGlyphs(dialogTree.text);
  // The screen under it is out of the tree: the dialog is all there is.
  expect(dialogTree.nodes[0]?.role).toBe('alertdialog');
  expect(named(dialogTree.nodes, 'button')).toEqual(['No', 'Yes']);
  expect(await focusInside(flow.page, 'dialog')).toBe(true);
  expect(await tabThrough(flow.page, 4)).toEqual(['dialog-button-1', 'dialog-button-0', 'dialog-button-1', 'dialog-button-0']);
  await shots.shot('dialog');
  await dialog.getByRole('button', { name: 'No', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  // Focus goes back to the page, and the screens are in the tree again.
  expect(named((await treeOf(flow.page)).nodes, 'heading').length).toBeGreaterThan(0);
  expect(flow.errors).toEqual([]);
});
