/**
 * The main road of a new seeker, end to end on the local back end: first launch, intro, sign-in
 * with a seeded number and its code, the terms, the profile, the registered flow.page, the first pet
 * through all four steps with a picture, the review, the success flow.page and Home. The picture is
 * chosen through the browser's own file chooser, which playwright fills in.
 */
import path from 'node:path';
import { flowSession } from './browser';
import { newPhoneContext, onboardFreshSeeker, shooter, stepDone, waitForBandraAddress } from './petRoad';

const flow = flowSession(newPhoneContext);

const PHOTO = path.resolve(__dirname, '..', 'assets', 'icons', 'dog_pet.png');

const shots = shooter(() => flow.page, 'onboarding-road');

afterAll(() => {
  process.stdout.write(`onboarding road screenshots: ${shots.dir}\n`);
});

const byId = (id: string) => flow.page.getByTestId(id);
const backgroundOf = (testID: string) =>
  flow.page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    return element ? getComputedStyle(element).backgroundColor : null;
  }, testID);

test('a new seeker from the first launch to Home, with a first pet that has a picture', async () => {
  await flow.page.goto(flow.url + '/');
  await onboardFreshSeeker(flow.page, shots.shot);
  await flow.page.getByText('Add a Pet').waitFor();
  await shots.shot('hub');

  // Type.
  await byId('pet-step-pet_type').click();
  await byId('pet-type-rabbit').click();
  await shots.shot('type');
  await byId('pet-type-next').click();
  await byId('pet-step-pet_type-done').waitFor();

  // Details.
  await byId('pet-step-pet_details').click();
  await byId('pet-name').fill('snowball');
  await byId('pet-breed').fill('holland lop');
  await byId('pet-years-minus').click();
  await byId('pet-months-plus').click();
  await byId('pet-months-plus').click();
  await byId('pet-weight-kg_1_3').click();
  await shots.shot('details');
  await byId('pet-details-next').click();
  await byId('pet-step-pet_details-done').waitFor();

  // Location: the device's position in Bandra, and its address.
  await byId('pet-step-pet_location').click();
  await waitForBandraAddress(flow.page);
  await shots.shot('location');
  await byId('pet-location-next').click();
  await flow.page.getByRole('button', { name: 'Yes' }).click();
  await byId('pet-step-pet_location-done').waitFor();

  // Picture: the file chooser, then the uploaded photo in the circle.
  await byId('pet-step-profile_picture').click();
  await flow.page.getByText('Add a Profile Picture').waitFor();
  await flow.page.getByText('Upload a picture of your pet to set it as profile picture').waitFor();
  expect(await byId('pet-picture-next').isDisabled()).toBe(true);
  await shots.shot('picture-empty');
  const chooser = flow.page.waitForEvent('filechooser');
  await byId('pet-picture-choose').click();
  await (await chooser).setFiles(PHOTO);
  await byId('pet-picture-photo').waitFor({ timeout: 15_000 });
  await flow.page.waitForFunction(() => !document.querySelector('[data-testid="pet-picture-next"]')?.getAttribute('aria-disabled'));
  await shots.shot('picture');
  await byId('pet-picture-next').click();
  await byId('pet-step-profile_picture-done').waitFor();
  expect(
    await Promise.all(['pet_type', 'pet_details', 'pet_location', 'profile_picture'].map((slug) => stepDone(flow.page, slug))),
  ).toEqual([true, true, true, true]);
  await flow.page.waitForFunction(() => document.querySelector('[data-testid="pet-review-submit"]')?.getAttribute('aria-disabled') !== 'true');
  await shots.shot('hub-all-done');

  // Review.
  await byId('pet-review-submit').click();
  await flow.page.getByText('Review Your Pet’s Profile').waitFor();
  await byId('pet-review-photo').waitFor();
  expect(await byId('pet-review-name').innerText()).toBe('Snowball');
  const rows = await Promise.all(['pet-type', 'breed', 'gender', 'weight', 'age'].map((id) => byId(`pet-review-${id}`).innerText()));
  expect(rows).toEqual(['Rabbit', 'Holland Lop', 'Male', '1 - 3 Kgs', '2 months old']);
  expect(await byId('pet-review-address').innerText()).toContain('Bandra West');
  await shots.shot('review');
  await flow.page.getByText('CREATE PROFILE').click();

  // Success, on the success colour, and on to Home.
  await flow.page.getByText('Your Pet Has Been Added to Your Account!').waitFor();
  await flow.page.getByText('You can now request services for your pet. If you have more pets, you can add them later.').waitFor();
  expect(await backgroundOf('pet-success-screen')).toBe('rgb(225, 149, 11)');
  await shots.shot('success');
  await flow.page.getByText('Choose a Service').click();
  await byId('home-screen').waitFor();
  await byId('tab-HomeMenu').waitFor();
  await shots.shot('home');

  // Signed in with a pet now: a restart goes past onboarding to Home.
  // At once: the user mirror still lags its record here, and the restart must not lose that.
  await flow.page.reload();
  await byId('home-screen').waitFor({ timeout: 20_000 });
  expect(await byId('add-pet-screen').count()).toBe(0);
  expect(flow.errors).toEqual([]);
});
