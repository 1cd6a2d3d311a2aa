/*
 * Tests the menu from its entry tables up to the logout sequence. Each test runs against a fresh
 * local back end and fakes for alerts, draft storage, the share sheet and the URL opener, all
 * installed through the same platform modules the screens use. The screen tests press rows and
 * then read what the fakes and the recorded navigation calls contain. Presses that start
 * asynchronous work are followed by settle inside act, so the promises and the updates they cause
 * finish before the checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { createClock, createLocalBackend, type LocalBackend } from '../../../local-backend';
import { installAlerts } from '../../platform/alerts';
import { createFakeAlerts, type FakeAlerts } from '../../platform/alerts/fake';
import { getBackend, setLocalBackend } from '../../platform/backend';
import { installDraftStorage } from '../../platform/draftStorage';
import { createFakeDraftStorage, type FakeDraftStorage } from '../../platform/draftStorage/fake';
import { installUrlOpener } from '../../platform/openUrl';
import { createFakeUrlOpener } from '../../platform/openUrl/fake';
import { installShareSheet } from '../../platform/share';
import { createFakeShareSheet } from '../../platform/share/fake';
import { AppConfig } from '../../services/AppConfig';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { hasPushSubscription, subscribePushMessages } from '../onboarding/pushMessages';
import { renderScreen, settle } from '../onboarding/testing';
import { MenuHomeScreen } from './MenuHomeScreen';
import { VectorIcon } from '../../components/VectorIcon';
import { MenuList } from './MenuList';
import { moreEntries, shareText, statusGlyph, type MenuEntry } from './menuEntries';

/**
 * Replaced before each test and kept at module level so that tests can read what the fakes
 * recorded or make them fail.
 */
let local: LocalBackend;
let alerts: FakeAlerts;
let drafts: FakeDraftStorage;
let share: ReturnType<typeof createFakeShareSheet>;
let opener: ReturnType<typeof createFakeUrlOpener>;

beforeEach(() => {
  // A fixed clock keeps the back end's time the same on every run; the month argument counts from
  // zero, so 0 is January.
  local = createLocalBackend({ clock: createClock(Date.UTC(2024, 0, 15)) });
  setLocalBackend(local);
  alerts = createFakeAlerts();
  installAlerts(alerts);
  // A draft is present from the start, so the logout tests can tell a removed draft from one that
  // was never there.
  drafts = createFakeDraftStorage('{"selectedPet":{"name":"Bruno"}}');
  installDraftStorage(drafts);
  share = createFakeShareSheet();
  installShareSheet(share.share);
  opener = createFakeUrlOpener();
  installUrlOpener(opener.open);
});

// Restoring the mocks also undoes the spies on logger and DataService and the replaced
// Platform.OS, which would otherwise leak into later tests.
afterEach(() => {
  jest.restoreAllMocks();
  installAlerts(null);
  installDraftStorage(null);
  installShareSheet(null);
  installUrlOpener();
  local.dispose();
});

const titles = (entries: readonly MenuEntry[]): string[] => entries.map((entry) => entry.title);
/**
 * A row's title style is an array of the shared style and a colour, so it is flattened before the
 * colour is read.
 */
const colorOf = (testID: string): unknown => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('the entries', () => {
  test.each([
    ['ios', ['Help / Contact Center', 'Share the app', 'Report an issue', 'Privacy Policy', 'Terms of Use', 'Delete Account']],
    ['android', ['Help / Contact Center', 'Share the app', 'Report an issue', 'Privacy Policy', 'Terms of Use']],
    ['web', ['Help / Contact Center', 'Share the app', 'Report an issue', 'Privacy Policy', 'Terms of Use']],
  ])('"More" on %s', (os, expected) => {
    expect(titles(moreEntries(os))).toEqual(expected);
  });

  // 'toString' stands for names that every object inherits: a plain lookup in the glyph table
  // would find a function, so only the table's own keys may count.
  test.each([
    ['success', 'check-circle', '#77D5C5'],
    ['approved', 'check-circle', '#77D5C5'],
    ['warning', 'warning', '#ffffff'],
    ['submitted', 'clock', '#E1950B'],
    ['rejected', 'alert', '#ED6A5A'],
    ['', null, null],
    [undefined, null, null],
    ['toString', null, null],
  ])('status %p shows %p in %p', (status, name, color) => {
    const glyph = statusGlyph(status);
    expect(glyph ? [glyph.name, glyph.color] : [null, null]).toEqual([name, color]);
  });

  test('the share text is the same on every platform: the line, a blank, the store page', () => {
    expect(shareText('https://store.example/app')).toBe('Download Quillmere https://store.example/app');
  });
});

describe('MenuList', () => {
  // The three entries differ in one respect each: disabled, with a status, and with the deletion
  // slug. Each expected difference can therefore be traced to a single property.
  test('a disabled entry shows but ignores taps; a status draws its icon; deletion is red', () => {
    const tapped: string[] = [];
    const { render } = jest.requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native');
    render(
      <MenuList
        data={[
          { title: 'Locked', slug: 'locked', disabled: true },
          { title: 'Pending', slug: 'pending', status: 'submitted' },
          { title: 'Delete Account', slug: 'DeleteAccount' },
        ]}
        menuTitle="Section"
        ItemColor="#fff"
        menuNavigation={(entry) => tapped.push(entry.slug)}
      />,
    );
    // Both rows are pressed, yet only 'pending' may be recorded, which also proves that the list
    // passes taps on at all.
    fireEvent.press(screen.getByTestId('menu-item-locked'));
    fireEvent.press(screen.getByTestId('menu-item-pending'));
    expect(tapped).toEqual(['pending']);
    // Only the status row has an icon in front of its title; every row ends with the grey arrow.
    const icons = screen.UNSAFE_getAllByType(VectorIcon).map((icon) => [icon.props.testID, icon.props.name, icon.props.color]);
    // The list is in render order: one arrow for the locked row, a status icon and an arrow for
    // the pending row, and one arrow for the deletion row, four icons in total.
    expect(icons).toEqual([
      ['menu-item-locked-arrow', 'chevron-forward', '#ABB4BD'],
      ['menu-item-pending-status-clock', 'clock', '#E1950B'],
      ['menu-item-pending-arrow', 'chevron-forward', '#ABB4BD'],
      ['menu-item-DeleteAccount-arrow', 'chevron-forward', '#ABB4BD'],
    ]);
    expect(colorOf('menu-item-locked-title')).toBe('#fff');
    expect(colorOf('menu-item-DeleteAccount-title')).toBe('#ff0000');
    // No testID is passed to the list, so the title is found under the default 'menu-list' prefix.
    expect(screen.getByTestId('menu-list-title').props.children).toBe('Section');
  });

  test('no title row without a title', () => {
    const { render } = jest.requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native');
    render(<MenuList data={[]} ItemColor="#fff" menuNavigation={() => undefined} />);
    expect(screen.queryByTestId('menu-list-title')).toBeNull();
  });
});

describe('MenuHomeScreen', () => {
  test('on iOS (this project) "Delete Account" is the last entry, in red; the version line', async () => {
    await renderScreen(MenuHomeScreen);
    expect(screen.getByTestId('menu-header-title').props.children).toBe('Menu');
    expect(screen.queryByTestId('menu-header-back')).toBeNull();
    // The pattern matches whole rows only: IDs such as menu-item-help-title contain a further
    // hyphen, which the character class does not allow.
    const rows = screen.getAllByTestId(/^menu-item-[A-Za-z_]+$/).map((row) => row.props.testID as string);
    expect(rows.at(-1)).toBe('menu-item-DeleteAccount');
    // Two account entries plus the six of "More" on iOS.
    expect(rows).toHaveLength(8);
    expect(colorOf('menu-item-DeleteAccount-title')).toBe('#ff0000');
    expect(colorOf('menu-item-EditProfile-title')).toBe('#fff');
    expect(screen.getByTestId('menu-version').props.children).toBe('Version : 0.0.1');
  });

  test('on Android the menu offers no way into account deletion', async () => {
    // The screen reads Platform.OS as the default of its os prop at render time, so the
    // replacement has to come before rendering.
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderScreen(MenuHomeScreen);
    // Two account entries plus five under "More", one fewer than on iOS.
    expect(screen.getAllByTestId(/^menu-item-[A-Za-z_]+$/)).toHaveLength(7);
    expect(screen.queryByTestId('menu-item-DeleteAccount')).toBeNull();
  });

  test.each([
    ['EditProfile'],
    ['my_pets'],
    ['ReportIssue'],
    ['PrivacyScreenView'],
    ['TermsScreenView'],
    ['DeleteAccount'],
  ])('the %s entry opens its route', async (slug) => {
    const { nav } = await renderScreen(MenuHomeScreen);
    fireEvent.press(screen.getByTestId(`menu-item-${slug}`));
    // Comparing the whole list of calls proves that one press navigates once, to a route with the
    // slug's own name.
    expect(nav.calls).toEqual([{ name: slug }]);
  });

  test('help opens the contact page; share sends the store page; dismissing the sheet changes nothing', async () => {
    const { nav } = await renderScreen(MenuHomeScreen);
    fireEvent.press(screen.getByTestId('menu-item-help'));
    fireEvent.press(screen.getByTestId('menu-item-share_app'));
    await act(() => settle());
    expect(opener.opened).toEqual([AppConfig.contact_page_url]);
    expect(share.shared).toEqual([`Download Quillmere ${AppConfig.android_store_page_url}`]);
    expect(alerts.shown).toEqual([]);
    // Help and share are actions, so neither may leave a navigation call behind.
    expect(nav.calls).toEqual([]);
  });

  test('a share sheet that cannot open: an alert with its message; a contact page that cannot: nothing', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    share.failWith(new Error('Sharing is not available in this browser.'));
    opener.failWith(new Error('no browser'));
    await renderScreen(MenuHomeScreen);
    fireEvent.press(screen.getByTestId('menu-item-share_app'));
    fireEvent.press(screen.getByTestId('menu-item-help'));
    await act(() => settle());
    // Both actions fail here, but only the share failure may reach the seeker, so exactly one
    // alert is expected.
    expect(alerts.shown.map((alert) => alert.title)).toEqual(['Sharing is not available in this browser.']);
  });
});

describe('Logout', () => {
  // Replaces signOut with a promise that the test settles by hand, which makes the state in the
  // middle of a logout observable. finish(true) resolves it and finish(false) rejects it with a
  // 'network' error.
  function heldSignOut() {
    let finish: (ok: boolean) => void = () => undefined;
    const signOut = jest.spyOn(getBackend().auth, 'signOut').mockImplementation(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = (ok) => (ok ? resolve() : reject(new Error('network')));
        }),
    );
    // The wrapper looks finish up when it is called. Returning the variable itself would hand out
    // the initial no-op, because the real function is assigned only once signOut runs.
    return { signOut, finish: (ok: boolean) => finish(ok) };
  }

  test('ends the listener and the push subscription first, opens the sign-in only once signed out, runs once', async () => {
    await local.auth.signInAs('+919999999999');
    // Opens a push subscription first, so that its absence after Logout means something.
    subscribePushMessages(() => undefined);
    const release = jest.spyOn(DataService, 'unSubscribeListeners');
    const held = heldSignOut();
    // Kept now, because logging out deletes this token and the checks at the end compare against
    // it.
    const token = local.messaging.token;
    const { nav } = await renderScreen(MenuHomeScreen);
    // Both presses share one act, so no render is flushed between them and the second meets the
    // same handler as the first.
    act(() => {
      fireEvent.press(screen.getByTestId('menu-logout'));
      fireEvent.press(screen.getByTestId('menu-logout'));
    });
    await act(() => settle());
    expect(release).toHaveBeenCalledTimes(1);
    // The sign-out is still pending here, so the subscription must have ended before it and not as
    // a result of it.
    expect(hasPushSubscription()).toBe(false);
    expect(held.signOut).toHaveBeenCalledTimes(1);
    // The sign-in may not open while the sign-out is unfinished; the navigation is expected only
    // after finish(true).
    expect(nav.calls).toEqual([]);
    held.finish(true);
    await act(() => settle());
    expect(nav.calls).toEqual([{ name: 'Auth' }]);
    // The next seeker of this device is not offered this seeker's draft, nor sent its pushes.
    expect(drafts.stored).toBeNull();
    expect(local.messaging.deletedTokens()).toEqual([token]);
    // A token requested afterwards must be a new one, so pushes sent to the old one do not reach
    // the next seeker.
    await expect(getBackend().messaging.getToken()).resolves.not.toBe(token);
  });

  test('a failed sign-out keeps the seeker on the menu, signed in, with the draft; Logout works again', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const held = heldSignOut();
    const { nav } = await renderScreen(MenuHomeScreen);
    fireEvent.press(screen.getByTestId('menu-logout'));
    await act(() => settle());
    // Rejects the held sign-out, which must stop the logout before the draft and the token are
    // removed.
    held.finish(false);
    await act(() => settle());
    expect(nav.calls).toEqual([]);
    expect(drafts.stored).not.toBeNull();
    expect(local.messaging.deletedTokens()).toEqual([]);
    expect(alerts.shown).toEqual([]);
    fireEvent.press(screen.getByTestId('menu-logout'));
    await act(() => settle());
    // The second call shows that the failure released the guard against double taps. This sign-out
    // is left pending, since only its start matters.
    expect(held.signOut).toHaveBeenCalledTimes(2);
  });

  // Each row supplies a function that breaks one of the two clean-up steps. It runs inside the
  // test, after beforeEach has created the fakes it touches.
  test.each([
    ['a draft that cannot be removed', () => drafts.failNext('remove', new Error('storage full'))],
    ['a token that cannot be deleted', () => jest.spyOn(getBackend().messaging, 'deleteToken').mockRejectedValue(new Error('offline'))],
  ])('%s does not hold the sign-in back', async (_name, arrange) => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    arrange();
    const { nav } = await renderScreen(MenuHomeScreen);
    fireEvent.press(screen.getByTestId('menu-logout'));
    await act(() => settle());
    // The failing step is caught and logged on its own, so the sign-in still opens, and exactly
    // once.
    expect(nav.calls).toEqual([{ name: 'Auth' }]);
  });
});
