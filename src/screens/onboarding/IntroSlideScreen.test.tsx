/*
 * Checks how a first launch leaves the intro, and where the two loading screens lead. The NewApp
 * flag in the store connects them: finishing or skipping the intro clears it, and
 * OnboradingLoading reads it to choose its route. The tests render one screen at a time with
 * recorded navigation, on a local backend whose configuration is active before the render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createClock, createLocalBackend, type LocalBackend } from '../../../local-backend';
import { setLocalBackend } from '../../platform/backend';
import { hideSplash } from '../../platform/splash';
import { newApp } from '../../store';
import { IntroSlideScreen } from './IntroSlideScreen';
import { AuthLoadingScreen, OnboradingLoadingScreen } from './LoadingScreens';
import { newStore, renderScreen, settle } from './testing';

jest.mock('../../platform/splash', () => ({ hideSplash: jest.fn(), SplashLayer: () => null }));

let local: LocalBackend;
beforeEach(async () => {
  local = createLocalBackend({ clock: createClock(Date.UTC(2024, 0, 15)) });
  // An empty service list is enough here, since the tests look at whether the configuration is
  // read and not at its content.
  local.remoteConfig.setValues({ service_config: JSON.stringify({ services: {} }) });
  await local.backend.remoteConfig.fetchAndActivate();
  setLocalBackend(local);
  jest.mocked(hideSplash).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  local.dispose();
});

describe('intro slides', () => {
  test('shows the three slides, hides the splash and loads the configuration once', async () => {
    // The spy has to be in place before the render, because the screen loads the configuration
    // when it opens.
    const reads = jest.spyOn(local.backend.remoteConfig, 'getString');
    await renderScreen(IntroSlideScreen);
    await act(() => settle());
    expect(hideSplash).toHaveBeenCalledTimes(1);
    expect(reads).toHaveBeenCalledWith('service_config');
    expect(screen.getByText('Welcome to QUILLMERE')).toBeTruthy();
    expect(screen.getByText('Pet Service Experts \n at your Doorstep')).toBeTruthy();
    expect(screen.getByText('Multiple Pet Services!')).toBeTruthy();
    expect(
      screen.getByText('Your Information is Protected \n and is Never Shared \n\n Our Professionals are Third Party \n Background Checked'),
    ).toBeTruthy();
  });

  // The test ids show which slides have the button, and the text count shows that no further SKIP
  // appears under another id.
  test('SKIP stands on the first two slides only', async () => {
    await renderScreen(IntroSlideScreen);
    expect(screen.getByTestId('intro-skip-slide_1')).toBeTruthy();
    expect(screen.getByTestId('intro-skip-slide_2')).toBeTruthy();
    expect(screen.queryByTestId('intro-skip-slide_3')).toBeNull();
    expect(screen.getAllByText('SKIP')).toHaveLength(2);
  });

  // Both ways out must leave the same state behind. The second row presses Next twice, from slide
  // 1 to 2 to 3, to reach the closing button.
  test.each([
    ['SKIP on the first slide', (): void => fireEvent.press(screen.getByTestId('intro-skip-slide_1'))],
    [
      "Let's get started on the last slide",
      (): void => {
        fireEvent.press(screen.getByText('Next'));
        fireEvent.press(screen.getByText('Next'));
        fireEvent.press(screen.getByText("Let's get started"));
      },
    ],
  ])('%s clears NewApp and opens the sign-in stack', async (_name, leave) => {
    const { store, nav } = await renderScreen(IntroSlideScreen);
    // Confirms the starting value, so the false below is known to come from leaving the intro.
    expect(store.getState().app.NewApp).toBe(true);
    leave();
    // Nothing is awaited after the press, so the flag and the navigation must both change within
    // the handler itself.
    expect(store.getState().app.NewApp).toBe(false);
    expect(nav.calls).toEqual([{ name: 'Auth' }]);
  });

  // Moving between slides must not count as finishing, or a seeker who closes the app halfway
  // would not see the intro again.
  test('stepping through without finishing keeps NewApp', async () => {
    const { store, nav } = await renderScreen(IntroSlideScreen);
    fireEvent.press(screen.getByText('Next'));
    expect(store.getState().app.NewApp).toBe(true);
    expect(nav.calls).toEqual([]);
  });
});

describe('the two loading screens', () => {
  test.each([
    [true, 'Intro'],
    [false, 'AuthLoading'],
  ])('OnboradingLoading with NewApp %p opens %s', async (isNew, route) => {
    const store = await newStore();
    // A new store starts with NewApp true, so the false row has to dispatch the action that clears
    // it.
    if (!isNew) store.dispatch(newApp());
    const { nav } = await renderScreen(OnboradingLoadingScreen, { store });
    await act(() => settle());
    expect(nav.calls).toEqual([{ name: route }]);
  });

  // This screen does not look at NewApp: the store here is new, yet it opens Auth and not the
  // intro.
  test('AuthLoading opens Auth', async () => {
    const { nav } = await renderScreen(AuthLoadingScreen);
    expect(nav.calls).toEqual([{ name: 'Auth' }]);
  });
});
