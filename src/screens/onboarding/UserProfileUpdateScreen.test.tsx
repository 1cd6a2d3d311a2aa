/*
 * Exercises the first profile form with a fixed date, a local back end, a fake toast and a
 * recorder for registration events. Each test puts a user record in place, renders the form, which
 * fills itself from that record, and then works it through test IDs. Results are read from the
 * toast, the user record, the recorded events and the navigation calls. One test saves through to
 * the local engine, while other saving tests replace updateProfileData to control its outcome. The
 * fakes are installed in module-level holders, so they are set before and cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { createClock, createLocalBackend, type LocalBackend } from '../../../local-backend';
import { setLocalBackend } from '../../platform/backend';
import { pickerHandle } from '../../platform/datePicker/fake';
import { installRegistrationEvents } from '../../platform/registration';
import { createRegistrationRecorder, type RegistrationRecorder } from '../../platform/registration/recorder';
import { installToast } from '../../platform/toast';
import { createFakeToast, type FakeToast } from '../../platform/toast/fake';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { emptyUserDetails, getUserDetails, setUserDetails, type UserRecord } from '../../services/userDetails';
import { isoText } from './birthDate';
import { renderScreen, settle } from './testing';
import { UserProfileUpdateScreen } from './UserProfileUpdateScreen';

// Jest lifts this call above the imports, so the screen itself receives the fake picker. The same
// fake module supplies pickerHandle, which the tests use to choose a date or dismiss the picker.
jest.mock('../../platform/datePicker', () => jest.requireActual('../../platform/datePicker/fake'));

/** 15 June 2024, 10:00 local time. */
const TODAY = new Date(2024, 5, 15, 10, 0);
/**
 * Everything the form asks for is empty, so a test adds just the fields it needs by spreading over
 * this record.
 */
const NEW_SEEKER: UserRecord = { uid: 'u1', name: '', email: '', birthdate: '', mobile: '+919999999999', profile_updated: false };

let local: LocalBackend;
let toast: FakeToast;
let registrations: RegistrationRecorder;

beforeEach(() => {
  // Only the clock is faked: the back end and the store keep their own timers.
  jest.useFakeTimers({ now: TODAY, doNotFake: ['setImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'nextTick', 'queueMicrotask'] });
  // The back end runs on a clock of its own, started at the same instant as the faked Date that
  // the screen reads. A later jest.setSystemTime moves only the latter.
  local = createLocalBackend({ clock: createClock(TODAY.getTime()) });
  setLocalBackend(local);
  toast = createFakeToast();
  installToast(toast);
  registrations = createRegistrationRecorder();
  installRegistrationEvents(registrations);
});

// Spies, the user record and the installed toast and recorder outlive a single render, so each is
// undone here; a record left behind would fill the fields of the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  emptyUserDetails();
  installToast(null);
  installRegistrationEvents(null);
  local.dispose();
});

/**
 * The record must be set before rendering: the form copies it into its own state on focus, and a
 * later change would not show in the fields.
 */
async function openForm(user: UserRecord = NEW_SEEKER) {
  setUserDetails(user);
  return renderScreen(UserProfileUpdateScreen);
}

const text = (id: string): string => screen.getByTestId(id).props.value ?? '';
const press = (id: string): void => fireEvent.press(screen.getByTestId(id));
/**
 * The press starts an asynchronous save, so the helper settles inside act and the resulting state
 * is rendered before a test looks at it.
 */
const save = async (): Promise<void> => {
  press('create-my-account');
  await act(() => settle());
};
/**
 * Opens the picker and reports a choice. Called with undefined, it stands for a picker that
 * reports a selection without a date.
 */
const pick = (date?: Date): void => {
  press('profile-birthdate');
  act(() => pickerHandle(screen.getByTestId('birthdate-picker').props).choose(date));
};

test('a new seeker sees empty fields and the phone number; saving at once asks for the name', async () => {
  await openForm();
  // With every field empty the message is about the name, which shows that the name is checked
  // ahead of the e-mail and the birth date.
  expect(screen.getByText('Tell us about yourself')).toBeTruthy();
  expect([text('profile-name'), text('profile-email'), text('profile-phone')]).toEqual(['', '', '+919999999999']);
  expect(screen.getByTestId('profile-name').props.autoFocus).toBe(true);
  expect(screen.getByTestId('profile-phone').props.editable).toBe(false);
  await save();
  expect(toast.current()).toEqual({ text: 'Full Name is required.', type: 'error', duration: 100000, buttonText: 'Close' });
});

// Each row fills in one more field than the one before or corrects it, so each reaches the next
// rule. In the last row the birth date is 16 June 2006 (months count from 0), and on 15 June 2024
// that person is still 17.
test.each([
  ['no e-mail', { name: 'Asha' }, 'Email is required.'],
  ['a wrong e-mail', { name: 'Asha', email: 'asha@example' }, 'Enter valid Email.'],
  ['no date of birth', { name: 'Asha', email: 'asha@example.com' }, 'Date of Birth is required.'],
  ['one day short of eighteen', { name: 'Asha', email: 'asha@example.com', birthdate: isoText(new Date(2006, 5, 16)) }, 'You must be 18 years old or above'],
])('%s is refused and nothing is written', async (_name, fields, message) => {
  // Only watches; the method is not replaced. The check has to stop the save before this call is
  // reached.
  const write = jest.spyOn(DataService, 'updateProfileData');
  await openForm({ ...NEW_SEEKER, ...fields });
  await save();
  expect(toast.current()?.text).toBe(message);
  expect(write).not.toHaveBeenCalled();
});

// DataService is not mocked here. The user is signed in and a document is stored under the same
// uid, so the saved fields can be read back from the local engine.
test('the picker offers dates up to eighteen years back; a date picked exactly then is saved as ISO text', async () => {
  const uid = await local.auth.signInAs('+919999999999');
  local.engine.set('users_common', uid, { uid, name: '', email: '', birthdate: '', profile_updated: false });
  const { nav } = await openForm({ ...NEW_SEEKER, uid });
  fireEvent.changeText(screen.getByTestId('profile-name'), '  Asha Rao ');
  fireEvent.changeText(screen.getByTestId('profile-email'), 'Asha.Rao@Example.COM');
  press('profile-birthdate');
  const handle = pickerHandle(screen.getByTestId('birthdate-picker').props);
  // 15 June 2024 less eighteen years. The expected value is midnight although the clock says
  // 10:00, so the limit must carry no time of day.
  expect(handle.maximumDate).toEqual(new Date(2006, 5, 15));
  act(() => handle.choose(new Date(2006, 5, 15)));
  expect(screen.queryByTestId('birthdate-picker')).toBeNull();
  expect(screen.getByText('15 June 2006')).toBeTruthy();
  await save();
  expect(toast.shown).toEqual([]);
  const stored = local.engine.get('users_common', uid);
  // The outer spaces of the name and the capitals of the address are expected back unchanged, both
  // in the stored document and in the registration event.
  expect(stored).toMatchObject({ name: '  Asha Rao ', email: 'Asha.Rao@Example.COM', birthdate: isoText(new Date(2006, 5, 15)), profile_updated: true });
  expect(getUserDetails()?.profile_updated).toBe(true);
  expect(screen.getByText('You Have Been Registered as a Pet Parent')).toBeTruthy();
  expect(registrations.events).toEqual([
    { registrationMethod: 'mobile', fullName: '  Asha Rao ', email: 'Asha.Rao@Example.COM', birthday: isoText(new Date(2006, 5, 15)) },
  ]);
  press('add-my-pet');
  expect(nav.calls).toEqual([{ name: 'Checks' }]);
});

test('on 29 February the latest date offered is 28 February, and a seeker born then may register', async () => {
  // Eighteen years before 29 February 2024 there was no 29 February, and plain Date arithmetic
  // would roll over to 1 March 2006. The limit is expected to fall back to 28 February.
  jest.setSystemTime(new Date(2024, 1, 29, 9, 0));
  jest.spyOn(DataService, 'updateProfileData').mockResolvedValue(undefined);
  await openForm({ ...NEW_SEEKER, name: 'Asha', email: 'asha@example.com' });
  press('profile-birthdate');
  const handle = pickerHandle(screen.getByTestId('birthdate-picker').props);
  expect(handle.maximumDate).toEqual(new Date(2006, 1, 28));
  // Choosing the limit itself and saving without a toast shows that the picker's limit and the age
  // check agree on the boundary day.
  act(() => handle.choose(handle.maximumDate));
  await save();
  expect(toast.shown).toEqual([]);
  expect(screen.getByTestId('registered-page')).toBeTruthy();
});

// The user record may hold the date in either form. Left untouched, it is written back as 'Thu Mar
// 01 2001' in both cases, whereas a freshly picked date is written as isoText.
test.each([
  ['held as ISO text', isoText(new Date(2001, 2, 1))],
  ['held as date-only text', 'Thu Mar 01 2001'],
])('a birth date %s fills the field and is saved again as date-only text', async (_name, held) => {
  const write = jest.spyOn(DataService, 'updateProfileData').mockResolvedValue(undefined);
  await openForm({ ...NEW_SEEKER, name: 'Asha', email: 'asha@example.com', birthdate: held });
  expect(screen.getByText('1 March 2001')).toBeTruthy();
  await save();
  expect(write).toHaveBeenCalledWith({ name: 'Asha', email: 'asha@example.com', birthdate: 'Thu Mar 01 2001' });
});

test('dismissing the picker keeps the earlier date; a report without a date keeps the picker date', async () => {
  await openForm({ ...NEW_SEEKER, birthdate: 'Thu Mar 01 2001' });
  press('profile-birthdate');
  act(() => pickerHandle(screen.getByTestId('birthdate-picker').props).dismiss());
  expect(screen.queryByTestId('birthdate-picker')).toBeNull();
  expect(screen.getByText('1 March 2001')).toBeTruthy();
  // Without a date in the result the screen falls back to the date the picker was opened with,
  // which came from the record, so 1 March 2001 stays.
  pick(undefined);
  expect(screen.getByText('1 March 2001')).toBeTruthy();
});

test('a failed save shows "Something went wrong", leaves the record as it was, and can be retried', async () => {
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  // The first call fails and the second succeeds, so one test covers both the failure and the
  // retry.
  const write = jest
    .spyOn(DataService, 'updateProfileData')
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce(undefined);
  await openForm({ ...NEW_SEEKER, name: 'Asha', email: 'asha@example.com', birthdate: 'Thu Mar 01 2001' });
  await save();
  expect(toast.current()?.text).toBe('Something went wrong');
  // The flag is changed only after the write has succeeded; a failed save must not make the
  // profile look finished.
  expect(getUserDetails()?.profile_updated).toBe(false);
  expect(screen.getByTestId('create-my-account').props.accessibilityState?.disabled).toBe(false);
  expect(registrations.events).toEqual([]);
  await save();
  expect(write).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('registered-page')).toBeTruthy();
  // Two attempts, one event: registration is logged on success only.
  expect(registrations.events).toHaveLength(1);
});

test('the hardware back key is consumed while the screen has focus, and released on blur', async () => {
  // The spy has to be in place before the form opens, because the handler is registered on focus.
  const added = jest.spyOn(BackHandler, 'addEventListener');
  const { nav } = await openForm();
  expect(added).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
  const handler = added.mock.calls[0]?.[1] as () => boolean;
  // In React Native, true from this handler means the key press was dealt with and the default
  // action does not follow.
  expect(handler()).toBe(true);
  const subscription = added.mock.results[0]?.value as { remove: () => void };
  // Spying on the subscription after rendering still works, because the cleanup looks up remove on
  // that same object when the blur happens.
  const removed = jest.spyOn(subscription, 'remove');
  act(() => nav.blur());
  expect(removed).toHaveBeenCalledTimes(1);
});
