/**
 * The menu as the established seeker uses it: every entry, profile editing with a new name and a
 * new photo, both documents, and a logout that leaves nothing of the seeker listening. Account
 * deletion, which the browser's menu does not list, is reached from the simulator panel: a
 * refused code request deletes nothing, a fresh code does.
 */
import path from 'node:path';
import { flowSession } from './browser';
import { shooter } from './petRoad';
import { simulator, withHandle } from './simulator';
import { signInEstablished } from './wizardRoad';

const PHOTO = path.resolve(__dirname, '..', 'assets', 'icons', 'dog_pet.png');

const flow = flowSession(async (browser) => {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  // The browser's share sheet and new tabs are stubbed: the page records what it was asked for.
  await context.addInitScript(() => {
    const asked = { shared: [] as string[], opened: [] as string[] };
    (window as unknown as { __menuAsked: typeof asked }).__menuAsked = asked;
    // No async function here: the flow's compiler would turn it into a helper the page lacks.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text?: string }) => {
        asked.shared.push(data.text ?? '');
        return Promise.resolve();
      },
    });
    window.open = ((url?: string | URL) => {
      asked.opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return context;
});
const shots = shooter(() => flow.page, 'menu');

afterAll(() => {
  process.stdout.write(`menu flow screenshots: ${shots.dir}\n`);
});

const byId = (id: string) => flow.page.getByTestId(id);
const asked = () =>
  flow.page.evaluate(() => (window as unknown as { __menuAsked: { shared: string[]; opened: string[] } }).__menuAsked);

test('every entry, a new name and photo, both documents, then a logout with nothing left listening', async () => {
  const page = flow.page;
  await page.goto(`${flow.url}/`);
  await signInEstablished(page);
  await byId('tab-Menu').click();
  await byId('menu-screen').waitFor();
  await shots.shot('menu');
  // The browser counts as not iOS: no deletion entry.
  expect(await page.getByTestId(/^menu-item-[A-Za-z_]+$/).count()).toBe(7);
  expect(await byId('menu-item-DeleteAccount').count()).toBe(0);
  expect(await byId('menu-version').innerText()).toBe('Version : 0.0.1');

  await byId('menu-item-share_app').click();
  // Dismissing or sharing leaves the menu as it was, with no message.
  expect(await byId('dialog').count()).toBe(0);
  await byId('menu-item-help').click();
  await page.waitForFunction(() => {
    const seen = (window as unknown as { __menuAsked: { shared: string[]; opened: string[] } }).__menuAsked;
    return seen.shared.length === 1 && seen.opened.length === 1;
  });
  const seen = await asked();
  expect(seen.shared[0]).toMatch(/^Download Quillmere https?:\/\/\S+$/);
  expect(seen.opened[0]).toMatch(/contact/);

  await byId('menu-item-my_pets').click();
  await byId('my-pets-screen').waitFor();
  await byId('my-pets-header-back').click();
  await byId('menu-item-ReportIssue').click();
  await byId('report-issue').or(byId('route-ReportIssue')).waitFor();
  // The issue report is another screen's road: a reload brings the signed-in seeker back to Home.
  await page.reload();
  await byId('home-screen').or(byId('route-Home')).waitFor({ timeout: 20_000 });
  await byId('tab-Menu').click();
  await byId('menu-screen').waitFor();

  // Profile editing: a new name saved, then a new photo.
  await byId('menu-item-EditProfile').click();
  await byId('edit-profile-photo').waitFor({ timeout: 15_000 });
  expect(await byId('edit-profile-name').inputValue()).toBe('Rhea Kapoor');
  await shots.shot('edit-profile');
  await byId('edit-profile-name').fill('Rhea K');
  await byId('edit-profile-save').click();
  await byId('menu-screen').waitFor();
  await page.getByText('Profile is updated.').waitFor();
  // The tab bar stands clear of the toast: its tabs still take a click.
  await byId('tab-HomeMenu').click({ trial: true, timeout: 2000 });
  await shots.shot('profile-updated');
  // The saved name reaches the form through the user record's mirror, which follows the write.
  for (let attempt = 0; ; attempt += 1) {
    await byId('menu-item-EditProfile').click();
    await byId('edit-profile-photo').waitFor({ timeout: 15_000 });
    if ((await byId('edit-profile-name').inputValue()) === 'Rhea K') break;
    if (attempt === 10) throw new Error('The saved name never reached the form');
    await byId('edit-profile-header-back').click();
    await page.waitForTimeout(500);
  }
  await byId('edit-profile-photo').waitFor({ timeout: 15_000 });
  const chooser = page.waitForEvent('filechooser');
  await byId('edit-profile-photo').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByText('Profile picture has been updated.').waitFor({ timeout: 15_000 });
  await byId('edit-profile-photo-picture').waitFor();
  await shots.shot('photo-updated');
  await byId('edit-profile-header-back').click();

  // The documents.
  await byId('menu-item-TermsScreenView').click();
  expect(await byId('menu-terms-document-header-title').innerText()).toBe('Terms of Use');
  expect(await byId('terms-proceed').count()).toBe(0);
  await shots.shot('terms');
  await byId('menu-terms-document-header-back').click();
  await byId('menu-item-PrivacyScreenView').click();
  await page.getByText(/Delete Profile button/).scrollIntoViewIfNeeded();
  await page.getByText(/^\u00A9 2020 /).waitFor();
  await shots.shot('privacy');
  await byId('menu-privacy-document-header-back').click();

  // Logout: back to the sign-in form, nothing of the seeker still listening; then in again.
  await byId('menu-logout').click();
  await byId('mobile-number').waitFor();
  const counts = await simulator(page, 'listenerCounts');
  expect({ db: counts.db, messaging: counts.messaging }).toEqual({ db: 0, messaging: 0 });
  await byId('mobile-number').fill('9888888888');
  await byId('sign-in-continue').click();
  await byId('otp-code').fill('654321');
  await byId('verify-otp').click();
  await byId('home-screen').or(byId('route-Home')).waitFor({ timeout: 20_000 });
  expect(flow.errors).toEqual([]);
});

test('account deletion: a refused code request deletes nothing, a fresh code deletes the account', async () => {
  const page = flow.page;
  const number = '+919888888888';
  const accountOf = () => withHandle<string | null>(page, `return handle.local.auth.uidFor(${JSON.stringify(number)});`);
  await page.goto(`${flow.url}/`);
  await signInEstablished(page);
  const uid = await accountOf();
  expect(uid).toEqual(expect.any(String));

  await byId('sim-open-delete-account').click();
  await byId('delete-account-screen').waitFor();
  await simulator(page, 'failNext', 'code');
  const sentBefore = (await simulator(page, 'sentCodes')).length;
  await byId('delete-account-open').click();
  await byId('delete-account-confirm').click();
  // The code step shows all the same, but no code went out and nothing stands for one.
  await byId('delete-account-code-step').waitFor();
  expect((await simulator(page, 'sentCodes')).length).toBe(sentBefore);
  await page.waitForTimeout(1500);
  expect(await accountOf()).toBe(uid);
  await byId('delete-account-code').fill('654321');
  await byId('delete-account-verify').click();
  await byId('delete-account-failure').filter({ hasText: 'Failed to authenticate.' }).waitFor();
  await shots.shot('deletion-refused-code');
  expect(await accountOf()).toBe(uid);

  // Leaving and coming back asks for a new code, which confirms the deletion.
  await byId('delete-account-dialog-close').click();
  await byId('delete-account-dialog').waitFor({ state: 'detached' });
  await byId('delete-account-header-back').click();
  await byId('menu-screen').waitFor();
  await byId('sim-open-delete-account').click();
  await byId('delete-account-open').click();
  await byId('delete-account-confirm').click();
  await byId('delete-account-code-step').waitFor();
  expect((await simulator(page, 'sentCodes')).length).toBe(sentBefore + 1);
  await byId('delete-account-code').fill('654321');
  await byId('delete-account-verify').click();
  await byId('mobile-number').waitFor({ timeout: 15_000 });
  expect(await accountOf()).toBeNull();
  await shots.shot('deleted');
  expect(flow.errors).toEqual([]);
});
