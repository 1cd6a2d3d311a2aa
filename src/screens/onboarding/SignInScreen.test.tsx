/*
 * Tests the phone-number sign-in screen against a local backend: the rules of the field, the
 * request for a code, and what happens when somebody is already signed in. Each test renders
 * through `showForm`, which waits for the start-up work, then types or presses and checks the
 * field, the store, the toast or the recorded navigation. The splash is mocked for the whole file,
 * because whether it gets hidden is itself part of the expected behaviour.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createClock, createLocalBackend, type LocalBackend } from '../../../local-backend';
import { setLocalBackend } from '../../platform/backend';
import { hideSplash } from '../../platform/splash';
import { installToast } from '../../platform/toast';
import { createFakeToast, type FakeToast } from '../../platform/toast/fake';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { emptyUserDetails } from '../../services/userDetails';
import { setUsernos } from '../../store';
import { SignInScreen } from './SignInScreen';
import { newStore, renderScreen, settle } from './testing';

// Jest lifts this call above the imports, so the screen receives the mocked `hideSplash` as well.
jest.mock('../../platform/splash', () => ({ hideSplash: jest.fn(), SplashLayer: () => null }));

let local: LocalBackend;
let toast: FakeToast;

beforeEach(() => {
  local = createLocalBackend({ clock: createClock(Date.UTC(2024, 0, 15)) });
  setLocalBackend(local);
  toast = createFakeToast();
  installToast(toast);
  // The mock is created once for the file; without clearing, calls from earlier tests would break
  // the check that the splash was not hidden.
  jest.mocked(hideSplash).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Listeners are dropped while the backend they may be attached to still exists; it is disposed
  // of last.
  DataService.unSubscribeListeners();
  emptyUserDetails();
  installToast(null);
  local.dispose();
});

const field = () => screen.getByTestId('mobile-number');
const continueDisabled = (): boolean => screen.getByTestId('sign-in-continue').props.accessibilityState?.disabled;

/**
 * On mounting, the screen looks at the sign-in state asynchronously. Settling here means that
 * tests start with the form shown, or with the navigation already made.
 */
async function showForm(options: Parameters<typeof renderScreen>[1] = {}) {
  const rendered = await renderScreen(SignInScreen, options);
  await act(() => settle());
  return rendered;
}

describe('the number field', () => {
  test('digits only, and Continue exactly with ten of them', async () => {
    await showForm();
    expect(hideSplash).toHaveBeenCalled();
    expect(continueDisabled()).toBe(true);
    fireEvent.changeText(field(), '987654321');
    expect(continueDisabled()).toBe(true);
    fireEvent.changeText(field(), '9876543210');
    expect(continueDisabled()).toBe(false);
    // A refused input is dropped whole, not filtered: after `987654321a` the field still holds the
    // previous `9876543210`, and Continue stays enabled.
    for (const refused of ['987654321a', '98765 4321', '+919876543210']) {
      fireEvent.changeText(field(), refused);
      expect(field().props.value).toBe('9876543210');
      expect(continueDisabled()).toBe(false);
    }
    fireEvent.changeText(field(), '');
    expect(field().props.value).toBe('');
    expect(continueDisabled()).toBe(true);
    expect(field().props.maxLength).toBe(10);
  });

  // Leaving through a link stores even an unfinished number. The field is emptied after the blur,
  // so the `9876` seen later must come from the store; with four digits, Continue stays disabled.
  test('the kept number is put back on focus, with Continue following the ten-digit rule', async () => {
    const { store, nav } = await showForm();
    fireEvent.changeText(field(), '9876');
    fireEvent.press(screen.getByTestId('terms-link'));
    expect(store.getState().login.phoneNos).toBe('9876');
    expect(nav.calls).toEqual([{ name: 'TermsnCond' }]);
    act(() => nav.blur());
    fireEvent.changeText(field(), '');
    await act(async () => {
      nav.focus();
      await settle();
    });
    expect(field().props.value).toBe('9876');
    expect(continueDisabled()).toBe(true);
  });

  test('Privacy Policy keeps the number too', async () => {
    const { store, nav } = await showForm();
    fireEvent.changeText(field(), '9999999999');
    fireEvent.press(screen.getByTestId('privacy-link'));
    expect(store.getState().login.phoneNos).toBe('9999999999');
    expect(nav.calls).toEqual([{ name: 'Privacy' }]);
  });
});

describe('sending the code', () => {
  test('opens the code screen with the pending confirmation and the full number', async () => {
    const { store, nav } = await showForm();
    fireEvent.changeText(field(), '9999999999');
    fireEvent.press(screen.getByTestId('sign-in-continue'));
    await act(() => settle());
    expect(store.getState().login.phoneNos).toBe('9999999999');
    expect(nav.calls).toHaveLength(1);
    const [call] = nav.calls;
    expect(call?.name).toBe('Auth');
    expect(call?.child?.name).toBe('VerifyOtp');
    // The store keeps the ten typed digits, while the code screen gets them with the prefix:
    // `9999999999` becomes `+919999999999`.
    expect(call?.child?.params?.phoneNumber).toBe('+919999999999');
    // Only the shape is checked: the code screen needs an object whose `confirm` it can call.
    expect(typeof (call?.child?.params?.confirmResult as { confirm?: unknown }).confirm).toBe('function');
    expect(local.auth.lastCodeFor('+919999999999')).toBe('123456');
    // After success Continue is disabled although ten digits were typed; after a failure, tested
    // below, it is enabled again for another try.
    expect(continueDisabled()).toBe(true);
    expect(screen.queryByTestId('sign-in-spinner')).toBeNull();
  });

  test('the spinner shows while the request is in flight', async () => {
    // Starts as an empty function so that it can be called as far as the types go. The promise's
    // executor replaces it when the request is made, which lets the test hold the request open and
    // end it when it chooses.
    let release: () => void = () => undefined;
    jest.spyOn(local.backend.auth, 'signInWithPhoneNumber').mockImplementation(
      () => new Promise((_resolve, reject) => (release = () => reject(new Error('network')))),
    );
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await showForm();
    fireEvent.changeText(field(), '9999999999');
    fireEvent.press(screen.getByTestId('sign-in-continue'));
    expect(screen.getByTestId('sign-in-spinner')).toBeTruthy();
    expect(continueDisabled()).toBe(true);
    // Rejecting inside `act` lets the resulting state change be drawn before the spinner is looked
    // for.
    await act(async () => release());
    expect(screen.queryByTestId('sign-in-spinner')).toBeNull();
    warn.mockRestore();
  });

  test('a failure shows the error toast and leaves the form usable with the number', async () => {
    jest.spyOn(local.backend.auth, 'signInWithPhoneNumber').mockRejectedValueOnce(new Error('quota'));
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { nav } = await showForm();
    fireEvent.changeText(field(), '9999999999');
    fireEvent.press(screen.getByTestId('sign-in-continue'));
    await act(() => settle());
    expect(toast.current()).toEqual({
      text: 'A problem has occurred while signing in. Please try again',
      type: 'error',
      duration: 100000,
      buttonText: 'Close',
    });
    expect(field().props.value).toBe('9999999999');
    expect(continueDisabled()).toBe(false);
    expect(nav.calls).toEqual([]);
    warn.mockRestore();
  });
});

describe('a seeker still signed in', () => {
  // The sign-in happens before rendering, so the screen finds a user at once. The splash stays up,
  // and the form doesn't flash by on the way to `Checks`.
  test('passes through to the router without the splash being hidden', async () => {
    await local.auth.signInAs('+919999999999');
    const { nav } = await showForm();
    expect(nav.calls).toEqual([{ name: 'Checks' }]);
    expect(hideSplash).not.toHaveBeenCalled();
  });

  // A user is signed in here too, but the sync rejects. The screen must then hide the splash and
  // stay put, since nothing else would uncover it. A kept ten-digit number comes back with
  // Continue enabled.
  test.each([
    ['no kept number', '', true],
    ['a kept number', '9999999999', false],
  ])('sees the form when the sync fails (%s), instead of a splash that stays up', async (_name, kept, disabled) => {
    await local.auth.signInAs('+919999999999');
    const sync = jest.spyOn(DataService, 'syncUserDetails').mockRejectedValueOnce('');
    const store = await newStore();
    if (kept) store.dispatch(setUsernos(kept));
    const { nav } = await showForm({ store });
    expect(sync).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual([]);
    expect(hideSplash).toHaveBeenCalled();
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
    expect(field().props.value).toBe(kept);
    expect(continueDisabled()).toBe(disabled);
  });

  test('holds one subscription while focused and none after blur', async () => {
    const subscribe = jest.spyOn(local.backend.auth, 'onAuthStateChanged');
    const { nav } = await showForm();
    await act(async () => {
      nav.blur();
      nav.focus();
      await settle();
    });
    // One subscription from the first focus and one from the second. Signing in after the last
    // blur must cause no navigation, which shows that the listener was released and not merely
    // left idle.
    expect(subscribe).toHaveBeenCalledTimes(2);
    act(() => nav.blur());
    await act(() => local.auth.signInAs('+919999999999').then(() => undefined));
    await act(() => settle());
    expect(nav.calls).toEqual([]);
  });
});
