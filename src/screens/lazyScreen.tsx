/**
 * A screen whose code loads only when it is first shown, so that every screen added to the app
 * leaves the start-up bundle as it is. Nothing new is drawn while the code loads: it comes from
 * the app's own files and takes milliseconds, and a spinner would only flash.
 */
import React, { Suspense } from 'react';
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
  let loading: Promise<ScreenComponent> | undefined;
  const loadOnce = (): Promise<ScreenComponent> => {
    loading ??= load()
      .then((module) => {
        const Screen = module[name];
        if (Screen === undefined) throw new Error(`The screen module has no export named ${name}`);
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
  const Loaded = React.lazy(() => loadOnce().then((Screen) => ({ default: Screen })));
  function LazyLoadedScreen(props: ScreenProps): React.JSX.Element {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  LazyLoadedScreen.displayName = name;
  return Object.assign(LazyLoadedScreen, { load: loadOnce });
}
