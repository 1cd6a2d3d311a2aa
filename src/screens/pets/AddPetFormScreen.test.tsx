/*
 * Mounts the pet details form over a local back end that holds one freshly created pet, then
 * drives it by presses, typing and a fake clock. Results are read in four places: the rendered
 * rows and fields, the stored pet, the reports sent to the hub, and the count of back navigations.
 * The clock matters because the weight and gender marks arrive 50 ms after the values, so tests
 * that look at opening marks advance it first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { LocalBackend } from '../../../local-backend';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { logger } from '../../services/logger';
import { PetService } from '../../services/PetService';
import { Colors } from '../../theme';
import { AddPetFormScreen } from './AddPetFormScreen';
import { flush, isChecked, renderPetScreen, withFakeToastsAndAlerts } from './testing';
import { TEXT_LIMITS } from '../../services/textLimits';

const fakes = withFakeToastsAndAlerts();
let local: LocalBackend;
let petId: string;

// Sign-in and the pet's creation are awaited before the clock is faked, so a timer used by either
// of them still fires by itself.
beforeEach(async () => {
  local = startBackend();
  await signIn(local);
  petId = (await PetService.addPetDetails({})).id;
  // These three stay real so that awaited promises and back end work can settle while setTimeout
  // stands still until a test advances it.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
  stopBackend(local);
  jest.restoreAllMocks();
});

const step = { title: 'Pet Details', slug: 'pet_details' };
/**
 * The pet fields go over the stored id, and the extra parameters go over the defaults, so a test
 * names just what differs from a new draft.
 */
const open = (pet: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  renderPetScreen(AddPetFormScreen, { params: { currentPet: { id: petId, ...pet }, currentStep: step, ...extra } });
const marked = (testID: string) => isChecked(screen.getByTestId(testID));
const value = (testID: string) => screen.getByTestId(`${testID}-value`).props.children;
/**
 * Reads the button's colour and not its disabled state: an incomplete form greys the button, yet a
 * press still runs the check.
 */
const nextLooksDisabled = () => StyleSheet.flatten(screen.getByTestId('pet-details-next').props.style).backgroundColor === Colors.darkgrey2;
const stored = () => local.engine.get('pets', petId);

test('a new draft opens with 1 year, 0 months, and "0-1 kg" and "Male" marked after 50 ms', async () => {
  await open();
  expect(screen.getByText("Add Your Pet's Details")).toBeTruthy();
  expect([value('pet-years'), value('pet-months')]).toEqual([1, 0]);
  expect(marked('pet-weight-kg_0_1')).toBe(false);
  act(() => jest.advanceTimersByTime(50));
  expect(marked('pet-weight-kg_0_1')).toBe(true);
  expect(marked('pet-gender-male')).toBe(true);
  expect(nextLooksDisabled()).toBe(true);
  fireEvent.changeText(screen.getByTestId('pet-name'), 'Bruno');
  expect(nextLooksDisabled()).toBe(true);
  fireEvent.changeText(screen.getByTestId('pet-breed'), 'Labrador');
  expect(nextLooksDisabled()).toBe(false);
});

// Blur runs the focus cleanup and focus fills the form again. Were the marks toggled, the second
// pass would turn kg_5_10 and female off.
test('a refocus sets the marks again and never clears them', async () => {
  const { nav } = await open({ weight: 'kg_5_10', gender: 'female' });
  act(() => jest.advanceTimersByTime(50));
  act(() => {
    nav.blur();
    nav.focus();
  });
  act(() => jest.advanceTimersByTime(50));
  expect(marked('pet-weight-kg_5_10')).toBe(true);
  expect(marked('pet-gender-female')).toBe(true);
});

// 0 is a real age here; treating it as missing would show the 1 year of a new draft.
test('stored values stay as they are, an age of 0 included', async () => {
  await open({ name: 'Misty', breed: 'Persian', age: 0, months: 5 });
  expect([value('pet-years'), value('pet-months')]).toEqual([0, 5]);
  expect(screen.getByTestId('pet-name').props.value).toBe('Misty');
  expect([screen.getByTestId('pet-name').props.maxLength, screen.getByTestId('pet-breed').props.maxLength]).toEqual([
    TEXT_LIMITS.petName,
    TEXT_LIMITS.petBreed,
  ]);
});

// Years at 0 stay 0 on minus. Months go 10, 11 and stay at 11 on the second plus, with no carry
// into years. Then one plus and one minus give 1 and 10.
test('counters keep months within 0 to 11 and years at 0 or more', async () => {
  await open({ age: 0, months: 10 });
  fireEvent.press(screen.getByTestId('pet-years-minus'));
  fireEvent.press(screen.getByTestId('pet-months-plus'));
  fireEvent.press(screen.getByTestId('pet-months-plus'));
  expect([value('pet-years'), value('pet-months')]).toEqual([0, 11]);
  fireEvent.press(screen.getByTestId('pet-years-plus'));
  fireEvent.press(screen.getByTestId('pet-months-minus'));
  expect([value('pet-years'), value('pet-months')]).toEqual([1, 10]);
});

test('a failed check shows its message for 3 seconds and saves nothing', async () => {
  // The spy has no replacement behaviour, so it just records whether the save was reached.
  const save = jest.spyOn(PetService, 'updatePetDetails');
  await open();
  // The digit is what fails. The breed is empty as well, yet the message concerns the name.
  fireEvent.changeText(screen.getByTestId('pet-name'), 'Bruno 2');
  fireEvent.press(screen.getByTestId('pet-details-next'));
  expect(fakes.toast.current()).toEqual({ text: 'Please enter a valid name.', type: 'error', duration: 3_000 });
  expect(save).not.toHaveBeenCalled();
  expect(screen.getByTestId('pet-name').props.value).toBe('Bruno 2');
});

test('saving writes the six fields, reports the step then the fields, and goes back', async () => {
  const { reports, nav } = await open({ type: 'cat' });
  // The opening marks have to be in place before the taps; a timer still pending would later put
  // them over the tapped ones.
  act(() => jest.advanceTimersByTime(50));
  fireEvent.changeText(screen.getByTestId('pet-name'), 'misty');
  fireEvent.changeText(screen.getByTestId('pet-breed'), 'Persian');
  fireEvent.press(screen.getByTestId('pet-gender-female'));
  fireEvent.press(screen.getByTestId('pet-weight-kg_3_5'));
  // A second tap on the marked band clears its mark and keeps it as the weight.
  fireEvent.press(screen.getByTestId('pet-weight-kg_3_5'));
  expect(marked('pet-weight-kg_3_5')).toBe(false);
  fireEvent.press(screen.getByTestId('pet-details-next'));
  await waitFor(() => expect(nav.backs()).toBe(1));
  // Age 1 and months 0 were never touched: they are the opening values of a new draft, saved along
  // with the rest.
  const fields = { name: 'misty', age: 1, breed: 'Persian', weight: 'kg_3_5', gender: 'female', months: 0 };
  expect(stored()).toMatchObject({ ...fields, pet_steps: { pet_details: true } });
  // The order is part of the check: the step is reported before the fields.
  expect(reports).toEqual([
    ['steps', 'pet_details'],
    ['petData', fields],
  ]);
});

test('a failed save stops the spinner and stays, with no message and no report', async () => {
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(PetService, 'updatePetDetails').mockRejectedValueOnce(new Error('offline'));
  const { reports, nav } = await open({ name: 'Bruno', breed: 'Lab' });
  fireEvent.press(screen.getByTestId('pet-details-next'));
  // A failed save shows nothing that could be waited for, so pending work is left to settle before
  // the checks.
  await flush();
  expect(screen.queryByTestId('pet-details-spinner')).toBeNull();
  expect(nav.backs()).toBe(0);
  expect(reports).toEqual([]);
  expect(fakes.toast.shown).toEqual([]);
});

// The gender rows are replaced by one line of text in edit mode, so the female row must be absent
// and not just inert.
test('edit mode: name, breed and gender are fixed; a new weight is saved and reported', async () => {
  const { reports, nav } = await open(
    { name: 'Bruno', breed: 'Lab', age: 3, months: 2, gender: 'male', weight: 'kg_20_40', pet_steps: { pet_details: true } },
    { editMode: true },
  );
  expect(screen.getByText("Edit Your's Pet Details")).toBeTruthy();
  expect(screen.getByText('Profile Info')).toBeTruthy();
  expect(screen.getByTestId('pet-name').props.editable).toBe(false);
  expect(screen.getByTestId('pet-breed').props.editable).toBe(false);
  expect(screen.getByTestId('pet-gender-shown')).toHaveTextContent('Male');
  expect(screen.queryByTestId('pet-gender-female')).toBeNull();
  fireEvent.press(screen.getByTestId('pet-weight-kg_40'));
  fireEvent.press(screen.getByTestId('pet-details-next'));
  await waitFor(() => expect(nav.backs()).toBe(1));
  // The pet was created with no details, so finding the name here shows that the fixed fields are
  // written too, not the weight alone.
  expect(stored()).toMatchObject({ weight: 'kg_40', name: 'Bruno', pet_steps: { pet_details: true } });
  // Index 0 holds the step report, which comes first.
  expect(reports[1]).toEqual(['petData', { name: 'Bruno', age: 3, breed: 'Lab', weight: 'kg_40', gender: 'male', months: 2 }]);
});

// The screen is unmounted before its 50 ms have passed, so a count of 0 means the focus cleanup
// cancelled the timer.
test('the pending mark timer ends with the screen', async () => {
  const { unmount } = await open();
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
