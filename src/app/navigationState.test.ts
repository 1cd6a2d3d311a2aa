/*
 * Checks name resolution against the app's own route table: requests build a start state, one more
 * request is applied, and what is then shown is compared by path, stack and parameters. Each step
 * resolves a request and hydrates the result, and the key read from the screen then shown serves
 * as the source of the next request. Hydrating between steps is needed because the resolver
 * returns new routes without keys, and a screen without one can't be found as the asking screen.
 */
import {
  deepestRouteName,
  initialStateOf,
  resolveNavigation,
  type NavRoute,
  type NavState,
  type NavigationRequest,
} from './navigationState';
import { NAVIGATORS, ROOT_NAVIGATOR, nestedNavigatorOf, routeOf, type NavigatorSpec } from './routes';

// React Navigation gives every route a key and mounts the navigator of every route shown; the
// resolver finds the asking screen by its key, so the tests hydrate states the same way.
let nextKey = 0;
/**
 * Fills in a resolved state recursively. Keys already present are kept, so a screen that stays
 * keeps its identity from step to step; only new routes draw a number from the counter.
 */
function hydrate(state: NavState, spec: NavigatorSpec = ROOT_NAVIGATOR): NavState {
  // Without an index a stack shows its last route and a switch or tab its first, the same fallback
  // the resolver uses.
  const active = state.index ?? (spec.kind === 'stack' ? state.routes.length - 1 : 0);
  return {
    ...state,
    routes: state.routes.map((route, at) => {
      const nested = nestedNavigatorOf(routeOf(spec, route.name));
      // Only the active route gets a nested state made for it. Other routes keep the state they
      // have or stay without one, which the reset tests below rely on.
      const inner = route.state ?? (nested && at === active ? initialStateOf(nested) : undefined);
      return {
        ...route,
        key: route.key ?? `${route.name}-${(nextKey += 1)}`,
        ...(inner && nested ? { state: hydrate(inner, nested) } : {}),
      };
    }),
  };
}

/**
 * Throws on a refused request, so a mistyped route name in a walk fails there and not in a later
 * comparison.
 */
function step(state: NavState, request: NavigationRequest, sourceKey?: string): NavState {
  const next = resolveNavigation(state, request, sourceKey);
  if (!next) throw new Error(`nothing took ${request.name}`);
  return hydrate(next);
}

interface Shown {
  /** Active route names from the root down. */
  readonly path: string[];
  /** The innermost stack's route names. */
  readonly stack: string[];
  readonly params: object | undefined;
  /**
   * Passed on as the source key when this screen makes the next request.
   */
  readonly key: string | undefined;
}

/**
 * Follows the active route down until one has no nested navigator. After opening Home the path is
 * Home, HomeMenu, Home: the root's route, the tab, then the screen in the tab's stack.
 */
function shown(root: NavState): Shown {
  const path: string[] = [];
  let spec: NavigatorSpec = ROOT_NAVIGATOR;
  let state = root;
  let stack: string[] = [];
  for (;;) {
    const route = state.routes[state.index ?? (spec.kind === 'stack' ? state.routes.length - 1 : 0)] as NavRoute;
    path.push(route.name);
    // Overwritten at each stack on the way down, so the innermost one remains; switches and tabs
    // leave it alone.
    if (spec.kind === 'stack') stack = state.routes.map((r) => r.name);
    const nested = nestedNavigatorOf(routeOf(spec, route.name));
    if (!nested) return { path, stack, params: route.params, key: route.key };
    state = route.state ?? initialStateOf(nested);
    spec = nested;
  }
}

/** Walks from the initial root through requests each made by the screen shown at that moment. */
function reach(...requests: NavigationRequest[]): NavState {
  // The key is read from the state of that moment, so each request starts at the screen the
  // previous one opened.
  return requests.reduce((state, request) => step(state, request, shown(state).key), hydrate(initialStateOf(ROOT_NAVIGATOR)));
}

/**
 * Throws when the route is missing, so that an absent route can't pass for one whose state was
 * reset.
 */
function routeNamed(state: NavState, name: string): NavRoute {
  const route = state.routes.find((r) => r.name === name);
  if (!route) throw new Error(`no route ${name}`);
  return route;
}

/**
 * Home has a nested state here only once it has been shown, so use this on states where Home is
 * open.
 */
const tabsOf = (root: NavState): NavState => routeNamed(root, 'Home').state as NavState;
const atHome = (...more: NavigationRequest[]) => reach({ name: 'Home' }, ...more);

describe('opening a route by name', () => {
  // A row holds a start, a request from the screen shown there, and the expected outcome. Take
  // BookedOffer asked from the dashboard: the HomeMenu stack can't open it, the tabs have no such
  // route of their own, so the other tabs' stacks try and MyRequests pushes it above
  // MyRequestsListing. Going back to SelectPet from PetTypeScreen instead finds it at index 1 of
  // the HomeMenu stack, drops the wizard above it and merges in reload.
  test.each<[string, () => NavState, NavigationRequest, Partial<Shown>]>([
    [
      'the onboarding router opens a request inside My Requests',
      () => reach({ name: 'Checks' }),
      { name: 'MyRequests', params: { initialPage: 0 }, child: { name: 'RequestsSingle', params: { requestId: 'r1' } } },
      { path: ['Home', 'MyRequests', 'RequestsSingle'], stack: ['MyRequestsListing', 'RequestsSingle'], params: { requestId: 'r1' } },
    ],
    [
      "a Home card opens the booked job in the other tab",
      () => atHome(),
      { name: 'BookedOffer', params: { requestId: 'r2' } },
      { path: ['Home', 'MyRequests', 'BookedOffer'], stack: ['MyRequestsListing', 'BookedOffer'], params: { requestId: 'r2' } },
    ],
    [
      "the wizard's pet step opens the tab's pet wizard with its initial parameters",
      () => atHome({ name: 'SelectPet' }),
      { name: 'AddPets' },
      {
        path: ['Home', 'HomeMenu', 'AddPet', 'AddPets'],
        stack: ['AddPets'],
        params: { firstPet: false, fromRequest: true, editMode: false },
      },
    ],
    [
      'the pet hub goes back to the pet step below it, merging parameters',
      () => atHome({ name: 'SelectPet' }, { name: 'AddPets' }, { name: 'PetTypeScreen' }),
      { name: 'SelectPet', params: { reload: true } },
      { path: ['Home', 'HomeMenu', 'SelectPet'], stack: ['Home', 'SelectPet'], params: { reload: true } },
    ],
    [
      'the first-pet success page opens the signed-in app',
      () => reach({ name: 'AddPet' }, { name: 'PetSuccess' }),
      { name: 'Home' },
      { path: ['Home', 'HomeMenu', 'Home'], stack: ['Home'] },
    ],
    [
      'the request-placed page opens My Requests',
      () => atHome({ name: 'SelectPet' }, { name: 'SelectServiceTime' }, { name: 'SelectServices' }, { name: 'RequestSuccessScreen' }),
      { name: 'MyRequests' },
      { path: ['Home', 'MyRequests', 'MyRequestsListing'], stack: ['MyRequestsListing'] },
    ],
    [
      'a My Requests screen opens Home in the Home tab',
      () => atHome({ name: 'MyRequests' }, { name: 'BookedOffer', params: { requestId: 'r3' } }),
      { name: 'Home' },
      { path: ['Home', 'HomeMenu', 'Home'], stack: ['Home'] },
    ],
    [
      "the pet profile opens the edit wizard, the pet's id joining the stack's initial parameters",
      () => atHome({ name: 'Menu' }, { name: 'my_pets' }, { name: 'PetDetails', params: { pet_id: 'p1' } }),
      { name: 'EditPet', params: { pet_id: 'p1' } },
      {
        path: ['Home', 'Menu', 'EditPet', 'EditPet'],
        stack: ['EditPet'],
        params: { firstPet: false, editMode: true, pet_id: 'p1' },
      },
    ],
    [
      'the sign-in screen opens the code screen through its own stack route',
      () => reach({ name: 'Auth' }),
      { name: 'Auth', child: { name: 'VerifyOtp', params: { phone: '9876543210' } } },
      { path: ['Auth', 'VerifyOtp'], stack: ['SignIn', 'VerifyOtp'], params: { phone: '9876543210' } },
    ],
    [
      'the no-show page goes back to the list below it',
      () => atHome({ name: 'MyRequests' }, { name: 'BookedOffer' }, { name: 'NoShowSuccess' }),
      { name: 'MyRequestsListing' },
      { path: ['Home', 'MyRequests', 'MyRequestsListing'], stack: ['MyRequestsListing'] },
    ],
    [
      'the pet list opens the add wizard of the Menu tab',
      () => atHome({ name: 'Menu' }, { name: 'my_pets' }),
      { name: 'AddNewPet' },
      { path: ['Home', 'Menu', 'AddNewPet', 'AddPets'], stack: ['AddPets'], params: { firstPet: false } },
    ],
    [
      "the Menu tab's pet wizard opens Home in the Home tab",
      () => atHome({ name: 'Menu' }, { name: 'AddNewPet' }, { name: 'PetSuccess' }),
      { name: 'Home' },
      { path: ['Home', 'HomeMenu', 'Home'], stack: ['Home'] },
    ],
  ])('%s', (_case, start, request, expected) => {
    // Built once and kept: a second start() would give its routes other keys, and the key below
    // must exist in this very state.
    const before = start();
    const after = step(before, request, shown(before).key);
    // Path and stack must match in full, but parameters may hold more than listed, and a row
    // without params leaves them unchecked.
    expect(shown(after)).toMatchObject(expected);
  });

  // The root has no Menu route of its own, so its routes' navigators try in declared order and the
  // first that can open the name wins. Reordering the root's routes can therefore change this
  // result.
  test('a tab route asked for from a root screen is taken by Home, not by the second copy under App', () => {
    const after = step(reach({ name: 'Checks' }), { name: 'Menu' }, shown(reach({ name: 'Checks' })).key);
    expect(shown(after).path).toEqual(['Home', 'Menu', 'MenuHome']);
  });

  // The navigators inside the shown root route try before the root's own routes. That is why
  // ReportIssue is pushed onto the open Menu stack, keeping my_pets below it, while Auth, which
  // nothing inside Home takes, switches the root.
  test('a request from outside the screens (no asking screen) starts at the root switch', () => {
    const inApp = atHome({ name: 'Menu' }, { name: 'my_pets' });
    expect(shown(step(inApp, { name: 'ReportIssue' })).stack).toEqual(['MenuHome', 'my_pets', 'ReportIssue']);
    expect(shown(step(inApp, { name: 'Auth' })).path).toEqual(['Auth', 'SignIn']);
  });

  test('a name no navigator holds is refused', () => {
    // Calls the resolver directly, since step would throw on the null expected here.
    expect(resolveNavigation(atHome(), { name: 'NoSuchRoute' }, shown(atHome()).key)).toBeNull();
  });
});

describe('leaving a route resets it', () => {
  test('the tab left behind is back at its first route, the root route left behind at its start', () => {
    const wizard = atHome({ name: 'SelectPet' }, { name: 'AddPets' });
    const after = step(wizard, { name: 'BookedOffer', params: { requestId: 'r4' } }, shown(wizard).key);
    // Hydrating gives a state to the shown tab only, so undefined here means the resolver itself
    // dropped the wizard.
    expect(routeNamed(tabsOf(after), 'HomeMenu').state).toBeUndefined();

    const onboardingPet = reach({ name: 'AddPet' }, { name: 'AddPetDetails' });
    const home = step(onboardingPet, { name: 'Home' }, shown(onboardingPet).key);
    expect(routeNamed(home, 'AddPet').state).toBeUndefined();
  });

  // The request's showUi is merged into the route while it is shown; leaving rebuilds the route
  // from the table, which declares no initial parameters for it.
  test('a root route left with parameters gets its initial ones back', () => {
    const terms = reach({ name: 'TermsScreen', params: { showUi: true } });
    const after = step(terms, { name: 'UserProfileUpdate' }, shown(terms).key);
    expect(routeNamed(after, 'TermsScreen').params).toBeUndefined();
  });
});

describe('the deepest route', () => {
  test.each<[string, () => NavState | undefined, string | undefined]>([
    ['the root at launch', () => initialStateOf(ROOT_NAVIGATOR), 'CheckForUpdates'],
    ['a root stack not mounted yet shows its first screen', () => reach({ name: 'Auth' }), 'SignIn'],
    ['the Home dashboard reports under its own route', () => atHome(), 'Home'],
    ['a nested wizard', () => atHome({ name: 'Menu' }, { name: 'EditPet' }), 'EditPet'],
    ['no state', () => undefined, undefined],
  ])('%s', (_case, state, name) => {
    expect(deepestRouteName(state())).toBe(name);
  });
});

// Within a navigator routes are found by name alone, so a duplicate in a switch could not be
// reached, and leaving one would reset both. The same name in different navigators is fine, as
// with Home at the root and in the HomeMenu stack.
test('the route table declares each route name once per navigator', () => {
  for (const spec of Object.values(NAVIGATORS)) {
    const names = spec.routes.map((route) => route.name);
    expect(new Set(names).size).toBe(names.length);
  }
});
