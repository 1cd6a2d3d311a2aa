/*
 * Mounts the real navigators over placeholder screens and checks where requests land, when the tab
 * bar shows and which screen changes are reported. Each test mounts its own tree with fresh
 * recorders, moves by pressing links and tabs or by calling `navigate`, then waits for a route's
 * test ID before asserting. Requests made through the module-level `navigationRef` run inside
 * `act()`, so their state updates are applied before the next step.
 */
import { TabActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { createAdvertisingRecorder } from '../platform/advertising/recorder';
import { createAnalyticsRecorder } from '../platform/analytics/recorder';
import { logger } from '../services/logger';
import { AppNavigator } from './AppNavigator';
import { navigate, navigationRef } from './navigationRef';

// The navigators under test, with every screen a placeholder whatever screens exist by now.
jest.mock('../screens/registry', () => jest.requireActual<object>('./placeholderScreens'));

// Stack transitions end on timers; fake ones let every animation finish inside act().
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs while the fake clock is still installed; once real timers are back, callbacks queued on
  // the fake one would never fire.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function mount() {
  const analytics = createAnalyticsRecorder();
  const advertising = createAdvertisingRecorder();
  render(<AppNavigator analytics={analytics} advertising={advertising} />);
  return { analytics, advertising };
}

/**
 * Rejects when the route never appears, and also when two elements carry the same ID.
 */
const shows = (route: string) => screen.findByTestId(`route-${route}`);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * One tab button stands for the whole bar, and the query gives null instead of throwing when the
 * bar is left out.
 */
const tabBarShown = () => screen.queryByTestId('tab-HomeMenu') !== null;

async function openHome() {
  // `press` looks its target up at once and throws if it is absent, so the link's screen must be
  // there first.
  await shows('CheckForUpdates');
  press('open-Home');
  await shows('Home');
}

describe('the tab navigator', () => {
  test('the bar shows on a tab’s first screen and hides while its stack is deeper', async () => {
    mount();
    await openHome();
    expect(tabBarShown()).toBe(true);
    press('tab-Menu');
    await shows('MenuHome');
    press('open-my_pets');
    await shows('my_pets');
    expect(tabBarShown()).toBe(false);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(tabBarShown()).toBe(true));
  });

  test('a tab left in the middle of a flow is back at its first screen on return', async () => {
    mount();
    await openHome();
    press('tab-Menu');
    await shows('MenuHome');
    press('open-my_pets');
    // `AddNewPet` holds a nested stack whose first route is `AddPets`, so the Menu tab is now two
    // navigators deep.
    act(() => navigate('AddNewPet'));
    await shows('AddPets');
    act(() => navigate('MyRequests'));
    await shows('MyRequestsListing');
    press('tab-Menu');
    expect(await shows('MenuHome')).toBeVisible();
    // Absence matters as well as visibility: the old screens must be gone from the stack, not
    // merely covered by `MenuHome`.
    expect(screen.queryByTestId('route-AddPets')).toBeNull();
    expect(screen.queryByTestId('route-my_pets')).toBeNull();
  });

  test('a tab left by the tab navigator’s own jump (as a tap on the bar makes) is reset too', async () => {
    mount();
    await openHome();
    press('tab-Menu');
    press('open-my_pets');
    await shows('my_pets');
    // Dispatching directly bypasses `navigate`, so the reset has to come from the tab router's own
    // override.
    act(() => navigationRef.dispatch(TabActions.jumpTo('MyRequests')));
    await shows('MyRequestsListing');
    press('tab-Menu');
    expect(await shows('MenuHome')).toBeVisible();
    expect(screen.queryByTestId('route-my_pets')).toBeNull();
  });

  test("a Home card's request for the booked job switches tabs and hides the bar", async () => {
    mount();
    await openHome();
    // `BookedOffer` is declared only in `MyRequestsStack`, so a request from Home has to cross to
    // that tab.
    act(() => navigate('BookedOffer', { requestId: 'r1' }));
    expect(await shows('BookedOffer')).toBeVisible();
    expect(screen.getByTestId('params-BookedOffer')).toHaveTextContent(/"requestId": "r1"/);
    expect(tabBarShown()).toBe(false);
  });
});

describe('screen-change reports', () => {
  const names = (events: readonly { name: string }[]) => events.map((event) => event.name);
  const viewed = (events: readonly { contentId: string }[]) => events.map((event) => event.contentId);

  test('each change of the deepest route sends the analytics event, then the viewed-content event', async () => {
    const { analytics, advertising } = mount();
    await shows('CheckForUpdates');
    press('open-Auth');
    await shows('SignIn');
    act(() => navigate('MyRequests', { initialPage: 1 }, { name: 'RequestsSingle', params: { requestId: 'r2' } }));
    await shows('RequestsSingle');
    // Only the parameters change here; the deepest route keeps its name, so the expected count
    // stays at two.
    act(() => navigate('RequestsSingle', { page: 'history' }));
    await waitFor(() => expect(screen.getByTestId('params-RequestsSingle')).toHaveTextContent(/history/));

    // The viewed-content event follows its analytics event, so two of these mean both analytics
    // events are already recorded.
    await waitFor(() => expect(advertising.events).toHaveLength(2));
    expect(names(analytics.events)).toEqual(['SignIn', 'RequestsSingle']);
    expect(advertising.events).toEqual([
      { contentId: 'SignIn', contentType: 'Screen View', content: 'SignIn', currency: '' },
      { contentId: 'RequestsSingle', contentType: 'Screen View', content: 'RequestsSingle', currency: '' },
    ]);
  });

  test('a refused analytics event skips its viewed-content event and leaves navigation alone', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { analytics, advertising } = mount();
    analytics.refuse('Home');
    await openHome();
    press('tab-Menu');
    await shows('MenuHome');
    // The exact list proves the skip: Home was shown first, yet only `MenuHome` arrives.
    await waitFor(() => expect(viewed(advertising.events)).toEqual(['MenuHome']));
    expect(names(analytics.events)).toEqual(['MenuHome']);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test('a fresh mount starts at the version check and does not report it', async () => {
    const first = mount();
    await openHome();
    screen.unmount();
    const second = mount();
    await shows('CheckForUpdates');
    // Lets pending promise callbacks run, so a late report would be recorded before the empty list
    // is checked.
    await act(async () => undefined);
    expect(names(first.analytics.events)).toEqual(['Home']);
    expect(second.analytics.events).toEqual([]);
  });
});

test('outside the screens, a request while no navigator is mounted is dropped', async () => {
  // The spy still calls through, so any complaint is printed as well as counted.
  const complaints = jest.spyOn(console, 'error');
  act(() => navigate('Home'));
  mount();
  // The request made before mounting was not queued: the app starts at the version check, not at
  // Home.
  await shows('CheckForUpdates');
  screen.unmount();
  act(() => navigate('Home'));
  expect(complaints).not.toHaveBeenCalled();
  complaints.mockRestore();
});
