/*
 * Exercises the terms screen in its read-only and acceptance modes, and the privacy screen,
 * against a local backend and fake toast and URL openers. The user record, the installed fakes and
 * the backend are shared module state, so they are set up before each test and taken down after
 * it. The acceptance tests put a user record in place, render with `showUi`, press through the
 * screen and then look at the recorded navigation calls, the store or the toast. Asynchronous work
 * started by a press is let through with `settle` inside `act` before its outcome is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { createClock, createLocalBackend, type LocalBackend } from '../../../local-backend';
import { setLocalBackend } from '../../platform/backend';
import { createFakeUrlOpener } from '../../platform/openUrl/fake';
import { installUrlOpener } from '../../platform/openUrl';
import { installToast } from '../../platform/toast';
import { createFakeToast, type FakeToast } from '../../platform/toast/fake';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import * as userDetailsModule from '../../services/userDetails';
import { emptyUserDetails, getUserDetails, setUserDetails, type UserRecord } from '../../services/userDetails';
import { acceptWarningOnTerms } from '../../store';
import { PRIVACY_POLICY_THROUGH_K, TERMS_OF_USE } from './legalDocuments';
import { PrivacyScreen } from './PrivacyScreen';
import { TermsnCondScreen } from './TermsnCondScreen';
import { newStore, renderScreen, settle } from './testing';

/**
 * Recreated for each test, so documents, shown toasts and opened addresses don't carry over.
 */
let local: LocalBackend;
let toast: FakeToast;
let opener: ReturnType<typeof createFakeUrlOpener>;

beforeEach(() => {
  // Months count from zero in `Date.UTC`, so the backend's clock starts on 15 January 2024. The
  // privacy screen doesn't use this clock; it asks `Date` itself.
  local = createLocalBackend({ clock: createClock(Date.UTC(2024, 0, 15)) });
  setLocalBackend(local);
  toast = createFakeToast();
  installToast(toast);
  opener = createFakeUrlOpener();
  installUrlOpener(opener.open);
});

// Spies go first, so the cleanup below runs against the real functions. The user record lives in a
// module, not in the rendered tree, and would otherwise reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
  emptyUserDetails();
  installToast(null);
  installUrlOpener();
  local.dispose();
});

/**
 * The starting point for the gate tests: no terms accepted and no profile. Tests spread it and
 * override single flags, so each case shows only what differs.
 */
const NEW_SEEKER: UserRecord = { uid: 'u1', terms_accepted_seeker: false, terms_accepted_provider: false, profile_updated: false };

describe('Terms of Use, read-only', () => {
  // Rendered without `showUi`, the screen must not depend on a user. The spy proves that the
  // record isn't even read, and finding the block with the last index proves that the text isn't
  // cut short.
  test('draws the whole document and the back arrow, and reads no user record', async () => {
    const read = jest.spyOn(userDetailsModule, 'getUserDetails');
    const { nav } = await renderScreen(TermsnCondScreen);
    expect(screen.getByTestId('terms-read-only')).toBeTruthy();
    expect(screen.getByTestId('terms-document-title').props.children).toBe('Terms of Use');
    expect(screen.getByTestId(`legal-block-${TERMS_OF_USE.length - 1}`)).toBeTruthy();
    expect(screen.queryByTestId('terms-proceed')).toBeNull();
    expect(screen.queryByTestId('read-more')).toBeNull();
    expect(read).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('terms-document-header-back'));
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});

describe('the terms gate', () => {
  // The record and the answered warning are put in place before rendering, because the first draw
  // already chooses between the warning and the acceptance form. The store is passed in so that
  // its state is the one the screen sees.
  async function openGate(user: UserRecord | null, options: { warningAnswered?: boolean } = {}) {
    if (user) setUserDetails(user);
    const store = await newStore();
    if (options.warningAnswered) store.dispatch(acceptWarningOnTerms());
    return renderScreen(TermsnCondScreen, { store, route: { params: { showUi: true } } });
  }
  // Functions rather than constants: each call looks the element up again, so it reports the state
  // after the latest press.
  const proceedDisabled = (): boolean => screen.getByTestId('terms-proceed').props.accessibilityState?.disabled;
  const scrollable = (): boolean => screen.getByTestId('terms-document-scroll').props.scrollEnabled;

  test('the document does not scroll until "Read More"; the box can be ticked without it', async () => {
    await openGate(NEW_SEEKER);
    expect(screen.getByTestId('terms-acceptance')).toBeTruthy();
    // The title's style is an array with the offset as its second entry, so it has to be flattened
    // before `marginTop` can be read.
    expect(StyleSheet.flatten(screen.getByTestId('terms-document-title').props.style).marginTop).toBe(50);
    expect(scrollable()).toBe(false);
    expect(proceedDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('agree-to-terms'));
    expect(proceedDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('agree-to-terms'));
    expect(proceedDisabled()).toBe(true);
    // Ticking the box and opening the text are independent: by now the box has been ticked and
    // cleared again, and only this press makes the document scroll and removes the "Read More"
    // control.
    fireEvent.press(screen.getByTestId('read-more'));
    expect(scrollable()).toBe(true);
    expect(screen.queryByTestId('read-more')).toBeNull();
  });

  // The profile decides first: without one the route is `UserProfileUpdate`, even when the
  // experts' terms are held. With a profile, missing experts' terms lead to `Checks`; holding both
  // navigates nowhere and shows the registered page instead.
  test.each([
    ['no profile yet', { profile_updated: false }, 'UserProfileUpdate', false],
    ['the experts’ terms held but no profile', { profile_updated: false, terms_accepted_provider: true }, 'UserProfileUpdate', false],
    ['a profile but not the experts’ terms', { profile_updated: true, terms_accepted_provider: false }, 'Checks', false],
    ['a profile and the experts’ terms', { profile_updated: true, terms_accepted_provider: true }, null, true],
  ])('after "Proceed" with %s', async (_name, flags, route, registered) => {
    // The stub replaces the backend write but still sets the seeker's flag on the shared record,
    // keeping the other flags that the choice of route depends on.
    const accept = jest.spyOn(DataService, 'acceptTerms').mockImplementation(async () => {
      setUserDetails({ ...(getUserDetails() ?? {}), terms_accepted_seeker: true });
    });
    // The last row holds both a profile and the experts' terms, which would bring up the warning
    // in place of the form. Marking it as answered lets all four rows reach "Proceed".
    const { nav } = await openGate({ ...NEW_SEEKER, ...flags }, { warningAnswered: true });
    fireEvent.press(screen.getByTestId('agree-to-terms'));
    fireEvent.press(screen.getByTestId('terms-proceed'));
    await act(() => settle());
    expect(accept).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual(route ? [{ name: route }] : []);
    expect(screen.queryByTestId('registered-page') !== null).toBe(registered);
    // The page itself doesn't navigate. Its button is what adds the `Checks` call, so the list
    // goes from empty to one entry.
    if (registered) {
      expect(screen.getByText('You have been registered as a Pet Parent')).toBeTruthy();
      fireEvent.press(screen.getByTestId('add-my-pet'));
      expect(nav.calls).toEqual([{ name: 'Checks' }]);
    }
  });

  // Here `acceptTerms` isn't stubbed. The document is seeded under the signed-in uid, and the
  // in-memory record carries the same uid, so the test can check that the backend and the local
  // copy both end up accepted.
  test('writes the acceptance to the user record through the data service', async () => {
    const uid = await local.auth.signInAs('+919999999999');
    local.engine.set('users_common', uid, { uid, terms_accepted_seeker: false, profile_updated: false });
    const { nav } = await openGate({ ...NEW_SEEKER, uid });
    fireEvent.press(screen.getByTestId('agree-to-terms'));
    fireEvent.press(screen.getByTestId('terms-proceed'));
    await act(() => settle());
    expect(local.engine.get('users_common', uid)?.terms_accepted_seeker).toBe(true);
    expect(getUserDetails()?.terms_accepted_seeker).toBe(true);
    expect(nav.calls).toEqual([{ name: 'UserProfileUpdate' }]);
  });

  test('a failure shows the toast, keeps the box ticked, and a second press tries again', async () => {
    jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    // The first call rejects and the second resolves, so the two presses below take the failing
    // and the succeeding path in turn.
    const accept = jest.spyOn(DataService, 'acceptTerms').mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
    const { nav } = await openGate(NEW_SEEKER);
    fireEvent.press(screen.getByTestId('agree-to-terms'));
    fireEvent.press(screen.getByTestId('terms-proceed'));
    // Checked before anything settles, while the request is still pending. The disabled button
    // keeps a second press from sending the acceptance twice.
    expect(screen.getByTestId('terms-spinner')).toBeTruthy();
    expect(proceedDisabled()).toBe(true);
    await act(() => settle());
    expect(toast.current()).toEqual({ text: 'Something went wrong!, Please try again', type: 'error', duration: 100000, buttonText: 'Close' });
    expect(proceedDisabled()).toBe(false);
    expect(screen.getByTestId('agree-to-terms').props.accessibilityState?.checked).toBe(true);
    expect(nav.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('terms-proceed'));
    await act(() => settle());
    expect(accept).toHaveBeenCalledTimes(2);
    expect(nav.calls).toEqual([{ name: 'UserProfileUpdate' }]);
  });

  // The record changes while the screen is blurred, so only the focus handler can notice it.
  // `profile_updated` is true here and the form still opens: on this path the accepted terms alone
  // decide.
  test('back in acceptance mode after the terms were accepted, a focus opens the profile form', async () => {
    const { nav } = await openGate(NEW_SEEKER);
    act(() => nav.blur());
    setUserDetails({ ...NEW_SEEKER, terms_accepted_seeker: true, profile_updated: true });
    act(() => nav.focus());
    expect(nav.calls).toEqual([{ name: 'UserProfileUpdate' }]);
  });

  describe('the warning for a person who holds the experts’ terms', () => {
    // Both flags together bring up the warning; the table at the end of this group switches them
    // off one at a time.
    const EXPERT: UserRecord = { ...NEW_SEEKER, terms_accepted_provider: true, profile_updated: true };

    test('shows first; the store row opens the experts’ app and stays', async () => {
      await openGate(EXPERT);
      expect(screen.getByText('Attention required')).toBeTruthy();
      expect(screen.getByText('It seems like you have already registered as a Quillmere Expert.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('download-expert-app'));
      await act(() => settle());
      // Compared as a whole list, so a second opening or a different address would fail. Visiting
      // the store doesn't count as an answer, hence the warning is still there.
      expect(opener.opened).toEqual([AppConfig.expert_app_play_store_url]);
      expect(screen.getByTestId('terms-warning')).toBeTruthy();
    });

    // The failure is muted in the log and must not reach the person: `toast.shown` stays empty.
    test('a store page that cannot be opened leaves the warning as it is, silently', async () => {
      jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
      opener.failWith(new Error('no store'));
      await openGate(EXPERT);
      fireEvent.press(screen.getByTestId('download-expert-app'));
      await act(() => settle());
      expect(screen.getByTestId('terms-warning')).toBeTruthy();
      expect(toast.shown).toEqual([]);
    });

    // The answer is kept in the store rather than on the user record. Unmounting and rendering
    // again with the same store shows that it outlives the screen, although the record would still
    // call for the warning.
    test('"Register as Pet Parent" answers it for the installation: never again, for any user', async () => {
      setUserDetails(EXPERT);
      const store = await newStore();
      const first = await renderScreen(TermsnCondScreen, { store, route: { params: { showUi: true } } });
      fireEvent.press(screen.getByTestId('register-as-pet-parent'));
      expect(screen.getByTestId('terms-acceptance')).toBeTruthy();
      expect(store.getState().app.warningOnTermsAccepted).toBe(true);
      first.unmount();
      await renderScreen(TermsnCondScreen, { store, route: { params: { showUi: true } } });
      expect(screen.queryByTestId('terms-warning')).toBeNull();
    });

    // Each row overrides one flag of `EXPERT`, which shows that neither the profile nor the
    // experts' terms is enough alone.
    test.each([
      ['without a saved profile', { profile_updated: false }],
      ['without the experts’ terms', { terms_accepted_provider: false }],
    ])('is not shown %s', async (_name, flags) => {
      await openGate({ ...EXPERT, ...flags });
      expect(screen.queryByTestId('terms-warning')).toBeNull();
      expect(screen.getByTestId('terms-acceptance')).toBeTruthy();
    });
  });
});

describe('Privacy Policy', () => {
  test('with nobody signed in shows the whole document; on iOS the deletion section and this year', async () => {
    const { nav } = await renderScreen(PrivacyScreen);
    expect(screen.getByTestId('privacy-document-title').props.children).toBe('Privacy Policy');
    const all: string[] = [];
    // Blocks are numbered from zero without gaps, so the first index that isn't found marks the
    // end of the document.
    for (let i = 0; screen.queryByTestId(`legal-block-${i}`); i += 1) {
      all.push(String(screen.getByTestId(`legal-block-${i}`).props.children));
    }
    // Rebuilds each line as the document draws it: marker, one space, text, or the bare text when
    // there is no marker.
    expect(all.slice(0, PRIVACY_POLICY_THROUGH_K.length)).toEqual(PRIVACY_POLICY_THROUGH_K.map((b) => (b.marker ? `${b.marker} ${b.text}` : b.text)));
    // The small letter matters: `startsWith` is case-sensitive, so a heading that begins with "L.
    // " wouldn't satisfy this.
    expect(all.some((text) => text.startsWith('l. '))).toBe(true);
    // The expected year comes from the machine's clock, as it does in the screen, so the test
    // doesn't age.
    expect(all.at(-1)).toMatch(new RegExp(`^\u00A9 ${new Date().getFullYear()} `));
    fireEvent.press(screen.getByTestId('privacy-document-header-back'));
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});
