/**
 * Account deletion has no way in from the browser's menu, so its road runs here: the real
 * navigators, the deletion and sign-in screens over the seeded local back end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { Provider } from 'react-redux';
import type { LocalBackend } from '../../../local-backend';
import { rulesPlugin } from '../../../local-backend/rules';
import { ESTABLISHED_SEEKER_PHONE, seedAccounts, seedLocalBackend } from '../../../local-backend/seed';
import { AppNavigator } from '../../app/AppNavigator';
import { navigate } from '../../app/navigationRef';
import { createAdvertisingRecorder } from '../../platform/advertising/recorder';
import { createAnalyticsRecorder } from '../../platform/analytics/recorder';
import { getBackend } from '../../platform/backend';
import { installDraftStorage } from '../../platform/draftStorage';
import { createFakeDraftStorage } from '../../platform/draftStorage/fake';
import { DataService } from '../../services/DataService';
import { signIn, startBackend, stopBackend } from '../../services/data/testBackend';
import { logger } from '../../services/logger';
import { getUserDetails } from '../../services/userDetails';
import { createAppStore } from '../../store';

// Jest hoists this call above the imports, so the factory loads what it needs through
// requireActual. The two real screens come after the spread and so replace their placeholders; the
// other routes keep placeholders.
jest.mock('../../screens/registry', () => {
  const { placeholderRegistry } = jest.requireActual<typeof import('../Placeholder')>('../Placeholder');
  const { DeleteAccountScreen } = jest.requireActual<typeof import('./DeleteAccountScreen')>('./DeleteAccountScreen');
  const { SignInScreen } = jest.requireActual<typeof import('../onboarding/SignInScreen')>('../onboarding/SignInScreen');
  return { screenRegistry: { ...placeholderRegistry({}), DeleteAccountScreen, SignInScreen } };
});

let local: LocalBackend;

beforeEach(() => {
  // The seeded accounts must exist before the test signs in with an established number, and the
  // rules plugin is installed along with them.
  local = startBackend({ seed: seedLocalBackend, install: [seedAccounts, rulesPlugin()] });
  installDraftStorage(createFakeDraftStorage('{"selectedPet":{"name":"Bruno"}}'));
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});
// Clears the draft storage and stops the back end, so that no state or listener reaches a later
// test.
afterEach(() => {
  jest.restoreAllMocks();
  installDraftStorage(null);
  stopBackend(local);
});

/**
 * Waits up to four seconds instead of the library's default of one, since navigation and back-end
 * calls lie between a click and the next screen.
 */
const find = (testID: string) => screen.findByTestId(testID, undefined, { timeout: 4000 });
const typeCode = (code: string): void => {
  fireEvent.change(screen.getByTestId('delete-account-code'), { target: { value: code } });
};

test('wrong code, right code, the sign-in form; the documents stay and the next sign-in is a new account', async () => {
  // Signing in alone is not enough: syncUserDetails below loads the user record, and the test
  // relies on that record and its listener being in place.
  const { uid } = await signIn(local, ESTABLISHED_SEEKER_PHONE);
  const user = getBackend().auth.currentUser;
  if (!user) throw new Error('not signed in');
  await DataService.syncUserDetails(user);
  expect(getUserDetails()?.uid).toBe(uid);
  // Snapshot to compare with after the deletion. Pets are matched by searching their JSON for the
  // uid, so the check does not depend on which field holds it.
  const documentsBefore = {
    user: local.engine.get('users_common', uid),
    pets: local.engine.list('pets').filter((pet) => JSON.stringify(pet).includes(uid)).length,
  };
  // The one listener open now is the baseline for the zero expected after the deletion.
  expect(local.listenerCounts().db).toBe(1);

  const { store } = createAppStore({ persistTimeout: 0 });
  render(
    <Provider store={store}>
      <AppNavigator analytics={createAnalyticsRecorder()} advertising={createAdvertisingRecorder()} />
    </Provider>,
  );
  // Waits for the first route, so that the navigator is mounted before navigate is called from
  // outside it.
  await find('route-CheckForUpdates');
  act(() => navigate('DeleteAccount'));
  fireEvent.click(await find('delete-account-open'));
  fireEvent.click(await find('delete-account-confirm'));
  await find('delete-account-code-step');
  // The back end keeps the last code it issued for a number. If none was sent, the empty fallback
  // fails the six-digit check below instead of failing later.
  const right = local.auth.lastCodeFor(ESTABLISHED_SEEKER_PHONE) ?? '';
  expect(right).toMatch(/^\d{6}$/);

  // Picks a code that is certain to be wrong: normally 000000, or 111111 in the case where 000000
  // happens to be the right one.
  typeCode(right === '000000' ? '111111' : '000000');
  fireEvent.click(screen.getByTestId('delete-account-verify'));
  await waitFor(() => expect(screen.getByTestId('delete-account-failure').textContent).toBe('Failed to authenticate.'));
  // The number still maps to the same uid, so a wrong code has deleted nothing.
  expect(local.auth.uidFor(ESTABLISHED_SEEKER_PHONE)).toBe(uid);

  // The first code is typed again without requesting another, so one failed attempt must leave it
  // usable.
  typeCode(right);
  fireEvent.click(screen.getByTestId('delete-account-verify'));
  await find('mobile-number');
  // The sign-in form has to replace the deletion screen, not merely open over it while it stays
  // mounted.
  expect(screen.queryByTestId('delete-account-screen')).toBeNull();
  expect(local.auth.uidFor(ESTABLISHED_SEEKER_PHONE)).toBeNull();
  // The user-record listener went with the account; the documents stayed.
  expect(local.listenerCounts().db).toBe(0);
  // Only the sign-in account is gone; the user document must be equal to the snapshot and the pets
  // as many as before.
  expect(local.engine.get('users_common', uid)).toEqual(documentsBefore.user);
  expect(local.engine.list('pets').filter((pet) => JSON.stringify(pet).includes(uid)).length).toBe(documentsBefore.pets);

  // The same number signs up afresh, and nothing of the deletion screen deletes the new account.
  // The sign-in form answers the new sign-in by navigating on, so the sign-in runs inside act.
  const next = await act(async () => {
    const signedIn = await signIn(local, ESTABLISHED_SEEKER_PHONE);
    // Leaves 50 ms for any late reaction to the new sign-in, so that an unwanted second deletion
    // would show in the checks below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return signedIn;
  });
  // A different uid shows that the number got a new account, and the mapping must still hold after
  // the pause.
  expect(next.uid).not.toBe(uid);
  expect(local.auth.uidFor(ESTABLISHED_SEEKER_PHONE)).toBe(next.uid);
});
