/*
 * Runs the pet type step against a local back end with a signed-in user and a freshly added pet.
 * Each test renders the screen with its own navigation parameters, then compares three things: the
 * marks on the rows, the reports the screen sends to the wizard, and the record held by the back
 * end. Reports and saves are checked apart because a tap reports at once, while the record changes
 * when "Next >" succeeds.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { LocalBackend } from '../../../local-backend';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { logger } from '../../services/logger';
import { PetService } from '../../services/PetService';
import { PetTypeScreen } from './PetTypeScreen';
import { flush, isChecked, renderPetScreen } from './testing';

let local: LocalBackend;
let petId: string;

// Signing in comes before adding the pet, and the pet is added without details, so its record
// starts with no type.
beforeEach(async () => {
  local = startBackend();
  await signIn(local);
  petId = (await PetService.addPetDetails({})).id;
});

afterEach(() => {
  stopBackend(local);
  jest.restoreAllMocks();
});

const step = { title: 'Pet Type', slug: 'pet_type' };
/**
 * Reads the record straight from the back end's engine, so it shows what was really saved and not
 * what the screen believes.
 */
const stored = () => local.engine.get('pets', petId);
const checked = (key: string) => isChecked(screen.getByTestId(`pet-type-${key}`));

// The default is reported during set-up, before any tap, so the wizard holds a type even if the
// user changes nothing.
test('a pet without a type opens on Dog, and the hub holds "dog" at once', async () => {
  const { reports } = await renderPetScreen(PetTypeScreen, { params: { currentPet: { id: petId }, currentStep: step } });
  expect(screen.getByText('Select Your Pet Type')).toBeTruthy();
  expect(checked('dog')).toBe(true);
  expect(reports).toEqual([['type', 'dog']]);
});

// The type "bird" exists in the parameters alone. The record has no type, which is why the last
// checks can prove that neither opening nor tapping wrote anything.
test('picking Cat and leaving by the back arrow reports the pick but saves nothing', async () => {
  const { reports, nav } = await renderPetScreen(PetTypeScreen, { params: { currentPet: { id: petId, type: 'bird' }, currentStep: step } });
  expect(checked('bird')).toBe(true);
  fireEvent.press(screen.getByTestId('pet-type-cat'));
  expect(checked('cat')).toBe(true);
  expect(checked('bird')).toBe(false);
  fireEvent.press(screen.getByTestId('pet-type-header-back'));
  await flush();
  expect(reports).toEqual([
    ['type', 'bird'],
    ['type', 'cat'],
  ]);
  expect(nav.backs()).toBe(1);
  expect(stored()).not.toHaveProperty('type');
  expect(stored()?.pet_steps).toMatchObject({ pet_type: false });
});

// The reports keep their order: the default, the pick, then the step, which is sent after the save
// has succeeded.
test('"Next >" saves the type, marks the step and goes back; saving again overwrites it', async () => {
  const first = await renderPetScreen(PetTypeScreen, { params: { currentPet: { id: petId }, currentStep: step } });
  fireEvent.press(screen.getByTestId('pet-type-guinea pig'));
  fireEvent.press(screen.getByTestId('pet-type-next'));
  await waitFor(() => expect(first.nav.backs()).toBe(1));
  expect(stored()).toMatchObject({ type: 'guinea pig', pet_steps: { pet_type: true } });
  expect(first.reports).toEqual([
    ['type', 'dog'],
    ['type', 'guinea pig'],
    ['steps', 'pet_type'],
  ]);
  first.unmount();

  // The second visit gets the saved type through its parameters, as the screen takes its starting
  // type from there and does not read the record.
  const second = await renderPetScreen(PetTypeScreen, { params: { currentPet: { id: petId, type: 'guinea pig' }, currentStep: step } });
  fireEvent.press(screen.getByTestId('pet-type-others'));
  fireEvent.press(screen.getByTestId('pet-type-next'));
  await waitFor(() => expect(second.nav.backs()).toBe(1));
  expect(stored()?.type).toBe('others');
});

// The rejection applies to one call. Without a "steps" report the step is not shown as done, and
// the enabled button lets the user try again.
test('a failed save stops the spinner, stays and reports nothing more', async () => {
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(PetService, 'updatePetDetails').mockRejectedValueOnce(new Error('offline'));
  const { reports, nav } = await renderPetScreen(PetTypeScreen, { params: { currentPet: { id: petId }, currentStep: step } });
  fireEvent.press(screen.getByTestId('pet-type-next'));
  await flush();
  expect(screen.queryByTestId('pet-type-spinner')).toBeNull();
  expect(screen.getByTestId('pet-type-next')).toBeEnabled();
  expect(nav.backs()).toBe(0);
  expect(reports).toEqual([['type', 'dog']]);
});

// An empty type differs from a missing one: missing falls back to "dog", while empty stays empty
// and keeps the button disabled.
test('a stored empty type chooses nothing, and "Next >" stays inert', async () => {
  await renderPetScreen(PetTypeScreen, { params: { currentPet: { id: petId, type: '' }, currentStep: step } });
  expect(['dog', 'cat'].map(checked)).toEqual([false, false]);
  expect(screen.getByTestId('pet-type-next')).toBeDisabled();
});

// The opening report is still sent in edit mode; the press on Dog adds no second one.
test('edit mode only shows the type: no row reacts and there is no "Next >"', async () => {
  const { reports } = await renderPetScreen(PetTypeScreen, {
    params: { currentPet: { id: petId, type: 'cat' }, currentStep: step, editMode: true },
  });
  fireEvent.press(screen.getByTestId('pet-type-dog'));
  expect(checked('cat')).toBe(true);
  expect(screen.getByTestId('pet-type-dog')).toBeDisabled();
  expect(screen.queryByTestId('pet-type-next')).toBeNull();
  expect(reports).toEqual([['type', 'cat']]);
});
