/**
 * A tour of the signed-in app as the established seeker: every screen opened once, then back to
 * Home, where every database listener and repeating timer that the screens started must have been
 * released again; then a sign-out, after which the app must hold no more than it did before the
 * sign-in. A screen that leaks shows up here as a count that grew.
 */
import type { Locator, Page } from 'playwright-core';
import { flowSession } from './browser';
import { shooter } from './petRoad';
import { simulator } from './simulator';
import { indiaDay, newIndiaContext, pickDate, pickTime } from './wizardRoad';

const flow = flowSession(async (browser) => {
  const context = await newIndiaContext(browser);
  // Counts the page's repeating timers that are still running, and the one-off timers still due.
  await context.addInitScript(() => {
    const live = { intervals: new Set<number>(), timeouts: new Set<number>() };
    (window as unknown as { __tourTimers: typeof live }).__tourTimers = live;
    const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
    window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id = si(handler, ms, ...rest);
      live.intervals.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) live.intervals.delete(id);
      ci(id);
    }) as typeof window.clearInterval;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
      const id: number = st(
        (...args: unknown[]) => {
          live.timeouts.delete(id);
          if (typeof handler === 'function') (handler as (...a: unknown[]) => void)(...args);
        },
        ms,
        ...rest,
      );
      live.timeouts.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) live.timeouts.delete(id);
      ct(id);
    }) as typeof window.clearTimeout;
  });
  return context;
});
const shots = shooter(() => flow.page, 'tour');

afterAll(() => {
  process.stdout.write(`tour screenshots: ${shots.dir}\n`);
});

const byId = (id: string) => flow.page.getByTestId(id);
const home = () => byId('home-screen');

interface Held {
  readonly db: number;
  readonly auth: number;
  readonly messaging: number;
  readonly intervals: number;
  readonly timeouts: number;
}

/** What the app holds once it has been left alone for a moment: listeners on the port and timers. */
async function held(page: Page): Promise<Held> {
  // Long enough for a screen's last one-off timers (toasts, the code sheet's second) to run out.
  await page.waitForTimeout(2500);
  const counts = await simulator(page, 'listenerCounts');
  // One-off timers come and go (a save being batched, a toast); one that a screen keeps scheduling
  // again is due at every look, so the fewest seen over a second is what stays.
  const timers = { intervals: Number.POSITIVE_INFINITY, timeouts: Number.POSITIVE_INFINITY };
  for (let look = 0; look < 5; look += 1) {
    const now = await page.evaluate(() => {
      const live = (window as unknown as { __tourTimers: { intervals: Set<number>; timeouts: Set<number> } }).__tourTimers;
      return { intervals: live.intervals.size, timeouts: live.timeouts.size };
    });
    timers.intervals = Math.min(timers.intervals, now.intervals);
    timers.timeouts = Math.min(timers.timeouts, now.timeouts);
    await page.waitForTimeout(200);
  }
  return { db: counts.db, auth: counts.auth, messaging: counts.messaging, ...timers };
}

/**
 * Listeners and repeating timers exactly as before; one-off timers at most as many, since the
 * earlier look may have caught one of the app's own on its way (the seed's, a batched save).
 */
function expectHoldsAsBefore(now: Held, before: Held): void {
  expect({ ...now, timeouts: 0 }).toEqual({ ...before, timeouts: 0 });
  expect(now.timeouts).toBeLessThanOrEqual(before.timeouts);
}

/** Opens a screen, waits for it and saves its picture. */
async function visit(open: () => Promise<void>, screen: string): Promise<void> {
  await open();
  await byId(screen).waitFor({ timeout: 15_000 });
  await shots.shot(screen);
}

/**
 * While the start code is known and the job has not started, the code sheet comes back every
 * second over the booked job; the seeker closes it and taps what lies beneath before it returns.
 */
async function underTheSheet(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  for (let attempt = 0; attempt < 10; attempt += 1) {
    if ((await byId('code-sheet').count()) > 0) await byId('code-sheet-close').click({ timeout: 2000 }).catch(() => undefined);
    try {
      await target.click({ timeout: 800 });
      return;
    } catch {
      // The sheet came back first: close it again.
    }
  }
  throw new Error('The code sheet never let the tap through.');
}

const tap = (id: string) => () => byId(id).click();
const back = (screen: string) => byId(`${screen}-header-back`).click();

test('every screen of the signed-in app opened once leaves no listener or timer behind on Home, nor after the sign-out', async () => {
  const page = flow.page;
  await page.goto(`${flow.url}/`);
  await byId('intro-skip-slide_1').click();
  await byId('sign-in-screen').waitFor();
  // Before anyone signs in, the sign-in screen's watch of the sign-in state is all there is.
  const signedOut = await held(page);
  expect(signedOut).toMatchObject({ db: 0, auth: 1, messaging: 0 });
  await byId('mobile-number').fill('9888888888');
  await byId('sign-in-continue').click();
  await byId('otp-code').fill('654321');
  await byId('verify-otp').click();
  await home().waitFor({ timeout: 20_000 });
  // The tabs' first screens stay mounted once opened, with their lists' listeners: open each once
  // first, so that what the deeper screens start is what the comparison below sees.
  await byId('tab-MyRequests').click();
  await byId('ongoing-rows').waitFor();
  await byId('tab-Menu').click();
  await byId('menu-screen').waitFor();
  await byId('tab-HomeMenu').click();
  await home().waitFor();
  const atHome = await held(page);
  // The user record's listener and the push subscription live on while signed in.
  expect(atHome.db).toBeGreaterThan(0);
  expect(atHome.messaging).toBe(1);

  // Home and the request wizard, left on the way back with the draft kept.
  await visit(tap('pet-service-pet_grooming'), 'select-pet-screen');
  await visit(tap('pet-row-seeded-pet-bruno'), 'select-time-screen');
  await byId('select-time-date').click();
  await pickDate(page, indiaDay(1).field);
  await byId('select-time-time').click();
  await pickTime(page, 10, 0);
  await visit(tap('select-time-continue'), 'suggested-providers-screen');
  await visit(tap('suggested-providers-new-request'), 'select-services-screen');
  await back('select-services');
  await byId('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
  await home().waitFor();

  // My Requests: the lists, an open request with its offers, an expert's profile, the booking confirmation.
  await visit(tap('tab-MyRequests'), 'my-requests-screen');
  await visit(tap('request-card-seeded-request-vet-open-view'), 'request-details');
  await byId('offers-view').click();
  await byId('offers-sheet').waitFor();
  await shots.shot('offers-sheet');
  // The sheet closes as the profile opens.
  await visit(async () => {
    await byId('offer-0-photo').click();
    await byId('offers-sheet').waitFor({ state: 'hidden' });
  }, 'provider-profile');
  await byId('provider-profile-back').click();
  await byId('request-details').waitFor();
  await byId('offers-view').click();
  await visit(tap('offer-0-accept'), 'confirm-booking');
  await back('confirm-booking');
  await byId('request-details').waitFor();
  await back('request-details');

  // A booked job, its cancellation reasons; a finished job's rating page and a dispute.
  await byId('request-card-seeded-request-vet-clinic-booked-view').scrollIntoViewIfNeeded();
  await visit(tap('request-card-seeded-request-vet-clinic-booked-view'), 'booked-job');
  await underTheSheet(byId('booked-job-cancel'));
  await underTheSheet(byId('cancel-dialog-proceed'));
  await visit(async () => undefined, 'cancel-request');
  await back('cancel-request');
  await byId('booked-job').waitFor();
  // Back on the booked job its code sheet opens again; the seeker closes it to leave.
  await underTheSheet(byId('booked-job-header-back'));

  await visit(tap('my-requests-tabs-tab-history'), 'history-list');
  await byId('history-card-seeded-request-training-done-review').scrollIntoViewIfNeeded();
  await visit(tap('history-card-seeded-request-training-done-review'), 'job-success');
  // The rating page holds the back key and has no way back but to rate.
  await byId('job-success-stars-4').click();
  await byId('job-success-submit').click();
  await byId('my-requests-screen').waitFor();
  await byId('my-requests-tabs-tab-history').click();
  await byId('history-card-seeded-request-vet-reviewed-dispute').scrollIntoViewIfNeeded();
  await visit(tap('history-card-seeded-request-vet-reviewed-dispute'), 'raise-dispute');
  await back('raise-dispute');
  await byId('my-requests-screen').waitFor();

  // The menu: the profile, the pet list and a pet's profile, the issue report, the legal documents.
  await visit(tap('tab-Menu'), 'menu-screen');
  await visit(tap('menu-item-EditProfile'), 'edit-profile-screen');
  await back('edit-profile');
  await visit(tap('menu-item-my_pets'), 'my-pets-screen');
  await visit(tap('pet-row-seeded-pet-bruno'), 'pet-profile-screen');
  await visit(tap('pet-profile-edit'), 'add-pet-screen');
  await back('add-pet');
  await byId('pet-profile-screen').waitFor();
  await back('pet-profile');
  await byId('my-pets-screen').waitFor();
  await back('my-pets');
  await visit(tap('menu-item-ReportIssue'), 'report-issue');
  await back('report-issue');
  await visit(tap('menu-item-PrivacyScreenView'), 'menu-privacy-screen');
  await back('menu-privacy-document');
  await visit(tap('menu-item-TermsScreenView'), 'menu-terms-screen');
  await back('menu-terms-document');
  await byId('menu-screen').waitFor();

  await byId('tab-HomeMenu').click();
  await home().waitFor();
  expectHoldsAsBefore(await held(page), atHome);
  // Leaving the Home tab after the wizard reset its stack, and the fresh Home offers the draft kept
  // above once it is focused; the tour lets it go.
  await page.getByText('You have saved the service request. Do you want to continue the request?').waitFor();
  await byId('dialog').getByRole('button', { name: 'No', exact: true }).click();

  // Signed out, the app holds what it held before the sign-in: no user listener, no push
  // subscription, no screen's listener or timer; only the sign-in screen's own watch.
  await byId('tab-Menu').click();
  await byId('menu-logout').click();
  await byId('sign-in-screen').waitFor();
  await shots.shot('signed-out');
  expectHoldsAsBefore(await held(page), signedOut);
  expect(flow.errors).toEqual([]);
  // A long road on a shared machine: more time than a single screen's flow.
}, 180_000);
