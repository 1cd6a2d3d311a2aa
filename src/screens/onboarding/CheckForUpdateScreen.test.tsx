/*
 * Renders the version-check screen against a local backend and checks where each outcome leads:
 * the forced-update page, the intro or the sign-in stack. A test puts its remote values and launch
 * link in place before rendering, because the screen starts its check as soon as it has focus. It
 * then lets pending promises finish and reads the recorded navigation calls, the store or the
 * opened addresses. The backend and the address opener are module variables rebuilt before each
 * test. The tests of a failed comparison run on fake timers and flush promises by hand, so the
 * waiting time can be measured to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createClock, createLocalBackend, type LocalBackend } from '../../../local-backend';
import { setLocalBackend } from '../../platform/backend';
import { createFakeLaunchLink } from '../../platform/launchLink/fake';
import { installLaunchLink } from '../../platform/launchLink';
import { createFakeUrlOpener } from '../../platform/openUrl/fake';
import { installUrlOpener } from '../../platform/openUrl';
import { hideSplash } from '../../platform/splash';
import { AppConfig } from '../../services/AppConfig';
import { logger } from '../../services/logger';
import { newApp, storeUrl } from '../../store';
import { checkForUpdate, storeListingAddress } from './CheckForUpdateScreen';
import type { TestNavigation } from '../testing';
import { newStore, renderScreen, settle } from './testing';

// Jest lifts this call above the imports, so the screen also gets the mock and its calls to
// hideSplash can be counted.
jest.mock('../../platform/splash', () => ({ hideSplash: jest.fn(), SplashLayer: () => null }));

let local: LocalBackend;
let opener: ReturnType<typeof createFakeUrlOpener>;

/**
 * The label is read back from the store in the sign-in test, so the two must change together.
 */
const SERVICE_CONFIG = JSON.stringify({ services: { vet: { label: 'Vet', noun: 'vet', sub_services: {} } } });

/** Remote values as an earlier run left them: fetched and active. */
async function remoteValues(values: Record<string, string>): Promise<void> {
  // The spread comes last, so a test could replace the service configuration as well as add a
  // version.
  local.remoteConfig.setValues({ service_config: SERVICE_CONFIG, ...values });
  await local.backend.remoteConfig.fetchAndActivate();
}

beforeEach(async () => {
  local = createLocalBackend({ clock: createClock(Date.UTC(2024, 0, 15)) });
  // With no version key this is the neutral start; a test that needs a version calls remoteValues
  // again before it renders.
  await remoteValues({});
  setLocalBackend(local);
  // Null means a start without a link. The launch address tests install their own link over this
  // one.
  installLaunchLink(createFakeLaunchLink(null));
  opener = createFakeUrlOpener();
  installUrlOpener(opener.open);
  // The mock belongs to the module and is shared by the whole file, so its count must start at
  // zero for each test.
  jest.mocked(hideSplash).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  installUrlOpener();
  local.dispose();
});

/**
 * Silences the logger where a failure is expected, and returns the undo. If an assertion fails
 * before the undo runs, restoreAllMocks in afterEach still puts the logger back.
 */
const quietly = () => {
  const spies = [jest.spyOn(logger, 'error'), jest.spyOn(logger, 'warn')].map((s) => s.mockImplementation(() => undefined));
  return () => spies.forEach((s) => s.mockRestore());
};

describe('the version check', () => {
  test('a newer remote version shows the forced-update page and hides the splash; nothing goes on', async () => {
    await remoteValues({ seeker_app_version: '0.0.2' });
    const { nav } = await renderScreen(checkForUpdate);
    // Settling inside act applies the state change made after the awaited remote read; without it
    // the queries would still see the spinner.
    await act(() => settle());
    expect(screen.getByText('New update is available')).toBeTruthy();
    expect(
      screen.getByText(
        'The current version of this application is no longer supported. We apologize for any inconvenience we may have caused you.',
      ),
    ).toBeTruthy();
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('update-now'));
    await act(() => settle());
    // The native test project runs as iOS.
    expect(opener.opened).toEqual([AppConfig.app_store_url]);
  });

  // None of these values counts as newer, so the run reaches nextStep, and a fresh store still has
  // NewApp set, which selects the intro.
  test.each([
    ['the same version', { seeker_app_version: '0.0.1' }],
    ['an empty value', { seeker_app_version: '' }],
    ['a missing key', {}],
  ])('%s opens the intro on a first launch', async (_name, values) => {
    await remoteValues(values);
    const { nav } = await renderScreen(checkForUpdate);
    await act(() => settle());
    expect(nav.calls).toEqual([{ name: 'Intro' }]);
    expect(screen.queryByText('New update is available')).toBeNull();
    // This screen hides the splash for the update page alone; on the way to the intro it leaves
    // that to the intro screen.
    expect(hideSplash).not.toHaveBeenCalled();
  });

  test('after the intro has been passed it opens the sign-in stack, with the service configuration loaded', async () => {
    await remoteValues({ seeker_app_version: '0.0.1' });
    const store = await newStore();
    // Despite its name, this action clears the NewApp flag, which makes the screen choose Auth.
    store.dispatch(newApp());
    const { nav } = await renderScreen(checkForUpdate, { store });
    await act(() => settle());
    expect(nav.calls).toEqual([{ name: 'Auth' }]);
    expect(store.getState().app.services.vet?.label).toBe('Vet');
  });

  test('an unreadable remote configuration goes on at once', async () => {
    const restore = quietly();
    // The failed read takes the catch branch straight to nextStep, without the one-second wait
    // that belongs to a failed comparison.
    local.remoteConfig.setFetchFailure(new Error('offline'));
    const { nav } = await renderScreen(checkForUpdate);
    await act(() => settle());
    expect(nav.calls).toEqual([{ name: 'Intro' }]);
    restore();
  });

  describe('a comparison that fails', () => {
    // Installed before the screen renders, so that its setTimeout lands on the fake clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const flush = async (): Promise<void> => {
      // Each turn lets queued promise callbacks run without moving the fake clock, so a chain of
      // awaits can finish while the one-second timer stays pending.
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    };

    test('goes on one second later', async () => {
      const restore = quietly();
      // This text cannot be compared as a version, so the comparison throws and the screen starts
      // its timer.
      await remoteValues({ seeker_app_version: 'next' });
      const { nav } = await renderScreen(checkForUpdate);
      await act(flush);
      // 999 ms is one short of COMPARISON_FAILURE_DELAY_MS; the single millisecond below completes
      // the 1000.
      await act(() => jest.advanceTimersByTimeAsync(999));
      expect(nav.calls).toEqual([]);
      await act(() => jest.advanceTimersByTimeAsync(1));
      // The timer merely starts nextStep, which awaits the configuration and the launch address
      // before it navigates, so promises need another flush.
      await act(flush);
      expect(nav.calls).toEqual([{ name: 'Intro' }]);
      restore();
    });

    test.each([
      ['a blur', (nav: TestNavigation) => nav.blur()],
      ['an unmount', (_nav: TestNavigation, unmount: () => void) => unmount()],
    ])('does not go on after %s', async (_name, leave) => {
      const restore = quietly();
      await remoteValues({ seeker_app_version: 'next' });
      const { nav, unmount } = await renderScreen(checkForUpdate);
      await act(flush);
      // The flush above has already let the comparison fail, so the screen is left while its timer
      // is pending.
      act(() => leave(nav, unmount));
      await act(() => jest.advanceTimersByTimeAsync(5000));
      expect(nav.calls).toEqual([]);
      // Zero timers shows that leaving clears the timer; the cancelled flag alone would also have
      // kept nav.calls empty.
      expect(jest.getTimerCount()).toBe(0);
      restore();
    });

    test('a later focus that finds an update shows the page, and the earlier failure does not go on', async () => {
      const restore = quietly();
      await remoteValues({ seeker_app_version: 'next' });
      const { nav } = await renderScreen(checkForUpdate);
      await act(flush);
      // The blur ends the first run and its timer. The focus below starts a second run, which
      // reads the new version.
      act(() => nav.blur());
      await remoteValues({ seeker_app_version: '0.0.2' });
      act(() => nav.focus());
      await act(flush);
      // 2000 ms is twice the failure delay, so a timer left over from the first run would have
      // navigated by now.
      await act(() => jest.advanceTimersByTimeAsync(2000));
      expect(screen.getByTestId('forced-update-page')).toBeTruthy();
      expect(nav.calls).toEqual([]);
      restore();
    });
  });

  test('the check runs again on each focus, once per focus', async () => {
    await remoteValues({ seeker_app_version: '0.0.1' });
    // The number of backend fetches is taken as the number of checks.
    const fetches = jest.spyOn(local.backend.remoteConfig, 'fetchConfig');
    const { nav } = await renderScreen(checkForUpdate);
    await act(() => settle());
    act(() => nav.focus()); // a focus while already focused: no second check
    await act(() => settle());
    expect(fetches).toHaveBeenCalledTimes(1);
    act(() => {
      nav.blur();
      nav.focus();
    });
    await act(() => settle());
    expect(fetches).toHaveBeenCalledTimes(2);
    // The recorded navigation does not unmount the screen, and nothing clears NewApp, so the
    // second check ends at the intro again.
    expect(nav.calls).toEqual([{ name: 'Intro' }, { name: 'Intro' }]);
  });
});

describe('the launch address', () => {
  test('a start through a link keeps it', async () => {
    installLaunchLink(createFakeLaunchLink('quillmere://SingleRequestView/abc'));
    const { store } = await renderScreen(checkForUpdate);
    await act(() => settle());
    expect(store.getState().app.urlToOpen).toBe('quillmere://SingleRequestView/abc');
  });

  test('a link kept earlier and not yet consumed stays; the new one is dropped', async () => {
    installLaunchLink(createFakeLaunchLink('quillmere://SingleRequestView/new'));
    const store = await newStore();
    store.dispatch(storeUrl('quillmere://SingleRequestView/old'));
    await renderScreen(checkForUpdate, { store });
    await act(() => settle());
    expect(store.getState().app.urlToOpen).toBe('quillmere://SingleRequestView/old');
  });

  test('a start without a link leaves the kept one as it was', async () => {
    const store = await newStore();
    store.dispatch(storeUrl('quillmere://SingleRequestView/old'));
    await renderScreen(checkForUpdate, { store });
    await act(() => settle());
    expect(store.getState().app.urlToOpen).toBe('quillmere://SingleRequestView/old');
  });

  test('is kept once: a second check in the same run, after the link was consumed, keeps nothing', async () => {
    installLaunchLink(createFakeLaunchLink('quillmere://SingleRequestView/abc'));
    const { store, nav } = await renderScreen(checkForUpdate);
    await act(() => settle());
    // Empties the kept address as its consumer would, while the fake launch link stays installed.
    // A second check that kept it again would fill urlToOpen once more.
    store.dispatch({ type: 'CLEAN_STORE_URL' });
    act(() => {
      nav.blur();
      nav.focus();
    });
    await act(() => settle());
    expect(store.getState().app.urlToOpen).toBe('');
  });
});

// Anything but ios gets the Play listing, web included. The platform is passed in because the test
// project itself runs as iOS.
test.each([
  ['ios', AppConfig.app_store_url],
  ['android', AppConfig.play_store_url],
  ['web', AppConfig.play_store_url],
])('the store listing on %s', (os, address) => {
  expect(storeListingAddress(os)).toBe(address);
});
