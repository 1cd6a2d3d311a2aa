/*
 * Drives the request wizard in a real browser as the established seeker, from a service tapped in
 * Home's grid onwards. The first test walks a training request through the pet, time and experts
 * steps to the options step; the second adds a pet from inside a walking request; the third
 * presses back while a boarding request is being written. The tests share one browser session, so
 * each starts by loading the app and signing in for itself, and ends by checking that the session
 * collected no errors.
 */
import path from 'node:path';
import { flowSession } from './browser';
import { shooter, waitForBandraAddress } from './petRoad';
import { simulator } from './simulator';
import { indiaDay, indiaHour, newIndiaContext, pickDate, pickTime, signInEstablished, toBoardingOptions } from './wizardRoad';

const flow = flowSession(newIndiaContext);
/**
 * The shooter gets a function, not the page itself, so the page is looked up when a shot is taken
 * rather than while this module loads.
 */
const shots = shooter(() => flow.page, 'wizard');

afterAll(() => {
  process.stdout.write(`wizard flow screenshots: ${shots.dir}\n`);
});

const byId = (id: string) => flow.page.getByTestId(id);
const PHOTO = path.resolve(__dirname, '..', 'assets', 'icons', 'dog_pet.png');
const text = async (id: string): Promise<string> => (await byId(id).innerText()).trim();

test("the established seeker from Home's grid through the pet, time and experts steps to the options step", async () => {
  await flow.page.goto(flow.url + '/');
  await signInEstablished(flow.page);

  // Home's grid: a tap on Training starts the wizard.
  await byId('pet-services-section').waitFor();
  await shots.shot('home-grid');
  await byId('pet-service-pet_trainers').click();

  // The pet step lists both pets; "+ Add Pet" goes into the pet wizard and its back arrow returns.
  await byId('select-pet-screen').waitFor();
  expect(await text('select-pet-heading')).toBe('Select Your Pet that Needs a Trainer');
  expect(await text('select-pet-header-title')).toBe('Request for a Trainer');
  await byId('pet-row-seeded-pet-bruno').waitFor();
  await byId('pet-row-seeded-pet-misty').waitFor();
  await shots.shot('pet-step');
  await byId('select-pet-add').click();
  await byId('add-pet-screen').waitFor();
  await shots.shot('pet-wizard-from-request');
  await byId('add-pet-header-back').click();
  await byId('select-pet-screen').waitFor();
  await byId('pet-row-seeded-pet-bruno').click();

  // The time step: a time too soon is refused, and a time in the night asks to move to 7 AM.
  await byId('select-time-screen').waitFor();
  expect(await text('select-time-note')).toBe('You can make a request upto 8 days in advance');
  expect(await byId('select-time-continue').getAttribute('aria-disabled')).toBe('true');
  await byId('select-time-time').click();
  // The next full hour is at most 60 minutes off, inside the two refused hours: at 14:20 it is
  // 15:00, 40 minutes ahead. The remainder turns 23 + 1 into 0, because 24 is no hour of the day.
  await pickTime(flow.page, (indiaHour() + 1) % 24, 0);
  await flow.page.getByText('Request cannot be less than 2 hours').waitFor();
  await shots.shot('time-refused');
  expect(await text('select-time-time-label')).toBe('');
  await flow.page.getByText('Close').click();

  // With tomorrow chosen, 22:30 is far more than two hours ahead, so the question about the night
  // is what comes up, not the refusal.
  await byId('select-time-date').click();
  await pickDate(flow.page, indiaDay(1).field);
  expect(await text('select-time-date-label')).toBe(indiaDay(1).label);
  await byId('select-time-time').click();
  await pickTime(flow.page, 22, 30);
  await flow.page.getByText('Shall We change the request time to 7AM?.', { exact: false }).waitFor();
  // The picker's dialog has gone, so nothing covers the alert.
  expect(await byId('select-time-time-picker').count()).toBe(0);
  await shots.shot('night-confirmation');
  await flow.page.getByRole('button', { name: 'Yes' }).click();
  // "Yes" moves the request on to the following morning: 22:30 on 5 Jan becomes 7:00 am on 6 Jan,
  // so the date is now two days from today.
  expect(await text('select-time-date-label')).toBe(indiaDay(2).label);
  expect(await text('select-time-time-label')).toBe('7:00 am');
  await shots.shot('time-chosen');
  await byId('select-time-continue').click();

  // The expert who trained Bruno before is offered for a repeat booking.
  await byId('suggested-providers-screen').waitFor();
  expect(await text('suggested-providers-heading')).toBe('Experts that have previously provided service to Bruno');
  await byId('expert-row-seeded-expert-rohan').waitFor();
  expect(await byId('suggested-providers-continue').getAttribute('aria-disabled')).toBe('true');
  await byId('expert-tick-seeded-expert-rohan').click();
  await shots.shot('experts-step');
  await byId('suggested-providers-continue').click();

  await byId('route-SelectServices').or(byId('select-services-screen')).waitFor();
  await shots.shot('options-step');
  expect(flow.errors).toEqual([]);
});

test('"+ Add Pet" and a submitted pet bring the pet step back with the new pet listed', async () => {
  await flow.page.goto(flow.url + '/');
  await signInEstablished(flow.page);
  await byId('pet-service-dog_walking').click();
  await byId('select-pet-screen').waitFor();
  expect(await text('select-pet-heading')).toBe('Select Your Pet that Needs Walking');
  // Only dogs are walked: Misty the cat is not offered.
  await byId('pet-row-seeded-pet-bruno').waitFor();
  expect(await byId('pet-row-seeded-pet-misty').count()).toBe(0);
  await byId('select-pet-add').click();
  await byId('add-pet-screen').waitFor();

  await byId('pet-step-pet_type').click();
  await byId('pet-type-dog').click();
  await byId('pet-type-next').click();
  // The done mark is waited for before the next step is opened, here and below, so the steps run
  // strictly one after another.
  await byId('pet-step-pet_type-done').waitFor();
  await byId('pet-step-pet_details').click();
  await byId('pet-name').fill('rocky');
  await byId('pet-breed').fill('indie');
  await byId('pet-weight-kg_10_20').click();
  await byId('pet-details-next').click();
  await byId('pet-step-pet_details-done').waitFor();
  await byId('pet-step-pet_location').click();
  await waitForBandraAddress(flow.page);
  await byId('pet-location-next').click();
  // A plain name matches any button that contains it; exact keeps this to the button that says
  // only "Yes".
  await byId('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
  await byId('pet-step-pet_location-done').waitFor();
  await byId('pet-step-profile_picture').click();
  // The wait starts before the click and is awaited after it: the chooser event fires once, and a
  // wait begun later could miss it.
  const chooser = flow.page.waitForEvent('filechooser');
  await byId('pet-picture-choose').click();
  await (await chooser).setFiles(PHOTO);
  await byId('pet-picture-photo').waitFor({ timeout: 15_000 });
  // Goes on once the attribute is gone. The text "false" would still hold this wait, while the
  // wait for the submit button below is held only by "true".
  await flow.page.waitForFunction(() => !document.querySelector('[data-testid="pet-picture-next"]')?.getAttribute('aria-disabled'));
  await byId('pet-picture-next').click();
  await byId('pet-step-profile_picture-done').waitFor();
  await flow.page.waitForFunction(() => document.querySelector('[data-testid="pet-review-submit"]')?.getAttribute('aria-disabled') !== 'true');
  await byId('pet-review-submit').click();
  await flow.page.getByText('CREATE PROFILE').click();

  // Back on the pet step, which loads its list again: the new dog is there to choose.
  await byId('select-pet-screen').waitFor();
  // A plain string matches without regard to case, so the name typed as "rocky" is found however
  // the list capitalises it.
  await flow.page.getByText('Rocky').waitFor({ timeout: 15_000 });
  await shots.shot('pet-step-after-new-pet');
  await flow.page.getByText('Rocky').click();
  await byId('select-time-screen').waitFor();
  expect(await text('select-time-header-title')).toBe('Request for a Dog Walker');
  expect(flow.errors).toEqual([]);
});

test('back while "Place Request" runs does nothing; the placement lands on its success page and leaves no draft for Home', async () => {
  await toBoardingOptions(flow.page, flow.url);

  // The request's write waits in the back end while the seeker presses the back arrow.
  await simulator(flow.page, 'holdNext', 'service_request');
  await byId('select-services-place').click();
  await byId('select-services-loader').waitFor();
  await byId('select-services-header-back').click();
  // The expected result is that nothing happens, so there is no element to wait for; the pause
  // gives a dialog time to open before the count.
  await flow.page.waitForTimeout(500);
  expect(await byId('dialog').count()).toBe(0);
  await shots.shot('back-while-placing');
  // The count of 1 shows that the write was still waiting when back was pressed, and that only one
  // was held.
  expect(await simulator(flow.page, 'releaseHeld')).toBe(1);
  await byId('request-success-screen').waitFor();
  await shots.shot('placed-after-back');
  expect(await flow.page.evaluate(() => window.localStorage.getItem('@service_draft'))).toBeNull();

  // Home offers no draft of the request just placed.
  await byId('request-success-view-requests').click();
  await byId('tab-HomeMenu').click();
  await byId('home-screen').waitFor();
  // Counting does not wait, so the draft notice is given three seconds to appear before its
  // absence is checked.
  await flow.page.waitForTimeout(3000);
  expect(await flow.page.getByText('You have saved the service request.', { exact: false }).count()).toBe(0);
  expect(flow.errors).toEqual([]);
});
