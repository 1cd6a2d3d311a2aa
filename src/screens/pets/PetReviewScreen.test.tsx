/*
 * Opens the review page with a pet in its params and checks its wording, its photo lookup and
 * where a submission leads. The pet is a real draft on a local backend, so a submission can be
 * followed into the stored pet and the user's record. The params only feed the display; the
 * submission works on the stored pet with the same id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { LocalBackend } from '../../../local-backend';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { PetService } from '../../services/PetService';
import { getUserDetails, setUserDetails } from '../../services/userDetails';
import { PetReviewScreen, SUBMIT_FAILED } from './PetReviewScreen';
import { flush, renderPetScreen, withFakeToastsAndAlerts } from './testing';

const fakes = withFakeToastsAndAlerts();
let local: LocalBackend;
let uid: string;
let petId: string;

beforeEach(async () => {
  local = startBackend();
  uid = (await signIn(local)).uid;
  // The flag starts as false both in the stored user and in the user details, so the submission
  // tests can see it change in both places.
  local.engine.set('users_common', uid, { uid, seeker_has_pets: false });
  setUserDetails({ uid, seeker_has_pets: false });
  petId = (await PetService.addPetDetails({})).id;
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  stopBackend(local);
  jest.restoreAllMocks();
});

/**
 * Raw values as the wizard keeps them. Age 0 with 7 months must read "7 months old", and `kg_1_3`
 * must read "1 - 3 Kgs".
 */
const misty = {
  name: 'misty paws',
  type: 'guinea pig',
  breed: 'abyssinian',
  gender: 'female',
  weight: 'kg_1_3',
  age: 0,
  months: 7,
  location_address: '14, Hill Road, Bandra West',
};
/**
 * The flags lie beside `currentPet` in the params, where the screen reads its mode from.
 */
const open = (pet: Record<string, unknown> = misty, flags: Record<string, unknown> = {}) =>
  renderPetScreen(PetReviewScreen, { params: { currentPet: { id: petId, ...pet }, currentStep: { slug: 'review' }, ...flags } });
/**
 * Reads the element's `children` directly, so the comparison is with the exact text, including its
 * capitals.
 */
const text = (id: string) => screen.getByTestId(`pet-review-${id}`).props.children;

test('the pet as the wizard built it, in the review wording', async () => {
  local.storage.putFile(`petProfile/${uid.slice(0, 10)}_m.png`, 'data:image/png;base64,iVBORw0KGgo=');
  await open({ ...misty, photo: `petProfile/${uid.slice(0, 10)}_m.png` });
  await waitFor(() => expect(screen.getByTestId('pet-review-screen')).toBeTruthy());
  expect(screen.getByText('Review Your Pet’s Profile')).toBeTruthy();
  expect(['name', 'pet-type', 'breed', 'gender', 'weight', 'age', 'address'].map(text)).toEqual([
    'Misty Paws',
    'Guinea Pig',
    'Abyssinian',
    'Female',
    '1 - 3 Kgs',
    '7 months old',
    '14, Hill Road, Bandra West',
  ]);
  expect(screen.getByTestId('pet-review-photo')).toBeTruthy();
  expect(screen.getByText('CREATE PROFILE')).toBeTruthy();
});

test('a pet without a photo asks the storage nothing and shows no photo; a failed lookup shows none either', async () => {
  const lookups = jest.spyOn(DataService, 'getStorageImage');
  const first = await open();
  expect(lookups).not.toHaveBeenCalled();
  expect(screen.getByTestId('pet-review-no-photo')).toBeTruthy();
  first.unmount();
  // This file was never put into the storage, so the lookup fails and the page must still leave
  // its loading state.
  await open({ ...misty, photo: `petProfile/${uid.slice(0, 10)}_missing.png` });
  await waitFor(() => expect(screen.getByTestId('pet-review-no-photo')).toBeTruthy());
});

// `firstPet` wins over the other two flags. `PET` marks the place of the pet's id, which is not
// known yet when this table is built.
test.each([
  ['a first pet, also when the other flags say otherwise', { firstPet: true, editMode: true, fromRequest: true }, [{ name: 'PetSuccess' }]],
  ['an edit', { firstPet: false, editMode: true }, [{ name: 'my_pets', params: { currentPetId: 'PET', refreshComp: true } }]],
  ['a pet added from a request', { firstPet: false, fromRequest: true }, [{ name: 'SelectPet', params: { reload: true } }]],
  ['a pet added from the list', { firstPet: false }, [{ name: 'my_pets' }]],
])('submitting %s', async (_case, flags, calls) => {
  const { nav } = await open(misty, flags);
  // The label follows `editMode` alone, so the first row shows SAVE although it leads to
  // `PetSuccess`. The `in` check is needed because not all rows have that flag.
  expect(screen.getByText('editMode' in flags && flags.editMode ? 'SAVE' : 'CREATE PROFILE')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pet-review-save'));
  await waitFor(() => expect(nav.calls).toHaveLength(1));
  // The replacement is case-sensitive, so `PetSuccess` and `SelectPet` stay as they are.
  expect(nav.calls).toEqual(JSON.parse(JSON.stringify(calls).replace('PET', petId)));
  expect(local.engine.get('pets', petId)?.status).toBe('submitted');
  expect(getUserDetails()?.seeker_has_pets).toBe(true);
  expect(local.engine.get('users_common', uid)?.seeker_has_pets).toBe(true);
});

test('the button is disabled while the submission runs; a failure shows a toast and enables it again', async () => {
  let fail: (error: unknown) => void = () => undefined;
  // Rejects only the first submission, and only when `fail` is called, which leaves time to see
  // the disabled button.
  jest.spyOn(PetService, 'submitPetDetails').mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
  const { nav } = await open();
  fireEvent.press(screen.getByTestId('pet-review-save'));
  expect(screen.getByTestId('pet-review-save')).toBeDisabled();
  await act(async () => fail(new Error('offline')));
  await flush();
  expect(fakes.toast.current()).toEqual({ text: SUBMIT_FAILED, type: 'error', duration: 100_000, buttonText: 'Close' });
  expect(screen.getByTestId('pet-review-save')).toBeEnabled();
  expect(nav.calls).toEqual([]);
  // The second press reaches the real service. Without any flags the page behaves as for a first
  // pet and opens `PetSuccess`.
  fireEvent.press(screen.getByTestId('pet-review-save'));
  await waitFor(() => expect(nav.calls).toEqual([{ name: 'PetSuccess' }]));
});

test('the back arrow returns to the hub and writes nothing', async () => {
  const { nav } = await open();
  fireEvent.press(screen.getByTestId('pet-review-header-back'));
  expect(nav.backs()).toBe(1);
  // Still the status the pet received when it was added.
  expect(local.engine.get('pets', petId)?.status).toBe('draft');
});
