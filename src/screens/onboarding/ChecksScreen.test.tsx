/*
 * Runs the onboarding router with prepared users, links and push messages, and checks which route
 * opens and what is left in the store. The helper pass sets everything up before rendering,
 * because the router decides on focus from what it finds at that moment. Navigation is recorded in
 * two places: nav.calls holds what the screen itself opens, and the mocked navigate holds what a
 * launch link or push message opens through the container. The user record and the push
 * subscription live outside the component, so they are released after each test.
 */
import { act } from '@testing-library/react-native';
import { createClock, createLocalBackend, type LocalBackend } from '../../../local-backend';
import { navigate } from '../../app/navigationRef';
import { setLocalBackend } from '../../platform/backend';
import { hideSplash } from '../../platform/splash';
import { DataService } from '../../services/DataService';
import { logger } from '../../services/logger';
import { emptyUserDetails, setUserDetails, type UserRecord } from '../../services/userDetails';
import { setInitialTab, storeUrl } from '../../store';
import { ChecksScreen, LAUNCH_LINK_DELAY_MS, unsubscribePushMessages } from './ChecksScreen';
import { hasPushSubscription } from './pushMessages';
import { newStore, renderScreen } from './testing';

jest.mock('../../platform/splash', () => ({ hideSplash: jest.fn(), SplashLayer: () => null }));
// Replaces the container's navigation, so routes opened after the screen has gone, or by a push
// message, can be checked without a mounted navigator.
jest.mock('../../app/navigationRef', () => ({ navigate: jest.fn(), navigationRef: { isReady: () => false } }));

/**
 * With all three flags true no gate is due. A test turns off single flags to reach a particular
 * gate.
 */
const PAST_ALL_GATES: UserRecord = {
  uid: 'seeker-1',
  mobile: '+919999999999',
  terms_accepted_seeker: true,
  profile_updated: true,
  seeker_has_pets: true,
};

let local: LocalBackend;

beforeEach(() => {
  local = createLocalBackend({ clock: createClock(Date.UTC(2024, 0, 15)) });
  setLocalBackend(local);
  jest.mocked(hideSplash).mockClear();
  jest.mocked(navigate).mockClear();
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The subscription outlives the rendered screen, so without this a listener would carry over
  // into the next test. It goes before the backend is disposed.
  unsubscribePushMessages();
  emptyUserDetails();
  local.dispose();
});

/**
 * Renders the router once for the given user and link. A null user leaves nobody signed in, and an
 * empty url means no kept link.
 */
async function pass(user: UserRecord | null, url = '') {
  if (user) setUserDetails(user);
  const store = await newStore();
  // Starts on tab 1, so that a reset to 0 can be told apart from a tab that was not touched.
  store.dispatch(setInitialTab(1));
  if (url) store.dispatch(storeUrl(url));
  // Must be in place before the render, because the router updates the token during its first
  // focus.
  const token = jest.spyOn(DataService, 'updateUserToken').mockImplementation(() => undefined);
  const rendered = await renderScreen(ChecksScreen, { store });
  return { ...rendered, token };
}

describe('a pass', () => {
  test('without a user record opens Home and touches nothing else', async () => {
    const { nav, store, token } = await pass(null);
    expect(nav.calls).toEqual([{ name: 'Home' }]);
    // Still 1: without a user the router returns before it resets the tab or updates the token.
    expect(store.getState().app.initialTab).toBe(1);
    expect(token).not.toHaveBeenCalled();
    expect(hasPushSubscription()).toBe(false);
  });

  // The rows also fix the order of the gates. With terms and profile both missing, terms win; with
  // profile and pet both missing, the profile wins.
  test.each([
    ['terms and profile missing: the terms gate first', { terms_accepted_seeker: false, profile_updated: false }, { name: 'TermsScreen', params: { showUi: true } }],
    ['a missing flag counts as not set', { terms_accepted_seeker: undefined }, { name: 'TermsScreen', params: { showUi: true } }],
    ['no first profile', { profile_updated: false, seeker_has_pets: false }, { name: 'UserProfileUpdate' }],
    ['no pet yet', { seeker_has_pets: false }, { name: 'AddPet' }],
  ])('%s', async (_name, flags, expected) => {
    // The link is there to show that a due gate takes precedence over it.
    const { nav, store, token } = await pass({ ...PAST_ALL_GATES, ...flags }, 'quillmere://SingleRequestView/abc');
    expect(nav.calls).toEqual([expected]);
    expect(hideSplash).toHaveBeenCalledTimes(1);
    // The tab reset and the token update come before the gate is looked up, so they happen even
    // when a gate stops the pass.
    expect(store.getState().app.initialTab).toBe(0);
    expect(token).toHaveBeenCalledTimes(1);
    // A link kept while a gate is due stays kept for a later pass.
    expect(store.getState().app.urlToOpen).toBe('quillmere://SingleRequestView/abc');
    // Push routing is set up past the gates, so a seeker stopped at one has no subscription yet.
    expect(hasPushSubscription()).toBe(false);
  });

  test('past the gates, without a link: the push set-up, then Home', async () => {
    const { nav, store } = await pass(PAST_ALL_GATES);
    expect(nav.calls).toEqual([{ name: 'Home' }]);
    expect(store.getState().app.initialTab).toBe(0);
    expect(local.messaging.listenerCount()).toBe(1);
  });

  // The permission answer does not decide whether a listener is added.
  test('a refused push permission still subscribes and opens Home', async () => {
    local.messaging.setPermission('denied');
    const { nav } = await pass(PAST_ALL_GATES);
    expect(nav.calls).toEqual([{ name: 'Home' }]);
    expect(local.messaging.listenerCount()).toBe(1);
  });
  test('a push subscription that cannot be made is logged, and Home still opens', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    // The screen opens Home once setUpPushMessages resolves, so the route expected below shows
    // that this error is caught and logged inside it.
    jest.spyOn(local.backend.messaging, 'onMessage').mockImplementation(() => {
      throw new Error('messaging unsupported');
    });
    const { nav } = await pass(PAST_ALL_GATES);
    expect(nav.calls).toEqual([{ name: 'Home' }]);
    expect(error).toHaveBeenCalledTimes(1);
    expect(hasPushSubscription()).toBe(false);
  });
});

describe('a kept launch link', () => {
  // The link opens its request from a setTimeout, which the tests step through on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('that matches opens the request half a second later, through the container, and is cleared', async () => {
    const { nav, store, unmount } = await pass(PAST_ALL_GATES, 'quillmere://SingleRequestView/req-7');
    // The link leaves the store at once, before the timer fires, so a second pass in between could
    // not open it again.
    expect(store.getState().app.urlToOpen).toBe('');
    expect(nav.calls).toEqual([]);
    // The router may be gone by then; the timer still opens the request.
    unmount();
    // 499 ms, one short of the delay of 500, must open nothing yet; the next millisecond completes
    // it.
    act(() => jest.advanceTimersByTime(LAUNCH_LINK_DELAY_MS - 1));
    expect(navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(hideSplash).toHaveBeenCalledTimes(1);
    // The request is a child route of MyRequests, which itself gets no params. The page is
    // undefined here, unlike the "history" that closed requests get below.
    expect(navigate).toHaveBeenCalledWith('MyRequests', undefined, {
      name: 'RequestsSingle',
      params: { requestId: 'req-7', page: undefined },
    });
    // A pass that consumes a link returns before the push set-up, so subscribing is left to a
    // later pass.
    expect(hasPushSubscription()).toBe(false);
  });

  // Neither address yields a target. The second has the right path, so it shows that the id is
  // checked too.
  test.each([
    ['another path', 'quillmere://Home/promo'],
    ['a request id the back end would refuse', 'quillmere://SingleRequestView/__all__'],
  ])('with %s opens Home and is cleared', async (_name, url) => {
    const { nav, store } = await pass(PAST_ALL_GATES, url);
    // Twice the link delay, so a timer started by mistake would have called navigate by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(nav.calls).toEqual([{ name: 'Home' }]);
    expect(navigate).not.toHaveBeenCalled();
    expect(store.getState().app.urlToOpen).toBe('');
    expect(hasPushSubscription()).toBe(false);
  });
});

describe('push messages', () => {
  // Called without data it delivers a message that has no data field at all. Routing changes the
  // store, hence the act.
  const deliver = (data?: Record<string, string>): void => {
    act(() => {
      local.messaging.deliver(data ? { data } : {});
    });
  };

  test('two passes leave one subscription: a new offer opens its request once', async () => {
    const { nav } = await pass(PAST_ALL_GATES);
    // Blur and focus make the mounted router pass again, and the awaited promises give its
    // asynchronous push set-up time to finish.
    await act(async () => {
      nav.blur();
      nav.focus();
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    // A second listener would route the same message twice, which the call count below would also
    // show.
    expect(local.messaging.listenerCount()).toBe(1);
    deliver({ type: 'new_offer_from_provider', id: 'req-1' });
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('MyRequests', undefined, {
      name: 'RequestsSingle',
      params: { requestId: 'req-1', page: undefined },
    });
  });

  // The columns are the message type, the child route, its params and the tab. Expired and
  // cancelled requests open the history page on tab 1, the first three types open the request on
  // tab 0, and the service-day types open BookedOffer, whose params have no page.
  test.each([
    ['make_offer_expired', 'RequestsSingle', { requestId: 'r1', page: undefined }, 0],
    ['new_offer_from_provider', 'RequestsSingle', { requestId: 'r1', page: undefined }, 0],
    ['accept_offer_reminder', 'RequestsSingle', { requestId: 'r1', page: undefined }, 0],
    ['request_expired', 'RequestsSingle', { requestId: 'r1', page: 'history' }, 1],
    ['canceled_by_seeker', 'RequestsSingle', { requestId: 'r1', page: 'history' }, 1],
    ['canceled_by_provider', 'RequestsSingle', { requestId: 'r1', page: 'history' }, 1],
    ['one_day_of_service', 'BookedOffer', { requestId: 'r1' }, 0],
    ['one_day_before_service', 'BookedOffer', { requestId: 'r1' }, 0],
    ['on_day_of_service', 'BookedOffer', { requestId: 'r1' }, 0],
  ])('%s opens %s', async (type, child, params, tab) => {
    const { store } = await pass(PAST_ALL_GATES);
    // Cleared after the pass, so the single call expected below comes from the message.
    jest.mocked(hideSplash).mockClear();
    deliver({ type, id: 'r1' });
    expect(navigate).toHaveBeenCalledWith('MyRequests', undefined, { name: child, params });
    // The pass has already set the tab to 0, so a 1 here can come from the message alone.
    expect(store.getState().app.initialTab).toBe(tab);
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });

  // A message that cannot be routed still opens the app. The last row has a known type, so its id
  // is what sends it to Home.
  test.each([
    ['another type', { type: 'weekly_digest', id: 'r1' }],
    ['no data', undefined],
    ['a bad request id', { type: 'new_offer_from_provider', id: 'a/b' }],
  ])('%s opens Home', async (_name, data) => {
    const { store } = await pass(PAST_ALL_GATES);
    deliver(data);
    expect(navigate).toHaveBeenCalledWith('Home', undefined, undefined);
    expect(store.getState().app.initialTab).toBe(0);
  });

  test('after unsubscribePushMessages nothing is routed, until a later pass subscribes again', async () => {
    const { nav } = await pass(PAST_ALL_GATES);
    unsubscribePushMessages();
    // Calling it twice must be harmless, because the clean-up after each test calls it again
    // whatever the test did.
    unsubscribePushMessages(); // a second release does nothing
    deliver({ type: 'new_offer_from_provider', id: 'r1' });
    expect(navigate).not.toHaveBeenCalled();
    // The router is still mounted, so a new focus is enough to subscribe again.
    await act(async () => {
      nav.blur();
      nav.focus();
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    deliver({ type: 'new_offer_from_provider', id: 'r1' });
    // One call, for the second message: the one delivered while unsubscribed is not kept and
    // routed later.
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
