/*
 * Drives the booking wizard in a real browser once per service and checks that the options ticked
 * on the form reach the stored request. Tests share one flow session, whose page, address and
 * error list they read. In the four option tests other than walking, one helper goes from sign-in
 * to the options step; each test then fills in its own form, places it, and compares the first
 * entry of `placedRequests` with the expected fields. Each ends by requiring that the session
 * logged no errors.
 */
import type { Page } from 'playwright-core';
import { flowSession } from './browser';
import { shooter } from './petRoad';
import { indiaDay, newIndiaContext, pickDate, pickTime, placedRequests, signInEstablished } from './wizardRoad';

const flow = flowSession(newIndiaContext);
const shots = shooter(() => flow.page, 'forms');

afterAll(() => {
  process.stdout.write(`option form flow screenshots: ${shots.dir}\n`);
});

/**
 * Looks up `flow.page` on every call, so the helpers below that take a `page` must be given that
 * same page: their clicks go through here regardless of the argument.
 */
const byId = (id: string) => flow.page.getByTestId(id);

/** From Home's grid to the options step for Bruno: tomorrow at 10:00 for a single visit, the opening period for a stay. */
async function toOptionsStep(page: Page, serviceType: string): Promise<void> {
  await page.goto(flow.url + '/');
  await signInEstablished(page);
  await byId(`pet-service-${serviceType}`).click();
  await byId('pet-row-seeded-pet-bruno').click();
  await byId('select-time-screen').waitFor();
  // `count()` answers at once without waiting, so the wait for the screen above has to come first.
  // Where a stay period is shown, its opening value is kept and no date or time is picked.
  if ((await byId('stay-period').count()) === 0) {
    await byId('select-time-date').click();
    // Tomorrow, so that 10:00 is still ahead at whatever hour the test runs.
    await pickDate(page, indiaDay(1).field);
    await byId('select-time-time').click();
    await pickTime(page, 10, 0);
  }
  await byId('select-time-continue').click();
  // Experts who served Bruno before are offered for some services; these requests go to everyone.
  await byId('select-services-screen').or(byId('suggested-providers-screen')).waitFor();
  // The wait above ends on whichever screen comes up first, which is what makes this instant count
  // reliable.
  if ((await byId('suggested-providers-screen').count()) > 0) await byId('suggested-providers-new-request').click();
  await byId('select-services-screen').waitFor();
}

/** Places the request and waits for the success page and the request's card in the panel. */
async function placeAndCheck(page: Page, serviceType: string): Promise<void> {
  await byId('select-services-place').click();
  await byId('request-success-screen').waitFor();
  await byId(`request-success-picture-${serviceType}`).waitFor();
  const card = byId('sim-requests').locator('[data-testid^="sim-request-"]').filter({ hasText: `${serviceType} for Bruno` });
  // `first()` is needed because several cards may match, and Playwright's `waitFor` throws when a
  // locator finds more than one element.
  await card.filter({ hasText: 'accepting_offers · 0 offer(s)' }).first().waitFor();
}

/**
 * Picks by the text shown in the list, not by the option's value.
 */
const select = (id: string, label: string) => byId(id).selectOption({ label });

test('a vet clinic visit, through the confirmation', async () => {
  await toOptionsStep(flow.page, 'vet');
  await byId('option-vaccination').click();
  await byId('vet-group-clinic-visit').click();
  // Changing to the clinic group leaves the earlier vaccination tick without effect: nothing
  // counts as chosen until dentist is ticked, and the stored `service` holds dentist alone.
  expect(await byId('select-services-place').getAttribute('aria-disabled')).toBe('true');
  await byId('option-dentist').click();
  await byId('other-request').fill('Sensitive teeth');
  await shots.shot('vet-form');
  // `placeAndCheck` does not fit here, since the confirmation dialog stands between this click and
  // the success page.
  await byId('select-services-place').click();
  await byId('clinic-visit-confirm').waitFor();
  await flow.page.getByText('You will have to visit the Clinic', { exact: false }).waitFor();
  // The dialog has slid in whole, its button in view.
  await flow.page.waitForTimeout(400);
  expect(await byId('clinic-visit-confirm').isVisible()).toBe(true);
  await shots.shot('clinic-confirmation');
  await byId('clinic-visit-confirm').click();
  await byId('request-success-screen').waitFor();
  const [request] = await placedRequests(flow.page);
  expect(request?.user_requirement).toMatchObject({ service_type: 'vet', service: ['dentist'], visit_type: 'clinic_visit' });
  expect(request?.other_request).toBe('Sensitive teeth');
  expect(request?.newRequest).toBe(true);
  await byId('sim-requests').locator('[data-testid^="sim-request-"]').filter({ hasText: 'vet for Bruno' }).first().waitFor();
  expect(flow.errors).toEqual([]);
});

test('grooming: one bath, a hair style and a single item', async () => {
  await toOptionsStep(flow.page, 'pet_grooming');
  await byId('option-hygieneBath').click();
  // The second bath replaces the first. `toMatchObject` compares arrays whole, in length and
  // order, so a leftover `hygieneBath` would fail the check below.
  await byId('option-miteTreatmentBath').click();
  await byId('option-hairStyling').click();
  await byId('option-earCleaning').click();
  await shots.shot('grooming-form');
  await placeAndCheck(flow.page, 'pet_grooming');
  const [request] = await placedRequests(flow.page);
  expect(request?.user_requirement).toMatchObject({ service: ['miteTreatmentBath', 'hairStyling', 'earCleaning'], visit_type: 'home_visit' });
  expect(flow.errors).toEqual([]);
});

test('training: an older puppy, obedience training, 24 sessions', async () => {
  await toOptionsStep(flow.page, 'pet_trainers');
  await byId('training-older').click();
  await select('training-older-type', 'Obedience training');
  await select('training-older-sessions', '24');
  await shots.shot('training-form');
  await placeAndCheck(flow.page, 'pet_trainers');
  const [request] = await placedRequests(flow.page);
  // The type and the number of sessions are stored together as one service key: Obedience training
  // with 24 gives this one entry.
  expect(request?.user_requirement).toMatchObject({ service: ['obidienceTrainingTwentyFour'], visit_type: 'home_visit' });
  expect(flow.errors).toEqual([]);
});

test('boarding: picked up, walked three times a day, own food', async () => {
  await toOptionsStep(flow.page, 'pet_boarders');
  await byId('boarding-pick-up-yes').click();
  await flow.page.getByText('Pick up and drop cost will be at actual.', { exact: false }).waitFor();
  await byId('dialog').getByRole('button', { name: 'OK', exact: true }).click();
  await byId('boarding-walk-yes').click();
  await select('boarding-walks-per-day', '3');
  await byId('boarding-food-self').click();
  await shots.shot('boarding-form');
  await placeAndCheck(flow.page, 'pet_boarders');
  const [request] = await placedRequests(flow.page);
  // The walks picked as the text '3' must be stored as the number 3; the string would not match.
  expect(request?.user_requirement).toMatchObject({
    service: ['twoHours'],
    pickService: true,
    petWalk: true,
    selfFeed: true,
    per_day_allotment: 3,
    visit_type: 'home_visit',
  });
  expect(flow.errors).toEqual([]);
});

test('walking: one hour, twice a day', async () => {
  // Goes through the steps itself because walks per day is set on the time step, which
  // `toOptionsStep` leaves without stopping.
  await flow.page.goto(flow.url + '/');
  await signInEstablished(flow.page);
  await byId('pet-service-dog_walking').click();
  await byId('pet-row-seeded-pet-bruno').click();
  await byId('stay-walks-per-day').selectOption({ label: '2' });
  await byId('select-time-continue').click();
  await byId('select-services-screen').or(byId('suggested-providers-screen')).waitFor();
  if ((await byId('suggested-providers-screen').count()) > 0) await byId('suggested-providers-new-request').click();
  await byId('walking-form').waitFor();
  // Half an hour is ticked beforehand; choosing `oneHour` must clear it, as `thirty` is absent
  // from the services expected below.
  expect(await byId('option-thirty').getAttribute('aria-checked')).toBe('true');
  await byId('option-oneHour').click();
  await shots.shot('walking-form');
  await placeAndCheck(flow.page, 'dog_walking');
  const [request] = await placedRequests(flow.page);
  expect(request?.user_requirement).toMatchObject({ service: ['twoHours', 'oneHour'], per_day_allotment: 2, petWalk: false });
  expect(flow.errors).toEqual([]);
});
