/*
 * Opens the profile of a pet stored in a local backend and checks its wording, its reload on focus
 * and its way out on failure. The setup signs in and writes a filled pet through PetService; each
 * test then renders the screen with a pet id as its route parameter. Timers are real here, so the
 * tests wait for the loaded state instead of advancing a clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { LocalBackend } from '../../../local-backend';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { logger } from '../../services/logger';
import { PetService } from '../../services/PetService';
import { PetDetails } from './PetDetails';
import { flush, renderPetScreen } from './testing';

let local: LocalBackend;
let petId: string;

beforeEach(async () => {
  local = startBackend();
  await signIn(local);
  petId = (await PetService.addPetDetails({})).id;
  // Stored codes, not display text: 'kg_10_20' must come out as "10 - 20 Kgs", and age 5 with 0
  // months as "5 years old".
  await PetService.updatePetDetails(petId, { name: 'coco', type: 'dog', breed: 'beagle', gender: 'female', weight: 'kg_10_20', age: 5, months: 0, location_address: '7, Carter Road' }, '');
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  stopBackend(local);
  jest.restoreAllMocks();
});

/**
 * Reads the text element's children as they are, so a row must hold one plain string for the
 * comparisons to match.
 */
const text = (id: string) => screen.getByTestId(`pet-profile-${id}`).props.children;

test('the stored pet: its name as typed, the review wording in the rows, and the way into editing', async () => {
  const { nav } = await renderPetScreen(PetDetails, { params: { currentPetId: petId } });
  await waitFor(() => expect(screen.getByTestId('pet-profile-screen')).toBeTruthy());
  expect(screen.getByText('Pet Profile')).toBeTruthy();
  expect(['name', 'pet-type', 'breed', 'gender', 'weight', 'age', 'address'].map(text)).toEqual([
    'coco',
    'Dog',
    'Beagle',
    'Female',
    '10 - 20 Kgs',
    '5 years old',
    '7, Carter Road',
  ]);
  expect(screen.getByTestId('pet-profile-no-photo')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pet-profile-edit'));
  expect(nav.calls).toEqual([{ name: 'EditPet', params: { pet_id: petId } }]);
});

test('a return shows what was written meanwhile, without the spinner again', async () => {
  const { nav } = await renderPetScreen(PetDetails, { params: { currentPetId: petId } });
  await waitFor(() => expect(screen.getByTestId('pet-profile-screen')).toBeTruthy());
  // Written behind the screen's back, so only a reload can show it. With 0 years the age is told
  // in months.
  await PetService.updatePetDetails(petId, { age: 0, months: 4 }, '');
  act(() => {
    nav.blur();
    nav.focus();
  });
  // Looked up straight after the focus, while the reload is under way: the old profile must still
  // be standing.
  expect(screen.queryByTestId('pet-details-loading')).toBeNull();
  await waitFor(() => expect(text('age')).toBe('4 months old'));
});

test('a pet that cannot be loaded closes the profile', async () => {
  const { nav } = await renderPetScreen(PetDetails, { params: { currentPetId: 'no-such-pet' } });
  await flush();
  // Exactly one step back: a second would also close the screen beneath.
  expect(nav.backs()).toBe(1);
});
