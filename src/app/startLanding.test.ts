/*
 * Checks which route a start lands on when the decision is made ahead of the first draw. Two
 * helpers, one for a returning seeker and one for nobody signed in, put remote values, launch link
 * and store contents in place, and then call decideStartLanding; the order matters because the
 * decision reads what was set before it. The landing is compared first. The store's tab and kept
 * link, the token spy and the push subscription then show how much of the router's work was done
 * on the way.
 */
import type { LocalBackend } from '../../local-backend';
import { installLaunchLink } from '../platform/launchLink';
import { createFakeLaunchLink } from '../platform/launchLink/fake';
import { DataService } from '../services/DataService';
import { signIn, startBackend, stopBackend } from '../services/data/testBackend';
import { defaultUserRecord } from '../services/data/user';
import { logger } from '../services/logger';
import { getUserDetails, type UserRecord } from '../services/userDetails';
import { hasPushSubscription, unsubscribePushMessages } from '../screens/onboarding/pushMessages';
import { newStore } from '../screens/onboarding/testing';
import { newApp, setInitialTab, storeUrl, type AppStore } from '../store';
import { decideStartLanding } from './startLanding';

// Jest hoists this call above the imports, so modules that load the splash get this stub.
jest.mock('../platform/splash', () => ({ hideSplash: jest.fn(), SplashLayer: () => null }));

const PAST_ALL_GATES: UserRecord = { terms_accepted_seeker: true, profile_updated: true, seeker_has_pets: true };
const LINK = 'quillmere://SingleRequestView/abc';

let local: LocalBackend;
let warnings: jest.SpyInstance;

beforeEach(() => {
  local = startBackend();
  // Kept in a variable because decideStartLanding turns a thrown error into a warning and the
  // usual landing; the Home test asserts that no warning came.
  warnings = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(logger, 'info').mockImplementation(() => undefined);
  installLaunchLink(createFakeLaunchLink(null));
});

afterEach(() => {
  // A subscription left by the Home test would break the later checks that none exists.
  unsubscribePushMessages();
  stopBackend(local);
  jest.restoreAllMocks();
});

/**
 * An omitted field means the passing value: gates all open, intro seen, no remote version set, no
 * link. `launchLink` comes from the platform, `keptLink` is already in the store.
 */
type Case = {
  flags?: UserRecord;
  firstLaunch?: boolean;
  remote?: string | Error;
  launchLink?: string;
  keptLink?: string;
};

/** A restored store and a signed-in seeker whose mirror holds the onboarding flags given. */
async function returningStart({ flags = PAST_ALL_GATES, firstLaunch = false, remote, launchLink, keptLink }: Case) {
  const user = await signIn(local);
  local.engine.set('users_common', user.uid, { uid: user.uid, is_seeker: true });
  // The flags are spread last, so they win over the defaults.
  local.engine.set('seeker_details', user.uid, {
    ...defaultUserRecord(user.uid, user.phoneNumber, 'then'),
    pets: [],
    status: 'active',
    ...flags,
  });
  // An Error only arranges for the fetch to fail; undefined leaves the remote config as the back
  // end started it.
  if (remote instanceof Error) local.remoteConfig.setFetchFailure(remote);
  else if (remote !== undefined) {
    // The value a start reads is the one activated at an earlier start.
    local.remoteConfig.setValues({ seeker_app_version: remote });
    await local.backend.remoteConfig.fetchAndActivate();
  }
  if (launchLink) installLaunchLink(createFakeLaunchLink(launchLink));
  const store: AppStore = await newStore();
  // Marks the intro as seen; without it the store still reads as a first launch.
  if (!firstLaunch) store.dispatch(newApp());
  // A marker value: the router's pass sets the tab to 0, so a 1 found afterwards shows that it did
  // not run.
  store.dispatch(setInitialTab(1));
  if (keptLink) store.dispatch(storeUrl(keptLink));
  const token = jest.spyOn(DataService, 'updateUserToken').mockImplementation(() => undefined);
  const signedIn = local.backend.auth.currentUser;
  // Without this stop, a null user would give CheckForUpdates and the usual-road cases would pass
  // for the wrong reason.
  if (!signedIn) throw new Error('the seeker is not signed in');
  const landing = await decideStartLanding(store, signedIn);
  return { landing, store, token };
}

test('a returning seeker past every step lands on Home, with the router’s pass made', async () => {
  const { landing, store, token } = await returningStart({});
  expect(landing).toBe('Home');
  expect(getUserDetails()).toMatchObject({ uid: expect.any(String), seeker_has_pets: true });
  expect(store.getState().app.initialTab).toBe(0);
  expect(token).toHaveBeenCalledTimes(1);
  expect(hasPushSubscription()).toBe(true);
  expect(warnings).not.toHaveBeenCalled();
});

// A failed fetch lets the start through, unlike a fetched value that cannot be compared, which is
// a case of the table below.
test('an unreadable latest version keeps nobody out: Home', async () => {
  const { landing } = await returningStart({ remote: new Error('offline') });
  expect(landing).toBe('Home');
});

describe('the usual road, from the version check, when', () => {
  // Each row departs from the passing start in one thing, so the landing can be put down to that
  // alone.
  test.each<[string, Case]>([
    ['an update is needed', { remote: '99.0.0' }],
    ['the versions cannot be compared', { remote: 'not a version' }],
    ['the terms are not accepted', { flags: { ...PAST_ALL_GATES, terms_accepted_seeker: false } }],
    ['the first profile is missing', { flags: { ...PAST_ALL_GATES, profile_updated: false } }],
    ['no pet yet', { flags: { ...PAST_ALL_GATES, seeker_has_pets: false } }],
    ['the app was launched by a link', { launchLink: LINK }],
    ['a link is kept from an earlier launch', { keptLink: LINK }],
  ])('%s', async (_name, startCase) => {
    const { landing, store, token } = await returningStart(startCase);
    expect(landing).toBe('CheckForUpdates');
    // The router's pass is left to the router: nothing of it done twice.
    expect(store.getState().app.initialTab).toBe(1);
    expect(token).not.toHaveBeenCalled();
    expect(hasPushSubscription()).toBe(false);
    // A launch link read ahead is kept for the router, as the version check keeps it.
    if (startCase.launchLink || startCase.keptLink) expect(store.getState().app.urlToOpen).toBe(LINK);
  });
});

describe('a start with nobody signed in', () => {
  async function signedOutStart({ firstLaunch, remote, launchLink }: { firstLaunch: boolean; remote?: string; launchLink?: string }) {
    if (remote !== undefined) {
      local.remoteConfig.setValues({ seeker_app_version: remote });
      await local.backend.remoteConfig.fetchAndActivate();
    }
    if (launchLink) installLaunchLink(createFakeLaunchLink(launchLink));
    const store: AppStore = await newStore();
    if (!firstLaunch) store.dispatch(newApp());
    return { landing: await decideStartLanding(store, null), store };
  }

  // The last row returns before the version check's pass is tried, since there is neither a first
  // launch nor a user.
  test.each([
    ['a first launch that needs no update lands on the intro', { firstLaunch: true }, 'Intro'],
    ['a first launch that needs an update shows the version check', { firstLaunch: true, remote: '99.0.0' }, 'CheckForUpdates'],
    ['past the intro, the version check opens the sign-in as usual', { firstLaunch: false }, 'CheckForUpdates'],
  ] as const)('%s', async (_name, startCase, expected) => {
    expect((await signedOutStart(startCase)).landing).toBe(expected);
  });

  test('a first launch landing on the intro has made the version check’s pass: the launch link is kept', async () => {
    const { landing, store } = await signedOutStart({ firstLaunch: true, launchLink: LINK });
    expect(landing).toBe('Intro');
    // Nothing here dispatched a link to the store, so this value can only come from the launch
    // link read during the decision.
    expect(store.getState().app.urlToOpen).toBe(LINK);
  });
});

// The first-launch answer comes before the router's pass is tried, so being signed in with every
// gate open changes nothing and the tab stays at 1.
test('a signed-in first launch lands on the intro too, as the version check would send it, with nothing of the router’s pass', async () => {
  const { landing, store, token } = await returningStart({ firstLaunch: true });
  expect(landing).toBe('Intro');
  expect(store.getState().app.initialTab).toBe(1);
  expect(token).not.toHaveBeenCalled();
  expect(hasPushSubscription()).toBe(false);
});
