/**
 * Test fixtures shared by the screen folders: a navigation handle whose parameters, focus and blur
 * the test sets and whose navigations it reads, and a wait for the work a step started.
 */
import type { AppNavigation, NavigationRequest } from '../app/appNavigation';
import type { Params } from '../app/routes';

export type NavigationCall = { name: string; params?: Params; child?: NavigationRequest };

export interface TestNavigation {
  readonly navigation: AppNavigation;
  readonly calls: NavigationCall[];
  readonly back: jest.Mock;
  /** How many times the screen went back. */
  readonly backs: () => number;
  focus(): void;
  blur(): void;
}

export function createTestNavigation(params: Params = {}): TestNavigation {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = true;
  const calls: NavigationCall[] = [];
  const back = jest.fn();
  const navigation: AppNavigation = {
    navigate(name, routeParams, child) {
      calls.push({ name, ...(routeParams ? { params: routeParams } : {}), ...(child ? { child } : {}) });
    },
    goBack: back,
    popToTop: jest.fn(),
    getParam: <T,>(name: string, fallback: T): T => (params[name] === undefined ? fallback : (params[name] as T)),
    isFocused: () => focused,
    addListener(event, listener) {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  };
  return {
    navigation,
    calls,
    back,
    backs: () => back.mock.calls.length,
    focus() {
      focused = true;
      for (const listener of [...listeners.focus]) listener();
    },
    blur() {
      focused = false;
      for (const listener of [...listeners.blur]) listener();
    },
  };
}

/** Lets promise chains, listener deliveries and commit listeners run. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}
