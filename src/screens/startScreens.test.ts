/*
 * Checks which screens' code is requested at start, and when a landing may be shown. The expected
 * road is worked out from the route table, so a change of routes that leaves the preload lists
 * behind fails here. The other tests replace the `load` of the registered screens with spies, then
 * compare the names requested with those expected for a signed-in or a first start.
 */
import { NAVIGATORS, ROOT_NAVIGATOR, initialRouteOf, isNavigatorRoute, routeOf, type NavigatorSpec, type ScreenComponentName } from '../app/routes';
import type { AuthUser } from '../platform/backend/types';
import type { LazyScreen } from './lazyScreen';
import { screenRegistry } from './registry';
import { preloadLandingAhead, preloadSignedInStartScreens, SIGNED_IN_START_SCREENS, START_SCREENS } from './startScreens';

/** The screen a route shows first, following nested navigators to their first screen. */
function firstScreenOf(spec: NavigatorSpec, name?: string): ScreenComponentName {
  // A name picks the route in the outer navigator only; the recursive call passes none, so each
  // nested navigator is followed through its initial route.
  const route = name === undefined ? initialRouteOf(spec) : routeOf(spec, name);
  if (!route) throw new Error(`${spec.name} has no route ${name ?? '(initial)'}`);
  return isNavigatorRoute(route) ? firstScreenOf(NAVIGATORS[route.navigator]) : route.screen;
}

/**
 * Only entries with a `load` function get a spy; the rest have nothing to fetch and are left out
 * of the map. The spies answer at once, so no real screen code is loaded.
 */
function spyLoads(): Map<ScreenComponentName, jest.SpyInstance> {
  const spies = new Map<ScreenComponentName, jest.SpyInstance>();
  for (const name of Object.keys(screenRegistry) as ScreenComponentName[]) {
    const screen = screenRegistry[name] as LazyScreen;
    if (typeof screen.load === 'function') spies.set(name, jest.spyOn(screen, 'load').mockResolvedValue(() => null));
  }
  return spies;
}

/**
 * Gives each requested screen once, however often it was loaded, in registry order rather than
 * call order. That is why comparisons of several names sort both sides.
 */
const loadedBy = (spies: Map<ScreenComponentName, jest.SpyInstance>): ScreenComponentName[] =>
  [...spies].filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name);

afterEach(() => jest.restoreAllMocks());

test('the screens fetched for a signed-in start are those of its road: version check, Auth, Checks, Home', () => {
  // The version check opens `Auth` for a seeker past the intro; its first screen passes a signed-in
  // seeker on to `Checks`, which opens `Home`.
  const road = [firstScreenOf(ROOT_NAVIGATOR, 'Auth'), firstScreenOf(ROOT_NAVIGATOR, 'Checks'), firstScreenOf(ROOT_NAVIGATOR, 'Home')];
  expect(road).toEqual(['SignInScreen', 'ChecksScreen', 'HomeScreen']);
  expect(SIGNED_IN_START_SCREENS).toEqual(road);
  expect(START_SCREENS[0]).toBe(firstScreenOf(ROOT_NAVIGATOR));
});

test.each([
  ['someone is signed in', { uid: 'u1' } as AuthUser, ['SignInScreen', 'ChecksScreen', 'HomeScreen']],
  ['nobody is signed in (a first launch)', null, []],
])('at start, when %s, the road to Home is fetched or nothing is', (_case, currentUser, expected) => {
  const spies = spyLoads();
  // The return value must agree with the fetching: true with three screens expected, false with
  // none.
  expect(preloadSignedInStartScreens({ auth: { currentUser } as never })).toBe(expected.length > 0);
  expect(loadedBy(spies).sort()).toEqual([...expected].sort());
});

// `HomeScreen` stands twice in the second row, by itself and within the signed-in road, so the
// test removes duplicates before comparing.
test.each([
  ['Home', ['HomeScreen']],
  ['CheckForUpdates', ['HomeScreen', ...START_SCREENS, ...SIGNED_IN_START_SCREENS]],
] as const)('a landing decided ahead fetches Home alone, and the first screens and the road once it lands at %s', async (landing, expected) => {
  const spies = spyLoads();
  let homeIn = (): void => undefined;
  // Keeps Home's code pending until `homeIn` is called. Every call of this spy returns the same
  // promise, so one `homeIn` releases both the early request and the one made on landing.
  spies.get('HomeScreen')?.mockReturnValue(new Promise((resolve) => (homeIn = () => resolve(() => null))));
  const codeFor = preloadLandingAhead({ auth: { currentUser: { uid: 'u1' } } as never });
  // Checked before any landing is known: the first screens and the rest of the road must not have
  // been requested yet.
  expect(loadedBy(spies)).toEqual(['HomeScreen']);
  let waited = false;
  // The requests are made synchronously inside `codeFor`, so the next line can check them without
  // awaiting.
  const wait = codeFor(landing).then(() => (waited = true));
  expect(loadedBy(spies).sort()).toEqual([...new Set(expected)].sort());
  // One microtask turn is enough for the already resolved promise of the usual landing to set
  // `waited`, while Home's stays pending.
  await Promise.resolve();
  // Landing on Home waits for Home's code; the usual landing waits for none.
  expect(waited).toBe(landing !== 'Home');
  homeIn();
  await wait;
});

test('a first launch decided ahead fetches the first screens at once, and landing on the intro waits for its code', async () => {
  const spies = spyLoads();
  let introIn = (): void => undefined;
  // Held open like Home's code above, so that the wait can be seen to last until the intro's code
  // is in.
  spies.get('IntroSlideScreen')?.mockReturnValue(new Promise((resolve) => (introIn = () => resolve(() => null))));
  const codeFor = preloadLandingAhead({ auth: { currentUser: null } as never });
  expect(loadedBy(spies).sort()).toEqual([...START_SCREENS].sort());
  let waited = false;
  const wait = codeFor('Intro').then(() => (waited = true));
  await Promise.resolve();
  expect(waited).toBe(false);
  introIn();
  await wait;
  // Landing on the intro requests its code a second time but adds no other screen, so the set of
  // names is unchanged.
  expect(loadedBy(spies).sort()).toEqual([...START_SCREENS].sort());
});
