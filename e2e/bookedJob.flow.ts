/**
 * A booked job on the local back end, with the simulator panel playing the expert: the start code
 * shown to the expert, the job started from the panel, the completion code typed wrong and then
 * right, the rating saved and seen in History; a cancellation before the cut-off with its reason;
 * a no-show reported after the service time. In both, the seeker closes the start code's sheet
 * once and it stays closed while the buttons beneath and their dialogs are used. The panel shows
 * each request's state as it ends.
 */
import type { Page } from 'playwright-core';
import { flowSession } from './browser';
import { newPhoneContext, shooter } from './petRoad';

const flow = flowSession(newPhoneContext);
const shots = shooter(() => flow.page, 'booked-job');

afterAll(() => {
  process.stdout.write(`booked job screenshots: ${shots.dir}\n`);
});

const byId = (id: string) => flow.page.getByTestId(id);
const panel = () => byId('sim-panel');
const card = (id: string) => panel().getByTestId(`sim-request-${id}`);

/** The established seeker signs in on a first launch and opens My Requests. */
/** Waits until a dialog has finished fading in, so the page beneath no longer shows through it. */
async function settled(testID: string): Promise<void> {
  await flow.page.waitForFunction(
    (id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      return element !== null && getComputedStyle(element).opacity === '1';
    },
    testID,
    { timeout: 5_000 },
  );
}

async function signIn(page: Page): Promise<void> {
  await page.goto(`${flow.url}/`);
  await page.locator('[data-testid^="intro-skip-"]').first().click();
  await byId('mobile-number').fill('9888888888');
  await byId('sign-in-continue').click();
  await byId('otp-code').fill('654321');
  await byId('verify-otp').click();
  await byId('tab-MyRequests').click();
}

async function openBookedJob(id: string): Promise<void> {
  const view = byId(`request-card-${id}-view`);
  await view.scrollIntoViewIfNeeded({ timeout: 15_000 });
  await view.click();
  await byId('booked-job').waitFor();
}

/**
 * The seeker closes the start code's sheet once; it stays closed (the start-code poll goes on
 * underneath), so the buttons beneath take ordinary clicks.
 */
async function closeTheSheet(): Promise<void> {
  await byId('code-sheet').waitFor({ timeout: 5000 });
  await byId('code-sheet-close').click();
  await byId('code-sheet').waitFor({ state: 'detached', timeout: 5000 });
  // Several ticks of the one-second poll: the sheet does not come back.
  await flow.page.waitForTimeout(2500);
  expect(await byId('code-sheet').count()).toBe(0);
}

async function panelStatus(id: string, status: string): Promise<void> {
  await panel().getByTestId(`sim-status-${id}`).filter({ hasText: status }).waitFor();
}

test('the start code, the job started by the expert, the completion code wrong then right, and the rating in History', async () => {
  const id = 'seeded-request-walk-booked';
  await signIn(flow.page);
  await openBookedJob(id);
  await byId('code-sheet').waitFor({ timeout: 5000 });
  await byId('code-sheet-title').filter({ hasText: 'Awaiting Confirmation' }).waitFor();
  expect(await byId('start-code').innerText()).toMatch(/4\s*8\s*2\s*1/);
  await shots.shot('start-code');

  // The expert types the code the seeker showed.
  await card(id).getByTestId(`sim-start-code-${id}`).fill('4821');
  await card(id).getByTestId(`sim-start-confirm-${id}`).click();
  await byId('toast-text').filter({ hasText: 'Pet Expert verified. Job has started' }).waitFor();
  await byId('code-sheet-title').filter({ hasText: 'Please Enter OTP' }).waitFor({ timeout: 5000 });
  await panelStatus(id, 'job_started');
  await shots.shot('started');

  // The expert reads out the completion code.
  await card(id).getByTestId(`sim-completion-${id}`).click();
  const message = (await card(id).getByTestId(`sim-message-${id}`).innerText()) ?? '';
  const completion = /Completion code (\d{6})/.exec(message)?.[1];
  expect(completion).toMatch(/^\d{6}$/);
  const wrong = completion === '000000' ? '111111' : '000000';

  await byId('completion-code').fill(wrong);
  await byId('verify-completion').click();
  await byId('verification-text').filter({ hasText: 'Otp Verification failed' }).waitFor();
  await shots.shot('wrong-code');
  // Two seconds later the overlay goes and the sheet is offered again.
  await byId('verification-overlay').waitFor({ state: 'detached', timeout: 5000 });
  await byId('code-sheet').waitFor();
  expect(await byId('verify-completion').getAttribute('aria-disabled')).toBe('true');
  await byId('completion-code').fill(completion ?? '');
  await byId('verify-completion').click();
  await byId('verification-text').filter({ hasText: 'Otp verified' }).waitFor();
  await byId('job-success').waitFor();
  await byId('job-success-heading').filter({ hasText: 'Success!' }).waitFor();
  await panelStatus(id, 'completed');
  await shots.shot('rating-page');

  await byId('job-success-stars-4').click();
  await byId('job-success-review').fill('Bruno came back happy and tired.');
  await byId('job-success-submit').click();
  await byId('my-requests-screen').waitFor();
  await byId('my-requests-tabs-tab-history').click();
  const rated = byId(`history-card-${id}-seeker-rating`);
  await rated.waitFor({ timeout: 15_000 });
  expect(await rated.innerText()).toContain('4');
  await shots.shot('history');
  expect(flow.errors).toEqual([]);
});

test('a cancellation before the cut-off, with its reason, ends on its page', async () => {
  const id = 'seeded-request-vet-clinic-booked';
  await signIn(flow.page);
  await openBookedJob(id);
  await closeTheSheet();
  await byId('booked-job-cancel').scrollIntoViewIfNeeded();
  await byId('booked-job-cancel').click();
  await byId('cancel-dialog').waitFor();
  await byId('cancel-dialog-body').filter({ hasText: 'Are you sure you want to cancel the booking?' }).waitFor();
  await settled('cancel-dialog');
  // The start code is still known and the poll still runs: nothing brings the sheet back over the dialog.
  await flow.page.waitForTimeout(2500);
  expect(await byId('code-sheet').count()).toBe(0);
  await shots.shot('cancel-dialog');
  await byId('cancel-dialog-proceed').click();
  await byId('cancel-request').waitFor();
  await byId('cancel-reason-other_booking_offline').click();
  await shots.shot('reasons');
  await byId('cancel-request-proceed').click();
  await byId('cancel-success').waitFor();
  await byId('cancel-success-title').filter({ hasText: 'Booking Cancelled!' }).waitFor();
  await byId('cancel-success-job-title').filter({ hasText: 'Job details - ' }).waitFor();
  await panelStatus(id, 'canceled_by_seeker');
  await shots.shot('cancelled');
  await byId('cancel-success-view-bookings').click();
  await byId('my-requests-screen').waitFor();
  expect(flow.errors).toEqual([]);
});

test('a no-show reported after the service time ends on its page', async () => {
  const id = 'seeded-request-walk-booked';
  await signIn(flow.page);
  await byId('my-requests-screen').waitFor();
  await card(id).getByTestId(`sim-move-${id}--60`).click();
  await openBookedJob(id);
  expect(await byId('booked-job-cancel').count()).toBe(0);
  await closeTheSheet();
  await byId('booked-job-no-show').scrollIntoViewIfNeeded();
  await byId('booked-job-no-show').click();
  await byId('no-show-dialog').waitFor();
  await settled('no-show-dialog');
  await flow.page.waitForTimeout(2500);
  expect(await byId('code-sheet').count()).toBe(0);
  await shots.shot('no-show-dialog');
  await byId('no-show-dialog-proceed').click();
  await byId('no-show-success').waitFor();
  await panelStatus(id, 'no_show_provider');
  await shots.shot('no-show');
  await byId('no-show-success-proceed').click();
  await byId('my-requests-screen').waitFor();
  expect(flow.errors).toEqual([]);
});
