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
