/*
 * Exercises the profile editing screen end to end against an in-memory set of fakes: a local
 * backend, and fake toast, image picker, image resizer and date picker. Before each test a user is
 * signed in and the fakes are installed; a test then seeds a record, opens the screen, acts
 * through test ids, and compares the toast, the stored document and the back count. Seeding has to
 * come before opening, because the form is filled from the in-memory record when the screen is set
 * up. One group covers the form and its checks. The other covers the photo, including failures and
 * answers that arrive out of order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createClock, createLocalBackend, type LocalBackend } from '../../../local-backend';
import { setLocalBackend } from '../../platform/backend';
import { pickerHandle } from '../../platform/datePicker/fake';
import { installImagePicker } from '../../platform/imagePicker';
import { createFakeImagePicker, type FakeImagePicker } from '../../platform/imagePicker/fake';
import { installImageResizer } from '../../platform/imageResizer';
import { createFakeImageResizer, type FakeImageResizer } from '../../platform/imageResizer/fake';
import { installToast } from '../../platform/toast';
import { createFakeToast, type FakeToast } from '../../platform/toast/fake';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { emptyUserDetails, getUserDetails, setUserDetails, type UserRecord } from '../../services/userDetails';
import { renderScreen, settle } from '../onboarding/testing';
import { EditProfileScreen, PROFILE_UNREADABLE } from './EditProfileScreen';
import { decideProfilePick, NO_PHOTO } from './profilePhoto';

// Jest hoists this call above the imports, so the screen gets the fake picker too, and
// pickerHandle can drive it through the rendered element's props.
jest.mock('../../platform/datePicker', () => jest.requireActual('../../platform/datePicker/fake'));

/** 15 June 2024, 10:00 local time. */
const TODAY = new Date(2024, 5, 15, 10, 0);
/**
 * Serves both as the sign-in number and as the record's mobile, so the phone field can be compared
 * with one value.
 */
const PHONE = '+919999999999';

/**
 * Filled anew before each test; the helpers below read these variables when they are called, so
 * they work with the current test's backend and user.
 */
let local: LocalBackend;
let toast: FakeToast;
let picker: FakeImagePicker;
let resizer: FakeImageResizer;
let uid: string;

// The backend has to be in place and the sign-in finished before a test starts, since uid keys the
// seeded document and names the uploaded photo. The backend's clock starts at the same instant
// that the screen is given as its present.
beforeEach(async () => {
  local = createLocalBackend({ clock: createClock(TODAY.getTime()) });
  setLocalBackend(local);
  uid = await local.auth.signInAs(PHONE);
  toast = createFakeToast();
  installToast(toast);
  picker = createFakeImagePicker();
  installImagePicker(picker);
  resizer = createFakeImageResizer();
  installImageResizer(resizer);
  // Failure paths log warnings on purpose; they are muted here, and restoreAllMocks puts the real
  // method back.
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

// The user details and the installed fakes live outside this module, so they are cleared here;
// otherwise one test's record or picker would reach the next.
afterEach(() => {
  jest.restoreAllMocks();
  emptyUserDetails();
  installToast(null);
  installImagePicker(null);
  installImageResizer(null);
  local.dispose();
});

/**
 * Puts one record in the two places the screen depends on: the stored document, which assertions
 * read back, and the in-memory details, which fill the form. Fields given by the caller override
 * the defaults.
 */
function seeker(fields: Partial<UserRecord> = {}): UserRecord {
  const record: UserRecord = {
    uid,
    name: 'Rhea Kapoor',
    email: 'rhea@example.com',
    mobile: PHONE,
    birthdate: '1990-03-01T10:00:00.000Z',
    profile_updated: true,
    ...fields,
  };
  // An undefined field is dropped from the stored document, so passing profile_picture as
  // undefined gives a document without that key rather than a key holding undefined.
  local.engine.set('users_common', uid, Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)));
  setUserDetails(record);
  return record;
}

/**
 * The present is fixed to TODAY, so the age limit gives the same result on whatever day the tests
 * run.
 */
const open = () => renderScreen((props) => <EditProfileScreen {...props} now={() => TODAY} />);
const text = (id: string): string => screen.getByTestId(id).props.value ?? '';
const press = (id: string): void => fireEvent.press(screen.getByTestId(id));
/**
 * The press starts an asynchronous save; settling inside act lets its state updates be drawn
 * before anything is asserted.
 */
const save = async (): Promise<void> => {
  press('edit-profile-save');
  await act(() => settle());
};
/** The address the photo block shows. */
const shownPhoto = (): string => JSON.stringify(screen.getByTestId('edit-profile-photo-picture').props.source);
/**
 * Reads the document afresh on each call, so it shows what the backend holds at that moment rather
 * than what the form shows.
 */
const stored = () => local.engine.get('users_common', uid);

describe('the form', () => {
  test('without the seeker\'s record it tells the seeker rather than showing an empty profile', async () => {
    emptyUserDetails();
    await open();
    expect(toast.current()).toEqual({ text: PROFILE_UNREADABLE, type: 'error', duration: 100_000, buttonText: 'Close' });
  });


  // The seeded instant is 10:00 UTC, which falls on 1 March in any zone from UTC-10 up to just
  // under UTC+14, so the expected label does not hang on the machine's zone. Only the name is
  // edited: the birth date still changes form on saving, because the set-up holds the converted
  // value.
  test('opens on the stored values; an ISO birth date shows in label form and is saved back in the weekday form', async () => {
    seeker();
    const { nav } = await open();
    expect([text('edit-profile-name'), text('edit-profile-email'), text('edit-profile-phone')]).toEqual(['Rhea Kapoor', 'rhea@example.com', PHONE]);
    expect(screen.getByTestId('edit-profile-phone').props.editable).toBe(false);
    expect(screen.getByTestId('edit-profile-birthdate-label').props.children).toBe('1 March 1990');
    expect(screen.getByTestId('edit-profile-header-title').props.children).toBe('Edit Profile Info');
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Rhea K');
    await save();
    expect(stored()).toMatchObject({ name: 'Rhea K', email: 'rhea@example.com', birthdate: 'Thu Mar 01 1990', profile_updated: true });
    expect(nav.backs()).toBe(1);
    expect(toast.current()).toEqual({ text: 'Profile is updated.', type: 'info', duration: 5000 });
  });

  // The first row breaks two rules at once and so fixes the order: the name is checked before the
  // e-mail. In the last row, someone born on 16 June 2006 is still 17 on 15 June 2024, one day
  // short of the limit.
  test.each([
    ['an empty name with an empty e-mail', { name: '', email: '' }, 'Full Name is required.'],
    ['an empty e-mail', { email: '' }, 'Email is required.'],
    ['no dot after the at sign', { email: 'rhea@example' }, 'Enter valid Email.'],
    ['two dots in a row', { email: 'rhea..k@example.com' }, 'Enter valid Email.'],
    ['a top-level label ending in a digit', { email: 'rhea@example.co1' }, 'Enter valid Email.'],
    ['no birth date', { birthdate: '' }, 'Date of Birth is required.'],
    ['an 18th birthday tomorrow', { birthdate: 'Fri Jun 16 2006' }, 'You must be 18 years old or above'],
  ])('%s: the first failing check shows, nothing is written', async (_case, fields, message) => {
    seeker(fields);
    // Taken before the screen opens, so a write at any point up to the refused save would show as
    // a difference.
    const before = stored();
    const { nav } = await open();
    await save();
    expect(toast.current()).toEqual({ text: message, type: 'error', duration: 100000, buttonText: 'Close' });
    expect(stored()).toEqual(before);
    expect(nav.backs()).toBe(0);
  });

  // These rows sit just inside the rules. Born on 15 June 2006, the seeker turns 18 on TODAY
  // itself and passes. The two e-mail rows keep the default birth date, hence the expected weekday
  // form of 1 March 1990.
  test.each([
    ['an 18th birthday today', { birthdate: 'Thu Jun 15 2006' }, 'Thu Jun 15 2006', 'rhea@example.com'],
    ['an address in capitals, saved as typed', { email: 'RHEA@EXAMPLE.COM' }, 'Thu Mar 01 1990', 'RHEA@EXAMPLE.COM'],
    ['a valid address with one final dot', { email: 'rhea@example.com.' }, 'Thu Mar 01 1990', 'rhea@example.com.'],
  ])('%s passes', async (_case, fields, birthdate, email) => {
    seeker(fields);
    await open();
    await save();
    expect(stored()).toMatchObject({ birthdate, email });
  });

  test('a picked date is saved in ISO form; a failed write keeps the typed values and Save usable', async () => {
    seeker();
    const { nav } = await open();
    press('edit-profile-birthdate');
    // Month numbers start at 0, so 6 is July. The expected stored text is computed with
    // toISOString further down, because its UTC hour depends on the local zone.
    const chosen = new Date(1995, 6, 4, 9, 30);
    act(() => pickerHandle(screen.getByTestId('edit-profile-birthdate-picker').props).choose(chosen));
    expect(screen.getByTestId('edit-profile-birthdate-label').props.children).toBe('4 July 1995');
    // Fails a single write: the first save gets the error and the second goes through. The second
    // save also proves that the picked date survived the failure and that the saving guard was
    // released.
    local.faults.failNext('write', 'users_common');
    await save();
    expect(toast.current()?.text).toBe('Something went wrong');
    expect(nav.backs()).toBe(0);
    expect(screen.getByTestId('edit-profile-save').props.accessibilityState).toMatchObject({ disabled: false });
    await save();
    expect(stored()?.birthdate).toBe(chosen.toISOString());
    expect(nav.backs()).toBe(1);
  });

  test('a double tap on Save writes once and goes back once', async () => {
    seeker();
    // The spy has no replacement body, so the real write still runs and the screen can go back
    // after it.
    const write = jest.spyOn(DataService, 'updateProfileData');
    const { nav } = await open();
    // Both taps land before the first one's state is drawn.
    act(() => {
      press('edit-profile-save');
      press('edit-profile-save');
    });
    await act(() => settle());
    expect(write).toHaveBeenCalledTimes(1);
    expect(nav.backs()).toBe(1);
  });
});

describe('the photo', () => {
  // After the press, the library's answer, the resize, the upload, the address lookup and the
  // profile write are awaited one after another; the assertions in the tests below rely on that
  // whole chain having ended.
  const pickPhoto = async (): Promise<void> => {
    press('edit-profile-photo');
    await act(() => settle(20));
  };

  // Calls the decision function directly, without a screen. An empty list and a list holding null
  // count alike as no photo, the first of several photos is taken, and a cancel is not an error.
  test.each([
    [{ errorMessage: 'Library locked' }, { kind: 'toast', text: 'Library locked' }],
    [{ assets: [] }, { kind: 'toast', text: NO_PHOTO }],
    [{ assets: [null] }, { kind: 'toast', text: NO_PHOTO }],
    [{ assets: [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }] }, { kind: 'photo', uri: 'file:///a.jpg' }],
    [{ didCancel: true }, { kind: 'nothing' }],
  ])('a library answer %j means %j', (answer, decision) => {
    expect(decideProfilePick(answer)).toEqual(decision);
  });

  test('pick, resize within 400 x 400 as PNG, upload under the id with the resizer\'s type, write the path', async () => {
    // With setTimeout faked, the 500 ms wait before the confirmation moves only when the test
    // advances it. The three named queues stay real so that awaited work can still finish.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // The finally block brings the real timers back even when an assertion fails; the shared
    // clean-up does not do so, and later tests would otherwise run on faked ones.
    try {
      seeker({ profile_picture: undefined });
      await open();
      expect(screen.getByTestId('edit-profile-photo-default')).toBeTruthy();
      picker.answer = { assets: [{ uri: 'blob:http://localhost/photo' }] };
      const upload = jest.spyOn(DataService, 'uploadImage');
      await pickPhoto();
      expect(resizer.requests).toEqual([
        { uri: 'blob:http://localhost/photo', width: 400, height: 400, format: 'PNG', quality: 80, rotation: 0 },
      ]);
      // The first argument, the resized picture's address, is left out of the comparison. What
      // remains is the folder, the first ten characters of the id as the file name, and the
      // content type.
      expect(upload.mock.calls[0]?.slice(1)).toEqual(['/userProfiles', uid.slice(0, 10), 'image/png']);
      const path = `userProfiles/${uid.slice(0, 10)}`;
      expect(stored()?.profile_picture).toBe(path);
      expect(getUserDetails()?.profile_picture).toBe(path);
      expect(screen.getByTestId('edit-profile-photo-picture')).toBeTruthy();
      // The photo is already shown and written here, yet no message has appeared: the confirmation
      // waits for the full 500 ms.
      expect(toast.current()).toBeNull();
      act(() => jest.advanceTimersByTime(500));
      expect(toast.current()).toEqual({ text: 'Profile picture has been updated.', type: 'info', duration: 5000 });
    } finally {
      jest.useRealTimers();
    }
  });

  test('leaving before the confirmation was due shows it at once rather than losing it', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      seeker({ profile_picture: undefined });
      const { unmount } = await open();
      picker.answer = { assets: [{ uri: 'blob:http://localhost/photo' }] };
      await pickPhoto();
      expect(toast.current()).toBeNull();
      // Unmounting with the timer still pending makes the screen's clean-up cancel it and show the
      // message itself.
      unmount();
      expect(toast.current()).toEqual({ text: 'Profile picture has been updated.', type: 'info', duration: 5000 });
      // Shown once: the released timer does not show it again.
      act(() => jest.advanceTimersByTime(1000));
      expect(toast.shown.filter((shown) => shown.text === 'Profile picture has been updated.')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // A cancel takes the same way out as the other answers, so the spinner and the disabled button
  // that were set once the library answered have to be undone here too.
  test('closing the library brings the photo and Save back with no message', async () => {
    seeker();
    await open();
    picker.answer = { didCancel: true };
    await pickPhoto();
    expect(screen.getByTestId('edit-profile-photo')).toBeTruthy();
    expect(screen.getByTestId('edit-profile-save').props.accessibilityState).toMatchObject({ disabled: false });
    expect(toast.current()).toBeNull();
  });

  test('a failed upload: the message, and nothing written', async () => {
    seeker({ profile_picture: undefined });
    await open();
    picker.answer = { assets: [{ uri: 'file:///a.jpg' }] };
    // The upload fails before the screen touches the user details or the profile, which is why no
    // path may appear in the document afterwards.
    local.faults.failNext('upload');
    // The failed upload is logged on purpose; capture it so it is checked rather than printed.
    const logged = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    await pickPhoto();
    expect(toast.current()?.text).toBe('Failed to update profile picture. Please Try again');
    expect(logged).toHaveBeenCalledWith('DataService.uploadImage failed', expect.objectContaining({ message: 'The upload failed (simulated)' }));
    expect(stored()?.profile_picture).toBeUndefined();
    expect(screen.getByTestId('edit-profile-photo-default')).toBeTruthy();
  });

  test('a download address that cannot be read after a good upload: the message, and the path is still written', async () => {
    seeker({ profile_picture: undefined });
    await open();
    picker.answer = { assets: [{ uri: 'file:///a.jpg' }] };
    // The seeded user has no photo, so the set-up makes no lookup; the one rejection is therefore
    // met by the lookup that follows the upload.
    jest.spyOn(DataService, 'getStorageImage').mockRejectedValueOnce(new Error('offline'));
    await pickPhoto();
    expect(toast.current()?.text).toBe('Failed to update profile picture. Please Try again');
    expect(stored()?.profile_picture).toBe(`userProfiles/${uid.slice(0, 10)}`);
  });

  test('a set-up lookup that answers after a newer upload does not put the old photo back', async () => {
    seeker({ profile_picture: 'userProfiles/old' });
    // Bound before the spy is installed, so it keeps the real method; looking the method up inside
    // the replacement would call the spy again without end.
    const real = DataService.getStorageImage.bind(DataService);
    // Holds the resolve function of the second lookup, so the test decides when the old photo's
    // address arrives.
    const slow: { answer?: (url: string) => void } = {};
    let lookups = 0;
    jest.spyOn(DataService, 'getStorageImage').mockImplementation((address) => {
      // The screen puts the storage address in front of the path, hence the match on the ending.
      // The new photo's lookup goes to the real method.
      if (!address.endsWith('userProfiles/old')) return real(address);
      lookups += 1;
      // The first set-up's lookup answers at once; the one of the next focus is slow.
      return lookups === 1 ? Promise.resolve('https://stored.example/old.png') : new Promise<string>((resolve) => (slow.answer = resolve));
    });
    let answerPicker: (answer: { assets: { uri: string }[] }) => void = () => undefined;
    // Keeps the library open until answerPicker is called, which leaves time for a blur and a
    // focus in between. The picker is made anew before each test, so this replacement needs no
    // undoing.
    picker.launchImageLibrary = () => new Promise((resolve) => (answerPicker = resolve));
    const { nav } = await open();
    expect(shownPhoto()).toMatch('https://stored.example/old.png');
    press('edit-profile-photo');
    // The screen is left and shown again while the library is open: a new set-up, its lookup still out.
    act(() => {
      nav.blur();
      nav.focus();
    });
    answerPicker({ assets: [{ uri: 'file:///new.jpg' }] });
    await act(() => settle(20));
    const shownNew = shownPhoto();
    expect(shownNew).not.toMatch('https://stored.example/old.png');
    // Makes sure the second lookup was really started; without this, the optional call on the next
    // line could do nothing and the test would still pass.
    expect(slow.answer).toBeDefined();
    // By now the photo road has ended and the screen still has focus, so only the upload count
    // tells this answer apart: its set-up noted 0 and the count is 1.
    slow.answer?.('https://stored.example/old.png');
    await act(() => settle());
    expect(shownPhoto()).toBe(shownNew);
  });

  test('a second tap on the photo while the road runs opens the library once', async () => {
    seeker();
    await open();
    const opened = jest.spyOn(picker, 'launchImageLibrary');
    // Both presses share one act, so the second still finds the touchable photo on screen; the
    // screen's ref, not the drawn state, has to refuse it.
    act(() => {
      press('edit-profile-photo');
      press('edit-profile-photo');
    });
    await act(() => settle(20));
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
