/*
 * Checks that navigator states and browser entries stay in step, with no browser present. One
 * helper builds states, another keeps the entries in a list, and setUp joins them to
 * createWebHistory while recording what resetRoot is given. The recording ref changes no
 * navigator, so after a Back or Forward that restores a state the test itself hands that state to
 * onStateChange, as the container would.
 */
import type { NavigationState } from '@react-navigation/native';
import { createWebHistory, pathOfState, pathSegmentOf, type PageHistory } from './webHistory';

/** A root state: the switch on `root`, its tabs on `tab`, that tab's stack showing `screens`. */
function stateOf(root: string, tab: string, screens: readonly string[]): NavigationState {
  // Keys come from names alone, so two states built apart count as the same screen when their last
  // names match: `MenuHome` gives `MenuHome-key` each time.
  const stack = {
    key: `stack-${screens.join('-')}`,
    index: screens.length - 1,
    routeNames: [],
    type: 'stack',
    stale: false as const,
    routes: screens.map((name) => ({ key: `${name}-key`, name })),
  };
  const tabs = {
    key: 'tabs',
    index: 0,
    routeNames: [tab],
    type: 'tab',
    stale: false as const,
    routes: [{ key: `${tab}-key`, name: tab, state: stack }],
  };
  return {
    key: 'root',
    index: 0,
    routeNames: [root],
    type: 'tab',
    stale: false as const,
    routes: [{ key: `${root}-key`, name: root, state: tabs }],
  } as unknown as NavigationState;
}

/** The browser's history as a list, with `go` handing back a pop event as the browser does later. */
function fakePage(href = 'http://127.0.0.1:8080/') {
  // One entry without state, as on a fresh page; the first state change replaces it.
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  let at = 0;
  let listener: ((event: PopStateEvent) => void) | null = null;
  const pops: (() => void)[] = [];
  const page: PageHistory = {
    history: {
      get state() {
        return entries[at]?.state ?? null;
      },
      pushState(state: unknown, _title: string, url?: string | URL | null) {
        // Drops the entries ahead, as a browser does: at place 1 of four, the list is cut to two
        // and then grows to three.
        entries.length = at + 1;
        entries.push({ state, url: String(url) });
        at += 1;
      },
      replaceState(state: unknown, _title: string, url?: string | URL | null) {
        entries[at] = { state, url: String(url) };
      },
      go(delta?: number) {
        // No lower bound: Back from place 0 gives -1, whose missing entry reads as a null state,
        // like an entry this page load did not write.
        at += delta ?? 0;
        const state = entries[at]?.state ?? null;
        pops.push(() => listener?.({ state } as PopStateEvent));
      },
    },
    location: { href },
    addEventListener: (_type, next) => {
      listener = next;
    },
    removeEventListener: () => {
      listener = null;
    },
  };
  const browser = {
    urls: () => entries.map((entry) => entry.url),
    at: () => at,
    url: () => entries[at]?.url,
    /** The browser's Back or Forward button. */
    press(delta: number) {
      page.history.go(delta);
      browser.settle();
    },
    settle() {
      // The length is read anew each round, so a pop whose handler calls `go` again is delivered
      // in the same run.
      while (pops.length > 0) pops.shift()?.();
    },
  };
  return { page, browser };
}

function setUp(href?: string, backKey?: () => boolean) {
  const { page, browser } = fakePage(href);
  const resets: (NavigationState | undefined)[] = [];
  const ref = { resetRoot: (state?: NavigationState) => void resets.push(state), getRootState: () => stateOf('Home', 'MenuStack', ['MenuHome']) };
  const history = createWebHistory(ref as never, page, backKey);
  return { history, browser, resets };
}

const home = stateOf('Home', 'HomeMenu', ['Home']);
const menu = stateOf('Home', 'Menu', ['MenuHome']);
const pets = stateOf('Home', 'Menu', ['MenuHome', 'my_pets']);
const pet = stateOf('Home', 'Menu', ['MenuHome', 'my_pets', 'PetDetails']);

describe('browser history of the navigators', () => {
  test('paths name the routes shown, from the route table', () => {
    expect(pathSegmentOf('RequestsSingle')).toBe('requests-single');
    expect(pathSegmentOf('my_pets')).toBe('my-pets');
    // Only the screen on top of the stack is named; `my_pets` beneath it leaves no segment.
    expect(pathOfState(pet as never)).toBe('/home/menu/pet-details');
  });

  test('a new screen adds an entry; Back and Forward restore the recorded states', () => {
    const { history, browser, resets } = setUp();
    for (const state of [home, menu, pets, pet]) history.onStateChange(state);
    expect(browser.urls()).toEqual(['/home/home-menu/home', '/home/menu/menu-home', '/home/menu/my-pets', '/home/menu/pet-details']);
    browser.press(-1);
    expect(resets).toEqual([pets]);
    // The echo of the reset. Without it the binding would still be restoring, and the next screen
    // would overwrite this entry instead of adding one.
    history.onStateChange(pets);
    browser.press(-1);
    history.onStateChange(menu);
    browser.press(-1);
    history.onStateChange(home);
    expect(resets).toEqual([pets, menu, home]);
    expect(browser.at()).toBe(0);
    browser.press(1);
    history.onStateChange(menu);
    expect(resets).toEqual([pets, menu, home, menu]);
    // Restoring adds nothing.
    expect(browser.urls()).toHaveLength(4);
  });

  test('the app’s own back arrow takes the browser back with it; the same screen or a root change replaces', () => {
    const { history, browser, resets } = setUp();
    for (const state of [home, menu, pets]) history.onStateChange(state);
    // The entry before shows the same screen, so the binding asks for `go(-1)`; the pop that
    // settles is its own and resets nothing.
    history.onStateChange(menu);
    browser.settle();
    expect(browser.at()).toBe(1);
    expect(resets).toEqual([]);
    // New parameters of the shown screen, then signing out (the root switch moves on).
    history.onStateChange(stateOf('Home', 'Menu', ['MenuHome']));
    // The root key changes from `Home-key` to `Auth-key`, which raises the floor to 1. Entry 0 now
    // lies below it, so Back resets to undefined.
    history.onStateChange(stateOf('Auth', 'SignInStack', ['SignIn']));
    expect(browser.at()).toBe(1);
    expect(browser.url()).toMatch(/^\/auth\//);
    // What was shown before signing out is not shown again: Back starts the app afresh.
    browser.press(-1);
    expect(resets).toEqual([undefined]);
  });

  test('an entry of an earlier page load starts the app as at a launch; the launch link stays in the address', () => {
    const { history, browser, resets } = setUp('http://127.0.0.1:8080/?launch=https%3A%2F%2Fquillmere.page.link%2Fvet');
    history.onStateChange(home);
    expect(browser.url()).toBe('/home/home-menu/home?launch=https%3A%2F%2Fquillmere.page.link%2Fvet');
    browser.press(-1);
    expect(resets).toEqual([undefined]);
  });

  test('Back is offered to the back key first: one that deals with it keeps the screen and its entry', () => {
    let open = true;
    const backKey = jest.fn(() => {
      if (!open) return false;
      open = false; // a sheet that closes
      return true;
    });
    const { history, browser, resets } = setUp(undefined, backKey);
    for (const state of [home, menu, pets]) history.onStateChange(state);
    // The browser moves from 2 to 1, the back key answers true, and a queued `go(1)` returns it to
    // 2; that second pop is expected, so no reset follows.
    browser.press(-1);
    expect(resets).toEqual([]);
    expect(browser.at()).toBe(2);
    expect(browser.url()).toBe('/home/menu/my-pets');
    browser.press(-1);
    expect(resets).toEqual([menu]);
    // Forward is never offered.
    history.onStateChange(menu);
    browser.press(1);
    // The two calls are the two Backs; a Forward pop lands above the current place, so the key is
    // not asked.
    expect(backKey).toHaveBeenCalledTimes(2);
  });
});
