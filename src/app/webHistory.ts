/**
 * Web binding: the navigators keep browser history, so the browser's Back goes back a screen and
 * Forward returns. A screen opened on top of another adds an entry; Back and Forward put the
 * navigators back into the state recorded with the entry (the screens keep their keys, so those
 * still mounted are not drawn again). The app's own back arrow moves back through the entries too.
 *
 * The app opens routes by resolving them over the route table and resetting the navigators to the
 * result (navigationState.ts), which gives the changed navigators fresh keys; React Navigation's
 * own linking compares those keys to tell a new screen from a replaced one, and would record every
 * such step as a replacement. So the entries are kept here, by the screen shown: its route key.
 *
 * Paths name the routes shown, from the route table, and nothing else (parameters are app data,
 * not part of an address). A path is never read back into a state: a reload on a deep path, or an
 * entry of an earlier page load, starts the app as a plain launch does, and the onboarding router
 * decides where the seeker lands. Changes of the root switch (the version check, the onboarding
 * router, signing in or out) replace the entry, and the entries before it are not restored (Back
 * to one starts the app afresh), so Back never returns to a loading screen or to the sign-in.
 */
import { findFocusedRoute, type NavigationContainerRefWithCurrent, type NavigationState, type ParamListBase } from '@react-navigation/native';
import { LAUNCH_PARAMETER, launchParameterOf } from '../platform/launchLink/parameter';
import { activeIndexOf, type NavState } from './navigationState';
import { ROOT_NAVIGATOR, nestedNavigatorOf, routeOf, type NavigatorSpec } from './routes';

/** `RequestsSingle` → `requests-single`, `my_pets` → `my-pets`. */
export function pathSegmentOf(routeName: string): string {
  return routeName
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/_/g, '-')
    .toLowerCase();
}

/** The path of the routes a state shows, root first: `/app/my-requests/booked-offer`. */
export function pathOfState(state: NavState | undefined, spec: NavigatorSpec = ROOT_NAVIGATOR): string {
  const segments: string[] = [];
  let current = state;
  let currentSpec: NavigatorSpec | undefined = spec;
  while (current && currentSpec) {
    const route: NavState['routes'][number] | undefined = current.routes[activeIndexOf(currentSpec, current)];
    if (!route) break;
    segments.push(pathSegmentOf(route.name));
    currentSpec = nestedNavigatorOf(routeOf(currentSpec, route.name));
    current = route.state;
  }
  return `/${segments.join('/')}`;
}

/** The launch link stays in the address until the sign-in's reader has taken it. */
function launchQuery(href: string): string {
  const value = launchParameterOf(href);
  return value === null ? '' : `?${new URLSearchParams({ [LAUNCH_PARAMETER]: value }).toString()}`;
}

/** What the page gives this binding: the browser's history and address (tests give a fake). */
export interface PageHistory {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go' | 'state'>;
  readonly location: Pick<Location, 'href'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

interface Entry {
  readonly state: NavigationState;
  /** The key of the screen shown, deepest first-focused route. */
  readonly screen: string;
  readonly root: string;
}

/** The history state this binding writes: the entry's place in this page load. */
const ENTRY = 'quillmereEntry';
const LOAD = 'quillmereLoad';

type NavigationRef = Pick<NavigationContainerRefWithCurrent<ParamListBase>, 'resetRoot' | 'getRootState'>;

export interface WebHistory {
  /** Give every state change of the container, the first one included. */
  onStateChange(state: NavigationState | undefined): void;
  dispose(): void;
}

function screenOf(state: NavigationState): string {
  const focused = findFocusedRoute(state);
  return focused?.key ?? '';
}

function rootOf(state: NavigationState): string {
  return state.routes[state.index]?.key ?? '';
}

/**
 * `backKey` is offered a step back by the browser's Back first, as a phone's back key would be: when
 * it deals with it (true), the browser is moved forward again and the screen stays.
 */
export function createWebHistory(ref: NavigationRef, page: PageHistory, backKey: () => boolean = () => false): WebHistory {
  // Entries of an earlier page load are told apart by this mark.
  const load = Math.random().toString(36).slice(2);
  const entries: Entry[] = [];
  let index = -1;
  /** Entries below this one were recorded before the root switch last moved on: they are not restored. */
  let floor = 0;
  /** A move of the browser's own that this binding asked for (the app's back arrow). */
  let awaitingPop = false;
  /** The state change that follows a reset to an entry's state, which only records it. */
  let restoring = false;

  const mark = (at: number) => ({ ...(page.history.state as object | null), [ENTRY]: at, [LOAD]: load });
  const pathOf = (state: NavigationState) => pathOfState(state as unknown as NavState) + launchQuery(page.location.href);

  const onPopState = (event: PopStateEvent): void => {
    const data = event.state as Record<string, unknown> | null;
    const at = data?.[LOAD] === load && typeof data[ENTRY] === 'number' ? (data[ENTRY] as number) : -1;
    if (awaitingPop) {
      awaitingPop = false;
      index = at;
      return;
    }
    if (at === index - 1 && index >= 0 && backKey()) {
      awaitingPop = true;
      page.history.go(1);
      return;
    }
    const entry = at >= floor ? entries[at] : undefined;
    if (!entry) {
      // An entry of an earlier page load: the app starts as at a launch.
      index = -1;
      floor = 0;
      entries.length = 0;
      restoring = false;
      ref.resetRoot(undefined);
      return;
    }
    index = at;
    restoring = true;
    ref.resetRoot(entry.state);
  };
  page.addEventListener('popstate', onPopState);

  return {
    onStateChange(state) {
      if (!state) return;
      const next: Entry = { state, screen: screenOf(state), root: rootOf(state) };
      const current = entries[index];
      if (restoring || !current) {
        restoring = false;
        if (!current) {
          index = Math.max(index, 0);
          page.history.replaceState(mark(index), '', pathOf(state));
        }
        entries[index] = next;
        return;
      }
      if (next.screen === current.screen || next.root !== current.root) {
        // The same screen (new parameters), or the root switch moved on: no new entry. Once signed
        // in (or out), the screens before are not gone back to: such an entry starts the app afresh.
        if (next.root !== current.root) floor = index;
        entries[index] = next;
        page.history.replaceState(mark(index), '', pathOf(state));
        return;
      }
      const previous = index - 1 >= floor ? entries[index - 1] : undefined;
      if (previous && previous.screen === next.screen) {
        // The app went back a screen itself: the browser goes back with it.
        index -= 1;
        entries[index] = next;
        awaitingPop = true;
        page.history.go(-1);
        return;
      }
      index += 1;
      entries.length = index;
      entries.push(next);
      page.history.pushState(mark(index), '', pathOf(state));
    },
    dispose() {
      page.removeEventListener('popstate', onPopState);
    },
  };
}

/** The browser's own history, where there is one. */
export function browserPageHistory(): PageHistory | null {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return null;
  return {
    history: window.history,
    location: window.location,
    addEventListener: (type, listener) => window.addEventListener(type, listener),
    removeEventListener: (type, listener) => window.removeEventListener(type, listener),
  };
}
