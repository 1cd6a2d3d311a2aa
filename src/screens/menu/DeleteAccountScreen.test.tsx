/*
 * Drives the account deletion screen from its notice to the sign-in page, against a local back end
 * and a fake draft store that are built afresh for each test. `openCodeStep` walks the dialog to
 * the code entry and `typeCode` fills it in; `step` runs after the actions so that pending
 * promises and the dialog's slide finish before anything is asserted. Outcomes are read from the
 * back end (codes sent, whether the number still has an account), from the recorded navigation
 * calls and from the failure line. The automatic verification tests replace the auth subscription
 * with one they report to by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { createClock, createLocalBackend, type LocalBackend } from '../../../local-backend';
import { SHEET_SLIDE_MS } from '../../components/ModalBottomSheet';
import { getBackend, setLocalBackend, type AuthUser } from '../../platform/backend';
import { installDraftStorage } from '../../platform/draftStorage';
import { createFakeDraftStorage, type FakeDraftStorage } from '../../platform/draftStorage/fake';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { hasPushSubscription, subscribePushMessages } from '../onboarding/pushMessages';
import { renderScreen, settle } from '../onboarding/testing';
import { AUTH_FAILED, DeleteAccountScreen } from './DeleteAccountScreen';

const PHONE = '+919999999999';

/**
 * Shared by the helpers below and reassigned before each test, so no account, sent code or draft
 * carries over from one test to the next.
 */
let local: LocalBackend;
let drafts: FakeDraftStorage;
let uid: string;

beforeEach(async () => {
  // The dialog slides on timer frames; faked, they run only inside `step`, under act.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // A fixed clock keeps the back end's time the same on every run; the month argument counts from
  // zero, so 0 is January.
  local = createLocalBackend({ clock: createClock(Date.UTC(2024, 0, 15)) });
  setLocalBackend(local);
  // Signing in comes before any render, because the screen takes the number to send the code to
  // from the current user. The uid is kept to show later that the account still stands.
  uid = await local.auth.signInAs(PHONE);
  // Starts with a stored draft, so that finding null after a deletion proves it was removed and
  // not merely absent.
  drafts = createFakeDraftStorage('{"selectedPet":{"name":"Bruno"}}');
  installDraftStorage(drafts);
  // The failure paths log warnings on purpose; silenced here to keep the test output readable.
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also puts back a `Platform.OS` replaced by a test, since replaced properties are restored
  // together with the spies.
  jest.restoreAllMocks();
  installDraftStorage(null);
  local.dispose();
  jest.useRealTimers();
});

const press = (id: string): void => fireEvent.press(screen.getByTestId(id));
/**
 * Reads the state the button announces. A button without an accessibility state, or without a
 * `disabled` entry in it, counts as enabled.
 */
const verifyEnabled = (): boolean => screen.getByTestId('delete-account-verify').props.accessibilityState?.disabled !== true;
/**
 * Counts from the start of the test, as each test has its own back end: 1 after one accepted
 * request, 0 when none went out.
 */
const codeSent = (): number => local.auth.sentCodes().length;

/** Lets the work a step started run, the dialog's slide included, inside act. */
const step = (turns?: number) =>
  act(async () => {
    // The order matters: the first settle lets the pressed handler get as far as starting the
    // slide, the timer advance completes the slide, and the second settle runs what follows from
    // it, such as the dialog drawing its content.
    await settle(turns);
    jest.advanceTimersByTime(SHEET_SLIDE_MS);
    await settle(turns);
  });

/**
 * Opens the dialog and confirms, waiting after each press because the next button exists only once
 * its step is drawn. It does not check that a code was sent, so tests of a failed request can use
 * it too.
 */
async function openCodeStep() {
  const rendered = await renderScreen(DeleteAccountScreen);
  press('delete-account-open');
  await step();
  expect(screen.getByText('Are you sure want to delete?')).toBeTruthy();
  press('delete-account-confirm');
  await step();
  return rendered;
}

/**
 * Replaces the whole text of the field, as the native input does, rather than adding to it: typing
 * '12345' and then '12345x' offers the second string in full.
 */
async function typeCode(code: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('delete-account-code'), code);
  await step(2);
}

test('the code step: sent to the number, digits only, Verify from 6 digits; a wrong code fails and stays', async () => {
  await openCodeStep();
  expect(codeSent()).toBe(1);
  expect(screen.getByTestId('delete-account-code-line').props.children).toBe(
    `We have sent you a 6 digit verification code on ${PHONE} , Please verify yourself.`,
  );
  await typeCode('12345');
  expect(verifyEnabled()).toBe(false);
  await typeCode('12345x');
  expect(screen.getByTestId('delete-account-code').props.value).toBe('12345');
  const right = local.auth.lastCodeFor(PHONE) ?? '';
  // Must differ from the code really sent, whatever that is: '000000' normally, '111111' in the
  // one case where '000000' is the right one.
  const wrong = right === '000000' ? '111111' : '000000';
  await typeCode(wrong);
  expect(verifyEnabled()).toBe(true);
  press('delete-account-verify');
  await step();
  expect(screen.getByTestId('delete-account-failure').props.children).toBe('Failed to authenticate.');
  expect(local.auth.uidFor(PHONE)).toBe(uid);
  expect(verifyEnabled()).toBe(true);
});

test('closing on the code step and pressing Delete Account again shows the code step, with no new code', async () => {
  await openCodeStep();
  press('delete-account-dialog-close');
  await step();
  press('delete-account-open');
  await step();
  expect(screen.getByTestId('delete-account-code-step')).toBeTruthy();
  expect(codeSent()).toBe(1);
});

test('the right code, tapped twice: one re-authentication, one deletion, then the sign-in; the draft goes', async () => {
  // Gives the test a live push subscription to lose; without it the `hasPushSubscription` check
  // below would hold from the start.
  subscribePushMessages(() => undefined);
  const release = jest.spyOn(DataService, 'unSubscribeListeners');
  const reauth = jest.spyOn(getBackend().auth, 'reauthenticateWithCredential');
  // Kept from before the deletion, to compare with the tokens deleted by the end.
  const token = local.messaging.token;
  const { nav } = await openCodeStep();
  await typeCode(local.auth.lastCodeFor(PHONE) ?? '');
  // Both presses share one act, so no render happens between them and the button is not yet
  // disabled for the second. Only the screen's synchronous guard can stop it.
  act(() => {
    press('delete-account-verify');
    press('delete-account-verify');
  });
  await step();
  expect(reauth).toHaveBeenCalledTimes(1);
  expect(local.auth.uidFor(PHONE)).toBeNull();
  expect(release).toHaveBeenCalled();
  expect(hasPushSubscription()).toBe(false);
  expect(drafts.stored).toBeNull();
  expect(local.messaging.deletedTokens()).toEqual([token]);
  expect(nav.calls).toEqual([{ name: 'Auth' }]);
  expect(screen.getByTestId('delete-account-failure').props.children).toBe('');
});

test('a refused deletion after a good re-authentication shows the failure; Verify is usable again', async () => {
  const { nav } = await openCodeStep();
  const user = getBackend().auth.currentUser as AuthUser;
  // Rejects once only, so the first Verify is refused and the second reaches the real deletion
  // with the same code still in the field.
  jest.spyOn(user, 'delete').mockRejectedValueOnce(new Error('requires-recent-login'));
  await typeCode(local.auth.lastCodeFor(PHONE) ?? '');
  press('delete-account-verify');
  await step();
  expect(screen.getByTestId('delete-account-failure').props.children).toBe('Failed to authenticate.');
  expect(nav.calls).toEqual([]);
  press('delete-account-verify');
  await step();
  expect(nav.calls).toEqual([{ name: 'Auth' }]);
});

test('no signed-in user at Confirm counts as a failed code request: the code step, then the failure', async () => {
  // Signed out before the screen is shown, so Confirm finds no user, no code goes out, and Verify
  // later has no pending verification to work with.
  await getBackend().auth.signOut();
  await openCodeStep();
  expect(codeSent()).toBe(0);
  await typeCode('123456');
  press('delete-account-verify');
  await step();
  expect(screen.getByTestId('delete-account-failure').props.children).toBe('Failed to authenticate.');
});

describe('automatic verification, where the platform confirms a sent code itself (Android)', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  /** Stands in for the platform: the subscriptions made, and a way to report a sign-in to them. */
  function watchAuthState() {
    const listeners: ((user: AuthUser | null) => void)[] = [];
    let released = 0;
    // Calls the listener at once with the current user, as the auth service does on subscribing.
    // That uses up the first report, so whatever a test passes to `report` is the second or later.
    jest.spyOn(getBackend().auth, 'onAuthStateChanged').mockImplementation((next) => {
      listeners.push(next);
      next(getBackend().auth.currentUser);
      return () => {
        released += 1;
      };
    });
    return {
      // Functions rather than plain values, so that a test reads the count as it stands at that
      // moment and not as it was when the helper returned.
      count: () => listeners.length,
      released: () => released,
      report: async (user: AuthUser | null) => {
        for (const listener of listeners) listener(user);
        await step();
      },
    };
  }

  test('the first report deletes nothing; a later one of another account neither; one of this account does', async () => {
    const watch = watchAuthState();
    const { nav, unmount } = await openCodeStep();
    expect(watch.count()).toBe(1);
    expect(local.auth.uidFor(PHONE)).toBe(uid);
    // Differs from the signed-in account by its uid, which is what the screen compares; its own
    // `delete` is a mock, so a wrong deletion would show.
    const other = { uid: 'someone-else', phoneNumber: '+919000000000', delete: jest.fn(), getIdToken: jest.fn() } as unknown as AuthUser;
    await watch.report(other);
    await watch.report(null);
    expect(other.delete).not.toHaveBeenCalled();
    expect(local.auth.uidFor(PHONE)).toBe(uid);
    await watch.report(getBackend().auth.currentUser);
    expect(local.auth.uidFor(PHONE)).toBeNull();
    expect(nav.calls).toEqual([{ name: 'Auth' }]);
    // Closing and reopening never subscribed again; unmounting releases the one subscription.
    expect(watch.count()).toBe(1);
    unmount();
    expect(watch.released()).toBe(1);
  });

  test('a report while Verify deletes does not delete a second time', async () => {
    const watch = watchAuthState();
    await openCodeStep();
    const user = getBackend().auth.currentUser as AuthUser;
    const remove = jest.spyOn(user, 'delete');
    await typeCode(local.auth.lastCodeFor(PHONE) ?? '');
    press('delete-account-verify');
    // Arrives while the pressed Verify is still waiting for its re-authentication, when the
    // attempt has already claimed the deletion.
    await watch.report(user);
    await step();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  test('after a refused code request, no sign-in report of this account deletes it', async () => {
    const watch = watchAuthState();
    local.faults.failNext('code');
    const { nav } = await openCodeStep();
    expect(codeSent()).toBe(0);
    await watch.report(getBackend().auth.currentUser);
    await watch.report(getBackend().auth.currentUser);
    expect(local.auth.uidFor(PHONE)).toBe(uid);
    expect(nav.calls).toEqual([]);
    // "Verify" has no code to confirm either.
    await typeCode('123456');
    press('delete-account-verify');
    await step();
    expect(screen.getByTestId('delete-account-failure')).toHaveTextContent(AUTH_FAILED);
    expect(local.auth.uidFor(PHONE)).toBe(uid);
  });

  test('on iOS a sign-in report never deletes: only "Verify" does', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const watch = watchAuthState();
    const { nav } = await openCodeStep();
    expect(watch.count()).toBe(0);
    await watch.report(getBackend().auth.currentUser);
    expect(local.auth.uidFor(PHONE)).toBe(uid);
    expect(nav.calls).toEqual([]);
  });

  test('before a code was asked for, no report deletes (the screen has not subscribed)', async () => {
    const watch = watchAuthState();
    await renderScreen(DeleteAccountScreen);
    press('delete-account-open');
    await step();
    // Opening the dialog shows only the question; the subscription waits for the code step.
    expect(watch.count()).toBe(0);
    expect(local.auth.uidFor(PHONE)).toBe(uid);
  });
});

test('a double tap on Confirm asks for one code', async () => {
  await renderScreen(DeleteAccountScreen);
  press('delete-account-open');
  await step();
  // Both taps land before the code step can replace the button, so the second one reaches the
  // handler as well and has to be turned away there.
  act(() => {
    press('delete-account-confirm');
    press('delete-account-confirm');
  });
  await step();
  expect(screen.getByTestId('delete-account-code-step')).toBeTruthy();
  expect(codeSent()).toBe(1);
});
