import { useEffect, useRef } from 'react';
import type { AppNavigation } from '../../app/appNavigation';

/** Runs on each focus; what it returns runs on the next blur or when the screen goes away. */
export type FocusEffect = () => void | (() => void);

/**
 * The screen's set-up on every focus, its first showing included, with the cleanup on blur and
 * unmount. A focus that arrives while the screen already counts as focused runs nothing, so the
 * first showing never sets up twice.
 */
export function useScreenFocus(navigation: AppNavigation, effect: FocusEffect): void {
  const latest = useRef(effect);
  latest.current = effect;

  useEffect(() => {
    let focused = false;
    let cleanup: (() => void) | undefined;
    const run = (): void => {
      if (focused) return;
      focused = true;
      cleanup = latest.current() ?? undefined;
    };
    const stop = (): void => {
      focused = false;
      const done = cleanup;
      cleanup = undefined;
      done?.();
    };
    if (navigation.isFocused()) run();
    const offFocus = navigation.addListener('focus', run);
    const offBlur = navigation.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [navigation]);
}
