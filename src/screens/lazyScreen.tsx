/**
 * A screen whose code loads only when it is first shown, so that every screen added to the app
 * leaves the start-up bundle as it is. Nothing is drawn while the code loads: it comes from the
 * app's own files and takes milliseconds, and a spinner would only flash. A plain state switch
 * rather than a suspense boundary, which would hold a resolved screen back for a reveal interval.
 */
import React, { useEffect, useState } from 'react';
import type { ScreenProps } from '../app/appNavigation';
import { logger } from '../services/logger';

type ScreenComponent = React.ComponentType<ScreenProps>;

export interface LazyScreen extends React.FC<ScreenProps> {
  /** Starts loading the screen's code ahead of its first showing; the same promise every time. */
  readonly load: () => Promise<ScreenComponent>;
}

/**
 * `load` is a bare `() => import('./path')` (the bundler splits the code off only for an import
 * it can see), `name` the screen's export in that module.
 */
export function lazyScreen<K extends string, M extends Record<K, ScreenComponent>>(
  load: () => Promise<M>,
  name: K,
): LazyScreen {
  let loaded: ScreenComponent | null = null;
  let loading: Promise<ScreenComponent> | undefined;
  const loadOnce = (): Promise<ScreenComponent> => {
    loading ??= load()
      .then((module) => {
        const Screen = module[name];
        if (Screen === undefined) throw new Error(`The screen module has no export named ${name}`);
        loaded = Screen;
        return Screen;
      })
      .catch((error: unknown) => {
        // A chunk that could not be fetched may come on a later try, so the failure is not kept.
        loading = undefined;
        logger.error(`Screen ${name} could not be loaded`, error);
        throw error;
      });
    return loading;
  };
  function LazyLoadedScreen(props: ScreenProps): React.JSX.Element | null {
    // Held in state (not read from `loaded` at each render) so that one mounted screen keeps one tree.
    const [Screen, setScreen] = useState<ScreenComponent | null>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      loadOnce().then(
        (component) => {
          if (live) setScreen(() => component);
        },
        () => undefined, // logged by the load; the next showing tries again
      );
      return () => {
        live = false;
      };
    }, [Screen]);
    return Screen ? <Screen {...props} /> : null;
  }
  LazyLoadedScreen.displayName = name;
  return Object.assign(LazyLoadedScreen, { load: loadOnce });
}
