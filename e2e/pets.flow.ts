/*
 * Drives two pet journeys through the app: a fresh seeker fills three of the wizard's four steps,
 * and the established seeker changes the weight of a seeded pet. Both tests act on the page held
 * by the flow session, photograph it into one shared folder, and end by requiring an empty error
 * list. The expect calls on the page read it once and do not retry, so a wait for the right screen
 * or marker has to come before them.
 */
import { flowSession } from './browser';
import { newPhoneContext, onboardFreshSeeker, shooter, signInWithCode, stepDone, waitForBandraAddress } from './petRoad';

const flow = flowSession(newPhoneContext);

/**
 * The page is handed over as a function, so each picture is taken of whatever flow.page holds at
 * that moment. One counter serves both tests: the road to the hub takes six pictures, so in a full
 * run the first one taken here is 07-hub.png.
 */
const shots = shooter(() => flow.page, 'pets');

afterAll(() => {
  process.stdout.write(`pet flow screenshots: ${shots.dir}\n`);
});

const byId = (id: string) => flow.page.getByTestId(id);

test("a new pet's type, details and location are saved, and the hub shows those three steps done", async () => {
  await flow.page.goto(flow.url + '/');
  await onboardFreshSeeker(flow.page, shots.shot);
  await flow.page.getByText('Add a Pet').waitFor();
  await shots.shot('hub');
  expect(await byId('add-pet-header-back').count()).toBe(0);
  // Nothing is filled in yet, so the draft cannot be submitted; the same check is repeated further
  // down with three steps done.
  expect(await byId('pet-review-submit').isDisabled()).toBe(true);

  // Type: a pet without one opens on Dog.
  await byId('pet-step-pet_type').click();
  await flow.page.getByText('Select Your Pet Type').waitFor();
  expect(await byId('pet-type-dog').getAttribute('aria-checked')).toBe('true');
  await byId('pet-type-cat').click();
  await shots.shot('type');
  await byId('pet-type-next').click();
  await byId('add-pet-screen').waitFor();
  await flow.page.waitForFunction(() => document.querySelector('[data-testid="pet-step-pet_type-done"]') !== null);

  // Details: the check refuses a digit in the name.
  await byId('pet-step-pet_details').click();
  await flow.page.getByText("Add Your Pet's Details").waitFor();
  await byId('pet-name').fill('Misty 2');
  await byId('pet-breed').fill('Persian');
  await byId('pet-details-next').click();
  await flow.page.getByText('Please enter a valid name.').waitFor();
  // The refusal leaves the form open with the breed as typed, and fill replaces the whole name, so
  // only this field is entered again.
  await byId('pet-name').fill('Misty');
  await byId('pet-months-plus').click();
  await byId('pet-gender-female').click();
  await byId('pet-weight-kg_3_5').click();
  await shots.shot('details');
  await byId('pet-details-next').click();
  await byId('add-pet-screen').waitFor();
  await byId('pet-step-pet_details-done').waitFor();

  // Location: the browser gives Hill Road, Bandra; its address shows once the first 2 seconds have passed.
  await byId('pet-step-pet_location').click();
  await byId('pet-location-map').waitFor();
  await waitForBandraAddress(flow.page);
  await shots.shot('location');
  // A tap on the map moves the marker and, after the first wait, looks the new point up at once.
  const before = await byId('pet-address').inputValue();
  // The box is in viewport pixels, as the mouse needs. The tap lands well off the centre: a 400 by
  // 300 map at (100, 200) is clicked at (420, 275).
  const box = await byId('pet-location-map').boundingBox();
  if (!box) throw new Error('the map has no box');
  await flow.page.mouse.click(box.x + box.width * 0.8, box.y + box.height * 0.25);
  // This function runs in the page and cannot see the test's variables, so the old address goes in
  // as an argument. Waiting for the change also puts the lookup's answer before the address typed
  // by hand below.
  await flow.page.waitForFunction(
    (old) => (document.querySelector('[data-testid="pet-address"]') as HTMLTextAreaElement | null)?.value !== old,
    before,
  );
  await byId('pet-address').fill('Flat 4, Sea Breeze, Hill Road, Bandra West');
  await byId('pet-location-next').click();
  await flow.page.getByText('Address Confirmation').waitFor();
  await flow.page.getByText('Is this your Home address / just current location. Please ensure that this is your Home address').waitFor();
  await shots.shot('location-confirm');
  await flow.page.getByRole('button', { name: 'Yes' }).click();
  await byId('add-pet-screen').waitFor();
  await byId('pet-step-pet_location-done').waitFor();
  await shots.shot('hub-three-done');

  // stepDone counts markers without waiting, hence the waits above. Promise.all keeps the order of
  // the slugs, so the single false belongs to profile_picture, the step left out.
  expect(
    await Promise.all(['pet_type', 'pet_details', 'pet_location', 'profile_picture'].map((slug) => stepDone(flow.page, slug))),
  ).toEqual([true, true, true, false]);
  expect(await byId('pet-review-submit').isDisabled()).toBe(true);

  // The steps were saved, not only reported: a restart resumes the draft with the same three done.
  await flow.page.reload();
  await byId('add-pet-screen').waitFor({ timeout: 20_000 });
  // The markers are counted at once below, so the resumed draft must have reached the hub first.
  await byId('pet-step-pet_location-done').waitFor();
  expect(
    await Promise.all(['pet_type', 'pet_details', 'pet_location', 'profile_picture'].map((slug) => stepDone(flow.page, slug))),
  ).toEqual([true, true, true, false]);
  expect(flow.errors).toEqual([]);
});

test("an established seeker's pets: the list, a pet's profile, Edit, a new weight saved and shown", async () => {
  await flow.page.goto(flow.url + '/');
  // This helper begins by skipping the intro, so the page has to open as a first launch.
  await signInWithCode(flow.page, '9888888888', '654321');
  await byId('tab-Menu').click();
  await byId('menu-item-my_pets').click();

  await byId('my-pets-screen').waitFor();
  await byId('my-pets-header-title').filter({ hasText: 'My Pets' }).waitFor();
  await byId('pet-row-seeded-pet-bruno').waitFor();
  await byId('pet-row-photo-seeded-pet-bruno').waitFor();
  await shots.shot('my-pets');
  await byId('pet-row-seeded-pet-bruno').click();

  await flow.page.getByText('Pet Profile').waitFor();
  await byId('pet-profile-photo').waitFor();
  expect(await byId('pet-profile-name').innerText()).toBe('Bruno');
  expect(await byId('pet-profile-age').innerText()).toBe('3 years and 2 months old');
  expect(await byId('pet-profile-weight').innerText()).toBe('20 - 40 Kgs');
  await shots.shot('pet-profile');
  await byId('pet-profile-edit').click();

  await flow.page.getByText("Edit your pet's details").waitFor();
  await flow.page.waitForFunction(() => document.querySelector('[data-testid="pet-review-submit"]')?.getAttribute('aria-disabled') !== 'true');
  await shots.shot('edit-hub');
  await byId('pet-step-pet_details').click();
  await flow.page.getByText("Edit Your's Pet Details").waitFor();
  // Presence of the attribute is what counts, whatever its text: null would mean that the name can
  // be edited.
  expect(await byId('pet-name').getAttribute('readonly')).not.toBeNull();
  await byId('pet-weight-kg_40').click();
  await shots.shot('edit-details');
  await byId('pet-details-next').click();
  await byId('add-pet-screen').waitFor();
  // The hub is left by its back button, without pressing pet-review-submit, so the weight awaited
  // below has to come from the details step's own Next.
  await byId('add-pet-header-back').click();

  await flow.page.getByText('Pet Profile').waitFor();
  await flow.page.waitForFunction(() => document.querySelector('[data-testid="pet-profile-weight"]')?.textContent === '40+ Kgs');
  await shots.shot('pet-profile-edited');
  expect(flow.errors).toEqual([]);
});
