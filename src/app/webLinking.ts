/**
 * Web binding: the navigators keep browser history, so the browser's Back goes back a screen and
 * Forward returns. Every screen change that adds to a navigator's history adds an entry, and Back
 * and Forward restore the state recorded with it.
 *
 * A path only names the routes shown, from the route table (no parameters: they are app data, not
 * part of an address). A path is never turned into a state, so a reload on a deep path, or an entry
 * of an earlier page load, starts the app as a plain launch does: the onboarding router decides
 * where the seeker lands.
 */
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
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
function launchQuery(): string {
  const href = (globalThis as { location?: { href?: unknown } }).location?.href;
  const value = typeof href === 'string' ? launchParameterOf(href) : null;
  return value === null ? '' : `?${new URLSearchParams({ [LAUNCH_PARAMETER]: value }).toString()}`;
}

export const webLinking: LinkingOptions<ParamListBase> | undefined = {
  // The web build reads no addresses of its own; links that open the app come as `?launch=`.
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => pathOfState(state as NavState) + launchQuery(),
};
