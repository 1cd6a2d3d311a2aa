import type { ScreenComponentName } from '../app/routes';
import type { LazyScreen } from './lazyScreen';
import { screenRegistry } from './registry';

/** The screens a first start shows before any tap: their code loads while the fonts do. */
export const START_SCREENS: readonly ScreenComponentName[] = ['checkForUpdate', 'IntroSlideScreen'];

export function preloadStartScreens(): void {
  for (const name of START_SCREENS) {
    const screen = screenRegistry[name] as Partial<LazyScreen>;
    // A failure is logged by the load, and the screen tries again when it is shown.
    screen.load?.().catch(() => undefined);
  }
}

/** The screens past the sign-in, fetched in the background once the first screen is up, so none waits for its chunk. */
export function preloadAppScreens(): Promise<void> {
  return import('./appScreens').then(
    () => undefined,
    // A screen shown later tries again, and reports it if it still cannot load.
    () => undefined,
  );
}
