/**
 * A request's details and its offers, on the local back end with the simulator panel playing the
 * experts: the established seeker opens an open request from My Requests, follows offers arriving,
 * declines one, cancels a day of a stay, sees the countdown run out under a moved clock, and accepts
 * an offer. The other requests open through a launch link or a push message, as a shared link or a
 * notification would open them.
 */
import type { Locator, Page } from 'playwright-core';
import { flowSession } from './browser';
import { newPhoneContext, shooter, signInEstablishedAt } from './petRoad';
import { simulator } from './simulator';

const flow = flowSession(newPhoneContext);
const shots = shooter(() => flow.page, 'request-details');

afterAll(() => {
  process.stdout.write(`request details screenshots: ${shots.dir}\n`);
});

const byId = (id: string) => flow.page.getByTestId(id);
const panel = () => byId('sim-panel');

/** A first launch through a link to one request. */
async function openRequest(page: Page, url: string, requestId: string): Promise<void> {
  await signInEstablishedAt(page, `${url}/?launch=${encodeURIComponent(`quillmere://SingleRequestView/${requestId}`)}`);
  await byId('request-details').waitFor({ timeout: 15_000 });
}

/** A history-type push message about a request while the app is open: its details in history mode. */
async function pushHistory(requestId: string): Promise<void> {
  const card = panel().getByTestId(`sim-request-${requestId}`);
  await card.getByTestId(`sim-push-toggle-${requestId}`).click();
  await card.getByTestId(`sim-push-${requestId}-canceled_by_provider`).click();
}

async function sendOffer(requestId: string, expertId: string, price: string): Promise<void> {
  const card = panel().getByTestId(`sim-request-${requestId}`);
  await card.getByTestId(`sim-offer-expert-${requestId}-${expertId}`).click();
  await card.getByTestId(`sim-offer-price-${requestId}`).fill(price);
  await card.getByTestId(`sim-offer-send-${requestId}`).click();
}

/** How many lines a text is drawn on: its height over its line height. */
function lineCount(text: Locator): Promise<number> {
  return text.evaluate((element) => {
    const style = getComputedStyle(element);
    return Math.round(element.getBoundingClientRect().height / parseFloat(style.lineHeight));
  });
}

/** A tap on the dimmed mask above the sheet of offers, which closes it. */
async function tapAboveSheet(): Promise<void> {
  // The screen under a dialog takes no input until the dialog has gone.
  await byId('dialog').waitFor({ state: 'detached' });
  const mask = await byId('offers-sheet-mask').boundingBox();
  if (!mask) throw new Error('the sheet is not open');
  await flow.page.mouse.click(mask.x + mask.width / 2, mask.y + 40);
}

async function pressDialog(label: string): Promise<void> {
  await byId('dialog').getByText(label, { exact: true }).click();
}

test('offers arrive from the panel, the third marks the limit, and one is declined', async () => {
  const id = 'seeded-request-grooming-open';
  // From My Requests, as the seeker finds it.
  await signInEstablishedAt(flow.page, `${flow.url}/`);
  await byId('tab-MyRequests').click();
  const card = byId(`request-card-${id}-view`);
  await card.scrollIntoViewIfNeeded({ timeout: 15_000 });
  await card.click();
  await byId('request-details').waitFor();
  await byId('offers-banner-no_offers').getByText('No offers received').waitFor();
  await shots.shot('open-no-offers');

  await sendOffer(id, 'seeded-expert-priya', '950');
  await byId('offers-count').filter({ hasText: '(1 offer received)' }).waitFor();
  // The service's date and time stay on one line of the header at the phone's width.
  expect(await lineCount(byId('request-details-header-title'))).toBe(1);
  await shots.shot('first-offer');
  await sendOffer(id, 'seeded-expert-arjun', '900');
  await sendOffer(id, 'seeded-expert-ishaan', '1100');
  await byId('offers-count').filter({ hasText: '(3 offers received)' }).waitFor();
  await panel().getByTestId(`sim-status-${id}`).filter({ hasText: 'max_offers_received' }).waitFor();

  await byId('offers-view').click();
  await byId('offer-2').waitFor();
  expect(await flow.page.locator('[data-testid^="offer-"][data-testid$="-title"]').allTextContents()).toEqual(['Offer 1', 'Offer 2', 'Offer 3']);
  await shots.shot('sheet');
  await byId('offer-1-decline').click();
  await byId('dialog').getByText('An offer declined cannot be recalled.Do you wish to continue and decline this offer?').waitFor();
  await shots.shot('decline-warning');
  await pressDialog('Continue');
  await byId('toast-text').filter({ hasText: 'Offer declined' }).waitFor();
  await byId('offers-count').filter({ hasText: '(2 offers received)' }).waitFor();
  await panel().getByTestId(`sim-status-${id}`).filter({ hasText: 'accepting_offers' }).waitFor();
  await shots.shot('declined');
  expect(flow.errors).toEqual([]);
});

/**
 * Declines the first offer and closes the sheet while the write is held on its way, then lets the
 * write go (a failure set before it, if any, strikes it).
 */
async function declineWithSheetClosed(): Promise<void> {
  await simulator(flow.page, 'holdNext', 'service_request');
  await byId('offers-view').click();
  await byId('offer-0-decline').click();
  await pressDialog('Continue');
  await tapAboveSheet();
  await byId('offer-0').waitFor({ state: 'detached' });
  expect(await simulator(flow.page, 'releaseHeld')).toBe(1);
}

test('a decline written while the sheet was closed still tells its outcome', async () => {
  const id = 'seeded-request-vet-open';
  await openRequest(flow.page, flow.url, id);
  await byId('offers-count').filter({ hasText: '(2 offers received)' }).waitFor();
  // The first decline fails, with the sheet closed while it is on its way: its error shows.
  await simulator(flow.page, 'failNext', 'write', 'service_request');
  await declineWithSheetClosed();
  await byId('toast-text').filter({ hasText: 'simulated write failure' }).waitFor();
  await shots.shot('decline-failed-sheet-closed');
  expect(await byId('offers-count').innerText()).toContain('(2 offers received)');
  await flow.page.getByText('Close', { exact: true }).click();

  // Tried again the same way, it lands: "Offer declined", and the count follows.
  await declineWithSheetClosed();
  await byId('toast-text').filter({ hasText: 'Offer declined' }).waitFor();
  await byId('offers-count').filter({ hasText: '(1 offer received)' }).waitFor();
  await shots.shot('decline-landed-sheet-closed');
  // The refused write is logged, as every failed call is.
  expect(flow.errors.filter((line) => !line.includes('simulated write failure'))).toEqual([]);
});

test('one day of a stay is cancelled, and only that day', async () => {
  await openRequest(flow.page, flow.url, 'seeded-request-walk-booked');
  await byId('required-dates').waitFor();
  expect(await byId('required-date-1-cancel').count()).toBe(1);
  await byId('required-date-1-cancel').click();
  await byId('dialog').getByText('Do you want to cancel the request?').waitFor();
  await pressDialog('Yes');
  await byId('required-date-1-cancelled').waitFor();
  expect(await byId('required-date-1-cancel').count()).toBe(0);
  expect(await byId('required-date-0-cancel').count()).toBe(1);
  await byId('required-date-1').scrollIntoViewIfNeeded();
  await shots.shot('day-cancelled');
  expect(flow.errors).toEqual([]);
});

test('the countdown reaches its expiry mark when the clock moves past the deadline', async () => {
  await flow.page.clock.install();
  await openRequest(flow.page, flow.url, 'seeded-request-vet-open');
  await byId('offers-countdown').filter({ hasText: 'hrs' }).waitFor();
  await shots.shot('countdown');
  // The seeker comes back 21 hours later: the deadline (20 hours away) has passed.
  await flow.page.clock.fastForward('21:00:00');
  await byId('offers-banner-offer_time_expired').getByText('Offer accepting time expired').waitFor();
  await byId('offers-view').click();
  await byId('offers-sheet-countdown').filter({ hasText: '00 hrs 00 mins' }).waitFor();
  expect(await byId('offer-0-accept').count()).toBe(0);
  await shots.shot('expired');
  expect(flow.errors).toEqual([]);
});

test('accepting an offer opens the booking confirmation', async () => {
  await openRequest(flow.page, flow.url, 'seeded-request-vet-open');
  await byId('offers-view').click();
  await byId('offer-0-accept').click();
  // The first offer is Aarav's, of 900: the confirmation shows him and its booking charge.
  await byId('confirm-booking').waitFor({ timeout: 15_000 });
  await byId('confirm-expert-name').filter({ hasText: 'Aarav' }).waitFor();
  await byId('confirm-pay').getByText('Proceed to Pay ₹135').waitFor();
  await shots.shot('confirm-booking');
  expect(flow.errors).toEqual([]);
});

test('history mode from a push message: the goodwill coupon, the expert and the billing, then a dispute', async () => {
  await signInEstablishedAt(flow.page, `${flow.url}/`);
  // The signed-in app is up, and with it the subscription to push messages.
  await byId('tab-MyRequests').waitFor({ timeout: 15_000 });
  await pushHistory('seeded-request-boarding-cancelled');
  await byId('goodwill-block').waitFor({ timeout: 15_000 });
  await byId('goodwill-heading').filter({ hasText: 'Booking was cancelled by the Expert.' }).waitFor();
  expect(((await byId('goodwill-code').textContent()) ?? '').trim()).not.toBe('');
  await byId('expert-block').waitFor();
  expect(await byId('offers-view').count()).toBe(0);
  expect(await lineCount(byId('request-details-header-title'))).toBe(1);
  await shots.shot('history-goodwill');
  await byId('billing-details').scrollIntoViewIfNeeded();
  await shots.shot('history-billing');

  await byId('request-details-header-back').click();
  await pushHistory('seeded-request-vet-reviewed');
  await byId('request-details-dispute').waitFor({ timeout: 15_000 });
  await byId('request-details-dispute').click();
  await byId('raise-dispute').waitFor();
  await byId('raise-dispute-header-title').filter({ hasText: 'Raise a dispute' }).waitFor();
  // The form goes back to the details it was opened from.
  await byId('raise-dispute-header-back').click();
  await byId('request-details-dispute').waitFor();
  expect(flow.errors).toEqual([]);
});
