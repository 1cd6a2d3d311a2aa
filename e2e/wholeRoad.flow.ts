/**
 * A new seeker's whole road on the local back end, with the simulator panel playing the expert:
 * the first launch, sign-in, onboarding and a first pet; a grooming request placed from Home; an
 * offer sent from the panel and a coupon granted there; the offer accepted with the
 * coupon taken off what is left to pay the expert, and the booking charge paid; the start code
 * shown and confirmed by the expert; the completion code typed; the job rated and found in History
 * with its rating; then a restart that lands on Home with nothing booked and the job in History.
 */
import path from 'node:path';
import { flowSession } from './browser';
import { addFirstDog, onboardFreshSeeker, shooter } from './petRoad';
import { withHandle } from './simulator';
import { indiaDay, newIndiaContext, pickDate, pickTime, placedRequests } from './wizardRoad';

const flow = flowSession(newIndiaContext);
const shots = shooter(() => flow.page, 'whole-road');

afterAll(() => {
  process.stdout.write(`whole road screenshots: ${shots.dir}\n`);
});

const PHOTO = path.resolve(__dirname, '..', 'assets', 'icons', 'dog_pet.png');
const EMAIL = 'asha.rao@example.com';

const byId = (id: string) => flow.page.getByTestId(id);
const panel = () => byId('sim-panel');
const home = () => byId('home-screen');
/** Lets a tab's slide or a sheet's closing finish, so that a screenshot shows the screen at rest. */
const settle = () => flow.page.waitForTimeout(500);
const text = async (id: string): Promise<string> => ((await byId(id).innerText()) ?? '').replace(/\s+/g, ' ').trim();

/** The new seeker's user id, as the back end gave it at sign-in. */
const seekerId = (): Promise<string> =>
  withHandle<string>(
    flow.page,
    `const found = handle.local.engine.list('users_common').find((u) => u.data.email === ${JSON.stringify(EMAIL)});
     if (!found) throw new Error('The new seeker has no user record.');
     return found.id;`,
  );

test("a new seeker's whole road: onboarding, a request, an offer paid with a coupon, the codes, the rating, and a restart", async () => {
  const page = flow.page;
  await page.goto(`${flow.url}/`);

  // First launch to the first pet.
  await onboardFreshSeeker(page, shots.shot);
  await addFirstDog(page, 'Toffee', PHOTO, shots.shot);
  await page.getByText('Choose a Service').click();
  await home().waitFor({ timeout: 20_000 });
  await shots.shot('home-first');

  // A grooming request from Home: tomorrow at 10:00, one bath.
  await byId('pet-service-pet_grooming').click();
  await page.locator('[data-testid^="pet-row-"]').filter({ hasText: 'Toffee' }).first().click();
  await byId('select-time-screen').waitFor();
  await byId('select-time-date').click();
  await pickDate(page, indiaDay(1).field);
  await byId('select-time-time').click();
  await pickTime(page, 10, 0);
  await shots.shot('request-time');
  await byId('select-time-continue').click();
  // A new seeker has booked nobody before, so the wizard goes straight to the options.
  await byId('select-services-screen').waitFor();
  await byId('option-hygieneBath').click();
  await shots.shot('request-options');
  await byId('select-services-place').click();
  await byId('request-success-screen').waitFor();
  await shots.shot('request-placed');
  const [placed] = await placedRequests(page);
  const id = placed?.id ?? '';
  expect(placed?.user_requirement).toMatchObject({ service_type: 'pet_grooming', service: ['hygieneBath'] });
  const card = panel().getByTestId(`sim-request-${id}`);
  await card.getByTestId(`sim-status-${id}`).filter({ hasText: 'accepting_offers · 0 offer(s)' }).waitFor();

  // The expert answers from the panel with an offer of 1000.
  await card.locator(`[data-testid^="sim-offer-expert-${id}-"]`).first().click();
  await card.getByTestId(`sim-offer-price-${id}`).fill('1000');
  await card.getByTestId(`sim-offer-send-${id}`).click();
  await card.getByTestId(`sim-status-${id}`).filter({ hasText: 'accepting_offers · 1 offer(s)' }).waitFor();
  // The back office grants the new seeker a coupon of 100 off, from the panel.
  await byId(`sim-seeker-${await seekerId()}`).click();
  await byId('sim-coupon-code').fill('WELCOME100');
  await byId('sim-coupon-value').fill('100');
  await byId('sim-coupon-grant').click();
  await byId('sim-coupon-message').filter({ hasText: 'Coupon WELCOME100 of 100 granted' }).waitFor();

  // The request's offer in My Requests.
  await byId('request-success-view-requests').click();
  await byId('my-requests-screen').waitFor();
  const view = byId(`request-card-${id}-view`);
  await view.waitFor({ timeout: 15_000 });
  await shots.shot('my-requests-offer');
  await view.click();
  await byId('request-details').waitFor();
  await byId('offers-view').click();
  await shots.shot('offers');
  await byId('offer-0-accept').click();

  // Booking: the coupon comes off what is left to pay the expert, not off the booking charge.
  await byId('confirm-booking').waitFor({ timeout: 15_000 });
  await byId('coupon-apply').click();
  await byId('coupon-WELCOME100').click();
  await byId('coupon-applied-code').filter({ hasText: 'WELCOME100' }).waitFor();
  await byId('coupon-sheet').waitFor({ state: 'detached' });
  const amount = async (key: string): Promise<string> => text(`confirm-amount-${key}-amount`);
  expect(await amount('offer')).toBe('₹ 1000');
  expect(await amount('charge')).toBe('-₹ 150');
  expect(await amount('discount')).toBe('-₹ 100');
  expect(await amount('total')).toBe('₹ 750');
  await byId('confirm-pay').getByText('Proceed to Pay ₹150').waitFor();
  await shots.shot('confirm-with-coupon');
  await byId('confirm-pay').click();
  await byId('checkout-amount').filter({ hasText: '₹150.00' }).waitFor();
  await shots.shot('checkout');
  await byId('checkout-pay').click();
  await byId('payment-status-success').waitFor({ timeout: 15_000 });
  expect(await text('payment-status-note')).toBe('You will have to pay ₹ 750 on completion of the service to the Expert');
  await shots.shot('paid');
  expect(flow.gateway.payments().map((p) => [p.status, p.amount])).toEqual([['captured', 15000]]);
  await card.getByTestId(`sim-status-${id}`).filter({ hasText: 'offer_accepted' }).waitFor();

  // Home shows the booking among the booked services; its card opens the booked job, where the
  // start code is on the seeker's screen for the expert to type at the panel.
  await byId('payment-status-view-bookings').click();
  await byId('my-requests-screen').waitFor();
  await byId('tab-HomeMenu').click();
  const booked = byId(`booked-card-${id}`);
  await booked.waitFor({ timeout: 15_000 });
  await settle();
  await shots.shot('home-booked');
  await booked.click();
  await byId('booked-job').waitFor();
  await byId('code-sheet-title').filter({ hasText: 'Awaiting Confirmation' }).waitFor({ timeout: 5000 });
  const startCode = (await byId('start-code').innerText()).replace(/\s+/g, '');
  expect(startCode).toMatch(/^\d{4}$/);
  await shots.shot('start-code');
  await card.getByTestId(`sim-start-code-${id}`).fill(startCode);
  await card.getByTestId(`sim-start-confirm-${id}`).click();
  await byId('toast-text').filter({ hasText: 'Pet Expert verified. Job has started' }).waitFor();
  await byId('code-sheet-title').filter({ hasText: 'Please Enter OTP' }).waitFor({ timeout: 5000 });
  await card.getByTestId(`sim-status-${id}`).filter({ hasText: 'job_started' }).waitFor();
  await shots.shot('started');

  // The expert reads out the completion code; the seeker types it.
  await card.getByTestId(`sim-completion-${id}`).click();
  const completion = /Completion code (\d{6})/.exec(await card.getByTestId(`sim-message-${id}`).innerText())?.[1] ?? '';
  expect(completion).toMatch(/^\d{6}$/);
  await byId('completion-code').fill(completion);
  await shots.shot('completion-code');
  await byId('verify-completion').click();
  await byId('job-success').waitFor();
  await card.getByTestId(`sim-status-${id}`).filter({ hasText: 'completed' }).waitFor();

  // The rating, then the job in History with it.
  await byId('job-success-stars-5').click();
  await byId('job-success-review').fill('Toffee came back clean and calm.');
  await shots.shot('rating');
  await byId('job-success-submit').click();
  await byId('my-requests-screen').waitFor();
  await byId('my-requests-tabs-tab-history').click();
  const rated = byId(`history-card-${id}-seeker-rating`);
  await rated.waitFor({ timeout: 15_000 });
  expect(await rated.innerText()).toContain('5');
  await settle();
  await shots.shot('history');

  // A restart lands on Home; the job is no longer among the ongoing ones and stays in History.
  await page.reload();
  await byId('home-booked-empty').waitFor({ timeout: 20_000 });
  expect(await byId(`booked-card-${id}`).count()).toBe(0);
  // Home lifts the launch splash a second after it opens.
  await byId('splash-overlay').waitFor({ state: 'detached' });
  await shots.shot('home-after-restart');
  await byId('tab-MyRequests').click();
  // The seeker's only request is done: nothing ongoing is left.
  await byId('ongoing-empty').waitFor({ timeout: 15_000 });
  expect(await byId(`request-card-${id}`).count()).toBe(0);
  await shots.shot('ongoing-after-restart');
  await byId('my-requests-tabs-tab-history').click();
  await byId(`history-card-${id}-seeker-rating`).waitFor({ timeout: 15_000 });
  await settle();
  await shots.shot('history-after-restart');
  expect(flow.errors).toEqual([]);
  // A long road on a shared machine: more time than a single screen's flow.
}, 180_000);
