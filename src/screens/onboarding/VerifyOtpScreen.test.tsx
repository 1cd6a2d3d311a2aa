/*
 * Exercises the code entry screen against a local back end: wrong, expired and resent codes,
 * automatic verification and loss of focus. A helper first requests a code, as the sign-in screen
 * does, and passes the confirmation through the route parameters with the number already in the
 * store. A sign-in can reach the screen by two paths, the confirmed code and the watch on the
 * authentication state, so the tests compare the whole list of navigation calls and would notice a
 * second opening of the router.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createClock, createLocalBackend, type LocalBackend } from '../../../local-backend';
import { setLocalBackend, type ConfirmationResult } from '../../platform/backend';
import { installToast } from '../../platform/toast';
import { createFakeToast, type FakeToast } from '../../platform/toast/fake';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { emptyUserDetails, getUserDetails, setUserDetails } from '../../services/userDetails';
import { setUsernos } from '../../store';
import { newStore, renderScreen, settle } from './testing';
import { VerifyOtpScreen } from './VerifyOtpScreen';

/**
 * The tests sign this number in with the code 123456. The resend test needs codes that differ from
 * one request to the next, so it uses another number and asks the back end for them.
 */
const PHONE = '+919999999999';
let local: LocalBackend;
let toast: FakeToast;

beforeEach(() => {
  local = createLocalBackend({ clock: createClock(Date.UTC(2024, 0, 15)) });
  setLocalBackend(local);
  toast = createFakeToast();
  installToast(toast);
  // Tests that provoke failures would otherwise write warnings to the test output.
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Signing in may leave DataService listening to the back end, so its listeners are released
  // before local.dispose().
  DataService.unSubscribeListeners();
  emptyUserDetails();
  installToast(null);
  local.dispose();
});

/**
 * Opens the screen with a code already requested. The request has to come first, because the
 * screen takes its confirmation object from the route parameters.
 */
async function openCodeScreen(phoneNumber = PHONE) {
  const confirmResult: ConfirmationResult = await local.backend.auth.signInWithPhoneNumber(phoneNumber);
  const store = await newStore();
  // Dropping the first three characters removes "+91": '+919999999999' is stored as '9999999999',
  // the form without country code that the sign-in screen keeps.
  store.dispatch(setUsernos(phoneNumber.slice(3)));
  const rendered = await renderScreen(VerifyOtpScreen, { store, route: { params: { confirmResult, phoneNumber } } });
  // The confirmation is returned as well, so that a test can spy on the very object the screen
  // will call.
  return { ...rendered, confirmResult };
}

const cells = () => screen.getByTestId('otp-code');
const verifyDisabled = (): boolean => screen.getByTestId('verify-otp').props.accessibilityState?.disabled;
const typeCode = (code: string): void => fireEvent.changeText(cells(), code);
/**
 * Settling inside act lets the confirmation, the synchronisation and the state changes they cause
 * finish before the expectations run.
 */
const verify = async (): Promise<void> => {
  fireEvent.press(screen.getByTestId('verify-otp'));
  await act(() => settle(20));
};

test('shows the number with its +91 and a focused, empty code field', async () => {
  await openCodeScreen();
  expect(screen.getByText('Verification')).toBeTruthy();
  expect(screen.getByTestId('code-sent-to').props.children).toBe('We have sent you a 6 digit verification code on +919999999999');
  expect(cells().props).toMatchObject({ autoFocus: true, editable: true, value: '' });
  expect(verifyDisabled()).toBe(true);
});

test('empties the user record when it opens', async () => {
  // A record from an earlier person is planted first; had the screen not cleared it, the
  // expectation below would find that uid.
  setUserDetails({ uid: 'someone-signed-out-earlier' });
  await openCodeScreen();
  expect(getUserDetails()).toBeNull();
});

test('Verify follows the six-digit rule; a letter leaves the code as it was', async () => {
  await openCodeScreen();
  typeCode('12345');
  expect(verifyDisabled()).toBe(true);
  typeCode('123456');
  expect(verifyDisabled()).toBe(false);
  // The change is refused as a whole. Dropping just the letter would leave '12345' and disable
  // Verify, but the field keeps '123456' and the button stays enabled.
  typeCode('12345a');
  expect(cells().props.value).toBe('123456');
  expect(verifyDisabled()).toBe(false);
});

test('a wrong code, then the right one, signs in and opens the router once', async () => {
  const { nav, store } = await openCodeScreen();
  typeCode('000000');
  await verify();
  expect(toast.current()).toEqual({ text: 'Failed to authenticate. OTP code is invalid', type: 'error', duration: 100000, buttonText: 'Close' });
  expect(cells().props.editable).toBe(true);
  // The six wrong digits are still in the field, so Verify is available again at once for another
  // try.
  expect(verifyDisabled()).toBe(false);
  expect(nav.calls).toEqual([]);

  typeCode('123456');
  await verify();
  expect(toast.current()).toBeNull();
  // Both the confirmation and the authentication-state watch synchronised; the router opened once.
  expect(nav.calls).toEqual([{ name: 'Checks' }]);
  // The helper stored '9999999999', so the empty value shows that signing in clears the kept
  // number.
  expect(store.getState().login.phoneNos).toBe('');
  expect(getUserDetails()?.mobile).toBe(PHONE);
});

test('the cells are locked and Verify spins while the code is being confirmed', async () => {
  const { confirmResult } = await openCodeScreen();
  // Replaced as soon as confirm is called. The test can then hold the confirmation open, look at
  // the locked form, and reject it when it is ready.
  let release: () => void = () => undefined;
  jest.spyOn(confirmResult, 'confirm').mockImplementation(
    () => new Promise((_resolve, reject) => (release = () => reject(Object.assign(new Error('x'), { code: 'auth/invalid-verification-code' })))),
  );
  typeCode('123456');
  // Pressed directly, not through verify(), which would settle first; the expectations below need
  // the state while the request is pending.
  fireEvent.press(screen.getByTestId('verify-otp'));
  expect(cells().props.editable).toBe(false);
  expect(screen.getByTestId('verify-spinner')).toBeTruthy();
  await act(async () => release());
  expect(cells().props.editable).toBe(true);
  expect(screen.queryByTestId('verify-spinner')).toBeNull();
});

test('a failed sync after a confirmed code leaves the form ready, without a message', async () => {
  // The code itself is accepted and only the synchronisation fails, on both paths, so neither of
  // them may open the router.
  jest.spyOn(DataService, 'syncUserDetails').mockRejectedValue('');
  const { nav } = await openCodeScreen();
  typeCode('123456');
  await verify();
  expect(nav.calls).toEqual([]);
  // shown is checked, not current(), so a toast that appeared and was hidden again would also fail
  // the test.
  expect(toast.shown).toEqual([]);
  expect(cells().props.editable).toBe(true);
  expect(verifyDisabled()).toBe(false);
});

test('an expired code gets its own message', async () => {
  const { confirmResult } = await openCodeScreen();
  // The message is chosen by the error's code property; its text, 'late', must not reach the
  // person.
  jest.spyOn(confirmResult, 'confirm').mockRejectedValue(Object.assign(new Error('late'), { code: 'auth/code-expired' }));
  typeCode('123456');
  await verify();
  expect(toast.current()?.text).toBe('The OTP has expired. Please tap Resend OTP for a new one.');
});

test('resend replaces the confirmation: the newest code signs in', async () => {
  const phone = '+919123456789';
  const { nav } = await openCodeScreen(phone);
  const firstCode = local.auth.lastCodeFor(phone);
  fireEvent.press(screen.getByTestId('resend-otp'));
  await act(() => settle());
  expect(toast.current()).toEqual({ text: 'New OTP has been sent!', type: 'info', duration: 5000 });
  const newestCode = local.auth.lastCodeFor(phone) ?? '';
  // One code comes from opening the screen and one from the resend.
  expect(local.auth.sentCodes().filter((c) => c.phoneNumber === phone)).toHaveLength(2);
  expect(newestCode).not.toBe(firstCode);
  // The newest code works only if the screen has replaced the confirmation it was opened with.
  typeCode(newestCode);
  await verify();
  expect(nav.calls).toEqual([{ name: 'Checks' }]);
});

test('a failed resend keeps the earlier confirmation and says so', async () => {
  const { nav } = await openCodeScreen();
  // Set up after the screen is open, because the helper itself calls signInWithPhoneNumber and
  // would use up the single rejection.
  jest.spyOn(local.backend.auth, 'signInWithPhoneNumber').mockRejectedValueOnce(new Error('quota'));
  fireEvent.press(screen.getByTestId('resend-otp'));
  await act(() => settle());
  expect(toast.current()).toEqual({ text: 'Something went wrong, cannot send OTP!', type: 'error', duration: 100000, buttonText: 'Close' });
  // The code from the first request still signs in, so the failed resend must not have discarded
  // the first confirmation.
  typeCode('123456');
  await verify();
  expect(nav.calls).toEqual([{ name: 'Checks' }]);
});

test('automatic verification on the device opens the router once, without Verify', async () => {
  const { nav, store } = await openCodeScreen();
  await act(async () => {
    // Signs the user in at the back end without any code being typed, so only the watch on the
    // authentication state can open the router.
    await local.auth.signInAs(PHONE);
    await settle(20);
  });
  expect(nav.calls).toEqual([{ name: 'Checks' }]);
  expect(store.getState().login.phoneNos).toBe('');
});

test('after blur the watch is released and opens nothing', async () => {
  const { nav } = await openCodeScreen();
  // Blurred before the sign-in. The steps that follow are the same as in the test above, so the
  // empty list of calls is due to the blur alone.
  act(() => nav.blur());
  await act(async () => {
    await local.auth.signInAs(PHONE);
    await settle(20);
  });
  expect(nav.calls).toEqual([]);
});
