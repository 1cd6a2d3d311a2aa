/*
 * Mounts the root view over a new store, a fake connectivity source and placeholder screens, then
 * checks what is drawn as the restore, the connection, the fonts, the back end and the landing
 * change. `mount` returns the fake so that a test can report a connection state; tests that change
 * props rerender the view over the same store. Fake timers are on throughout, so waiting means
 * flushing `act` or using a `findBy` query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { Storage } from 'redux-persist';
import { createAdvertisingRecorder } from '../platform/advertising/recorder';
import { createAnalyticsRecorder } from '../platform/analytics/recorder';
import { createFakeConnectivity, type FakeConnectivity } from '../platform/connectivity/fake';
import { createAppStore } from '../store';
import { showToast } from '../platform/toast';
import { AppNavigator, type AppNavigatorProps } from './AppNavigator';
import { AppRootView } from './AppRootView';
import type { StartLanding } from './startLanding';

// The navigators under test, with every screen a placeholder whatever screens exist by now.
jest.mock('../screens/registry', () => jest.requireActual<object>('./placeholderScreens'));

// Stack transitions end on timers; fake ones let every animation finish inside act().
beforeEach(() => jest.useFakeTimers());
// The pending animations are run out before the real timers come back; the other way round, they
// would be left on the discarded fake clock.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Takes no props, so the `initialRoute` the view passes is dropped and the navigator starts at its
 * default. The recorders are new on every render, but `AppNavigator` builds its screen reporter
 * once per mount and keeps the first pair.
 */
function RecordingNavigator(): React.JSX.Element {
  return <AppNavigator analytics={createAnalyticsRecorder()} advertising={createAdvertisingRecorder()} />;
}

/** Storage whose restore waits until the test releases it. */
function heldStorage(): { storage: Storage; release: () => void } {
  // The promise's executor runs at once, so `release` is the real resolver by the time it is
  // returned; the empty function only gives it a first value.
  let release = (): void => undefined;
  const restored = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    storage: {
      getItem: async () => {
        await restored;
        return null;
      },
      setItem: async () => undefined,
      removeItem: async () => undefined,
    },
    release,
  };
}

function mount(os: string, storage?: Storage): FakeConnectivity {
  const connectivity = createFakeConnectivity();
  const { store, persistor } = createAppStore({ persistTimeout: 0, ...(storage ? { storage } : {}) });
  render(<AppRootView store={store} persistor={persistor} connectivity={connectivity} os={os} Navigator={RecordingNavigator} />);
  return connectivity;
}

const versionCheck = () => screen.findByTestId('route-CheckForUpdates');
const noInternet = () => screen.queryByTestId('no-internet');

test('nothing is drawn while the stored state is restored, not even the no-internet page', async () => {
  const { storage, release } = heldStorage();
  const connectivity = mount('android', storage);
  // Reported before the restore ends, so the gate already holds false; the page appears as soon as
  // the release lets the view draw.
  act(() => connectivity.report(false));
  // An empty async `act` lets queued promises run, so the nulls below are not just the result of
  // looking too early.
  await act(async () => undefined);
  expect(noInternet()).toBeNull();
  expect(screen.queryByTestId('placeholder-screen')).toBeNull();

  await act(async () => release());
  expect(noInternet()).not.toBeNull();
  act(() => connectivity.report(true));
  expect(await versionCheck()).toBeTruthy();
});

test('a state restored before the root first draws has the screens in that first draw', async () => {
  const { store, persistor } = createAppStore({ persistTimeout: 0 });
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    // Subscribes before the direct check, which covers a restore that has already finished;
    // resolving twice has no effect.
    persistor.subscribe(check);
    check();
  });
  render(<AppRootView store={store} persistor={persistor} connectivity={createFakeConnectivity()} os="ios" Navigator={RecordingNavigator} />);
  // Asked at once, without waiting: no turn of the event loop has passed since the draw.
  expect(screen.getByTestId('route-CheckForUpdates')).toBeTruthy();
});

test('once restored, the navigator shows before any connectivity report has arrived', async () => {
  const connectivity = mount('android');
  expect(await versionCheck()).toBeTruthy();
  expect(connectivity.subscriberCount).toBe(1);
});

test('undetermined or false shows the no-internet page; true brings a fresh navigator at the version check', async () => {
  const connectivity = mount('android');
  await versionCheck();
  // Moves well away from the start, so that a navigator kept alive through the outage would show
  // `my_pets` again rather than the version check.
  fireEvent.press(screen.getByTestId('open-Home'));
  fireEvent.press(await screen.findByTestId('tab-Menu'));
  fireEvent.press(await screen.findByTestId('open-my_pets'));
  await screen.findByTestId('route-my_pets');

  // A reported null counts as no connection, unlike the time before any report, when the screens
  // are shown.
  act(() => connectivity.report(null));
  expect(noInternet()).not.toBeNull();
  expect(screen.queryByTestId('route-my_pets')).toBeNull();
  act(() => connectivity.report(false));
  expect(noInternet()).not.toBeNull();

  act(() => connectivity.report(true));
  expect(await versionCheck()).toBeTruthy();
  expect(noInternet()).toBeNull();
  expect(screen.queryByTestId('route-my_pets')).toBeNull();
  expect(screen.queryByTestId('route-Home')).toBeNull();
});

test('off Android no watch runs and the navigator shows whatever the connectivity', async () => {
  const connectivity = mount('ios');
  expect(await versionCheck()).toBeTruthy();
  expect(connectivity.subscriberCount).toBe(0);
  act(() => connectivity.report(false));
  expect(noInternet()).toBeNull();
});

test('toasts raised anywhere show above the screens, on the no-internet page too', async () => {
  const connectivity = mount('android');
  await versionCheck();
  act(() => showToast({ text: 'Something went wrong', type: 'error', duration: 2000 }));
  expect(screen.getByTestId('toast-text').props.children).toBe('Something went wrong');
  // The toast host is drawn beside the gated screens, not inside them, so swapping the page leaves
  // the toast up.
  act(() => connectivity.report(false));
  expect(screen.getByTestId('toast')).toBeTruthy();
  act(() => jest.advanceTimersByTime(2500));
  expect(screen.queryByTestId('toast')).toBeNull();
});

// Each row holds back one flag with the other true, which shows that either alone keeps the
// screens away.
test.each([
  ['the fonts load', { fontsReady: false, backendReady: true }],
  ['the back end starts', { fontsReady: true, backendReady: false }],
])('no screen is drawn while %s, and the first one comes when it is done', async (_label, waiting) => {
  const connectivity = createFakeConnectivity();
  const { store, persistor } = createAppStore({ persistTimeout: 0 });
  // Reuses one store and persistor, so the rerender changes only the two flags and the restore is
  // not started over.
  const view = (ready: { fontsReady: boolean; backendReady: boolean }) => (
    <AppRootView store={store} persistor={persistor} connectivity={connectivity} os="android" Navigator={RecordingNavigator} {...ready} />
  );
  const { rerender } = render(view(waiting));
  await act(async () => undefined);
  expect(screen.queryByTestId('route-CheckForUpdates')).toBeNull();
  expect(noInternet()).toBeNull();
  rerender(view({ fontsReady: true, backendReady: true }));
  expect(await versionCheck()).toBeTruthy();
});

describe('a start whose landing was decided ahead', () => {
  const analytics = createAnalyticsRecorder();
  // Passes `initialRoute` on, which `RecordingNavigator` drops; without it the landing could not
  // be seen.
  function LandingNavigator(props: AppNavigatorProps): React.JSX.Element {
    return <AppNavigator {...props} analytics={analytics} advertising={createAdvertisingRecorder()} />;
  }
  function mountLanding(landing: StartLanding | null) {
    const connectivity = createFakeConnectivity();
    const { store, persistor } = createAppStore({ persistTimeout: 0 });
    const view = (next: StartLanding | null) => (
      <AppRootView store={store} persistor={persistor} connectivity={connectivity} os="android" landing={next} Navigator={LandingNavigator} />
    );
    const rendered = render(view(landing));
    return { connectivity, decide: (next: StartLanding) => rendered.rerender(view(next)) };
  }
  beforeEach(() => analytics.events.splice(0));

  test('no navigator while it is decided; then Home is the first screen, reported as the road there would', async () => {
    const { decide } = mountLanding(null);
    await act(async () => undefined);
    expect(screen.queryByTestId('placeholder-screen')).toBeNull();
    decide('Home');
    expect(await screen.findByTestId('route-Home')).toBeTruthy();
    expect(screen.queryByTestId('route-CheckForUpdates')).toBeNull();
    await act(async () => undefined);
    // Exactly one event: `onReady` reports the first route only when an initial state was given,
    // as it is for Home.
    expect(analytics.events.map((event) => event.name)).toEqual(['Home']);
  });

  test('the navigators mounted again after the connection returns start at the version check', async () => {
    const { connectivity } = mountLanding('Home');
    await screen.findByTestId('route-Home');
    act(() => connectivity.report(false));
    expect(noInternet()).not.toBeNull();
    // The `landing` prop is still Home here; the outage marked it as spent, so the new navigator
    // gets the usual start.
    act(() => connectivity.report(true));
    expect(await versionCheck()).toBeTruthy();
    expect(screen.queryByTestId('route-Home')).toBeNull();
  });
});
