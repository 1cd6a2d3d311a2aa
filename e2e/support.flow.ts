/**
 * The expert's profile, the dispute form and the issue report, on the local back end: the
 * established seeker opens an offering expert's profile from the offer card, raises a dispute
 * about a completed job from History, and reports an issue from the menu; the panel's mail
 * outbox shows what support receives, the typed markup as text. A send that fails leaves its
 * error with the form: the next send's page and its button are free of it.
 */
import type { Page } from 'playwright-core';
import { flowSession } from './browser';
import { newPhoneContext, shooter } from './petRoad';
import { simulator } from './simulator';

const flow = flowSession(newPhoneContext);
const shots = shooter(() => flow.page, 'support');

afterAll(() => {
  process.stdout.write(`support screenshots: ${shots.dir}\n`);
});

const byId = (id: string) => flow.page.getByTestId(id);

/** The established seeker signs in on a first launch; Home opens. */
async function signIn(page: Page): Promise<void> {
  await page.goto(`${flow.url}/`);
  await page.locator('[data-testid^="intro-skip-"]').first().click();
  await byId('mobile-number').fill('9888888888');
  await byId('sign-in-continue').click();
  await byId('otp-code').fill('654321');
  await byId('verify-otp').click();
  await byId('tab-HomeMenu').waitFor({ timeout: 15_000 });
}

/** The mail the panel's outbox lists under a subject, as its text. */
/** From the menu, the form for reporting an issue. */
async function openReportIssue(): Promise<void> {
  await byId('menu-item-ReportIssue').click();
  await byId('report-issue').waitFor();
}

async function deliveredMail(subject: string): Promise<string> {
  const mail = byId('sim-mail').locator('[data-testid^="sim-mail-"]').filter({ hasText: subject });
  await mail.first().waitFor({ timeout: 15_000 });
  expect(await mail.count()).toBe(1);
  return mail.first().innerText();
}

test('the seeker opens the profile of an expert who sent an offer, and goes back to the offers', async () => {
  const id = 'seeded-request-grooming-open';
  await signIn(flow.page);
  await byId('tab-MyRequests').click();
  const card = byId(`request-card-${id}-view`);
  await card.scrollIntoViewIfNeeded({ timeout: 15_000 });
  await card.click();
  await byId('request-details').waitFor();
  await simulator(flow.page, 'sendOffer', id, 'seeded-expert-priya', { total: 950 });
  await byId('offers-count').filter({ hasText: '(1 offer received)' }).waitFor();
  await byId('offers-view').click();
  await byId('offer-0-photo').click();

  await byId('provider-profile').waitFor({ timeout: 15_000 });
  await byId('provider-profile-name').filter({ hasText: 'Priya Nair' }).waitFor();
  await byId('provider-profile-badge').waitFor();
  await byId('provider-profile-rating').filter({ hasText: '4.6' }).waitFor();
  await byId('provider-profile-expertise').filter({ hasText: 'About my Grooming expertise' }).waitFor();
  await byId('provider-profile-experience').filter({ hasText: '8 years of grooming and home sitting' }).waitFor();
  // Approved pictures only: three awards and certificates, one service photo.
  await byId('provider-profile-awards-2').waitFor();
  expect(await flow.page.locator('[data-testid^="provider-profile-awards-"]').count()).toBe(3);
  await byId('provider-profile-photos-0').waitFor();
  expect(await flow.page.locator('[data-testid^="provider-profile-photos-"]').count()).toBe(1);
  // The sheet of offers has slid away from over the page.
  await byId('offers-sheet').waitFor({ state: 'hidden' });
  await shots.shot('profile');
  await byId('provider-profile-video-thumbnail').scrollIntoViewIfNeeded();
  await byId('provider-profile-other-service-0').filter({ hasText: '• Pet Sitter' }).waitFor();
  await shots.shot('profile-end');

  await byId('provider-profile-back').click();
  await byId('request-details').waitFor();
  await byId('offers-count').filter({ hasText: '(1 offer received)' }).waitFor();
  expect(flow.errors).toEqual([]);
});

test('a dispute about a completed job reaches support, the typed markup as text', async () => {
  await signIn(flow.page);
  await byId('tab-MyRequests').click();
  await byId('my-requests-tabs-tab-history').click();
  const dispute = byId('history-card-seeded-request-vet-reviewed-dispute');
  await dispute.scrollIntoViewIfNeeded({ timeout: 15_000 });
  await dispute.click();

  await byId('raise-dispute').waitFor();
  await byId('raise-dispute-number').filter({ hasText: '+919888888888' }).waitFor();
  await byId('raise-dispute-choice-1').click();
  await byId('raise-dispute-message').fill('Came <b>an hour</b> late & left early');
  await shots.shot('dispute-form');
  await byId('raise-dispute-submit').click();
  await byId('dispute-registered-title').filter({ hasText: 'Your Dispute has  been Registered!' }).waitFor();
  await shots.shot('dispute-registered');
  await byId('dispute-registered-back').click();
  await byId('history-card-seeded-request-vet-reviewed').waitFor();

  const mail = await deliveredMail('Raised Dispute By Seeker Rhea Kapoor');
  expect(mail).toContain('Issue : Expert not punctual');
  expect(mail).toContain('Message : Came &lt;b&gt;an hour&lt;/b&gt; late &amp; left early');
  expect(mail).toContain('Contact Number : +919888888888');
  expect(mail).toMatch(/Link : \S+/);
  expect(flow.errors).toEqual([]);
});

test('an issue report from the menu reaches support with the number the seeker typed', async () => {
  await signIn(flow.page);
  await byId('tab-Menu').click();
  await openReportIssue();
  // Nothing but blanks is no message.
  await byId('report-issue-message').fill('   ');
  expect(await byId('report-issue-submit').getAttribute('aria-disabled')).toBe('true');
  await byId('report-issue-choice-2').click();
  await byId('report-issue-message').fill('Charged twice for "one" booking?');
  await byId('report-issue-number-edit').click();
  const number = byId('report-issue-number-input');
  await number.fill('');
  await number.pressSequentially('+9198200000011');
  expect(await number.inputValue()).toBe('+919820000001');
  await number.press('Enter');
  await byId('report-issue-number').filter({ hasText: '+919820000001' }).waitFor();
  await shots.shot('issue-form');
  await byId('report-issue-submit').click();
  await byId('issue-registered-title').filter({ hasText: 'Your issue has been registered!' }).waitFor();
  await shots.shot('issue-registered');
  await byId('issue-registered-back').click();
  await byId('menu-screen').waitFor();

  const mail = await deliveredMail('Raised Issue By Seeker Rhea Kapoor');
  expect(mail).toContain('Seeker Name : Rhea Kapoor');
  expect(mail).toContain('Issue : Why was I charged for booking?');
  expect(mail).toContain('Message : Charged twice for &quot;one&quot; booking?');
  expect(mail).toContain('Contact Number : +919820000001');
  expect(flow.errors).toEqual([]);
});

test('a failed send stays with the form: gone on leaving it, and gone when the next send succeeds, whose page\'s button takes the click', async () => {
  await signIn(flow.page);
  await byId('tab-Menu').click();
  await openReportIssue();
  await byId('report-issue-message').fill('The app logged me out twice');
  await simulator(flow.page, 'failNext', 'write', 'mail');
  await byId('report-issue-submit').click();
  await byId('toast-text').filter({ hasText: 'Something went wrong! Please try again in sometime.' }).waitFor();
  // The error belongs to the form: going back to the menu takes it away.
  await byId('report-issue-header-back').click();
  await byId('menu-screen').waitFor();
  await byId('toast').waitFor({ state: 'detached', timeout: 2000 });

  await openReportIssue();
  await byId('report-issue-message').fill('The app logged me out twice');
  await simulator(flow.page, 'failNext', 'write', 'mail');
  await byId('report-issue-submit').click();
  await byId('toast-text').filter({ hasText: 'Something went wrong! Please try again in sometime.' }).waitFor();
  await shots.shot('send-failed');
  // The toast takes no touches but its "Close": a tap on its text reaches what lies beneath.
  const box = await byId('toast-text').boundingBox();
  // Sent as source text: the flows are compiled for Node, and the page must get the plain call.
  const hit = await flow.page.evaluate(
    `document.elementFromPoint(${(box?.x ?? 0) + 10}, ${(box?.y ?? 0) + 5})?.closest('[data-testid="toast"]') !== null`,
  );
  expect(hit).toBe(false);
  // SUBMIT stands clear of the error: an ordinary click reaches it.
  await byId('report-issue-submit').click();
  await byId('issue-registered-title').filter({ hasText: 'Your issue has been registered!' }).waitFor();
  await byId('toast').waitFor({ state: 'detached', timeout: 2000 });
  await shots.shot('registered-after-failure');
  await byId('issue-registered-back').click({ timeout: 2000 });
  await byId('menu-screen').waitFor();
  await deliveredMail('Raised Issue By Seeker Rhea Kapoor');
  // The two refused writes, each logged once for us, are the only console lines.
  expect(flow.errors).toHaveLength(2);
  for (const line of flow.errors) expect(line).toMatch(/^DataService\.raiseIssue failed BackendError: .*simulated write failure/);
});
