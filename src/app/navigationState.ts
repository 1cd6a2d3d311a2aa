/**
 * Name resolution over the route table. Screens open routes by name; the navigator of the asking
 * screen tries first, then the enclosing ones, and a switch or tab also lets its routes' navigators
 * try in declared order. React Navigation only knows the navigators that are mounted, so the rules
 * are applied here to the whole navigation state, with the route table standing in for navigators
 * that are not mounted yet; the result is a new root state that the container is reset to.
 *
 * Every node changed here is marked `stale`, so React Navigation fills in keys, route names and
 * history for it; routes that stay keep their keys and therefore their mounted screens.
 */
import {
  ROOT_NAVIGATOR,
  initialRouteOf,
  nestedNavigatorOf,
  routeOf,
  type NavigatorSpec,
  type Params,
} from './routes';

/** The parts of a React Navigation route that resolution reads and writes. */
export interface NavRoute {
  readonly key?: string;
  readonly name: string;
  readonly params?: object;
  readonly state?: NavState;
}

/** The parts of a React Navigation state (full or partial) that resolution reads and writes. */
export interface NavState {
  readonly index?: number;
  readonly routes: readonly NavRoute[];
  readonly stale?: boolean;
  readonly routeNames?: readonly string[];
}

/** A request to open a route by name, optionally carrying a navigation for the navigator that takes it. */
export interface NavigationRequest {
  readonly name: string;
  readonly params?: Params;
  readonly child?: NavigationRequest;
}

export function requestOf(name: string, params?: Params, child?: NavigationRequest): NavigationRequest {
  return { name, ...(params ? { params } : {}), ...(child ? { child } : {}) };
}

function freshRoute(spec: NavigatorSpec, name: string, key?: string): NavRoute {
  const initialParams = routeOf(spec, name)?.initialParams;
  return {
    ...(key ? { key } : {}),
    name,
    ...(initialParams ? { params: { ...initialParams } } : {}),
  };
}

/** A navigator as it first shows: a stack at its first route, a switch or tab at its initial route. */
export function initialStateOf(spec: NavigatorSpec): NavState {
  const first = initialRouteOf(spec);
  if (spec.kind === 'stack') return { stale: true, index: 0, routes: [freshRoute(spec, first.name)] };
  return {
    stale: true,
    index: spec.routes.indexOf(first),
    routes: spec.routes.map((route) => freshRoute(spec, route.name)),
  };
}

/** The index of the route a navigator shows; partial stack states show their last route. */
export function activeIndexOf(spec: NavigatorSpec, state: NavState): number {
  if (state.index !== undefined) return state.index;
  return spec.kind === 'stack' ? state.routes.length - 1 : 0;
}

/** The name of the deepest route shown, with unmounted nested navigators taken at their first route. */
export function deepestRouteName(state: NavState | undefined, spec: NavigatorSpec = ROOT_NAVIGATOR): string | undefined {
  let current = state;
  let currentSpec = spec;
  while (current) {
    const route = current.routes[activeIndexOf(currentSpec, current)];
    if (!route) return undefined;
    const nested = nestedNavigatorOf(routeOf(currentSpec, route.name));
    if (!nested) return route.name;
    current = route.state ?? initialStateOf(nested);
    currentSpec = nested;
  }
  return undefined;
}

function mergeParams(current: object | undefined, given: Params | undefined): object | undefined {
  if (given === undefined) return current;
  return { ...current, ...given };
}

function changed(state: NavState, patch: Partial<NavState>): NavState {
  return { ...state, ...patch, stale: true };
}

function replaceRoute(state: NavState, at: number, route: NavRoute): readonly NavRoute[] {
  return state.routes.map((existing, index) => (index === at ? route : existing));
}

/**
 * A switch or tab that changes its active route resets the route it leaves: nested state dropped,
 * parameters back to the initial ones. Also used by the navigators' routers for taps on the tab bar.
 */
export function resetLeftRoute<S extends NavState>(spec: NavigatorSpec, previous: NavState, next: S): S;
export function resetLeftRoute<S extends NavState>(spec: NavigatorSpec, previous: NavState, next: S | null): S | null;
export function resetLeftRoute<S extends NavState>(spec: NavigatorSpec, previous: NavState, next: S | null): S | null {
  if (!next) return next;
  const left = previous.routes[activeIndexOf(spec, previous)];
  const shown = next.routes[activeIndexOf(spec, next)];
  if (!left || !shown || shown.name === left.name) return next;
  return {
    ...next,
    routes: next.routes.map((route) => (route.name === left.name ? freshRoute(spec, route.name, route.key) : route)),
  };
}

function focusRoute(spec: NavigatorSpec, state: NavState, routes: readonly NavRoute[], to: number): NavState {
  return resetLeftRoute(spec, state, changed(state, { routes, index: to }));
}

/** Applies a child navigation inside the navigator that took a route; it does not travel further up. */
function applyChild(spec: NavigatorSpec, state: NavState | undefined, child: NavigationRequest): NavState {
  const start = state ?? initialStateOf(spec);
  return handle(spec, start, child) ?? start;
}

/** A new route for a stack: a screen with its parameters, or a nested navigator opened at its start. */
function openRoute(spec: NavigatorSpec, request: NavigationRequest): NavRoute {
  const declared = routeOf(spec, request.name);
  const nested = nestedNavigatorOf(declared);
  if (!nested) return { name: request.name, params: mergeParams(declared?.initialParams, request.params) };
  let state = initialStateOf(nested);
  const first = state.routes[0];
  if (nested.kind === 'stack' && first && request.params) {
    // A stack's first screen takes the parameters given for the stack together with its initial ones.
    state = { ...state, routes: [{ ...first, params: mergeParams(first.params, request.params) }] };
  }
  if (request.child) state = applyChild(nested, state, request.child);
  return { name: request.name, state };
}

function handleInStack(spec: NavigatorSpec, state: NavState, request: NavigationRequest): NavState | null {
  const declared = routeOf(spec, request.name);
  if (declared) {
    const at = state.routes.map((route) => route.name).lastIndexOf(request.name);
    if (at === -1) {
      return changed(state, { routes: [...state.routes, openRoute(spec, request)], index: state.routes.length });
    }
    // Back to the last instance: the screens above it go, the given parameters merge into its own.
    const existing = state.routes[at] as NavRoute;
    const nested = nestedNavigatorOf(declared);
    const route: NavRoute = {
      ...existing,
      params: mergeParams(existing.params, request.params),
      ...(request.child && nested ? { state: applyChild(nested, existing.state, request.child) } : {}),
    };
    return changed(state, { routes: [...state.routes.slice(0, at), route], index: at });
  }
  for (const candidate of spec.routes) {
    const nested = nestedNavigatorOf(candidate);
    if (!nested) continue;
    const opened = handle(nested, initialStateOf(nested), request);
    if (opened) {
      return changed(state, {
        routes: [...state.routes, { name: candidate.name, state: opened }],
        index: state.routes.length,
      });
    }
  }
  return null;
}

function handleInSwitch(
  spec: NavigatorSpec,
  state: NavState,
  request: NavigationRequest,
  cameFrom: number | undefined,
): NavState | null {
  const active = activeIndexOf(spec, state);
  const tryNested = (at: number): NavState | null => {
    const route = state.routes[at];
    const nested = route && nestedNavigatorOf(routeOf(spec, route.name));
    if (!route || !nested) return null;
    const next = handle(nested, route.state ?? initialStateOf(nested), request);
    return next ? focusRoute(spec, state, replaceRoute(state, at, { ...route, state: next }), at) : null;
  };

  if (cameFrom !== active) {
    const handled = tryNested(active);
    if (handled) return handled;
  }

  const own = state.routes.findIndex((route) => route.name === request.name);
  const ownRoute = state.routes[own];
  if (ownRoute) {
    const nested = nestedNavigatorOf(routeOf(spec, ownRoute.name));
    const route: NavRoute = {
      ...ownRoute,
      params: mergeParams(ownRoute.params, request.params),
      ...(request.child && nested ? { state: applyChild(nested, ownRoute.state, request.child) } : {}),
    };
    return focusRoute(spec, state, replaceRoute(state, own, route), own);
  }

  for (let at = 0; at < state.routes.length; at += 1) {
    if (at === active || at === cameFrom) continue;
    const handled = tryNested(at);
    if (handled) return handled;
  }
  return null;
}

/** One navigator's answer to a request, without asking the navigators around it; null when it cannot take it. */
function handle(spec: NavigatorSpec, state: NavState, request: NavigationRequest, cameFrom?: number): NavState | null {
  return spec.kind === 'stack' ? handleInStack(spec, state, request) : handleInSwitch(spec, state, request, cameFrom);
}

interface Frame {
  readonly spec: NavigatorSpec;
  readonly state: NavState;
  /** The route of this navigator on the way down to the asking screen. */
  readonly index: number;
}

function pathTo(spec: NavigatorSpec, state: NavState, key: string): Frame[] | undefined {
  for (let index = 0; index < state.routes.length; index += 1) {
    const route = state.routes[index] as NavRoute;
    if (route.key === key) return [{ spec, state, index }];
    const nested = nestedNavigatorOf(routeOf(spec, route.name));
    if (nested && route.state) {
      const below = pathTo(nested, route.state, key);
      if (below) return [{ spec, state, index }, ...below];
    }
  }
  return undefined;
}

/** Puts a changed navigator state back into its ancestors. */
function rebuild(path: readonly Frame[], level: number, handled: NavState): NavState {
  let state = handled;
  for (let up = level - 1; up >= 0; up -= 1) {
    const frame = path[up] as Frame;
    const route = frame.state.routes[frame.index] as NavRoute;
    state = { ...frame.state, routes: replaceRoute(frame.state, frame.index, { ...route, state }) };
  }
  return state;
}

/**
 * The root state after a request to open a route by name, or null when no navigator holds the name.
 * `sourceKey` is the route key of the asking screen; without it (or when that screen is gone) the
 * request arrives at the root switch from outside, as one made by push messages or timers does.
 */
export function resolveNavigation(
  root: NavState | undefined,
  request: NavigationRequest,
  sourceKey?: string,
): NavState | null {
  const rootState = root ?? initialStateOf(ROOT_NAVIGATOR);
  const path = sourceKey ? pathTo(ROOT_NAVIGATOR, rootState, sourceKey) : undefined;
  if (!path) return handle(ROOT_NAVIGATOR, rootState, request);
  for (let level = path.length - 1; level >= 0; level -= 1) {
    const frame = path[level] as Frame;
    const handled = handle(frame.spec, frame.state, request, frame.index);
    if (handled) return rebuild(path, level, handled);
  }
  return null;
}

/** Whether a navigation state is the root switch's (and not, say, a test's own small navigator). */
export function isAppRootState(state: NavState | undefined): boolean {
  const names = state?.routeNames ?? state?.routes.map((route) => route.name);
  return names !== undefined && names.join('\n') === ROOT_NAVIGATOR.routes.map((route) => route.name).join('\n');
}
