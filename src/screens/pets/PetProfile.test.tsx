/*
 * Drives the picture step on a local backend with a fake picker and a fake resizer, so one press
 * on the picture runs the real chain of upload, address lookup, pet write and report. Results are
 * read in three places: the stored pet, the reports to the wizard and the count of back moves. The
 * backend, user, pet and fakes are rebuilt before each test. The failure tests break one link at a
 * time and check which of the earlier results survive.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { LocalBackend } from '../../../local-backend';
import { installImagePicker } from '../../platform/imagePicker';
import { createFakeImagePicker, type FakeImagePicker } from '../../platform/imagePicker/fake';
import { installImageResizer } from '../../platform/imageResizer';
import { createFakeImageResizer, type FakeImageResizer } from '../../platform/imageResizer/fake';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { PetService } from '../../services/PetService';
import { setUserDetails } from '../../services/userDetails';
import { PetProfile, PICKER_OPTIONS, RESIZE } from './PetProfile';
import { NO_PHOTO, STORAGE_DENIED } from './pictureRules';
import { flush, renderPetScreen, withFakeToastsAndAlerts } from './testing';

const fakes = withFakeToastsAndAlerts();
let local: LocalBackend;
let uid: string;
let petId: string;
let picker: FakeImagePicker;
let resizer: FakeImageResizer;

beforeEach(async () => {
  local = startBackend();
  uid = (await signIn(local)).uid;
  // The screen takes the uid for the file name from these details, so they must hold the same uid
  // that `fileName` uses.
  setUserDetails({ uid });
  petId = (await PetService.addPetDetails({})).id;
  // The picked file is a HEIC while the resizer answers with a PNG, so the expected `image/png`
  // cannot stem from the picked file's extension.
  picker = createFakeImagePicker({ assets: [{ uri: 'file:///library/IMG_0001.HEIC' }] });
  installImagePicker(picker);
  resizer = createFakeImageResizer();
  // A browser's resized file: an address without an extension.
  resizer.answer = { uri: RESIZED_URI, width: 400, height: 381, format: 'png' };
  installImageResizer(resizer);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The picker and resizer are installed outside the rendered tree, so unmounting does not remove
  // them; they are taken out here before the next test.
  installImagePicker(null);
  installImageResizer(null);
  stopBackend(local);
  jest.restoreAllMocks();
});

const step = { title: 'Profile Picture', slug: 'profile_picture' };
/**
 * Declared below the hook that reads it, which works because hooks run only after the whole module
 * has been evaluated.
 */
const RESIZED_URI = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';
/**
 * The expected name: ten characters of the uid, the pet's name and its id. Uid `abcdefghijklmn`
 * and pet `p1` give `abcdefghij_Bruno_p1.png`. It is a function because both ids are set only in
 * `beforeEach`, and it fits only pets opened with the name Bruno.
 */
const fileName = () => `${uid.slice(0, 10)}_Bruno_${petId}.png`;
/**
 * The pet's fields go into the navigation params only, not into the backend, so a photo found by
 * `stored()` was written by the screen itself.
 */
const open = (pet: Record<string, unknown> = {}) =>
  renderPetScreen(PetProfile, { params: { currentPet: { id: petId, ...pet }, currentStep: step } });
const stored = () => local.engine.get('pets', petId);
const next = () => screen.getByTestId('pet-picture-next');
/**
 * The press returns before the chain it starts has ended; the longer flush lets its successive
 * awaits settle before a test looks at the outcome.
 */
const choose = async () => {
  fireEvent.press(screen.getByTestId('pet-picture-choose'));
  await flush(20);
};
const expectedPath = () => `petProfile/${fileName()}`;

test('a pick is shrunk, uploaded under its own name as a PNG, written at once and reported, but the step is not done', async () => {
  // A spy without a replacement still calls the real method, so the upload also reaches the local
  // storage checked below.
  const upload = jest.spyOn(DataService, 'uploadImage');
  const { reports, nav } = await open({ name: 'Bruno' });
  expect(next()).toBeDisabled();
  await choose();
  expect(picker.opened).toEqual([PICKER_OPTIONS]);
  expect(resizer.requests).toEqual([{ uri: 'file:///library/IMG_0001.HEIC', ...RESIZE }]);
  // The folder is passed with a leading slash, while the path written into the pet has none: the
  // screen stores the full path that the upload reports back, not one it joins itself.
  expect(upload).toHaveBeenCalledWith(RESIZED_URI, '/petProfile', fileName(), 'image/png');
  expect(local.storage.file(expectedPath())?.contentType).toBe('image/png');
  expect(stored()).toMatchObject({ photo: expectedPath(), pet_steps: { profile_picture: false } });
  expect(reports).toEqual([['obj', { photo: expectedPath(), urlImg: expect.stringMatching(/^data:image\/png/) }]]);
  expect(screen.getByTestId('pet-picture-photo')).toBeTruthy();
  expect(next()).toBeEnabled();

  // Leaving by the back arrow now keeps the photo but not the done mark.
  fireEvent.press(screen.getByTestId('pet-picture-header-back'));
  expect(nav.backs()).toBe(1);
  expect(stored()?.pet_steps).toMatchObject({ profile_picture: false });
});

test('"Next" marks the step with the path and goes back', async () => {
  const { reports, nav } = await open({ name: 'Bruno' });
  await choose();
  fireEvent.press(next());
  // `next` awaits its write before going back, so the move has to be waited for.
  await waitFor(() => expect(nav.backs()).toBe(1));
  expect(stored()).toMatchObject({ photo: expectedPath(), pet_steps: { profile_picture: true } });
  // The upload reports the photo first and "Next" reports the step afterwards; no second photo
  // report follows.
  expect(reports.map(([key]) => key)).toEqual(['obj', 'steps']);
  expect(reports[1]).toEqual(['steps', 'profile_picture']);
});

test('a pet with a photo shows it, and "Next" finishes with that photo without a new pick', async () => {
  local.storage.putFile(`petProfile/${uid.slice(0, 10)}_existing.png`, 'data:image/png;base64,iVBORw0KGgo=');
  const { nav } = await open({ photo: `petProfile/${uid.slice(0, 10)}_existing.png` });
  // The path counts for "Next" only after the lookup of its address has succeeded, hence the wait
  // before the button is checked.
  await waitFor(() => expect(screen.getByTestId('pet-picture-photo')).toBeTruthy());
  expect(next()).toBeEnabled();
  fireEvent.press(next());
  await waitFor(() => expect(nav.backs()).toBe(1));
  expect(stored()).toMatchObject({ photo: `petProfile/${uid.slice(0, 10)}_existing.png`, pet_steps: { profile_picture: true } });
});

test("a slow lookup of the earlier photo does not replace a newer upload's path", async () => {
  local.storage.putFile(`petProfile/${uid.slice(0, 10)}_earlier.png`, 'data:image/png;base64,iVBORw0KGgo=');
  let release: () => void = () => undefined;
  // Only the first lookup, the one made when the screen gains focus, is held back; the lookup
  // after the upload reaches the real service.
  jest
    .spyOn(DataService, 'getStorageImage')
    .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve('data:image/png;base64,earlier'))));
  const { nav } = await open({ name: 'Bruno', photo: `petProfile/${uid.slice(0, 10)}_earlier.png` });
  await choose();
  expect(stored()?.photo).toBe(expectedPath());
  // The late answer arrives after one upload was kept. The lookup started at count 0 and now finds
  // 1, so it is dropped; otherwise "Next" would write the earlier path over the new one.
  release();
  await flush();
  fireEvent.press(next());
  await waitFor(() => expect(nav.backs()).toBe(1));
  expect(stored()).toMatchObject({ photo: expectedPath(), pet_steps: { profile_picture: true } });
});

test('a pet without a photo never asks the storage for an address', async () => {
  const lookups = jest.spyOn(DataService, 'getStorageImage');
  // An empty string and a missing field are both "no photo".
  await open({ photo: '' });
  await open();
  expect(lookups).not.toHaveBeenCalled();
  expect(next()).toBeDisabled();
});

describe('each step of the upload chain failing', () => {
  test('a failed resize ends the attempt without a message', async () => {
    // An `Error` as the answer makes the fake resizer fail instead of returning a file.
    resizer.answer = new Error('not a picture');
    const upload = jest.spyOn(DataService, 'uploadImage');
    const { reports } = await open();
    await choose();
    expect(upload).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
    expect(fakes.toast.shown).toEqual([]);
  });

  test('a failed upload of a pet without a photo leaves the placeholder and "Next" disabled', async () => {
    // The rejection sits below `DataService`, so the service's own upload code still runs and
    // passes the error on.
    jest.spyOn(local.backend.storage, 'uploadFile').mockRejectedValueOnce(new Error('offline'));
    const { reports } = await open();
    await choose();
    expect(screen.getByTestId('pet-picture-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('pet-picture-uploading')).toBeNull();
    expect(next()).toBeDisabled();
    expect(reports).toEqual([]);
    expect(fakes.toast.shown).toEqual([]);
  });

  test('a failed upload over an earlier photo keeps the earlier path, and "Next" is enabled again', async () => {
    local.storage.putFile(`petProfile/${uid.slice(0, 10)}_earlier.png`, 'data:image/png;base64,iVBORw0KGgo=');
    let release: () => void = () => undefined;
    // The upload is held open so that the busy state can be checked before it fails.
    jest.spyOn(local.backend.storage, 'uploadFile').mockImplementationOnce(
      () => new Promise((_resolve, reject) => (release = () => reject(new Error('offline')))),
    );
    const { nav } = await open({ photo: `petProfile/${uid.slice(0, 10)}_earlier.png` });
    // Picking before the earlier photo's lookup has ended would leave no earlier path to keep.
    await waitFor(() => expect(next()).toBeEnabled());
    await choose();
    // During the upload "Next" cannot be used.
    expect(screen.getByTestId('pet-picture-uploading')).toBeTruthy();
    expect(next()).toBeDisabled();
    release();
    await flush(20);
    // The shown photo was cleared when the upload began and is not put back, but the stored path
    // survives, and that alone enables "Next".
    expect(screen.getByTestId('pet-picture-placeholder')).toBeTruthy();
    expect(next()).toBeEnabled();
    fireEvent.press(next());
    await waitFor(() => expect(nav.backs()).toBe(1));
    expect(stored()?.photo).toBe(`petProfile/${uid.slice(0, 10)}_earlier.png`);
  });

  test('a failed address lookup keeps the new path but writes nothing and reports nothing', async () => {
    // This pet opens without a photo, so the first lookup is the one after the upload.
    jest.spyOn(DataService, 'getStorageImage').mockRejectedValueOnce(new Error('gone'));
    const { reports, nav } = await open({ name: 'Bruno' });
    await choose();
    expect(screen.getByTestId('pet-picture-placeholder')).toBeTruthy();
    // The lookup failed before the write, so the new path lives only in the screen until "Next"
    // saves it.
    expect(stored()).not.toHaveProperty('photo');
    expect(reports).toEqual([]);
    fireEvent.press(next());
    await waitFor(() => expect(nav.backs()).toBe(1));
    expect(stored()).toMatchObject({ photo: expectedPath(), pet_steps: { profile_picture: true } });
  });

  test('a failed write reports nothing', async () => {
    jest.spyOn(PetService, 'updatePetDetails').mockRejectedValueOnce(new Error('offline'));
    const { reports } = await open({ name: 'Bruno' });
    await choose();
    expect(reports).toEqual([]);
    // The picture is shown before the write is tried, so it stays visible when the write fails.
    expect(screen.getByTestId('pet-picture-photo')).toBeTruthy();
  });

  test('a failed "Next" stays on the step and reports nothing', async () => {
    const { reports, nav } = await open({ name: 'Bruno' });
    await choose();
    // Set only after the pick, because the upload chain calls the same method and would use up the
    // single rejection.
    jest.spyOn(PetService, 'updatePetDetails').mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(next());
    await flush();
    expect(nav.backs()).toBe(0);
    expect(reports.map(([key]) => key)).toEqual(['obj']);
    expect(next()).toBeEnabled();
  });
});

// The refusal message is replaced by the screen's own text, another picker error is shown word for
// word, and an empty list counts as an error, unlike a cancelled picker.
test.each([
  ['a refused permission', { errorMessage: "Permissions weren't granted" }, STORAGE_DENIED],
  ['another picker error', { errorMessage: 'Library unavailable' }, 'Library unavailable'],
  ['an empty pick', { assets: [] }, NO_PHOTO],
])('%s shows its toast and uploads nothing', async (_case, answer, text) => {
  picker.answer = answer;
  await open();
  await choose();
  expect(fakes.toast.current()).toEqual({ text, type: 'error', duration: 100_000, buttonText: 'Close' });
  expect(resizer.requests).toEqual([]);
});

test('a cancelled picker changes nothing', async () => {
  picker.answer = { didCancel: true };
  const { reports } = await open();
  await choose();
  expect(resizer.requests).toEqual([]);
  expect(fakes.toast.shown).toEqual([]);
  expect(reports).toEqual([]);
});
